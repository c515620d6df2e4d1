// One line of a flex form: a label, ": " and its value.
import { StyleSheet, type TextStyle } from 'react-native';

import { P } from '../../theme/Typography';

const FIELD_TEXT = 18;

export type FieldProps = {
  label?: string;
  value?: string;
  textProps?: TextStyle;
  labelProps?: TextStyle;
  valueProps?: TextStyle;
  testID?: string;
};

/** Nothing when the label or the value is empty; a value of one blank reads as a sub-heading. */
export function Field({
  label = '',
  value = '',
  textProps,
  labelProps,
  valueProps,
  testID,
}: FieldProps) {
  if (label === '' || value === '') return null;
  return (
    <P size={FIELD_TEXT} style={[styles.line, textProps]} testID={testID}>
      <P size={FIELD_TEXT} style={[textProps, labelProps]}>
        {`${label}: `}
      </P>
      <P size={FIELD_TEXT} medium style={[textProps, valueProps]}>
        {value}
      </P>
    </P>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 6 } });
