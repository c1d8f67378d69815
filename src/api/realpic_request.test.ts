import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Fault, StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { RealPicRequest } from './realpic_request';

const current = withStandIn();
let standIn: StandIn;

beforeAll(async () => {
  standIn = current();
  // The calls take their token from the stored member, so it has to be in storage before the first
  // request goes out.
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
  // Failed calls are part of these tests and guard logs them, so the console is silenced.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const env = (data: unknown, code = 200, message = 'OK') => ({ Meta: { Code: code, Message: message }, Data: data });
/**
 * Despite its name, the notJson kind sends the given text as it is, so valid JSON can be passed to
 * choose the whole body, "Meta" included.
 */
const answer = (path: string, body: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(body) });
/**
 * The blob supplies the content, five bytes long, while the path only supplies the file name.
 */
const picture = (path: string) => ({ uri: path, blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], { type: 'image/jpeg' }) });
/**
 * Takes the product at a position in the store, counted from 0; a position past the end throws.
 */
const productId = (at: number) => Number([...standIn.store.products.values()][at].ID);

// The raw query is compared as text, so order and encoding count: "App=1" leads, the caller's keys
// follow in their own order, and "tas merah" must arrive as "tas+merah".
test.each<[string, () => Promise<unknown>, string, string]>([
  ['pictures of a product', () => RealPicRequest.getProductRealPics(101), '/api-reseller/productrealpicget', 'App=1&ID=101'],
  [
    'requested products',
    () => RealPicRequest.getRequestedList({ Start: 0, Sort: 'Created', SortDir: 'DESC', ParentOnly: '1', Keyword: 'tas merah' }),
    '/api-reseller/realpicrequestlist',
    'App=1&Start=0&Sort=Created&SortDir=DESC&ParentOnly=1&Keyword=tas+merah',
  ],
  ['the member\'s suppliers', () => RealPicRequest.getSuppliers({}), '/api-reseller/mysupplier', 'App=1'],
])('%s: GET with its query as written', async (_name, call, path, rawQuery) => {
  // The result is ignored: guard turns a failure into null, so only the recorded request shows
  // what was sent.
  await call();
  const sent = standIn.lastRequest(path)!;
  expect(sent.method).toBe('GET');
  expect(sent.rawQuery).toBe(rawQuery);
});

test('a request for real pictures posts the product id', async () => {
  await RealPicRequest.requestRealPic(101);
  const sent = standIn.lastRequest('/api-reseller/realpicrequest')!;
  // "App" stays in the URL while the id travels as a form field, where the number 101 becomes the
  // text "101".
  expect([sent.method, sent.rawQuery, sent.fields]).toEqual(['POST', 'App=1', { ProductID: '101' }]);
});

test('an upload is named after the last path segment', async () => {
  await RealPicRequest.addRealPic(101, picture('/data/user/0/cache/pic_1.jpg'));
  const sent = standIn.lastRequest('/api-reseller/realpicadd')!;
  expect([sent.method, sent.rawQuery, sent.fields]).toEqual(['POST', 'App=1', { ProductID: '101' }]);
  expect(sent.files).toEqual([{ field: 'Image', filename: 'pic_1.jpg', mime: 'image/jpeg', size: 5 }]);
});

describe('answers', () => {
  const refuse: Fault = { kind: 'refuse', code: 409, message: 'Sudah diminta' };
  const pic = (image: unknown) => ({ Title: 't', Image: image });
  const photo = { ID: 1, Original: 'o', Small: 's', Medium: 'm' };
  // For pictures, null means the call failed and an empty list means none had an image. In the
  // first row three pictures arrive, with Image null, filled and absent, and only the filled one
  // stays. For requests and uploads a refusal code wins over any "Data", while "Data" false with
  // code 200 still counts as taken.
  test.each<[string, () => Promise<unknown>, string, Fault | { body: unknown }, unknown]>([
    ['pictures without an image are left out', () => RealPicRequest.getProductRealPics(1), '/api-reseller/productrealpicget', { body: env([pic(null), pic(photo), { Title: 'x' }]) }, [expect.objectContaining({ Image: expect.objectContaining({ Small: 's' }) })]],
    ['pictures all without an image', () => RealPicRequest.getProductRealPics(1), '/api-reseller/productrealpicget', { body: env([pic(null)]) }, []],
    ['pictures with an empty list', () => RealPicRequest.getProductRealPics(1), '/api-reseller/productrealpicget', { body: env([]) }, []],
    ['pictures refused', () => RealPicRequest.getProductRealPics(1), '/api-reseller/productrealpicget', refuse, null],
    ['a picture whose notes are a number', () => RealPicRequest.getProductRealPics(1), '/api-reseller/productrealpicget', { body: env([{ Notes: 5, Image: photo }]) }, null],
    ['a request with "Data" and a message', () => RealPicRequest.requestRealPic(1), '/api-reseller/realpicrequest', { body: env(true, 200, 'Terkirim') }, 'Terkirim'],
    ['a request refused with "Data"', () => RealPicRequest.requestRealPic(1), '/api-reseller/realpicrequest', { body: env({ ProductID: 1 }, 409, 'Sudah diminta') }, null],
    ['an upload refused with "Data"', () => RealPicRequest.addRealPic(1, picture('/p.jpg')), '/api-reseller/realpicadd', { body: env({}, 403, 'Tidak boleh') }, false],
    ['an upload answered with "Data" false', () => RealPicRequest.addRealPic(1, picture('/p.jpg')), '/api-reseller/realpicadd', { body: env(false) }, true],
    ['a request with a message but no "Data"', () => RealPicRequest.requestRealPic(1), '/api-reseller/realpicrequest', refuse, null],
    ['a request with "Data" and no message', () => RealPicRequest.requestRealPic(1), '/api-reseller/realpicrequest', { body: { Meta: { Code: 200 }, Data: true } }, null],
    ['requested products on an HTTP 500', () => RealPicRequest.getRequestedList({}), '/api-reseller/realpicrequestlist', { kind: 'http500' }, null],
    ['suppliers as an object', () => RealPicRequest.getSuppliers({}), '/api-reseller/mysupplier', { body: env({ ID: 1 }) }, null],
    ['an upload refused', () => RealPicRequest.addRealPic(1, picture('/p.jpg')), '/api-reseller/realpicadd', refuse, false],
    ['an upload on an HTTP 500', () => RealPicRequest.addRealPic(1, picture('/p.jpg')), '/api-reseller/realpicadd', { kind: 'http500' }, false],
  ])('%s', async (_name, call, path, arm, expected) => {
    // Rows with a body replace the whole answer; the others hand their fault to the server
    // unchanged.
    if ('body' in arm) answer(path, arm.body);
    else standIn.fault(path, arm);
    expect(await call()).toEqual(expected);
  });

  test('an unreadable picture file gives false', async () => {
    // Reading the file throws before anything is sent, and guard turns that into its fallback,
    // false.
    expect(await RealPicRequest.addRealPic(1, '/no/such/pic.jpg')).toBe(false);
  });
});

describe('with the stand-in', () => {
  test('a product\'s approved pictures, then an upload that waits for approval', async () => {
    const id = productId(0);
    const pics = (await RealPicRequest.getProductRealPics(id))!;
    expect(pics.length).toBeGreaterThan(0);
    expect(pics[0].Image?.Small).toMatch(/^http/);
    expect(await RealPicRequest.addRealPic(id, picture('/x/up.jpg'))).toBe(true);
    // The upload was taken, yet the count stays the same because an unapproved picture is not
    // listed.
    expect((await RealPicRequest.getProductRealPics(id))!.length).toBe(pics.length);
  });

  test('asking for pictures once gives the server\'s message; asking again is refused', async () => {
    // Uses another product than the upload test; the first request is remembered by the server,
    // which is why the second one gives null.
    const id = productId(3);
    expect(await RealPicRequest.requestRealPic(id)).toMatch(/dikirim/);
    expect(await RealPicRequest.requestRealPic(id)).toBeNull();
    const requested = (await RealPicRequest.getRequestedList({ Start: 0, Sort: 'Created', SortDir: 'DESC', ParentOnly: '1', Keyword: '' }))!;
    expect(requested.map((p) => p.ID)).toContain(id);
    expect(requested[0].Company?.Name).not.toBe('');
  });

  test('the member\'s suppliers are companies', async () => {
    const suppliers = (await RealPicRequest.getSuppliers({}))!;
    // Checked first because every() is true for an empty list.
    expect(suppliers.length).toBeGreaterThan(0);
    expect(suppliers.every((m) => m.IsSupplier === 1 && m.Name !== '')).toBe(true);
  });
});
