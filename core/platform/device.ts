import * as Device from 'expo-device';

import type { DeviceReadings } from './device.types';

export type { DeviceReadings } from './device.types';

/** The device as the platform reports it now. */
export function readDevice(): DeviceReadings {
  return {
    osVersion: Device.osVersion,
    platformApiLevel: Device.platformApiLevel,
    deviceName: Device.deviceName,
    modelName: Device.modelName,
  };
}
