/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '../../theme';
import type { CorporateMissionFormField, CorporateMissionSubmission } from '../missions';
import { CorporateMissionForm, type CorporateMissionFormProps } from './CorporateMissionForm';
import { eachZone } from './zones.testkit';

const SUBMIT = 'corporate-mission-form-submit';

let alerts: [string, string | undefined][];
beforeEach(() => {
  alerts = [];
  // Records title and message only, then runs the first button's handler so that a form waiting on
  // the alert can continue.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message]);
    buttons?.[0]?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The label is built from the type, so two fields of one type share a name. Tests tell them apart
 * by position, through ids such as `form-field-0`.
 */
const field = (
  type: CorporateMissionFormField['type'],
  extra: Partial<CorporateMissionFormField> = {},
): CorporateMissionFormField => ({ field: `A ${type}`, type, ...extra });

function draw(props: Partial<CorporateMissionFormProps> & { form: CorporateMissionFormField[] }) {
  const onSubmit = jest.fn();
  // The props are spread last, so a test may pass its own `onSubmit`; the returned mock is then
  // not the one the form calls.
  render(<CorporateMissionForm onSubmit={onSubmit} {...props} />);
  return onSubmit;
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId(SUBMIT)));
/**
 * Styles may be nested arrays, so they are flattened before the border colour is read. This works
 * only where the id sits on the bordered element itself; pickers need the helper below.
 */
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>).borderColor;
/** The border of a picker's button: its body inside the pressable. */
const buttonBorder = (testID: string) =>
  StyleSheet.flatten(
    (screen.getByTestId(testID).children[0] as ReactTestInstance).props
      .style as StyleProp<ViewStyle>,
  ).borderColor;

describe('required answers', () => {
  test('an empty required short answer stops the submit and is marked until filled', async () => {
    const onSubmit = draw({ form: [field('text_field', { required: true })] });
    await submit();
    expect(alerts).toEqual([['', 'Please fill in the required fields.']]);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(borderOf('form-field-0')).toBe(Colors.BORDER_ERROR);

    // The mark has to go as soon as the field is filled, without waiting for another submit.
    fireEvent.changeText(screen.getByTestId('form-field-0'), 'Hot desks');
    expect(borderOf('form-field-0')).not.toBe(Colors.BORDER_ERROR);
    await submit();
    expect(onSubmit).toHaveBeenCalledWith([{ field: 'A text_field', value: 'Hot desks' }]);
  });

  test('an empty required checkbox shows "Required"; an optional one does not block', async () => {
    const onSubmit = draw({
      form: [
        field('checkbox', { required: true, options: ['A', 'B'] }),
        field('checkbox', { options: ['C'] }),
      ],
    });
    // Both checkboxes are empty, yet one "Required" is expected, since the second is optional.
    // After option 1 of field 0 is ticked the form goes through, and the optional field is sent as
    // an empty list rather than left out.
    await submit();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('form-field-0-1'));
    await submit();
    expect(onSubmit).toHaveBeenCalledWith([
      { field: 'A checkbox', value: ['B'] },
      { field: 'A checkbox', value: [] },
    ]);
  });

  test('a radio field always carries the required star', () => {
    // Neither field sets `required`, so the star on the radio comes from its type alone.
    draw({ form: [field('radio', { options: ['A'] }), field('text_field')] });
    expect(screen.getByText('A radio', { exact: false })).toHaveTextContent('A radio *');
    expect(screen.getByText('A text_field')).toHaveTextContent('A text_field');
  });
});

describe('number answers', () => {
  // `shown` is the text left in the input and `sent` the submitted value, where undefined means
  // that submit is disabled. Commas and a minus inside the number are dropped, so "4-2" becomes
  // 42. "abc" leaves an empty, valid optional answer, whereas "1.2.3" stays visible but cannot be
  // read as a number. Zero must go out as 0 and not count as empty.
  test.each([
    { typed: '1.5', shown: '1.5', sent: 1.5 },
    { typed: '-2.25', shown: '-2.25', sent: -2.25 },
    { typed: '1,500', shown: '1500', sent: 1500 },
    { typed: '0', shown: '0', sent: 0 },
    { typed: '4-2', shown: '42', sent: 42 },
    { typed: 'abc', shown: '', sent: '' },
    { typed: '1.2.3', shown: '1.2.3', sent: undefined },
    { typed: '-', shown: '-', sent: undefined },
    { typed: '.', shown: '.', sent: undefined },
  ])('typing "$typed" shows "$shown" and sends $sent', async ({ typed, shown, sent }) => {
    const onSubmit = draw({ form: [field('number')] });
    fireEvent.changeText(screen.getByTestId('form-field-0'), typed);
    expect(screen.getByTestId('form-field-0').props.value).toBe(shown);
    expect(screen.getByTestId(SUBMIT)).toHaveProp('accessibilityState', {
      disabled: sent === undefined,
      busy: false,
    });
    // Pressed even when disabled, to prove that nothing gets out. The nested brackets read as one
    // call, with one argument, which is a list of one answer.
    await submit();
    expect(onSubmit.mock.calls).toEqual(
      sent === undefined ? [] : [[[{ field: 'A number', value: sent }]]],
    );
  });

  // The stored value is a number while the input holds text, so -1.5 has to come back as "-1.5"
  // with nothing stripped.
  test('a stored answer keeps its point and sign', () => {
    const submission: CorporateMissionSubmission = {
      submittedData: [{ field: 'A number', value: -1.5 }],
    };
    draw({ form: [field('number')], submission });
    expect(screen.getByTestId('form-field-0').props.value).toBe('-1.5');
  });
});

describe('choices', () => {
  test('a checkbox keeps the ticks in the order ticked; a second tick takes one back', async () => {
    const onSubmit = draw({ form: [field('checkbox', { options: ['A', 'B', 'C'] })] });
    // The ticks grow from [B] to [B, A] to [B, A, C]; the second press on index 1 removes B, which
    // leaves [A, C].
    for (const index of [1, 0, 2, 1]) fireEvent.press(screen.getByTestId(`form-field-0-${index}`));
    await submit();
    expect(onSubmit).toHaveBeenCalledWith([{ field: 'A checkbox', value: ['A', 'C'] }]);
  });

  test('a radio keeps the last choice alone', async () => {
    const onSubmit = draw({ form: [field('radio', { options: ['A', 'B'] })] });
    fireEvent.press(screen.getByTestId('form-field-0-0'));
    fireEvent.press(screen.getByTestId('form-field-0-1'));
    await submit();
    // A radio answer is sent as a list too, holding just the last choice.
    expect(onSubmit).toHaveBeenCalledWith([{ field: 'A radio', value: ['B'] }]);
  });
});

/** Turns the wheels of the open picker to `date` and confirms, as a member does. */
function pick(testID: string, date: Date) {
  // The wheels report a timestamp through the native event, so the helper passes milliseconds. The
  // choice is then confirmed with the done button, as a separate step.
  fireEvent.press(screen.getByTestId(testID));
  fireEvent(screen.getByTestId(`${testID}-picker-wheels`), 'onChange', {
    nativeEvent: { timestamp: date.getTime() },
  });
  fireEvent.press(screen.getByTestId(`${testID}-picker-done`));
}

describe('dates', () => {
  // Fixes "today" at 5 March 2026, 09:15 local time (months count from 0), because a time picked
  // without a date falls on the current day.
  beforeEach(() =>
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 15), doNotFake: ['queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  eachZone(() => {
    test('a time picked first is today at that time; a date picked next keeps it', async () => {
      const onSubmit = draw({ form: [field('date_time', { required: true })] });
      expect(screen.getByText('Select date')).toBeTruthy();
      expect(screen.getByText('Select time')).toBeTruthy();
      // With no date chosen yet, 18:45 lands on the fixed today, so both buttons fill in from this
      // one pick.
      pick('form-field-0-time', new Date(2026, 2, 5, 18, 45));
      expect(screen.getByText('2026-03-05')).toBeTruthy();
      expect(screen.getByText('6:45 PM')).toBeTruthy();
      // The wheels carry 09:15 along with 1 April, but only the day may be taken from them: the
      // expected answer keeps the 18:45 picked earlier.
      pick('form-field-0-date', new Date(2026, 3, 1, 9, 15));
      await submit();
      expect(onSubmit).toHaveBeenCalledWith([
        { field: 'A date_time', value: new Date(2026, 3, 1, 18, 45) },
      ]);
    });

    test('a stored date shows its local day at once', () => {
      // 20:30 UTC on 4 March is 04:30 on 5 March in Kuala Lumpur (UTC+8) but 12:30 on 4 March in
      // Los Angeles (UTC-8), so cutting the day out of the stored string would fail in the first
      // zone.
      const localDay: Record<string, string> = {
        'Asia/Kuala_Lumpur': '2026-03-05',
        'America/Los_Angeles': '2026-03-04',
      };
      draw({
        form: [field('date')],
        submission: { submittedData: [{ field: 'A date', value: '2026-03-04T20:30:00.000Z' }] },
      });
      // The expected day is looked up by the zone the test runs in, so another zone in the run
      // needs its own entry in the table.
      expect(
        screen.getByText(localDay[Intl.DateTimeFormat().resolvedOptions().timeZone]!),
      ).toBeTruthy();
    });
  });

  test('an empty required date-time is marked on both buttons', async () => {
    // Date and time form a single answer with two buttons, so one missing value must mark both.
    // The first check shows that the mark appears only after a submit.
    draw({ form: [field('date_time', { required: true })] });
    expect(buttonBorder('form-field-0-date')).not.toBe(Colors.BORDER_ERROR);
    await submit();
    expect(buttonBorder('form-field-0-date')).toBe(Colors.BORDER_ERROR);
    expect(buttonBorder('form-field-0-time')).toBe(Colors.BORDER_ERROR);
  });
});

describe('the caller', () => {
  // A rejection with a message is shown in the server's words; an object without one falls back to
  // the form's general text.
  test.each([
    { thrown: new Error('Server says no'), shown: 'Server says no' },
    { thrown: {}, shown: 'Unable to submit form. Please try again later.' },
  ])('a failing onSubmit shows "$shown"', async ({ thrown, shown }) => {
    draw({ form: [field('text_field')], onSubmit: () => Promise.reject(thrown) });
    await submit();
    expect(alerts).toEqual([['', shown]]);
  });

  test('while loading the form takes no touches and the button spins', () => {
    // Loading must report both disabled and busy, whereas an unreadable number reports disabled
    // alone.
    draw({ form: [field('text_field')], loading: 'submit' });
    expect(screen.getByTestId('corporate-mission-form')).toHaveProp('pointerEvents', 'none');
    expect(screen.getByTestId(SUBMIT)).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
  });
});
