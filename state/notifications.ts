import type { UnknownAction } from 'redux';

import { resetOnLogout } from './resetOnLogout';

export const UPDATE_NOTIF_BADGE_COUNT = 'UPDATE_NOTIF_BADGE_COUNT';
export const UPDATE_NOTIF_BADGE_COUNT_FAILED = 'UPDATE_NOTIF_BADGE_COUNT_FAILED';
export const CLEAR_NOTIF_BADGE_COUNT = 'CLEAR_NOTIF_BADGE_COUNT';

export type BadgeName =
  'inbox' | 'chat' | 'feedback' | 'messages' | 'corporateMissions' | 'pendingApprovals';

export type NotificationsState = { readonly badges: Readonly<Partial<Record<BadgeName, number>>> };

export const initialNotificationsState: NotificationsState = { badges: { pendingApprovals: 0 } };

export type NotificationsAction =
  | { type: typeof UPDATE_NOTIF_BADGE_COUNT; name: BadgeName; value: number }
  | { type: typeof UPDATE_NOTIF_BADGE_COUNT_FAILED; errorMessage: string }
  | { type: typeof CLEAR_NOTIF_BADGE_COUNT };

const isBadgeUpdate = (
  action: UnknownAction,
): action is Extract<NotificationsAction, { type: typeof UPDATE_NOTIF_BADGE_COUNT }> =>
  action.type === UPDATE_NOTIF_BADGE_COUNT &&
  typeof action.name === 'string' &&
  typeof action.value === 'number';

// The reducer takes any name: the counts load is what brings names into being.
function badgesReducer(state: NotificationsState, action: UnknownAction): NotificationsState {
  if (isBadgeUpdate(action)) {
    return { ...state, badges: { ...state.badges, [action.name]: action.value } };
  }
  if (action.type === CLEAR_NOTIF_BADGE_COUNT) return initialNotificationsState;
  return state;
}

export const notificationsReducer = resetOnLogout(initialNotificationsState, badgesReducer);

/** The count of a badge; a badge that was never set counts 0. */
export const badgeCount = (state: NotificationsState, name: BadgeName | undefined): number =>
  (name && state.badges[name]) || 0;
