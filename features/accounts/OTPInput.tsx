import { useCallback, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';
import { P } from '../../theme/Typography';

export const OTP_DEFAULT_LENGTH = 4;
export const OTP_BOX_WIDTH = 32;
export const OTP_BOX_MARGIN = 5;
export const OTP_CHAR_SIZE = 30;
const OTP_CHAR_LINE_HEIGHT = 36;
export const OTP_NEXT_BAR_HEIGHT = 2;
export const OTP_BAR_HEIGHT = 1;
export const OTP_FIELD_HEIGHT = 48;
/** A box and its margins, so the hidden field covers the whole row. */
export const OTP_FIELD_WIDTH_PER_BOX = 42;

export const OTP_CONTROL_ERROR = 'OTPInput: `value` and `onChange` must be given together';

const NOT_LETTER_OR_DIGIT = /[^A-Za-z0-9]/g;

// The platforms' own code autofill: the code from the text message is offered above the keyboard.
const CODE_AUTOCOMPLETE = Platform.select({
  android: 'sms-otp',
  default: 'one-time-code',
} as const);

export type OTPInputProps = {
  /** Number of characters, and of boxes. */
  length?: number;
  /** When given, the widget shows it and follows it; needs `onChange`. */
  value?: string;
  /** The text at the start when `value` is not given. */
  defaultValue?: string;
  onChange?: (text: string) => void;
  /** Called once the text has reached `length` characters. */
  onComplete?: (text: string) => void;
  autoFocus?: boolean;
  numeric?: boolean;
  uppercase?: boolean;
  alphaNumeric?: boolean;
  /** The bar under the next box to fill. */
  tintColor?: string;
  textColor?: string;
  /** Style of the row. */
  style?: StyleProp<ViewStyle>;
  /** Receives the handle of the hidden field. */
  inputRef?: Ref<TextInput>;
  /** Of the hidden field; the boxes and bars derive theirs from it. */
  testID?: string;
  accessibilityLabel?: string;
};

function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/** A row of character boxes over one hidden text field that takes the typing. */
export function OTPInput({
  length = OTP_DEFAULT_LENGTH,
  value,
  defaultValue = '',
  onChange,
  onComplete,
  autoFocus = true,
  numeric = false,
  uppercase = true,
  alphaNumeric = true,
  tintColor = Colors.ACCENT_PRIMARY,
  textColor = Colors.ACCENT_BLACK,
  style,
  inputRef,
  testID = 'otp-input',
  accessibilityLabel = 'One-time code',
}: OTPInputProps) {
  const [ownText, setOwnText] = useState(value ?? defaultValue);
  const field = useRef<TextInput | null>(null);
  const setField = useCallback(
    (node: TextInput | null) => {
      field.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );

  if (value !== undefined && !onChange) throw new Error(OTP_CONTROL_ERROR);
  // A controlled widget always shows its `value`: a change its owner refused leaves no trace.
  const text = value ?? ownText;

  const handleChangeText = (typed: string) => {
    let next = uppercase ? typed.toUpperCase() : typed;
    if (alphaNumeric) next = next.replace(NOT_LETTER_OR_DIGIT, '');
    // Cut after cleaning, so a pasted "123-456" keeps all of its digits.
    next = next.slice(0, length);
    if (next === text) return;
    setOwnText(next);
    onChange?.(next);
    if (next.length >= length) onComplete?.(next);
  };

  return (
    <Pressable
      // The hidden field above takes the touches and is the control assistive tools reach.
      accessible={false}
      onPress={() => field.current?.focus()}
      style={[styles.row, style]}
      testID={`${testID}-row`}
    >
      {Array.from({ length }, (_, index) => (
        <View key={index} style={styles.box} testID={`${testID}-box-${index}`}>
          <P size={OTP_CHAR_SIZE} color={textColor} centered style={styles.char}>
            {text[index] ?? ''}
          </P>
          <View
            testID={`${testID}-bar-${index}`}
            style={
              index === text.length
                ? { height: OTP_NEXT_BAR_HEIGHT, backgroundColor: tintColor }
                : styles.bar
            }
          />
        </View>
      ))}
      <TextInput
        ref={setField}
        value={text}
        onChangeText={handleChangeText}
        autoFocus={autoFocus}
        keyboardType={numeric ? 'number-pad' : 'default'}
        textContentType="oneTimeCode"
        autoComplete={CODE_AUTOCOMPLETE}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="characters"
        disableFullscreenUI
        returnKeyType="go"
        caretHidden
        submitBehavior="submit"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[styles.field, { width: OTP_FIELD_WIDTH_PER_BOX * length }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  box: { width: OTP_BOX_WIDTH, marginHorizontal: OTP_BOX_MARGIN },
  char: { lineHeight: OTP_CHAR_LINE_HEIGHT },
  bar: { height: OTP_BAR_HEIGHT, backgroundColor: Colors.BACKGROUND_SECONDARY },
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: OTP_FIELD_HEIGHT,
    opacity: 0,
    zIndex: 1,
  },
});
