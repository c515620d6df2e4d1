/*
 * Replays plain actions through the profile reducer and checks the resulting followings and flags,
 * and also object identity, which tells whether a change was signalled.
 */
import type { UnknownAction } from 'redux';

import { initialProfileState, profileReducer, type ProfileState } from './profileSlice';

/**
 * Without a from state the first action meets undefined, and the reducer supplies its initial
 * state. The cast holds as long as the list has an action or from is given.
 */
const replay = (actions: UnknownAction[], from?: ProfileState) =>
  actions.reduce<ProfileState | undefined>(profileReducer, from) as ProfileState;

describe('profileReducer', () => {
  it('starts following nobody', () => {
    expect(profileReducer(undefined, { type: '@@test/INIT' }).myFollowings.size).toBe(0);
  });

  it('keeps the previous set when a follow succeeds', () => {
    const before = replay([{ type: 'FOLLOW_MEMBER_SUCCESS', memberId: 1 }]);
    const after = replay([{ type: 'FOLLOW_MEMBER_SUCCESS', memberId: 2 }], before);
    expect([...before.myFollowings]).toEqual([1]);
    expect([...after.myFollowings]).toEqual([1, 2]);
  });

  // Step by step: 3 is followed, then the page adds 1, removes 3, removes 1 and adds 2.
  // Unfollowing 9, which is not in the set, changes nothing, so 2 remains.
  it('applies a page in order: a later record of the same member wins', () => {
    const state = replay([
      { type: 'FOLLOW_MEMBER_SUCCESS', memberId: 3 },
      {
        type: 'GET_MY_SOCIAL_MATCHES_SUCCESS',
        members: [
          { id: 1, followed: true },
          { id: 3, followed: false },
          { id: 1, followed: false },
          { id: 2, followed: true },
        ],
      },
      { type: 'UNFOLLOW_MEMBER_SUCCESS', memberId: 9 },
    ]);
    expect([...state.myFollowings]).toEqual([2]);
  });

  it.each([
    ['UPDATE_GENERAL_SOCIAL_MATCHES', 'hasGeneralSocialMatches'],
    ['UPDATE_NEARBY_SOCIAL_MATCHES', 'hasNearbySocialMatches'],
    ['UPDATE_INDUSTRY_SOCIAL_MATCHES', 'hasIndustrySocialMatches'],
    ['UPDATE_CREW_SOCIAL_MATCHES', 'hasCrewSocialMatches'],
  ] as const)('%s sets only its flag', (type, flag) => {
    const state = replay([{ type, [flag]: 'loading' }]);
    expect(state).toEqual({ ...initialProfileState, [flag]: 'loading' });
    // 'odd' is neither a boolean nor 'loading', so the very same object comes back.
    expect(replay([{ type, [flag]: 'odd' }], state)).toBe(state);
  });

  it.each(['GET_MY_SOCIAL_MATCHES', 'FOLLOW_MEMBER_ERROR', 'UNFOLLOW_MEMBER'])(
    '%s gives an equal copy',
    (type) => {
      const state = replay([{ type }], initialProfileState);
      // Identity and content are checked apart: a new object, though nothing in it differs.
      expect(state).not.toBe(initialProfileState);
      expect(state).toEqual(initialProfileState);
    },
  );

  it('returns the same object for other types, and the initial state on log-out', () => {
    const state = replay([{ type: 'FOLLOW_MEMBER_SUCCESS', memberId: 1 }]);
    expect(replay([{ type: 'posts/OTHER' }], state)).toBe(state);
    expect(replay([{ type: 'LOGOUT' }], state)).toBe(initialProfileState);
  });
});
