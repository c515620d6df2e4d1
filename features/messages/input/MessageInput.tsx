/*
 * Draws the input bar of a conversation: a media button, a box with an optional quote above the
 * mention field, and the send and cancel-edit buttons. The bar is controlled: text, quote, edited
 * message and photos all come in as props, and each change goes out through a callback for the
 * parent to store and pass back. It therefore clears nothing itself after a send, a removed quote
 * or a cancelled edit. The loading flag disables the buttons and the field together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Id } from '../../../api/reply';
import { MentionInput } from '../../../core/platform/mentionInput';
import { Colors, MARGIN } from '../../../theme';
import { FONT_FAMILY } from '../../../theme/Typography';
import type { ChatQuote } from '../chatRecords';
import { MentionParserType, MESSAGE_HIGHLIGHT } from '../content/messageParts';
import { QuoteCard } from '../content/QuoteCards';
import { MentionSuggestions, type MentionSuggestion } from './MentionSuggestions';

export const MESSAGE_PLACEHOLDER = 'Send a message...';
const BUTTON_SIZE = 36;
const BUTTON_ICON_SIZE = 25;
const QUOTE_CLOSE_SIZE = 20;
/**
 * Half of the button size, so a box holding a single line has ends about as round as the buttons
 * beside it.
 */
const BOX_RADIUS = 18;
const FIELD_MIN_HEIGHT = 17;
/**
 * The field grows with its lines up to this height; longer text scrolls inside it.
 */
const FIELD_MAX_HEIGHT = 90;
const FIELD_TEXT_SIZE = 16;
const LOCKED_OPACITY = 0.5;

export type MessageInputProps = {
  /** The text, mentions in their markup. */
  value?: string;
  /**
   * Gets the full text after each change, mentions in their markup. Without a parent that stores
   * it and passes it back as value, typing does not stick.
   */
  onValueChange?: (text: string) => void;
  quote?: ChatQuote | null;
  /**
   * Called with null when the quote's close button is pressed. The quote stays on screen until the
   * parent passes it without one.
   */
  onQuoteChange?: (quote: ChatQuote | null) => void;
  mentionSuggestions?: readonly MentionSuggestion[];
  /** Set while an own message is being edited. */
  messageId?: Id | null;
  /**
   * Gets the text untrimmed. Whatever it returns, a promise included, is ignored here, so the
   * caller has to handle its own failures.
   */
  onPressSend?: (text: string) => unknown;
  onPressCancelEdit?: () => void;
  onPressSelectMedia?: () => void;
  /** A send or an edit is running: the bar locks. */
  loading?: boolean;
  mediaUploadEnabled?: boolean;
  /** Media attached already; with one, an empty text may go. */
  photos?: readonly unknown[];
  style?: StyleProp<ViewStyle>;
};

const doNothing = () => {};
/**
 * Shared empty lists, so a missing prop falls back to the same array at each drawing rather than
 * to a new one.
 */
const NO_MEMBERS: readonly MentionSuggestion[] = [];
const NO_PHOTOS: readonly unknown[] = [];

type RoundButtonProps = {
  label: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
  testID: string;
};

/**
 * A round icon button. The disabled flag does three things at once: it blocks the press, tells
 * screen readers, and dims the button. The label is what screen readers say, as the children are
 * only an icon or a spinner.
 */
function RoundButton({ label, color, disabled, onPress, children, testID }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.round, { backgroundColor: color }, disabled && styles.locked]}
    >
      {children}
    </Pressable>
  );
}

/** The bar under a conversation: media, a quote above a text with mentions, send and cancel. */
export function MessageInput({
  value = '',
  onValueChange = doNothing,
  quote = null,
  onQuoteChange = doNothing,
  mentionSuggestions = NO_MEMBERS,
  messageId,
  onPressSend = doNothing,
  onPressCancelEdit = doNothing,
  onPressSelectMedia = doNothing,
  loading = false,
  mediaUploadEnabled = true,
  photos = NO_PHOTOS,
  style,
}: MessageInputProps) {
  // Compared with undefined and null rather than by truth, so an id of 0 would still count as an
  // edit.
  const editing = messageId !== undefined && messageId !== null;
  // Trimming serves this check alone. '   ' without photos cannot be sent, '   ' with one photo
  // can, and '  hi  ' is sent with its blanks.
  const sendable = value.trim() !== '' || photos.length > 0;
  // The quote card gets an empty opportunity handler, so pressing it does not leave the message
  // being written. The suggestion list is drawn only when there are members to mention, and it
  // takes the keyword and select callback straight from the mention field. While loading, the send
  // icon gives way to a spinner and the button stays in place.
  return (
    <View style={[styles.row, style]} testID="message-input">
      {mediaUploadEnabled ? (
        <RoundButton
          testID="message-input-media"
          label="Add media"
          color={Colors.ACCENT_SECONDARY}
          disabled={loading}
          onPress={() => {
            // The keyboard goes down before the caller is told, so it is already closing when the
            // caller opens its own picker or sheet.
            Keyboard.dismiss();
            onPressSelectMedia();
          }}
        >
          <Ionicons name="add" size={BUTTON_ICON_SIZE} color={Colors.ACCENT_WHITE} />
        </RoundButton>
      ) : null}
      <View style={styles.box}>
        {quote?.type ? (
          <View style={[styles.quote, loading && styles.locked]} testID="message-input-quote">
            <QuoteCard quote={quote} collapsed onPressOpportunity={doNothing} />
            <Pressable
              testID="message-input-quote-remove"
              accessibilityRole="button"
              accessibilityLabel="Remove the quote"
              disabled={loading}
              onPress={() => onQuoteChange(null)}
              style={styles.quoteClose}
            >
              <Ionicons name="close-circle" size={QUOTE_CLOSE_SIZE} color={Colors.ICON_WARNING} />
            </Pressable>
          </View>
        ) : null}
        <MentionInput
          testID="message-input-text"
          accessibilityLabel="Message"
          value={value}
          onChangeValue={onValueChange}
          mentionType={MentionParserType}
          mentionStyle={styles.mention}
          renderSuggestions={(typing) =>
            mentionSuggestions.length > 0 ? (
              <MentionSuggestions {...typing} members={mentionSuggestions} />
            ) : null
          }
          multiline
          placeholder={MESSAGE_PLACEHOLDER}
          placeholderTextColor={Colors.TEXT_PLACEHOLDER}
          autoCapitalize="sentences"
          autoCorrect
          underlineColorAndroid="transparent"
          editable={!loading}
          style={[styles.field, loading && styles.fieldLocked]}
        />
      </View>
      <View style={styles.buttons}>
        <RoundButton
          testID="message-input-send"
          label="Send"
          color={Colors.ACCENT_SECONDARY}
          disabled={loading || !sendable}
          onPress={() => void onPressSend(value)}
        >
          {loading ? (
            <ActivityIndicator size="small" color={Colors.ACCENT_WHITE} />
          ) : (
            <Ionicons name="arrow-forward" size={BUTTON_ICON_SIZE} color={Colors.ACCENT_WHITE} />
          )}
        </RoundButton>
        {editing ? (
          <View style={styles.below}>
            <RoundButton
              testID="message-input-cancel-edit"
              label="Cancel edit"
              color={Colors.BUTTON_ERROR}
              disabled={loading}
              onPress={onPressCancelEdit}
            >
              <Ionicons name="close" size={BUTTON_ICON_SIZE} color={Colors.ACCENT_WHITE} />
            </RoundButton>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row aligns to its bottom edge, so the buttons stay beside the last line while the field
 * grows upwards. The close button is laid over the quote's top right corner, and the quote's
 * padding there leaves it room to stick out. The locked style dims whole blocks, whereas the
 * locked field changes only its text color.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: MARGIN / 2,
    paddingVertical: MARGIN / 2,
  },
  round: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locked: { opacity: LOCKED_OPACITY },
  box: {
    flex: 1,
    marginHorizontal: MARGIN / 2,
    paddingHorizontal: MARGIN * 0.75,
    paddingVertical: MARGIN / 2,
    borderRadius: BOX_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  quote: { paddingTop: MARGIN / 4, paddingRight: MARGIN / 4 },
  quoteClose: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderRadius: QUOTE_CLOSE_SIZE / 2,
    backgroundColor: Colors.ACCENT_WHITE,
  },
  field: {
    minHeight: FIELD_MIN_HEIGHT,
    maxHeight: FIELD_MAX_HEIGHT,
    padding: 0,
    fontSize: FIELD_TEXT_SIZE,
    fontFamily: FONT_FAMILY.CALIBRE,
    color: Colors.TEXT_PRIMARY,
  },
  fieldLocked: { color: Colors.TEXT_DISABLED },
  mention: { color: MESSAGE_HIGHLIGHT, fontFamily: FONT_FAMILY.CALIBRE_BOLD },
  buttons: { alignItems: 'center' },
  below: { marginTop: MARGIN / 4 },
});
