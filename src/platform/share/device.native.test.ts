/*
 * Checks that the phone's share service passes texts, copies and files on to the matching platform
 * call. Each call builds a new service, which works because the service holds no state.
 */
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { createDeviceShare } from './device';

// expo-clipboard's own mock answers nothing back and expo-sharing ships none: thin ones of the calls used.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Sharing is available by default, so a test overrides the answer only for the case without a
// share sheet.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

test('a text goes to the share sheet, and to the clipboard when copied', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await createDeviceShare().shareText('Kode RINA2024');
  await createDeviceShare().copyText('Teks disalin');
  expect(share).toHaveBeenCalledWith({ message: 'Kode RINA2024' });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Teks disalin');
});

test('a stored file goes to the share sheet with its type, where the device has one', async () => {
  await createDeviceShare().shareFile('file:///docs/images/velmora-hero.png', 'image/png');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///docs/images/velmora-hero.png', { mimeType: 'image/png' });
  // Holds for the next availability check only, which is the one made by the second shareFile.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await createDeviceShare().shareFile('file:///docs/images/velmora-hero.png', 'image/png');
  // Still one call after two shareFile calls: the second returned before it reached the sheet.
  expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
});
