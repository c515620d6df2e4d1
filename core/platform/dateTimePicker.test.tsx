/*
 * Renders the picker once per platform. On Android the system dialog is mocked, and the test plays
 * the user by calling the callbacks handed to open; on iOS it fires events on the rendered wheels
 * and buttons. Both report through onChange, with a date when one is picked and undefined when the
 * picker is dismissed.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePicker } from './dateTimePicker';

/**
 * Months count from zero, so this is 5 March 2026, 18:30 local time.
 */
const OPENED_ON = new Date(2026, 2, 5, 18, 30);

describe('on Android: the system dialog', () => {
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
  let open: jest.SpyInstance<void, [OpenArgs]>;
  let dismiss: jest.SpyInstance;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    dismiss = jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
  });
  // This also undoes the replaced Platform.OS, so the iOS test does not run as Android.
  afterEach(() => jest.restoreAllMocks());

  test('opens once, reports to the newest handler, and closes when unmounted', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const minimumDate = new Date(2026, 2, 1);
    const { rerender, unmount } = render(
      <DateTimePicker mode="date" value={OPENED_ON} minimumDate={minimumDate} onChange={first} />,
    );
    // A new value and handler must not open a second dialog; the first one keeps the value and
    // minimumDate it was opened with.
    rerender(<DateTimePicker mode="date" value={new Date()} onChange={latest} />);
    expect(open).toHaveBeenCalledTimes(1);
    const args = open.mock.calls[0]![0];
    expect(args).toMatchObject({ mode: 'date', value: OPENED_ON, minimumDate });

    const picked = new Date(2026, 3, 2);
    // These callbacks were captured at the first render, yet must reach the handler of the latest
    // one, so the handler has to be looked up when they run.
    args.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
    expect(latest).toHaveBeenCalledWith(picked);
    args.onDismiss?.();
    expect(latest).toHaveBeenLastCalledWith(undefined);
    expect(first).not.toHaveBeenCalled();

    unmount();
    expect(dismiss).toHaveBeenCalledWith('date');
  });
});

describe('on iOS: the wheels in a sheet', () => {
  test('the wheels turn freely; only Done or Cancel reports', () => {
    const onChange = jest.fn();
    render(<DateTimePicker mode="time" value={OPENED_ON} onChange={onChange} testID="ios" />);
    const wheels = screen.getByTestId('ios-wheels');
    expect(wheels.props).toMatchObject({ mode: 'time', date: OPENED_ON.getTime() });
    const turned = new Date(2026, 2, 5, 7, 45);
    fireEvent(wheels, 'onChange', { nativeEvent: { timestamp: turned.getTime() } });
    // Turning the wheels only changes a draft; 7:45 is reported once Done is pressed.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ios-done'));
    expect(onChange).toHaveBeenCalledWith(turned);
    // The sheet is still rendered after Done, so closing it is left to the parent.
    fireEvent.press(screen.getByTestId('ios-backdrop'));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });
});
