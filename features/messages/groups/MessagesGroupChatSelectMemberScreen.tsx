// The participants of a new group chat, picked from the member directory by scope and name. The
// choice survives every change of scope and search and goes back to the opener on Confirm.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { getUsers, type DirectoryUser, type MemberScope } from '../../../api/member/people';
import { positiveIdOf } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN } from '../../../theme';
import { Types } from '../../../theme/Types';
import { H2 } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { AdvancedSearchbar } from '../../../widgets/entry/AdvancedSearchbar';
import { BackButton } from '../../../widgets/HeaderButtons';
import { CustomPicker } from '../../../widgets/inputs/CustomPicker';
import { ListFailed } from '../../../widgets/lists/ListWidgets';
import type { Option } from '../../../widgets/selection/OptionList';
import {
  checkedMembers,
  compareNames,
  selectionOf,
  selectListed,
  SelectionBar,
  toggled,
  unselectListed,
  type Member,
  type Selection,
} from '../../mission-management';
import { ParticipantRow } from '../ChatParticipantList';
import { useCollapsibleHeader } from './collapsibleHeader';

const ALL_MEMBERS = (Types.MEMBER_SCOPE[0]?.value ?? '') as MemberScope;
const SELECT_ALL_WIDTH = 130;
// Enough rows for a tall phone's first screen; the rest come as the list scrolls.
const FIRST_ROWS = 20;
export const MEMBERS_FAILED = 'Members could not be loaded.';

const backButton = () => <BackButton />;
const nothing = () => null;

const selectCountry = (state: RootState): string => state.auth.subscribedCountries[0] ?? '';

type MemberOption = Option<Member>;

type Listing = {
  members: readonly MemberOption[];
  loading: boolean;
  failed: boolean;
};

const optionOf = ({ id, name }: DirectoryUser): MemberOption => ({
  label: name,
  value: { id, name },
});

/** The members the opener hands in, as members; anything else in the parameter is left out. */
const handedIn = (value: unknown): Member[] => checkedMembers(Array.isArray(value) ? value : []);

const rowKey = (option: MemberOption) => String(option.value.id);
const Separator = () => <View style={styles.separator} />;

export function MessagesGroupChatSelectMemberScreen({
  navigation,
  route,
}: MainStackScreenProps<'MessagesGroupChatSelectMember'>) {
  const params = route.params ?? {};
  const country = useSelector(selectCountry);
  // Read once, when the screen opens.
  const [customerId] = useState(() => positiveIdOf(params.customerId) ?? 0);
  const [scope, setScope] = useState<MemberScope>(ALL_MEMBERS);
  const [searchText, setSearchText] = useState('');
  const [listing, setListing] = useState<Listing>({ members: [], loading: true, failed: false });
  const [selection, setSelection] = useState<Selection>(() =>
    selectionOf(handedIn(params.selectedParticipants)),
  );
  // Only the newest load fills the list: an answer to an older scope or search is dropped.
  const latestLoad = useRef(0);
  const confirmed = useRef(false);
  const { headerHeight, headerStyle, onHeaderLayout, onScroll } = useCollapsibleHeader();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Select group participant',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  const _fetchMembers = useCallback(
    (memberScope: MemberScope, name: string) => {
      const load = ++latestLoad.current;
      const stillCurrent = watchSession();
      const isNewest = () => load === latestLoad.current && stillCurrent();
      return getUsers({ filterValue: memberScope, searchValue: name, customerId, country }).then(
        (found) => {
          if (!isNewest()) return;
          // Array sort is stable: names that compare equal keep the answer's order.
          const members = [...found].sort((a, b) => compareNames(a.name, b.name)).map(optionOf);
          setListing({ members, loading: false, failed: false });
        },
        (error: unknown) => {
          if (!isNewest()) return;
          logger.info('The member directory could not be loaded:', error);
          setListing({ members: [], loading: false, failed: true });
        },
      );
    },
    [country, customerId],
  );

  const onOpen = useEffectEvent(() => void _fetchMembers(ALL_MEMBERS, ''));
  useEffect(() => {
    onOpen();
    // Answers that come after the screen has gone change nothing.
    return () => void (latestLoad.current += 1);
  }, []);
  // The list is loading from the start; later loads empty it first, so a spinner shows.
  const reload = (memberScope: MemberScope, name: string) => {
    setListing({ members: [], loading: true, failed: false });
    void _fetchMembers(memberScope, name);
  };

  const _onSelectMemberScope = (value: unknown) => {
    // The picker's empty entry, or the scope it shows already, changes nothing.
    if (typeof value !== 'string' || value === scope) return;
    setScope(value as MemberScope);
    reload(value as MemberScope, searchText);
  };

  const _onSearchMemberName = (text: string) => {
    setSearchText(text);
    reload(scope, text);
  };

  const listed = listing.members.map((option) => option.value);
  const allListedSelected = listed.every((member) => selection.has(member.id));

  const _onSelectMember = useCallback(
    (option: Option) => setSelection((held) => toggled(held, option.value as Member)),
    [],
  );

  const _onPressSelectAllByScope = () =>
    setSelection((held) =>
      listed.every((member) => held.has(member.id))
        ? unselectListed(held, listed)
        : selectListed(held, listed),
    );

  const _onPressSelectAll = () =>
    ModalService.showModal('ConfirmSelectAllMembersModal', {
      isSelectedAll: allListedSelected,
      onPressSelectAllByScope: _onPressSelectAllByScope,
    });

  const _onPressSelectionRow = () => {
    const chosen = [...selection.values()];
    ModalService.showModal('EditSelectedMembersModal', {
      title: 'Edit Selected Participants',
      members: chosen,
      selectedMembers: chosen,
      onConfirm: (kept) => {
        // The modal can only untick, so the same size means nothing changed; the rest keep
        // the order in which they were chosen.
        if (kept.size === chosen.length) return;
        setSelection((held) => selectionOf([...held.values()].filter(({ id }) => kept.has(id))));
      },
    });
  };

  const _onPressConfirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    const onPressConfirm = params.onPressConfirm as ((members: Member[]) => unknown) | undefined;
    onPressConfirm?.([...selection.values()]);
    navigation.pop();
  };

  const showSelectAll = searchText === '' && scope !== ALL_MEMBERS && listing.members.length > 0;

  const empty = listing.failed ? (
    <ListFailed title={MEMBERS_FAILED} onRetry={() => reload(scope, searchText)} />
  ) : listing.loading ? (
    <ActivityIndicator
      style={styles.state}
      color={Colors.ACCENT_SECONDARY}
      accessibilityLabel="Loading members"
    />
  ) : (
    <H2 centered style={styles.state}>
      {searchText === '' ? 'No members' : `No results for '${searchText}'`}
    </H2>
  );

  return (
    <View style={styles.screen} testID="group-select-member-screen">
      <View style={styles.body}>
        <Animated.FlatList
          testID="group-select-member-list"
          data={listing.members as MemberOption[]}
          keyExtractor={rowKey}
          renderItem={({ item }) => (
            // A row redraws only when its own tick changes.
            <ParticipantRow
              option={item as Option}
              selected={selection.has(item.value.id)}
              invited={false}
              type="checkbox"
              updateRequired={false}
              onSelect={_onSelectMember}
            />
          )}
          extraData={selection}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={empty}
          initialNumToRender={FIRST_ROWS}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
        />
        <Animated.View style={[styles.header, headerStyle]} onLayout={onHeaderLayout}>
          <SelectionBar
            category="Participants"
            count={selection.size}
            disabled={selection.size === 0}
            onPress={_onPressSelectionRow}
            testID="group-select-member-selected"
          />
          <CustomPicker
            items={Types.MEMBER_SCOPE}
            value={scope}
            placeholder={{}}
            onValueChange={_onSelectMemberScope}
            accessibilityLabel="Member scope"
            testID="group-select-member-scope"
          />
          <AdvancedSearchbar
            placeholder="Search"
            emptyValueTriggersSearch
            onSearch={_onSearchMemberName}
          />
          {showSelectAll ? (
            <OutlineButton
              onPress={_onPressSelectAll}
              containerStyle={styles.selectAll}
              testID="group-select-member-all"
            >
              {allListedSelected ? 'Unselect All' : 'Select All'}
            </OutlineButton>
          ) : null}
        </Animated.View>
      </View>
      <View style={styles.footer}>
        <Button
          onPress={_onPressConfirm}
          disabled={selection.size === 0}
          testID="group-select-member-confirm"
        >
          Confirm
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  body: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    gap: MARGIN / 2,
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  content: { paddingHorizontal: MARGIN, paddingBottom: MARGIN },
  selectAll: { width: SELECT_ALL_WIDTH, alignSelf: 'flex-end' },
  state: { marginTop: MARGIN },
  separator: { height: 1, backgroundColor: `${Colors.BORDER_SECONDARY}13` },
  footer: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
