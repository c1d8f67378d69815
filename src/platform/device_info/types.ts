/** What the device tells about itself for the push registration. */
export interface DeviceFacts {
  os: 'android' | 'ios' | 'other';
  appVersion: string;
  buildNumber: string;
  /** Android: the release text; iOS: the system version. */
  osVersion: string;
  /** Android only: the SDK level. */
  sdkLevel: number | null;
  brand: string;
  model: string;
  manufacturer: string;
  /** iOS: the hardware machine identifier. */
  machine: string;
}

export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
  /** The device's unique id; may fail or answer nothing. */
  uniqueId(): Promise<string | null>;
}
