// The member's own groups: Joined and Suggested in two tabs, and the blocked groups apart.
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RootState } from '../../state/types';
import * as T from './actionTypes';
import {
  getMyBlockedGroupsAction,
  getMyJoinedGroupsAction,
  getMySuggestedGroupsAction,
} from './groupsActions';
import type { GroupListItem } from './groupsApi';
import { GroupList } from './GroupList';
import {
  BlockedListScreen,
  MY_LIST_OFFSET,
  MyListsScreen,
  SuggestedList,
  useMyList,
  type MyListKind,
} from './myLists';

/**
 * Used by the joined and suggested lists; the blocked list has wording of its own.
 */
const GROUPS_ALERT = 'unable to load groups, please try again later.';

/**
 * Describes the joined list for useMyList: the store fields to read, the action that fills them,
 * and the error type that reports its failure. All of them must name the same list, since a
 * mismatch would show one list's loading or failure on another.
 */
const JOINED: MyListKind<GroupListItem> = {
  select: (state: RootState) => ({
    records: state.groups.myJoinedGroups,
    loading: state.groups.loadMyJoinedGroup,
  }),
  load: getMyJoinedGroupsAction,
  errorType: T.LOAD_MY_JOINED_GROUPS_ERROR,
  failedText: 'Your groups could not be loaded.',
  alertText: GROUPS_ALERT,
};

/**
 * The suggested groups, described in the same way from their own fields of the groups slice.
 */
const SUGGESTED: MyListKind<GroupListItem> = {
  select: (state: RootState) => ({
    records: state.groups.mySuggestedGroups,
    loading: state.groups.loadMySuggestedGroup,
  }),
  load: getMySuggestedGroupsAction,
  errorType: T.LOAD_MY_SUGGESTED_GROUPS_ERROR,
  failedText: 'Your suggested groups could not be loaded.',
  alertText: GROUPS_ALERT,
};

/**
 * Reads the list that refreshGroupLists loads again after an unblock, so a group unblocked on its
 * card leaves this list once the new page is in.
 */
const BLOCKED: MyListKind<GroupListItem> = {
  select: (state: RootState) => ({
    records: state.groups.myBlockedGroups,
    loading: state.groups.loadMyBlockedGroup,
  }),
  load: getMyBlockedGroupsAction,
  errorType: T.LOAD_MY_BLOCKED_GROUPS_ERROR,
  failedText: 'Your blocked groups could not be loaded.',
  alertText: 'unable to load blocked groups, please try again later.',
};

/**
 * The hook's other values go straight to GroupList; only the records are renamed to groups.
 */
export function MyJoinedGroupsScreen() {
  const { records, ...list } = useMyList(JOINED);
  return <GroupList groups={records} {...list} />;
}

/**
 * The create button of the Suggested tab, naming this list as the place it was opened from.
 */
const CREATE = {
  icon: 'account-multiple-plus',
  label: 'Suggest a group',
  onPress: () => NavigationService.navigate('CreateGroup', { from: 'MySuggestedGroups' }),
  testID: 'my-groups-create',
} as const;

/**
 * The offset leaves a blank after the last row, so the floating create button does not cover the
 * last card.
 */
export function MySuggestedGroupsScreen() {
  const { records, ...list } = useMyList(SUGGESTED);
  return (
    <SuggestedList create={CREATE}>
      <GroupList groups={records} {...list} filterOptionsOffset={MY_LIST_OFFSET} />
    </SuggestedList>
  );
}

/**
 * The first key is compared in renderScene below; change both together.
 */
const ROUTES = [
  { key: 'my-joined-groups-tab', title: 'Joined' },
  { key: 'my-suggested-groups-tab', title: 'Suggested' },
] as const;

/**
 * The way to the blocked groups, which are kept out of the tabs.
 */
const BLOCKED_MENU = {
  text: 'Blocked groups',
  route: 'MyBlockedGroups',
  testID: 'my-groups-menu',
} as const;

/**
 * The route may name the tab to open through tabIndex; without params it is undefined and the
 * choice is left to MyListsScreen. Each tab loads its own list, so this screen holds no data.
 */
export function MyGroupsScreen({ navigation, route }: MainStackScreenProps<'MyGroups'>) {
  return (
    <MyListsScreen
      navigation={navigation}
      title="My Groups"
      blocked={BLOCKED_MENU}
      routes={ROUTES}
      tabIndex={route.params?.tabIndex}
      renderScene={(tab) =>
        tab.key === 'my-joined-groups-tab' ? <MyJoinedGroupsScreen /> : <MySuggestedGroupsScreen />
      }
      testID="my-groups-screen"
    />
  );
}

/**
 * Uses the same GroupList as the tabs: items flagged hasUserBlocked are drawn with Unblock in
 * place of Join, so no separate list is needed.
 */
export function MyBlockedGroupsScreen({ navigation }: MainStackScreenProps<'MyBlockedGroups'>) {
  const { records, ...list } = useMyList(BLOCKED);
  return (
    <BlockedListScreen
      navigation={navigation}
      title="Blocked groups"
      testID="my-blocked-groups-screen"
    >
      <GroupList groups={records} {...list} />
    </BlockedListScreen>
  );
}
