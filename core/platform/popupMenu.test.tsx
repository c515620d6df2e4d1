/*
 * Drives the popup menu through its host as a member would: open by the trigger, then choose an
 * entry or press the backdrop. The host holds the open menu, so the tests wrap the shared element
 * in it, except the one that checks drawing without a host. The placement arithmetic is tested
 * apart, as a pure function on one axis.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MenuHostView } from './menuHost';
import { optionsOffset, PopupMenu } from './popupMenu';

const report = jest.fn();
const block = jest.fn();
/**
 * No triggerTestID is given, so the trigger answers to profile-menu, and the options to
 * profile-menu-Report and profile-menu-Block.
 */
const menu = (
  <PopupMenu
    entries={[
      { text: 'Report', onSelect: report },
      { text: 'Block', onSelect: block },
    ]}
    icon="ellipsis-vertical"
    iconSize={24}
    accessibilityLabel="Profile options"
    testID="profile-menu"
  />
);

// Both mocks are shared by all the tests here, so calls left from one would break the "not called"
// checks of the next.
beforeEach(() => {
  report.mockClear();
  block.mockClear();
});

test('under the menu host the trigger is a button named for the member', () => {
  render(<MenuHostView>{menu}</MenuHostView>);
  expect(screen.getByRole('button', { name: 'Profile options' }).props.testID).toBe('profile-menu');
  expect(screen.queryByTestId('profile-menu-Report')).toBeNull();
});

test('a view drawn apart from the host has no menu rather than failing to draw', () => {
  render(menu);
  expect(screen.queryByTestId('profile-menu')).toBeNull();
});

test('a choice runs its entry alone and closes the menu', () => {
  render(<MenuHostView>{menu}</MenuHostView>);
  fireEvent.press(screen.getByTestId('profile-menu'));
  expect(screen.getByRole('button', { name: 'Report' })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('profile-menu-Block'));
  expect(block).toHaveBeenCalledTimes(1);
  expect(report).not.toHaveBeenCalled();
  expect(screen.queryByTestId('profile-menu-Block')).toBeNull();
});

test('a press beside the options closes them without a choice', () => {
  render(<MenuHostView>{menu}</MenuHostView>);
  fireEvent.press(screen.getByTestId('profile-menu'));
  fireEvent.press(screen.getByTestId('profile-menu-backdrop'));
  expect(screen.queryByTestId('profile-menu-Report')).toBeNull();
  expect(report).not.toHaveBeenCalled();
  expect(block).not.toHaveBeenCalled();
});

test('nothing lies over the app but an open menu', () => {
  // A layer over the app at all times would stand over every text and press beneath it.
  render(<MenuHostView>{menu}</MenuHostView>);
  // Counts the children of the single root view: 1 for the app alone, 2 with a menu over it. No
  // output, or several roots, counts as 0 and fails the expectations.
  const layers = () => {
    const root = screen.toJSON();
    return root && !Array.isArray(root) ? (root.children?.length ?? 0) : 0;
  };
  expect(layers()).toBe(1);
  fireEvent.press(screen.getByTestId('profile-menu'));
  expect(layers()).toBe(2);
  fireEvent.press(screen.getByTestId('profile-menu-backdrop'));
  expect(layers()).toBe(1);
});

// The rows take each branch in turn. Size 200 at 340 would end at 540, past 390, so it starts at
// 340 + 24 - 200 = 164. Size 300 at 100 fits neither way, and its centred start of 100 + 12 - 150
// = -38 is raised to 0. At 250 the centred start is 112, lowered to 390 - 300 = 90.
describe('where the options open on one axis', () => {
  // size of the options, room in the window, the trigger's start and length
  test.each([
    ['at the trigger when they fit after it', 100, 390, 40, 24, 40],
    ['ending with the trigger when they would run past the window', 200, 390, 340, 24, 164],
    ['centred on the trigger when neither fits', 300, 390, 100, 24, 0],
    ['centred, held inside the window', 300, 390, 250, 24, 90],
    ['at 0 when larger than the window', 500, 390, 10, 24, 0],
  ])('%s', (_, size, room, start, length, expected) => {
    expect(optionsOffset(size, room, start, length)).toBe(expected);
  });
});
