/*
 * Shares from a browser, preferring its own share sheet and falling back to the clipboard for
 * texts and to a download for files. A member who closes the sheet ends the share there; other
 * failures go on to the fallback.
 */
import * as Clipboard from 'expo-clipboard';

import { Files } from '../files';
import type { ShareService } from './types';

type WebNavigator = Navigator & {
  share?: (data: { text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

function nav(): WebNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as WebNavigator);
}

function isCancel(e: unknown): boolean {
  // Browsers reject share() with an AbortError when the member dismisses the sheet.
  return e instanceof Error && e.name === 'AbortError';
}

class WebShare implements ShareService {
  async shareText(text: string): Promise<void> {
    const n = nav();
    if (n?.share) {
      try {
        await n.share({ text });
        return;
      } catch (e) {
        if (isCancel(e)) return;
      }
    }
    // No share sheet in this browser: the text goes to the clipboard instead.
    await this.copyText(text);
  }

  async shareFile(path: string, mimeType: string): Promise<void> {
    const bytes = await Files.readBytes(path);
    if (!bytes) return;
    // '/docs/images/a.png' gives 'a.png'; a path ending in a slash leaves an empty last part and
    // gives 'file'.
    const name = path.split('/').pop() || 'file';
    const n = nav();
    if (n?.share && n.canShare && typeof File !== 'undefined') {
      const file = new File([bytes as BlobPart], name, { type: mimeType });
      // A browser may share texts yet refuse files of this type, so the actual file is put to it
      // first.
      if (n.canShare({ files: [file] })) {
        try {
          await n.share({ files: [file] });
          return;
        } catch (e) {
          if (isCancel(e)) return;
        }
      }
    }
    if (typeof document === 'undefined') return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The click only starts the download; revoking the address at once could cut it off.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }
}

export function createDeviceShare(): ShareService {
  return new WebShare();
}
