// The events slice's writers: six list loaders and going to or leaving an event.
import { eventGroupAction } from '../../api/member/eventsGroups';
import { watchSession } from '../../api/session';
import type { Id } from '../../api/reply';
import { logger } from '../../core/platform/logger';
import type { AppThunk, RootState } from '../../state/types';
import * as T from './actionTypes';
import {
  getEvents,
  getMyBlockedEvents,
  getMySuggestedEvents,
  getMyUpcomingEvents,
  type EventFilters,
} from './eventsApi';
import { EVENT_LISTS, type EventsState } from './eventsSlice';
import { loadList, type LoadResult } from './listState';

/**
 * Handed to `loadList` by each loader below, together with the entry of `EVENT_LISTS` that names
 * its list, so that one routine can serve all the lists of this slice.
 */
const slice = (state: RootState): EventsState => state.events;

type ListArgs = { page?: number; clearExisting?: boolean };
type FilteredArgs = ListArgs & { filters?: EventFilters };

/** `takeOver`: a new query, run after a load under way instead of being skipped by it. */
export const getEventsAction = ({
  filters = {},
  page = 1,
  clearExisting = false,
  takeOver = false,
}: FilteredArgs & { takeOver?: boolean } = {}): AppThunk<Promise<LoadResult>> =>
  loadList(
    {
      ...EVENT_LISTS.explore,
      slice,
      guarded: true,
      errorText: 'Error loading events',
      rethrow: true,
    },
    { page, clearExisting, takeOver },
    () => getEvents({ filters, page }),
  );

/**
 * Takes no page: it asks for the first page of featured events each time, without clearing the
 * ones already shown.
 */
export const getFeaturedEventsAction = (): AppThunk<Promise<LoadResult>> =>
  loadList(
    {
      ...EVENT_LISTS.featured,
      slice,
      guarded: false,
      errorText: 'Error loading featured events',
      rethrow: false,
    },
    { page: 1, clearExisting: false },
    () => getEvents({ isFeatured: true }),
  );

/**
 * With the default arguments this asks for the first page and keeps the existing rows. Joining,
 * leaving and unblocking pass `clearExisting` to start the list anew.
 */
export const getMyUpcomingEventsAction = ({
  page = 1,
  clearExisting = false,
}: ListArgs = {}): AppThunk<Promise<LoadResult>> =>
  loadList(
    {
      ...EVENT_LISTS.upcoming,
      slice,
      guarded: false,
      errorText: 'Error loading my upcoming events',
      rethrow: true,
    },
    { page, clearExisting },
    () => getMyUpcomingEvents({ page }),
  );

export const getMySuggestedEventsAction = ({
  page = 1,
  clearExisting = false,
}: ListArgs = {}): AppThunk<Promise<LoadResult>> =>
  loadList(
    {
      ...EVENT_LISTS.suggested,
      slice,
      guarded: true,
      errorText: 'Error loading events',
      rethrow: true,
    },
    { page, clearExisting },
    () => getMySuggestedEvents({ page }),
  );

export const getMyBlockedEventsAction = ({
  page = 1,
  clearExisting = false,
}: ListArgs = {}): AppThunk<Promise<LoadResult>> =>
  loadList(
    {
      ...EVENT_LISTS.blocked,
      slice,
      guarded: true,
      errorText: 'Error loading blocked events',
      rethrow: true,
    },
    { page, clearExisting },
    () => getMyBlockedEvents({ page }),
  );

export const getNotificationModalEventsAction = ({
  filters = {},
  page = 1,
  clearExisting = false,
}: FilteredArgs = {}): AppThunk<Promise<LoadResult>> =>
  loadList(
    {
      ...EVENT_LISTS.notificationModal,
      slice,
      guarded: false,
      errorText: 'Error loading notification modal events',
      rethrow: false,
      logged: false,
      // Turns the page asked for into a `page` field, so asking for page 3 gives `{ page: 3 }`. No
      // other loader here passes it.
      startFields: (asked) => ({ page: asked }),
    },
    { page, clearExisting },
    () => getEvents({ filters, page }),
  );

/**
 * Used twice on a failure: as the log text and as the `errorMessage` put in the slice.
 */
export const JOIN_EVENT_FAILED = 'Error performing action to event';

/** Never rejects: a failure shows only in the slice's `errorMessage`. */
export function joinLeaveEventAction({
  id,
  action,
}: {
  id: Id;
  action: 'going' | 'leave';
  type?: 'event';
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Taken before the request, so it stands for the session that pressed the button. It is asked
    // again after the wait, on success and on failure alike.
    const stillCurrent = watchSession();
    dispatch({ type: T.JOIN_OR_LEAVE_EVENT });
    try {
      await eventGroupAction({ id, action, type: 'event' });
      // If the session has changed meanwhile, the answer belongs to someone else's lists: nothing
      // is dispatched and nothing reloaded.
      if (!stillCurrent()) return;
      // Carries the id and the action, from which the slice updates `joined` on the record, so the
      // button can change before the reload below is answered.
      dispatch({ type: T.JOIN_OR_LEAVE_EVENT_SUCCESS, id, action });
      // Going or leaving changes which events belong in this list, not just a field of a row, so
      // it is loaded again from its first page. The returned promise waits for it.
      await dispatch(getMyUpcomingEventsAction({ clearExisting: true }));
    } catch (error) {
      // A failure that arrives after the session has changed must not leave its message in the new
      // session's slice.
      if (!stillCurrent()) return;
      logger.info(JOIN_EVENT_FAILED, error);
      dispatch({ type: T.JOIN_OR_LEAVE_EVENT_ERROR, errorMessage: JOIN_EVENT_FAILED });
    }
  };
}
