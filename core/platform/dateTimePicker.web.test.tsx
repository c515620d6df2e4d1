/*
 * Drives the browser's date and time picker as a member would, by typing into its field and
 * pressing the sheet's buttons. One helper renders the picker and hands back the change callback,
 * the field and a typing function; the tests then check what was reported. The parsing of field
 * text is also tested alone, against the same opening moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { applyFieldText, DateTimePicker } from './dateTimePicker.web';

const OPENED_ON = new Date(2026, 2, 5, 18, 30);

function renderField(props: Partial<Parameters<typeof DateTimePicker>[0]> = {}) {
  const onChange = jest.fn();
  render(
    <DateTimePicker mode="date" value={OPENED_ON} onChange={onChange} testID="web" {...props} />,
  );
  // The field is found by element type because it carries data-testid, which getByTestId does not
  // look at.
  const field = screen.UNSAFE_root.find((node) => node.type === 'input');
  const type = (text: string) => fireEvent(field, 'change', { target: { value: text } });
  return { onChange, field, type };
}

describe('the browser date and time field', () => {
  test('opens on the value with the limits as field bounds', () => {
    const { field } = renderField({
      minimumDate: new Date(2026, 2, 1),
      maximumDate: new Date(2026, 11, 31),
    });
    expect(field.props).toMatchObject({
      type: 'date',
      value: '2026-03-05',
      min: '2026-03-01',
      max: '2026-12-31',
    });
  });

  test('Done reports the typed day at the time of the value; Cancel reports nothing', () => {
    const { onChange, type } = renderField();
    type('2026-04-01');
    fireEvent.press(screen.getByTestId('web-done'));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 3, 1, 18, 30));
    fireEvent.press(screen.getByTestId('web-cancel'));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });

  // An empty text does not parse, so Done falls back to the value. 2027-01-01 at 18:30 lies after
  // the limit, so the limit itself is reported, at its own midnight.
  test('a half-typed day leaves the value; a day past the limit is held to it', () => {
    const maximumDate = new Date(2026, 2, 20);
    const { onChange, type } = renderField({ maximumDate });
    type('');
    fireEvent.press(screen.getByTestId('web-done'));
    expect(onChange).toHaveBeenLastCalledWith(OPENED_ON);
    type('2027-01-01');
    fireEvent.press(screen.getByTestId('web-done'));
    expect(onChange).toHaveBeenLastCalledWith(maximumDate);
  });

  test('time mode sets hours and minutes on the day of the value', () => {
    const { onChange, field, type } = renderField({ mode: 'time' });
    expect(field.props).toMatchObject({ type: 'time', value: '18:30' });
    type('07:05');
    fireEvent.press(screen.getByTestId('web-done'));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 5, 7, 5));
  });

  // 30 February matches the pattern but rolls over to 2 March, and the changed day number gives
  // null. 24:00 also matches and fails on the hour range.
  test.each([
    ['date', '2026-02-30', null],
    ['date', '5/3/2026', null],
    ['date', '2028-02-29', new Date(2028, 1, 29, 18, 30)],
    ['time', '24:00', null],
    ['time', '00:00', new Date(2026, 2, 5)],
  ] as const)('%s field text %p gives %p', (mode, text, expected) => {
    expect(applyFieldText(OPENED_ON, mode, text)).toEqual(expected);
  });
});
