// One chat in the list: its picture, name, last message or how the member came to it, its age
// and unread count; a tap opens its room.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import isEqual from 'lodash/isEqual';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Id } from '../../../api/reply';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { dateToNowDistance } from '../../../core/utils/dateText';
import { Colors, MARGIN } from '../../../theme';
import { CHAT_TYPE } from '../../../theme/Enum';
import { P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import { NotificationDot } from '../../../widgets/avatars/NotificationDot';
import type { Chat } from '../chatRecords';
import { GroupAvatar } from '../content/GroupAvatar';
import { ParsedMessage } from '../content/ParsedMessage';
import { chatPreview } from './chatPreview';

export const CHAT_CARD_AVATAR_SIZE = 50;
const UNREAD_DOT_SIZE = 18;
const PREVIEW_OPACITY = 0.7;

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
    if (chatId !== undefined) NavigationService.navigate('MessagesChat', { chatId });
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={open}
      style={styles.card}
      testID={`chat-card-${String(chatId)}`}
    >
      {group ? (
        <GroupAvatar images={images} size={CHAT_CARD_AVATAR_SIZE} />
      ) : (
        <Avatar source={images[0]} size={CHAT_CARD_AVATAR_SIZE} disabled />
      )}
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <P medium size={16} numberOfLines={1} style={styles.name}>
            {name}
          </P>
          {group ? (
            <MaterialCommunityIcons
              name="account-group"
              size={15}
              color={Colors.ICON_SECONDARY_DARK}
              accessibilityLabel="Group chat"
            />
          ) : null}
        </View>
        {preview.kind === 'label' ? (
          <P size={14} color={Colors.TEXT_SECONDARY} style={styles.label} numberOfLines={2}>
            {preview.text}
          </P>
        ) : (
          <ParsedMessage preview numberOfLines={2} style={styles.message}>
            {preview.text}
          </ParsedMessage>
        )}
      </View>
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2 + 4,
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN * 0.75,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  middle: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { maxWidth: '90%' },
  label: { fontStyle: 'italic' },
  message: { opacity: PREVIEW_OPACITY },
  right: { alignItems: 'flex-end', gap: 4, alignSelf: 'flex-start' },
});
