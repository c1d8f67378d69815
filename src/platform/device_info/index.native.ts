/*
 * Gathers the device facts from expo-application, expo-device and Platform. Missing texts become
 * empty strings, while a missing SDK level stays null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceFacts, DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async facts() {
    return {
      os: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other',
      appVersion: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      osVersion: Device.osVersion ?? '',
      sdkLevel: Device.platformApiLevel,
      brand: Device.brand ?? '',
      model: Device.modelName ?? '',
      manufacturer: Device.manufacturer ?? '',
      machine: String(Device.modelId ?? ''),
    };
  },
  async uniqueId() {
    // The Android id comes back directly and the iOS one as a promise; the async method hides the
    // difference. Every platform but Android takes the iOS call.
    return Platform.OS === 'android' ? Application.getAndroidId() : Application.getIosIdForVendorAsync();
  },
};
