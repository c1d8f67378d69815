/*
 * Drives the review calls against the development server and checks three things: the query or
 * form that goes out, the result each kind of answer becomes, and the effect of a posted review on
 * what later reads return. The cases share one server and one signed-in member set up before them,
 * so they look at the last request on a path or compare counts instead of expecting an empty
 * record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Fault, StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { ReviewRequest } from './review_request';

const current = withStandIn();
/**
 * Assigned only in `beforeAll`, after the case tables have been built. A table may therefore hold
 * plain data or functions, but must not use `standIn` directly.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
  // `guard` logs each failure through `console.log`; the failing cases would otherwise fill the
  // test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const env = (data: unknown, code = 200) => ({ Meta: { Code: code, Message: code === 200 ? 'OK' : 'Ditolak' }, Data: data });
/**
 * The fault's body is sent as given, so valid JSON text here lets a case choose the whole answer,
 * "Meta" included.
 */
const answer = (path: string, body: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(body) });
/**
 * With a blob present `filePart` never fetches the path, so the file need not exist. The path
 * still names the part: "/a/cache/p_0.jpg" is sent as "p_0.jpg".
 */
const jpeg = (path: string) => ({ uri: path, blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }) });

// The raw query is compared as text, which pins the order of the pairs and their encoding: an
// omitted limit leaves no "Limit=" behind, and each "/" of the invoice number travels as "%2F".
test.each<[string, () => Promise<unknown>, string, string]>([
  ['reviews without arguments', () => ReviewRequest.getReviews(), '/api-reseller/reviewget', 'App=1&Start=0'],
  ['reviews of a product', () => ReviewRequest.getReviews({ productId: 5, limit: 2 }), '/api-reseller/reviewget', 'App=1&Start=0&Limit=2&ProductID=5'],
  ['the next page', () => ReviewRequest.getReviews({ productId: 5, start: 10 }), '/api-reseller/reviewget', 'App=1&Start=10&ProductID=5'],
  ['waiting items', () => ReviewRequest.getWaitingReviews(), '/api-reseller/waitingreviewget', 'App=1&Start=0'],
  [
    'waiting items of an invoice',
    () => ReviewRequest.getWaitingReviews({ invoiceNumber: 'INV/2024/11/0007', start: 10 }),
    '/api-reseller/waitingreviewget',
    'App=1&Start=10&InvoiceNumber=INV%2F2024%2F11%2F0007',
  ],
])('%s: GET with its query as written', async (_name, call, path, rawQuery) => {
  await call();
  const sent = standIn.lastRequest(path)!;
  expect(sent.method).toBe('GET');
  expect(sent.rawQuery).toBe(rawQuery);
});

test.each<[string, string[], string[]]>([
  ['no photos', [], []],
  ['three photos', ['/a/cache/p_0.jpg', '/a/cache/p_1.jpg', '/b/p_2.jpg'], ['Image0:p_0.jpg', 'Image1:p_1.jpg', 'Image2:p_2.jpg']],
])('a review with %s sends its fields and pictures in order', async (_name, paths, files) => {
  await ReviewRequest.addReview('CART-X', paths.map(jpeg), 4, 'Bagus');
  const sent = standIn.lastRequest('/api-reseller/reviewadd')!;
  expect(sent.method).toBe('POST');
  expect(sent.rawQuery).toBe('App=1');
  // Comparing entries rather than an object makes the field order count too. The numbers arrive as
  // text because `multipartForm` passes them through `valueText`.
  expect(Object.entries(sent.fields)).toEqual([
    ['CartID', 'CART-X'],
    ['Rating', '4'],
    ['Comment', 'Bagus'],
    ['AsAnonimous', '0'],
    ['Count', String(paths.length)],
  ]);
  expect(sent.files.map((f) => `${f.field}:${f.filename}`)).toEqual(files);
});

test('a photo that cannot be read gives false and posts nothing', async () => {
  // Earlier cases have posted to this path, so the count is compared with its value before the
  // call. A bare path has no blob; reading it fails while the form is being built, before the
  // client posts.
  const before = standIn.requests.filter((r) => r.path === '/api-reseller/reviewadd').length;
  expect(await ReviewRequest.addReview('CART-11', ['/missing/photo.jpg'], 5, 'x')).toBe(false);
  expect(standIn.requests.filter((r) => r.path === '/api-reseller/reviewadd').length).toBe(before);
});

describe('answers', () => {
  const refuse: Fault = { kind: 'refuse', code: 400, message: 'Ditolak' };
  // An object where a list is read gives null, while an empty list stays `[]`. For the write,
  // "Data" false still counts as present, so code 200 makes it true; "Data" with code 400 gives
  // false.
  test.each<[string, () => Promise<unknown>, string, Fault | { body: unknown }, unknown]>([
    ['reviews refused', () => ReviewRequest.getReviews(), '/api-reseller/reviewget', refuse, null],
    ['reviews as an object', () => ReviewRequest.getReviews(), '/api-reseller/reviewget', { body: env({}) }, null],
    ['reviews with a text rating that is no number', () => ReviewRequest.getReviews(), '/api-reseller/reviewget', { body: env([{ Rating: 'lima' }]) }, null],
    ['reviews on an HTTP 500', () => ReviewRequest.getReviews(), '/api-reseller/reviewget', { kind: 'http500' }, null],
    ['waiting items with a number as id', () => ReviewRequest.getWaitingReviews(), '/api-reseller/waitingreviewget', { body: env([{ ID: 55 }]) }, null],
    ['waiting items with an empty list', () => ReviewRequest.getWaitingReviews(), '/api-reseller/waitingreviewget', { body: env([]) }, []],
    ['a review refused', () => ReviewRequest.addReview('X', [], 5, ''), '/api-reseller/reviewadd', refuse, false],
    ['a review answered with "Data" false', () => ReviewRequest.addReview('X', [], 5, ''), '/api-reseller/reviewadd', { body: env(false) }, true],
    ['a review refused with "Data"', () => ReviewRequest.addReview('X', [], 5, ''), '/api-reseller/reviewadd', { body: env({ ID: 1 }, 400) }, false],
    ['a review on an HTTP 500', () => ReviewRequest.addReview('X', [], 5, ''), '/api-reseller/reviewadd', { kind: 'http500' }, false],
  ])('%s', async (_name, call, path, arm, expected) => {
    // `body` alone tells the two forms apart, so a `notJson` fault written straight into the table
    // would land here and have its text stringified a second time.
    if ('body' in arm) answer(path, arm.body);
    else standIn.fault(path, arm);
    expect(await call()).toEqual(expected);
  });
});

describe('with the stand-in', () => {
  test('a product\'s reviews page by the limit; the member\'s own come without a product', async () => {
    const productId = Number([...standIn.store.products.values()][0].ID);
    const two = (await ReviewRequest.getReviews({ productId, limit: 2 }))!;
    expect(two).toHaveLength(2);
    expect(two[0].Cart?.ProductID).toBe(productId);
    expect(two[0].Images?.length).toBeGreaterThan(0);
    // No "Limit" goes out here, so the length of ten comes from the server and its stored reviews.
    expect((await ReviewRequest.getReviews({ productId }))!.length).toBe(10);
    const own = (await ReviewRequest.getReviews())!;
    expect(own.length).toBeGreaterThan(0);
    // `every` is also true for an empty list; the length check above gives this one its meaning.
    expect(own.every((r) => r.Name === 'Rina Reseller')).toBe(true);
  });

  test('a posted review leaves the waiting list and joins the product\'s reviews', async () => {
    const [item] = (await ReviewRequest.getWaitingReviews({ invoiceNumber: 'INV/2024/11/0007' }))!;
    expect(item).toBeDefined();
    expect(await ReviewRequest.addReview(item.ID!, [jpeg('/c/r.jpg')], 5, 'Mantap')).toBe(true);
    expect((await ReviewRequest.getWaitingReviews())!.map((w) => w.ID)).not.toContain(item.ID);
    // A variation's review is listed under its product.
    const productId = Number(standIn.store.parentOf(item.ProductID!)!.ID);
    // Holds only while the server lists the newest review first.
    const latest = (await ReviewRequest.getReviews({ productId }))![0];
    expect(latest).toMatchObject({ Comment: 'Mantap', Rating: 5 });
    expect(latest.Images).toHaveLength(1);
    // The item was used up by the first post, so a second review of it is refused.
    expect(await ReviewRequest.addReview(item.ID!, [], 5, 'lagi')).toBe(false);
  });
});
