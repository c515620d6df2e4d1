import type { DeviceReadings } from './device.types';

export type { DeviceReadings } from './device.types';

// A browser tells of its device only in its user-agent text, and gives no name or model for
// it. Of that text the app sends the system's version alone, read here: expo-device would put a
// whole user-agent parser in the bundle that starts the app.
const OS_VERSIONS = [
  /Android (\d[\d.]*)/,
  /OS (\d[\d_]*) like Mac OS X/,
  /Windows NT (\d[\d.]*)/,
  /Mac OS X (\d[\d_.]*)/,
  /CrOS \S+ (\d[\d.]*)/,
];

export function readDevice(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
): DeviceReadings {
  const version = OS_VERSIONS.map((pattern) => pattern.exec(userAgent)?.[1]).find(Boolean);
  return {
    osVersion: version ? version.replace(/_/g, '.') : null,
    platformApiLevel: null,
    deviceName: null,
    modelName: null,
  };
}
