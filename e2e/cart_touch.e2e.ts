/*
 * Browser tests that tap into text fields in a touch session and check that each field keeps the
 * focus and takes what is typed: in the cart, on the marketplace courier page and in the
 * catalogue's filter dialog. Every test gets a fresh app session, with a signed-in member put into
 * storage before the page loads. The two cart tests share one walk to the cart, which ends once
 * the cart has stopped updating. Each test closes by checking that no page errors were collected
 * other than failed resource loads.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
let token: string;
beforeEach(async () => {
  app = await openApp({ touch: true, standIn: { catalogExtras: true } });
  token = signInAs(app.standIn);
  // Init scripts run before the page's own scripts on every load, so the member is there when the
  // app starts. The check keeps a later load from overwriting what the app has stored since.
  await app.page.addInitScript((t) => {
    if (!localStorage.getItem('Member')) {
      localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
      localStorage.setItem('hideCartTutorial', 'true');
      localStorage.setItem('lastCongratulationLevel', 'Hero');
    }
  }, token);
});
afterEach(() => app?.close());

const BATIK = 2;
/**
 * Failed resource loads are left out, so they cannot fail a test by themselves.
 */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));
/**
 * Resolves at once when the marker is absent, so it says something about the cart only after the
 * cart has been drawn; openCart waits for a supplier's block first.
 */
const settled = () => app.page.getByTestId('cart-updating').waitFor({ state: 'detached' });

async function openCart(): Promise<void> {
  const page = app.page;
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId(`cart-supplier-${BATIK}`).waitFor();
  await settled();
}

test('a tap into the cart\'s fields keeps the keyboard: voucher code, notes and selling price take what is typed', async () => {
  const page = app.page;
  await openCart();
  const voucher = page.getByTestId('cart-voucher-code');
  await tapAndType(voucher, 'HEMAT10');
  assert.equal(await voucher.inputValue(), 'HEMAT10');
  await app.shot('touch-cart-voucher');

  const notes = page.getByTestId('cart-notes');
  await tapAndType(notes, 'Bungkus rapi ya');
  assert.equal(await notes.inputValue(), 'Bungkus rapi ya');
  // The notes reach the stored order after their pause.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('OrderOffline_1') ?? '{}').Comments === 'Bungkus rapi ya');

  const price = page.getByTestId('cart-selling-price');
  await tapAndType(price, '2500000');
  // The field groups the digits itself: 2500000 typed reads back as 2,500,000.
  assert.equal(await price.inputValue(), '2,500,000');
  await app.shot('touch-cart-selling-price');

  // A tap beside the fields still puts the keyboard away.
  await page.getByText('Tentukan Keuntungan & Harga Jual').tap();
  // The double negation turns a missing ancestor into false, which the strict comparison needs.
  assert.equal(await page.evaluate(() => !!document.activeElement?.closest('input, textarea')), false);
  assert.deepEqual(pageErrors(), []);
});

test('a tap into the marketplace page\'s tracking number keeps the keyboard', async () => {
  const page = app.page;
  await openCart();
  await page.getByTestId('cart-marketplace-switch').tap();
  // The walk leaves the cart only after the switch has reached the stored order. An absent order
  // reads as an empty object and keeps the wait going.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('OrderOffline_1') ?? '{}').IsMarketplace === true);
  await page.getByTestId('cart-address-choose').tap();
  await page.getByTestId('address-choose-page').waitFor();
  await page.getByTestId('address-pick-1').tap();
  await page.getByTestId('cart-customer').waitFor();
  await page.getByTestId(`cart-courier-choose-${BATIK}`).tap();
  await page.getByTestId('courier-marketplace-page').waitFor();
  await page.getByTestId('marketplace-courier-jnt').waitFor();
  const tracking = page.getByTestId('tracking-number');
  await tapAndType(tracking, 'JT0009876543');
  assert.equal(await tracking.inputValue(), 'JT0009876543');
  await app.shot('touch-marketplace-tracking');
  assert.deepEqual(pageErrors(), []);
});

test('a tap into the filter dialog\'s keyword and price range keeps the keyboard', async () => {
  const page = app.page;
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Katalog', { exact: true }).last().tap();
  await page.getByTestId('catalog-tab').waitFor();
  await page.getByText('Aksesoris').first().tap();
  await page.getByTestId('subcategory-all').tap();
  await page.getByTestId('product-thumbnail-20001').waitFor();
  await page.getByTestId('filter-button').tap();
  await page.getByTestId('filter-dialog').waitFor();

  const keyword = page.getByTestId('filter-keyword');
  await tapAndType(keyword, 'gelang');
  assert.equal(await keyword.inputValue(), 'gelang');
  const min = page.getByTestId('filter-price-min');
  await tapAndType(min, '30000');
  const max = page.getByTestId('filter-price-max');
  await tapAndType(max, '90000');
  // Both ends are read after the second was typed, so a tap into the maximum that emptied the
  // minimum would show here.
  assert.deepEqual([await min.inputValue(), await max.inputValue()], ['30000', '90000']);
  await app.shot('touch-filter-dialog');
  await page.getByTestId('filter-apply').tap();
  await page.getByTestId('filter-dialog').waitFor({ state: 'detached' });
  const sent = decodeURIComponent(app.standIn.lastRequest('/api/productget')!.query.toString());
  // The minimum has to come before the maximum in the query; the keyword is matched apart and may
  // stand anywhere.
  assert.match(sent, /PriceMin=30000.*PriceMax=90000/);
  assert.match(sent, /Keyword=gelang/);
  assert.deepEqual(pageErrors(), []);
});
