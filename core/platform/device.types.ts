/** What the platform says of the device the app runs on; null where it says nothing. */
export type DeviceReadings = {
  readonly osVersion: string | null;
  /** Android's API level; null elsewhere. */
  readonly platformApiLevel: number | null;
  readonly deviceName: string | null;
  readonly modelName: string | null;
};
