import AsyncStorage from '@react-native-async-storage/async-storage';

import { standInConfig } from '../../devserver/config';
import { sha1 } from '../../devserver/http';
import type { Fault, StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { SearchRequest } from './search_request';

const current = withStandIn();
let standIn: StandIn;
let token: string;
/**
 * Kept before any test replaces the static clock, so that `afterEach` can undo a fixed time that
 * would otherwise reach later signatures.
 */
const realNow = SearchRequest.now;

beforeAll(async () => {
  standIn = current();
  token = signInAs(standIn);
  // The brand and supplier tests expect this token in their header; the title tests expect it to
  // be absent from theirs.
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: token }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  SearchRequest.now = realNow;
});

const TITLE = '/search/title';
const PREDICT = '/search/predict_title';
/**
 * The body goes out as given, whatever the fault's kind is called: most rows below pass valid JSON
 * of an unexpected shape, and only `<html>` cannot be parsed.
 */
const answer = (path: string, body: string) => standIn.fault(path, { kind: 'notJson', body });

describe('title search', () => {
  test('an empty text makes no call', async () => {
    // Both methods return on length 0 before anything is signed or sent, so the count must not
    // move. A single space has length 1 and does go out, as the next table shows.
    const before = standIn.requests.length;
    expect(await SearchRequest.searchTitle('')).toEqual([]);
    expect(await SearchRequest.predictTitle('')).toEqual([]);
    expect(standIn.requests.length).toBe(before);
  });

  // The signature covers the encoded query text, so the query must arrive byte for byte as it was
  // hashed. A space becomes `+` and `&` becomes `%26`; encoding it again on the way would change
  // the text and break the match.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['one space', () => SearchRequest.searchTitle(' '), TITLE, 'Query=+&Limit=5'],
    ['a text with "&"', () => SearchRequest.searchTitle('a&b'), TITLE, 'Query=a%26b&Limit=5'],
    ['two words', () => SearchRequest.searchTitle('tas merah'), TITLE, 'Query=tas+merah&Limit=5'],
    ['a prediction', () => SearchRequest.predictTitle('bat'), PREDICT, 'Query=bat&Limit=10'],
  ])('%s is sent and signed exactly as written', async (_name, call, path, rawQuery) => {
    await call();
    const sent = standIn.lastRequest(path)!;
    expect(sent.rawQuery).toBe(rawQuery);
    // Taken from the request itself, so the expected hash needs no fixed clock.
    const time = String(sent.headers['x-request-time']);
    expect(sent.headers.authorization).toBe(`Bearer ${sha1(rawQuery + time + standInConfig.titleSearchSuffix)}`);
    expect(String(sent.headers.authorization)).not.toContain(token);
  });

  // Part seconds round up: 9000 / 1000 is exactly 9, 9001 / 1000 is 9.001 and becomes 10, and a
  // time ending in 999 ms moves on to the next second.
  test.each([
    [9000, '9'],
    [9001, '10'],
    [1_700_000_000_999, '1700000001'],
  ])('at %p ms the request time is %p seconds', async (ms, seconds) => {
    SearchRequest.now = () => ms;
    await SearchRequest.searchTitle('batik');
    expect(standIn.lastRequest(TITLE)!.headers['x-request-time']).toBe(seconds);
  });

  test('hits of the catalogue come as recommendations', async () => {
    const hits = await SearchRequest.searchTitle('batik');
    // A failed search also gives an empty list, so a non-empty result is what shows that the call
    // worked.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(5);
    expect(hits[0].title.toLowerCase()).toContain('batik');
    expect(hits[0].id).toBeGreaterThan(0);
    expect((await SearchRequest.predictTitle('bat')).every((w) => w.startsWith('bat'))).toBe(true);
  });

  // The failures all end as an empty list, by different routes: a 500 makes axios reject, a 201
  // resolves and is turned down by the explicit status check, and one bad hit discards its valid
  // neighbour too. The two rows with results show conversion: id "7" becomes 7, and the prediction
  // 7 becomes "7".
  test.each<[string, string, () => void, unknown]>([
    ['a JSON list body', TITLE, () => answer(TITLE, '[1,2]'), []],
    ['an object without "Titles"', TITLE, () => answer(TITLE, '{"Hits":[]}'), []],
    ['a hit whose id is no integer', TITLE, () => answer(TITLE, '{"Titles":[{"id":"x"}]}'), []],
    ['a hit that is not an object', TITLE, () => answer(TITLE, '{"Titles":[{"id":1},3]}'), []],
    ['a body that is not JSON', TITLE, () => answer(TITLE, '<html>'), []],
    ['status 201', TITLE, () => standIn.fault(TITLE, { kind: 'status', status: 201 }), []],
    ['an HTTP 500', TITLE, () => standIn.fault(TITLE, { kind: 'http500' }), []],
    ['hits read with lower-case keys', TITLE, () => answer(TITLE, '{"Titles":[{"id":"7","title":"Tas","category":"A","subcategory":"B","thumbnail":""}]}'), [{ id: 7, title: 'Tas', category: 'A', subcategory: 'B', thumbnail: '' }]],
    ['predictions holding numbers', PREDICT, () => answer(PREDICT, '{"Predictions":[7,"tas"]}'), ['7', 'tas']],
    ['predictions that are not a list', PREDICT, () => answer(PREDICT, '{"Predictions":"tas"}'), []],
    ['a prediction on an HTTP 500', PREDICT, () => standIn.fault(PREDICT, { kind: 'http500' }), []],
  ])('%s gives %p', async (_name, path, arm, expected) => {
    // Armed here through a function because the table is built while `standIn` is still
    // unassigned; `beforeAll` fills it later.
    arm();
    const result = path === TITLE ? await SearchRequest.searchTitle('tas') : await SearchRequest.predictTitle('tas');
    expect(result).toEqual(expected);
  });

  test('the service refuses a wrong token', async () => {
    // A plain fetch, since `searchTitle` would turn the 401 into an empty list and hide the
    // status.
    const res = await fetch(`${standIn.url}${TITLE}?Query=tas&Limit=5`, { headers: { Authorization: 'Bearer 00', 'X-Request-Time': '9' } });
    expect(res.status).toBe(401);
  });
});

describe('brands and suppliers', () => {
  // Null and empty differ: a null text or start drops its key, while an empty text is still sent
  // as `Query=`.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['brands of the empty text from 20', () => SearchRequest.searchBrand('', 20), '/api-reseller/brandget', 'App=1&Query=&Start=20'],
    ['brands without text or start', () => SearchRequest.searchBrand(null, null), '/api-reseller/brandget', 'App=1'],
    ['brands of a text', () => SearchRequest.searchBrand('Batik Sekar', null), '/api-reseller/brandget', 'App=1&Query=Batik+Sekar'],
    ['suppliers of two words', () => SearchRequest.searchSupplier('two words'), '/api-reseller/suppliersearch', 'Keyword=two+words'],
  ])('%s: GET with its query as written', async (_name, call, path, rawQuery) => {
    await call();
    const sent = standIn.lastRequest(path)!;
    expect(sent.method).toBe('GET');
    expect(sent.rawQuery).toBe(rawQuery);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
  });

  const refuse: Fault = { kind: 'refuse', code: 400, message: 'Ditolak' };
  // Unlike the title searches, these calls tell failure from no match: null for a refusal, a 500
  // or unreadable data, and an empty list only for a valid empty answer.
  test.each<[string, () => Promise<unknown>, string, Fault | { reply: string }, unknown]>([
    ['brands refused', () => SearchRequest.searchBrand('x', 0), '/api-reseller/brandget', refuse, null],
    ['brands with an empty list', () => SearchRequest.searchBrand('x', 0), '/api-reseller/brandget', { reply: '{"Meta":{"Code":200},"Data":[]}' }, []],
    ['brands as an object', () => SearchRequest.searchBrand('x', 0), '/api-reseller/brandget', { reply: '{"Meta":{"Code":200},"Data":{}}' }, null],
    ['suppliers on an HTTP 500', () => SearchRequest.searchSupplier('x'), '/api-reseller/suppliersearch', { kind: 'http500' }, null],
    ['suppliers with an unreadable id', () => SearchRequest.searchSupplier('x'), '/api-reseller/suppliersearch', { reply: '{"Meta":{"Code":200},"Data":[{"ID":"x"}]}' }, null],
  ])('%s', async (_name, call, path, arm, expected) => {
    if ('reply' in arm) answer(path, arm.reply);
    else standIn.fault(path, arm);
    expect(await call()).toEqual(expected);
  });

  test('the seeded brands and suppliers are found', async () => {
    const brands = (await SearchRequest.searchBrand('', 0))!;
    expect(brands.length).toBeGreaterThan(0);
    expect(brands[0].Title).not.toBe('');
    const [supplier] = (await SearchRequest.searchSupplier('batik'))!;
    expect(supplier.Name.toLowerCase()).toContain('batik');
  });
});
