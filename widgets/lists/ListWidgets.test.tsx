/*
 * Renders the list widgets one at a time and reads back what reached the screen: the flattened
 * style of the view found by its test ID, the order of the texts, and the result of a tap. Sizes
 * are checked against the theme's own values, so a theme change moves both sides together. The
 * placeholder's pulse is watched on fake timers, with its animation moved to the JS clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, MARGIN, WINDOW } from '../../theme';
import {
  ListEmpty,
  ListItemPlaceholder,
  ListItemSeparator,
  ListLoading,
  PLACEHOLDER_PULSE_MS,
  SocialListEmpty,
} from './ListWidgets';

/**
 * The widgets pass style arrays. Flattening merges them with later entries winning, as on screen,
 * and an undefined style becomes an empty object, so a missing key fails an assertion instead of
 * throwing.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;

describe('ListEmpty and ListLoading', () => {
  test('without a title only the children show, in the centred box', () => {
    render(
      <ListEmpty style={{ paddingTop: 4 }}>
        <Text>Nothing yet</Text>
      </ListEmpty>,
    );
    const box = flat(screen.getByTestId('list-empty').props.style);
    expect(box).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: WINDOW.WIDTH / 5,
      paddingTop: 4,
    });
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    // An absent title renders null, which adds no child, so only the Text passed in is counted.
    expect(screen.getByTestId('list-empty').children).toHaveLength(1);
  });

  test('the title comes before the children', () => {
    render(
      <ListEmpty title="No Notifications">
        <Text>Pull to refresh</Text>
      </ListEmpty>,
    );
    // The pattern matches any non-empty text, and matches come back in tree order, so the array
    // shows which text stands first.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['No Notifications', 'Pull to refresh']);
  });

  test('the loading line stands above the children in the same box', () => {
    render(
      <ListLoading>
        <Text>below</Text>
      </ListLoading>,
    );
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Loading...',
      'below',
    ]);
    expect(flat(screen.getByTestId('list-loading').props.style).minHeight).toBe(WINDOW.WIDTH / 5);
  });
});

describe('ListItemPlaceholder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looks the view up again at each call, so it reads the opacity of that moment and not one kept
  // from an earlier render.
  const opacity = () => flat(screen.getByTestId('list-item-placeholder').props.style).opacity;

  // Zero is treated differently for the two sizes. Width falls back through `||`, so 0 becomes
  // '100%'; height has a default parameter, which only undefined triggers, so 0 stays 0.
  test.each([
    { props: {}, width: '100%', height: 100 },
    { props: { width: 0, height: 0 }, width: '100%', height: 0 },
    { props: { width: 120, height: 40 }, width: 120, height: 40 },
  ])('$props gives $width by $height', ({ props, width, height }) => {
    render(<ListItemPlaceholder {...props} />);
    expect(flat(screen.getByTestId('list-item-placeholder').props.style)).toMatchObject({
      width,
      height,
      backgroundColor: Colors.BACKGROUND_OVERLAY,
    });
  });

  test('keeps pulsing between 1 and 0.5 on the native driver, as no interaction', () => {
    // jest has no native driver: run the same animation on the JS clock to watch it.
    const timing = Animated.timing;
    // The real `timing` has to be captured before the spy replaces it, or the mock would call
    // itself without end. The spy records the config as the component passed it, so the native
    // driver can still be asserted below although the animation runs without it.
    const spy = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
    render(<ListItemPlaceholder />);
    // Exactly two calls, made while the sequence is built: down first, then up. The loop repeats
    // these two animations and asks for no new ones.
    expect(spy.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0.5, useNativeDriver: true, isInteraction: false }),
      expect.objectContaining({ toValue: 1, useNativeDriver: true, isInteraction: false }),
    ]);
    expect(opacity()).toBe(1);
    // Each cycle is two halves of PLACEHOLDER_PULSE_MS. Going round three times shows that the
    // loop restarts; one digit of precision leaves room for the last frame landing slightly off
    // the end value.
    for (let cycle = 0; cycle < 3; cycle += 1) {
      act(() => jest.advanceTimersByTime(PLACEHOLDER_PULSE_MS));
      expect(opacity()).toBeCloseTo(0.5, 1);
      act(() => jest.advanceTimersByTime(PLACEHOLDER_PULSE_MS));
      expect(opacity()).toBeCloseTo(1, 1);
    }
    spy.mockRestore();
  });
});

describe('ListItemSeparator', () => {
  test('height 10 gives a 1-unit line with 4.5 above and below, invisible by default', () => {
    render(<ListItemSeparator />);
    // The margin is 10 / 2 - 1 / 2 = 4.5, so 4.5 + 1 + 4.5 fills the height of 10.
    expect(flat(screen.getByTestId('list-item-separator').props.style)).toMatchObject({
      height: 1,
      width: WINDOW.WIDTH_MINUS_MARGIN,
      marginVertical: 4.5,
      marginHorizontal: -MARGIN,
      backgroundColor: 'transparent',
    });
  });

  test('colour, size and style are taken', () => {
    render(
      <ListItemSeparator
        width={200}
        height={21}
        lineColor={Colors.BORDER_SECONDARY}
        style={{ marginHorizontal: 0 }}
      />,
    );
    // Here 21 / 2 - 1 / 2 = 10 on each side of the line. The caller's style comes last in the
    // array, so its marginHorizontal of 0 replaces the negative default.
    expect(flat(screen.getByTestId('list-item-separator').props.style)).toMatchObject({
      width: 200,
      marginVertical: 10,
      backgroundColor: Colors.BORDER_SECONDARY,
      marginHorizontal: 0,
    });
  });
});

describe('SocialListEmpty', () => {
  test('shows the message and a tap on the row calls the button', () => {
    const onPress = jest.fn();
    render(
      <SocialListEmpty button={{ name: 'Edit Profile', onPress }}>
        Add your interests to find matches
      </SocialListEmpty>,
    );
    expect(screen.getByText('Add your interests to find matches')).toBeTruthy();
    // The press is fired on the label and handled by the nearest ancestor with an onPress, which
    // is the touchable row.
    fireEvent.press(screen.getByText('Edit Profile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
