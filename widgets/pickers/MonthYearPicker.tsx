import dayjs from 'dayjs';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { CustomPicker } from '../inputs/CustomPicker';
import type { SelectItem } from '../selection/SelectPicker';
import { isDateValue } from './pickerDates';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const FIRST_YEAR = 2015;
export const YEAR_COUNT = 50;

type Choice = number | '';

const MONTHS: readonly SelectItem<Choice>[] = MONTH_NAMES.map((label, value) => ({
  label,
  value,
  color: Colors.ACCENT_SECONDARY,
}));
const YEARS: readonly SelectItem<Choice>[] = Array.from({ length: YEAR_COUNT }, (_, i) => ({
  label: String(FIRST_YEAR + i),
  value: FIRST_YEAR + i,
  color: Colors.ACCENT_SECONDARY,
}));
const MONTH_PLACEHOLDER: SelectItem<Choice> = {
  label: 'Select Month',
  value: '',
  color: Colors.TEXT_PLACEHOLDER,
};
const YEAR_PLACEHOLDER: SelectItem<Choice> = {
  label: 'Select Year',
  value: '',
  color: Colors.TEXT_PLACEHOLDER,
};

export type MonthYearPickerProps = {
  /** The current date, or the empty text for none. */
  date?: Date | '' | null;
  onDateChange?: (date: Date) => void;
  showLabel?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const doNothing = () => {};

/** Two select lists, month and year, that set those parts of a date and keep the rest. */
export function MonthYearPicker({
  date = '',
  onDateChange = doNothing,
  showLabel,
  containerStyle,
  testID,
}: MonthYearPickerProps) {
  const current = isDateValue(date) ? dayjs(date) : null;

  // dayjs moves the day back to the month's last day when the new month is shorter.
  const choose = (unit: 'month' | 'year') => (value: Choice) => {
    if (value === '') return;
    // the lists report their value again when it is changed from outside: not a new choice
    if (current && current.get(unit) === value) return;
    onDateChange((current ?? dayjs()).set(unit, value).toDate());
  };

  return (
    <View style={[styles.row, containerStyle]}>
      <View style={styles.column}>
        <CustomPicker<Choice>
          label={showLabel ? 'Month' : undefined}
          // named for screen readers also when the label is not drawn
          accessibilityLabel="Month"
          items={MONTHS}
          placeholder={MONTH_PLACEHOLDER}
          value={current ? current.month() : ''}
          onValueChange={choose('month')}
          testID={testID && `${testID}-month`}
        />
      </View>
      <View style={[styles.column, styles.gap]}>
        <CustomPicker<Choice>
          label={showLabel ? 'Year' : undefined}
          accessibilityLabel="Year"
          items={YEARS}
          placeholder={YEAR_PLACEHOLDER}
          value={current ? current.year() : ''}
          onValueChange={choose('year')}
          testID={testID && `${testID}-year`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  gap: { marginLeft: MARGIN },
});
