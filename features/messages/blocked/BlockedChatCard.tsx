// A blocked chat in its list: its picture, name and last message's age, and its Unblock button.
// The row itself takes no taps.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateToNowDistance } from '../../../core/utils/dateText';
import { CHAT_TYPE } from '../../../theme/Enum';
import { P } from '../../../theme/Typography';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import type { Chat } from '../chatRecords';
import type { BlockedChatCardProps } from '../chats/ChatList';
import { ChatCardBody, chatCardStyles } from '../content/ChatFace';

const AGE_SIZE = 14;
const AGE_OPACITY = 0.7;

/**
 * Taking onPressUnblock out of the props leaves the chat's own fields in chat, which the button
 * hands back whole.
 */
function BlockedChatCardView({ onPressUnblock, ...chat }: BlockedChatCardProps) {
  // These defaults replace undefined only; a null would pass through.
  const { type = CHAT_TYPE.PRIVATE, name = '', images = [], lastSentAt = '' } = chat;
  const group = type === CHAT_TYPE.GROUP;
  // An empty lastSentAt is not passed to dateToNowDistance; the label then stands with nothing
  // after it.
  return (
    <View style={chatCardStyles.card} testID={`blocked-chat-${String(chat.chatId)}`}>
      <ChatCardBody group={group} images={images} name={name}>
        <P size={AGE_SIZE} style={styles.age}>
          {`Last message: ${lastSentAt ? dateToNowDistance(lastSentAt) : ''}`}
        </P>
      </ChatCardBody>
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

/**
 * Skips a redraw while the props are shallowly equal. A new function as onPressUnblock counts as a
 * change, even if it does the same.
 */
export const BlockedChatCard = memo(BlockedChatCardView);

const styles = StyleSheet.create({
  age: { opacity: AGE_OPACITY },
});
