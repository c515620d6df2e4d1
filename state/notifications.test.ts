import type { UnknownAction } from 'redux';

import { LOGOUT } from '../features/accounts';
import {
  CLEAR_NOTIF_BADGE_COUNT,
  UPDATE_NOTIF_BADGE_COUNT,
  UPDATE_NOTIF_BADGE_COUNT_FAILED,
  badgeCount,
  initialNotificationsState,
  notificationsReducer,
  type NotificationsState,
} from './notifications';

const replay = (...actions: UnknownAction[]): NotificationsState =>
  actions.reduce<NotificationsState>(
    (state, action) => notificationsReducer(state, action),
    notificationsReducer(undefined, { type: '@@INIT' }),
  );

const set = (name: string, value: number) => ({ type: UPDATE_NOTIF_BADGE_COUNT, name, value });

test('the slice starts with pendingApprovals 0 alone', () => {
  expect(replay()).toEqual({ badges: { pendingApprovals: 0 } });
});

test('an update takes any name and any value, and keeps the other badges', () => {
  expect(replay(set('inbox', 3), set('messages', 5000), set('inbox', 0)).badges).toEqual({
    pendingApprovals: 0,
    inbox: 0,
    messages: 5000,
  });
});

test.each([CLEAR_NOTIF_BADGE_COUNT, LOGOUT])('%s brings back the starting slice', (type) => {
  expect(replay(set('inbox', 4), set('pendingApprovals', 2), { type })).toEqual(
    initialNotificationsState,
  );
});

test.each([
  { type: UPDATE_NOTIF_BADGE_COUNT_FAILED, errorMessage: 'x' },
  { type: 'SOMETHING_ELSE' },
  { type: UPDATE_NOTIF_BADGE_COUNT, value: 2 },
])('%j leaves the slice as it was', (action) => {
  const before = replay(set('chat', 2));
  expect(notificationsReducer(before, action)).toBe(before);
});

test.each([
  ['inbox', { inbox: 2 }, 2],
  ['inbox', {}, 0],
  [undefined, { inbox: 2 }, 0],
] as const)('the count of %s in %j is %d', (name, badges, count) => {
  expect(badgeCount({ badges }, name)).toBe(count);
});
