import { showToast } from '../../global/overlay';
import { SocialShareSheet } from '../../platform/share';

/** A text as it goes to the clipboard: line-break tags become line breaks, other markup goes. */
export function clipboardText(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}

/** Copies a text for the reseller to paste elsewhere and says so. */
export async function copyToClipboard(text: string): Promise<void> {
  await SocialShareSheet.copyText(clipboardText(text));
  showToast('Teks disalin');
}
