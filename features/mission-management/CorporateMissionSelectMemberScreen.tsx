/*
 * Shows the members of a scope as checkboxes and returns the ticked ones to whoever opened the
 * screen. The route params give the starting ticks and the members to leave out;
 * `useMemberDirectory` then holds the listing, the search and the selection. Rows, header and the
 * edit modal all work on that one selection, which is a Map and so keeps the order of ticking.
 * Nothing reaches the caller until Confirm, so going back discards the changes.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import {
  DirectoryWithoutRows,
  MemberDirectoryHeader,
  useMemberDirectory,
} from '../../widgets/members/memberDirectory';
import {
  checkedMembers,
  selectionOf,
  toggled,
  type Member,
} from '../../widgets/members/memberSelection';
import { CorporateMissionMemberSelectionList } from './CorporateMissionMemberSelectionList';

const SELECT_ALL_WIDTH = 110;

const backButton = () => <BackButton />;
const nothing = () => null;
const NONE: readonly unknown[] = [];

/**
 * Falls back to an empty string when there is no subscribed country. A plain string also means the
 * screen redraws only when its value changes.
 */
const selectCountry = (state: RootState): string => state.auth.subscribedCountries[0] ?? '';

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
    chosen: checkedMembers(Array.isArray(params.assignedMembers) ? params.assignedMembers : []),
  }));
  const directory = useMemberDirectory({
    customerId: opening.customerId,
    country,
    chosen: opening.chosen,
    excludedIds: opening.excludedIds,
  });
  const { listing, selection, setSelection } = directory;

  // A layout effect sets the header before the screen is painted, so no default title flashes by.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Assign Mission to',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  const _onPressSelectionBar = () => {
    // The same array serves as the members and as the selected ones, so everyone in the modal
    // starts out ticked.
    const chosen = [...selection.values()];
    ModalService.showModal('EditSelectedMembersModal', {
      title: `Edit Selected ${opening.category}`,
      members: chosen,
      selectedMembers: chosen,
      // With 3 ticked, getting 2 back rebuilds the selection, while getting 3 back leaves the
      // present Map untouched.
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
    // The callback gets the members in ticking order and runs before the screen is popped. Without
    // a callback the screen just closes.
    onPressConfirm?.([...selection.values()]);
    navigation.pop();
  };

  // An empty listing is left to `DirectoryWithoutRows`, which covers a failed load as well as a
  // search without matches. Toggling goes through an updater, so two quick presses build on each
  // other instead of on the same old selection.
  const body =
    listing.members.length > 0 ? (
      <CorporateMissionMemberSelectionList
        type="checkbox"
        participants={listing.members}
        selectedParticipants={selection}
        onSelectParticipant={(option) =>
          setSelection((held) => toggled(held, option.value as Member))
        }
      />
    ) : (
      <DirectoryWithoutRows directory={directory} />
    );

  // The footer lies outside the scroll view, so Confirm stays in reach of a long list. Handled
  // taps let a row react to the first press while the keyboard is open.
  return (
    <View style={styles.screen} testID="select-member-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <MemberDirectoryHeader
            directory={directory}
            category={opening.category}
            onPressSelection={_onPressSelectionBar}
            showSelectAll={directory.searchText === '' && listing.members.length > 0}
            selectAllWidth={SELECT_ALL_WIDTH}
            testID="select-member"
          />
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
  body: { paddingHorizontal: MARGIN, paddingBottom: MARGIN },
  footer: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
