// An admin picks members of a scope, narrowed by a name search, and invites them into a group
// chat. The choice stays across scopes and searches and can be reviewed in a second view.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { Id } from '../../api/reply';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H1 } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { transformMembersData } from '../../widgets/members/memberOptions';
import {
  PickedMembersView,
  ScopedMemberSearchView,
  useScopedMemberSearch,
} from '../../widgets/members/scopedMemberSearch';
import { selectManagerCompanyId } from '../accounts';
import { inviteGroupChat } from './chatApi';
import type { ChatInfo } from './chatRecords';
import { ChatParticipantList } from './ChatParticipantList';

const COUNT_SIZE = 17;
const MAX_HEIGHT = '80%';

export type ChatInviteGroupParticipantsModalProps = {
  chatId: Id;
  /**
   * Only the other participants are needed, to mark who is already in. Null or left out means
   * nobody is marked.
   */
  chatInfo?: Pick<ChatInfo, 'otherParticipants'> | null;
  onInviteSuccess?: () => unknown;
  onInviteError?: (error: unknown) => unknown;
};

/**
 * The search hook owns the scope, the results and the choice, while this component adds the
 * invitation and switches between the two views. Both views draw from the same hook object, so a
 * member unticked in one is unticked in the other.
 */
export const ChatInviteGroupParticipantsModal: ModalComponent<
  ChatInviteGroupParticipantsModalProps
> = ({ chatId, chatInfo, onInviteSuccess, onInviteError, hideModal }) => {
  const customerId = useSelector(selectManagerCompanyId);
  // Those who left may be invited again.
  const [invitedMembers] = useState(() =>
    transformMembersData((chatInfo?.otherParticipants ?? []).filter((person) => !person.leftAt)),
  );
  const search = useScopedMemberSearch({ customerId });
  // The same choice in two forms: `selectedMembers` is what gets drawn, and the `selection` ref is
  // what a press handler reads, so it sees the latest choice even before a redraw.
  const { selectedMembers, selection } = search;
  const [inviting, setInviting] = useState(false);
  // Locks out a second press at once, while `inviting` changes the buttons only with the next
  // render.
  const invitingNow = useRef(false);

  const _onPressInvite = async () => {
    // The button is disabled in these cases too, but only as of the last render; this check works
    // on the values of this moment.
    if (invitingNow.current || selection.current.length === 0) return;
    invitingNow.current = true;
    // The search is stopped before the invitation goes out, so the two do not run side by side.
    search.stopSearching();
    setInviting(true);
    try {
      // All chosen members go in one request, by user id. They may come from several scopes,
      // because the choice outlives a change of scope.
      await inviteGroupChat({
        chatId,
        participants: selection.current.map((option) => option.value.userId),
      });
    } catch (error) {
      await showAlert('Error', 'Unable to invite new participants. Please try again later.');
      // Released only after the alert has been awaited. The choice is left as it was, so the admin
      // can press Invite again without picking anew.
      invitingNow.current = false;
      // The modal may have been closed while the request or the alert was pending, and then there
      // is no button left to reset. The log entry and `onInviteError` follow either way.
      if (search.mounted.current) setInviting(false);
      logger.info('Invitation failed:', error);
      onInviteError?.(error);
      return;
    }
    // The lock stays set from here on, so a press during the alert or the closing cannot invite
    // the same members twice.
    await showAlert('Success', 'Successfully invited new participants.');
    hideModal();
    onInviteSuccess?.();
  };

  // With nobody chosen only Invite is disabled; Cancel stays usable.
  const anySelected = selectedMembers.length > 0;
  // Disables both bottom buttons, during a search as well as during the invitation. The search
  // view is told about the invitation alone, since it already gets the search state through
  // `search`.
  const busy = search.searching || inviting;

  // Members already in the chat stay visible here but are marked and cannot be ticked, so an admin
  // who searches for one sees why.
  const searchView = (
    <ScopedMemberSearchView
      search={search}
      category="Participants"
      busy={inviting}
      listStyle={styles.list}
      testID="invite"
    >
      <ChatParticipantList
        type="checkbox"
        participants={search.allMembers}
        invitedParticipants={invitedMembers}
        selectedParticipants={selectedMembers}
        onSelectParticipant={search.onToggle}
        testID="invite-option"
      />
    </ScopedMemberSearchView>
  );

  // The list is both the rows and the selection, so each row is drawn ticked. No invited members
  // are passed, because a member marked as invited cannot be picked in the first place.
  const listingView = (
    <PickedMembersView
      search={search}
      rowStyle={styles.backRow}
      listStyle={styles.list}
      testID="invite-back"
      count={(words) => (
        <H1 size={COUNT_SIZE} centered style={styles.fill}>
          {words}
        </H1>
      )}
    >
      <ChatParticipantList
        type="checkbox"
        participants={selectedMembers}
        selectedParticipants={selectedMembers}
        onSelectParticipant={search.onToggle}
        testID="invite-chosen"
      />
    </PickedMembersView>
  );

  // One of the two views is mounted at a time; the choice survives the switch because it lives in
  // the hook, not in the views.
  return (
    <View style={styles.card} testID="modal-ChatInviteGroupParticipantsModal">
      <View style={styles.header}>
        <H1 accessibilityRole="header" centered>
          Invite new participants
        </H1>
      </View>
      <View style={styles.body}>{search.mode === 'search' ? searchView : listingView}</View>
      <View style={styles.actions}>
        <OutlineButton
          onPress={hideModal}
          disabled={busy}
          containerStyle={styles.borderless}
          testID="invite-cancel"
        >
          Cancel
        </OutlineButton>
        <OutlineButton
          alt
          onPress={_onPressInvite}
          disabled={busy || !anySelected}
          loading={inviting}
          testID="invite-confirm"
        >
          Invite
        </OutlineButton>
      </View>
    </View>
  );
};

/**
 * Registers the modal's name with its props, so code that reads this map sees `chatId` as
 * required.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    ChatInviteGroupParticipantsModal: ChatInviteGroupParticipantsModalProps;
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    maxHeight: MAX_HEIGHT,
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN },
  body: { padding: MARGIN, gap: MARGIN / 2, flexShrink: 1 },
  backRow: { flexDirection: 'row', alignItems: 'center', padding: MARGIN / 2 },
  fill: { flex: 1 },
  list: { minHeight: MARGIN * 3, justifyContent: 'center', flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: MARGIN,
  },
  borderless: { borderWidth: 0 },
});
