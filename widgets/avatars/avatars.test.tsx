/*
 * Covers the avatar, the notification dot and the tag through what they render and what a tap sets
 * off. The avatar tests replace navigation with a spy and register a fake modal host, so both
 * effects of a tap can be counted. The other two components have no actions, so their tests read
 * the drawn text and the merged styles, including sizes and colours worked out from the props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Assets } from '../../assets';
import { Colors } from '../../theme';
import { contrast } from '../../theme/readable';
import { Avatar } from './Avatar';
import { NotificationDot } from './NotificationDot';
import { Tag } from './Tag';

/**
 * Merges a possibly nested style list into one object, later entries winning, so a test sees the
 * values that take effect. The empty object stands in for a missing style, so that reading a key
 * gives undefined instead of throwing.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

const OWN_PHOTO = 'https://images.example.test/user/7/profile/md/aisha.jpg';
const OTHER_PHOTO = 'https://images.example.test/user/9/profile/md/marco.jpg';

describe('Avatar', () => {
  // Stands in for the modal host. `ModalService` passes its `hideModal` on to the registered host,
  // so calls counted here show that a modal was asked to close.
  const host = { showModal: jest.fn(), hideModal: jest.fn() };
  let push: jest.SpyInstance;

  beforeEach(() => {
    push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
    // The host is shared by the tests of this block, so its count has to start from zero each
    // time; the `push` spy is made anew instead.
    host.hideModal.mockClear();
    ModalService.setTopLevelModal(host);
  });
  afterEach(() => {
    push.mockRestore();
    // The service outlives a single test, so the host is taken off again.
    ModalService.setTopLevelModal(null);
  });

  // A function, not a value, because the tree has to be searched again after each rerender. It
  // gives undefined when no photo is drawn.
  const photoUri = () => screen.queryByTestId('avatar-photo')?.props.source;

  test.each([
    {
      name: 'a member',
      profile: 'marco.santos',
      params: [{ username: 'marco.santos' }],
    },
    { name: '"_self"', profile: '_self', params: [] },
  ])('a tap on $name pushes its profile and closes any modal', ({ profile, params }) => {
    render(<Avatar profile={profile} testID="avatar" />);
    fireEvent.press(screen.getByTestId('avatar'));
    // For "_self" the list is empty, so the route name must be the only argument; an extra
    // parameter object would fail the match.
    expect(push).toHaveBeenCalledWith('Profile', ...params);
    expect(host.hideModal).toHaveBeenCalledTimes(1);
  });

  test('onPress replaces the tap action', () => {
    const onPress = jest.fn();
    render(<Avatar profile="marco.santos" onPress={onPress} testID="avatar" />);
    fireEvent.press(screen.getByTestId('avatar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    // Closing the modal belongs to the default action, so a caller's `onPress` leaves the modal
    // open as well.
    expect(host.hideModal).not.toHaveBeenCalled();
  });

  // The last row is not disabled by its props: an empty `profile` is falsy, and with no `onPress`
  // either there is nothing for a tap to do.
  test.each([
    { name: 'disabled, with onPress', props: { disabled: true, onPress: jest.fn() } },
    { name: 'disabled, with a profile', props: { disabled: true, profile: 'marco.santos' } },
    { name: 'an empty profile and no onPress', props: { profile: '' } },
  ])('$name: taps are ignored', ({ props }) => {
    render(<Avatar {...props} testID="avatar" />);
    fireEvent.press(screen.getByTestId('avatar'));
    expect(push).not.toHaveBeenCalled();
    // Only the first row has a handler of its own; the new mock gives the others something to
    // assert on.
    expect(props.onPress ?? jest.fn()).not.toHaveBeenCalled();
  });

  test('the placeholder always, and the photo over it once there is one', () => {
    render(<Avatar profile="marco.santos" testID="avatar" />);
    // The rendered image node holds its source as a list, even though the component passes a
    // single one.
    expect(screen.getByTestId('avatar-placeholder').props.source).toEqual([
      Assets.images.placeholderUser,
    ]);
    expect(photoUri()).toBeUndefined();
    screen.rerender(<Avatar source={OWN_PHOTO} profile="marco.santos" testID="avatar" />);
    expect(photoUri()).toEqual([expect.objectContaining({ uri: OWN_PHOTO })]);
    // Swapping the address on a mounted avatar checks that the picture follows `source` and does
    // not stay with the first one.
    screen.rerender(<Avatar source={OTHER_PHOTO} profile="marco.santos" testID="avatar" />);
    expect(photoUri()).toEqual([expect.objectContaining({ uri: OTHER_PHOTO })]);
  });

  // The pictures measure the size less the ring on both sides: 40 - 2 * 1 = 38 and 60 - 2 * 2 =
  // 56. Size 60 is not below the default, so it gets the thick ring, as does an avatar with no
  // size.
  test.each([
    { size: 40, ring: 1, inner: 38 },
    { size: 60, ring: 2, inner: 56 },
    { size: undefined, ring: 2, inner: 56 },
  ])('bordered, size $size: ring $ring, pictures $inner', ({ size, ring, inner }) => {
    render(<Avatar size={size} bordered testID="avatar" />);
    expect(flat(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: size ?? 60,
      borderWidth: ring,
      borderColor: Colors.ACCENT_WHITE,
    });
    expect(flat(screen.getByTestId('avatar-placeholder').props.style)).toMatchObject({
      width: inner,
      height: inner,
    });
  });
});

describe('NotificationDot', () => {
  const countText = () => screen.queryByText(/\d/);

  // The text size is the dot's 16 less an inset, 6 for a plain count and 9 for the longer "99+",
  // which gives 10 and 7. The counts 99 and 100 lie on either side of the limit.
  test.each([
    { count: 99, text: '99', size: 10 },
    { count: 100, text: '99+', size: 7 },
    { count: 5, text: '5', size: 10 },
  ])('count $count reads "$text" at size $size', ({ count, text, size }) => {
    render(<NotificationDot count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(flat(screen.getByText(text).props.style)).toMatchObject({
      fontSize: size,
      color: Colors.ACCENT_WHITE,
    });
  });

  // Zero is falsy and so treated like a missing count: the dot stays, without a "0" in it.
  test.each([{ count: 0 }, { count: undefined }])('count $count gives a bare dot', ({ count }) => {
    render(<NotificationDot count={count} />);
    expect(countText()).toBeNull();
    expect(flat(screen.getByTestId('notification-dot').props.style)).toMatchObject({
      width: 16,
      backgroundColor: Colors.ICON_URGENT,
    });
  });
});

describe('Tag', () => {
  test('medium 12 whatever textProps say; containerStyle over the chip', () => {
    render(
      <Tag
        iconLeft={<Text>*</Text>}
        textProps={{ bold: true, size: 20, color: Colors.ICON_SECONDARY_DARK }}
        containerStyle={{ backgroundColor: Colors.BACKGROUND_BANNER }}
      >
        Design
      </Tag>,
    );
    // The bold flag is removed and the size overridden, while the colour passes through. That
    // colour comes out unchanged because it already reads on the banner fill.
    expect(flat(screen.getByText('Design').props.style)).toMatchObject({
      fontFamily: 'calibre-medium',
      fontSize: 12,
      color: Colors.ICON_SECONDARY_DARK,
    });
    // `toJSON` may also give null or a list of roots, so the check narrows it to the single node,
    // which is the chip.
    const chip = screen.toJSON();
    expect(flat(chip && !Array.isArray(chip) ? chip.props.style : null)).toMatchObject({
      backgroundColor: Colors.BACKGROUND_BANNER,
      borderRadius: 10,
      marginRight: 6,
    });
    expect(screen.getByText('*')).toBeTruthy();
  });

  // Without a fill in the third column the tag keeps its own grey background, and the label is the
  // darker side.
  test.each([
    ['a white label deepens a pale fill', { white: true }, Colors.MISSION_TYPE_CORP],
    ['a coloured label deepens itself', { color: Colors.TEXT_ALERT }, undefined],
  ])('%s until it reads', (_what, textProps, fill) => {
    // The fill is passed inside an array on purpose: `Tag` has to flatten its container style to
    // find the background colour.
    render(
      <Tag textProps={textProps} containerStyle={fill ? [{ backgroundColor: fill }] : undefined}>
        Label
      </Tag>,
    );
    const label = flat(screen.getByText('Label').props.style).color as string;
    const chip = screen.toJSON();
    const drawn = flat(chip && !Array.isArray(chip) ? chip.props.style : null)
      .backgroundColor as string;
    expect(contrast(label, drawn)).toBeGreaterThanOrEqual(4.5);
    // The lighter side must come through untouched, the white label in the first row and the grey
    // chip in the second, so the contrast was gained by darkening the other one.
    expect(fill ? label : drawn).toBe(fill ? Colors.ACCENT_WHITE : Colors.BACKGROUND_TAG);
  });
});
