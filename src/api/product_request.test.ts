/*
 * Runs ProductRequest against the dev server, from the exact request sent to the value handed
 * back, along with two side effects: the search history and the stored category tree. The tests
 * share one server, its request log and one signed-in member, so they count requests by difference
 * and clear the storage keys they depend on. Faults are armed on a path just before the call that
 * meets them. The side effects may finish after the call has resolved, so tests that look at them
 * wait first, with settle or with the promise of the background refresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import type { Fault, StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { ApiCache } from '../global/net/api_cache';
import { URL_RESELLER_PRODUCT_CATEGORY } from '../global/net/endpoints';
import { Global } from '../global/state/global';
import { Network } from '../global/net/network';
import { ProductRequest } from './product_request';

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
  await ApiCache.init();
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const env = (data: unknown, code = 200) => ({ Meta: { Code: code, Message: code === 200 ? 'OK' : 'Ditolak' }, Data: data });
const answer = (path: string, body: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(body) });
// What follows an answer (the history, the kept copy) runs on promises over the storage stand-in:
// once the queue of them has run, it is done.
const settle = () => new Promise((r) => setImmediate(r));
/**
 * The log grows through the whole file, so a count means something only against one taken earlier
 * in the same test.
 */
const callsOf = (path: string) => standIn.requests.filter((r) => r.path === path).length;

describe('what each operation sends', () => {
  // Pins order and encoding. In getProduct, App=1 stands before the caller's keys, which keep
  // their own order, in a Map as in a plain object. Keyword 'a b' becomes a+b there, while
  // getBrand writes a space as %20; '&' is %26 in both, and é becomes its two UTF-8 bytes, %C3%A9.
  // A null value is sent as the text null rather than left out.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['getProduct keeps the caller\'s key order', () => ProductRequest.getProduct({ Start: 0, Keyword: 'a b' }), '/api/productget', 'App=1&Start=0&Keyword=a+b'],
    [
      'getProduct with a map of filters',
      () =>
        ProductRequest.getProduct(
          new Map<string, string | number>([
            ['Start', 10],
            ['AllSupplier', 2],
            ['Sort', 'Price'],
            ['SortDir', 'ASC'],
            ['CategoryMulti', '["Tas Selempang","Ransel"]'],
            ['PriceMax', 150000],
          ]),
        ),
      '/api/productget',
      'App=1&Start=10&AllSupplier=2&Sort=Price&SortDir=ASC&CategoryMulti=%5B%22Tas+Selempang%22%2C%22Ransel%22%5D&PriceMax=150000',
    ],
    ['getProduct with a missing value', () => ProductRequest.getProduct({ Keyword: null, Category: '&=+#' }), '/api/productget', 'App=1&Keyword=null&Category=%26%3D%2B%23'],
    ['getProductDetail', () => ProductRequest.getProductDetail(101), '/api/productdetailget', 'ID=101'],
    ['getProductRelated', () => ProductRequest.getProductRelated({ SupplierID: 2, ProductID: 101 }), '/api-reseller/productrelated', 'App=1&SupplierID=2&ProductID=101'],
    ['getProductSpecial without params', () => ProductRequest.getProductSpecial('LATEST'), '/api-reseller/productspecial', 'AllSupplier=1&Type=LATEST'],
    ['getProductSpecial with a page', () => ProductRequest.getProductSpecial('LATEST', { Start: 20 }), '/api-reseller/productspecial', 'AllSupplier=1&Type=LATEST&Start=20'],
    ['getProductFavourite', () => ProductRequest.getProductFavourite({ Start: 0 }), '/api-reseller/favouriteproductget', 'Start=0'],
    ['getProductFavourite of an empty map', () => ProductRequest.getProductFavourite({}), '/api-reseller/favouriteproductget', ''],
    ['addProductFavourite', () => ProductRequest.addProductFavourite(101), '/api-reseller/favouriteproductadd', 'ProductID=101'],
    ['deleteProductFavourite', () => ProductRequest.deleteProductFavourite(104), '/api-reseller/favouriteproductdel', 'ProductID=104'],
    ['getProductFilter', () => ProductRequest.getProductFilter(), '/api-reseller/productfilter', ''],
    ['getSupplier', () => ProductRequest.getSupplier(2), '/api-reseller/supplierdetailget', 'ID=2'],
    ['getBrand with a space', () => ProductRequest.getBrand('Tas Wanita'), '/api-reseller/branddetailget', 'Query=Tas%20Wanita'],
    ['getBrand with other characters', () => ProductRequest.getBrand('Kulit & Co-1.~é'), '/api-reseller/branddetailget', 'Query=Kulit%20%26%20Co-1.~%C3%A9'],
    ['getResellerCategoryNoCache', () => ProductRequest.getResellerCategoryNoCache(), '/api-reseller/productcategory', 'AllSupplier=1'],
  ])('%s: GET with its query as written', async (_name, call, path, rawQuery) => {
    await call();
    const sent = standIn.lastRequest(path)!;
    expect(sent.method).toBe('GET');
    expect(sent.rawQuery).toBe(rawQuery);
  });

  test('getProductByImage posts its fields as a multipart form without a query', async () => {
    await ProductRequest.getProductByImage({ Start: 0, Image: 'aGVsbG8=' });
    const sent = standIn.lastRequest('/api-reseller/productgetbyimage')!;
    expect(sent.method).toBe('POST');
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(sent.rawQuery).toBe('');
    // Compared as a list of pairs, because toEqual on two objects would ignore the order of the
    // fields. The number 0 arrives as the text '0'.
    expect(Object.entries(sent.fields)).toEqual([
      ['Start', '0'],
      ['Image', 'aGVsbG8='],
    ]);
  });
});

/**
 * The price pair matters to the refused-list case: PriceFinalMinimum is not sent, and its expected
 * 90 comes from PriceFinal.
 */
const PRODUCT = { ID: 7, Title: 'Tas', Price: 100, PriceFinal: 90 };

describe('answers', () => {
  type Case = [string, () => Promise<unknown>, string, Fault | { body: unknown }, unknown];
  const refuse: Fault = { kind: 'refuse', code: 400, message: 'Ditolak' };
  const http500: Fault = { kind: 'http500' };
  const list = () => ProductRequest.getProduct({ Start: 1 });
  // The product list goes by Data and not by the code: 401 with a readable list still gives the
  // list, while a refusal without Data gives null. An empty list stays [], so callers can tell no
  // products from a failed call. Types are strict: IsStar 1 or the ID '12a' voids the whole list.
  // For a favourite, IsActive 1 reads as true and 0 as false, but the text '1' gives null, as does
  // the text 'true' from a removal.
  test.each<Case>([
    ['getProduct without "Data"', list, '/api/productget', refuse, null],
    ['getProduct with an empty list', list, '/api/productget', { body: env([]) }, []],
    ['getProduct with a non-object element', list, '/api/productget', { body: env([PRODUCT, 'x']) }, null],
    ['getProduct with "IsStar" 1', list, '/api/productget', { body: env([{ ...PRODUCT, IsStar: 1 }]) }, null],
    ['getProduct with an "ID" of 12a', list, '/api/productget', { body: env([{ ...PRODUCT, ID: '12a' }]) }, null],
    ['getProduct refused with a list in "Data"', list, '/api/productget', { body: env([PRODUCT], 401) }, [expect.objectContaining({ ID: 7, PriceFinalMinimum: 90 })]],
    ['getProduct on an HTTP 500', list, '/api/productget', http500, null],
    ['getProductDetail with a list', () => ProductRequest.getProductDetail(1), '/api/productdetailget', { body: env([PRODUCT]) }, null],
    ['getProductRelated on a body that is not JSON', () => ProductRequest.getProductRelated({}), '/api-reseller/productrelated', { kind: 'notJson' }, null],
    ['getProductSpecial without "Data"', () => ProductRequest.getProductSpecial('X'), '/api-reseller/productspecial', refuse, null],
    ['getProductByImage on an HTTP 500', () => ProductRequest.getProductByImage({ Start: 0 }), '/api-reseller/productgetbyimage', http500, null],
    ['getProductFavourite without "Data"', () => ProductRequest.getProductFavourite({}), '/api-reseller/favouriteproductget', refuse, null],
    ['addProductFavourite "IsActive" 1', () => ProductRequest.addProductFavourite(1), '/api-reseller/favouriteproductadd', { body: env({ IsActive: 1 }) }, true],
    ['addProductFavourite "IsActive" 0', () => ProductRequest.addProductFavourite(1), '/api-reseller/favouriteproductadd', { body: env({ IsActive: 0 }) }, false],
    ['addProductFavourite "IsActive" as a text', () => ProductRequest.addProductFavourite(1), '/api-reseller/favouriteproductadd', { body: env({ IsActive: '1' }) }, null],
    ['addProductFavourite without "Data"', () => ProductRequest.addProductFavourite(1), '/api-reseller/favouriteproductadd', refuse, null],
    ['deleteProductFavourite true', () => ProductRequest.deleteProductFavourite(1), '/api-reseller/favouriteproductdel', { body: env(true) }, true],
    ['deleteProductFavourite false', () => ProductRequest.deleteProductFavourite(1), '/api-reseller/favouriteproductdel', { body: env(false) }, false],
    ['deleteProductFavourite of a text', () => ProductRequest.deleteProductFavourite(1), '/api-reseller/favouriteproductdel', { body: env('true') }, null],
    ['deleteProductFavourite without "Data"', () => ProductRequest.deleteProductFavourite(1), '/api-reseller/favouriteproductdel', refuse, null],
    ['getProductFilter on an HTTP 500', () => ProductRequest.getProductFilter(), '/api-reseller/productfilter', http500, null],
    ['getSupplier without "Data"', () => ProductRequest.getSupplier(2), '/api-reseller/supplierdetailget', refuse, null],
    ['getSupplier with a list', () => ProductRequest.getSupplier(2), '/api-reseller/supplierdetailget', { body: env([{ ID: 2 }]) }, null],
    ['getBrand without "Data"', () => ProductRequest.getBrand('x'), '/api-reseller/branddetailget', refuse, null],
  ])('%s', async (_name, call, path, arm, expected) => {
    if ('body' in arm) answer(path, arm.body);
    else standIn.fault(path, arm);
    expect(await call()).toEqual(expected);
  });

  test('a time-out gives null', async () => {
    const saved = Network.client.defaults.timeout;
    // 300 ms is well under the 1500 ms delay, so the client gives up first. The client is shared
    // by the tests here, hence the restore in finally, which runs even when the expectation fails.
    Network.client.defaults.timeout = 300;
    standIn.fault('/api/productdetailget', { kind: 'delay', ms: 1500 });
    try {
      expect(await ProductRequest.getProductDetail(101)).toBeNull();
    } finally {
      Network.client.defaults.timeout = saved;
    }
  });
});

describe('search history', () => {
  beforeEach(() => AsyncStorage.removeItem('searchHistory'));

  // A keyword search is saved when Start is the number 0 and a readable list came back; the text
  // '0' saves nothing, although it looks the same in the query. The faults are wrapped in
  // functions because the table is built before beforeAll has set standIn.
  test.each<[string, Record<string, string | number>, (() => void) | null, string[]]>([
    ['the first page of a keyword search is saved', { Keyword: 'tas', Start: 0 }, null, ['tas']],
    ['an empty keyword is saved too', { Start: 0, Keyword: '' }, null, ['']],
    ['a later page saves nothing', { Keyword: 'tas', Start: 10 }, null, []],
    ['a "Start" given as the text 0 saves nothing', { Keyword: 'tas', Start: '0' }, null, []],
    ['a search without "Start" saves nothing', { Keyword: 'tas' }, null, []],
    ['a failed call saves nothing', { Keyword: 'tas', Start: 0 }, () => standIn.fault('/api/productget', { kind: 'http500' }), []],
    ['an unreadable list saves nothing', { Keyword: 'tas', Start: 0 }, () => answer('/api/productget', env([{ ID: 'x' }])), []],
    ['an answer without "Data" saves nothing', { Keyword: 'tas', Start: 0 }, () => answer('/api/productget', env(null)), []],
  ])('%s', async (_name, params, arm, expected) => {
    arm?.();
    await ProductRequest.getProduct(params);
    // Needed for the empty expectations too: without the wait, a save that should not happen could
    // land after the check.
    await settle();
    expect(await Global.getSearchHistory()).toEqual(expected);
  });
});

describe('category tree', () => {
  const PATH = '/api-reseller/productcategory';
  const URL = `${URL_RESELLER_PRODUCT_CATEGORY}?AllSupplier=1`;
  // 86,400,000 ms is 24 hours, so the entry's date lies a day in the past.
  const stale = (data: unknown) =>
    new ApiCache(new Date(Date.now() - 86_400_000), URL, env(data) as unknown as Record<string, unknown>);

  beforeEach(async () => {
    await AsyncStorage.removeItem(URL);
    // ApiCache.get answers without waiting on storage, so removing the key is not enough; init
    // must run after the removal for the cache to start without the entry.
    await ApiCache.init();
  });

  /** Catches the refresh a cached answer starts in the background, so a test can await its end. */
  function catchRefresh(): () => Promise<void> {
    // Bound before the spy takes the method's place; calling through the class inside the mock
    // would reach the mock again without end.
    const real = ProductRequest.getResellerCategoryNoCache.bind(ProductRequest);
    let running: Promise<unknown> | null = null;
    // Hands the same promise to the caller and to running, so the test waits on the very refresh
    // that was started, not on a second call.
    const spy = jest.spyOn(ProductRequest, 'getResellerCategoryNoCache').mockImplementation(() => (running = real()) as never);
    return async () => {
      // The refresh may start after the cached answer is given. Awaiting running while it is still
      // null would pass at once, and the spy would be removed before the refresh ran through it.
      await waitFor(() => expect(running).not.toBeNull());
      await running;
      spy.mockRestore();
    };
  }

  test('without a stored tree: one call, whose answer is stored', async () => {
    const before = callsOf(PATH);
    const tree = await ProductRequest.getResellerCategory();
    expect(tree?.map((c) => c.Category?.Title)).toEqual(['Fashion Wanita', 'Fashion Pria', 'Tas', 'Sepatu', 'Makanan']);
    expect(callsOf(PATH)).toBe(before + 1);
    await settle();
    const entry = ApiCache.get(URL)!;
    expect(entry.response.Meta).toEqual({ Code: 200, Message: 'OK' });
    // 3,500,000 ms is about 58 minutes, so a fresh entry must be valid for longer than that.
    expect(entry.validUntil!.getTime()).toBeGreaterThan(Date.now() + 3_500_000);
  });

  test('a stored tree of any age is answered at once and refreshed once a moment later', async () => {
    await ApiCache.store(stale([{ Category: { Title: 'Lama' }, Child: [] }]));
    const before = callsOf(PATH);
    const refreshed = catchRefresh();
    const tree = await ProductRequest.getResellerCategory();
    expect(tree?.map((c) => c.Category?.Title)).toEqual(['Lama']);
    // No request yet: the old tree came from the cache alone. The count rises by exactly one once
    // the refresh has ended.
    expect(callsOf(PATH)).toBe(before);
    await refreshed();
    expect(callsOf(PATH)).toBe(before + 1);
    expect((ApiCache.get(URL)!.response.Data as unknown[]).length).toBe(5);
  });

  test('a failed refresh leaves the stored tree as it was', async () => {
    await ApiCache.store(stale([{ Category: { Title: 'Lama' }, Child: [] }]));
    // The fault meets the background refresh, not the caller, who gets the stored single-entry
    // tree.
    standIn.fault(PATH, { kind: 'http500' });
    const refreshed = catchRefresh();
    expect((await ProductRequest.getResellerCategory())?.length).toBe(1);
    await refreshed();
    expect(ApiCache.get(URL)!.response.Data).toEqual([{ Category: { Title: 'Lama' }, Child: [] }]);
  });

  test('a stored answer that cannot be read counts as none', async () => {
    // Data is a map where a list is expected, so the call passes over the entry, fetches, and puts
    // the good answer in its place.
    await ApiCache.store(stale({ Category: 'not a list' }));
    const tree = await ProductRequest.getResellerCategory();
    expect(tree?.length).toBe(5);
    await settle();
    expect(Array.isArray(ApiCache.get(URL)!.response.Data)).toBe(true);
  });

  // One bad entry, the 5, voids the whole tree, so there is no partial tree to store.
  test.each<[string, unknown, boolean]>([
    ['an answer without "Data" gives null and stores nothing', env(null), false],
    ['an answer whose list cannot be read gives null and stores nothing', env([{ Category: { Title: 'x' } }, 5]), false],
  ])('%s', async (_name, body, stored) => {
    answer(PATH, body);
    expect(await ProductRequest.getResellerCategoryNoCache()).toBeNull();
    await settle();
    expect(ApiCache.get(URL) !== null).toBe(stored);
  });
});

describe('the seeded catalogue', () => {
  // The IDs are compared in order, so the rows check sorting as well as filtering: price
  // descending gives 115, 114, 113. CategoryMulti is a JSON list sent as text. Start counts
  // products, not pages: Start 10 gives the second page, 111 to 116.
  test.each<[string, Record<string, string | number>, number[]]>([
    ['a keyword', { Start: 0, Keyword: 'sepatu' }, [103, 112]],
    ['a parent category takes its sub-categories', { Start: 0, Category: 'Tas' }, [102, 108, 109, 110]],
    ['several sub-categories', { Start: 0, CategoryMulti: '["Sandal","Camilan"]' }, [111, 113, 115]],
    ['one supplier by price, dearest first', { Start: 0, AllSupplier: 0, SupplierID: 5, Sort: 'Price', SortDir: 'DESC' }, [115, 114, 113]],
    ['a price range', { Start: 0, PriceMin: 100000, PriceMax: 160000 }, [102, 104]],
    ['the second page', { Start: 10 }, [111, 112, 113, 114, 115, 116]],
  ])('getProduct filters by %s', async (_name, params, ids) => {
    expect((await ProductRequest.getProduct(params))?.map((p) => p.ID)).toEqual(ids);
  });

  test('a product with two tiers of variations, its supplier and pictures', async () => {
    const p = (await ProductRequest.getProductDetail(103))!;
    expect(p.Variation?.Tier?.map((t) => t?.Name)).toEqual(['Warna', 'Ukuran']);
    expect(p.Variation?.Variation).toHaveLength(6);
    expect(p.Company).toMatchObject({ Name: 'Sepatu Nusantara', IsResiOtomatis: true });
    expect(p.Company?.Stats?.AvgRating).toBeGreaterThan(0);
    // Small is an address that can be fetched. The header alone would not prove a picture, so the
    // first two bytes are checked as well; 0xff 0xd8 opens a JPEG.
    const res = await fetch(p.Photos![0]!.Small);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  test('a favourite is added, listed first and removed once', async () => {
    expect(await ProductRequest.addProductFavourite(102)).toBe(true);
    const favourites = await ProductRequest.getProductFavourite({ Start: 0 });
    expect(favourites?.[0]).toMatchObject({ ID: 102, IsFavourite: true });
    expect(await ProductRequest.deleteProductFavourite(102)).toBe(true);
    // The second removal gives false, not null: the server answered, but there was nothing left to
    // remove. This holds only straight after the removal above.
    expect(await ProductRequest.deleteProductFavourite(102)).toBe(false);
  });

  test('the star supplier, a brand, the filter cities and a campaign list', async () => {
    const [supplier, brand, filter, campaign] = await Promise.all([
      ProductRequest.getSupplier(2),
      ProductRequest.getBrand('Tas Wanita'),
      ProductRequest.getProductFilter(),
      ProductRequest.getProductSpecial('CAMPAIGN_FLASH'),
    ]);
    expect(supplier).toMatchObject({ Name: 'Toko Batik Sekar', IsStar: true });
    expect(brand?.Title).toBe('Tas Wanita');
    expect(filter?.City?.map((c) => c?.Title)).toEqual(['Bandung', 'Pekalongan', 'Surabaya', 'Yogyakarta']);
    // Checked before the loop, because looping over an empty list would pass without a single
    // check.
    expect(campaign?.length).toBeGreaterThan(0);
    for (const p of campaign!) expect(p.CampaignEndDate!.getTime()).toBeGreaterThan(Date.now());
  });
});

describe('the detail with what it found', () => {
  const none = { product: null, missing: true };
  const failed = { product: null, missing: false };
  // The missing flag is true when the server has spoken and there is no product: its 404, or an
  // accepted answer whose Data is null. The other cases without a product are failures with
  // missing false, so a caller can tell a product that is gone from a call that went wrong. A map
  // without an ID counts as failed, even with a product inside Rows.
  test.each<[string, number, Fault | { body: unknown } | null, unknown]>([
    ['a product of the catalogue', 101, null, { product: expect.objectContaining({ ID: 101 }), missing: false }],
    ['one the server does not have (its 404)', 987654, null, none],
    ['an accepted answer without "Data"', 101, { body: env(null) }, none],
    ['a refusal of another code', 101, { kind: 'refuse', code: 403, message: 'Akses ditolak' }, failed],
    ['an HTTP 500', 101, { kind: 'http500' }, failed],
    ['a map that is no product (no "ID")', 101, { body: env({ Rows: [{ ID: 101 }] }) }, failed],
  ])('%s', async (_name, id, arm, expected) => {
    // arm is null for the rows that use the server's own answer, and the in operator throws on
    // null, so the test for arm comes first.
    if (arm && 'body' in arm) answer('/api/productdetailget', arm.body);
    else if (arm) standIn.fault('/api/productdetailget', arm);
    expect(await ProductRequest.getProductDetailOutcome(id)).toEqual(expected);
  });
});
