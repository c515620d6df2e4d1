// The groups slice's writers: four list loaders and joining or leaving a group.
import { eventGroupAction } from '../../api/member/eventsGroups';
import { watchSession } from '../../api/session';
import type { Id } from '../../api/reply';
import { logger } from '../../core/platform/logger';
import type { AppThunk, RootState } from '../../state/types';
import * as T from './actionTypes';
import { LIST_PAGE_SIZE } from './coreRequests';
import {
  getGroups,
  getMyBlockedGroups,
  getMyJoinedGroups,
  getMySuggestedGroups,
  type GroupFilters,
} from './groupsApi';
import { GROUP_LISTS, type GroupsState } from './groupsSlice';
import { loadList, type LoadResult } from './listState';

/**
 * Handed to `loadList` so that the shared loader can find this slice in the whole state.
 */
const slice = (state: RootState): GroupsState => state.groups;

type ListArgs = { page?: number; limit?: number; clearExisting?: boolean };

/**
 * Makes a loader for one of the member's own lists from its slice spec, error text and request.
 * The result can be called with no arguments, which loads page 1 at the standard size.
 */
const mine = (
  spec: (typeof GROUP_LISTS)['joined' | 'suggested' | 'blocked'],
  errorText: string,
  request: typeof getMyJoinedGroups,
) =>
  function loadMine({
    page = 1,
    limit = LIST_PAGE_SIZE,
    clearExisting = false,
  }: ListArgs = {}): AppThunk<Promise<LoadResult>> {
    // The request is passed as a function, so `loadList` decides whether and when it is sent. With
    // `rethrow: false` a failure ends in the slice, not in a rejected promise.
    return loadList(
      { ...spec, slice, guarded: true, errorText, rethrow: false },
      { page, clearExisting },
      () => request({ page, limit }),
    );
  };

/**
 * Like every group loader, resolves with nothing after a failure instead of rejecting.
 * `takeOver`: a new query, run after a load under way instead of being skipped by it.
 */
export const getGroupsAction = ({
  filters = {},
  page = 1,
  clearExisting = false,
  takeOver = false,
}: {
  filters?: GroupFilters;
  page?: number;
  clearExisting?: boolean;
  takeOver?: boolean;
} = {}): AppThunk<Promise<LoadResult>> =>
  loadList(
    {
      ...GROUP_LISTS.explore,
      slice,
      guarded: true,
      errorText: 'Error loading groups',
      rethrow: false,
    },
    { page, clearExisting, takeOver },
    () => getGroups({ filters, page }),
  );

/**
 * The error text is the same as the explore loader's. `GroupsPreview` compares `errorMessage` with
 * exactly this wording before it offers a retry, so rewording it means changing that constant too.
 */
export const getMyJoinedGroupsAction = mine(
  GROUP_LISTS.joined,
  'Error loading groups',
  getMyJoinedGroups,
);
export const getMySuggestedGroupsAction = mine(
  GROUP_LISTS.suggested,
  'Error loading groups',
  getMySuggestedGroups,
);
export const getMyBlockedGroupsAction = mine(
  GROUP_LISTS.blocked,
  'Error loading blocked groups',
  getMyBlockedGroups,
);

export const JOIN_GROUP_FAILED = 'Error performing action to group';

/** Never rejects: a failure shows only in the slice's `errorMessage`. */
export function joinLeaveGroupAction({
  id,
  action,
}: {
  id: Id;
  action: 'join' | 'leave';
  type?: 'group';
}): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    // Taken before the request, so a session that changes while the answer is on its way is
    // noticed.
    const stillCurrent = watchSession();
    dispatch({ type: T.JOIN_OR_LEAVE_GROUP });
    try {
      await eventGroupAction({ id, action, type: 'group' });
      // An answer that belongs to an earlier session must not write into the present one's slice.
      // The error path makes the same check before it logs or dispatches.
      if (!stillCurrent()) return false;
      dispatch({ type: T.JOIN_OR_LEAVE_GROUP_SUCCESS, id, action });
    } catch (error) {
      if (!stillCurrent()) return false;
      logger.info(JOIN_GROUP_FAILED, error);
      dispatch({ type: T.JOIN_OR_LEAVE_GROUP_ERROR, errorMessage: JOIN_GROUP_FAILED });
      return false;
    }
    // Reloads the joined list from the start so that it shows the change. This loader resolves
    // even when it fails, so a failed refresh still returns true: the join or leave itself was
    // accepted.
    await dispatch(getMyJoinedGroupsAction({ clearExisting: true }));
    return true;
  };
}
