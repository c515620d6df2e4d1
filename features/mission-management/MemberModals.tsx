import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getUsers, type MemberScope } from '../../api/member/people';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN, MODAL } from '../../theme';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { AdvancedSearchbar } from '../../widgets/entry/AdvancedSearchbar';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import { OptionList } from '../../widgets/selection/OptionList';
import { selectManagerCompanyId } from '../accounts';
import { getManagedCorporateMembers } from '../missions';
import { hideThen, MODAL_LIST_MAX_HEIGHT } from './modalParts';
import {
  compareNames,
  selectedFirst,
  sortByLabel,
  toggleById,
  toggleByEquality,
  transformMembersData,
  type MemberOption,
} from '../../widgets/members/memberOptions';

/** The company's members come in one page this long. */
export const ALL_MEMBERS_LIMIT = 9999;
const CHEVRON_SIZE = 18;

const doNothing = () => undefined;
const NONE: readonly unknown[] = [];

type MemberRecord = { readonly name?: unknown; readonly id?: unknown; readonly userId?: unknown };

function ActionRow({
  name,
  disabled,
  onCancel,
  onConfirm,
  children,
}: {
  name: string;
  disabled: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.actions}>
      {children}
      <View style={styles.fill} />
      <OutlineButton
        onPress={onCancel}
        disabled={disabled}
        containerStyle={styles.borderless}
        testID={`${name}-cancel`}
      >
        Cancel
      </OutlineButton>
      <OutlineButton alt onPress={onConfirm} disabled={disabled} testID={`${name}-confirm`}>
        Confirm
      </OutlineButton>
    </View>
  );
}

export type CorporateMissionEditMembersModalProps = {
  category?: string;
  selectedMembers?: readonly MemberRecord[];
  excludedMembers?: readonly MemberRecord[];
  onConfirm?: (members: readonly MemberOption[]) => unknown;
};

const EDIT_MEMBERS = 'CorporateMissionEditMembersModal';
const FIRST_SCOPE = (Types.MEMBER_SCOPE[0]?.value ?? '') as MemberScope;

/** Who is assigned to a running mission, as participants or as observers. */
export const CorporateMissionEditMembersModal: ModalComponent<
  CorporateMissionEditMembersModalProps
> = ({
  category: givenCategory,
  selectedMembers: given,
  excludedMembers: excluded,
  onConfirm,
  hideModal,
}) => {
  const customerId = useSelector(selectManagerCompanyId);
  const [category] = useState(() => givenCategory ?? 'Members');
  const [excludedMembers] = useState(() => transformMembersData(excluded ?? NONE));
  const [selectedMembers, setSelectedMembers] = useState(() => transformMembersData(given ?? NONE));
  const [allMembers, setAllMembers] = useState<MemberOption[]>([]);
  // The first search starts as the modal opens.
  const [loading, setLoading] = useState<false | 'fetchMembers'>('fetchMembers');
  const [mode, setMode] = useState<'search' | 'listing'>('search');
  const [scope, setScope] = useState<MemberScope>(FIRST_SCOPE);
  const [searchName, setSearchName] = useState('');
  // Read when a search answers, so its reordering uses the selection of that moment.
  const selection = useRef(selectedMembers);
  // Only the newest search may fill the list: an older answer that comes late is dropped.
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
        const excludedIds = new Set(excludedMembers.map((option) => option.value.userId));
        const options = transformMembersData(
          found
            .filter((member) => !excludedIds.has(member.id))
            .sort((a, b) => compareNames(a.name, b.name)),
        );
        setAllMembers(reorder ? selectedFirst(options, selection.current) : options);
        setLoading(false);
      } catch (error) {
        if (search !== latestSearch.current || !mounted.current) return;
        logger.info('Failed to search members:', error);
        setLoading(false);
      }
    },
    [customerId, excludedMembers],
  );

  // The first list comes once, when the modal opens.
  const onOpen = useEffectEvent(() => void _fetchMembers(FIRST_SCOPE, '', false));
  useEffect(() => onOpen(), []);

  const _onSelectMemberScope = (value: MemberScope) => {
    // The picker reports its value again when it redraws: only a new scope searches.
    if (value === scope) return;
    setScope(value);
    setAllMembers([]);
    setLoading('fetchMembers');
    void _fetchMembers(value, searchName, true);
  };
  const _onSearchMemberName = (name: string) => {
    setSearchName(name);
    setAllMembers([]);
    setLoading('fetchMembers');
    void _fetchMembers(scope, name, true);
  };
  const _onSelectMemberOption = (option: MemberOption) => {
    selection.current = toggleById(selection.current, option);
    setSelectedMembers(selection.current);
  };

  const count = `${selectedMembers.length} selected`;
  const anySelected = selectedMembers.length > 0;

  const searchMode = (
    <>
      <TouchableOpacity
        style={[styles.bar, anySelected && styles.activeBar]}
        disabled={!anySelected}
        onPress={() => setMode('listing')}
        accessibilityRole="button"
        accessibilityState={{ disabled: !anySelected }}
        testID="edit-members-selected"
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
        value={scope}
        placeholder={{}}
        onValueChange={(value) => _onSelectMemberScope(value as MemberScope)}
        accessibilityLabel="Member scope"
        testID="edit-members-scope"
      />
      <AdvancedSearchbar
        placeholder="Search"
        emptyValueTriggersSearch
        onSearch={_onSearchMemberName}
      />
      <View style={styles.list}>
        {loading !== false && allMembers.length === 0 ? (
          <ActivityIndicator color={Colors.ACCENT_SECONDARY} accessibilityLabel="Searching" />
        ) : loading !== false || allMembers.length > 0 ? (
          <OptionList
            type="checkbox"
            options={allMembers}
            selectedOptions={selectedMembers}
            onSelectOption={_onSelectMemberOption}
            testID="edit-members-option"
          />
        ) : (
          <H2 centered>No members</H2>
        )}
      </View>
    </>
  );

  const listingMode = (
    <>
      <TouchableOpacity
        style={styles.bar}
        onPress={() => setMode('search')}
        accessibilityRole="button"
        accessibilityLabel={`Back to search, ${count}`}
        testID="edit-members-back"
      >
        <Ionicons name="arrow-back" size={CHEVRON_SIZE} color={Colors.ICON_PRIMARY} />
        <P centered style={styles.fill}>
          {count}
        </P>
      </TouchableOpacity>
      <View style={styles.list}>
        <OptionList
          type="checkbox"
          options={selectedMembers}
          selectedOptions={selectedMembers}
          onSelectOption={_onSelectMemberOption}
          testID="edit-members-selection"
        />
      </View>
    </>
  );

  return (
    <View style={styles.card} testID={`modal-${EDIT_MEMBERS}`}>
      <H2 accessibilityRole="header">{`Edit Assigned ${category}`}</H2>
      {mode === 'search' ? searchMode : listingMode}
      <ActionRow
        name={EDIT_MEMBERS}
        disabled={loading !== false}
        onCancel={hideModal}
        onConfirm={() => hideThen(hideModal, onConfirm, selectedMembers)}
      />
    </View>
  );
};

export type CorporateMissionSelectMembersModalProps = {
  title?: string;
  members?: readonly MemberRecord[];
  selectedMembers?: readonly MemberRecord[];
  /** Loads the company's members instead of using `members`. */
  requiresFetch?: boolean;
  onConfirm?: (members: readonly MemberOption[]) => unknown;
  onCancel?: () => unknown;
};

const SELECT_MEMBERS = 'CorporateMissionSelectMembersModal';

/** Several members picked from a given list, such as the candidates of a vote. */
export const CorporateMissionSelectMembersModal: ModalComponent<
  CorporateMissionSelectMembersModalProps
> = ({
  title = 'Select Members',
  members,
  selectedMembers: given,
  requiresFetch = false,
  onConfirm = doNothing,
  onCancel = doNothing,
  hideModal,
}) => {
  const customerId = useSelector(selectManagerCompanyId);
  const [options, setOptions] = useState(() => transformMembersData(members ?? NONE));
  const [selected, setSelected] = useState(() => transformMembersData(given ?? NONE));
  const [fetches] = useState(() => requiresFetch && customerId !== 0);
  const [loading, setLoading] = useState<false | 'fetchMembers'>(fetches && 'fetchMembers');

  useEffect(() => {
    if (!fetches) return;
    let live = true;
    getManagedCorporateMembers({ customerId, limit: ALL_MEMBERS_LIMIT }).then(
      (page) => {
        if (!live) return;
        setOptions(transformMembersData(page.members));
        setLoading(false);
      },
      (error: unknown) => {
        logger.info('Failed to load company members:', error);
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
    // Loaded once, when the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetches]);

  // The held list is kept in name order, which "Select all" copies.
  const sorted = sortByLabel(options);
  const allSelected = selected.length === sorted.length;
  return (
    <View style={styles.card} testID={`modal-${SELECT_MEMBERS}`}>
      <H2 accessibilityRole="header">{title}</H2>
      <View style={styles.list}>
        {loading !== false ? (
          <ActivityIndicator color={Colors.ACCENT_SECONDARY} accessibilityLabel="Loading" />
        ) : (
          <OptionList
            type="checkbox"
            options={sorted}
            selectedOptions={selected}
            onSelectOption={(option) => setSelected((held) => toggleByEquality(held, option))}
            testID="select-members-option"
          />
        )}
      </View>
      <ActionRow
        name={SELECT_MEMBERS}
        disabled={loading !== false}
        onCancel={() => hideThen(hideModal, onCancel)}
        onConfirm={() => hideThen(hideModal, onConfirm, selected)}
      >
        <OutlineButton
          onPress={() => setSelected(allSelected ? [] : sorted.map((option) => ({ ...option })))}
          testID="select-members-all"
        >
          {allSelected ? 'Unselect all' : 'Select all'}
        </OutlineButton>
      </ActionRow>
    </View>
  );
};
CorporateMissionSelectMembersModal.modalConfig = () => IGNORE_BACKDROP;

const styles = StyleSheet.create({
  card: {
    ...MODAL.CONTAINER,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    padding: MARGIN,
    gap: MARGIN / 2,
    maxHeight: '90%',
  },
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
  list: { maxHeight: MODAL_LIST_MAX_HEIGHT, minHeight: MARGIN * 3, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  borderless: { borderWidth: 0 },
});
