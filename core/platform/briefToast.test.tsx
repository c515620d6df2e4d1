/*
 * Checks the brief toast on both platforms: on iOS the mounted host draws it and a timer removes
 * it, on Android the call goes to the system toast. Fake timers let the tests stand just before
 * and exactly at the end of its time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, ToastAndroid } from 'react-native';

import { BRIEF_TOAST_MS, BriefToastHost, showBriefToast } from './briefToast';
import { BRIEF_TOAST_BOTTOM } from './briefToast.types';

const LINK_COPIED = 'Link copied to clipboard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the platform that the Android test replaces.
  jest.restoreAllMocks();
});

describe('showBriefToast on iOS', () => {
  test('the host draws the text, lifted, reads it out and takes it away after its time', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<BriefToastHost />);
    expect(screen.queryByTestId('brief-toast')).toBeNull();

    // `act` lets the host draw the new text before the next line looks for it.
    act(() => showBriefToast(LINK_COPIED, { lift: 80 }));
    expect(screen.getByText(LINK_COPIED)).toBeVisible();
    // The lift is added to the usual distance from the bottom, not used in its place.
    expect(screen.getByTestId('brief-toast')).toHaveStyle({
      paddingBottom: BRIEF_TOAST_BOTTOM + 80,
    });
    expect(announce).toHaveBeenCalledWith(LINK_COPIED);

    // One millisecond short of its time the toast still stands; the next one removes it.
    act(() => jest.advanceTimersByTime(BRIEF_TOAST_MS - 1));
    expect(screen.getByText(LINK_COPIED)).toBeVisible();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('brief-toast')).toBeNull();
  });

  test('a second toast replaces the first and stays its own full time', () => {
    render(<BriefToastHost />);
    act(() => showBriefToast('first'));
    act(() => jest.advanceTimersByTime(BRIEF_TOAST_MS / 2));
    act(() => showBriefToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByTestId('brief-toast')).toHaveStyle({ paddingBottom: BRIEF_TOAST_BOTTOM });

    // The first toast's time would have run out halfway through this step, so a timer left over
    // from it would take the second away too early.
    act(() => jest.advanceTimersByTime(BRIEF_TOAST_MS - 1));
    expect(screen.getByText('second')).toBeVisible();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('brief-toast')).toBeNull();
  });
});

test('on Android the system toast shows it and the host draws nothing', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const systemToast = jest
    .spyOn(ToastAndroid, 'showWithGravityAndOffset')
    .mockImplementation(() => undefined);
  render(<BriefToastHost />);
  act(() => showBriefToast(LINK_COPIED, { lift: 80 }));
  // The last two arguments are the horizontal and vertical offsets: here the lift goes alone,
  // without the base distance the host adds.
  expect(systemToast).toHaveBeenCalledWith(
    LINK_COPIED,
    ToastAndroid.SHORT,
    ToastAndroid.BOTTOM,
    0,
    80,
  );
  expect(screen.queryByTestId('brief-toast')).toBeNull();
});
