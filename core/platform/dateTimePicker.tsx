import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { DateTimePickerComponent, DateTimePickerProps } from './dateTimePicker.types';
import { PickerSheet } from './PickerSheet';

export type {
  DateTimePickerMode,
  DateTimePickerOptions,
  DateTimePickerProps,
} from './dateTimePicker.types';

/** Android: the system dialog, opened once when mounted and closed when unmounted. */
function AndroidDialog({
  mode,
  value,
  minimumDate,
  maximumDate,
  is24Hour,
  onChange,
  testID,
}: DateTimePickerProps) {
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);

  // The dialog keeps the settings it opened with; a redraw of the caller must not open it again.
  const opening = useRef({ mode, value, minimumDate, maximumDate, is24Hour, testID });
  useEffect(() => {
    const settings = opening.current;
    DateTimePickerAndroid.open({
      ...settings,
      onValueChange: (_event, date) => report.current(date),
      onDismiss: () => report.current(undefined),
    });
    return () => void DateTimePickerAndroid.dismiss(settings.mode);
  }, []);
  return null;
}

/** iOS: the wheels in a sheet, so that one choice is reported, as from the Android dialog. */
function IosSheet({
  mode,
  value,
  minimumDate,
  maximumDate,
  is24Hour,
  onChange,
  testID,
}: DateTimePickerProps) {
  const [draft, setDraft] = useState(value);
  return (
    <PickerSheet
      onCancel={() => onChange(undefined)}
      onDone={() => onChange(draft)}
      testID={testID}
    >
      <RNDateTimePicker
        mode={mode}
        display="spinner"
        value={draft}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        locale={is24Hour ? 'en_GB' : undefined}
        onValueChange={(_event, date) => setDraft(date)}
        testID={testID && `${testID}-wheels`}
      />
    </PickerSheet>
  );
}

export const DateTimePicker = ((props) =>
  Platform.OS === 'android' ? (
    <AndroidDialog {...props} />
  ) : (
    <IosSheet {...props} />
  )) satisfies DateTimePickerComponent;
