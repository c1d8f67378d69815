import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { ApiCache } from '../global/api_cache';
import { URL_RESELLER_PRODUCT_CATEGORY } from '../global/endpoints';
import { ProductRequest } from './product_request';

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;
const PATH = '/api-reseller/productcategory';
const URL = `${URL_RESELLER_PRODUCT_CATEGORY}?AllSupplier=1`;
const answer = (body: unknown) => standIn.fault(PATH, { kind: 'notJson', body: JSON.stringify(body) });
const settle = () => new Promise((r) => setTimeout(r, 30));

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
  await settle();
  expect(ApiCache.get(URL)).toBeNull();
  // The next opening asks the server again and gets the real tree.
  expect((await ProductRequest.getResellerCategory())?.length).toBe(5);
});
