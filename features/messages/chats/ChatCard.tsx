// One chat in the list: its picture, name, last message or how the member came to it, its age
// and unread count; a tap opens its room.
import isEqual from 'lodash/isEqual';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Id } from '../../../api/reply';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { dateToNowDistance } from '../../../core/utils/dateText';
import { Colors } from '../../../theme';
import { CHAT_TYPE } from '../../../theme/Enum';
import { P } from '../../../theme/Typography';
import { NotificationDot } from '../../../widgets/avatars/NotificationDot';
import type { Chat } from '../chatRecords';
import { ChatCardBody, chatCardStyles } from '../content/ChatFace';
import { ParsedMessage } from '../content/ParsedMessage';
import { chatPreview } from './chatPreview';

const UNREAD_DOT_SIZE = 18;
const PREVIEW_OPACITY = 0.7;

/**
 * Everything is optional because the view has a default for each value it needs. Only fields the
 * card uses are picked, as every prop takes part in the isEqual comparison that decides on a
 * redraw.
 */
export type ChatCardProps = Partial<
  Pick<
    Chat,
    | 'type'
    | 'chatId'
    | 'chatCreator'
    | 'name'
    | 'images'
    | 'contentId'
    | 'content'
    | 'lastSentAt'
    | 'lastDeletedAt'
    | 'unreadCount'
  >
> & {
  /** The signed-in member, to tell a group's creator. */
  memberId?: Id | null;
};

/**
 * These defaults replace undefined only; a null contentId or chatCreator passes through to
 * chatPreview as null.
 */
function ChatCardView({
  type = CHAT_TYPE.PRIVATE,
  chatId,
  chatCreator = null,
  name = '',
  images = [],
  contentId = null,
  content = '',
  lastSentAt = '',
  lastDeletedAt = '',
  unreadCount = 0,
  memberId,
}: ChatCardProps) {
  const group = type === CHAT_TYPE.GROUP;
  const preview = chatPreview({ contentId, content, chatCreator, name, lastDeletedAt }, memberId);
  const open = () => {
    // The test is against undefined and not for truthiness, so a chat with id 0 still opens. A
    // card without an id ignores the tap.
    if (chatId !== undefined) NavigationService.navigate('MessagesChat', { chatId });
  };
  // A preview of kind "label" is set as plain italic text, and any other goes through
  // ParsedMessage in its preview form. Both stop at two lines, so a long message can't stretch the
  // card. The dot is drawn only for a count above zero, and a chat without lastSentAt gets an
  // empty age.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={open}
      style={[chatCardStyles.card, styles.card]}
      testID={`chat-card-${String(chatId)}`}
    >
      <ChatCardBody group={group} images={images} name={name}>
        {preview.kind === 'label' ? (
          <P size={14} color={Colors.TEXT_SECONDARY} style={styles.label} numberOfLines={2}>
            {preview.text}
          </P>
        ) : (
          <ParsedMessage preview numberOfLines={2} style={styles.message}>
            {preview.text}
          </ParsedMessage>
        )}
      </ChatCardBody>
      <View style={styles.right}>
        <P medium size={13}>
          {lastSentAt ? dateToNowDistance(lastSentAt) : ''}
        </P>
        {unreadCount > 0 ? (
          <NotificationDot count={unreadCount} size={UNREAD_DOT_SIZE} testID="chat-unread" />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/** A card draws again only when one of its own values changes. */
export const ChatCard = memo(ChatCardView, isEqual);

/**
 * Declared below the view that uses it, which works because the view reads it only when drawn,
 * after the module has run. This card style comes after the shared one in the array, so its
 * background wins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.BACKGROUND_PRIMARY },
  label: { fontStyle: 'italic' },
  message: { opacity: PREVIEW_OPACITY },
  right: { alignItems: 'flex-end', gap: 4, alignSelf: 'flex-start' },
});
