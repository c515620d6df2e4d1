/*
 * Checks how device facts are read for each platform, how they are joined into the user agent, and
 * how the exported user agent changes once the iOS vendor id arrives. Jest hoists the two module
 * mocks above the imports, so System already meets them when it builds its first value at load.
 * The tests alter one shared device mock, which is restored after each of them.
 */
import { buildUserAgent, readDeviceFacts, System, USER_AGENT, type DeviceFacts } from './System';

jest.mock('expo-device', () => ({
  __esModule: true,
  deviceName: 'My Phone 2',
  modelName: 'iPhone 15',
  osVersion: '17.4',
  platformApiLevel: null,
}));
jest.mock('expo-application', () => ({
  __esModule: true,
  getAndroidId: jest.fn(() => 'dd96dec43fb81c97'),
  getIosIdForVendorAsync: jest.fn(async () => '68753A44-4D6F-1226-9C60-0050E4C00067'),
}));

type MutableDevice = {
  deviceName: string | null;
  modelName: string | null;
  osVersion: string | null;
  platformApiLevel: number | null;
};
const device = jest.requireMock<MutableDevice>('expo-device');
/**
 * A copy taken before any test runs; holding the mock itself would follow the changes and restore
 * nothing.
 */
const initialDevice = { ...device };

afterEach(() => Object.assign(device, initialDevice));

const facts = (over: Partial<DeviceFacts>): DeviceFacts => ({
  appVersion: '3.23.0',
  platform: 'android',
  osVersion: '34',
  deviceName: 'My Phone 2',
  deviceId: 'dd96dec43fb81c97',
  ...over,
});

describe('buildUserAgent', () => {
  test.each([
    ['android', facts({}), 'Quillmere/3.23.0 android/34 My_Phone 2/dd96dec43fb81c97'],
    [
      'ios',
      facts({ platform: 'ios', osVersion: '17.4', deviceName: 'iPhone', deviceId: 'ABC-1' }),
      'Quillmere/3.23.0 ios/17.4 iPhone/ABC-1',
    ],
    [
      'a three-word name keeps its second blank',
      facts({ deviceName: 'Galaxy S24 Ultra' }),
      'Quillmere/3.23.0 android/34 Galaxy_S24 Ultra/dd96dec43fb81c97',
    ],
  ])('%s', (_case, given, expected) => {
    expect(buildUserAgent(given)).toBe(expected);
  });
});

describe('readDeviceFacts', () => {
  test('android reports the API level and the Android id', () => {
    // The OS version and the API level differ on purpose: 34 in the result proves that the API
    // level won over "14".
    Object.assign(device, { osVersion: '14', platformApiLevel: 34, deviceName: 'My Phone 2' });
    expect(buildUserAgent(readDeviceFacts('android'))).toBe(
      'Quillmere/3.23.0 android/34 My_Phone 2/dd96dec43fb81c97',
    );
  });

  test('ios reports the OS version and the vendor id it is given', () => {
    expect(readDeviceFacts('ios', 'VENDOR-1')).toEqual({
      appVersion: '3.23.0',
      platform: 'ios',
      osVersion: '17.4',
      deviceName: 'My Phone 2',
      deviceId: 'VENDOR-1',
    });
  });

  test.each([
    ['the model name', 'Pixel 8', 'Pixel 8'],
    ['"unknown" without a model name either', null, 'unknown'],
  ])('a device without a name falls back to %s', (_case, modelName, expected) => {
    Object.assign(device, { deviceName: null, modelName });
    expect(readDeviceFacts('web').deviceName).toBe(expected);
  });
});

test('on iOS the user agent takes the vendor id once it arrives', async () => {
  // Lets the pending promise callbacks run first, among them the one that stores the vendor id.
  await new Promise((resolve) => setImmediate(resolve));
  const expected = 'Quillmere/3.23.0 ios/17.4 My_Phone 2/68753A44-4D6F-1226-9C60-0050E4C00067';
  expect(System.USER_AGENT).toBe(expected);
  // An imported `let` is a live binding, so the plain export shows the reassigned value just as
  // the getter does.
  expect(USER_AGENT).toBe(expected);
});
