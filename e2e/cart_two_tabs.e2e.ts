import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ordersOf } from '../devserver/routes/order';
import { signInAs } from '../devserver/testing';
import { openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
  const token = signInAs(app.standIn);
  // One member in both tabs, with an order ready to place: a buyer, a payment method and both couriers.
  await app.page.context().addInitScript((t) => {
    // The script runs in every page of the context and on every load. Without this return, opening
    // the second tab would put the starting order back over the one already in use.
    if (localStorage.getItem('Member')) return;
    localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
    localStorage.setItem('hideCartTutorial', 'true');
    localStorage.setItem('lastCongratulationLevel', 'Hero');
    // (No functions in here: the page gets this script's text, without the helpers of its compiler.)
    localStorage.setItem(
      'OrderOffline_1',
      JSON.stringify({
        CustomerID: 1,
        PaymentMethod: 'MANUAL',
        Supplier: [2, 3].map((id) => ({ CompanyID: id, Courier: 'jne', CourierService: 'REG', CourierETD: '2-3 hari' })),
        ExcludeProductId: [],
        IsMarketplace: false,
      }),
    );
  }, token);
});
afterEach(() => app?.close());

const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));
/**
 * Reads the shared order through the given tab; an absent order comes back as an empty object.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('OrderOffline_1') ?? '{}'));

async function openCart(page: Page): Promise<void> {
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId('cart-line-102').waitFor();
  await page.getByTestId('cart-grand-total').waitFor();
  await page.getByTestId('cart-updating').waitFor({ state: 'detached' });
}

test('two tabs of one member: changes are picked up, taps add up, and the order placed is the one the tab shows', async () => {
  const a = app.page;
  const b = await a.context().newPage();
  // Errors thrown in the second tab join the first tab's list, so the check at the end covers
  // both.
  b.on('pageerror', (e) => app.errors.push(String(e)));
  await openCart(a);
  await openCart(b);
  assert.match(await a.getByTestId('cart-customer').innerText(), /Budi Santoso/);

  // A buyer chosen in one tab shows in the other.
  await b.getByTestId('cart-address-choose').tap();
  await b.getByTestId('address-pick-2').tap();
  await b.getByTestId('cart-customer').filter({ hasText: 'Siti Aminah' }).waitFor();
  await a.getByTestId('cart-customer').filter({ hasText: 'Siti Aminah' }).waitFor();
  await app.shot('two-tabs-buyer-picked-up');

  // Notes typed in one tab reach the other, and writing them there keeps the buyer the other chose.
  await tapAndType(a.getByTestId('cart-notes'), 'Dari tab A');
  await b.waitForFunction(() => (document.querySelector('[data-testid="cart-notes"]') as HTMLInputElement | null)?.value === 'Dari tab A');
  // Buyer 2 was chosen in tab B and the notes were written in tab A: a tab saving its own old copy
  // of the order would have brought buyer 1 back.
  assert.deepEqual([(await stored(a)).CustomerID, (await stored(a)).Comments], [2, 'Dari tab A']);

  // A tap of + in each tab: neither is lost.
  const taken = a.waitForResponse((r) => r.url().includes('/api-reseller/cartadd'));
  await a.getByTestId('cart-plus-102').tap();
  await taken;
  assert.equal(app.standIn.store.cartOf(1).get(102), 3);
  assert.equal(await b.getByTestId('cart-qty-102').innerText(), '2');
  await b.getByTestId('cart-plus-102').tap();
  await b.getByTestId('cart-qty-102').filter({ hasText: /^4$/ }).waitFor();
  // The count goes 2, 3, 4. Tab B still showed 2 when its + was tapped, so sending its own figure
  // plus one would have left 3 and lost tab A's tap.
  assert.equal(app.standIn.store.cartOf(1).get(102), 4);
  await app.shot('two-tabs-quantity');

  // Tab A still shows 3: "Pesan" shows the cart as it is now before it orders anything.
  const orders = () => app.standIn.requests.filter((r) => r.path === '/api-reseller/order').length;
  await a.getByTestId('cart-order').tap();
  await a.getByTestId('overlay-notification').filter({ hasText: 'Pesanan diubah di tab lain' }).waitFor();
  await a.getByTestId('cart-qty-102').filter({ hasText: /^4$/ }).waitFor();
  // The first tap on a changed cart only refreshes it and tells the member; it must not send an
  // order.
  assert.equal(orders(), 0);
  await app.shot('two-tabs-changed-elsewhere');

  await a.getByTestId('cart-updating').waitFor({ state: 'detached' });
  await a.getByTestId('cart-order').tap();
  await a.getByText('Ok', { exact: true }).tap();
  await a.getByTestId('transaction-detail-page').waitFor();
  const sent = app.standIn.lastRequest('/api-reseller/order')!.json as Record<string, unknown>;
  assert.deepEqual([sent.CustomerID, sent.Comments], [2, 'Dari tab A']);
  const placed = ordersOf(app.standIn.store, 1)[0];
  // Sorting without a comparator compares the pairs as text, so "1011,1" comes before "102,4"; the
  // expected list follows that order, not the numeric one.
  assert.deepEqual(
    placed.parts.flatMap((p) => p.lines.map((l) => [l.productId, l.qty])).sort(),
    [
      [1011, 1],
      [102, 4],
      [104, 1],
    ],
  );
  // The refused first tap and the confirmed second one together make exactly one order.
  assert.equal(orders(), 1);
  await app.shot('two-tabs-placed');
  assert.deepEqual(pageErrors(), []);
});
