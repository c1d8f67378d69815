import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ordersOf } from '../../../../devserver/routes/order';
import type { StandIn } from '../../../../devserver/server';
import { signInAs, withStandIn } from '../../../../devserver/testing';
import { OrderRequest } from '../../../api/order_request';
import { DialogHost, closeAllDialogs } from '../../../components/dialog';
import { Network } from '../../../global/net/network';
import { OverlayHost, subscribeOverlay, type OverlayEvent } from '../../../global/ui/overlay';
import { saveMember } from '../../../model/member';
import type { Order } from '../../../model/order';
import { OrderOffline } from '../../../model/order_offline';
import { Analytics } from '../../../platform/analytics';
import { MemberCubit } from '../../member/member_cubit';
import { coachMarkTiming, PageTypeExtension } from '../../../widget/coach_mark_mixin';
import { CartPage } from './cart';
import { dropCartLoad, startCartLoad } from './cart_first_load';
import { sellingPriceOf } from './cart_rules';

// Jest lifts this call above the imports, so the page gets the mock from its first load on.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../components/icons.mock'));

/**
 * Gives a function, not the server: the server is asked for in beforeAll, once the hooks are
 * running.
 */
const current = withStandIn();
let standIn: StandIn;
let shown: string[] = [];
let unsubscribe = () => {};

/**
 * Reads the live log at each call, so it can be polled inside waitFor.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);

/**
 * The overlay and dialog hosts stand beside the page so that its toasts and confirmation dialogs
 * are rendered and can be found and pressed.
 */
function Host() {
  return (
    <SafeAreaProvider>
      <CartPage />
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Has to come first: clearing later would wipe the tour flag set on the next line.
  await AsyncStorage.clear();
  // Marks the tour as seen, so it does not cover the page in tests about something else. The tour
  // test removes this key itself.
  await AsyncStorage.setItem('hideCartTutorial', 'true');
  MemberCubit.resetInstance();
  // The starting cart of member 1, product id to quantity: one of 1011, two of 102, one of 104.
  // The quantities expected further down are counted from these.
  standIn.store.carts.set(
    1,
    new Map([
      [1011, 1],
      [102, 2],
      [104, 1],
    ]),
  );
  await saveMember({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: signInAs(standIn) });
  // Emptied after the sign-in, so request counts start from zero with the test's own traffic.
  standIn.requests.length = 0;
  shown = [];
  // Collects toast texts and notification titles in one list. Tests ask this list, so a message
  // still counts after it has left the screen.
  unsubscribe = subscribeOverlay((e: OverlayEvent) => {
    if (e.kind === 'toast') shown.push(e.toast.text);
    if (e.kind === 'notification') shown.push(e.notification.title);
  });
});
afterEach(() => {
  act(() => closeAllDialogs());
  unsubscribe();
  // Undoes the spies, among them a frozen clock and held requests that would otherwise reach into
  // the next test.
  jest.restoreAllMocks();
});

/**
 * Opens the page and returns once it is at rest: lines drawn, totals drawn, first pricing
 * answered. Tests that need to act during that first pricing render the host themselves instead.
 */
async function openCart() {
  render(<Host />);
  await screen.findByTestId('cart-line-102');
  // The voucher, totals and selling price are drawn a frame after the lines.
  await screen.findByTestId('cart-voucher-code');
  await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
}

/** Holds each cart-update answer until the test lets it through. */
function holdCartUpdates() {
  // Bound before the spy is installed; looked up later, the name would lead back to the mock and
  // call itself without end.
  const real = OrderRequest.cartUpdate.bind(OrderRequest);
  const gates: { release: () => void; done: Promise<void> }[] = [];
  jest.spyOn(OrderRequest, 'cartUpdate').mockImplementation((body) => {
    let release = () => {};
    const open = new Promise<void>((r) => (release = r));
    let finished = () => {};
    const done = new Promise<void>((r) => (finished = r));
    gates.push({ release, done });
    // The request goes to the server at once and just its answer is held. The server therefore
    // sees updates in the order they were sent, while the test picks the order in which the page
    // hears back.
    return real(body).then(async (answer) => {
      await open;
      // Tells the test that the answer is being passed on, so it can wait for this moment inside
      // act.
      finished();
      return answer;
    });
  });
  return gates;
}

// The opening pricing is gate 0 and the one with the voucher is gate 1. Gate 1 is let through
// first and its total noted; the late answer of gate 0, priced without the voucher, must not
// replace it.
test('two cart updates answered in reverse order show the second one\'s totals', async () => {
  const gates = holdCartUpdates();
  render(<Host />);
  await screen.findByTestId('cart-voucher-code');
  await waitFor(() => expect(gates).toHaveLength(1));

  fireEvent.changeText(screen.getByTestId('cart-voucher-code'), 'HEMAT10');
  fireEvent.press(screen.getByTestId('cart-voucher-apply'));
  await waitFor(() => expect(gates).toHaveLength(2));

  await act(async () => {
    gates[1].release();
    await gates[1].done;
  });
  await screen.findByTestId('cart-discount');
  const second = screen.getByTestId('cart-grand-total').props.children;

  await act(async () => {
    gates[0].release();
    await gates[0].done;
    // One more turn of the event loop lets the page handle the late answer. Without it the checks
    // could pass simply because the answer had not been processed yet.
    await new Promise((r) => setImmediate(r));
  });
  expect(screen.getByTestId('cart-discount')).toBeTruthy();
  expect(screen.getByTestId('cart-grand-total').props.children).toBe(second);
  expect(screen.queryByTestId('cart-updating')).toBeNull();
});

describe('the read started at the tap that opens the cart', () => {
  test('is taken by the page opened next: the cart is read once', async () => {
    // Starts the read before the page exists, as the tap does. One request in the log at the end
    // shows that the page took over this read instead of sending its own.
    startCartLoad();
    await openCart();
    expect(calls('/api-reseller/cartget')).toHaveLength(1);
  });

  // Two reasons to distrust an early read: its age, made by fixing the clock 60 seconds ahead, and
  // a change to the cart, made by dropping the load.
  test.each([
    ['once it is old', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000)],
    ['after a change to the cart in this tab', () => dropCartLoad()],
  ])('is not taken %s: the page reads the cart again and shows what the server holds now', async (_name, since) => {
    startCartLoad();
    await waitFor(() => expect(calls('/api-reseller/cartget')).toHaveLength(1));
    standIn.store.carts.get(1)!.set(105, 1);
    since();
    await openCart();
    expect(screen.getByTestId('cart-line-105')).toBeTruthy();
    expect(calls('/api-reseller/cartget')).toHaveLength(2);
  });
});

// Product 102 goes from 2 to 3 with one tap and 104 from 1 to 3 with two. Three taps make two
// requests: taps on one line are merged, each line has its own pause, and a request carries the
// final quantity and not the step.
test('quick taps on two lines send both lines\' quantities', async () => {
  await openCart();
  const updates = calls('/api-reseller/cartupdate').length;
  fireEvent.press(screen.getByTestId('cart-plus-102'));
  fireEvent.press(screen.getByTestId('cart-plus-104'));
  fireEvent.press(screen.getByTestId('cart-plus-104'));
  await waitFor(() => expect(calls('/api-reseller/cartadd')).toHaveLength(2));
  // Each answered quantity prices the order again.
  await waitFor(() => expect(calls('/api-reseller/cartupdate')).toHaveLength(updates + 2));
  await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
  const sent = calls('/api-reseller/cartadd').map((r) => [r.fields.ProductID, r.fields.Qty]);
  // Sorted because the order in which the two lines are sent is not part of the promise.
  expect(sent.sort()).toEqual([
    ['102', '3'],
    ['104', '3'],
  ]);
  expect([...standIn.store.cartOf(1)]).toEqual(expect.arrayContaining([[102, 3], [104, 3]]));
});

test('leaving the cart keeps what it showed: quantities still in their pause are sent, the notes just typed are stored', async () => {
  await openCart();
  fireEvent.press(screen.getByTestId('cart-plus-102'));
  fireEvent.press(screen.getByTestId('cart-plus-102'));
  fireEvent.press(screen.getByTestId('cart-plus-104'));
  fireEvent.changeText(screen.getByTestId('cart-notes'), 'Kirim sore');
  // Unmounts straight after the taps, with no wait, so the quantities are still in their pause.
  // Leaving has to send 2 + 2 = 4 for product 102 and 1 + 1 = 2 for 104 instead of dropping them
  // with the timers.
  screen.unmount();
  await waitFor(() => expect(calls('/api-reseller/cartadd')).toHaveLength(2));
  expect(calls('/api-reseller/cartadd').map((r) => [r.fields.ProductID, r.fields.Qty]).sort()).toEqual([
    ['102', '4'],
    ['104', '2'],
  ]);
  await waitFor(() => expect(standIn.store.cartOf(1).get(102)).toBe(4));
  // The notes are read from storage, since the page that showed them is gone.
  expect(JSON.parse((await AsyncStorage.getItem('OrderOffline_1'))!).Comments).toBe('Kirim sore');
});

// The tap shows 3 before the server has agreed. After the refusal the screen returns to 2, the
// quantity the server still holds.
test('a refused quantity puts the shown quantity back and says so', async () => {
  await openCart();
  standIn.fault('/api-reseller/cartadd', { kind: 'refuse', code: 400, message: 'Stok tidak mencukupi, tersisa 2' });
  fireEvent.press(screen.getByTestId('cart-plus-102'));
  expect(screen.getByTestId('cart-qty-102')).toHaveTextContent('3');
  await waitFor(() => expect(shown).toContain('Jumlah produk gagal diubah.'));
  expect(screen.getByTestId('cart-qty-102')).toHaveTextContent('2');
  expect(standIn.store.cartOf(1).get(102)).toBe(2);
  await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
});

// Taps twice before the dialog and once more after "Ok". The dialog's text is looked up with a
// query that fails on two matches, so the first pair must open one dialog; the call count covers
// the tap made while placing.
test('a refused order keeps the cart and the offline order, and a second tap while placing places nothing', async () => {
  await openCart();
  const stored = () => AsyncStorage.getItem('OrderOffline_1');
  const doOrder = jest.spyOn(OrderRequest, 'doOrder');
  standIn.fault('/api-reseller/order', { kind: 'refuse', code: 400, message: 'Alamat pembeli belum dipilih' });
  fireEvent.press(screen.getByTestId('cart-order'));
  fireEvent.press(screen.getByTestId('cart-order'));
  await screen.findByText('Anda belum mengatur keuntungan.\nProses pesanan?');
  // Taken with the dialog open, just before the order is sent, so the comparison at the end covers
  // what the refused order did to the stored one.
  const before = await stored();
  fireEvent.press(screen.getByText('Ok'));
  fireEvent.press(screen.getByTestId('cart-order'));
  await waitFor(() => expect(shown).toContain('Alamat pembeli belum dipilih'));
  await waitFor(() => expect(screen.getByTestId('cart-order').props.accessibilityState?.disabled).not.toBe(true));
  // Settled: the totals of the cart the server holds now, asked for after the refusal, are in.
  await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
  expect(doOrder).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Proses pesanan?')).toBeNull();
  expect(await stored()).toBe(before);
  expect(screen.getByTestId('cart-line-1011')).toBeTruthy();
  expect(standIn.store.cartOf(1).size).toBe(3);
});

// What remains of a paste is its digits, grouped by thousands: "Rp 1.250.000,- ok" becomes
// 1,250,000. The long number is cut to its first 15 digits, which a JavaScript number still holds
// exactly, and a text without digits leaves the field empty.
test.each([
  ['letters and separators', 'Rp 1.250.000,- ok', '1,250,000'],
  ['a number past the integer range', '123456789012345678901234567890', '123,456,789,012,345'],
  ['nothing but letters', 'harga', ''],
])('the selling price takes pasted %s without failing', async (_name, pasted, shown) => {
  await openCart();
  fireEvent.changeText(screen.getByTestId('cart-selling-price'), pasted);
  expect(screen.getByTestId('cart-selling-price').props.value).toBe(shown);
  expect(screen.getByTestId('cart-profit')).toBeTruthy();
});

// The columns are the first price, the caret before the edit, the raw text after it, and the
// expected text and caret. In the first row a 5 typed behind the 1 of "100,000" gives "1500,000";
// regrouped to "1,500,000", the caret moves from 2 to 3 because a comma now stands before the 5.
// In the second row the 5 is deleted, the comma before it goes too, and the caret lands at 1.
test.each([
  ['a digit typed inside regroups and keeps the caret behind it', '100000', { start: 1, end: 1 }, '1500,000', '1,500,000', 3],
  ['a digit deleted inside regroups and keeps the caret in its place', '1500000', { start: 3, end: 3 }, '1,00,000', '100,000', 1],
  ['the whole price typed over', '1500000', { start: 0, end: 9 }, '7', '7', 1],
])('the selling price: %s', async (_name, first, caret, typed, text, at) => {
  await openCart();
  const input = () => screen.getByTestId('cart-selling-price');
  fireEvent.changeText(input(), first);
  // A text change carries no caret position, so the selection from before the edit has to be
  // reported first, as a device would do.
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: caret } });
  fireEvent.changeText(input(), typed);
  expect(input().props.value).toBe(text);
  expect(input().props.selection).toEqual({ start: at, end: at });
});

// Both rows tap plus and then order at once. The first order tap falls into the quantity's pause,
// the second comes while the request is out; either way the order must hold the new quantity.
test.each([
  ['before its debounce has run', false],
  ['while its request is on its way', true],
])('"Pesan" right after a quantity tap orders the quantity shown, with its totals and selling price (tapped %s)', async (_name, onItsWay) => {
  standIn.store.carts.set(1, new Map([[102, 2]]));
  // Buyer, payment method and courier are stored beforehand, so that the order is complete and the
  // quantity is what is left to settle.
  await OrderOffline.updateCustomerID(1);
  await OrderOffline.updatePaymentMethod('MANUAL');
  await OrderOffline.updateSupplier(3, 'jne', 'REG');
  await openCart();
  const doOrder = jest.spyOn(OrderRequest, 'doOrder');
  const grandTotal = sellingPriceOf(String(screen.getByTestId('cart-grand-total').props.children));
  const updates = calls('/api-reseller/cartupdate').length;
  // Sets the selling price 50,000 above the grand total, which makes the profit 50,000. The check
  // at the end looks for this same difference over the new total.
  fireEvent.changeText(screen.getByTestId('cart-selling-price'), String(grandTotal + 50000));
  // The profit's own update has come back: only the quantity is still to be settled.
  await waitFor(() => expect(calls('/api-reseller/cartupdate')).toHaveLength(updates + 1));
  await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
  let release = () => {};
  if (onItsWay) {
    const real = OrderRequest.cartAdd.bind(OrderRequest);
    const open = new Promise<void>((r) => (release = r));
    // The server has already stored the quantity when the answer is held back, so the page is the
    // side still waiting.
    jest.spyOn(OrderRequest, 'cartAdd').mockImplementation(async (id, qty) => {
      const ok = await real(id, qty);
      await open;
      return ok;
    });
  }
  fireEvent.press(screen.getByTestId('cart-plus-102'));
  if (onItsWay) await waitFor(() => expect(calls('/api-reseller/cartadd')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('cart-order'));
  // In the row without a held request this calls the empty function from above and does nothing.
  release();
  await screen.findByText('Proses pesanan?');
  fireEvent.press(screen.getByText('Ok'));
  await waitFor(() => expect(shown.some((t) => t.startsWith('Order sukses'))).toBe(true));

  const placed: Order = (await doOrder.mock.results[0].value)!;
  // The body as it went over the wire, since the selling price has to be right in what the server
  // receives and not just on screen.
  const sent = standIn.lastRequest('/api-reseller/order')!.json as { TotalWithProfit: number };
  expect(placed.Items!.map((i) => [i?.ProductID, i?.Qty])).toEqual([[102, 3]]);
  // The order must be priced for three pieces, not for the two whose total was on screen before
  // the tap. The profit stays at 50,000, so the selling price sent rises along with the total.
  expect(placed.TotalFinal).not.toBe(grandTotal);
  expect(sent.TotalWithProfit).toBe(placed.TotalFinal + 50000);
});

describe('another tab of the same member', () => {
  // Stores a complete order with two pieces of product 102 and waits for the buyer to appear, so
  // that a change made afterwards really comes after what this page has read.
  async function readyToOrder() {
    standIn.store.carts.set(1, new Map([[102, 2]]));
    await OrderOffline.updateCustomerID(1);
    await OrderOffline.updatePaymentMethod('MANUAL');
    await OrderOffline.updateSupplier(3, 'jne', 'REG');
    await openCart();
    await screen.findByTestId('cart-customer');
  }

  test('a quantity changed there is not lost by a tap here: the tap goes on top of it', async () => {
    await readyToOrder();
    // Changes the server directly, as another tab would, while this page still shows 2. One tap
    // must then send 5 + 1 = 6; a page working from its own number would send 3 and lose the other
    // change.
    standIn.store.cartOf(1).set(102, 5);
    fireEvent.press(screen.getByTestId('cart-plus-102'));
    await waitFor(() => expect(calls('/api-reseller/cartadd')).toHaveLength(1));
    expect(calls('/api-reseller/cartadd')[0].fields.Qty).toBe('6');
    await waitFor(() => expect(screen.getByTestId('cart-qty-102')).toHaveTextContent('6'));
    expect(standIn.store.cartOf(1).get(102)).toBe(6);
  });

  // Each row gives a change, the element that must show it and the text expected there. Buyer and
  // courier change in the stored order, the quantity on the server, so both sources have to be
  // compared before ordering.
  test.each<[string, () => Promise<void>, string, RegExp]>([
    ['a buyer chosen there', () => OrderOffline.updateCustomerID(2), 'cart-customer', /Siti Aminah/],
    ['a quantity changed there', async () => void standIn.store.cartOf(1).set(102, 4), 'cart-qty-102', /^4$/],
    ['a courier chosen there', () => OrderOffline.updateSupplier(3, 'jne', 'YES', { courierEtd: '1 hari' }), 'cart-courier-3', /jne YES 1 hari/],
  ])('%s is shown before "Pesan" orders anything, and ordered only once seen', async (_name, elsewhere, where, seen) => {
    await readyToOrder();
    const doOrder = jest.spyOn(OrderRequest, 'doOrder');
    await elsewhere();
    // This first tap may not order: it brings in the change and a message. Just the second tap,
    // made with the new value on screen, opens the dialog, so one call is counted in the end.
    fireEvent.press(screen.getByTestId('cart-order'));
    await waitFor(() => expect(shown).toContain('Pesanan diubah di tab lain. Periksa kembali lalu tekan Pesan.'));
    await waitFor(() => expect(screen.getByTestId(where)).toHaveTextContent(seen));
    expect(screen.queryByText('Anda belum mengatur keuntungan.\nProses pesanan?')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
    fireEvent.press(screen.getByTestId('cart-order'));
    fireEvent.press(await screen.findByText('Ok'));
    await waitFor(() => expect(shown.some((t) => t.startsWith('Order sukses'))).toBe(true));
    expect(doOrder).toHaveBeenCalledTimes(1);
  });
});

describe('an order whose answer is lost', () => {
  // Counted on the server, because the page cannot know whether an order with a lost answer was
  // placed.
  const orderCount = () => ordersOf(standIn.store, 1).length;
  // A placed order refreshes the member's counters after its toast: a test that places one ends once they are in.
  let memberFetch: jest.SpyInstance<Promise<void>>;
  beforeEach(() => {
    memberFetch = jest.spyOn(MemberCubit.prototype, 'fetch');
  });
  const countersIn = () =>
    act(async () => {
      // Waits for the member reads started so far, inside act because their answers update what is
      // on screen.
      await Promise.all(memberFetch.mock.results.map((r) => r.value as Promise<void>));
    });

  async function readyToOrder() {
    standIn.store.carts.set(1, new Map([[102, 2]]));
    await OrderOffline.updateCustomerID(1);
    await OrderOffline.updatePaymentMethod('MANUAL');
    await OrderOffline.updateSupplier(3, 'jne', 'REG');
    await openCart();
  }

  // Taps "Pesan" and confirms. It does not wait for an outcome, as the tests that use it expect
  // different ones.
  async function order() {
    fireEvent.press(screen.getByTestId('cart-order'));
    fireEvent.press(await screen.findByText('Ok'));
  }

  const placedToast = () => shown.find((t) => t.startsWith('Order sukses: '));

  // To the app both cuts look the same: no answer. The difference is on the server, so the page
  // has to look there before it says that the order was placed or offers the button again.
  test.each([
    ['the connection cut after the server placed it: the order is shown, placed once', { kind: 'dropAfter' } as const, true],
    ['the connection cut before the server saw it: "Pesan" is offered again and places it once', { kind: 'drop' } as const, false],
  ])('%s', async (_name, fault, placedFirst) => {
    await readyToOrder();
    const before = orderCount();
    const doOrder = jest.spyOn(OrderRequest, 'doOrder');
    standIn.fault('/api-reseller/order', fault);
    await order();
    if (placedFirst) {
      await waitFor(() => expect(placedToast()).toBe(`Order sukses: ${ordersOf(standIn.store, 1)[0].invoice}`));
    } else {
      await waitFor(() => expect(shown).toContain('Pesanan belum tercatat. Periksa lalu tekan Pesan lagi.'));
      await waitFor(() => expect(screen.getByTestId('cart-order')).toBeEnabled());
      expect(orderCount()).toBe(before);
      expect(screen.getByTestId('cart-line-102')).toBeTruthy();
      await order();
      await waitFor(() => expect(placedToast()).toBeDefined());
    }
    // One new order in both rows. The number of sends differs: one when the order had arrived, two
    // when the first send was cut before the server saw it.
    expect(orderCount()).toBe(before + 1);
    expect(doOrder).toHaveBeenCalledTimes(placedFirst ? 1 : 2);
    await countersIn();
    // The request is the one the server knows: the offline order as it is.
    expect(Object.keys(doOrder.mock.calls[0][0])).toHaveLength(12);
  });

  test('a time-out whose order lands later: the next "Pesan" finds it and places nothing more', async () => {
    // The app gives up after 2 seconds while the answer is delayed by 4, so the page looks for the
    // order before it is there and reports it as not recorded.
    Network.setReceiveTimeout(2000);
    try {
      await readyToOrder();
      const before = orderCount();
      const doOrder = jest.spyOn(OrderRequest, 'doOrder');
      standIn.fault('/api-reseller/order', { kind: 'delay', ms: 4000 });
      await order();
      await waitFor(() => expect(shown).toContain('Pesanan belum tercatat. Periksa lalu tekan Pesan lagi.'));
      // Settled: the totals of the cart as the server shows it now are in.
      await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
      expect(orderCount()).toBe(before);
      // The server takes that same order after the app gave up on its answer.
      await act(() => OrderRequest.doOrder(doOrder.mock.calls[0][0]).then(() => undefined));
      expect(orderCount()).toBe(before + 1);
      fireEvent.press(screen.getByTestId('cart-order'));
      await waitFor(() => expect(placedToast()).toBe(`Order sukses: ${ordersOf(standIn.store, 1)[0].invoice}`));
      // Two calls: the page's first send and the one this test made itself. The second tap on
      // "Pesan" adds none, because the page finds the order first.
      expect(doOrder).toHaveBeenCalledTimes(2);
      expect(orderCount()).toBe(before + 1);
      await countersIn();
    } finally {
      // The time-out belongs to the shared network class, so it is put back even when the test
      // fails; later tests would otherwise run with 2 seconds.
      Network.setReceiveTimeout(10000);
    }
  });

  test('a repeated send refused after the first one placed the order (as a browser repeats a cut one) shows that order', async () => {
    await readyToOrder();
    const before = orderCount();
    const real = OrderRequest.doOrder.bind(OrderRequest);
    // The first send places the order and its answer is thrown away; the page receives the answer
    // to the second, which finds an empty cart. A refusal alone therefore does not prove that
    // nothing was placed.
    jest.spyOn(OrderRequest, 'doOrder').mockImplementationOnce(async (body) => {
      await real(body);
      // The repeat: the cart has nothing left to order.
      return real(body);
    });
    await order();
    await waitFor(() => expect(placedToast()).toBe(`Order sukses: ${ordersOf(standIn.store, 1)[0].invoice}`));
    expect(orderCount()).toBe(before + 1);
    await countersIn();
  });

  test('when neither the orders nor the cart can be read, nothing is sent again until they can', async () => {
    await readyToOrder();
    const doOrder = jest.spyOn(OrderRequest, 'doOrder');
    standIn.fault('/api-reseller/order', { kind: 'dropAfter' });
    // With this read failing too, the page cannot tell whether the order exists, so it offers a
    // retry in place of a guess. The retry looks again and does not send: the call count stays at
    // one.
    standIn.fault('/api/purchaseget', { kind: 'http500' });
    await order();
    fireEvent.press(await screen.findByTestId('cart-order-unknown-retry'));
    await waitFor(() => expect(placedToast()).toBeDefined());
    expect(doOrder).toHaveBeenCalledTimes(1);
  });
});

// Checks the request as well as the screen: the section must ask for the RECOMMENDED type, carry
// its title once and show no countdown.
test('an empty cart offers the recommended products under "Rekomendasi Lainnya"', async () => {
  standIn.store.carts.set(1, new Map());
  render(<Host />);
  await screen.findByTestId('cart-empty');
  await waitFor(() => expect(screen.getAllByTestId(/^dashboard-product-/).length).toBeGreaterThan(0));
  expect(standIn.lastRequest('/api-reseller/productspecial')!.query.get('Type')).toBe('RECOMMENDED');
  expect(screen.getAllByText('Rekomendasi Lainnya')).toHaveLength(1);
  expect(screen.getByTestId('segment-title-RECOMMENDED')).toHaveTextContent('Rekomendasi Lainnya');
  expect(screen.queryByTestId('segment-countdown-RECOMMENDED')).toBeNull();
});

test('"Pesan" waits for the totals of the latest cart update before it asks', async () => {
  const gates = holdCartUpdates();
  render(<Host />);
  await screen.findByTestId('cart-voucher-code');
  await waitFor(() => expect(gates).toHaveLength(1));
  // Lets the opening totals through but keeps the voucher's update held, so the page has older
  // totals on hand while newer ones are on their way.
  gates[0].release();
  fireEvent.changeText(screen.getByTestId('cart-voucher-code'), 'HEMAT10');
  fireEvent.press(screen.getByTestId('cart-voucher-apply'));
  await waitFor(() => expect(gates).toHaveLength(2));
  fireEvent.press(screen.getByTestId('cart-order'));
  await act(async () => {
    await gates[0].done;
    await new Promise((r) => setImmediate(r));
  });
  // Asking now would have the user confirm a total without the discount. The dialog may open once
  // the second gate is released.
  expect(screen.queryByText('Anda belum mengatur keuntungan.\nProses pesanan?')).toBeNull();
  gates[1].release();
  await screen.findByText('Anda belum mengatur keuntungan.\nProses pesanan?');
  expect(screen.getByTestId('cart-discount')).toBeTruthy();
});

test('deleting a line into the favourites removes it from the cart, logs the quantity and adds the favourite', async () => {
  await openCart();
  const events = jest.spyOn(Analytics, 'logEvent');
  // Noted before the deletion, so that the one pricing caused by the removal can be told from
  // those made while opening.
  const updates = calls('/api-reseller/cartupdate').length;
  fireEvent.press(screen.getByTestId('cart-delete-102'));
  fireEvent.press(await screen.findByText('Hapus & Tambahkan ke Favorit'));
  await waitFor(() => expect(shown).toContain('Produk berhasil dipindahkan ke favorit'));
  await waitFor(() => expect(screen.queryByTestId('cart-line-102')).toBeNull());
  // Settled: the cart read again after the removal has been priced (the spinner shows from before that ask).
  await waitFor(() => expect(calls('/api-reseller/cartupdate')).toHaveLength(updates + 1));
  await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
  // A removal goes through the same call as a quantity change, with a quantity of 0. The analytics
  // event still has to report the 2 pieces that were in the cart, not the 0 that was sent.
  expect(calls('/api-reseller/cartadd').map((r) => [r.fields.ProductID, r.fields.Qty])).toEqual([['102', '0']]);
  expect(standIn.store.productFavourites.get(1)).toContain(102);
  const removed = events.mock.calls.find(([name]) => name === 'remove_from_cart')!;
  expect(JSON.parse(String(removed[1]!.items))).toEqual([expect.objectContaining({ item_id: '102', quantity: 2 })]);
});

// No product in the starting cart belongs to supplier 99, while supplier 3 has one. The clean-up
// must drop the first entry and leave the second with its service and delivery time.
test('a stored courier of a supplier that left the cart goes while the cart loads', async () => {
  await OrderOffline.updateSupplier(99, 'jne', 'REG');
  await OrderOffline.updateSupplier(3, 'jne', 'YES', { courierEtd: '1 hari' });
  await openCart();
  await waitFor(async () => {
    const order = JSON.parse((await AsyncStorage.getItem('OrderOffline_1'))!);
    expect(order.Supplier.map((e: { CompanyID: number }) => e.CompanyID)).toEqual([3]);
  });
  expect(screen.getByTestId('cart-courier-3')).toHaveTextContent('jne YES 1 hari');
});

// The cart holds just product 102, whose supplier takes no marketplace orders. Ending the mode
// clears the flag and the couriers chosen for it, but the notes have nothing to do with the mode
// and stay.
test('a marketplace order opened on a cart without a marketplace supplier ends, its couriers gone', async () => {
  standIn.store.carts.set(1, new Map([[102, 1]]));
  await OrderOffline.updateMarketplace(true);
  await OrderOffline.updateSupplier(3, 'jnt', 'RESI_OTOMATIS', { autoTrackingNumber: 'A' });
  await OrderOffline.updateComments('tetap');
  await openCart();
  await waitFor(async () => {
    const order = JSON.parse((await AsyncStorage.getItem('OrderOffline_1'))!);
    expect([order.IsMarketplace, order.Supplier, order.Comments]).toEqual([false, [], 'tetap']);
  });
});

// Leaving out 102 still leaves two suppliers ticked. The first press on supplier 4 unticks it and
// the second ticks it again, which brings up the question. After "Ya, ganti" the excluded list is
// 1011 and 102, so 111 alone is ordered.
test('in marketplace mode ticking a second supplier asks, and "Ya, ganti" keeps only its lines', async () => {
  standIn.store.carts.set(1, new Map([[1011, 1], [102, 1], [111, 2]]));
  await openCart();
  fireEvent.press(screen.getByTestId('cart-marketplace-switch'));
  // The supplier without marketplace orders is left out at once.
  await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('OrderOffline_1'))!).ExcludeProductId).toEqual([102]));
  fireEvent.press(screen.getByTestId('cart-supplier-check-4'));
  fireEvent.press(screen.getByTestId('cart-supplier-check-4'));
  fireEvent.press(await screen.findByText('Ya, ganti'));
  await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('OrderOffline_1'))!).ExcludeProductId).toEqual([1011, 102]));
});

// The warning names just jne_cod, the courier that clashes with a non-COD method, yet "Ok" empties
// the whole list, so jne goes too. Insurance is switched off along with the couriers.
test('switching to a method that clashes with the couriers warns, and "Ok" clears them', async () => {
  await OrderOffline.updateSupplier(2, 'jne_cod', 'REG');
  await OrderOffline.updateSupplier(3, 'jne', 'YES');
  await OrderOffline.updatePaymentMethod('COD');
  await openCart();
  await screen.findByTestId('cart-insurance');
  fireEvent.press(screen.getByTestId('cart-payment-choose'));
  fireEvent.press(await screen.findByTestId('payment-MANUAL'));
  fireEvent.press(screen.getByTestId('payment-choose'));
  await screen.findByText('Anda memilih metode pembayaran non-COD.\n\nPilihan kurir berikut akan diganti:\njne_cod REG');
  fireEvent.press(screen.getByText('Ok'));
  await waitFor(() => expect(screen.getByTestId('cart-payment-method')).toHaveTextContent(/Transfer Manual/));
  const order = JSON.parse((await AsyncStorage.getItem('OrderOffline_1'))!);
  expect([order.PaymentMethod, order.Supplier, order.UseInsurance]).toEqual(['MANUAL', [], false]);
  expect(screen.queryByTestId('cart-insurance')).toBeNull();
  // Settled: the totals without the cleared couriers are in.
  await waitFor(() => expect(screen.queryByTestId('cart-updating')).toBeNull());
});

test('the cart tour runs on the first visit and skipping it stores it as seen; an empty cart shows no tour and no order button', async () => {
  await AsyncStorage.removeItem('hideCartTutorial');
  // Views in jest never report their place; the tour must not end on a busy machine's clock.
  coachMarkTiming.measureTimeoutMs = 60_000;
  await openCart();
  await screen.findByTestId('coach-mark');
  coachMarkTiming.measureTimeoutMs = 500;
  fireEvent.press(screen.getByText('Lewati'));
  await waitFor(async () => expect(await AsyncStorage.getItem('hideCartTutorial')).toBe('true'));
  screen.unmount();

  // Removed again because skipping has just stored it. Otherwise the missing tour in the second
  // half could come from the flag and not from the empty cart.
  await AsyncStorage.removeItem('hideCartTutorial');
  standIn.store.carts.set(1, new Map());
  // Watching the question itself is stricter than looking for the tour: with an empty cart the
  // page must not even ask whether it was shown.
  const tourAsked = jest.spyOn(PageTypeExtension, 'hasShown');
  render(<Host />);
  await screen.findByTestId('cart-empty');
  // Settled: the page decides on its tour in a frame asked for once both loads are in (no buyer is
  // stored, so nothing more was on its way); a frame asked for now runs after it.
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  expect(tourAsked).not.toHaveBeenCalled();
  expect(screen.queryByTestId('coach-mark')).toBeNull();
  expect(screen.queryByTestId('cart-order')).toBeNull();
  expect(screen.getByText('Keranjang Kosong')).toBeTruthy();
});
