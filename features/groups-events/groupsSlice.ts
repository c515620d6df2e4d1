import { resetOnLogout } from '../../state/resetOnLogout';

export type GroupsState = {
  readonly groups: readonly unknown[];
  readonly myJoinedGroups: readonly unknown[];
  readonly mySuggestedGroups: readonly unknown[];
  readonly myBlockedGroups: readonly unknown[];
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

export const groupsReducer = resetOnLogout(initialGroupsState);

declare module '../../state/types' {
  interface RootState {
    groups: GroupsState;
  }
}
