/*
 * Two modal cards for choosing company members, one for editing who is assigned to a mission and
 * one for picking from a given or loaded list. Both turn the records they receive into options
 * once, on first render, and keep the selection in component state until Confirm hands it over
 * through `hideThen`. The edit card leaves its selection and searching to `useScopedMemberSearch`
 * and swaps between a search view and a list of picked members. The select card holds its own
 * list, may replace it with a loaded page, and adds a button that selects or clears everything.
 * Both end in the same action row.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN, MODAL } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import {
  sortByLabel,
  toggleByEquality,
  transformMembersData,
  type MemberOption,
} from '../../widgets/members/memberOptions';
import {
  PickedMembersView,
  ScopedMemberSearchView,
  useScopedMemberSearch,
} from '../../widgets/members/scopedMemberSearch';
import { OptionList } from '../../widgets/selection/OptionList';
import { selectManagerCompanyId } from '../accounts';
import { getManagedCorporateMembers } from '../missions';
import { hideThen, MODAL_LIST_MAX_HEIGHT } from './modalParts';

/** The company's members come in one page this long. */
export const ALL_MEMBERS_LIMIT = 9999;

const doNothing = () => undefined;
/**
 * Stands in for a list prop that is null or left out, so `transformMembersData` is handed an array
 * in either case.
 */
const NONE: readonly unknown[] = [];

/**
 * The fields are `unknown` and optional, so a record has to go through `transformMembersData`
 * before its name or id is used here.
 */
type MemberRecord = { readonly name?: unknown; readonly id?: unknown; readonly userId?: unknown };

/**
 * The bottom row of both cards. Children sit at the left, and an empty view with `flex: 1` takes
 * the spare width and pushes the two buttons to the right.
 */
function ActionRow({
  name,
  disabled,
  onCancel,
  onConfirm,
  children,
}: {
  /**
   * Prefix of the test ids: 'CorporateMissionEditMembersModal' gives
   * 'CorporateMissionEditMembersModal-cancel' and '-confirm'.
   */
  name: string;
  /**
   * Blocks Cancel as well as Confirm. Children are not covered and need their own flag.
   */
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
  // State without a setter freezes the value of the first render, so a parent that renders again
  // with new props does not change the open card. The two lists below work the same way.
  const [category] = useState(() => givenCategory ?? 'Members');
  const [excludedMembers] = useState(() => transformMembersData(excluded ?? NONE));
  // The starting selection. Later picks are read from `search.selectedMembers`, which is also what
  // Confirm sends.
  const [chosen] = useState(() => transformMembersData(given ?? NONE));
  const search = useScopedMemberSearch({ customerId, chosen, excluded: excludedMembers });
  const { selectedMembers } = search;

  // Both views are built as elements on every render, but just the one for the current mode is
  // mounted. What must outlive a switch of mode therefore belongs in the `search` hook, not inside
  // a view.
  const searchMode = (
    <ScopedMemberSearchView
      search={search}
      category={category}
      listStyle={styles.list}
      testID="edit-members"
    >
      <OptionList
        type="checkbox"
        options={search.allMembers}
        selectedOptions={selectedMembers}
        onSelectOption={search.onToggle}
        testID="edit-members-option"
      />
    </ScopedMemberSearchView>
  );

  // The same array is passed as options and as selection, so this list shows the picked members
  // alone.
  const listingMode = (
    <PickedMembersView
      search={search}
      rowStyle={styles.bar}
      listStyle={styles.list}
      testID="edit-members-back"
      count={(words) => (
        <P centered style={styles.fill}>
          {words}
        </P>
      )}
    >
      <OptionList
        type="checkbox"
        options={selectedMembers}
        selectedOptions={selectedMembers}
        onSelectOption={search.onToggle}
        testID="edit-members-selection"
      />
    </PickedMembersView>
  );

  return (
    <View style={styles.card} testID={`modal-${EDIT_MEMBERS}`}>
      <H2 accessibilityRole="header">{`Edit Assigned ${category}`}</H2>
      {search.mode === 'search' ? searchMode : listingMode}
      <ActionRow
        name={EDIT_MEMBERS}
        disabled={search.searching}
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
  /**
   * Receives options made by `transformMembersData`, not the records that were passed in.
   */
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
  // "Select all" stores shallow copies of the listed options, so an option here need not be the
  // same object as its twin in the list. Compare by content, not by reference.
  const [selected, setSelected] = useState(() => transformMembersData(given ?? NONE));
  // Decided once, at opening. With a company id of 0 nothing is loaded even if `requiresFetch` is
  // set, and the list stays as built from `members`.
  const [fetches] = useState(() => requiresFetch && customerId !== 0);
  // Starts as 'fetchMembers' when a load will follow, so the first paint already shows the spinner
  // instead of a list about to be replaced.
  const [loading, setLoading] = useState<false | 'fetchMembers'>(fetches && 'fetchMembers');

  useEffect(() => {
    if (!fetches) return;
    // Cleared by the cleanup below, so an answer that arrives after the modal has closed changes
    // no state.
    let live = true;
    getManagedCorporateMembers({ customerId, limit: ALL_MEMBERS_LIMIT }).then(
      (page) => {
        if (!live) return;
        // Replaces the options wholesale and leaves the selection alone, so members passed in as
        // selected stay selected.
        setOptions(transformMembersData(page.members));
        setLoading(false);
      },
      (error: unknown) => {
        // Logged even when the modal is gone; state is touched only while it is open. After a
        // failure the options from `members` remain and the buttons become usable.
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
// Set on the component itself, not passed as a prop. The edit modal above declares no such
// setting.
CorporateMissionSelectMembersModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * `card` spreads the shared container first, so its own keys win where both set one. The minimum
 * height of `list` keeps room for the centred spinner.
 */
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
  fill: { flex: 1 },
  list: { maxHeight: MODAL_LIST_MAX_HEIGHT, minHeight: MARGIN * 3, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  borderless: { borderWidth: 0 },
});
