import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { errorMessage, type FormError } from '../inputs/FormFrame';

// As the form frame's error text, but the pickers leave the space under the button to the form.
const ERROR_OFFSET = 16;
const ERROR_TEXT_SIZE = 12;

/** The error text under a picker's button, if the error carries one. */
export function PickerError({ error }: { error?: FormError }) {
  const message = error ? errorMessage(error) : null;
  if (!message) return null;
  return (
    <P size={ERROR_TEXT_SIZE} color={Colors.TEXT_ERROR} style={styles.error}>
      {message}
    </P>
  );
}

const styles = StyleSheet.create({
  error: { position: 'absolute', right: 0, bottom: -ERROR_OFFSET, textAlign: 'right' },
});
