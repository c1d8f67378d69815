/*
 * Walks the cart from opening it to placing an order, against a local server whose state the tests
 * can inspect. One test orders from two suppliers, one uses marketplace mode, and one has the
 * order refused. beforeEach gives each test its own app, signed in as member 1, and the helpers
 * work on that shared app. Results are checked in three places: what the page shows, what the
 * server recorded, and the order draft kept in localStorage under OrderOffline_1. Changes to the
 * order can set off a new calculation, so the tests wait with settled() before reading totals.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
let token: string;
beforeEach(async () => {
  app = await openApp({ touch: true });
  token = signInAs(app.standIn);
  // Runs on each page load; the check for Member keeps a later load from overwriting what the app
  // stored in between.
  await app.page.addInitScript((t) => {
    if (!localStorage.getItem('Member')) {
      localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
      // The cart's guided tour was seen on this device.
      localStorage.setItem('hideCartTutorial', 'true');
    }
  }, token);
});
afterEach(() => app?.close());

const BATIK = 2; // "Toko Batik Sekar", offers marketplace orders
const MELATI = 3; // "Grosir Tas Melati"

/** Puts a product in the member's cart the way the product detail does: one cart-add call. */
async function addToCart(productId: number, qty = 1): Promise<void> {
  const form = new FormData();
  form.append('ProductID', String(productId));
  form.append('Qty', String(qty));
  // Sent from the test process rather than the page, so the caller does it before openCart and the
  // cart's first read includes the product.
  const res = await fetch(`${app.standIn.url}/api-reseller/cartadd`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { Meta: { Code: number } };
  // The body carries its own result code, so the HTTP status alone is not taken as success.
  assert.equal(body.Meta.Code, 200);
}

async function openCart(): Promise<void> {
  const page = app.page;
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('action-cart').last().tap();
  // Both suppliers must appear, so this helper fits only a cart holding products from both.
  await page.getByTestId(`cart-supplier-${BATIK}`).waitFor();
  await page.getByTestId(`cart-supplier-${MELATI}`).waitFor();
}

const grandTotal = () => app.page.getByTestId('cart-grand-total').innerText();
/**
 * Passes at once when the marker is not on the page, and otherwise waits until the marker is
 * removed.
 */
const settled = () => app.page.getByTestId('cart-updating').waitFor({ state: 'detached' });
/**
 * The browser itself logs 'Failed to load resource' for failed requests, such as a deliberate
 * refusal; other errors still count.
 */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * Both waits matter: the first lets the picker open, the second shows that the choice has come
 * back to this supplier's box in the cart.
 */
async function chooseCourier(supplierId: number, rate: string): Promise<void> {
  await app.page.getByTestId(`cart-courier-choose-${supplierId}`).tap();
  await app.page.getByTestId('courier-choose-page').waitFor();
  await app.page.getByTestId(rate).tap();
  await app.page.getByTestId(`cart-courier-${supplierId}`).waitFor();
}

/** The file names of our own pictures drawn inside a part of the page, in page order. */
const picturesIn = (testID: string) =>
  app.page
    .getByTestId(testID)
    .locator('[data-picture]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));

test('main road: two suppliers, a new buyer, couriers, COD with insurance, vouchers, selling price, placed', async () => {
  const page = app.page;
  await addToCart(110);
  await openCart();
  await page.getByTestId('cart-line-110').waitFor();
  await settled();
  await app.shot('cart-opened');
  // Our own pictures, not icon glyphs: the buyer box, the payment header, a supplier's title, "Pilih Voucher", the profit strip.
  assert.deepEqual(await picturesIn('cart-address'), ['person_pin_black_24dp.svg']);
  assert.deepEqual(await picturesIn('cart-payment'), ['icon-transaksi-active.svg']);
  assert.deepEqual(await picturesIn(`cart-supplier-${BATIK}`), ['cek_ongkir.svg']);
  assert.deepEqual(await picturesIn('cart-voucher'), ['voucher-icon.svg', 'keyboard_arrow_right.svg']);
  // The account page beneath draws one too.
  assert.equal(await page.getByTestId('cart-page').locator('[data-picture="untung.svg"]').count(), 1);

  // A buyer added from the cart becomes the order's buyer.
  await page.getByTestId('cart-address-fill').tap();
  await page.getByTestId('address-add-page').waitFor();
  await tapAndType(page.getByTestId('address-name'), 'Wati Pembeli');
  await tapAndType(page.getByTestId('address-phone'), '081255554444');
  await tapAndType(page.getByTestId('address-address'), 'Jl. Dago 100');
  await tapAndType(page.getByTestId('address-detail'), 'RT 03/RW 02');
  await tapAndType(page.getByTestId('address-kecamatan'), 'Coblong');
  await page.getByTestId('kecamatan-1511').tap();
  await page.getByTestId('kecamatan-info').waitFor();
  await app.shot('cart-address-form');
  await page.getByTestId('address-save').tap();
  await page.getByTestId('cart-customer').waitFor();
  // [\s\S]* crosses line breaks, which a dot would not, since innerText may put the name and the
  // address on separate lines.
  assert.match(await page.getByTestId('cart-customer').innerText(), /Wati Pembeli[\s\S]*Kecamatan Coblong, Kota Bandung/);

  // The balance does not cover this order; cash on delivery does.
  await page.getByTestId('cart-payment-choose').tap();
  await page.getByTestId('payment-method-sheet').waitFor();
  assert.match(await page.getByTestId('payment-DEPOSIT').innerText(), /saldo tidak mencukupi/);
  await page.getByTestId('payment-COD').tap();
  await app.shot('cart-payment-sheet');
  await page.getByTestId('payment-choose').tap();
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  assert.match(await page.getByTestId('cart-payment-method').innerText(), /Cash On Delivery/);

  await chooseCourier(BATIK, 'courier-rate-jne_cod-REG');
  await chooseCourier(MELATI, 'courier-rate-anteraja_cod-REG');
  assert.match(await page.getByTestId(`cart-courier-${MELATI}`).innerText(), /anteraja_cod REG 2-4 hari/);
  await settled();
  assert.notEqual(await page.getByTestId('cart-shipping').innerText(), 'Rp 0');

  await page.getByTestId('cart-insurance').tap();
  await page.getByTestId('cart-insurance-cost').waitFor();
  await settled();

  // An expired code is refused and not kept; a valid one from the list is applied.
  await tapAndType(page.getByTestId('cart-voucher-code'), 'LEBARAN');
  await page.getByTestId('cart-voucher-apply').tap();
  await page.getByText('Voucher sudah berakhir').waitFor();
  await app.shot('cart-voucher-refused');
  assert.equal(await page.getByTestId('cart-discount').count(), 0);
  // Taken after the insurance cost and the refused code, so that only HEMAT10 separates this total
  // from the next one.
  const before = await grandTotal();
  await page.getByTestId('cart-voucher-list').tap();
  await page.getByTestId('voucher-list-page').waitFor();
  await page.getByTestId('voucher-type-shipping').first().waitFor();
  await app.shot('cart-voucher-list');
  // A card's kind is said by its picture alone, so the picture carries a name.
  assert.deepEqual(await picturesIn('voucher-card-ONGKIRFREE'), ['voucher-icon.svg', 'voucher-type-shipping.svg']);
  await page.getByRole('img', { name: 'Voucher ongkir' }).first().waitFor();
  await page.getByTestId('voucher-card-HEMAT10').tap();
  await page.getByText(/Voucher HEMAT10 dipakai/).waitFor();
  await page.getByTestId('cart-discount').waitFor();
  await settled();
  const total = await grandTotal();
  assert.notEqual(total, before);

  // The selling price leaves a profit over the total.
  const grand = Number(total.replace(/[^0-9]/g, ''));
  // A digit typed inside the grouped price keeps the caret where it was, counted from the end.
  const price = page.getByTestId('cart-selling-price');
  await tapAndType(price, '1000000');
  assert.equal(await price.inputValue(), '1,000,000');
  // The caret stands after the first digit of 1,000,000 with eight characters to its right. Typing
  // 5 gives 15,000,000, where eight characters to the right means position 2, although the text
  // was regrouped.
  await price.evaluate((el) => (el as HTMLInputElement).setSelectionRange(1, 1));
  await page.keyboard.type('5');
  assert.equal(await price.inputValue(), '15,000,000');
  assert.equal(await price.evaluate((el) => (el as HTMLInputElement).selectionStart), 2);
  // Typed over whole: the field's text selected, then the new price.
  await price.tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(String(grand + 75000));
  // The field groups by thousands with commas: with a total of 345000 it shows 420,000, and the
  // profit below is 420000 - 345000 = 75000.
  assert.equal(await page.getByTestId('cart-selling-price').inputValue(), (grand + 75000).toLocaleString('en-US'));
  await page.getByText('Rp 75,000', { exact: true }).waitFor();
  await app.shot('cart-selling-price');

  await page.getByTestId('cart-order').tap();
  await page.getByText('Proses pesanan?', { exact: true }).waitFor();
  await page.getByText('Ok', { exact: true }).tap();
  await page.getByTestId('transaction-detail-page').waitFor();
  const sent = app.standIn.lastRequest('/api-reseller/order')!.json as Record<string, unknown>;
  // TotalWithProfit must arrive as a plain number, not as the grouped text of the field; deepEqual
  // from the strict module also compares types.
  assert.deepEqual(
    [sent.PaymentMethod, sent.UseInsurance, sent.VoucherCode, sent.TotalWithProfit, (sent.Supplier as unknown[]).length],
    ['COD', true, 'HEMAT10', grand + 75000, 2],
  );
  await page.getByText(/^INV\/\d{4}\/\d{2}\/\d+$/).waitFor();
  await app.shot('cart-placed');
  // The couriers went with the order; the buyer stays for the next one.
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('OrderOffline_1')))!);
  assert.deepEqual([kept.Supplier, kept.IsMarketplace, kept.PaymentMethod], [[], false, 'COD']);
  assert.deepEqual(pageErrors(), []);
});

test('marketplace mode: one supplier with its waybill and label, placed', async () => {
  const page = app.page;
  await openCart();
  await settled();
  await page.getByTestId('cart-marketplace-switch').tap();
  // The supplier without marketplace orders is left out and cannot be ticked.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('OrderOffline_1') ?? '{}').ExcludeProductId?.includes(102));
  assert.equal(await page.getByTestId(`cart-supplier-check-${MELATI}`).getAttribute('aria-disabled'), 'true');

  await page.getByTestId('cart-address-choose').tap();
  await page.getByTestId('address-choose-page').waitFor();
  await page.getByTestId('address-pick-1').tap();
  await page.getByTestId('cart-customer').waitFor();

  await page.getByTestId('cart-payment-choose').tap();
  await page.getByTestId('payment-method-sheet').waitFor();
  assert.equal(await page.getByTestId('payment-COD').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('payment-MANUAL').tap();
  await page.getByTestId('payment-choose').tap();
  await page.getByTestId('cart-payment-method').waitFor();

  await page.getByTestId(`cart-courier-choose-${BATIK}`).tap();
  await page.getByTestId('courier-marketplace-page').waitFor();
  await page.getByTestId('marketplace-courier-jnt').waitFor();
  await tapAndType(page.getByTestId('tracking-number'), 'JT0001234567');
  await page.getByTestId('label-choose').tap();
  // Listening starts before the tap and is awaited after it: awaiting here would block the tap
  // that opens the chooser, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo').tap();
  // Resolved from this file's folder, so the working directory of the test run does not matter.
  await (await chooser).setFiles(path.resolve(__dirname, '..', 'assets', 'logo.png'));
  await page.getByText('logo.png', { exact: true }).waitFor();
  await page.getByTestId('marketplace-courier-jnt').tap();
  await app.shot('cart-marketplace-label');
  await page.getByTestId('marketplace-save').tap();
  await page.getByTestId(`cart-courier-${BATIK}`).waitFor();
  assert.match(await page.getByTestId(`cart-courier-${BATIK}`).innerText(), /jnt RESI_OTOMATIS/);
  await settled();

  await page.getByTestId('cart-order').tap();
  await page.getByTestId('marketplace-confirm').waitFor();
  assert.match(await page.getByTestId('marketplace-confirm').innerText(), /JT0001234567/);
  await app.shot('cart-marketplace-confirm');
  // The cart's own order button also reads 'Pesan'; the last match in the document is the one in
  // the dialog drawn over it.
  await page.getByText('Pesan', { exact: true }).last().tap();
  await page.getByTestId('transaction-detail-page').waitFor();
  const sent = app.standIn.lastRequest('/api-reseller/order')!.json as Record<string, unknown>;
  assert.equal(sent.IsMarketplace, true);
  assert.equal(sent.ResiOtomatis, 'JT0001234567');
  // The order names the label by its file id. Number() matches that id to the store's numeric
  // keys; an undefined id becomes NaN and is not found.
  assert.ok(app.standIn.store.uploads.has(Number(sent.ResiOtomatisFileID)), 'the label was not uploaded');
  await app.shot('cart-marketplace-placed');
  assert.deepEqual(pageErrors(), []);
});

test('a refused order leaves the cart and the offline order as they were', async () => {
  const page = app.page;
  await openCart();
  await settled();
  await page.getByTestId('cart-address-choose').tap();
  await page.getByTestId('address-choose-page').waitFor();
  await page.getByTestId('address-pick-1').tap();
  await page.getByTestId('cart-customer').waitFor();
  // Only this supplier gets a courier; the other is left without one so that the server has a
  // reason to refuse.
  await chooseCourier(BATIK, 'courier-rate-jne-REG');
  await settled();
  const stored = () => page.evaluate(() => localStorage.getItem('OrderOffline_1'));
  // Ids that also contain 'check' are left out, so that a line's tick box does not count as a
  // second line.
  const lines = () => page.locator('[data-testid^="cart-line-"]').and(page.locator(':not([data-testid*="check"])')).count();
  const linesBefore = await lines();

  // No payment method and one supplier without a courier: the server refuses.
  await tapAndType(page.getByTestId('cart-selling-price'), '900000');
  await page.getByTestId('cart-order').tap();
  await page.getByText('Proses pesanan?', { exact: true }).waitFor();
  // The snapshot comes after the selling price is typed and the dialog is open, so any later
  // difference is the refused order's doing.
  const offlineBefore = JSON.parse((await stored())!);
  await page.getByText('Ok', { exact: true }).tap();
  const banner = page.getByTestId('overlay-notification');
  await banner.filter({ hasText: /belum dipilih/ }).waitFor();
  await app.shot('cart-refused');
  // The button is enabled again once the attempt is over; the counts below do not wait by
  // themselves and could otherwise be read too early.
  await page.waitForFunction(() => !document.querySelector('[data-testid="cart-order"][aria-disabled="true"]'));
  assert.equal(await page.getByTestId('transaction-detail-page').count(), 0);
  assert.equal(await lines(), linesBefore);
  assert.deepEqual(JSON.parse((await stored())!), offlineBefore);
  // The server's own cart is checked too: three distinct products, as the cart is a map keyed by
  // product id.
  assert.equal(app.standIn.store.cartOf(1).size, 3);
  assert.match(await page.getByTestId(`cart-courier-${BATIK}`).innerText(), /jne REG/);
});
