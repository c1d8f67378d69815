import { Platform } from 'react-native';

import { showToast } from '../../global/overlay';
import { cleanPhoneNumber } from '../../global/readers';
import { urlLauncher, type UrlLauncher } from '../../webview/webview_page';

/** The click-to-chat number of a phone as people type it: "62…" digits without "+", or null. */
export function whatsappNumber(phone: string | null | undefined): string | null {
  const digits = cleanPhoneNumber(phone).replace(/^\+/, '');
  // Anything but 8 to 15 digits would open a chat with nobody.
  return /^\d{8,15}$/.test(digits) ? digits : null;
}

/** WhatsApp's click-to-chat link carrying the whole text, or null when the phone is no number. */
export function whatsappLink(phone: string | null | undefined, text: string): string | null {
  const number = whatsappNumber(phone);
  if (number === null) return null;
  // Every reserved character is escaped: "&", "#" or "?" in the text must not end it early.
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}

/** In a browser the chat opens in a tab of its own, so that the app stays where it was. */
const newTabLauncher: UrlLauncher = {
  canOpen: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/**
 * Opens a chat with the buyer holding the text. A phone that is no number tells the reseller so
 * instead of opening a chat with nobody.
 */
export async function shareWhatsappText(phone: string, text: string, launcher: UrlLauncher = Platform.OS === 'web' ? newTabLauncher : urlLauncher): Promise<void> {
  const link = whatsappLink(phone, text);
  if (link === null) {
    showToast('Nomor HP pembeli tidak valid');
    return;
  }
  try {
    if (await launcher.canOpen(link)) {
      await launcher.open(link);
      return;
    }
  } catch {
    // Reported below as a missing app.
  }
  showToast('Aplikasi WhatsApp tidak ditemukan');
}
