import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import type { Download } from 'playwright-core';
import { openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app?.close());


/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

async function signedIn(tourSeen = true): Promise<void> {
  const token = signInAs(app.standIn);
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standIn.url });
  await app.page.addInitScript(
    ([t, seen]) => {
      window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: t }));
      // The first visit's tour has a road of its own; the others start on a page already seen.
      if (seen && !window.localStorage.getItem('hideProductDetailTutorial')) window.localStorage.setItem('hideProductDetailTutorial', 'true');
    },
    [token, tourSeen] as const,
  );
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
}

/** The road a reseller takes today: an order's item photo opens its product. */
async function openFromOrder(invoice = 'INV/2026/12/0012', code = 'VLM-103', tourSeen = true): Promise<void> {
  await signedIn(tourSeen);
  await app.page.getByText('Transaksi', { exact: true }).last().click();
  await app.page.getByTestId('transaction-search').fill(invoice);
  await app.page.getByTestId('transaction-search').press('Enter');
  await app.page.getByTestId(`order-row-${invoice}`).click();
  await app.page.getByTestId('detail-item-photo').first().click();
  await app.page.getByTestId('detail-sku').filter({ hasText: code }).waitFor();
}

const detail = () => app.page.getByTestId('detail-page').last();
const stock = () => detail().getByTestId('detail-stock');
const toast = () => app.page.getByTestId('overlay-toast');

async function badge(): Promise<string> {
  const b = detail().getByTestId('action-cart-badge');
  return (await b.count()) ? b.innerText() : '';
}

test('a product opens from a category of the catalog', async () => {
  await signedIn();
  await app.page.getByText('Katalog', { exact: true }).last().click();
  await app.page.getByText('Sepatu', { exact: true }).first().click();
  await app.page.getByTestId('subcategory-all').click();
  await app.page.getByTestId('product-thumbnail-103').first().click();
  await detail().getByTestId('detail-sku').filter({ hasText: 'VLM-103' }).waitFor();
  await app.shot('detail-from-catalog');
  await detail().getByTestId('variation-1-41').click();
  await toast().filter({ hasText: 'Stok kosong' }).waitFor();
  assert.deepEqual(pageErrors(), []);
});

test('"Lihat Semua" of the review box opens that product\'s reviews', async () => {
  await signedIn();
  await app.page.getByText('Katalog', { exact: true }).last().click();
  await app.page.getByText('Fashion Wanita', { exact: true }).first().click();
  await app.page.getByTestId('subcategory-all').click();
  await app.page.getByTestId('product-thumbnail-101').first().click();
  await detail().getByTestId('detail-sku').filter({ hasText: 'VLM-101' }).waitFor();
  await detail().getByTestId('detail-reviews-all').click();
  await app.page.getByTestId('review-product-list-page').waitFor();
  await app.page.getByTestId('review-product-list').getByText(/./).first().waitFor();
  await app.shot('detail-product-reviews');
  const asked = app.standIn.lastRequest('/api-reseller/reviewget')!;
  assert.match(asked.rawQuery, /(^|&)ProductID=101(&|$)/);
  assert.deepEqual(pageErrors(), []);
});

test('a product opened from an order: a two-tier choice, an empty pair, add to cart and the badge', async () => {
  await openFromOrder();
  await app.shot('detail-opened');
  // Preselected: the first variation named like the product.
  await stock().filter({ hasText: 'Stok: 5' }).waitFor();
  await detail().getByTestId('variation-1-41').click();
  await toast().filter({ hasText: 'Stok kosong' }).waitFor();
  await app.shot('detail-empty-pair');

  await detail().getByTestId('variation-0-Hitam').click();
  await detail().getByTestId('variation-1-42').click();
  await stock().filter({ hasText: 'Stok: 10' }).waitFor();
  const before = await badge();
  await detail().getByTestId('detail-add-cart').click();
  await toast().filter({ hasText: 'Produk telah ditambahkan ke keranjang...' }).waitFor();
  await app.page.waitForFunction((b) => {
    const els = document.querySelectorAll('[data-testid="action-cart-badge"]');
    const last = els[els.length - 1] as HTMLElement | undefined;
    return (last?.innerText ?? '') !== b;
  }, before);
  assert.equal(app.standIn.lastRequest('/api-reseller/cartadd')?.fields.ProductID, '1036');
  await app.shot('detail-added-to-cart');
  assert.deepEqual(pageErrors(), []);
});

test('buy now opens the cart', async () => {
  await openFromOrder();
  await detail().getByTestId('variation-0-Hitam').click();
  await detail().getByTestId('variation-1-40').click();
  await detail().getByTestId('detail-buy-now').click();
  await app.page.getByText('Keranjang Belanja').last().waitFor();
  await app.shot('detail-buy-now-cart');
  assert.equal(app.standIn.lastRequest('/api-reseller/cartadd')?.fields.ProductID, '1034');
});

test('the photos download one by one, after the description is copied', async () => {
  await openFromOrder();
  const downloads: Download[] = [];
  app.page.on('download', (d) => downloads.push(d));
  await detail().getByTestId('detail-download').click();
  await app.page.getByText('Download Berhasil').waitFor();
  await app.shot('detail-download-done');
  // The preselected variation's photo stands first, then the product's two.
  assert.equal(downloads.length, 3);
  const names = downloads.map((d) => d.suggestedFilename());
  // Stamped copies, named from the whole address.
  assert.match(names[1], /-product-103\.jpg/);
  assert.match(names[2], /-product-103-2\.jpg/);
  for (const d of downloads) {
    const file = await d.path();
    const head = readFileSync(file).subarray(0, 2);
    assert.deepEqual([...head], [0xff, 0xd8], `${d.suggestedFilename()} is a JPEG`);
  }
  const copied = await app.page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^Sepatu Sneakers Kanvas Putih\n {3}\n/);
  assert.deepEqual(pageErrors(), []);
});

test('a product that is not there shows its empty state with a way back', async () => {
  await signedIn();
  await app.page.getByText('Transaksi', { exact: true }).last().click();
  await app.page.getByTestId('transaction-search').fill('INV/2026/11/0030');
  await app.page.getByTestId('transaction-search').press('Enter');
  await app.page.getByTestId('order-row-INV/2026/11/0030').click();
  await app.page.getByTestId('detail-status').waitFor();
  // The supplier has taken the product of this order's line down since.
  app.standIn.store.products.delete(113);
  await app.page.getByTestId('detail-item-photo').first().click();
  await app.page.getByTestId('detail-not-found').waitFor();
  await app.shot('detail-not-found');
  await app.page.getByTestId('detail-add-cart').last().click();
  await app.page.waitForTimeout(300);
  assert.equal(app.standIn.lastRequest('/api-reseller/cartadd'), undefined);
  await app.page.getByTestId('detail-not-found-back').click();
  await app.page.getByTestId('detail-status').waitFor();
});

test('the first visit walks the tour on a demonstration variation, then shows the commission information', async () => {
  await openFromOrder('INV/2026/12/0018', 'VLM-104', false);
  const coach = app.page.getByTestId('coach-mark');
  await coach.getByText('Harga', { exact: true }).waitFor();
  // A product without variations wears two empty options for the tour.
  const demo = detail().getByTestId('detail-variation');
  await demo.getByText('warna:').waitFor();
  await app.shot('detail-tour-price');
  await app.page.getByTestId('coach-target').click();
  await coach.getByText('Variasi', { exact: true }).waitFor();
  await app.page.getByTestId('coach-target').click();
  await coach.getByText('Favorit', { exact: true }).waitFor();
  await app.shot('detail-tour-favourite');
  await coach.getByText('Lewati').click();

  await app.page.getByText('Komisi dibayarkan setelah pesanan selesai').waitFor();
  await demo.waitFor({ state: 'detached' });
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('hideProductDetailTutorial')), 'true');
  await app.shot('detail-commission-info');
  await app.page.getByTestId('dont-show-again').click();
  await app.page.getByText('Tutup').click();
  await app.page.waitForFunction(() => window.localStorage.getItem('hideCommissionInfo') === 'true');
  assert.deepEqual(pageErrors(), []);
});

test('the carousel goes round, and its viewer saves just the photo on screen', async () => {
  await openFromOrder();
  const counter = detail().getByTestId('detail-photo-counter');
  await counter.filter({ hasText: '1/3' }).waitFor();
  // Back from the first photo: the last one, then the carousel rests on its real page.
  await detail().getByTestId('detail-carousel').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollWidth > d.clientWidth) ?? el;
    scroller.scrollTo({ left: 0 });
  });
  await counter.filter({ hasText: '3/3' }).waitFor();
  await app.page.waitForTimeout(300);
  await app.shot('detail-carousel-last');

  const downloads: Download[] = [];
  app.page.on('download', (d) => downloads.push(d));
  await detail().getByTestId('detail-photo-3').click();
  await app.page.getByTestId('photo-viewer').waitFor();
  await app.page.getByTestId('viewer-download').click();
  await app.page.getByText('Download Berhasil').waitFor();
  assert.equal(downloads.length, 1);
  assert.match(downloads[0].suggestedFilename(), /-product-103-2\.jpg/);
  assert.deepEqual(pageErrors(), []);
});
