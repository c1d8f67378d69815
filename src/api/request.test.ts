import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { intFromJson } from '../global/format/readers';
import { Network } from '../global/net/network';
import {
  buildJoinedQuery,
  buildQuery,
  fileNameOf,
  fileOf,
  formEncode,
  guard,
  query,
  readActivityTruth,
  readCodeTruth,
  readDataTruth,
  readList,
  readModel,
  readPresence,
  readRaw,
  safeErrorText,
  sendGet,
  sendGetWithParams,
  sendJson,
  sendMultipart,
  unguarded,
  valueText,
  type JsonMap,
} from './request';

describe('value text', () => {
  // A missing value is not dropped: null and undefined both travel as the word "null", while an
  // empty text stays empty.
  test.each([
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    ['teks', 'teks'],
    [0, '0'],
    [123, '123'],
    [-5, '-5'],
    [true, 'true'],
    [false, 'false'],
  ])('%p travels as %p', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('form encoding', () => {
  // A space becomes "+", so a real plus has to become "%2B" or the two could not be told apart.
  // The characters !*'() are escaped too, although encodeURIComponent leaves them alone. Other
  // text is escaped by its UTF-8 bytes, and a lone surrogate becomes the replacement character,
  // where encodeURIComponent would throw.
  test.each([
    ['tas merah', 'tas+merah'],
    [' ', '+'],
    ['a&b', 'a%26b'],
    ['a=b', 'a%3Db'],
    ['1+1', '1%2B1'],
    ['#1', '%231'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['INV/2024/01', 'INV%2F2024%2F01'],
    ['é', '%C3%A9'],
    ['日', '%E6%97%A5'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    [null, 'null'],
  ])('%p is written %p', (value, encoded) => {
    expect(formEncode(value)).toBe(encoded);
  });
});

describe('queries', () => {
  // Only a pair that is itself false or null is skipped; a pair whose value is 0 is still written,
  // as in "Start=0". With a prefix the entries are appended after it, and without one the first
  // entry must open the query with "?".
  test.each<[string, () => string, string]>([
    ['hand-written pairs keep their order', () => query(['App', 'VELMORA'], ['Start', 10]), '?App=VELMORA&Start=10'],
    ['a conditional pair is left out whole', () => query(['App', 1], false, ['Start', 0]), '?App=1&Start=0'],
    ['no pairs give no query', () => query(false, null), ''],
    ['an empty map without prefix is the bare endpoint', () => buildQuery({}), ''],
    ['the first "&" becomes "?"', () => buildQuery({ Start: 0, Keyword: 'x' }), '?Start=0&Keyword=x'],
    ['a prefixed map keeps the caller\'s order', () => buildQuery({ Keyword: 'tas merah', Start: 0 }, '?App=1'), '?App=1&Keyword=tas+merah&Start=0'],
    ['an empty map gives the prefix alone', () => buildQuery({}, '?App=1'), '?App=1'],
    ['a missing value is sent as null', () => buildQuery({ Keyword: null, Sort: undefined }), '?Keyword=null&Sort=null'],
    ['a Map keeps its order', () => buildQuery(new Map<string, string | number>([['Z', 1], ['A', 'b c']])), '?Z=1&A=b+c'],
    ['the joined form', () => buildJoinedQuery({ Keyword: 'two words' }), '?Keyword=two+words'],
    ['the joined form of two entries', () => buildJoinedQuery({ Query: 'a&b', Limit: 5 }), '?Query=a%26b&Limit=5'],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

// The name is what follows the last slash, whatever the scheme. A space in it is kept as it is,
// and a path without a slash is the name itself.
test.each([
  ['/data/user/0/cache/pic_1.jpg', 'pic_1.jpg'],
  ['file:///var/mobile/tmp/IMG 2.PNG', 'IMG 2.PNG'],
  ['pic.jpg', 'pic.jpg'],
  ['blob:http://host/abc', 'abc'],
])('the file %p is sent as %p', (path, name) => {
  expect(fileNameOf(path)).toBe(name);
});

// In the first row the text is cut from the "?" on, but the address before it stays so the failing
// call can be recognised. In the second the 32 hex digits become "***" and the words around them
// survive.
test.each([
  [new Error('Request failed for http://h/api-reseller/otpverify?ClientID=abc&Phone=0812&OTP=123456'), 'http://h/api-reseller/otpverify'],
  [new Error('token 0123456789abcdef0123456789abcdef refused'), 'token *** refused'],
])('an error text hides query strings and digests', (error, kept) => {
  const text = safeErrorText(error);
  expect(text).toContain(kept);
  expect(text).not.toMatch(/OTP|123456|0123456789abcdef/);
});

// ---------------------------------------------------------------------------------------------
// Over HTTP: what the send helpers put on the wire and how each result kind reads an answer.

const current = withStandIn();
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = current();
  // The token is kept as well as stored, so the header test can compare it with what was sent.
  token = signInAs(standIn);
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: token }));
});

const ME = '/api/me';
/**
 * A function, because standIn has no value until beforeAll has run, which is after the test tables
 * are built.
 */
const url = () => `${standIn.url}${ME}`;

/** Makes the next call of /api/me answer this body. */
function answer(body: unknown) {
  // A text goes out untouched, which lets a test send HTML; other values are turned into JSON
  // first.
  standIn.fault(ME, { kind: 'notJson', body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/**
 * The code is of unknown type so that a test can send the text "200", which must not pass for the
 * number.
 */
const env = (data: unknown, code: unknown = 200) => ({ Meta: { Code: code, Message: code === 200 ? 'OK' : 'Ditolak' }, Data: data });
/**
 * Has no "Data" key at all, unlike env(null), which sends the key with null.
 */
const withoutData = { Meta: { Code: 200, Message: 'OK' } };
const Item = { fromJson: (j: JsonMap) => ({ id: Number(j.ID) }) };

describe('result kinds', () => {
  // The code's value does not matter here: an object sent with code 401 is still read. "Meta" with
  // a "Code" must be present, though, and "Data" must be an object, so a list or a text gives
  // null.
  test.each<[string, unknown, unknown]>([
    ['an object', env({ ID: 7 }), { id: 7 }],
    ['a refused answer that still carries an object', env({ ID: 9 }, 401), { id: 9 }],
    ['no "Data"', withoutData, null],
    ['"Data" null', env(null), null],
    ['"Data" a list', env([{ ID: 1 }]), null],
    ['"Data" a text', env('x'), null],
    ['no "Meta"', { Data: { ID: 1 } }, null],
    ['"Meta" without "Code"', { Meta: { Message: 'x' }, Data: { ID: 1 } }, null],
    ['a body that is a list', [1, 2], null],
    ['a body that is not JSON', '<html>Bad Gateway</html>', null],
  ])('model from %s', async (_name, body, expected) => {
    answer(body);
    // The fallback is null as well, so a row expecting null accepts both a null from the reader
    // and an error caught by guard.
    expect(await guard('t', null, async () => readModel(await sendGet(url()), Item.fromJson))).toEqual(expected);
  });

  // A list is read whole or not at all: with 5 between two good objects the result is null, not
  // the two objects. An empty list stays an empty list, distinct from null.
  test.each<[string, unknown, unknown]>([
    ['a list, in order', env([{ ID: 2 }, { ID: 1 }]), [{ id: 2 }, { id: 1 }]],
    ['an empty list', env([]), []],
    ['no "Data"', withoutData, null],
    ['"Data" an object', env({ ID: 1 }), null],
    ['a list with one element that is not an object', env([{ ID: 1 }, 5, { ID: 3 }]), null],
    ['a list with a null element', env([{ ID: 1 }, null]), null],
    ['a list with an unreadable element', env([{ ID: 1 }, { ID: 'x' }]), null],
  ])('list from %s', async (_name, body, expected) => {
    answer(body);
    // Number('x') would give NaN and let the bad element through, so this reader uses intFromJson,
    // which makes the unreadable element fail the list.
    const strict = { fromJson: (j: JsonMap) => ({ id: intFromJson(j.ID) }) };
    expect(await guard('t', null, async () => readList(await sendGet(url()), strict.fromJson))).toEqual(expected);
  });

  // Only the number 200 in "Code" counts; "Data" plays no part, whether present or absent.
  test.each<[string, unknown, boolean]>([
    ['code 200 with "Data"', env({ ID: 1 }), true],
    ['code 200 without "Data"', withoutData, true],
    ['code 401 with "Data"', env({ ID: 1 }, 401), false],
    ['the text "200"', env(null, '200'), false],
    ['no "Meta"', { Data: true }, false],
  ])('code truth of %s', async (_name, body, expected) => {
    answer(body);
    expect(await guard('t', false, async () => readCodeTruth(await sendGet(url())))).toBe(expected);
  });

  // Only a real boolean in "Data" is an answer, and it is taken even from a refusal with code 400.
  // Anything else, such as 1 or "true", gives null, so callers can tell "no" from "unknown".
  test.each<[string, unknown, boolean | null]>([
    ['true', env(true), true],
    ['false', env(false), false],
    ['false of a refused answer', env(false, 400), false],
    ['no "Data"', withoutData, null],
    ['the text "true"', env('true'), null],
    ['1', env(1), null],
  ])('data truth of %s', async (_name, body, expected) => {
    answer(body);
    expect(await guard('t', null, async () => readDataTruth(await sendGet(url())))).toBe(expected);
  });

  // A whole number above 0 is true, and 0 or below is false. A missing, textual or fractional
  // IsActive gives null instead of being rounded or converted.
  test.each<[string, unknown, boolean | null]>([
    ['IsActive 1', env({ IsActive: 1 }), true],
    ['IsActive 3', env({ IsActive: 3 }), true],
    ['IsActive 0', env({ IsActive: 0 }), false],
    ['IsActive -1', env({ IsActive: -1 }), false],
    ['no IsActive', env({}), null],
    ['IsActive a text', env({ IsActive: '1' }), null],
    ['IsActive 1.5', env({ IsActive: 1.5 }), null],
    ['no "Data"', withoutData, null],
    ['"Data" a list', env([{ IsActive: 1 }]), null],
  ])('activity truth of %s', async (_name, body, expected) => {
    answer(body);
    expect(await guard('t', null, async () => readActivityTruth(await sendGet(url())))).toBe(expected);
  });

  // Asks only whether "Data" is there and not null, so false, 0 and an empty list all count as
  // present. The 500 in the fourth row is the envelope's code, not the HTTP status.
  test.each<[string, unknown, boolean]>([
    ['an object', env({}), true],
    ['false', env(false), true],
    ['an empty list', env([]), true],
    ['a refused answer with "Data"', env(0, 500), true],
    ['no "Data"', withoutData, false],
    ['"Data" null', env(null), false],
  ])('presence of %s', async (_name, body, expected) => {
    answer(body);
    expect(await guard('t', false, async () => readPresence(await sendGet(url())))).toBe(expected);
  });

  test('raw is "Data" unchanged; the envelope is the result whatever its code', async () => {
    answer(env({ A: [1, 'b'] }));
    expect(readRaw(await sendGet(url()))).toEqual({ A: [1, 'b'] });
    // A refusal can carry useful "Data", so sendGet must return it rather than throw on the code;
    // the time inside stays plain text.
    answer({ Meta: { Code: 429, Message: 'Tunggu' }, Data: { Limit: '2030-01-01T00:00:00Z' } });
    const result = await sendGet(url());
    expect(result.isMetaCode200()).toBe(false);
    expect(result.getMetaMessage()).toBe('Tunggu');
    expect((readRaw(result) as JsonMap).Limit).toBe('2030-01-01T00:00:00Z');
  });
});

describe('sending', () => {
  test('a GET carries the stored member\'s token and the query exactly as written', async () => {
    await sendGet(url() + buildQuery({ Keyword: 'tas merah', Kode: 'a&b=c+d#e' }, '?App=1'));
    const sent = standIn.lastRequest(ME)!;
    expect(sent.method).toBe('GET');
    // The value holds "&", "=", "+" and "#", each escaped exactly once. Were the client to encode
    // the finished query again, "%26" would arrive as "%2526".
    expect(sent.rawQuery).toBe('App=1&Keyword=tas+merah&Kode=a%26b%3Dc%2Bd%23e');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a multipart form keeps its field order, value texts and file names', async () => {
    const photo = { uri: '/data/user/0/cache/pic_1.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], { type: 'image/jpeg' }) };
    await sendMultipart(url(), [
      ['B', 'dua kata'],
      ['A', 0],
      ['Missing', null],
      ['Flag', true],
      ['Image', fileOf(photo)],
    ]);
    const sent = standIn.lastRequest(ME)!;
    expect(sent.method).toBe('POST');
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Compared as entries because toEqual on plain objects ignores key order; B must come before
    // A, as it was passed.
    expect(Object.entries(sent.fields)).toEqual([
      ['B', 'dua kata'],
      ['A', '0'],
      ['Missing', 'null'],
      ['Flag', 'true'],
    ]);
    expect(sent.files).toEqual([{ field: 'Image', filename: 'pic_1.jpg', mime: 'image/jpeg', size: 5 }]);
  });

  test('a file that cannot be read fails before anything is sent', async () => {
    // Earlier tests have already sent requests, so the count before the call is what shows that
    // nothing new went out.
    const before = standIn.requests.length;
    // No guard here, so the read error itself reaches the test.
    await expect(sendMultipart(url(), [['Image', fileOf('/no/such/file.jpg')]])).rejects.toThrow();
    expect(standIn.requests.length).toBe(before);
  });

  test('a JSON body goes out as one object', async () => {
    // Unlike in a form, null stays null and the list stays a list instead of becoming text.
    await sendJson(url(), { CustomerID: 3, Supplier: null, ExcludeProductId: [1, 2] });
    const sent = standIn.lastRequest(ME)!;
    expect(sent.method).toBe('POST');
    expect(sent.json).toEqual({ CustomerID: 3, Supplier: null, ExcludeProductId: [1, 2] });
  });

  test('a client query map is written by the client', async () => {
    await sendGetWithParams(url(), { ToID: 5, LastEdited: '2024-05-01 24:30' });
    const sent = standIn.lastRequest(ME)!;
    // Read back after decoding, since the client chooses how to escape the space and the colon.
    expect(sent.query.get('ToID')).toBe('5');
    expect(sent.query.get('LastEdited')).toBe('2024-05-01 24:30');
  });
});

describe('failure guard', () => {
  // Each fault is armed inside a function, so it is set in its own test and not while the table is
  // built.
  test.each<[string, () => void]>([
    ['an HTTP 500', () => standIn.fault(ME, { kind: 'http500' })],
    ['an HTTP 404', () => standIn.fault(ME, { kind: 'status', status: 404, message: 'Not Found' })],
    ['a body that is not JSON', () => answer('<html>Bad Gateway</html>')],
  ])('%s gives the failure answer', async (_name, arm) => {
    arm();
    // The model is thrown away and "ok" follows it, so "gagal" can only come from an error that
    // guard caught, not from a reader that merely returned null.
    expect(await guard('t', 'gagal', async () => (readModel(await sendGet(url()), Item.fromJson), 'ok'))).toBe('gagal');
  });

  test('a receive time-out gives the failure answer once the client gives up', async () => {
    // The client waits 200 ms while the answer is held back for 3000 ms, so the client gives up
    // first.
    Network.setReceiveTimeout(200);
    standIn.fault(ME, { kind: 'delay', ms: 3_000 });
    try {
      expect(await guard('t', null, async () => readRaw(await sendGet(url())))).toBeNull();
    } finally {
      // Runs even if the expectation fails; otherwise the later tests would keep the 200 ms limit.
      Network.setReceiveTimeout(10_000);
    }
  });

  test('the unguarded form lets the error through', async () => {
    standIn.fault(ME, { kind: 'http500' });
    // The same kind of fault that guard turns into a fallback must reject here, so callers of
    // unguarded have to handle it themselves.
    await expect(unguarded(async () => readCodeTruth(await sendGet(url())))).rejects.toThrow();
  });

  test('the logged line names the operation and hides what the URL carried', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await guard('verifyOTP', null, async () => {
        // The message carries a query with a digest and a code, the parts that must not reach the
        // log.
        throw new Error(`failed ${url()}?ClientID=0123456789abcdef0123456789abcdef&OTP=123456`);
      });
      // Joins the arguments of all logged calls, so a leak in any of them is found.
      const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
      expect(lines).toContain('verifyOTP');
      expect(lines).not.toMatch(/OTP=|123456|0123456789abcdef/);
    } finally {
      // Restored in finally so that a failed expectation does not leave the console silenced.
      log.mockRestore();
    }
  });
});
