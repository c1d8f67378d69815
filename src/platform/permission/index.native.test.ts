/*
 * Checks how the phone's storage permission turns the media library's answers into three states.
 * Each case queues one mocked answer for the read and the same one for the request, then expects
 * both to give the same state. A separate test covers the way to the system settings.
 */
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';

import { storagePermission } from './index';

// expo-media-library is mocked for every phone test (jest/setup-native.ts).
test.each([
  ['granted', 'granted', { granted: true, canAskAgain: true }],
  ['refused, may ask again', 'denied', { granted: false, canAskAgain: true }],
  ['refused for good', 'permanentlyDenied', { granted: false, canAskAgain: false }],
])('the gallery permission %s reads as %s; only adding photos is asked for', async (_label, status, answer) => {
  // Queued for a single call: the one status() below uses it up, so no answer carries over into
  // the next case.
  jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValueOnce(answer as MediaLibrary.PermissionResponse);
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce(answer as MediaLibrary.PermissionResponse);
  expect(await storagePermission.status()).toBe(status);
  expect(await storagePermission.request()).toBe(status);
  // `true` is the library's write-only flag.
  expect(MediaLibrary.getPermissionsAsync).toHaveBeenLastCalledWith(true);
  expect(MediaLibrary.requestPermissionsAsync).toHaveBeenLastCalledWith(true);
});

test('the shortcut opens the app\'s settings', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await storagePermission.openSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});
