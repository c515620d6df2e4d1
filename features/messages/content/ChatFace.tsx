// How a chat shows itself in a list and in its room's header: its picture (a group's made of
// its members' pictures) and its name with the group glyph.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import { GroupAvatar } from './GroupAvatar';

export const CHAT_CARD_AVATAR_SIZE = 50;
const CARD_NAME_SIZE = 16;
const GLYPH_SIZE = 15;

export function ChatPicture({
  group,
  images,
  size,
}: {
  group: boolean;
  images: readonly string[];
  size: number;
}) {
  return group ? (
    <GroupAvatar images={images} size={size} />
  ) : (
    <Avatar source={images[0]} size={size} disabled />
  );
}

export function GroupChatGlyph() {
  return (
    <MaterialCommunityIcons
      name="account-group"
      size={GLYPH_SIZE}
      color={Colors.ICON_SECONDARY_DARK}
      accessibilityLabel="Group chat"
    />
  );
}

/**
 * A chat card's picture and its middle column: the name, with the group glyph, over the line
 * `children` gives. The card's own frame holds it, with what it shows on the right.
 */
export function ChatCardBody({
  group,
  images,
  name,
  children,
}: {
  group: boolean;
  images: readonly string[];
  name: string;
  children: ReactNode;
}) {
  return (
    <>
      <ChatPicture group={group} images={images} size={CHAT_CARD_AVATAR_SIZE} />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <P medium size={CARD_NAME_SIZE} numberOfLines={1} style={styles.name}>
            {name}
          </P>
          {group ? <GroupChatGlyph /> : null}
        </View>
        {children}
      </View>
    </>
  );
}

export const chatCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2 + 4,
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN * 0.75,
  },
});

const styles = StyleSheet.create({
  middle: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '90%' },
  name: { flexShrink: 1 },
});
