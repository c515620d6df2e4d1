/*
 * Holds the member-facing group lists in the store, each with its own loading flag, plus one flag
 * for joining or leaving and one error text that they all share. An action is first offered to
 * `applyListAction`, which handles loading, clearing and paging from the specs here. Only an
 * action that no spec matches reaches the switch, where a join or leave updates the copies of a
 * group in several lists at once.
 */
import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
import * as T from './actionTypes';
import type { GroupListItem } from './groupsApi';
import { applyListAction, withJoined, type ListSpec } from './listState';

export type GroupsState = {
  readonly groups: readonly GroupListItem[];
  readonly myJoinedGroups: readonly GroupListItem[];
  readonly mySuggestedGroups: readonly GroupListItem[];
  readonly myBlockedGroups: readonly GroupListItem[];
  readonly loadGroup: boolean;
  readonly loadMyJoinedGroup: boolean;
  readonly loadMySuggestedGroup: boolean;
  readonly loadMyBlockedGroup: boolean;
  readonly loadGroupAction: boolean;
  readonly errorMessage: string;
};

export const initialGroupsState: GroupsState = {
  groups: [],
  myJoinedGroups: [],
  mySuggestedGroups: [],
  myBlockedGroups: [],
  loadGroup: false,
  loadMyJoinedGroup: false,
  loadMySuggestedGroup: false,
  loadMyBlockedGroup: false,
  loadGroupAction: false,
  errorMessage: '',
};

/**
 * `satisfies` checks that `list` and `flag` name real keys of the state, while `as const` keeps
 * their literal types. None of these sets `replace`, so a loaded page is appended without the ids
 * already held.
 */
export const GROUP_LISTS = {
  explore: {
    list: 'groups',
    flag: 'loadGroup',
    payload: 'groups',
    types: {
      start: T.EXPLORE_LOAD_GROUPS,
      clear: T.EXPLORE_CLEAR_EXISTING_GROUPS,
      success: T.EXPLORE_LOAD_GROUPS_SUCCESS,
      error: T.EXPLORE_LOAD_GROUPS_ERROR,
    },
  },
  joined: {
    list: 'myJoinedGroups',
    flag: 'loadMyJoinedGroup',
    payload: 'myJoinedGroups',
    types: {
      start: T.LOAD_MY_JOINED_GROUPS,
      clear: T.CLEAR_MY_EXISTING_JOINED_GROUPS,
      success: T.LOAD_MY_JOINED_GROUPS_SUCCESS,
      error: T.LOAD_MY_JOINED_GROUPS_ERROR,
    },
  },
  suggested: {
    list: 'mySuggestedGroups',
    flag: 'loadMySuggestedGroup',
    payload: 'mySuggestedGroups',
    types: {
      start: T.LOAD_MY_SUGGESTED_GROUPS,
      clear: T.CLEAR_MY_EXISTING_SUGGESTED_GROUPS,
      success: T.LOAD_MY_SUGGESTED_GROUPS_SUCCESS,
      error: T.LOAD_MY_SUGGESTED_GROUPS_ERROR,
    },
  },
  blocked: {
    list: 'myBlockedGroups',
    flag: 'loadMyBlockedGroup',
    payload: 'myBlockedGroups',
    types: {
      start: T.LOAD_MY_BLOCKED_GROUPS,
      clear: T.CLEAR_MY_EXISTING_BLOCKED_GROUPS,
      success: T.LOAD_MY_BLOCKED_GROUPS_SUCCESS,
      error: T.LOAD_MY_BLOCKED_GROUPS_ERROR,
    },
  },
} as const satisfies Record<string, ListSpec<GroupsState>>;

/**
 * The first spec with a matching type wins, so no two lists may share an action type.
 */
const SPECS: readonly ListSpec<GroupsState>[] = Object.values(GROUP_LISTS);

function groups(state: GroupsState, action: UnknownAction): GroupsState {
  const listed = applyListAction(SPECS, state, action);
  if (listed) return listed;
  switch (action.type) {
    case T.JOIN_OR_LEAVE_GROUP:
      return { ...state, loadGroupAction: true, errorMessage: '' };
    // The same group may stand in several lists, so each copy is marked. A left group stays in
    // `myJoinedGroups` with `joined: false` until that list is loaded anew. A list without the id
    // keeps its reference.
    case T.JOIN_OR_LEAVE_GROUP_SUCCESS: {
      const joined = action.action === 'join';
      return {
        ...state,
        loadGroupAction: false,
        groups: withJoined(state.groups, action.id, joined),
        myJoinedGroups: withJoined(state.myJoinedGroups, action.id, joined),
        mySuggestedGroups: withJoined(state.mySuggestedGroups, action.id, joined),
      };
    }
    // The lists change only on success, so a failure has nothing to roll back.
    case T.JOIN_OR_LEAVE_GROUP_ERROR:
      return {
        ...state,
        loadGroupAction: false,
        errorMessage: typeof action.errorMessage === 'string' ? action.errorMessage : '',
      };
    default:
      return state;
  }
}

export const groupsReducer = resetOnLogout(initialGroupsState, groups);

declare module '../../state/types' {
  interface RootState {
    groups: GroupsState;
  }
}
