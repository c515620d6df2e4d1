/*
 * Checks the layout values that are worked out from the device, and the built-in fallback image.
 * Layout reads the window and the status bar while it loads, so the first test replaces both
 * readings and then loads a second copy in an isolated module registry. The statically imported
 * copy serves just the image test, which needs no device values.
 */
import type * as LayoutModule from './Layout';
import { FALLBACK_IMAGE } from './Layout';

test('device-dependent entries are taken from the device at load', () => {
  let Layout: typeof LayoutModule.Layout | undefined;
  jest.isolateModules(() => {
    const Constants = jest.requireActual<typeof import('expo-constants')>('expo-constants').default;
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(Constants, 'statusBarHeight', 24);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    // Has to come after both replacements: a copy loaded earlier would keep the unmocked sizes.
    // With a margin of 16, the width becomes 360 - 32 = 328 and the height 640 - 32 = 608.
    Layout = jest.requireActual<typeof LayoutModule>('./Layout').Layout;
  });
  expect(Layout?.NAVIGATION_OFFSET).toBe(80);
  expect(Layout?.KEYBOARD_AVOIDING_VIEW_CONFIG.keyboardVerticalOffset).toBe(80);
  expect(Layout?.WINDOW).toEqual({
    WIDTH: 360,
    HEIGHT: 640,
    WIDTH_MINUS_MARGIN: 328,
    HEIGHT_MINUS_MARGIN: 608,
  });
});

test('FALLBACK_IMAGE is a 43-byte GIF89a whose first colour is transparent', () => {
  const [prefix, data] = FALLBACK_IMAGE.split(',');
  expect(prefix).toBe('data:image/gif;base64');
  const bytes = Buffer.from(data ?? '', 'base64');
  expect(bytes).toHaveLength(43);
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  // global colour table of two entries, then a graphic control extension: transparent, index 0
  expect(bytes[10]).toBe(0x80);
  // The match covers three bytes, so +3 is the flags byte, whose lowest bit switches transparency
  // on. Two delay bytes follow, which puts the transparent colour's index at +6.
  const gce = bytes.indexOf(Buffer.from([0x21, 0xf9, 0x04]));
  expect(bytes[gce + 3]! & 1).toBe(1);
  expect(bytes[gce + 6]).toBe(0);
});
