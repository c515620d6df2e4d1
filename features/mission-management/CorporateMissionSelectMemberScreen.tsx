import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getUsers, type DirectoryUser, type MemberScope } from '../../api/member/people';
import { watchSession } from '../../api/session';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { H2 } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { AdvancedSearchbar } from '../../widgets/entry/AdvancedSearchbar';
import { BackButton } from '../../widgets/HeaderButtons';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import { ListFailed } from '../../widgets/lists/ListWidgets';
import {
  CorporateMissionMemberSelectionList,
  type MemberSelectionOption,
} from './CorporateMissionMemberSelectionList';
import { compareNames } from './memberOptions';
import {
  checkedMembers,
  selectionOf,
  selectListed,
  toggled,
  unselectListed,
  type Member,
  type Selection,
} from './memberSelection';
import { SelectionBar } from './SelectionBar';

const SELECT_ALL_WIDTH = 110;
const FIRST_SCOPE = (Types.MEMBER_SCOPE[0]?.value ?? '') as MemberScope;
export const MEMBERS_FAILED = 'Members could not be loaded.';

const backButton = () => <BackButton />;
const nothing = () => null;
const NONE: readonly unknown[] = [];

const selectCountry = (state: RootState): string => state.auth.subscribedCountries[0] ?? '';

type Listing = {
  members: readonly MemberSelectionOption[];
  loading: boolean;
  failed: boolean;
};

const optionOf = (member: DirectoryUser): MemberSelectionOption => ({
  label: member.name,
  value: { id: member.id, name: member.name },
});

/** A manager picks a mission's participants or observers, by scope and name. */
export function CorporateMissionSelectMemberScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionSelectMember'>) {
  const params = route.params ?? {};
  const country = useSelector(selectCountry);
  // Read once, when the screen opens.
  const [opening] = useState(() => ({
    category: typeof params.category === 'string' ? params.category : 'Members',
    customerId: params.customerId ?? null,
    excludedIds: new Set(checkedMembers(params.excludedMembers ?? NONE).map((m) => m.id)),
  }));
  const [scope, setScope] = useState<MemberScope>(FIRST_SCOPE);
  const [searchText, setSearchText] = useState('');
  const [listing, setListing] = useState<Listing>({ members: [], loading: true, failed: false });
  const [selection, setSelection] = useState<Selection>(() =>
    selectionOf(
      checkedMembers(Array.isArray(params.assignedMembers) ? params.assignedMembers : []),
    ),
  );
  // Only the newest load may fill the list: an older answer that comes late is dropped.
  const latestLoad = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Assign Mission to',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  const _fetchMembers = useCallback(
    (memberScope: MemberScope, name: string) => {
      const load = ++latestLoad.current;
      const stillCurrent = watchSession();
      const isNewest = () => load === latestLoad.current && stillCurrent();
      return getUsers({
        filterValue: memberScope,
        searchValue: name,
        customerId: opening.customerId,
        country,
      }).then(
        (found) => {
          if (!isNewest()) return;
          const members = found
            .filter((member) => !opening.excludedIds.has(member.id))
            .sort((a, b) => compareNames(a.name, b.name))
            .map(optionOf);
          setListing({ members, loading: false, failed: false });
        },
        (error: unknown) => {
          if (!isNewest()) return;
          logger.info('The members could not be loaded:', error);
          setListing({ members: [], loading: false, failed: true });
        },
      );
    },
    [country, opening],
  );

  // The list is loading from the start; later loads empty it first.
  const onOpen = useEffectEvent(() => void _fetchMembers(FIRST_SCOPE, ''));
  useEffect(() => onOpen(), []);
  const reload = (memberScope: MemberScope, name: string) => {
    setListing({ members: [], loading: true, failed: false });
    void _fetchMembers(memberScope, name);
  };

  const _onSelectMemberScope = (value: unknown) => {
    // A pick without a value, or the picker reporting the scope again, changes nothing.
    if (typeof value !== 'string' || value === scope) return;
    setScope(value as MemberScope);
    reload(value as MemberScope, searchText);
  };
  const _onSearchMemberName = (text: string) => {
    setSearchText(text);
    reload(scope, text);
  };

  const listed = listing.members.map((option) => option.value as Member);
  const allListedSelected = listed.every((member) => selection.has(member.id));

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

  const _onPressSelectionBar = () => {
    const chosen = [...selection.values()];
    ModalService.showModal('EditSelectedMembersModal', {
      title: `Edit Selected ${opening.category}`,
      members: chosen,
      selectedMembers: chosen,
      onConfirm: (kept) => {
        // The modal can only untick: the same size means nothing changed.
        if (kept.size !== selection.size)
          setSelection(selectionOf(checkedMembers([...kept.values()])));
      },
    });
  };

  const _onPressConfirm = () => {
    // Nothing ticked hands back an empty list, so a role can be cleared.
    const onPressConfirm = params.onPressConfirm as ((members: Member[]) => unknown) | undefined;
    onPressConfirm?.([...selection.values()]);
    navigation.pop();
  };

  const showSelectAll = searchText === '' && listing.members.length > 0;

  const body = listing.failed ? (
    <ListFailed title={MEMBERS_FAILED} onRetry={() => reload(scope, searchText)} />
  ) : listing.loading && listing.members.length === 0 ? (
    <ActivityIndicator color={Colors.ACCENT_SECONDARY} accessibilityLabel="Loading members" />
  ) : listing.members.length > 0 ? (
    <CorporateMissionMemberSelectionList
      type="checkbox"
      participants={listing.members}
      selectedParticipants={selection}
      onSelectParticipant={(option) =>
        setSelection((held) => toggled(held, option.value as Member))
      }
    />
  ) : (
    <H2 centered style={styles.empty}>
      {searchText === '' ? 'No members' : `No results for '${searchText}'`}
    </H2>
  );

  return (
    <View style={styles.screen} testID="select-member-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <SelectionBar
            category={opening.category}
            count={selection.size}
            disabled={selection.size === 0}
            onPress={_onPressSelectionBar}
            testID="select-member-selected"
          />
          <CustomPicker
            items={Types.MEMBER_SCOPE}
            value={scope}
            placeholder={{}}
            onValueChange={_onSelectMemberScope}
            accessibilityLabel="Member scope"
            testID="select-member-scope"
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
              testID="select-member-all"
            >
              {allListedSelected ? 'Unselect All' : 'Select All'}
            </OutlineButton>
          ) : null}
        </View>
        <View style={styles.body}>{body}</View>
      </ScrollView>
      <View style={styles.footer}>
        <Button onPress={_onPressConfirm} testID="select-member-confirm">
          Confirm
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  header: { gap: MARGIN / 2, padding: MARGIN, backgroundColor: Colors.BACKGROUND_PRIMARY },
  selectAll: { width: SELECT_ALL_WIDTH, alignSelf: 'flex-end' },
  body: { paddingHorizontal: MARGIN, paddingBottom: MARGIN },
  empty: { marginTop: MARGIN },
  footer: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
