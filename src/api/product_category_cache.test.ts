/*
 * Checks which answers of the category call may enter ApiCache: refused, empty and unreadable
 * trees must stay out, whatever the caller is given for them. Each test arms one answer, fetches
 * past the cache, lets pending work run, and looks for the entry. It then asks again through the
 * cached call, which must reach the server and bring its five top categories.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { ApiCache } from '../global/net/api_cache';
import { URL_RESELLER_PRODUCT_CATEGORY } from '../global/net/endpoints';
import { subscribeOverlay } from '../global/ui/overlay';
import { ProductRequest } from './product_request';

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;
const PATH = '/api-reseller/productcategory';
/**
 * The cache key is the full address with its query; looking it up without "?AllSupplier=1" would
 * find nothing, and the null checks would pass for the wrong reason.
 */
const URL = `${URL_RESELLER_PRODUCT_CATEGORY}?AllSupplier=1`;
const answer = (body: unknown) => standIn.fault(PATH, { kind: 'notJson', body: JSON.stringify(body) });
// What follows an answer (the history, the kept copy) runs on promises over the storage stand-in:
// once the queue of them has run, it is done.
const settle = () => new Promise((r) => setImmediate(r));

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.removeItem(URL);
  await ApiCache.init();
});
afterEach(() => log.mockRestore());

test.each<[string, unknown, unknown]>([
  ['a refusal that carries a tree', { Meta: { Code: 500, Message: 'Sedang perbaikan' }, Data: [{ Category: { Title: 'Basi' }, Child: [] }] }, null],
  ['an empty tree', { Meta: { Code: 200, Message: 'OK' }, Data: [] }, []],
])('%s is never kept as the tree', async (_name, body, given) => {
  answer(body);
  expect(await ProductRequest.getResellerCategoryNoCache()).toEqual(given);
  // A wrongly kept tree could arrive after the call has resolved, so the null check waits for it.
  await settle();
  expect(ApiCache.get(URL)).toBeNull();
  // The next opening asks the server again and gets the real tree.
  expect((await ProductRequest.getResellerCategory())?.length).toBe(5);
});

test.each<[string, unknown]>([
  ['"Data" a text', { Meta: { Code: 200, Message: 'OK' }, Data: 'rusak' }],
  ['"Data" a map', { Meta: { Code: 200, Message: 'OK' }, Data: { Category: { Title: 'Tas' } } }],
  ['a tree with an entry that is no map', { Meta: { Code: 200, Message: 'OK' }, Data: [{ Category: { Title: 'Tas' }, Child: [] }, 5] }],
])('an unreadable tree (%s) is said once and never kept', async (_name, body) => {
  const banners: string[] = [];
  // Subscribed before the call so that its banner is caught; the exact one-item list below fails
  // on a second banner as well as on none.
  const unsubscribe = subscribeOverlay((e) => {
    if (e.kind === 'notification') banners.push(e.notification.title);
  });
  try {
    answer(body);
    expect(await ProductRequest.getResellerCategoryNoCache()).toBeNull();
    await settle();
    expect(ApiCache.get(URL)).toBeNull();
    expect(banners).toEqual(['Data dari server tidak dapat dibaca']);
  } finally {
    unsubscribe();
  }
  expect((await ProductRequest.getResellerCategory())?.length).toBe(5);
});
