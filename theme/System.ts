import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { AppManifest } from '../core/manifest';
import { readDevice } from '../core/platform/device';

/** What the user agent says about the app and the device it runs on. */
export type DeviceFacts = {
  appVersion: string;
  /** Platform.OS: "android", "ios" or "web". */
  platform: string;
  /** On Android the API level. */
  osVersion: string;
  deviceName: string;
  deviceId: string;
};

const UNKNOWN_DEVICE_NAME = 'unknown';

export function buildUserAgent(facts: DeviceFacts): string {
  const deviceName = facts.deviceName.replace(' ', '_');
  return `Quillmere/${facts.appVersion} ${facts.platform}/${facts.osVersion} ${deviceName}/${facts.deviceId}`;
}

function readAndroidId(): string {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}

/** The device facts as the platform reports them; the iOS vendor id arrives later (below). */
export function readDeviceFacts(platform: string = Platform.OS, deviceId?: string): DeviceFacts {
  const device = readDevice();
  const osVersion =
    platform === 'android' && device.platformApiLevel != null
      ? String(device.platformApiLevel)
      : (device.osVersion ?? '');
  return {
    appVersion: AppManifest.version,
    platform,
    osVersion,
    deviceName: device.deviceName || device.modelName || UNKNOWN_DEVICE_NAME,
    deviceId: deviceId ?? (platform === 'android' ? readAndroidId() : ''),
  };
}

/** Sent as User-Agent on every request. */
export let USER_AGENT = buildUserAgent(readDeviceFacts());

// iOS hands out its vendor id only asynchronously; it lands long before the first request.
if (Platform.OS === 'ios') {
  Application.getIosIdForVendorAsync()
    .then((id) => {
      if (id) USER_AGENT = buildUserAgent(readDeviceFacts(Platform.OS, id));
    })
    .catch(() => undefined);
}

export const System = {
  get USER_AGENT(): string {
    return USER_AGENT;
  },
};
