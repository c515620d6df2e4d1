// The badges' action creators: the unread counts from the back end, single moves, and the clear.
import { getNotificationDots, type NotificationDots } from '../api/memberApi';
import { currentSession } from '../api/session';
import {
  CLEAR_NOTIF_BADGE_COUNT,
  UPDATE_NOTIF_BADGE_COUNT,
  UPDATE_NOTIF_BADGE_COUNT_FAILED,
  type BadgeName,
  type NotificationsAction,
} from './notifications';
import type { AppThunk } from './types';
import { logger } from '../core/platform/logger';

export {
  CLEAR_NOTIF_BADGE_COUNT,
  UPDATE_NOTIF_BADGE_COUNT,
  UPDATE_NOTIF_BADGE_COUNT_FAILED,
} from './notifications';

/** A step up or down is held within 0 to this. */
export const MAX_BADGE_COUNT = 1000;

export const BADGE_UPDATE_FAILED_MESSAGE = 'Something went wrong, please try again later';

export type BadgeValue = number | 'increment' | 'decrement';

type AsyncThunk = AppThunk<Promise<void>>;

// The order in which the counts land in the slice.
const DOT_NAMES = [
  'inbox',
  'chat',
  'feedback',
  'messages',
  'corporateMissions',
] as const satisfies readonly (keyof NotificationDots & BadgeName)[];

const setBadge = (name: BadgeName, value: number): NotificationsAction => ({
  type: UPDATE_NOTIF_BADGE_COUNT,
  name,
  value,
});

const failed: NotificationsAction = {
  type: UPDATE_NOTIF_BADGE_COUNT_FAILED,
  errorMessage: BADGE_UPDATE_FAILED_MESSAGE,
};

const clamp = (value: number) => Math.min(Math.max(value, 0), MAX_BADGE_COUNT);

/**
 * Loads every unread count at once; a failed load leaves the badges as they were. Counts that
 * arrive after the member has changed (a log-out meanwhile) are the last member's: dropped.
 * Without a member token nothing is asked: the counts are a member's own and would be refused.
 */
export function updateNotificationDotsAction(): AsyncThunk {
  return async (dispatch, getState) => {
    try {
      const member = getState().auth.xkUserInfo.id;
      if ((await currentSession()).memberToken === null) return;
      const dots = await getNotificationDots();
      if (getState().auth.xkUserInfo.id !== member) return;
      for (const name of DOT_NAMES) dispatch(setBadge(name, dots[name]));
    } catch (error) {
      logger.info(error);
      dispatch(failed);
    }
  };
}

/** Sets a badge the slice already holds, or moves it by one. */
export function updateNotificationBadgeCount(name: BadgeName, value: BadgeValue): AsyncThunk {
  return async (dispatch, getState) => {
    try {
      const { badges } = getState().notifications;
      if (!Object.hasOwn(badges, name)) {
        throw new Error(`Invalid notification badge name: ${name}`);
      }
      const current = badges[name] ?? 0;
      let next: number;
      if (value === 'increment') next = clamp(current + 1);
      else if (value === 'decrement') next = clamp(current - 1);
      else next = value;
      dispatch(setBadge(name, next));
    } catch (error) {
      logger.info(error);
      dispatch(failed);
    }
  };
}

export function clearNotificationDotsAction(): AsyncThunk {
  return async (dispatch) => {
    try {
      dispatch({ type: CLEAR_NOTIF_BADGE_COUNT });
    } catch (error) {
      logger.info(error);
    }
  };
}
