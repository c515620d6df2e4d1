import dayjs from 'dayjs';
import { useState, type ChangeEvent, type CSSProperties } from 'react';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import type {
  DateTimePickerComponent,
  DateTimePickerMode,
  DateTimePickerProps,
} from './dateTimePicker.types';
import { PickerSheet } from './PickerSheet';

export type {
  DateTimePickerMode,
  DateTimePickerOptions,
  DateTimePickerProps,
} from './dateTimePicker.types';

// The browser's own date and time fields speak these forms.
const FIELD_FORMAT: Record<DateTimePickerMode, string> = { date: 'YYYY-MM-DD', time: 'HH:mm' };
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})/;
const FIELD_TEXT_SIZE = 18;

/** The date of `base` with the part the field edits taken from its text; null when unreadable. */
export function applyFieldText(base: Date, mode: DateTimePickerMode, text: string): Date | null {
  if (mode === 'date') {
    const match = DATE_TEXT.exec(text);
    if (!match) return null;
    const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
    const next = dayjs(base)
      .year(year)
      .month(month - 1)
      .date(day);
    return next.isValid() && next.date() === day ? next.toDate() : null;
  }
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  const [hour, minute] = match.slice(1).map(Number) as [number, number];
  if (hour > 23 || minute > 59) return null;
  return dayjs(base).hour(hour).minute(minute).second(0).millisecond(0).toDate();
}

// A typed date can leave the field's limits; the phone's pickers never report one.
function withinLimits(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && date < minimumDate) return minimumDate;
  if (maximumDate && date > maximumDate) return maximumDate;
  return date;
}

/** The browser: its own date or time field in a sheet, reporting once like the phone's dialog. */
export const DateTimePicker = (({
  mode,
  value,
  minimumDate,
  maximumDate,
  onChange,
  testID,
}: DateTimePickerProps) => {
  const format = FIELD_FORMAT[mode];
  // The field's own text: while a date is half typed the field reports an empty text.
  const [text, setText] = useState(() => dayjs(value).format(format));
  const limit = (date?: Date) => (date && mode === 'date' ? dayjs(date).format(format) : undefined);
  const onDone = () => {
    const chosen = applyFieldText(value, mode, text) ?? value;
    onChange(withinLimits(chosen, minimumDate, maximumDate));
  };
  return (
    <PickerSheet onCancel={() => onChange(undefined)} onDone={onDone} testID={testID}>
      <input
        type={mode}
        value={text}
        min={limit(minimumDate)}
        max={limit(maximumDate)}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        data-testid={testID && `${testID}-field`}
        style={fieldStyle}
      />
    </PickerSheet>
  );
}) satisfies DateTimePickerComponent;

const fieldStyle: CSSProperties = {
  fontSize: FIELD_TEXT_SIZE,
  padding: MARGIN / 2,
  color: Colors.ACCENT_SECONDARY,
  borderColor: Colors.BORDER_GREY,
  borderWidth: 1,
  borderStyle: 'solid',
  borderRadius: BORDER_RADIUS,
};
