// The composer row of a comment list: the member's photo, a growing text field and the send
// button. The host sends; a failed send keeps the text so the member can try again.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { Assets } from '../../assets';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { FONT_FAMILY, P_SIZE } from '../../theme/Typography';
import { OwnAvatar } from './composerParts';

const SEND_ICON_SIZE = 22;
const SEND_READY_OPACITY = 0.7;
const SEND_IDLE_OPACITY = 0.4;
/**
 * The multiline field grows with its text up to this height; from there on the text scrolls inside
 * it.
 */
const FIELD_MAX_HEIGHT = 120;
export const COMMENT_AVATAR_SIZE = 40;

export type AddCommentInputProps = {
  /** Awaited; a rejection keeps the text in the field. */
  onSubmit?: (comment: { message: string }) => Promise<unknown>;
  placeholderActive?: string;
  placeholderInactive?: string;
  avatarSize?: number;
};

/**
 * Kept outside the component so that each draw hands useSelector the same function.
 */
const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;

export function AddCommentInput({
  onSubmit,
  placeholderActive = 'Write a comment...',
  placeholderInactive = 'Login to write a comment',
  avatarSize = COMMENT_AVATAR_SIZE,
}: AddCommentInputProps) {
  const isLoggedIn = useSelector(selectLoggedIn);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  // A ref changes at once, while `loading` is seen only at the next draw. Two quick presses could
  // both read `loading` as false; the second one finds this already true.
  const sending = useRef(false);
  // Drives the icon's opacity alone: 0.7 for a signed-in member with text, 0.4 otherwise. Whether
  // the button can be pressed is decided by the text.
  const ready = isLoggedIn && message !== '';

  const send = async () => {
    // The text is compared untrimmed, so a single blank counts as a comment and is sent. Without
    // onSubmit a press does nothing and the text stays.
    if (!onSubmit || sending.current || message === '') return;
    sending.current = true;
    setLoading(true);
    Keyboard.dismiss();
    try {
      await onSubmit({ message });
      // Reached only when onSubmit resolves; a rejection skips it, which is what keeps the text.
      // The field is locked while the send runs, so no newer typing is wiped here.
      setMessage('');
    } catch (error) {
      // The rejection ends here and nothing is shown, so a host that wants to tell the member must
      // do so itself before it rejects.
      logger.info(error);
    } finally {
      // Runs after success and failure alike. If the flag stayed true after a failure, every later
      // press would return at the top of send.
      sending.current = false;
      setLoading(false);
    }
  };

  // While a send runs the spinner takes the button's place, and the field can be edited only when
  // signed in and not sending.
  return (
    <View style={styles.row}>
      <OwnAvatar size={avatarSize} />
      <View style={styles.panel}>
        <TextInput
          testID="comment-input"
          accessibilityLabel="Comment"
          multiline
          scrollEnabled
          placeholder={isLoggedIn ? placeholderActive : placeholderInactive}
          placeholderTextColor={Colors.TEXT_PLACEHOLDER}
          value={message}
          onChangeText={setMessage}
          editable={isLoggedIn && !loading}
          style={styles.field}
        />
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="comment-sending"
            color={Colors.ACCENT_SECONDARY}
          />
        ) : (
          <TouchableOpacity
            testID="comment-send"
            accessibilityRole="button"
            accessibilityLabel="Send comment"
            accessibilityState={{ disabled: message === '' }}
            disabled={message === ''}
            onPress={() => void send()}
          >
            <Image
              source={Assets.icons.send}
              style={[styles.send, { opacity: ready ? SEND_READY_OPACITY : SEND_IDLE_OPACITY }]}
              contentFit="contain"
              accessibilityLabel=""
            />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  panel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    paddingHorizontal: MARGIN / 2,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
  },
  field: {
    flex: 1,
    maxHeight: FIELD_MAX_HEIGHT,
    paddingVertical: MARGIN / 2,
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: P_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
  send: { width: SEND_ICON_SIZE, height: SEND_ICON_SIZE },
});
