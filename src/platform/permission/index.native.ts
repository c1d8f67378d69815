/*
 * Answers the storage permission from the phone's media library; reading and requesting share one
 * mapping, so both report the same three states.
 */
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';

import type { PermissionStatus, StoragePermission } from './types';

export type { PermissionStatus, StoragePermission } from './types';

function statusOf(answer: MediaLibrary.PermissionResponse): PermissionStatus {
  if (answer.granted) return 'granted';
  // Only an explicit false is final: { granted: false, canAskAgain: false } gives
  // 'permanentlyDenied', while an absent flag counts as 'denied'.
  return answer.canAskAgain === false ? 'permanentlyDenied' : 'denied';
}

// Photos are only ever added to the gallery, so write access is enough.
export const storagePermission: StoragePermission = {
  async status() {
    return statusOf(await MediaLibrary.getPermissionsAsync(true));
  },
  async request() {
    return statusOf(await MediaLibrary.requestPermissionsAsync(true));
  },
  async openSettings() {
    await Linking.openSettings();
  },
};
