/*
 * Checks the one-time code widget from the outside: text goes into its hidden field, and the tests
 * read back the boxes, the bars and the callbacks. They cover the defaults and options, how typed
 * or pasted text is cleaned and cut, when a code counts as complete, and how a controlled widget
 * obeys its owner. Small helpers find the field, the characters and the bar styles by label or
 * test id, so they rely on the widget's default `testID` and label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';
import {
  OTP_BAR_HEIGHT,
  OTP_CONTROL_ERROR,
  OTP_FIELD_HEIGHT,
  OTP_NEXT_BAR_HEIGHT,
  OTPInput,
  type OTPInputProps,
} from './OTPInput';

/**
 * Merges nested style arrays into one object, with later entries winning, and gives an empty
 * object for a missing style.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;

const field = () => screen.getByLabelText('One-time code');
/**
 * Replaces the field's whole text, as the native event does, so typing a second character means
 * passing both.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/** The characters the boxes show, one per box. */
const boxes = () =>
  screen.getAllByTestId(/^otp-input-box-\d+$/).map((box) => {
    // An empty box still renders an empty string, which is a string too, so it yields '' and not
    // undefined.
    const [char] = box.findAll((node) => typeof node.props.children === 'string', {
      deep: true,
    });
    return char?.props.children as string;
  });
const bar = (index: number) => flat(screen.getByTestId(`otp-input-bar-${index}`).props.style);

/**
 * The given props are spread last, so a test can replace either mock handler.
 */
function renderInput(props: OTPInputProps = {}) {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  render(<OTPInput onChange={onChange} onComplete={onComplete} {...props} />);
  return { onChange, onComplete };
}

describe('OTPInput', () => {
  test('defaults: four boxes, an autofocused field for any letter, the accent on the first bar', () => {
    renderInput();
    expect(boxes()).toEqual(['', '', '', '']);
    expect(field().props).toMatchObject({
      autoFocus: true,
      keyboardType: 'default',
      autoCapitalize: 'characters',
      autoCorrect: false,
      spellCheck: false,
      caretHidden: true,
      returnKeyType: 'go',
      submitBehavior: 'submit',
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
      value: '',
    });
    // Each box takes 42: a width of 32 plus a margin of 5 on both sides. Four boxes therefore need
    // a field 168 wide to cover the row.
    expect(flat(field().props.style)).toMatchObject({
      opacity: 0,
      height: OTP_FIELD_HEIGHT,
      width: 4 * 42,
      position: 'absolute',
    });
    expect(bar(0)).toEqual({ height: OTP_NEXT_BAR_HEIGHT, backgroundColor: Colors.ACCENT_PRIMARY });
    expect(bar(1)).toEqual({
      height: OTP_BAR_HEIGHT,
      backgroundColor: Colors.BACKGROUND_SECONDARY,
    });
    // One character makes the text length 1, so the thicker bar moves to index 1. The lower-case
    // key appears as "Q" because upper-casing is on by default.
    type('q');
    expect(flat(screen.getByText('Q').props.style)).toMatchObject({
      fontSize: 30,
      color: Colors.ACCENT_BLACK,
    });
    expect(bar(1).height).toBe(OTP_NEXT_BAR_HEIGHT);
  });

  // `numeric` only selects the keyboard and filters nothing, which is why the letters "AB" still
  // show here.
  test('its own options: length, numeric keyboard, colours, no autofocus, default text', () => {
    renderInput({
      length: 6,
      numeric: true,
      autoFocus: false,
      tintColor: Colors.ACCENT_SECONDARY,
      textColor: Colors.TEXT_PRIMARY,
      defaultValue: 'AB',
    });
    expect(boxes()).toEqual(['A', 'B', '', '', '', '']);
    expect(field().props).toMatchObject({ autoFocus: false, keyboardType: 'number-pad' });
    expect(flat(field().props.style).width).toBe(6 * 42);
    // the next box to fill is the third
    expect(bar(2)).toEqual({
      height: OTP_NEXT_BAR_HEIGHT,
      backgroundColor: Colors.ACCENT_SECONDARY,
    });
    expect(bar(0).height).toBe(OTP_BAR_HEIGHT);
  });

  test('`value` without `onChange` refuses to draw', () => {
    // React reports an error thrown during rendering on the console; the mock keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<OTPInput value="12" />)).toThrow(OTP_CONTROL_ERROR);
    jest.restoreAllMocks();
  });

  // The last row fixes the order of the steps: upper-casing turns "é1ß" into "É1SS", and cleaning
  // then removes "É". Cleaning first would have lost the "ß" and left only "1".
  test.each([
    { props: {}, typed: 'a1-b', text: 'A1B' },
    { props: { uppercase: false }, typed: 'a1-b', text: 'a1b' },
    { props: { alphaNumeric: false }, typed: 'a1-b', text: 'A1-B' },
    { props: { uppercase: false, alphaNumeric: false }, typed: 'a1 b', text: 'a1 b' },
    { props: {}, typed: 'é1ß', text: '1SS' },
  ])('$props: "$typed" becomes "$text"', ({ props, typed, text }) => {
    const { onChange } = renderInput(props);
    type(typed);
    expect(onChange).toHaveBeenLastCalledWith(text);
    expect(boxes().join('')).toBe(text);
  });

  // Cleaning has to come before cutting to six characters. Cut first, "12-34-56" would become
  // "12-34-" and lose its last two digits.
  test.each(['12-34-56', '12 34 56', ' 1-2 3-4 5-6 '])(
    'a pasted "%s" arrives as its digits alone',
    (pasted) => {
      const { onChange, onComplete } = renderInput({ length: 6, numeric: true });
      type(pasted);
      expect(onChange).toHaveBeenCalledWith('123456');
      expect(onComplete).toHaveBeenCalledWith('123456');
    },
  );

  test('with the default length the fourth character completes the code, once', () => {
    const { onChange, onComplete } = renderInput();
    ['1', '12', '123'].forEach(type);
    expect(onComplete).not.toHaveBeenCalled();
    type('1234');
    expect(onChange).toHaveBeenLastCalledWith('1234');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('1234');
    // a fifth key on a full row changes nothing and completes nothing again
    type('12345');
    // "12345" is cut back to "1234", which equals the current text, so the handler returns before
    // either callback. The four calls are those for the first four lengths.
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(boxes()).toEqual(['1', '2', '3', '4']);
  });

  // The mock owner records the change but never passes a new `value`, so the boxes keep showing
  // "12" even though "12X" was reported.
  test('a controlled widget follows `value` and shows nothing of a change its owner refused', () => {
    const onChange = jest.fn();
    render(<OTPInput value="12" onChange={onChange} />);
    expect(boxes()).toEqual(['1', '2', '', '']);
    type('12X');
    expect(onChange).toHaveBeenCalledWith('12X');
    expect(boxes()).toEqual(['1', '2', '', '']);
    // An empty string is still a given `value`, so it clears the boxes instead of falling back to
    // the widget's own stored text.
    screen.rerender(<OTPInput value="" onChange={onChange} />);
    expect(boxes()).toEqual(['', '', '', '']);
    expect(field().props.value).toBe('');
  });

  test('touching the row focuses the field, whose handle `inputRef` receives', () => {
    const inputRef = createRef<TextInput>();
    renderInput({ inputRef });
    expect(inputRef.current).toBeInstanceOf(TextInput);
    // The widget keeps the same handle it passes to `inputRef`, so a spy placed on this one sees
    // the focus call made when the row is pressed.
    const focus = jest.spyOn(inputRef.current as TextInput, 'focus');
    fireEvent.press(screen.getByTestId('otp-input-row'));
    expect(focus).toHaveBeenCalled();
  });
});
