// The small endpoints of the member API that the feature subsystems call, one area module each
// under member/.
export * from './member/approvals';
export * from './member/campaigns';
export * from './member/cards';
export * from './member/eventsGroups';
export * from './member/merchants';
export * from './member/nps';
export * from './member/orders';
export * from './member/posts';
export * from './member/profile';
export * from './member/settings';
export * from './member/venues';
