// The pieces the post composer, the post editor and the feed's inputs share: the member's own
// photo and row, the message field and the title of a failed send.
import { Keyboard, StyleSheet, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { useSelector } from 'react-redux';

import { HttpStatusError } from '../../api/httpRefusal';
import { failureMessage } from '../../core/utils/failureMessage';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { FONT_FAMILY, H2, P_SIZE } from '../../theme/Typography';
import { Avatar, SELF_PROFILE } from '../../widgets/avatars/Avatar';
import { DISABLED_OPACITY } from '../../widgets/constants';

export const COMPOSER_AVATAR_SIZE = 50;
const MESSAGE_MIN_HEIGHT = 120;
export const MESSAGE_PLACEHOLDER = "What's up?";

/**
 * The title of a refused post or edit: the server's own words when it gives some, else
 * `fallback` (a bare status is no words for the member).
 */
export function sendFailureTitle(error: unknown, fallback: string): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof HttpStatusError) return fallback;
  return failureMessage(error, fallback);
}

const selectFullName = (state: RootState) => state.auth.xkUserInfo.full_name ?? '';
const selectOwnImage = (state: RootState) => state.auth.xkUserInfo.image;
const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;

/** The signed-in member's photo; a tap opens the own profile, while someone is signed in. */
export function OwnAvatar({ size }: { size: number }) {
  const isLoggedIn = useSelector(selectLoggedIn);
  const ownImage = useSelector(selectOwnImage);
  return (
    <Avatar
      source={ownImage}
      profile={SELF_PROFILE}
      disabled={!isLoggedIn}
      size={size}
      accessibilityLabel="Your profile"
    />
  );
}

/** The signed-in member's photo and name; a tap on the row puts the keyboard away. */
export function ComposerAuthor() {
  const fullName = useSelector(selectFullName);
  const ownImage = useSelector(selectOwnImage);
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.author}>
        <Avatar
          source={ownImage}
          size={COMPOSER_AVATAR_SIZE}
          accessibilityLabel="Your profile photo"
        />
        <H2 style={styles.name}>{fullName}</H2>
      </View>
    </TouchableWithoutFeedback>
  );
}

export type MessageFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Takes no input and is dimmed while a send runs. */
  busy: boolean;
  testID: string;
};

export function MessageField({ value, onChangeText, busy, testID }: MessageFieldProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel="Post message"
      multiline
      placeholder={MESSAGE_PLACEHOLDER}
      placeholderTextColor={Colors.TEXT_PLACEHOLDER}
      value={value}
      onChangeText={onChangeText}
      editable={!busy}
      textAlignVertical="top"
      style={[styles.message, busy && styles.busy]}
    />
  );
}

const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', gap: MARGIN * 0.75, padding: MARGIN },
  name: { flex: 1 },
  message: {
    minHeight: MESSAGE_MIN_HEIGHT,
    paddingHorizontal: MARGIN,
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: P_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
  busy: { opacity: DISABLED_OPACITY },
});
