/*
 * Checks the overlay widgets by rendering them and reading the props that reach the drawn
 * elements: gradient lines, colour stops, merged styles and touch settings. The helpers read the
 * current screen, so a test must render before it calls them. They don't wait either, so the
 * gradient has to be in the tree as soon as render returns. Expected colours come from the theme,
 * while positions and opacities are written out as literal values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { LinearGradient, Rect, Stop } from 'react-native-svg';

import { Assets } from '../../assets';
import { Colors } from '../../theme';
import { DarkOverlay } from './DarkOverlay';
import { GradientBackground } from './GradientBackground';
import { Loader, LoadingOverlay } from './Loader';

/**
 * Merges a style array into one object, later entries winning, so a test can compare the result
 * without knowing how the style was composed. A missing style becomes an empty object.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

/**
 * Lists the stops in tree order, which is the order of the colours passed in. The lookup throws
 * when there is no stop, so call it only after drawing a gradient.
 */
const stops = () =>
  screen.UNSAFE_getAllByType(Stop).map(({ props }) => ({
    offset: props.offset,
    color: props.stopColor,
    opacity: props.stopOpacity,
  }));
/**
 * Needs exactly one gradient on the screen: the lookup throws on none and on several.
 */
const vector = () => {
  const { x1, y1, x2, y2 } = screen.UNSAFE_getByType(LinearGradient).props;
  return [x1, y1, x2, y2];
};

describe('DarkOverlay', () => {
  test('flat: the overlay colour over the whole parent; without onPress taps pass through', () => {
    render(<DarkOverlay />);
    const layer = screen.getByTestId('dark-overlay');
    expect(flat(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: Colors.BACKGROUND_OVERLAY,
    });
    expect(layer.props.pointerEvents).toBe('none');
    // The query form returns null when nothing matches, where the get form would throw, so it can
    // assert absence.
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  test('a tap calls onPress', () => {
    const onPress = jest.fn();
    // Passing onPress also enables the Pressable and turns pointerEvents to "auto"; the press
    // below depends on both.
    render(<DarkOverlay onPress={onPress} />);
    fireEvent.press(screen.getByTestId('dark-overlay'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('three stops sit at 0 %, 50 % and 100 %', () => {
    const colors = [
      { color: Colors.ACCENT_BLACK, opacity: '0' },
      { color: Colors.ACCENT_BLACK, opacity: '0.4' },
      { color: Colors.ACCENT_SECONDARY, opacity: '0.9' },
    ];
    render(<DarkOverlay gradient colors={colors} />);
    // With three colours the step is 100 / (3 - 1) = 50, so indexes 0, 1 and 2 give 0 %, 50 % and
    // 100 %.
    expect(stops()).toEqual([
      { offset: '0%', color: Colors.ACCENT_BLACK, opacity: '0' },
      { offset: '50%', color: Colors.ACCENT_BLACK, opacity: '0.4' },
      { offset: '100%', color: Colors.ACCENT_SECONDARY, opacity: '0.9' },
    ]);
  });

  test.each([
    { horizontal: false, line: [0.5, 0, 0.5, 1] },
    { horizontal: true, line: [0, 1, 1, 1] },
  ])('gradient, horizontal=$horizontal, runs along $line', ({ horizontal, line }) => {
    render(<DarkOverlay gradient horizontal={horizontal} />);
    expect(vector()).toEqual(line);
    // No colours are passed here, so these are the opacities of the default stops.
    expect(stops().map((stop) => stop.opacity)).toEqual(['0', '0.8']);
    const rect = screen.UNSAFE_getByType(Rect).props;
    expect(rect).toMatchObject({ width: '100%', height: '100%' });
    // each drawing refers to its own gradient
    expect(rect.fill).toBe(`url(#${screen.UNSAFE_getByType(LinearGradient).props.id})`);
  });
});

describe('GradientBackground', () => {
  // An undefined direction lets the component's default apply, so the first two cases must give
  // the same line.
  test.each([
    { direction: undefined, line: [0, 1, 1, 1] },
    { direction: 'horizontal', line: [0, 1, 1, 1] },
    // over a rectangle twice the drawing's height: top to the drawing's bottom edge
    { direction: 'vertical', line: [0.5, 0, 0.5, 0.5] },
  ])('direction $direction runs along $line', ({ direction, line }) => {
    render(<GradientBackground direction={direction} />);
    expect(vector()).toEqual(line);
    // The vector is measured in shares of the rectangle: a vertical end at 0.5 of 200 % falls at
    // 100 % of the drawing.
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: '100%', height: '200%' });
    expect(stops()).toEqual([
      { offset: '0%', color: Colors.BACKGROUND_BANNER, opacity: '1' },
      { offset: '100%', color: Colors.BACKGROUND_PRIMARY, opacity: '1' },
    ]);
  });

  test('fills its parent; containerStyle and viewProps reach the container', () => {
    render(
      <GradientBackground
        containerStyle={{ borderRadius: 8 }}
        viewProps={{ accessibilityLabel: 'banner' }}
      />,
    );
    // Finding the container by its label shows that viewProps arrived. The radius has to join the
    // absolute position, not replace it.
    expect(flat(screen.getByLabelText('banner').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      borderRadius: 8,
    });
  });

  test('two drawings on one screen have different gradient ids', () => {
    render(
      <>
        <GradientBackground />
        <DarkOverlay gradient />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map(({ props }) => props.id);
    expect(new Set(ids).size).toBe(2);
    // The id goes inside url(#...), so only letters, digits and the prefix's hyphens may remain in
    // it.
    ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9-]+$/));
  });
});

describe('Loader and LoadingOverlay', () => {
  test('Loader reads "Loading..."', () => {
    render(<Loader />);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  test('LoadingOverlay shows the spinning logo and its description, and takes the touches', () => {
    render(<LoadingOverlay description="Booking your room..." textColor={Colors.TEXT_PRIMARY} />);
    expect(flat(screen.getByText('Booking your room...').props.style).color).toBe(
      Colors.TEXT_PRIMARY,
    );
    // Calls the handler directly and checks its answer, as no native touch system runs in the
    // test.
    expect(screen.getByTestId('loading-overlay').props.onStartShouldSetResponder()).toBe(true);
    expect(
      screen.getByTestId('loading-overlay').findByProps({ contentFit: 'contain' }).props.source,
    ).toBe(Assets.gif.spinningLogo);
  });

  test('LoadingOverlay defaults to "Loading..." in the dark accent', () => {
    render(<LoadingOverlay />);
    expect(flat(screen.getByText('Loading...').props.style).color).toBe(Colors.ACCENT_SECONDARY);
  });
});
