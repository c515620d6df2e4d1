/*
 * Checks orientation and header height against faked platform values, set before each call because
 * the functions read them when called.
 */
import Constants from 'expo-constants';
import { Dimensions, type ScaledSize } from 'react-native';

import { getHeaderHeight, getOrientation } from './deviceMetrics';

const windowOf = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

// Undoes the faked window and status bar so that no test sees another's values.
afterEach(() => jest.restoreAllMocks());

// The square window pins the tie: equal sides count as portrait.
test.each([
  [640, 360, 'landscape'],
  [360, 640, 'portrait'],
  [500, 500, 'portrait'],
])('a %i x %i window is %s', (width, height, expected) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(width, height));
  expect(getOrientation()).toBe(expected);
});

test('the header height follows the status bar at every call', () => {
  jest.replaceProperty(Constants, 'statusBarHeight', 24);
  expect(getHeaderHeight()).toBe(80);
  jest.replaceProperty(Constants, 'statusBarHeight', 0);
  expect(getHeaderHeight()).toBe(56);
});
