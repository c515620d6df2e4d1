/*
 * Renders the header buttons and presses them as a user would, finding them by role and accessible
 * name. The first group covers what `HeaderIcon` draws and when it reacts; the second covers the
 * fixed buttons, first with their default action and then with a caller's `onPress` in its place.
 * Default actions are observed through spies on `NavigationService` and `Alert`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { NavigationService } from '../core/navigation/NavigationService';
import { BackButton, CloseButton, HeaderIcon, ShareButton } from './HeaderButtons';

// Puts the spied methods back, so a stub set in one test cannot answer a call in the next.
afterEach(() => jest.restoreAllMocks());

describe('HeaderIcon', () => {
  test('draws only the glyph when given both a glyph and a word', () => {
    render(<HeaderIcon icon="settings" text="Save" testID="button" />);
    expect(screen.getByTestId('button')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).toBeNull();
  });

  test('draws nothing and takes no room without a glyph, an image or a word', () => {
    render(<HeaderIcon onPress={jest.fn()} testID="button" />);
    // The tree is null only if no element is rendered at all, so an empty touchable left in the
    // header would fail here.
    expect(screen.toJSON()).toBeNull();
  });

  test('a word is drawn in the header font and calls onPress on a tap', () => {
    const onPress = jest.fn();
    render(<HeaderIcon text="Next" onPress={onPress} />);
    expect(screen.getByText('Next')).toHaveStyle({ fontFamily: 'acrom-bold', fontSize: 20 });
    // No label is passed, so the button is found by the name it takes from `text`.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button is dimmed to 0.7 and ignores taps', () => {
    const onPress = jest.fn();
    render(<HeaderIcon text="Save" disabled onPress={onPress} />);
    // The word's style is an array of its own style, the dimming and the caller's style, so it is
    // flattened before the opacity is read.
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({
      opacity: 0.7,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test('style is laid over the form’s own style', () => {
    // Both keys are also set by the word's own style, so seeing 14 and 0 proves that the caller's
    // style is applied last.
    render(<HeaderIcon text="Done" style={{ fontSize: 14, marginHorizontal: 0 }} />);
    expect(screen.getByText('Done')).toHaveStyle({ fontSize: 14, marginHorizontal: 0 });
  });
});

describe('fixed header buttons', () => {
  // The last column holds the arguments expected by the service: none for `goBack`, and 1 for
  // `pop`. `as const` keeps the method names as literals, which `spyOn` needs for its types.
  test.each([
    ['BackButton', BackButton, 'goBack', []],
    ['CloseButton', CloseButton, 'pop', [1]],
  ] as const)('%s without onPress uses the navigation service', (_, Button, method, args) => {
    const service = jest.spyOn(NavigationService, method).mockImplementation(() => undefined);
    render(<Button />);
    fireEvent.press(screen.getByRole('button'));
    expect(service).toHaveBeenCalledWith(...args);
  });

  test.each([
    ['BackButton', BackButton],
    ['CloseButton', CloseButton],
    ['ShareButton', ShareButton],
  ])('%s with onPress calls it instead of its default action', (_, Button) => {
    // These spies have no stub and would pass a call through to the real method; the test expects
    // that none is made.
    const goBack = jest.spyOn(NavigationService, 'goBack');
    const pop = jest.spyOn(NavigationService, 'pop');
    const alert = jest.spyOn(Alert, 'alert');
    const onPress = jest.fn();
    render(<Button onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('ShareButton without onPress shows the alert "Share this page" and shares nothing', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<ShareButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The press goes through `showAlert`, and the call is matched where it arrives, at the
    // platform's `Alert`: a title, no message, some list of buttons, and no dismissing without
    // choosing one.
    expect(alert).toHaveBeenCalledWith('Share this page', undefined, expect.any(Array), {
      cancelable: false,
    });
  });
});
