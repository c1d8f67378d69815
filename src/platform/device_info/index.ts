/*
 * Answers with fixed empty facts and a null id, in the same shape a phone build gives.
 */
import type { DeviceInfo } from './types';

export type { DeviceFacts, DeviceInfo } from './types';

/** The browser tells nothing about the device. */
export const deviceInfo: DeviceInfo = {
  async facts() {
    return { os: 'other', appVersion: '', buildNumber: '', osVersion: '', sdkLevel: null, brand: '', model: '', manufacturer: '', machine: '' };
  },
  async uniqueId() {
    return null;
  },
};
