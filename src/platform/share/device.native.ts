/*
 * Sends texts, files and copies to the phone's share sheet and clipboard, one platform call each.
 */
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareService } from './types';

class NativeShare implements ShareService {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  }

  async shareFile(path: string, mimeType: string): Promise<void> {
    // Without file sharing on the device this resolves quietly, so the caller cannot tell it from
    // a finished share.
    if (!(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(path, { mimeType });
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }
}

export function createDeviceShare(): ShareService {
  return new NativeShare();
}
