/*
 * Table test for `readFrameReport`: each row holds a case name, the posted value and the expected
 * reading, with null for a refused message. The refused rows break one condition or another: the
 * kind, the type, the form or length of the address, or being an object at all.
 */
import { readFrameReport } from './frame_report';

test.each<[string, unknown, ReturnType<typeof readFrameReport>]>([
  ['a page that loaded', { type: 'velmora-webview', kind: 'load', url: 'http://127.0.0.1:8080/reseller/point' }, { kind: 'load', url: 'http://127.0.0.1:8080/reseller/point' }],
  ['a tapped outside link', { type: 'velmora-webview', kind: 'leave', url: 'https://www.example.com/bantuan' }, { kind: 'leave', url: 'https://www.example.com/bantuan' }],
  ['a link into another app', { type: 'velmora-webview', kind: 'leave', url: 'whatsapp://send?phone=62812' }, { kind: 'leave', url: 'whatsapp://send?phone=62812' }],
  ['another kind', { type: 'velmora-webview', kind: 'back', url: 'https://velmora.id/' }, null],
  ['another type', { type: 'other', kind: 'load', url: 'https://velmora.id/' }, null],
  ['a push posted at the app', { data: { screen: 'Product', ID: '5' }, opened: true }, null],
  ['a path, not an address', { type: 'velmora-webview', kind: 'load', url: '/member/login' }, null],
  ['an address that is no text', { type: 'velmora-webview', kind: 'load', url: ['https://velmora.id/'] }, null],
  ['an address longer than any page needs', { type: 'velmora-webview', kind: 'leave', url: `https://velmora.id/${'a'.repeat(9000)}` }, null],
  ['a text', 'velmora-webview', null],
  ['nothing', null, null],
])('%s', (_name, posted, read) => {
  // The expected reports hold no `type`, so the tag must be dropped. The long address has 19 +
  // 9000 = 9019 characters, over the limit of 8192, and is refused although it is otherwise well
  // formed.
  expect(readFrameReport(posted)).toEqual(read);
});
