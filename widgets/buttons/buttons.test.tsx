/*
 * Renders the buttons and checks what reaches the screen and the handlers. The first three groups
 * compare merged styles, content and taps for each component. The last group runs Button,
 * OutlineButton and CustomSubmit through the same two tests, using a handler whose promise the
 * test settles itself, to show when repeated presses are dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../theme';
import { CustomSubmit } from '../inputs/CustomSubmit';
import { Button } from './Button';
import { OutlineButton } from './OutlineButton';
import { OutlineButtonGroup } from './OutlineButtonGroup';
import type { PressHandler } from './pressGuard';

/**
 * Components pass styles as nested arrays in which later entries win; flattening gives the values
 * that finally apply. A missing style becomes an empty object, so a property can be checked for
 * undefined without a throw.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

/**
 * Spread into Button, whose icon props have these names; OutlineButton calls its own iconLeft and
 * iconRight.
 */
const icons = {
  leftIcon: <Text>left-icon</Text>,
  rightIcon: <Text>right-icon</Text>,
};

describe('Button', () => {
  test('a tap calls onPress; the label is drawn in calibre 20 at full opacity', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} {...icons} testID="pay">
        Pay now
      </Button>,
    );
    // The event starts at the label and climbs to the pressable that holds the handler.
    fireEvent.press(screen.getByText('Pay now'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Button leaves `bodyInside` off, so the pressable is the body, and the element with the test
    // ID carries fill, border and opacity together.
    expect(flat(screen.getByTestId('pay').props.style)).toMatchObject({
      opacity: 1,
      backgroundColor: Colors.ACCENT_PRIMARY,
      borderColor: Colors.ACCENT_PRIMARY,
    });
    expect(flat(screen.getByText('Pay now').props.style)).toMatchObject({
      fontFamily: 'calibre',
      fontSize: 20,
      color: Colors.ACCENT_SECONDARY,
    });
    expect(screen.getByText('left-icon')).toBeTruthy();
  });

  // Both props make the button inactive, so opacity and taps are the same. `spinner` marks the
  // difference: loading replaces the content, disabled keeps it.
  test.each([
    { name: 'loading', props: { loading: true }, spinner: true },
    { name: 'disabled', props: { disabled: true }, spinner: false },
  ])('$name: dimmed to 0.7 and ignores taps', ({ props, spinner }) => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} {...icons} {...props} testID="pay">
        Pay now
      </Button>,
    );
    // Pressed by test ID, because while loading there is no label to find.
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('pay').props.style).opacity).toBe(0.7);
    // a spinner is the whole content: no label, no icons
    expect(screen.queryByText('Pay now') === null).toBe(spinner);
    // One line serves both rows: the icon must be absent when `spinner` is true and present when
    // it is false.
    expect(screen.queryByText('left-icon') === null).toBe(spinner);
    expect(screen.queryByText('right-icon') === null).toBe(spinner);
  });

  // The caller's styles come last in ButtonBody's arrays, so 14 replaces the label's 20 and 9
  // replaces BORDER_RADIUS.
  test('style and containerStyle are laid over the label and the body', () => {
    render(
      <Button style={{ fontSize: 14 }} containerStyle={{ borderRadius: 9 }} testID="b">
        Go
      </Button>,
    );
    expect(flat(screen.getByText('Go').props.style).fontSize).toBe(14);
    expect(flat(screen.getByTestId('b').props.style).borderRadius).toBe(9);
  });
});

describe('OutlineButton', () => {
  test('outlined: transparent body, label in color and the app font', () => {
    const onPress = jest.fn();
    // The two markers land on different elements: testID goes to the outer pressable, while
    // accessibilityHint is among the remaining props passed to the inner body. That is why the
    // body is looked up by its hint.
    render(
      <OutlineButton onPress={onPress} color="#123456" testID="ob" accessibilityHint="body">
        Cancel
      </OutlineButton>,
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const body = screen.getByHintText('body');
    expect(flat(body.props.style)).toMatchObject({
      borderColor: '#123456',
      backgroundColor: 'transparent',
      opacity: 1,
    });
    expect(flat(screen.getByText('Cancel').props.style)).toMatchObject({
      color: '#123456',
      fontFamily: 'calibre',
    });
  });

  // The default face is set in the label style, which comes before the caller's style, so both
  // values given here win.
  test('a style of the caller is laid over the label, font included', () => {
    render(
      <OutlineButton style={{ fontSize: 16, fontFamily: 'acrom-bold' }}>Sign out</OutlineButton>,
    );
    expect(flat(screen.getByText('Sign out').props.style)).toMatchObject({
      fontSize: 16,
      fontFamily: 'acrom-bold',
    });
  });

  test('alt and loading: a spinner in altColor on a body filled with color, taps ignored', () => {
    const onPress = jest.fn();
    // No `color` is given, so the fill expected below is the default, ACCENT_SECONDARY.
    render(
      <OutlineButton alt loading onPress={onPress} altColor="#EEEEEE" testID="ob">
        Save
      </OutlineButton>,
    );
    fireEvent.press(screen.getByTestId('ob'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
    // The visible text is gone, but ButtonBody passes a string child on as the accessibility label
    // while loading, so the button can still be found by name.
    expect(screen.getByRole('button', { name: 'Save', busy: true })).toBeOnTheScreen();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('#EEEEEE');
    // Here the body has neither hint nor ID, so it is reached as the spinner's parent.
    const body = spinner.parent;
    expect(flat(body?.props.style)).toMatchObject({
      backgroundColor: Colors.ACCENT_SECONDARY,
      opacity: 0.7,
    });
  });

  test('disabled: label and icons stay, dimmed, taps ignored', () => {
    const onPress = jest.fn();
    render(
      <OutlineButton disabled onPress={onPress} iconLeft={<Text>icon</Text>} testID="ob">
        Remove
      </OutlineButton>,
    );
    // The event climbs from the label through the body to the pressable, which is where the
    // disabled flag stops it.
    fireEvent.press(screen.getByText('Remove'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('icon')).toBeTruthy();
  });
});

describe('OutlineButtonGroup', () => {
  // Climbs two levels from the label's text to the element that carries the body style. It depends
  // on how ButtonBody nests its views: another wrapper around the label would make it return the
  // wrong element.
  const segmentBody = (label: string) => screen.getByText(label).parent?.parent;

  test('the selected option is filled; a tap reports the tapped text', () => {
    const onSelectOption = jest.fn();
    render(
      <OutlineButtonGroup
        options={['Day', 'Week', 'Month']}
        selected="Week"
        onSelectOption={onSelectOption}
      />,
    );
    fireEvent.press(screen.getByText('Month'));
    expect(onSelectOption).toHaveBeenCalledWith('Month');
    // Week stays filled after the tap on Month, because the group keeps no selection and
    // `selected` has not changed.
    expect(flat(segmentBody('Week')?.props.style).backgroundColor).toBe(Colors.ACCENT_SECONDARY);
    expect(flat(segmentBody('Day')?.props.style).backgroundColor).toBe('transparent');
    // corners: first square on the right, middle all square, last square on the left
    expect(flat(segmentBody('Day')?.props.style)).toMatchObject({
      borderTopRightRadius: 0,
      borderBottomRightRadius: 0,
      marginRight: -1,
    });
    expect(flat(segmentBody('Week')?.props.style)).toMatchObject({ borderRadius: 0 });
    // The overlap pulls the next segment one point left; the last segment has none after it, so it
    // gets no margin.
    expect(flat(segmentBody('Month')?.props.style).marginRight).toBeUndefined();
  });

  test('a selection matching no option draws every segment outlined', () => {
    render(<OutlineButtonGroup options={['A', 'B']} selected="C" />);
    for (const label of ['A', 'B']) {
      expect(flat(segmentBody(label)?.props.style).backgroundColor).toBe('transparent');
    }
  });

  test('a single option takes the last segment shape', () => {
    render(<OutlineButtonGroup options={['Only']} />);
    const style = flat(segmentBody('Only')?.props.style);
    expect(style).toMatchObject({ borderTopLeftRadius: 0, borderBottomLeftRadius: 0 });
    // The last shape squares the left corners only. On the right nothing overrides the body's
    // general borderRadius, so no separate value appears.
    expect(style.borderTopRightRadius).toBeUndefined();
  });

  test('no options draw nothing', () => {
    render(<OutlineButtonGroup options={[]} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('one press, one request', () => {
  // The props the three components have in common, so that one test body can drive each of them.
  type Pressable = ComponentType<{ onPress?: PressHandler; testID?: string }>;
  // Each wrapper fixes the label, since CustomSubmit takes it as `title` and the others as
  // children.
  const kinds: [string, Pressable][] = [
    ['Button', ({ onPress, testID }) => <Button {...{ onPress, testID }}>Follow</Button>],
    [
      'OutlineButton',
      ({ onPress, testID }) => <OutlineButton {...{ onPress, testID }}>Follow</OutlineButton>,
    ],
    [
      'CustomSubmit',
      ({ onPress, testID }) => <CustomSubmit title="Follow" {...{ onPress, testID }} />,
    ],
  ];

  /** A press handler whose answer the test gives when it wants. */
  function pendingPress(settle: 'resolve' | 'reject') {
    // Each call of onPress adds the function that settles its promise. `end` takes the oldest one
    // and does nothing when the queue is empty.
    const ends: (() => void)[] = [];
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          ends.push(settle === 'resolve' ? resolve : () => reject(new Error('refused')));
        }),
    );
    // The async act lets the promise callbacks run before it returns, so a press after `await
    // end()` finds the earlier one already settled.
    const end = () => act(async () => ends.shift()?.());
    return { onPress, end };
  }

  test.each(kinds)('%s: presses while its promise runs are ignored', async (_kind, Kind) => {
    // Both outcomes are tried because usePressGuard clears its flag in two separate callbacks;
    // losing the one for rejection would leave a button dead after a failed request.
    for (const settle of ['resolve', 'reject'] as const) {
      const { onPress, end } = pendingPress(settle);
      const { unmount } = render(<Kind onPress={onPress} testID="follow" />);
      // Nothing settles between these three presses, so only the first may reach the handler.
      fireEvent.press(screen.getByTestId('follow'));
      fireEvent.press(screen.getByTestId('follow'));
      fireEvent.press(screen.getByTestId('follow'));
      expect(onPress).toHaveBeenCalledTimes(1);

      // settled either way, the next press is a new intent
      await end();
      fireEvent.press(screen.getByTestId('follow'));
      expect(onPress).toHaveBeenCalledTimes(2);
      // Settles the second press too, so no promise is left pending at unmount. The next round
      // then starts with a fresh component and a single "follow" ID.
      await end();
      unmount();
    }
  });

  test.each(kinds)('%s: a handler without a promise takes every press', (_kind, Kind) => {
    // This mock returns undefined, which is not a thenable, so the guard never sets its flag.
    const onPress = jest.fn();
    render(<Kind onPress={onPress} testID="follow" />);
    fireEvent.press(screen.getByTestId('follow'));
    fireEvent.press(screen.getByTestId('follow'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
