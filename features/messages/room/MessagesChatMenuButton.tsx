// The chat room's options: group info, invite, leave, report and block, each where it applies to
// the member and the chat.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { Id } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { PopupMenu, type PopupMenuEntry } from '../../../core/platform/popupMenu';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN } from '../../../theme';
import { CHAT_TYPE } from '../../../theme/Enum';
import type { ChatInfo } from '../chatRecords';

const noop = () => undefined;

export type MessagesChatMenuButtonProps = {
  /**
   * Missing when the room was opened with a member and not by its chat. The menu then has no group
   * options, whatever `chatInfo` says.
   */
  chatId?: Id | null;
  userId?: Id | null;
  chatInfo?: ChatInfo | null;
  onInviteSuccess?: () => unknown;
  onLeaveSuccess?: () => unknown;
  onBlockSuccess?: () => unknown;
};

/**
 * Compares ids as text, so 7002 and '7002' are the same. A missing id equals nothing, not even
 * another missing one, so an unknown member counts as neither admin nor creator.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The options in their order, for the member `memberId`. */
export function chatMenuEntries(
  {
    chatId,
    userId,
    chatInfo,
    onInviteSuccess = noop,
    onLeaveSuccess = noop,
    onBlockSuccess = noop,
  }: MessagesChatMenuButtonProps,
  memberId: Id | null | undefined,
): PopupMenuEntry[] {
  // The chat id is compared with null and undefined, not tested for truth, so an id of 0 would
  // count. The constant also narrows `chatInfo` and `chatId` for TypeScript inside the block
  // below.
  const group = chatInfo?.type === CHAT_TYPE.GROUP && chatId !== undefined && chatId !== null;
  const isAdmin = Boolean(
    chatInfo?.participants.some((person) => sameId(person.id, memberId) && person.isAdmin),
  );
  const entries: PopupMenuEntry[] = [];
  if (group) {
    entries.push({
      text: 'Group info',
      onSelect: () => NavigationService.push('MessagesGroupChatInfo', { chatId }),
    });
    if (isAdmin) {
      entries.push({
        text: 'Invite',
        onSelect: () =>
          ModalService.showModal('ChatInviteGroupParticipantsModal', {
            chatId,
            chatInfo,
            onInviteSuccess,
          }),
      });
    }
    // Whoever made the group gets no Leave. An admin who did not make it gets both Invite and
    // Leave.
    if (!sameId(chatInfo.creator, memberId)) {
      entries.push({
        text: 'Leave',
        onSelect: () => ModalService.showModal('ChatLeaveGroupModal', { chatId, onLeaveSuccess }),
      });
    }
  }
  entries.push(
    {
      text: 'Report',
      // The report needs a value in each field: a missing chat goes out as '-' and a missing
      // member as 0, while a member id held as text becomes a number.
      onSelect: () =>
        ModalService.showModal('ReportModal', {
          reportedType: 'chat',
          reportedItemId: chatId ?? '-',
          reportedUserId: userId === null || userId === undefined ? 0 : Number(userId),
        }),
    },
    {
      text: 'Block',
      onSelect: () => ModalService.showModal('ChatBlockModal', { userId, chatId, onBlockSuccess }),
    },
  );
  return entries;
}

/**
 * The entries are built anew on each draw, so a change in the chat's participants or the signed-in
 * member shows in the menu.
 */
export function MessagesChatMenuButton(props: MessagesChatMenuButtonProps) {
  const memberId = useSelector((state: RootState) => state.auth.xkUserInfo.id);
  return (
    <View style={styles.menu}>
      <PopupMenu
        entries={chatMenuEntries(props, memberId)}
        icon="ellipsis-horizontal-sharp"
        iconSize={22}
        iconColor={Colors.ACCENT_SECONDARY}
        accessibilityLabel="Chat options"
        testID="chat-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginRight: MARGIN },
});
