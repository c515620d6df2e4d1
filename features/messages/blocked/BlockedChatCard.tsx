// A blocked chat in its list: its picture, name and last message's age, and its Unblock button.
// The row itself takes no taps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateToNowDistance } from '../../../core/utils/dateText';
import { Colors, MARGIN } from '../../../theme';
import { CHAT_TYPE } from '../../../theme/Enum';
import { P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import type { Chat } from '../chatRecords';
import { CHAT_CARD_AVATAR_SIZE } from '../chats/ChatCard';
import type { BlockedChatCardProps } from '../chats/ChatList';
import { GroupAvatar } from '../content/GroupAvatar';

const NAME_SIZE = 16;
const AGE_SIZE = 14;
const AGE_OPACITY = 0.7;

function BlockedChatCardView({ onPressUnblock, ...chat }: BlockedChatCardProps) {
  const { type = CHAT_TYPE.PRIVATE, name = '', images = [], lastSentAt = '' } = chat;
  const group = type === CHAT_TYPE.GROUP;
  return (
    <View style={styles.card} testID={`blocked-chat-${String(chat.chatId)}`}>
      {group ? (
        <GroupAvatar images={images} size={CHAT_CARD_AVATAR_SIZE} />
      ) : (
        <Avatar source={images[0]} size={CHAT_CARD_AVATAR_SIZE} disabled />
      )}
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <P medium size={NAME_SIZE} numberOfLines={1} style={styles.name}>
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
        <P size={AGE_SIZE} style={styles.age}>
          {`Last message: ${lastSentAt ? dateToNowDistance(lastSentAt) : ''}`}
        </P>
      </View>
      <OutlineButton
        onPress={() => onPressUnblock?.(chat as Chat)}
        accessibilityLabel={`Unblock ${name}`}
        testID={`blocked-chat-unblock-${String(chat.chatId)}`}
      >
        Unblock
      </OutlineButton>
    </View>
  );
}

export const BlockedChatCard = memo(BlockedChatCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2 + 4,
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN * 0.75,
  },
  middle: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '90%' },
  name: { flexShrink: 1 },
  age: { opacity: AGE_OPACITY },
});
