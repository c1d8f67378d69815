import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { ProductRequest } from '../api/product_request';
import { Product } from '../model/product';
import { IndicatorStatus, ProductRepository } from './product_repository';

const current = withStandIn({ catalogExtras: true });
let standIn: StandIn;
let log: jest.SpyInstance;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  // The repository logs each page it loads, so the output is muted here and given back after each
  // test.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the server's own array in place, so a count of requests covers the current test alone.
  standIn.requests.length = 0;
});
afterEach(() => log.mockRestore());

const products = (ids: number[]) => ids.map((ID) => Product.fromJson({ ID }));
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A fetch whose pages the test hands out one by one. */
function manual() {
  // Entries stand in the order of the fetch calls: pending[0] is the first page asked for since
  // the array was last emptied.
  const pending: { start: number; resolve(p: Product[] | null): void; reject(e: unknown): void }[] = [];
  const fetch = jest.fn((start: number) => new Promise<Product[] | null>((resolve, reject) => pending.push({ start, resolve, reject })));
  return { fetch, pending };
}

describe('paging against the stand-in', () => {
  // The next offset is the old one plus the page's length: 0 + 10, 10 + 10, 20 + 3 = 23. The short
  // page of 3 does not end the list; the empty page at 23 does.
  test('pages of 10, 10 and 3, then an empty one: four fetches at 0, 10, 20 and 23', async () => {
    const starts: number[] = [];
    const repo = new ProductRepository((start) => {
      starts.push(start);
      return ProductRequest.getProduct({ Start: start, CategoryMulti: '["Gelang","Kalung","Cincin"]' });
    });
    await repo.refresh(true);
    // Still true after the page of 3, so the loop makes one more call, and the empty answer turns
    // it false.
    while (repo.hasMore) await repo.loadMore();
    expect(starts).toEqual([0, 10, 20, 23]);
    expect(repo.items).toHaveLength(23);
    expect(repo.status).toBe(IndicatorStatus.noMoreLoad);
    // The end stays the end until a refresh.
    await repo.loadMore();
    expect(starts).toHaveLength(4);
  });

  test('an empty first page: the empty state, and no further page is asked for', async () => {
    const repo = new ProductRepository((start) => ProductRequest.getProduct({ Start: start, Keyword: 'tidak ada barang begini' }));
    await repo.refresh(true);
    await repo.loadMore();
    // An empty answer with nothing loaded gives empty, where the same answer after 23 products
    // gives noMoreLoad.
    expect(repo.status).toBe(IndicatorStatus.empty);
    expect(standIn.requests.filter((r) => r.path === '/api/productget')).toHaveLength(1);
  });

  test('a failed third page keeps two pages, asks nothing more until a refresh, which starts at 0', async () => {
    const starts: number[] = [];
    const repo = new ProductRepository((start) => {
      starts.push(start);
      return ProductRequest.getProduct({ Start: start, Category: 'Ubin Hias' });
    });
    await repo.refresh(true);
    await repo.loadMore();
    // Set after two good pages, so it strikes the request at offset 20.
    standIn.fault('/api/productget', { kind: 'http500' });
    expect(await repo.loadMore()).toBe(false);
    expect(repo.items).toHaveLength(20);
    // A failed page does not move the offset, which still equals the number of products held.
    expect(repo.start).toBe(20);
    expect(repo.status).toBe(IndicatorStatus.error);
    // Asks nothing while the error stands: the expected offsets hold a single 20, followed by the
    // refresh's 0.
    await repo.loadMore();
    await repo.refresh();
    expect(starts).toEqual([0, 10, 20, 0]);
    expect(repo.items).toHaveLength(10);
  });

  test('a retry after a failed further page asks for that page again and keeps the pages shown', async () => {
    const starts: number[] = [];
    const repo = new ProductRepository((start) => {
      starts.push(start);
      return ProductRequest.getProduct({ Start: start, Category: 'Ubin Hias' });
    });
    await repo.refresh(true);
    standIn.fault('/api/productget', { kind: 'drop' });
    expect(await repo.loadMore()).toBe(false);
    // The fault struck one request only, so the same offset, 10, now answers. The status was error
    // rather than fullScreenError, which makes retry load a further page instead of restarting.
    expect(await repo.retry()).toBe(true);
    expect(starts).toEqual([0, 10, 10]);
    // Comparing the IDs with their own set proves that the repeated request added no product
    // twice.
    expect(repo.items.map((p) => p.ID)).toEqual([...new Set(repo.items.map((p) => p.ID))]);
    expect(repo.items).toHaveLength(20);
    expect(repo.status).toBe(IndicatorStatus.none);
  });

  test('a retry after a failed first page starts the list again', async () => {
    const repo = new ProductRepository((start) => ProductRequest.getProduct({ Start: start, Category: 'Ubin Hias' }));
    standIn.fault('/api/productget', { kind: 'http500' });
    await repo.refresh(true);
    expect(repo.status).toBe(IndicatorStatus.fullScreenError);
    // The failure came at offset 0, so the status is fullScreenError and retry goes through
    // refresh(true).
    await repo.retry();
    expect(repo.items).toHaveLength(10);
    expect(repo.status).toBe(IndicatorStatus.none);
  });
});

describe('refresh and concurrency', () => {
  test('a refresh while a page is in flight never takes that page: it fetches its own first page', async () => {
    const { fetch, pending } = manual();
    const repo = new ProductRepository(fetch);
    const first = repo.refresh(true);
    pending[0].resolve(products(range(1, 10)));
    await first;
    // Asks for offset 10 and stays unanswered while the refresh below is called.
    const more = repo.loadMore();
    // The query changes (a new sort) while page 2 travels.
    const refreshed = repo.refresh(true);
    // Clearing takes effect within the refresh call itself, before any answer: the products go and
    // cleared() sets the busy status.
    expect(repo.items).toEqual([]);
    expect(repo.status).toBe(IndicatorStatus.fullScreenBusying);
    // Products 11 to 20 belong to the old query. They are dropped on arrival; kept, they would
    // show under the new sort and push the next offset to 10.
    pending[1].resolve(products(range(11, 10)));
    await more;
    expect(repo.items).toEqual([]);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 10, 0]);
    pending[2].resolve(products([901, 902]));
    expect(await refreshed).toBe(true);
    expect(repo.items.map((p) => p.ID)).toEqual([901, 902]);
    // Counted from the new first page alone: 2, not 10 + 2.
    expect(repo.start).toBe(2);
    expect(repo.status).toBe(IndicatorStatus.none);
  });

  test('two refreshes during one page in flight fetch one first page', async () => {
    const { fetch, pending } = manual();
    const repo = new ProductRepository(fetch);
    const a = repo.refresh(true);
    const b = repo.refresh(true);
    const c = repo.refresh(true);
    // This answer was asked for before the later refreshes, so product 1 never reaches the list.
    pending[0].resolve(products([1]));
    // The follow-up fetch starts from promise callbacks once the running page has settled; these
    // two turns let them run before the calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(2);
    pending[1].resolve(products([7]));
    // All three callers are settled by the second answer at the latest; none is left hanging.
    await Promise.all([a, b, c]);
    expect(repo.items.map((p) => p.ID)).toEqual([7]);
  });

  test('a load-more while a page loads fetches nothing', async () => {
    const { fetch, pending } = manual();
    const repo = new ProductRepository(fetch);
    const first = repo.refresh(true);
    // True here means that nothing failed, not that a page arrived. Waiting for the running page
    // would hang the test, as that page is answered only further down.
    expect(await repo.loadMore()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    pending[0].resolve(products([1]));
    await first;
  });

  test('a refresh without clearing keeps the 40 shown until its first page arrives', async () => {
    const { fetch, pending } = manual();
    const repo = new ProductRepository(fetch);
    let p = repo.refresh(true);
    pending[0].resolve(products(range(1, 40)));
    await p;
    // Makes the refresh's request pending[0] again.
    pending.length = 0;
    p = repo.refresh();
    expect(repo.items).toHaveLength(40);
    pending[0].resolve(products(range(100, 10)));
    await p;
    expect(repo.items).toHaveLength(10);
    // The offset starts over with the new first page: 10, not 40 + 10.
    expect(repo.start).toBe(10);
  });

  test('a refresh without clearing after the list ended fetches the first page again', async () => {
    const { fetch, pending } = manual();
    const repo = new ProductRepository(fetch);
    let p = repo.refresh(true);
    // An empty first page ends the list, so the refresh below has to lift that end before it can
    // fetch.
    pending[0].resolve([]);
    await p;
    expect(repo.hasMore).toBe(false);
    p = repo.refresh();
    expect(pending).toHaveLength(2);
    pending[1].resolve(products([5]));
    await p;
    expect(repo.items.map((x) => x.ID)).toEqual([5]);
  });

  test('a refresh without clearing whose first page fails offers the first-page retry; the end in view asks nothing until it is tapped', async () => {
    const { fetch, pending } = manual();
    const repo = new ProductRepository(fetch);
    let p = repo.refresh(true);
    pending[0].resolve(products(range(1, 10)));
    await p;
    // A pull to refresh that fails.
    p = repo.refresh();
    // A null answer counts as a failure, and a failed first page drops even the 10 products the
    // refresh had kept in view.
    pending[1].resolve(null);
    expect(await p).toBe(false);
    expect(repo.items).toEqual([]);
    expect(repo.status).toBe(IndicatorStatus.fullScreenError);
    // Reaching the end of the emptied list must not repeat the failing request by itself, so the
    // count stays at 2.
    expect(await repo.loadMore()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
    p = repo.retry();
    // Read before the answer: retry clears at once, so the error gives way to the busy state
    // immediately.
    expect(repo.status).toBe(IndicatorStatus.fullScreenBusying);
    pending[2].resolve(products([42]));
    await p;
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 0, 0]);
    expect(repo.items.map((x) => x.ID)).toEqual([42]);
    expect(repo.status).toBe(IndicatorStatus.none);
  });

  // A rejected fetch and a missing list end alike: the promise resolves to false, so the caller
  // has no rejection to catch.
  test.each<[string, (x: { resolve(p: Product[] | null): void; reject(e: unknown): void }) => void]>([
    ['throws', (x) => x.reject(new Error('x'))],
    ['gives no list', (x) => x.resolve(null)],
  ])('a first page that %s leaves the list empty in the first-page error state', async (_name, fail) => {
    const { fetch, pending } = manual();
    const repo = new ProductRepository(fetch);
    const p = repo.refresh(true);
    fail(pending[0]);
    expect(await p).toBe(false);
    expect(repo.items).toEqual([]);
    expect(repo.status).toBe(IndicatorStatus.fullScreenError);
  });
});
