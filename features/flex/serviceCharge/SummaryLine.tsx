// A line of the staff's charge summary: the label, ": " and the value in medium weight.
import { StyleSheet } from 'react-native';

import { P } from '../../../theme/Typography';

const LINE_TEXT = 16;

export function SummaryLine({
  label,
  value,
  testID,
}: {
  label: string;
  value?: string | number;
  testID?: string;
}) {
  return (
    <P size={LINE_TEXT} style={styles.line} testID={testID}>
      {`${label}: `}
      <P size={LINE_TEXT} medium>
        {value === undefined ? '' : String(value)}
      </P>
    </P>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 6 } });
