/*
 * Exercises the four pickers through the rendered screen: the helpers open a picker or a list,
 * send it the events a user would cause, and read back what is shown. The clock is frozen, so
 * expectations about "today" and "now" can be written as fixed dates. The pickers take their value
 * from props, so a test that needs to see a reported value shown has to render again with it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme';
import { DatePicker } from './DatePicker';
import { MonthYearPicker } from './MonthYearPicker';
import { QuantityPicker } from './QuantityPicker';
import { TimePicker } from './TimePicker';

/**
 * Months count from 0 in this constructor, so 2 is March: 5 March 2026, 10:30:15 local time. The
 * odd minutes and seconds tell "now" apart from the start of the day.
 */
const NOW = new Date(2026, 2, 5, 10, 30, 15);
const START_OF_TODAY = new Date(2026, 2, 5);

// Set before each render, since the pickers read the clock for their fallbacks.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** The date the open platform picker shows. */
const openedOn = (testID: string) =>
  new Date(screen.getByTestId(`${testID}-picker-wheels`).props.date as number);

/** Turns the wheels of the open picker to `date` and confirms, as a member does. */
function pick(testID: string, date: Date) {
  // Turning the wheels and confirming are separate steps, sent in this order so that the
  // confirmation has the new date to report.
  fireEvent(screen.getByTestId(`${testID}-picker-wheels`), 'onChange', {
    nativeEvent: { timestamp: date.getTime() },
  });
  fireEvent.press(screen.getByTestId(`${testID}-picker-done`));
}

const dismiss = (testID: string) => fireEvent.press(screen.getByTestId(`${testID}-picker-cancel`));
/**
 * Uses a query that gives null instead of throwing, so the same helper can assert that the picker
 * is closed.
 */
const pickerOpen = (testID: string) => screen.queryByTestId(`${testID}-picker`) !== null;
/**
 * A filled button is recognised by its selected accessibility state, not by its colours.
 */
const isFilled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('DatePicker', () => {
  // With no date the picker opens on now, unless the earliest date lies later: a minimum of 1
  // April beats a clock at 5 March.
  test.each([
    { minimumDate: new Date(2026, 3, 1), opensOn: new Date(2026, 3, 1) },
    { minimumDate: undefined, opensOn: NOW },
  ])('without a date: outlined "Pick a date", opens on $opensOn', ({ minimumDate, opensOn }) => {
    render(<DatePicker minimumDate={minimumDate} onChange={jest.fn()} testID="day" />);
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect(isFilled('day')).toBe(false);
    fireEvent.press(screen.getByTestId('day'));
    expect(openedOn('day')).toEqual(opensOn);
  });

  test('with a date: a filled button with the long date, the bar with the short one', () => {
    const date = new Date(2026, 2, 5, 18, 0);
    render(<DatePicker date={date} testID="day" />);
    expect(screen.getByText('Thu, 5 Mar 2026')).toBeTruthy();
    expect(isFilled('day')).toBe(true);
    // `screen` now refers to this second render, and a string query matches the whole text, so the
    // long form with its year could not satisfy the short one.
    render(<DatePicker type="bookings" date={date} />);
    expect(screen.getByText('Thu, 5 Mar')).toBeTruthy();
  });

  test('opens on the date within the limits and reports the day picked', () => {
    const onChange = jest.fn();
    const limits = { minimumDate: new Date(2026, 2, 1), maximumDate: new Date(2026, 5, 30) };
    render(<DatePicker date={new Date(2026, 2, 9)} {...limits} onChange={onChange} testID="day" />);
    fireEvent.press(screen.getByTestId('day'));
    const wheels = screen.getByTestId('day-picker-wheels');
    expect(openedOn('day')).toEqual(new Date(2026, 2, 9));
    // The limits go in as `Date` objects but are compared as millisecond timestamps, the form in
    // which the wheels receive them.
    expect(wheels.props).toMatchObject({
      mode: 'date',
      minimumDate: limits.minimumDate.getTime(),
      maximumDate: limits.maximumDate.getTime(),
    });
    // The pick crosses into April, still inside the limits that end on 30 June.
    pick('day', new Date(2026, 3, 2));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 3, 2));
    expect(pickerOpen('day')).toBe(false);
  });

  test.each([
    { date: new Date(2026, 2, 9), reported: new Date(2026, 2, 9) },
    { date: undefined, reported: undefined },
  ])('dismissing reports the date given ($date)', ({ date, reported }) => {
    const onChange = jest.fn();
    render(<DatePicker date={date} onChange={onChange} testID="day" />);
    fireEvent.press(screen.getByTestId('day'));
    dismiss('day');
    expect(onChange).toHaveBeenCalledTimes(1);
    // Reads the first argument directly, so the case without a date expects undefined while the
    // line above still proves that one call was made.
    expect(onChange.mock.calls[0]?.[0]).toEqual(reported);
    expect(pickerOpen('day')).toBe(false);
  });

  test('the quick links report now and now plus a day, past the latest date, and close', () => {
    const onChange = jest.fn();
    // The latest date is the present moment, so "Tomorrow" lies beyond it; the link is expected to
    // report that day all the same.
    render(
      <DatePicker type="bookings" maximumDate={NOW} onChange={onChange} testID="bar" error="No" />,
    );
    expect(screen.getByText('Pick a date')).toBeTruthy();
    // The bookings bar is given an error but does not draw its text.
    expect(screen.queryByText('No')).toBeNull();
    fireEvent.press(screen.getByTestId('bar'));
    expect(pickerOpen('bar')).toBe(true);
    fireEvent.press(screen.getByText('Tomorrow'));
    // One day is added to the full time: 5 March 10:30:15 becomes 6 March 10:30:15, not midnight.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 2, 6, 10, 30, 15));
    expect(pickerOpen('bar')).toBe(false);
    // The link is pressed with the picker already closed, so the quick links work without opening
    // it.
    fireEvent.press(screen.getByText('Today'));
    expect(onChange).toHaveBeenLastCalledWith(NOW);
  });

  test.each([
    { error: 'Required', text: 'Required' },
    { error: { message: 'Pick a later day' }, text: 'Pick a later day' },
    { error: true, text: null },
  ])('error $error shows $text under the button', ({ error, text }) => {
    render(<DatePicker error={error} buttonProps={{ label: 'Start date' }} />);
    // Collects all text on the screen in order, so a stray empty error node would fail the case
    // where the error is just `true`.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual(text ? ['Start date', text] : ['Start date']);
    if (text)
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        color: Colors.TEXT_ERROR,
        textAlign: 'right',
      });
  });
});

describe('TimePicker', () => {
  test('without a date: "Pick a time", opens on 00:00 today, and a dismissal reports that', () => {
    const onChange = jest.fn();
    render(<TimePicker onChange={onChange} testID="time" />);
    expect(screen.getByText('Pick a time')).toBeTruthy();
    expect(isFilled('time')).toBe(false);
    fireEvent.press(screen.getByTestId('time'));
    expect(screen.getByTestId('time-picker-wheels').props.mode).toBe('time');
    // Midnight and not 10:30:15: the time field falls back to the start of the day, whereas the
    // date field falls back to now.
    expect(openedOn('time')).toEqual(START_OF_TODAY);
    dismiss('time');
    // A dismissal counts as an answer here, so the caller receives the midnight it was shown.
    expect(onChange).toHaveBeenCalledWith(START_OF_TODAY);
  });

  test('with a time: a filled "9:05 AM" button; the time picked is reported', () => {
    const onChange = jest.fn();
    // Passed through `pickerProps` to show that extra options reach the platform picker next to
    // the fixed time mode.
    const minimumDate = new Date(2026, 2, 5, 8, 0);
    render(
      <TimePicker
        date={new Date(2026, 2, 5, 9, 5)}
        pickerProps={{ minimumDate }}
        onChange={onChange}
        testID="time"
      />,
    );
    expect(screen.getByText('9:05 AM')).toBeTruthy();
    expect(isFilled('time')).toBe(true);
    fireEvent.press(screen.getByTestId('time'));
    expect(screen.getByTestId('time-picker-wheels').props.minimumDate).toBe(minimumDate.getTime());
    pick('time', new Date(2026, 2, 5, 14, 45));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 5, 14, 45));
    expect(pickerOpen('time')).toBe(false);
  });

  test('a face of the caller is drawn from the time shown and opens the picker', () => {
    // The face gets the `Date` itself, so 17:00 comes out as "17h".
    const face = (time: Date) => <Text>{`${time.getHours()}h`}</Text>;
    render(
      <TimePicker date={new Date(2026, 2, 5, 17, 0)} ButtonComponent={face} error="x" testID="t" />,
    );
    expect(screen.getByText('17h')).toBeTruthy();
    // With a caller-drawn face, the error text is left to the caller.
    expect(screen.queryByText('x')).toBeNull();
    fireEvent.press(screen.getByText('17h'));
    expect(pickerOpen('t')).toBe(true);
  });
});

type PickerEntry = { label: string; value: unknown };

/** Opens a select list (when it is closed) and gives the entries it offers. */
function entries(testID: string): PickerEntry[] {
  // Presses the field only if the options are not there yet, so the helper can be called on a list
  // that is already open.
  if (!screen.queryByTestId(`${testID}-options`)) fireEvent.press(screen.getByTestId(testID));
  return screen.getByTestId(`${testID}-options`).props.items as PickerEntry[];
}

/** Chooses the entry with that label in the open list. */
function choose(testID: string, label: string) {
  const list = entries(testID);
  const index = list.findIndex((entry) => entry.label === label);
  // `findIndex` gives -1 for an unknown label; failing here keeps an undefined value from being
  // sent as if it were a choice.
  expect(index).toBeGreaterThanOrEqual(0);
  // The event carries both the value and its position, and the placeholder at position 0 counts in
  // that numbering.
  fireEvent(screen.getByTestId(`${testID}-options`), 'onValueChange', list[index]?.value, index);
}

/** What the closed list's field reads. */
const chosenLabel = (testID: string) =>
  within(screen.getByTestId(testID)).getByTestId('text_input').props.value as string;

describe('MonthYearPicker', () => {
  test('offers the twelve months and fifty years after their placeholders', () => {
    render(<MonthYearPicker showLabel testID="my" />);
    expect(screen.getByText('Month')).toBeTruthy();
    expect(screen.getByText('Year')).toBeTruthy();
    const months = entries('my-month');
    expect(months[0]).toMatchObject({ label: 'Select Month', value: '' });
    // After the placeholder is cut off, each month's value is its zero-based index, January 0 to
    // December 11, matching `Date.getMonth()`.
    expect(months.slice(1).map((m) => [m.label, m.value])).toEqual(
      [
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
      ].map((name, i) => [name, i]),
    );
    const years = entries('my-year').slice(1);
    expect(years).toHaveLength(50);
    // Fifty consecutive years from 2015 end at 2015 + 49 = 2064.
    expect([years[0]?.label, years[49]?.label]).toEqual(['2015', '2064']);
  });

  test('with no date: March gives March of this year; a placeholder then changes nothing', () => {
    const onDateChange = jest.fn();
    const { rerender } = render(
      <MonthYearPicker date="" onDateChange={onDateChange} testID="my" />,
    );
    expect(chosenLabel('my-month')).toBe('Select Month');
    expect(chosenLabel('my-year')).toBe('Select Year');
    choose('my-month', 'March');
    expect(onDateChange).toHaveBeenCalledTimes(1);
    const chosen = onDateChange.mock.calls[0]?.[0] as Date;
    // Only the month was chosen; the year 2026 and the day 5 come from the frozen clock. The time
    // of day is not asserted.
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([2026, 2, 5]);
    // Feeds the reported date back as a caller would, since the lists read their selection from
    // the `date` prop.
    rerender(<MonthYearPicker date={chosen} onDateChange={onDateChange} testID="my" />);
    expect(chosenLabel('my-year')).toBe('2026');
    expect(chosenLabel('my-month')).toBe('March');
    // Choosing the placeholder must not report a date, so the call count stays at one.
    choose('my-year', 'Select Year');
    expect(onDateChange).toHaveBeenCalledTimes(1);
  });

  // The day is cut to the length of the target month instead of rolling over: 31 January with
  // February gives 28 February 2026, and 29 February 2028 with 2027 gives 28 February. A day that
  // fits, such as 4 July, is kept, and 9:15 survives in all three cases.
  test.each([
    {
      from: new Date(2026, 0, 31, 9, 15),
      list: 'month',
      label: 'February',
      to: new Date(2026, 1, 28, 9, 15),
    },
    {
      from: new Date(2028, 1, 29, 9, 15),
      list: 'year',
      label: '2027',
      to: new Date(2027, 1, 28, 9, 15),
    },
    {
      from: new Date(2026, 6, 4, 9, 15),
      list: 'year',
      label: '2030',
      to: new Date(2030, 6, 4, 9, 15),
    },
  ])('$from with $label gives $to', ({ from, list, label, to }) => {
    const onDateChange = jest.fn();
    render(<MonthYearPicker date={from} onDateChange={onDateChange} testID="my" />);
    choose(`my-${list}`, label);
    expect(onDateChange).toHaveBeenCalledWith(to);
  });
});

describe('QuantityPicker', () => {
  const disabled = (name: string) =>
    screen.getByTestId(`qty-${name}`).props.accessibilityState?.disabled === true;

  // A null in `minus` or `plus` means that button is disabled and reports nothing; a number is the
  // value it must report. The first two rows differ only in whether zero is allowed, which turns
  // "-" at 1 from disabled into a reported 0.
  test.each([
    { quantity: 1, max: 5, allowZeroQuantity: false, minus: null, plus: 2 },
    { quantity: 1, max: 5, allowZeroQuantity: true, minus: 0, plus: 2 },
    { quantity: 3, max: 5, allowZeroQuantity: false, minus: 2, plus: 4 },
    { quantity: 5, max: 5, allowZeroQuantity: false, minus: 4, plus: null },
    { quantity: 7, max: undefined, allowZeroQuantity: false, minus: 6, plus: 8 },
  ])(
    'at $quantity of $max (zero allowed: $allowZeroQuantity): "-" $minus, "+" $plus',
    ({ quantity, max, allowZeroQuantity, minus, plus }) => {
      const onQuantityChange = jest.fn();
      render(
        <QuantityPicker
          quantity={quantity}
          max={max}
          allowZeroQuantity={allowZeroQuantity}
          onQuantityChange={onQuantityChange}
          label="Quantity"
          testID="qty"
        />,
      );
      expect(within(screen.getByTestId('qty')).getByText(String(quantity))).toBeTruthy();
      expect(disabled('decrease')).toBe(minus === null);
      expect(disabled('increase')).toBe(plus === null);
      // Both presses happen without a new render in between, so each works from the same quantity:
      // 3 reports 2 and then 4, not 2 and then 3.
      fireEvent.press(screen.getByText('-'));
      fireEvent.press(screen.getByText('+'));
      // Filters on null and not on truthiness, because 0 is a value to be reported.
      expect(onQuantityChange.mock.calls.map(([value]) => value)).toEqual(
        [minus, plus].filter((value) => value !== null),
      );
    },
  );

  test('a disabled button takes the grey border', () => {
    // With quantity and `max` both 1, "+" is disabled. The style is an array, so it is flattened
    // to find the border colour that wins.
    render(<QuantityPicker quantity={1} max={1} testID="qty" />);
    expect(StyleSheet.flatten(screen.getByTestId('qty-increase').props.style).borderColor).toBe(
      Colors.BORDER_GREY,
    );
  });
});
