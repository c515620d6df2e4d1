// The participants of a new group chat, picked from the member directory by scope and name. The
// choice survives every change of scope and search and goes back to the opener on Confirm.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { positiveIdOf } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN } from '../../../theme';
import { Button } from '../../../widgets/buttons/Button';
import { BackButton } from '../../../widgets/HeaderButtons';
import {
  ALL_MEMBERS,
  DirectoryWithoutRows,
  MemberDirectoryHeader,
  useMemberDirectory,
  type DirectoryOption,
} from '../../../widgets/members/memberDirectory';
import {
  checkedMembers,
  selectionOf,
  toggled,
  type Member,
} from '../../../widgets/members/memberSelection';
import type { Option } from '../../../widgets/selection/OptionList';
import { ParticipantRow } from '../ChatParticipantList';
import { useCollapsibleHeader } from './collapsibleHeader';

/**
 * Fixed width handed to the directory header for its select-all button, whose label switches
 * between "Select All" and "Unselect All".
 */
const SELECT_ALL_WIDTH = 130;
// Enough rows for a tall phone's first screen; the rest come as the list scrolls.
const FIRST_ROWS = 20;

/**
 * Made outside the component, so the header effect below can use it without naming it as a
 * dependency.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

/**
 * Gives a plain string, so a store change redraws the screen only when the first country itself
 * differs; an empty list gives ''.
 */
const selectCountry = (state: RootState): string => state.auth.subscribedCountries[0] ?? '';

/** The members the opener hands in, as members; anything else in the parameter is left out. */
const handedIn = (value: unknown): Member[] => checkedMembers(Array.isArray(value) ? value : []);

/**
 * The list wants string keys, so the numeric id 1108 becomes '1108'.
 */
const rowKey = (option: DirectoryOption) => String(option.value.id);
const Separator = () => <View style={styles.separator} />;

/**
 * The directory hook holds both the listing and the selection, and this screen edits the selection
 * only through updater functions given to setSelection. Nothing reaches the opener before Confirm,
 * so leaving by another way hands nothing back.
 */
export function MessagesGroupChatSelectMemberScreen({
  navigation,
  route,
}: MainStackScreenProps<'MessagesGroupChatSelectMember'>) {
  const params = route.params ?? {};
  const country = useSelector(selectCountry);
  // Read once, when the screen opens.
  const [opening] = useState(() => ({
    customerId: positiveIdOf(params.customerId) ?? 0,
    chosen: handedIn(params.selectedParticipants),
  }));
  // The customer and the handed-in members stay as they were on opening, while the country follows
  // the store.
  const directory = useMemberDirectory({ ...opening, country });
  const { listing, selection, setSelection } = directory;
  // A ref and not state: a second press that comes before the next redraw must already see the
  // change.
  const confirmed = useRef(false);
  const { headerHeight, headerStyle, onHeaderLayout, onScroll } = useCollapsibleHeader();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Select group participant',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  // The updater reads the held selection, so the callback need not depend on it and keeps its
  // identity from tick to tick. A new function on each render would give every row a changed prop.
  const _onSelectMember = useCallback(
    (option: Option) => setSelection((held) => toggled(held, option.value as Member)),
    [setSelection],
  );

  const _onPressSelectionRow = () => {
    // A snapshot in the order of choosing; onConfirm later compares its length with what the modal
    // kept.
    const chosen = [...selection.values()];
    ModalService.showModal('EditSelectedMembersModal', {
      title: 'Edit Selected Participants',
      members: chosen,
      selectedMembers: chosen,
      onConfirm: (kept) => {
        // The modal can only untick, so the same size means nothing changed; the rest keep
        // the order in which they were chosen.
        if (kept.size === chosen.length) return;
        // Filters the held selection instead of taking over the modal's map, whose order may
        // differ. With 1104, 1106, 1109 held and 1109, 1104 kept, the result is 1104, 1109.
        setSelection((held) => selectionOf([...held.values()].filter(({ id }) => kept.has(id))));
      },
    });
  };

  const _onPressConfirm = () => {
    // The flag is set before the handler runs and is not reset, so the members are handed over and
    // the screen popped once at most.
    if (confirmed.current) return;
    confirmed.current = true;
    const onPressConfirm = params.onPressConfirm as ((members: Member[]) => unknown) | undefined;
    onPressConfirm?.([...selection.values()]);
    navigation.pop();
  };

  // Select all is offered only while the rows are one whole scope: no search narrows them, the
  // scope is not All Members, and there is at least one row.
  const showSelectAll =
    directory.searchText === '' && directory.scope !== ALL_MEMBERS && listing.members.length > 0;

  // The header comes after the list and lies over it, so the list is padded by the header's
  // measured height to keep the first row clear of it. The body clips the header as it slides up,
  // while the footer stays outside and in place. A tick leaves the list's data as it is, so
  // extraData is what makes the list draw its rows again.
  return (
    <View style={styles.screen} testID="group-select-member-screen">
      <View style={styles.body}>
        <Animated.FlatList
          testID="group-select-member-list"
          data={listing.members as DirectoryOption[]}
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
          ListEmptyComponent={
            <DirectoryWithoutRows directory={directory} spinnerStyle={styles.state} />
          }
          initialNumToRender={FIRST_ROWS}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
        />
        <Animated.View style={[styles.header, headerStyle]} onLayout={onHeaderLayout}>
          <MemberDirectoryHeader
            directory={directory}
            category="Participants"
            onPressSelection={_onPressSelectionRow}
            showSelectAll={showSelectAll}
            selectAllWidth={SELECT_ALL_WIDTH}
            testID="group-select-member"
          />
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

/**
 * The header is positioned absolutely and takes no room in the layout; its solid background keeps
 * the rows that scroll beneath from showing through.
 */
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
  state: { marginTop: MARGIN },
  separator: { height: 1, backgroundColor: `${Colors.BORDER_SECONDARY}13` },
  footer: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
