/*
 * Checks the endpoint constants as a table and the two digest helpers built beside them. The table
 * is gathered from the module's exports by name prefix, so a new URL constant is covered without
 * being listed here, while the digest cases compare against fixed values, Node's own MD5 and
 * changed URLs.
 */
import { createHash } from 'node:crypto';

import * as Endpoints from './endpoints';
import { generateMd5, generateSecretCode } from './endpoints';
import { Settings } from '../format/settings';

const urls = Object.entries(Endpoints).filter(([name]) => name.startsWith('URL_')) as [string, string][];

describe('endpoint table', () => {
  it('holds 70 distinct absolute URLs on the configured hosts', () => {
    // Adding or removing an endpoint means changing both counts; the second one catches two names
    // that share a URL.
    expect(urls).toHaveLength(70);
    expect(new Set(urls.map(([, u]) => u)).size).toBe(70);
    for (const [, url] of urls) expect(url.startsWith(Settings.appHost) || url.startsWith(Settings.searchHost)).toBe(true);
  });

  it.each([
    ['URL_ME', Settings.appHost + '/api/me'],
    ['URL_RESELLER_OTP_REQUEST', Settings.appHost + '/api-reseller/otprequest'],
    ['URL_CHAT_GET_ROOM', Settings.appHost + '/api-chat/chatroom'],
    ['URL_PRODUK_LIST', Settings.appHost + '/api/productsearch'],
    ['URL_SEARCH_SEARCH_TITLE', Settings.searchHost + '/search/title'],
    ['URL_SEARCH_PREDICT_TITLE', Settings.searchHost + '/search/predict_title'],
  ])('%s is %s', (name, url) => {
    expect((Endpoints as unknown as Record<string, string>)[name]).toBe(url);
  });
});

describe('generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the published digest of %j', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });

  it.each([['Rp 1.500.000 – ôké'], ['📦 kiriman'], ['ß']])('digests the UTF-8 bytes of %j', (text) => {
    // Node's crypto serves as an independent reference for text whose characters take more than
    // one byte in UTF-8.
    expect(generateMd5(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
  });
});

describe('generateSecretCode', () => {
  const base = Endpoints.URL_RESELLER_OTP_REQUEST;

  it('is the digest of the salt followed by the URL, the same every time', () => {
    expect(generateSecretCode(base)).toBe(generateMd5(Settings.signingSalt + base));
    expect(generateSecretCode(base)).toBe(generateSecretCode(base));
    expect(generateSecretCode(base)).toMatch(/^[0-9a-f]{32}$/);
  });

  // The first two rows need an app host that starts with http: and contains 127.0.0.1. With
  // another host, replace finds nothing, returns the base unchanged, and the case fails because
  // both codes are equal.
  it.each([
    ['scheme', base.replace(/^http:/, 'https:')],
    ['host', base.replace('127.0.0.1', 'localhost')],
    ['letter case of the path', base.replace('otprequest', 'OtpRequest')],
    ['query string', base + '?App=1'],
  ])('changes with the %s', (_case, other) => {
    expect(generateSecretCode(other)).not.toBe(generateSecretCode(base));
  });
});
