// What the event cards' buttons dispatch: going to or leaving an event, and the reloads after a
// block or an unblock.
import type { Id } from '../../api/reply';
import type { AppThunk } from '../../state/types';
import { socialParts } from '../home';
import {
  getEventsAction,
  getMyBlockedEventsAction,
  getMySuggestedEventsAction,
  getMyUpcomingEventsAction,
  joinLeaveEventAction,
} from './eventsActions';

/** Leaves an event the member goes to, else registers. */
export const joinEventButton = (id: Id, joined: boolean) =>
  joinLeaveEventAction({ id, action: joined ? 'leave' : 'going', type: 'event' });

export const unawaited = (load: Promise<unknown>) => void load.catch(() => undefined);

/** Every event list from its first page, side by side; their failures stay in the slice. */
export const refreshEventLists = (): AppThunk => (dispatch) => {
  unawaited(dispatch(getEventsAction({ clearExisting: true })));
  unawaited(dispatch(getMyUpcomingEventsAction({ clearExisting: true })));
  unawaited(dispatch(getMySuggestedEventsAction({ clearExisting: true })));
  unawaited(dispatch(getMyBlockedEventsAction({ clearExisting: true })));
};

/** The home feed from its first page: it may hold posts of what was blocked or unblocked. */
export const reloadHomeFeed = (): AppThunk => (dispatch) =>
  unawaited(socialParts.load().then((parts) => dispatch(parts.reloadFeed())));
