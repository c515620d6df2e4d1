// The member modals' search: members of a scope narrowed by a name search, picked across scopes
// and searches, the view that shows them under the "Selected …" bar, and the view of those picked.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getUsers, type MemberScope } from '../../api/member/people';
import type { Id } from '../../api/reply';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { AdvancedSearchbar } from '../entry/AdvancedSearchbar';
import { CustomPicker } from '../inputs/CustomPicker';
import { ListFailed } from '../lists/ListWidgets';
import { MEMBERS_FAILED } from './memberDirectory';
import {
  compareNames,
  selectedFirst,
  toggleById,
  transformMembersData,
  type MemberOption,
} from './memberOptions';

const CHEVRON_SIZE = 18;
const FIRST_SCOPE = (Types.MEMBER_SCOPE[0]?.value ?? '') as MemberScope;
const NO_ONE: readonly MemberOption[] = [];

export type ScopedMemberSearch = ReturnType<typeof useScopedMemberSearch>;

/** The listing of the scope and name searched, and the members picked. */
export function useScopedMemberSearch({
  customerId,
  chosen = NO_ONE,
  excluded = NO_ONE,
}: {
  customerId: Id | null;
  /** Picked when the modal opens. */
  chosen?: readonly MemberOption[];
  /** Never listed. */
  excluded?: readonly MemberOption[];
}) {
  // The first search starts as the modal opens.
  const [searching, setSearching] = useState(true);
  const [failed, setFailed] = useState(false);
  const [mode, setMode] = useState<'search' | 'listing'>('search');
  const [scope, setScope] = useState<MemberScope>(FIRST_SCOPE);
  const [searchName, setSearchName] = useState('');
  const [allMembers, setAllMembers] = useState<MemberOption[]>([]);
  const [selectedMembers, setSelectedMembers] = useState<readonly MemberOption[]>(chosen);
  // Read when a search answers, so its reordering uses the selection of that moment.
  const selection = useRef(selectedMembers);
  // Only the newest scope or search fills the list: an older answer that comes late is dropped.
  const latestSearch = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _fetchMembers = useCallback(
    async (memberScope: MemberScope, name: string, reorder: boolean) => {
      const search = ++latestSearch.current;
      try {
        const found = await getUsers({
          filterValue: memberScope,
          searchValue: name,
          customerId,
          country: '',
        });
        if (search !== latestSearch.current || !mounted.current) return;
        const excludedIds = new Set(excluded.map((option) => option.value.userId));
        const options = transformMembersData(
          found
            .filter((member) => !excludedIds.has(member.id))
            .sort((a, b) => compareNames(a.name, b.name)),
        );
        setAllMembers(reorder ? selectedFirst(options, selection.current) : options);
        setFailed(false);
        setSearching(false);
      } catch (error) {
        if (search !== latestSearch.current || !mounted.current) return;
        logger.info('Failed to search members:', error);
        setFailed(true);
        setSearching(false);
      }
    },
    [customerId, excluded],
  );

  // The first list comes once, when the modal opens.
  const onOpen = useEffectEvent(() => void _fetchMembers(FIRST_SCOPE, '', false));
  useEffect(() => onOpen(), []);

  const research = (memberScope: MemberScope, name: string) => {
    setAllMembers([]);
    setFailed(false);
    setSearching(true);
    void _fetchMembers(memberScope, name, true);
  };
  const onSelectScope = (value: MemberScope) => {
    // The picker reports its value again when it redraws: only a new scope searches.
    if (value === scope) return;
    setScope(value);
    research(value, searchName);
  };
  const onSearch = (name: string) => {
    setSearchName(name);
    research(scope, name);
  };
  const onToggle = (option: MemberOption) => {
    selection.current = toggleById(selection.current, option);
    setSelectedMembers(selection.current);
  };
  /** A search still on its way no longer changes the list. */
  const stopSearching = () => {
    latestSearch.current += 1;
    setSearching(false);
  };

  return {
    searching,
    failed,
    mode,
    setMode,
    scope,
    allMembers,
    selectedMembers,
    /** The picked members as of now, before the next redraw. */
    selection,
    mounted,
    onSelectScope,
    onSearch,
    onToggle,
    stopSearching,
    retry: () => research(scope, searchName),
  };
}

/** The "Selected …" bar, the scope, the name search and the members found. */
export function ScopedMemberSearchView({
  search,
  category,
  busy = false,
  listStyle,
  testID,
  children,
}: {
  search: ScopedMemberSearch;
  category: string;
  /** Other work in flight: an empty listing then says nothing of the search. */
  busy?: boolean;
  listStyle: StyleProp<ViewStyle>;
  /** The bar's and the picker's test ids start with it. */
  testID: string;
  /** The list of the members found. */
  children: ReactNode;
}) {
  const { searching, failed, allMembers, selectedMembers } = search;
  const count = `${selectedMembers.length} selected`;
  const anySelected = selectedMembers.length > 0;
  return (
    <>
      <TouchableOpacity
        style={[styles.bar, anySelected && styles.activeBar]}
        disabled={!anySelected}
        onPress={() => search.setMode('listing')}
        accessibilityRole="button"
        accessibilityState={{ disabled: !anySelected }}
        testID={`${testID}-selected`}
      >
        <P white={anySelected} style={styles.fill}>{`Selected ${category}`}</P>
        <P white={anySelected}>{count}</P>
        <Ionicons
          name="chevron-forward"
          size={CHEVRON_SIZE}
          color={anySelected ? Colors.ACCENT_WHITE : Colors.ICON_PRIMARY}
        />
      </TouchableOpacity>
      <CustomPicker
        items={Types.MEMBER_SCOPE}
        value={search.scope}
        placeholder={{}}
        onValueChange={(value) => search.onSelectScope(value as MemberScope)}
        accessibilityLabel="Member scope"
        testID={`${testID}-scope`}
      />
      <AdvancedSearchbar placeholder="Search" emptyValueTriggersSearch onSearch={search.onSearch} />
      <View style={listStyle}>
        {failed ? (
          <ListFailed title={MEMBERS_FAILED} onRetry={search.retry} />
        ) : searching && allMembers.length === 0 ? (
          <ActivityIndicator color={Colors.ACCENT_SECONDARY} accessibilityLabel="Searching" />
        ) : !searching && !busy && allMembers.length === 0 ? (
          <H2 centered>No members</H2>
        ) : (
          children
        )}
      </View>
    </>
  );
}

/** The picked members under a row back to the search, which names how many there are. */
export function PickedMembersView({
  search,
  rowStyle,
  listStyle,
  testID,
  count,
  children,
}: {
  search: ScopedMemberSearch;
  rowStyle: StyleProp<ViewStyle>;
  listStyle: StyleProp<ViewStyle>;
  /** The back row's test id. */
  testID: string;
  /** How many are picked, in the row's own type. */
  count: (words: string) => ReactNode;
  /** The list of the picked members. */
  children: ReactNode;
}) {
  const words = `${search.selectedMembers.length} selected`;
  return (
    <>
      <TouchableOpacity
        style={rowStyle}
        onPress={() => search.setMode('search')}
        accessibilityRole="button"
        accessibilityLabel={`Back to search, ${words}`}
        testID={testID}
      >
        <Ionicons name="arrow-back" size={CHEVRON_SIZE} color={Colors.ICON_PRIMARY} />
        {count(words)}
      </TouchableOpacity>
      <View style={listStyle}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    padding: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BORDER_SECONDARY,
  },
  activeBar: { backgroundColor: Colors.ACCENT_SECONDARY },
  fill: { flex: 1 },
});
