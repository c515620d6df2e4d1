// The member selection screens' directory: members of a scope narrowed by a name search, ticked
// across scopes and searches, and the header that picks them (the "Selected …" bar, the scope,
// the search and select all).
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getUsers, type DirectoryUser, type MemberScope } from '../../api/member/people';
import type { Id } from '../../api/reply';
import { watchSession } from '../../api/session';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { H2 } from '../../theme/Typography';
import { OutlineButton } from '../buttons/OutlineButton';
import { AdvancedSearchbar } from '../entry/AdvancedSearchbar';
import { CustomPicker } from '../inputs/CustomPicker';
import { ListFailed } from '../lists/ListWidgets';
import type { Option } from '../selection/OptionList';
import { compareNames } from './memberOptions';
import {
  selectionOf,
  selectListed,
  unselectListed,
  type Member,
  type Selection,
} from './memberSelection';
import { SelectionBar } from './SelectionBar';

export const ALL_MEMBERS = (Types.MEMBER_SCOPE[0]?.value ?? '') as MemberScope;
export const MEMBERS_FAILED = 'Members could not be loaded.';

export type DirectoryOption = Option<Member>;

type Listing = {
  members: readonly DirectoryOption[];
  loading: boolean;
  failed: boolean;
};

const optionOf = ({ id, name }: DirectoryUser): DirectoryOption => ({
  label: name,
  value: { id, name },
});

const NO_ONE: ReadonlySet<Id> = new Set();

export type MemberDirectory = ReturnType<typeof useMemberDirectory>;

/** The directory's listing for the scope and search shown, and the members ticked. */
export function useMemberDirectory({
  customerId,
  country,
  chosen,
  excludedIds = NO_ONE,
}: {
  customerId: Id | null;
  country: string;
  /** Ticked when the screen opens. */
  chosen: readonly Member[];
  /** Never listed. */
  excludedIds?: ReadonlySet<Id>;
}) {
  const [scope, setScope] = useState<MemberScope>(ALL_MEMBERS);
  const [searchText, setSearchText] = useState('');
  const [listing, setListing] = useState<Listing>({ members: [], loading: true, failed: false });
  const [selection, setSelection] = useState<Selection>(() => selectionOf(chosen));
  // Only the newest load fills the list: an answer to an older scope or search is dropped.
  const latestLoad = useRef(0);

  const _fetchMembers = useCallback(
    (memberScope: MemberScope, name: string) => {
      const load = ++latestLoad.current;
      const stillCurrent = watchSession();
      const isNewest = () => load === latestLoad.current && stillCurrent();
      return getUsers({ filterValue: memberScope, searchValue: name, customerId, country }).then(
        (found) => {
          if (!isNewest()) return;
          // Array sort is stable: names that compare equal keep the answer's order.
          const members = found
            .filter((member) => !excludedIds.has(member.id))
            .sort((a, b) => compareNames(a.name, b.name))
            .map(optionOf);
          setListing({ members, loading: false, failed: false });
        },
        (error: unknown) => {
          if (!isNewest()) return;
          logger.info('The member directory could not be loaded:', error);
          setListing({ members: [], loading: false, failed: true });
        },
      );
    },
    [country, customerId, excludedIds],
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

  const onSelectScope = (value: unknown) => {
    // The picker's empty entry, or the scope it shows already, changes nothing.
    if (typeof value !== 'string' || value === scope) return;
    setScope(value as MemberScope);
    reload(value as MemberScope, searchText);
  };
  const onSearch = (text: string) => {
    setSearchText(text);
    reload(scope, text);
  };

  const listed = listing.members.map((option) => option.value);
  const allListedSelected = listed.every((member) => selection.has(member.id));
  const selectAllByScope = () =>
    setSelection((held) =>
      listed.every((member) => held.has(member.id))
        ? unselectListed(held, listed)
        : selectListed(held, listed),
    );
  const onPressSelectAll = () =>
    ModalService.showModal('ConfirmSelectAllMembersModal', {
      isSelectedAll: allListedSelected,
      onPressSelectAllByScope: selectAllByScope,
    });

  return {
    scope,
    searchText,
    listing,
    selection,
    setSelection,
    allListedSelected,
    onSelectScope,
    onSearch,
    onPressSelectAll,
    retry: () => reload(scope, searchText),
  };
}

/** The "Selected …" bar, the scope picker, the name search and, where shown, select all. */
export function MemberDirectoryHeader({
  directory,
  category,
  onPressSelection,
  showSelectAll,
  selectAllWidth,
  testID,
}: {
  directory: MemberDirectory;
  category: string;
  onPressSelection: () => void;
  showSelectAll: boolean;
  selectAllWidth: number;
  /** Each part's test id starts with it. */
  testID: string;
}) {
  const { selection, scope } = directory;
  return (
    <>
      <SelectionBar
        category={category}
        count={selection.size}
        disabled={selection.size === 0}
        onPress={onPressSelection}
        testID={`${testID}-selected`}
      />
      <CustomPicker
        items={Types.MEMBER_SCOPE}
        value={scope}
        placeholder={{}}
        onValueChange={directory.onSelectScope}
        accessibilityLabel="Member scope"
        testID={`${testID}-scope`}
      />
      <AdvancedSearchbar
        placeholder="Search"
        emptyValueTriggersSearch
        onSearch={directory.onSearch}
      />
      {showSelectAll ? (
        <OutlineButton
          onPress={directory.onPressSelectAll}
          containerStyle={[styles.selectAll, { width: selectAllWidth }]}
          testID={`${testID}-all`}
        >
          {directory.allListedSelected ? 'Unselect All' : 'Select All'}
        </OutlineButton>
      ) : null}
    </>
  );
}

/** What stands in place of the rows: the failure with its retry, the spinner, or no one. */
export function DirectoryWithoutRows({
  directory,
  spinnerStyle,
}: {
  directory: MemberDirectory;
  spinnerStyle?: StyleProp<ViewStyle>;
}) {
  const { listing, searchText } = directory;
  return listing.failed ? (
    <ListFailed title={MEMBERS_FAILED} onRetry={directory.retry} />
  ) : listing.loading ? (
    <ActivityIndicator
      style={spinnerStyle}
      color={Colors.ACCENT_SECONDARY}
      accessibilityLabel="Loading members"
    />
  ) : (
    <H2 centered style={styles.none}>
      {searchText === '' ? 'No members' : `No results for '${searchText}'`}
    </H2>
  );
}

const styles = StyleSheet.create({
  selectAll: { alignSelf: 'flex-end' },
  none: { marginTop: MARGIN },
});
