/*
 * Opens the main screens as a signed-in member and checks that the pictures expected on each,
 * known by the file name in data-picture, are really drawn. signedIn opens the session itself, as
 * no hook does so here, and therefore comes first in each test. After that, expectPictures waits
 * for a list of names inside one part of the page, while picturesIn takes what is drawn at that
 * moment.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import type { Locator, Page } from 'playwright-core';

import { openApp, tapAndType, type AppSession } from './harness';

// The app's own pictures stand where its pages place them, not an icon glyph: each screen is
// photographed at a phone's size and the pictures it shows are read from their file names.

let app: AppSession;
// Closes the session that signedIn opened; if none was opened yet, the ?. makes this do nothing.
afterEach(() => app?.close());

const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

async function signedIn(): Promise<void> {
  app = await openApp({ touch: true });
  const token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: t }));
    // Marks the three tours as seen, so that they do not lie over the screens. A value already
    // stored is kept, so a later load does not overwrite what the app wrote.
    for (const tour of ['hideProductDetailTutorial', 'hideCartTutorial', 'hideHomeTutorial']) {
      if (!window.localStorage.getItem(tour)) window.localStorage.setItem(tour, 'true');
    }
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
}

/** The pictures of ours drawn inside `scope`, by file name. */
async function picturesIn(scope: Locator): Promise<Set<string>> {
  // Being in the page is not enough: an element also has to be shown and have a width. The
  // visibilityProperty option makes checkVisibility reject visibility: hidden too, which it
  // accepts by default.
  const names = await scope.locator('[data-picture]').evaluateAll((els) =>
    els.filter((e) => e.checkVisibility({ visibilityProperty: true }) && e.getBoundingClientRect().width > 0).map((e) => e.getAttribute('data-picture') ?? ''),
  );
  return new Set(names);
}

/** Every named picture is drawn inside `scope`; the message names those that are not. */
async function expectPictures(scope: Locator, wanted: string[], screen: string): Promise<void> {
  // Missing names are gathered instead of stopping at the first, so one run reports them all. Each
  // missing one costs its full 10 seconds: three take about half a minute.
  const missing: string[] = [];
  for (const name of wanted) {
    // The two handlers at the end turn the outcome of the wait into true or false, so a timeout
    // does not throw out of the loop.
    const drawn = await scope
      .locator(`[data-picture="${name}"]`)
      // A tab under another keeps its pictures in the page, not drawn.
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 })
      .then(() => true, () => false);
    if (!drawn) missing.push(name);
  }
  assert.deepEqual(missing, [], `${screen}: no picture of ours where its page places ${missing.join(', ')}`);
}

const shell = (page: Page) => page.getByTestId('home-shell');
/**
 * The icons of three tabs while they are not open. An open tab has another file, such as
 * icon-katalog-active.svg, so this list fits the dashboard but not the catalog tab.
 */
const TAB_BAR = ['icon-katalog.svg', 'icon-transaksi.svg', 'icon-favorit.svg'];

test('the dashboard, catalog tab, a product list and a detail draw their own pictures', async () => {
  await signedIn();
  const page = app.page;
  await page.getByTestId('dashboard-summary').first().waitFor();
  await expectPictures(shell(page), ['home-background.png', 'poin-saya.svg', 'level-gold.svg', 'icon-home-active.svg', 'icon-akun.svg', ...TAB_BAR], 'dashboard');
  await app.shot('pictures-dashboard');

  await page.getByText('Katalog', { exact: true }).last().tap();
  await page.getByText('Sepatu', { exact: true }).first().tap();
  await expectPictures(shell(page), ['icon-katalog-active.svg', 'icon-subcategory-all.svg'], 'catalog tab');
  await app.shot('pictures-catalog-tab');

  await page.getByTestId('subcategory-all').tap();
  await page.getByTestId('product-thumbnail-103').first().waitFor();
  // A page opened over another may leave the earlier one in the document, so last() takes the
  // newest.
  await expectPictures(page.getByTestId('catalog-list').last(), ['sort.svg', 'filter_list.svg'], 'product list');
  await app.shot('pictures-product-list');

  await page.getByTestId('product-thumbnail-103').first().tap();
  const detail = page.getByTestId('detail-page').last();
  // Waits for the data of product 103 itself; the page container can be there before it.
  await detail.getByTestId('detail-sku').filter({ hasText: 'VLM-103' }).waitFor();
  await expectPictures(detail, ['cek_ongkir.svg', 'file_copy.svg'], 'detail');
  // Which heart is drawn depends on whether the product is a favourite, so either file passes.
  // picturesIn does not wait, but the check above already has.
  const heart = await picturesIn(detail);
  assert.ok(heart.has('favorite_border.svg') || heart.has('favorite-filled.svg'), 'detail: the heart is a picture of ours');
  await app.shot('pictures-detail');
  assert.deepEqual(pageErrors(), []);
});

test('the cart, the empty cart, an order detail and the account tab draw their own pictures', async () => {
  await signedIn();
  const page = app.page;

  await page.getByText('Akun', { exact: true }).last().tap();
  const account = page.getByTestId('account-page');
  await account.waitFor();
  await expectPictures(shell(page), ['icon-akun-active.svg', 'voucher-icon.svg', 'setting-toko.svg', 'icon-leaderboard.png', 'untung.svg', 'poin-saya.svg', 'cek_ongkir.svg', 'edukasi.svg', 'bantuan.svg'], 'account tab');
  await app.shot('pictures-account');

  // The demo member's cart holds lines of two suppliers.
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId('cart-page').last().locator('[data-testid^="cart-line-"]').first().waitFor();
  // The cart goes on updating after its first line is drawn. This wait also passes at once if the
  // marker is not there.
  await page.getByTestId('cart-updating').waitFor({ state: 'detached' });
  await expectPictures(page.getByTestId('cart-page').last(), ['untung.svg', 'voucher-icon.svg', 'keyboard_arrow_right.svg', 'cek_ongkir.svg', 'icon-transaksi-active.svg'], 'cart');
  await app.shot('pictures-cart');
  await page.goBack();
  await account.waitFor();

  app.standIn.store.carts.set(1, new Map());
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId('cart-empty').waitFor();
  await expectPictures(page.getByTestId('cart-page').last(), ['shopping_cart_empty.png'], 'empty cart');
  await app.shot('pictures-cart-empty');
  await page.goBack();
  await account.waitFor();

  await page.getByText('Transaksi', { exact: true }).last().tap();
  // Searching brings up this one order wherever it stands in the paged list.
  await tapAndType(page.getByTestId('transaction-search'), 'INV/2026/12/0012');
  await page.keyboard.press('Enter');
  await page.getByTestId('order-row-INV/2026/12/0012').tap();
  await page.getByTestId('detail-status').waitFor();
  await expectPictures(page.getByTestId('transaction-detail-page').last(), ['report.svg', 'file_copy.svg', 'person_pin_black_24dp.svg'], 'order detail');
  await app.shot('pictures-order-detail');
  assert.deepEqual(pageErrors(), []);
});
