import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, tapAndType, type AppSession } from './harness';
import { until, untilStill } from './settle';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true, standIn: { catalogExtras: true } });
});
afterEach(() => app?.close());

const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));
const calls = (path: string) => app.standIn.requests.filter((r) => r.path === path);
// Only the shown page's cards: a list under an open product page keeps its own.
const cards = () => app.page.locator('[data-testid^="product-thumbnail-"]').filter({ visible: true });

async function signedIn(): Promise<void> {
  const token = signInAs(app.standIn);
  // Unlike a guarded script, this one writes the same member again on every load of the page.
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
}

test('category tab, a sub-category, sort and filter with badges, paging to the end', async () => {
  await signedIn();
  await app.page.getByText('Katalog', { exact: true }).last().click();
  await app.page.getByTestId('catalog-tab').waitFor();
  await app.page.getByText('Fashion Wanita').first().waitFor();
  await app.shot('catalog-tab');

  // A sub-category opens on its own tab.
  await app.page.getByTestId('subcategory-dress').click();
  await app.page.getByTestId('catalog-list').waitFor();
  await app.page.getByTestId('product-thumbnail-105').waitFor();
  assert.equal(await app.page.getByTestId('category-tab-2').getAttribute('aria-selected'), 'true');
  // The query is percent-encoded, so it is decoded before being matched.
  assert.match(decodeURIComponent(calls('/api/productget').at(-1)!.query.toString()), /Category=Dress/);
  await app.shot('catalog-subcategory');
  // The way back may be found by its text or by its label. Taking the first match avoids an error
  // when both are there.
  await app.page.getByText('Kembali').or(app.page.getByLabel('Kembali')).first().click();

  // The long category: "Semua" pages 10, 10, 3 and ends with an empty page.
  await app.page.getByText('Aksesoris').first().click();
  await app.page.getByTestId('subcategory-all').click();
  await app.page.getByTestId('product-thumbnail-20001').waitFor();
  assert.equal(await app.page.getByTestId('sort-badge').innerText(), 'Rekomendasi');
  // A count is read at once, without waiting, so the missing badge is checked only after the first
  // product is shown.
  assert.equal(await app.page.getByTestId('filter-badge').count(), 0);

  await app.page.getByTestId('sort-button').click();
  await app.page.getByTestId('sort-dialog').waitFor();
  await app.shot('catalog-sort-dialog');
  await app.page.getByTestId('sort-Price_ASC').click();
  await app.page.getByTestId('sort-dialog').waitFor({ state: 'detached' });
  assert.equal(await app.page.getByTestId('sort-badge').innerText(), 'Termurah');
  await app.page.getByTestId('product-thumbnail-20001').waitFor();
  assert.match(decodeURIComponent(calls('/api/productget').at(-1)!.query.toString()), /Sort=Price&SortDir=ASC/);

  await app.page.getByTestId('filter-button').click();
  await app.page.getByTestId('filter-dialog').waitFor();
  await tapAndType(app.page.getByTestId('filter-price-min'), '30000');
  await app.page.getByTestId('filter-resi').click();
  await app.shot('catalog-filter-dialog');
  await app.page.getByTestId('filter-apply').click();
  await app.page.getByTestId('filter-dialog').waitFor({ state: 'detached' });
  // Two filters are set, the minimum price and the resi switch. The sorting chosen before has its
  // own badge and is not counted here.
  assert.equal(await app.page.getByTestId('filter-badge').innerText(), '2');
  await cards().first().waitFor();
  assert.match(decodeURIComponent(calls('/api/productget').at(-1)!.query.toString()), /IsResiOtomatis=1.*PriceMin=30000/);
  await app.shot('catalog-filtered');

  // Back to every product of the category, then scroll to the end. The reset list
  // may go on to its next page by itself while its end is in view, so the reads are
  // counted from the reset's first page, not from when its first card shows.
  const start = (r: { query: URLSearchParams }) => r.query.get('Start');
  // Requests up to this point belong to the earlier lists. The later reads are taken from this
  // index on.
  const afterFilter = calls('/api/productget').length;
  await app.page.getByTestId('filter-button').click();
  await app.page.getByTestId('filter-reset').click();
  await app.page.getByTestId('filter-apply').click();
  await app.page.getByTestId('filter-dialog').waitFor({ state: 'detached' });
  assert.equal(await app.page.getByTestId('filter-badge').count(), 0);
  // The first page is recognised by its Start of 0. Waiting for the card alone would not do, since
  // the same product may still be on show from the list before.
  await until(() => calls('/api/productget').slice(afterFilter).some((r) => start(r) === '0'), 'the reset list read');
  await app.page.getByTestId('product-thumbnail-20001').waitFor();
  const reads = () => calls('/api/productget').slice(afterFilter);
  // Each round scrolls to the bottom and lets the page come to rest, until the read at 23 is seen.
  // The limit of 30 rounds stops an endless loop; if it runs out, the comparison below fails.
  for (let i = 0; i < 30 && !reads().some((r) => start(r) === '23'); i++) {
    await app.page.getByTestId('product-grid').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await untilStill(app.page);
  }
  const starts = reads().map(start);
  // Start moves on by the number of products received: 0, 10, 20, then 20 + 3 = 23, whose empty
  // answer ends the list. Cutting at the first 0 drops any further page of the filtered list that
  // was read after the index was taken.
  assert.deepEqual(starts.slice(starts.indexOf('0')), ['0', '10', '20', '23']);
  // Being in the document is enough here; the card need not count as visible.
  await app.page.getByTestId('product-thumbnail-20023').waitFor({ state: 'attached' });
  await app.shot('catalog-end');
  assert.deepEqual(pageErrors(), []);
});

test('favourites tab and the supplier heart on and off', async () => {
  await signedIn();
  await app.page.getByText('Favorit', { exact: true }).last().click();
  await app.page.getByTestId('favorite-tab').waitFor();
  await app.page.getByTestId('product-thumbnail-105').waitFor();
  await app.page.getByTestId('product-thumbnail-101').waitFor();
  await app.shot('catalog-favorite-products');

  await app.page.getByText('TOKO', { exact: true }).click();
  // Whichever supplier comes first is opened, which is why the query check below accepts any
  // SupplierID.
  const row = app.page.locator('[data-testid^="favorite-supplier-"]').first();
  await row.waitFor();
  await app.shot('catalog-favorite-suppliers');
  await row.click();
  await app.page.getByTestId('supplier-header').waitFor();
  await app.page.getByTestId('supplier-stats').waitFor();
  await cards().first().waitFor();
  assert.match(calls('/api/productget').at(-1)!.rawQuery, /AllSupplier=0.*SupplierID=\d+/);
  await app.page.getByTestId('supplier-favorite-filled').waitFor();
  await app.shot('catalog-supplier');

  // The header scrolls away under the title bar; the sort and filter bar stays on top of the grid.
  const grid = app.page.getByTestId('product-grid').last();
  const bar = app.page.getByTestId('sort-button');
  // The grid's own top edge does not move when its content scrolls, so one measurement serves for
  // the checks before and after.
  const top = (await grid.boundingBox())!.y;
  assert.ok((await app.page.getByTestId('supplier-header').boundingBox())!.y < (await bar.boundingBox())!.y);
  await grid.evaluate((el) => {
    el.scrollTop = 400;
  });
  const header = (await app.page.getByTestId('supplier-header').boundingBox())!;
  const pinned = (await bar.boundingBox())!;
  // The header's lower edge must lie at or above the grid's top edge. It has to remain in the
  // document for this, as a missing element has no box to measure.
  assert.ok(header.y + header.height <= top, 'the supplier header did not scroll away');
  // The button may sit up to 56 pixels below the grid's top, which leaves room for spacing inside
  // the bar: with the grid at 100, a position of 100 passes and 156 does not.
  assert.ok(pinned.y >= top && pinned.y < top + 56, `the sort bar left the top of the grid (${pinned.y} against ${top})`);
  await app.shot('catalog-supplier-scrolled');
  await grid.evaluate((el) => {
    el.scrollTop = 0;
  });

  await app.page.getByTestId('supplier-favorite').click();
  await app.page.getByTestId('supplier-favorite-outline').waitFor();
  // The icon can change before the request has arrived, so the call is waited for on its own.
  // Exactly one is expected.
  await waitFor(() => calls('/api-reseller/favouritesupplierdel').length === 1);
  await app.shot('catalog-supplier-unfavourite');
  await app.page.getByTestId('supplier-favorite').click();
  await app.page.getByTestId('supplier-favorite-filled').waitFor();
  await waitFor(() => calls('/api-reseller/favouritesupplieradd').length === 1);
  assert.deepEqual(pageErrors(), []);
});

/**
 * Checks up to 50 times with 100 ms between tries, about five seconds in all, then asserts once
 * more so that a condition still unmet fails the test with a message.
 */
async function waitFor(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !ok(); i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(ok(), 'the stand-in never saw the call');
}
