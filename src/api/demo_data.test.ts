import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import type { Order } from '../model/order';
import { ratingText } from '../widget/product_thumbnail';
import { MemberRequest } from './member_request';
import { OrderRequest } from './order_request';
import { ProductRequest } from './product_request';
import { SearchRequest } from './search_request';

// The stand-in's shop as the app reads it: nothing on screen contradicts itself.

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

test('a card writes the sold count once ("Terjual 120+")', async () => {
  const products = (await ProductRequest.getProduct({ Start: 0, Limit: 50 }))!;
  expect(products.length).toBeGreaterThan(10);
  expect(ratingText(products.find((p) => p.ID === 101)!)).toBe('4.4 | Terjual 120+');
  // ratingText may give no text for a product, hence the fallback to an empty one, which passes
  // the check.
  for (const p of products) expect(ratingText(p) ?? '').not.toMatch(/terjual.*terjual/i);
});

test.each([
  ['batik', 'Batik Wanita, Fashion Wanita'],
  ['tas selempang', 'Tas Selempang, Tas'],
  ['keripik', 'Camilan, Makanan'],
])('search\'s related rows for "%s" name the sub-category, then its category', async (query, subtitle) => {
  const hits = await SearchRequest.searchTitle(query);
  expect(hits.length).toBeGreaterThan(0);
  expect(`${hits[0].subcategory}, ${hits[0].category}`).toBe(subtitle);
  for (const h of hits) expect(h.subcategory).not.toBe(h.category);
});

/** Every order of the history, page by page, as the tab loads them. */
async function history(status: string): Promise<Order[]> {
  const all: Order[] = [];
  for (;;) {
    // The number of orders gathered so far is the next offset. A page shorter than 10 ends the
    // loop, so 20 orders take three calls, the last one empty.
    const page = (await OrderRequest.purchaseGet(status, all.length, ''))!;
    all.push(...page);
    if (page.length < 10) return all;
  }
}

test.each(['', 'Pending', 'Finish'])('the history of "%s" lists orders newest first, each dated in its invoice\'s month', async (status) => {
  const orders = await history(status);
  expect(orders.length).toBeGreaterThan(10);
  const times = orders.map((o) => o.Created!.getTime());
  expect(times).toEqual([...times].sort((a, b) => b - a));
  for (const o of orders) {
    // A number that does not fit the pattern makes exec give null, and the test fails here.
    // getMonth counts from 0, hence the + 1 below.
    const [, year, month] = /^INV\/(\d{4})\/(\d{2})\//.exec(o.InvoiceNumber)!;
    expect([o.Created!.getFullYear(), o.Created!.getMonth() + 1]).toEqual([Number(year), Number(month)]);
  }
  // Within a month, a higher number is a later order.
  const key = (o: Order) => o.InvoiceNumber;
  // Plain text comparison can put later orders first because year and month lead at a fixed width:
  // INV/2026/12 comes before INV/2026/11.
  expect(orders.map(key)).toEqual([...orders].sort((a, b) => (key(a) < key(b) ? 1 : -1)).map(key));
});

test('the inbox reads like the marketplace\'s notices: no two alike, none numbered', async () => {
  const news = [...(await MemberRequest.getNews(0))!, ...(await MemberRequest.getNews(10))!];
  expect(news).toHaveLength(12);
  // A set drops repeats, so equal sizes mean that all 12 values of that field differ.
  for (const key of ['Title', 'ContentShort', 'Content'] as const) expect(new Set(news.map((n) => n[key])).size).toBe(news.length);
  for (const n of news) expect(`${n.Title} ${n.ContentShort}`).not.toMatch(/#\d|nomor \d/i);
});
