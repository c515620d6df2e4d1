// The member's own groups: Joined and Suggested in two tabs, and the blocked groups apart.
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RootState } from '../../state/types';
import { Colors, Styles } from '../../theme';
import { BackButton } from '../../widgets/HeaderButtons';
import * as T from './actionTypes';
import {
  getMyBlockedGroupsAction,
  getMyJoinedGroupsAction,
  getMySuggestedGroupsAction,
} from './groupsActions';
import type { GroupListItem } from './groupsApi';
import { CreateButton } from './CreateButton';
import { GroupList } from './GroupList';
import {
  BlockedListMenuButton,
  MY_CREATE_BOTTOM,
  MY_LIST_OFFSET,
  MyTabs,
  tabOf,
  useMyList,
  type MyListKind,
} from './myLists';

const GROUPS_ALERT = 'unable to load groups, please try again later.';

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

export function MyJoinedGroupsScreen() {
  const { records, ...list } = useMyList(JOINED);
  return <GroupList groups={records} {...list} />;
}

const openCreateGroup = () =>
  NavigationService.navigate('CreateGroup', { from: 'MySuggestedGroups' });

export function MySuggestedGroupsScreen() {
  const { records, ...list } = useMyList(SUGGESTED);
  return (
    <View style={styles.screen}>
      <GroupList groups={records} {...list} filterOptionsOffset={MY_LIST_OFFSET} />
      <CreateButton
        bottom={MY_CREATE_BOTTOM}
        icon="account-multiple-plus"
        label="Suggest a group"
        onPress={openCreateGroup}
        testID="my-groups-create"
      />
    </View>
  );
}

const ROUTES = [
  { key: 'my-joined-groups-tab', title: 'Joined' },
  { key: 'my-suggested-groups-tab', title: 'Suggested' },
] as const;

const headerRight = () => (
  <BlockedListMenuButton text="Blocked groups" route="MyBlockedGroups" testID="my-groups-menu" />
);
const headerLeft = () => <BackButton />;

export function MyGroupsScreen({ navigation, route }: MainStackScreenProps<'MyGroups'>) {
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'My Groups',
      headerLeft,
      headerRight,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);
  return (
    <MyTabs
      routes={ROUTES}
      initialIndex={tabOf(route.params?.tabIndex)}
      renderScene={(tab) =>
        tab.key === 'my-joined-groups-tab' ? <MyJoinedGroupsScreen /> : <MySuggestedGroupsScreen />
      }
      testID="my-groups-screen"
    />
  );
}

export function MyBlockedGroupsScreen({ navigation }: MainStackScreenProps<'MyBlockedGroups'>) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Blocked groups', headerLeft });
  }, [navigation]);
  const { records, ...list } = useMyList(BLOCKED);
  return (
    <View style={styles.screen} testID="my-blocked-groups-screen">
      <GroupList groups={records} {...list} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
