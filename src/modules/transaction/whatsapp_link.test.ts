/*
 * Checks the path from a phone number as typed to an opened WhatsApp chat: the number is
 * normalised, placed in a link with the escaped text, and handed to a launcher. The launcher here
 * is a fake that records addresses, so no app or browser takes part. What the user is told is read
 * back from the global overlay state. A last table covers HTML turned into plain text for copying.
 */
import { getOverlayState } from '../../global/overlay';
import type { UrlLauncher } from '../../webview/webview_page';
import { clipboardText } from './copy_text';
import { shareWhatsappText, whatsappLink, whatsappNumber } from './whatsapp_link';

test.each([
  ['0812-3456 7890', '6281234567890'],
  ['(0812) 3456-7890', '6281234567890'],
  ['+62 812 3456 7890', '6281234567890'],
  ['6281234567890', '6281234567890'],
  ['81234567890', '6281234567890'],
  ['0812.3456.7890', null],
  ['belum ada', null],
  ['', null],
  ['0812', null],
])('the phone "%s" chats with %s', (phone, number) => {
  expect(whatsappNumber(phone)).toBe(number);
});

test('the link carries the whole text, whatever it holds', () => {
  const text = 'Halo Kak 😊\nPesanan #INV/1 & 2?\nBalas = ya 100%';
  const url = new URL(whatsappLink('0812-3456 7890', text)!);
  expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/6281234567890');
  // A raw "&" or "=" in the text would show up here as a second parameter or a shortened value,
  // and a raw "#" would fill the hash checked next.
  expect([...url.searchParams.entries()]).toEqual([['text', text]]);
  expect(url.hash).toBe('');
  expect(whatsappLink('belum ada', text)).toBeNull();
});

describe('sending to WhatsApp', () => {
  function launcher(canOpen: boolean | Error): UrlLauncher & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canOpen: async () => {
        // Thrown inside an async function, this becomes a rejected promise, which must end in the
        // same toast as a plain false.
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
      open: async (url) => {
        opened.push(url);
      },
    };
  }

  test.each([
    ['a number and the app', '0812-3456 7890', true, 1, null],
    ['no app to take the link', '0812-3456 7890', false, 0, 'Aplikasi WhatsApp tidak ditemukan'],
    ['a launcher that fails', '0812-3456 7890', new Error('gone'), 0, 'Aplikasi WhatsApp tidak ditemukan'],
    ['a phone that is no number', 'belum ada', true, 0, 'Nomor HP pembeli tidak valid'],
  ])('with %s', async (_l, phone, can, opens, toast) => {
    // The overlay state outlives each case, and two cases expect the same words, so only a toast
    // with a higher id than this counts as new.
    const before = getOverlayState().toast?.id ?? 0;
    const l = launcher(can);
    await shareWhatsappText(phone, 'Halo & selamat', l);
    expect(l.opened).toEqual(opens ? ['https://wa.me/6281234567890?text=Halo%20%26%20selamat'] : []);
    const shown = getOverlayState().toast;
    expect(shown && shown.id > before ? shown.text : null).toBe(toast);
  });
});

test.each([
  ['Halo<br>Kak<br/>Dewi<br />!', 'Halo\nKak\nDewi\n!'],
  ['<p>Pesanan <b>siap</b> &amp; dikirim</p>', 'Pesanan siap & dikirim'],
  ['Tanpa markup 100% < 200', 'Tanpa markup 100% < 200'],
])('"%s" is copied as "%s"', (html, text) => {
  expect(clipboardText(html)).toBe(text);
});
