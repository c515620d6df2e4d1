import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { failureMessage } from '../../core/utils/failureMessage';
import { BORDER_RADIUS, Colors } from '../../theme';
import { H2, P } from '../../theme/Typography';

const LABEL_GAP = 4;
/** Free space under every input; the error text sits in it. */
export const INPUT_BOTTOM_SPACE = 24;
// The error text's bottom edge lies this far below the input.
const ERROR_OFFSET = 16;
const ERROR_TEXT_SIZE = 12;
const HALF_OPACITY = '80';

/** What a form hands an input: a text, an error carrying a `message`, or true (no text). */
export type FormError = string | boolean | { message?: unknown } | null | undefined;

/** The text to show under the field, if any: a caught failure shows in a member's words. */
export function errorMessage(error: FormError): string | null {
  if (typeof error === 'string') return error || null;
  if (typeof error === 'object' && error !== null && typeof error.message === 'string') {
    return error.message ? failureMessage(error) : null;
  }
  return null;
}

/** The field's border: red while there is an error. */
export function fieldBorder(error: FormError): ViewStyle {
  return {
    borderWidth: 1,
    borderRadius: BORDER_RADIUS,
    borderColor: error ? Colors.BORDER_ERROR : `${Colors.ACCENT_SECONDARY}${HALF_OPACITY}`,
  };
}

export type FormFrameProps = {
  label?: string;
  error?: FormError;
  errorStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
};

/** Label above, free space below with the error text in it. */
export function FormFrame({ label, error, errorStyle, children, testID }: FormFrameProps) {
  const message = error ? errorMessage(error) : null;
  return (
    <View style={styles.frame} testID={testID}>
      {label ? <H2 style={styles.label}>{label}</H2> : null}
      {children}
      {message ? (
        <P size={ERROR_TEXT_SIZE} color={Colors.TEXT_ERROR} style={[styles.error, errorStyle]}>
          {message}
        </P>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: INPUT_BOTTOM_SPACE },
  label: { marginBottom: LABEL_GAP },
  error: { position: 'absolute', right: 0, bottom: -ERROR_OFFSET, textAlign: 'right' },
});
