import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { signInAs, withStandIn } from '../../../devserver/testing';
import { saveMember } from '../../model/member';
import { URL_ME, URL_RESELLER_OTP_REQUEST, generateSecretCode } from './endpoints';
import { Network, startupReceiveTimeout } from './network';
import { subscribeOverlay, type OverlayNotification } from '../ui/overlay';
import { Settings } from '../format/settings';

const mockOpen = jest.fn();

const standIn = withStandIn();
let banners: OverlayNotification[] = [];
let unsubscribe: () => void;

// Storage is cleared because the client reads the stored member on each call that brings no
// Authorization of its own; a member left by an earlier test would put a token on the next one's
// request.
beforeEach(async () => {
  await AsyncStorage.clear();
  banners = [];
  mockOpen.mockClear();
  Network.setLinkOpener((title, url) => mockOpen(title, url));
  unsubscribe = subscribeOverlay((e) => {
    // The callback reads the variable when it runs, so it pushes into the array that this test's
    // setup assigned. Overlay events of other kinds are left out, which keeps the banner counts
    // below exact.
    if (e.kind === 'notification') banners.push(e.notification);
  });
});
afterEach(() => unsubscribe());

/**
 * Reads the header from the last request the server received for this path, so it shows what
 * really went over the wire. The result is undefined when there was no request or no header.
 */
function sentAuthorization(): string | undefined {
  const h = standIn().lastRequest('/api/me')?.headers.authorization;
  return Array.isArray(h) ? h[0] : h;
}

describe('bearer token', () => {
  // The second column drives storage: null leaves it untouched, an empty text writes a raw empty
  // "Member", and 'stored' saves a real member. The third is the caller's own header, except
  // EMPTY_TOKEN, which is a marker for saving a member with an empty token. An own header wins
  // only when it is not empty, so '' still yields "Bearer stored".
  it.each([
    ['nothing stored', null, undefined, undefined],
    ['signed out (empty "Member")', '', undefined, undefined],
    ['a stored member', 'stored', undefined, 'Bearer stored'],
    // The wire drops the trailing blank of "Bearer ".
    ['half signed in with an empty token', '', 'EMPTY_TOKEN', 'Bearer'],
    ['own non-empty header', 'stored', 'Bearer own', 'Bearer own'],
    ['own empty header', 'stored', '', 'Bearer stored'],
  ])('%s', async (_case, stored, own, expected) => {
    if (stored === 'stored') await saveMember({ AccessToken: 'stored', Name: 'Rina' });
    if (stored === '') await AsyncStorage.setItem('Member', '');
    if (own === 'EMPTY_TOKEN') await saveMember({ AccessToken: '' });
    // The marker must not reach the wire as a header, so it becomes undefined here; an own empty
    // text does pass through, because that case is under test.
    const headers = own !== undefined && own !== 'EMPTY_TOKEN' ? { Authorization: own } : undefined;
    // A failed call is ignored because the assertion concerns only the request, which has been
    // sent by then.
    await Network.client.get(URL_ME, { headers }).catch(() => undefined);
    expect(sentAuthorization()).toBe(expected);
  });

  // Interceptors are installed once, but the request interceptor loads the member anew for each
  // call. Emptying storage therefore affects the very next request. The 401 is in the body's
  // "Meta", so the call still resolves.
  it('uses the token stored for the next call, without resetting the client', async () => {
    const token = signInAs(standIn());
    await saveMember({ AccessToken: token });
    const res = await Network.client.get(URL_ME);
    expect(res.data.Meta.Code).toBe(200);
    await AsyncStorage.setItem('Member', '');
    const after = await Network.client.get(URL_ME);
    expect(after.data.Meta.Code).toBe(401);
  });
});

describe('answers', () => {
  // The client asks for text and switches off axios's own decoding; the response interceptor
  // parses the body and puts the map in its place. Only a "Meta" "Code" of 200 passes without a
  // banner.
  it('decodes a text body into the map the caller sees, with no banner', async () => {
    await saveMember({ AccessToken: signInAs(standIn()) });
    const res = await Network.client.get(URL_ME);
    expect(res.data).toMatchObject({ Meta: { Code: 200 }, Data: { ID: 1 } });
    expect(banners).toEqual([]);
  });

  // When parsing throws, the assignment to the response data never happens, so the caller still
  // gets the raw text. The title is matched in part because it ends with the engine's own error
  // message.
  it('keeps a body that is not JSON and says so for 3 seconds', async () => {
    standIn().fault('/api/me', { kind: 'notJson', body: '<html>Bad Gateway</html>' });
    const res = await Network.client.get(URL_ME);
    expect(res.data).toBe('<html>Bad Gateway</html>');
    expect(banners).toHaveLength(1);
    expect(banners[0].title).toMatch(/tidak dapat dibaca/);
    expect(banners[0].durationMs).toBe(3000);
    expect(banners[0].onTap).toBeUndefined();
  });

  it('shows a refusal with a link for 6 seconds and opens the link on tap', async () => {
    standIn().fault('/api/me', { kind: 'refuse', code: 401, message: 'Akun dibekukan', link: 'https://velmora.id/bantuan' });
    const res = await Network.client.get(URL_ME);
    expect(res.data.Meta.Code).toBe(401);
    expect(banners).toHaveLength(1);
    const [banner] = banners;
    expect(banner).toMatchObject({ title: 'Akun dibekukan', subtitle: 'Lihat Detail', durationMs: 6000 });
    banner.onTap?.();
    // The opener is called from a promise callback, not directly in the tap. Waiting for
    // setImmediate lets that callback run first; checked at once, the mock would show no call.
    await new Promise((r) => setImmediate(r));
    expect(mockOpen).toHaveBeenCalledWith('Akun dibekukan', 'https://velmora.id/bantuan');
  });

  it('shows a refusal without a link for 3 seconds, with no action', async () => {
    standIn().fault('/api/me', { kind: 'refuse', code: 500, message: 'Server sibuk' });
    const res = await Network.client.get(URL_ME);
    expect(res.data.Meta.Code).toBe(500);
    expect(banners).toEqual([expect.objectContaining({ title: 'Server sibuk', durationMs: 3000 })]);
    expect(banners[0].subtitle).toBeUndefined();
    expect(banners[0].onTap).toBeUndefined();
  });

  it('names the code of a refusal that carries no message', async () => {
    standIn().fault('/api/me', { kind: 'refuse', code: 409, message: undefined as unknown as string });
    await Network.client.get(URL_ME);
    expect(banners.map((b) => b.title)).toEqual(['Terjadi kesalahan (kode 409)']);
  });

  // Only a text with something in it, or a number, counts as a message; anything else falls back
  // to the standard text with the code. An object whose "toString" is not a function would throw
  // if converted with String(), so the type has to be tested first. The first row also carries a
  // link, which gives it the longer duration.
  it.each<[string, unknown, unknown, string]>([
    ['an object', { Text: 'Akun dibekukan' }, 'https://velmora.id/bantuan', 'Terjadi kesalahan (kode 403)'],
    ['an object that names "toString"', { toString: 'x', valueOf: 1 }, undefined, 'Terjadi kesalahan (kode 403)'],
    ['a list', ['Akun', 'dibekukan'], undefined, 'Terjadi kesalahan (kode 403)'],
    ['a truth value', false, undefined, 'Terjadi kesalahan (kode 403)'],
    ['an empty text', '', undefined, 'Terjadi kesalahan (kode 403)'],
    ['blanks', '   ', undefined, 'Terjadi kesalahan (kode 403)'],
    ['a number', 42, undefined, '42'],
  ])('reads a refusal whose message is %s, with one banner', async (_case, message, link, title) => {
    standIn().fault('/api/me', { kind: 'body', body: { Meta: { Code: 403, Message: message }, Data: null, Link: link } });
    const res = await Network.client.get(URL_ME);
    expect(res.data.Meta.Code).toBe(403);
    expect(banners.map((b) => b.title)).toEqual([title]);
    expect(banners[0].durationMs).toBe(link ? 6000 : 3000);
  });

  // A link is used only when it is a non-blank text. Otherwise the refusal takes the plain banner
  // path, with 3000 ms and no tap action.
  it.each<[string, unknown]>([
    ['an object', { url: 'https://velmora.id' }],
    ['an object that names "toString"', { toString: 1 }],
    ['a number', 5],
    ['an empty text', ''],
  ])('shows a refusal whose "Link" is %s without a link', async (_case, link) => {
    standIn().fault('/api/me', { kind: 'body', body: { Meta: { Code: 403, Message: 'Ditolak' }, Data: null, Link: link } });
    await Network.client.get(URL_ME);
    expect(banners).toEqual([expect.objectContaining({ title: 'Ditolak', durationMs: 3000 })]);
    expect(banners[0].onTap).toBeUndefined();
  });

  // With no usable message, the code decides the wording. A text code is shown up to 12
  // characters: "E42" has 3 and appears, while the 5000-character one is dropped so that it cannot
  // fill the banner.
  it.each<[string, unknown, string]>([
    ['an object', { toString: 1 }, 'Terjadi kesalahan'],
    ['a text', 'E42', 'Terjadi kesalahan (kode E42)'],
    ['a long text', 'x'.repeat(5000), 'Terjadi kesalahan'],
  ])('names a refusal whose code is %s and that carries no message', async (_case, code, title) => {
    standIn().fault('/api/me', { kind: 'body', body: { Meta: { Code: code, Message: { toString: 1 } }, Data: null } });
    await Network.client.get(URL_ME);
    expect(banners.map((b) => b.title)).toEqual([title]);
  });

  // Any status from 200 to 299 resolves, but one other than 200 is reported from its status line
  // before the body is looked at. The empty body of a 204 therefore adds no second banner.
  it('shows the status line of a success other than 200 and still hands over the response', async () => {
    standIn().fault('/api/me', { kind: 'status', status: 204, message: 'No Content' });
    const res = await Network.client.get(URL_ME);
    expect(res.status).toBe(204);
    expect(banners).toEqual([expect.objectContaining({ title: '204 No Content', durationMs: 3000 })]);
  });

  // A status outside 200 to 299 goes to the error interceptor, which shows the banner and rejects
  // with the same error, so callers must still handle the failure.
  it('shows a failed status and fails the call', async () => {
    standIn().fault('/api/me', { kind: 'http500' });
    const err = await Network.client.get(URL_ME).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AxiosError);
    expect((err as AxiosError).response?.status).toBe(500);
    expect(banners).toHaveLength(1);
    expect(banners[0].title).toContain('500');
    expect(banners[0].durationMs).toBe(3000);
  });

  it('waits 10 seconds for an answer by default', () => {
    expect(Network.client.defaults.timeout).toBe(10000);
  });

  // A value counts only if it is a finite number above 0 and below 10000. Zero must be refused
  // because axios takes it as no time-out at all. Passing undefined triggers the default
  // parameter, which reads a global, so the first row relies on that global being unset.
  it.each([
    ['nothing asked', undefined, 10000],
    ['a shorter wait', 1500, 1500],
    ['a longer wait', 60000, 10000],
    ['no wait at all', 0, 10000],
    ['a negative wait', -5, 10000],
    ['a text', '1500', 10000],
    ['not a number', Number.NaN, 10000],
  ])('a wait asked before start-up only ever shortens it: %s', (_case, asked, expected) => {
    expect(startupReceiveTimeout(asked)).toBe(expected);
  });

  it('gives up when no answer comes within the time-out, with one banner', async () => {
    Network.setReceiveTimeout(200);
    try {
      // The stand-in answers long after the time-out: the call cannot end with its answer.
      standIn().fault('/api/me', { kind: 'delay', ms: 3000 });
      const err = await Network.client.get(URL_ME).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(AxiosError);
      // Axios can report a time-out under either code, depending on its settings, and the client
      // words both the same way: 200 ms here reads as "0.2 detik".
      expect([AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT]).toContain((err as AxiosError).code);
      expect(banners).toHaveLength(1);
      expect(banners[0].title).toMatch(/Waktu koneksi habis/);
      expect(banners[0].durationMs).toBe(3000);
    } finally {
      // The time-out belongs to the shared client, so without this later tests would also give up
      // after 200 ms, even when an assertion above fails.
      Network.setReceiveTimeout(10000);
    }
  });

  // These bodies are valid JSON but not an envelope: a map whose "Meta" is a map with a "Code".
  // The exact title tells this case from a body that fails to parse, which has another wording.
  it.each<[string, unknown]>([
    ['without "Meta"', { Data: { ID: 1 } }],
    ['with "Meta" but no "Code"', { Meta: { Message: 'OK' }, Data: { ID: 1 } }],
    ['that is JSON null', null],
    ['that is a list', [{ Meta: { Code: 200 } }]],
    ['that is a text', 'OK'],
    ['that is a number', 200],
  ])('says once that an answer %s cannot be read', async (_case, body) => {
    standIn().fault('/api/me', { kind: 'body', body });
    await Network.client.get(URL_ME);
    expect(banners.map((b) => b.title)).toEqual(['Data dari server tidak dapat dibaca']);
  });

  it('reports a refused connection and fails the call', async () => {
    // Swapping the port for 1, where no listener is expected, makes the connection fail. The
    // absolute address overrides the client's base URL.
    const closed = Settings.appHost.replace(/:\d+$/, ':1');
    const err = await Network.client.get(`${closed}/api/me`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AxiosError);
    expect(banners).toEqual([expect.objectContaining({ title: expect.stringMatching(/Tidak dapat terhubung/) })]);
  });
});

describe('signed calls', () => {
  // The secret code depends on the URL it was generated for, so one extra character must bring a
  // 403. The matching row asserts only that the answer is not 403, whatever other code comes back.
  it.each([
    ['the endpoint URL', URL_RESELLER_OTP_REQUEST, false],
    ['another URL', URL_RESELLER_OTP_REQUEST + 'x', true],
  ])('a secret code of %s', async (_case, signedUrl, refused) => {
    const form = new FormData();
    form.append('Phone', '+628111111111');
    form.append('ClientID', Settings.clientId);
    form.append('SecretCode', generateSecretCode(signedUrl));
    const res = await Network.client.post(URL_RESELLER_OTP_REQUEST, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(res.data.Meta.Code === 403).toBe(refused);
  });
});
