/*
 * Checks the pages around the cart: how it loads, its empty state, the buyer and courier pickers,
 * retries after failed loads, and orders or quantities caught in unlucky timing. Each test starts
 * with a fresh app signed in as member 1, with tours and notices marked as seen. Faults are set on
 * the local server ahead of the action whose request they should hit, and results are read from
 * the page, from the server's recorded requests and from its store. The last test covers the order
 * history's counts.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { ordersOf } from '../devserver/routes/order';
import { signInAs } from '../devserver/testing';
import { openApp, openShoeDetail, recordSendsInTouch, sentInTouch, tapAndType, type AppSession } from './harness';

let app: AppSession;
let token: string;
beforeEach(async () => {
  app = await openApp({ touch: true });
  token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    // The skip matters here because one test loads the app a second time and should keep what was
    // stored before.
    if (!localStorage.getItem('Member')) {
      localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
      localStorage.setItem('hideCartTutorial', 'true');
      localStorage.setItem('lastCongratulationLevel', 'Hero');
      localStorage.setItem('hideProductDetailTutorial', 'true');
      localStorage.setItem('hideChatInfo', 'true');
    }
  }, token);
});
afterEach(() => app?.close());

const BATIK = 2;
const MELATI = 3;
/**
 * Written in the form getComputedStyle reports, since it is compared with a computed colour.
 */
const RED = 'rgb(210, 25, 70)';
/**
 * Tests that inject an HTTP failure make the browser log this message itself; script errors still
 * pass the filter and fail the test.
 */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));
const settled = () => app.page.getByTestId('cart-updating').waitFor({ state: 'detached' });

async function openCart(): Promise<void> {
  const page = app.page;
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId(`cart-supplier-${BATIK}`).waitFor();
  // The grand total is absent while totals cannot be shown, so its arrival together with settled()
  // means the cart is ready to act on.
  await page.getByTestId('cart-grand-total').waitFor();
  await settled();
}

async function top(testId: string): Promise<number> {
  // Measured from the top of the viewport, so a scrolled element's value drops while a pinned
  // one's stays. An invisible element gives null.
  const box = await app.page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not on the page`);
  return box.y;
}

test('the cart opened from a product detail reads the cart once and draws every box, the voucher, notes and selling price a frame after the lines', async () => {
  const page = app.page;
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  const detail = await openShoeDetail(page);
  // Counted again on each call; the difference from before leaves out any reads made while the app
  // started.
  const reads = () => app.standIn.requests.filter((r) => r.path === '/api-reseller/cartget').length;
  const before = reads();

  await detail.getByTestId('action-cart').tap();
  const cart = page.getByTestId('cart-page');
  await cart.getByTestId(`cart-supplier-${BATIK}`).waitFor();
  await cart.getByTestId(`cart-supplier-${MELATI}`).waitFor();
  for (const box of ['cart-voucher-code', 'cart-notes', 'cart-selling-price', 'cart-grand-total']) await cart.getByTestId(box).waitFor();
  await settled();
  await app.shot('cart-from-detail');
  assert.equal(reads() - before, 1, 'the cart was read more than once');
  await cart.getByRole('button', { name: 'Pesan' }).waitFor();
  assert.deepEqual(pageErrors(), []);
});

test('the cart\'s read leaves at the touch on its button, not after the page it opens is drawn', async () => {
  const page = app.page;
  await recordSendsInTouch(page);
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  const detail = await openShoeDetail(page);
  await detail.getByTestId('action-cart').tap();
  await page.getByTestId('cart-page').getByTestId(`cart-supplier-${BATIK}`).waitFor();
  // One entry, true: a single cart read, sent during the touch. A second read would lengthen the
  // list and fail as well.
  assert.deepEqual(await sentInTouch(page, '/api-reseller/cartget'), [true]);
  assert.deepEqual(pageErrors(), []);
});

test('buyer address list: the search bar stays pinned while the add button and the addresses scroll away', async () => {
  const page = app.page;
  await openCart();
  await page.getByTestId('cart-address-choose').tap();
  await page.getByTestId('address-choose-page').waitFor();
  await page.getByTestId('address-40').waitFor();
  const listTop = await top('address-list');
  await app.shot('address-list-top');

  // Wheel events go to whatever lies under the mouse, so it is moved over the list first.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 400);
  // The wheel call does not wait for the scrolling to finish, so positions are measured only after
  // at least 200 px have passed.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="address-list"]');
    return !!list && list.scrollTop >= 200;
  });
  await app.shot('address-list-scrolled');
  assert.ok(Math.abs((await top('address-search-bar')) - listTop) <= 1, 'the search bar left its pinned place');
  assert.ok((await top('address-1')) < listTop, 'the first address stayed in place');
  assert.ok((await top('address-add-new')) < listTop, 'the add button stayed in place');
  // The pinned bar is still a field to type in.
  await tapAndType(page.getByTestId('address-search'), 'Dewi');
  // The search empties the list at once; Dewi's row comes back only with the search's answer.
  await page.waitForFunction(() => !document.querySelector('[data-testid="address-1"]'));
  await page.getByTestId('address-40').waitFor();
  assert.equal(app.standIn.lastRequest('/api/customerget')?.query.get('Keyword'), 'Dewi');
  assert.deepEqual(pageErrors(), []);
});

test('the empty cart: "Keranjang Kosong", its text and "Mulai Jualan", then the recommendations', async () => {
  const page = app.page;
  // Replaced on the server before the app loads, so the cart's first read already finds no
  // products.
  app.standIn.store.carts.set(1, new Map());
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId('cart-empty').waitFor();
  await page.getByTestId('cart-empty').locator('[data-testid^="dashboard-product-"]').first().waitFor();
  await app.shot('cart-empty');
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  // Promise.all keeps the order of the ids, which the destructuring on the left relies on.
  const [picture, title, text, button] = await Promise.all(['cart-empty-picture', 'cart-empty-title', 'cart-empty-text', 'cart-empty-start'].map(box));
  assert.deepEqual([picture.width, picture.height], [80, 80]);
  assert.equal(await page.getByTestId('cart-empty-picture').locator('[data-picture="shopping_cart_empty.png"]').count(), 1);
  // The texts stand 15 beside the picture; the title over the text; the button 15 below them.
  assert.equal(Math.round(title.x - (picture.x + picture.width)), 15);
  assert.ok(text.y >= title.y + title.height, 'the text is not under the title');
  assert.equal(Math.round(button.y - (text.y + text.height)), 15);
  assert.equal(await page.getByTestId('cart-order').count(), 0);
  // "Mulai Jualan" closes the cart.
  await page.getByTestId('cart-empty-start').tap();
  await page.getByTestId('account-page').waitFor();
  assert.equal(await page.getByTestId('cart-empty').count(), 0);
  assert.deepEqual(pageErrors(), []);
});

/** An offline order ready to place: a buyer, a payment method and a courier for both suppliers. */
async function readyToOrder(): Promise<void> {
  // Has to be registered before the first navigation. The supplier ids are literals because this
  // function runs in the page, where BATIK and MELATI do not exist.
  await app.page.addInitScript(() => {
    // An order already stored is kept, so a reload cannot bring back couriers that placing the
    // order removed.
    if (localStorage.getItem('OrderOffline_1')) return;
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
  });
}

/**
 * Reduces a rate row to what both pages must share. Prices are dropped, so lines such as 'SICEPAT
 * HALU', 'Rp 20,000', 'Rp 18,000', '3-5 hari' become 'SICEPAT HALU' and '3-5 hari', and rows with
 * different prices still compare equal.
 */
async function rateRow(row: ReturnType<AppSession['page']['getByTestId']>) {
  const struck = row.getByTestId('ongkir-struck');
  return {
    text: (await row.innerText()).split('\n').filter((t) => !/^Rp /.test(t)),
    struckColor: await struck.evaluate((el) => getComputedStyle(el).color),
    struckLine: await struck.evaluate((el) => getComputedStyle(el).textDecorationLine),
  };
}

test('the courier picker and the shipping-cost check draw one rate row: code and service, old price struck in red, delivery time', async () => {
  const page = app.page;
  await openCart();
  await page.getByTestId('cart-address-choose').tap();
  await page.getByTestId('address-pick-1').tap();
  await page.getByTestId('cart-customer').waitFor();
  await page.getByTestId(`cart-courier-choose-${MELATI}`).tap();
  await page.getByTestId('courier-choose-page').waitFor();
  const picked = page.getByTestId('courier-rate-sicepat-HALU');
  await picked.waitFor();
  const inPicker = await rateRow(picked);
  assert.deepEqual(inPicker, { text: ['SICEPAT HALU', '3-5 hari'], struckColor: RED, struckLine: 'line-through' });
  await app.shot('courier-picker-rates');
  await page.getByTestId('courier-rate-jne-REG').tap();
  await page.getByTestId(`cart-courier-${MELATI}`).filter({ hasText: 'jne REG 2-3 hari' }).waitFor();

  // The same product's shipping-cost check, from its detail page.
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Transaksi', { exact: true }).last().tap();
  await tapAndType(page.getByTestId('transaction-search'), 'INV/2026/12/0012');
  await page.getByTestId('transaction-search').press('Enter');
  await page.getByTestId('order-row-INV/2026/12/0012').tap();
  await page.getByTestId('detail-item-photo').first().tap();
  const detail = page.getByTestId('detail-page').last();
  await detail.getByTestId('detail-cek-ongkir').tap();
  const check = page.getByTestId('cek-ongkir-page');
  await check.waitFor();
  await tapAndType(check.getByTestId('cek-ongkir-search'), 'coblong');
  await check.getByTestId('kecamatan-1511').tap();
  const row = check.getByTestId('cek-ongkir-rate').filter({ hasText: 'SICEPAT HALU' });
  await row.waitFor();
  assert.deepEqual(await rateRow(row), inPicker);
  await app.shot('shipping-check-rates');
  assert.deepEqual(pageErrors(), []);
});

test('failed loads end in "Coba Lagi": the cart, its totals and the courier picker, each until tapped', async () => {
  const page = app.page;
  // The fault answers one call: the retry below succeeds without anything being cleared.
  app.standIn.fault('/api-reseller/cartget', { kind: 'http500' });
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId('cart-failed').waitFor();
  // A failed read must not pass for an empty cart. count() does not wait, so it comes after the
  // failure box has appeared.
  assert.equal(await page.getByText('Keranjang Kosong').count(), 0);
  await app.shot('cart-load-failed');
  await page.getByTestId('cart-failed-retry').tap();
  await page.getByTestId(`cart-supplier-${BATIK}`).waitFor();
  await settled();

  // A cart update that fails: no total stands as the order's.
  await page.getByTestId('cart-grand-total').waitFor();
  app.standIn.fault('/api-reseller/cartupdate', { kind: 'http500' });
  await page.getByTestId('cart-plus-102').tap();
  await page.getByTestId('cart-totals-failed').waitFor();
  assert.equal(await page.getByTestId('cart-grand-total').count(), 0);
  assert.equal(await page.getByTestId('cart-price-total').innerText(), '-');
  await app.shot('cart-totals-failed');
  await page.getByTestId('cart-totals-failed-retry').tap();
  await page.getByTestId('cart-grand-total').waitFor();
  // The first digit must be 1 to 9, so a total of 'Rp 0' does not count as recovered.
  assert.match(await page.getByTestId('cart-grand-total').innerText(), /^Rp [1-9]/);

  await page.getByTestId('cart-address-choose').tap();
  await page.getByTestId('address-pick-1').tap();
  await page.getByTestId('cart-customer').waitFor();
  // An answer that arrives but cannot be parsed must also end in a retry, not in the message for
  // an empty list of couriers.
  app.standIn.fault('/api-reseller/ongkir', { kind: 'notJson' });
  await page.getByTestId(`cart-courier-choose-${BATIK}`).tap();
  await page.getByTestId('courier-failed').waitFor();
  assert.equal(await page.getByText('Maaf, pilihan kurir tidak ditemukan.').count(), 0);
  await app.shot('courier-load-failed');
  await page.getByTestId('courier-failed-retry').tap();
  await page.getByTestId('courier-rate-jne-REG').waitFor();
  assert.deepEqual(pageErrors(), []);
});

test('an order whose answer is cut off after the server placed it is shown, placed once (the browser\'s own repeat refused)', async () => {
  const page = app.page;
  // Comes before openCart because it registers an init script, which acts at page load.
  await readyToOrder();
  await openCart();
  await page.getByTestId('cart-customer').waitFor();
  // Counted beforehand because the member may already have orders; the lost answer must add one,
  // not two.
  const before = ordersOf(app.standIn.store, 1).length;
  app.standIn.fault('/api-reseller/order', { kind: 'dropAfter' });
  await page.getByTestId('cart-order').tap();
  await page.getByText('Ok', { exact: true }).tap();
  await page.getByTestId('transaction-detail-page').waitFor();
  await page.getByTestId('detail-status').waitFor();
  const placed = ordersOf(app.standIn.store, 1);
  assert.equal(placed.length, before + 1);
  // placed[0] is taken to be the new order, so ordersOf has to list the newest first.
  await page.getByText(placed[0].invoice).first().waitFor();
  await app.shot('order-answer-lost-shown');
  // The couriers went with the order, as after any placed order.
  assert.deepEqual((await page.evaluate(() => JSON.parse(localStorage.getItem('OrderOffline_1') ?? '{}'))).Supplier, []);
  assert.deepEqual(pageErrors(), []);
});

test('a quantity tapped just before leaving the cart is sent', async () => {
  const page = app.page;
  await openCart();
  // Listening starts before the tap, as the request may go out at any moment from then until after
  // the cart closes; it is awaited once the cart is gone.
  const sent = page.waitForResponse((r) => r.url().includes('/api-reseller/cartadd'));
  await page.getByTestId('cart-plus-102').tap();
  // The page must show 3 before leaving, so the tap has registered even if nothing has been sent
  // yet.
  await page.getByTestId('cart-qty-102').filter({ hasText: /^3$/ }).waitFor();
  await page.getByTestId('cart-page').getByLabel('Kembali').first().tap();
  await page.getByTestId('account-page').waitFor();
  await sent;
  assert.equal(app.standIn.store.cartOf(1).get(102), 3);
  assert.deepEqual(pageErrors(), []);
});

test('order history: counts that cannot be read show as unknown with "Coba Lagi", never as zeros', async () => {
  const page = app.page;
  // (A cut connection would not do here: the browser itself sends such a reading again.)
  app.standIn.fault('/api/purchasestats', { kind: 'http500' });
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Transaksi', { exact: true }).last().tap();
  await page.getByTestId('transaction-stats-failed').waitFor();
  // A dash rather than 0, which would read as a real count of no pending orders.
  assert.equal(await page.getByTestId('filter-count-Pending').innerText(), '-');
  // The order list loads on its own and is not held back by the failed counts.
  await page.getByTestId('order-row-INV/2026/12/0021').waitFor();
  await app.shot('orders-counts-failed');
  await page.getByTestId('transaction-stats-retry').tap();
  await page.getByTestId('filter-count-Pending').filter({ hasText: '12' }).waitFor();
  assert.equal(await page.getByTestId('transaction-stats-failed').count(), 0);
  assert.deepEqual(pageErrors(), []);
});
