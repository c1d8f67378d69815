import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ordersOf } from '../../../../devserver/routes/order';
import type { StandIn } from '../../../../devserver/server';
import { signInAs, withStandIn } from '../../../../devserver/testing';
import { closeAllDialogs, DialogHost } from '../../../components/dialog';
import { getOverlayState, OverlayHost } from '../../../global/ui/overlay';
import { Order } from '../../../model/order';
import { RecordingShare, SocialShareSheet } from '../../../platform/share';
import { WebViewPage } from '../../../webview/webview_page';
import { TransactionDetailPage } from './detail';
import type { TransactionDetailParams } from './order_routes';

// Both icon sets get the same mock, and Jest lifts these calls above the imports so the page loads
// with it.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../components/icons.mock'));
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let opened: jest.SpyInstance;
let share: RecordingShare;

/**
 * The requests made to one path since the current test began, oldest first.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);

/**
 * Only the parts of a navigation object these tests need: dispatch records each action, getState
 * lists the pages that can be opened, and there is no parent navigator.
 */
function fakeNavigation() {
  return {
    dispatch: jest.fn(),
    getState: () => ({ routeNames: ['TransactionDetailPage', 'FollowUpPage', 'ReviewPage', 'DetailProdukPage'] }),
    getParent: () => undefined,
  };
}

let navigation: ReturnType<typeof fakeNavigation>;
/**
 * Reads the variable when called, so it sees the navigation object made for the current test. Each
 * entry is a page name with its parameters.
 */
const pushed = () => navigation.dispatch.mock.calls.map(([a]) => [a.payload.name, a.payload.params]);

/**
 * The two hosts stand beside the page so that the dialogs and notices it raises have somewhere to
 * be drawn.
 */
function open(params: TransactionDetailParams) {
  return render(
    <SafeAreaProvider>
      <TransactionDetailPage route={{ params }} navigation={navigation as never} />
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/**
 * Gives the server's own record, not a copy: tests change its fields and the page then shows them.
 * An unknown invoice gives undefined and fails at the first use of a field.
 */
const stored = (invoice: string) => ordersOf(standIn.store, 1).find((o) => o.invoice === invoice)!;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Resolves at once, so code waiting for the web view goes on without one being opened.
  opened = jest.spyOn(WebViewPage, 'open').mockResolvedValue(undefined);
  standIn.requests.length = 0;
  navigation = fakeNavigation();
  share = new RecordingShare();
  SocialShareSheet.use(share);
});
afterEach(() => {
  // Closes what a test left open, so that no dialog carries over to the next; act covers the
  // redraw this causes.
  act(() => closeAllDialogs());
  SocialShareSheet.use(null);
  jest.restoreAllMocks();
});

test('a given order serves only for its number: the page shows the order as the server has it', async () => {
  // The status, name and separate invoice are all deliberately different from the server's order,
  // so each expectation shows which source won.
  open({ order: new Order({ InvoiceNumber: 'INV/2026/12/0012', Status: 'Selesai', ShippingName: 'Nama Lama' }), invoice: 'INV/0000' });
  expect(await screen.findByTestId('detail-status')).toHaveTextContent('Dalam Pengiriman');
  expect(calls('/api/purchasedetailget').map((r) => r.query.get('InvoiceNumber'))).toEqual(['INV/2026/12/0012']);
  expect(screen.queryByText('Nama Lama')).toBeNull();
  expect(screen.getByText('Siti Aminah')).toBeTruthy();
  expect(screen.getByText('Nomor Resi: JNE0012345678')).toBeTruthy();
  // Shipped and paid: nothing left to do on it.
  expect(screen.queryByTestId('detail-buttons')).toBeNull();
});

test('a failed load offers a retry that shows the order', async () => {
  standIn.fault('/api/purchasedetailget', { kind: 'http500' });
  open({ invoice: 'INV/2026/12/0018' });
  fireEvent.press(await screen.findByTestId('transaction-detail-retry'));
  expect(await screen.findByTestId('detail-status')).toHaveTextContent('Sudah Dibayar');
  // The page asked twice, but the request that met the fault is not in the log, which leaves the
  // retry.
  expect(calls('/api/purchasedetailget')).toHaveLength(1);
});

describe('cancelling', () => {
  // Shared by the next two tests, whose order matters: the refused cancel leaves it Pending, and
  // the second test then cancels it for good.
  const invoice = 'INV/2026/10/2001';

  test('a refused cancel keeps the order and its buttons, with the server\'s message', async () => {
    open({ invoice });
    fireEvent.press(await screen.findByTestId('detail-cancel'));
    // Set only after the page has loaded and the confirmation has been asked for, just before the
    // tap that sends the cancel.
    standIn.fault('/api/purchasecancel', { kind: 'refuse', code: 400, message: 'Pesanan sedang diproses supplier' });
    fireEvent.press(await screen.findByText('Ya'));
    await waitFor(() => expect(getOverlayState().notification?.title).toBe('Pesanan sedang diproses supplier'));
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Menunggu Pembayaran');
    await waitFor(() => expect(screen.getByTestId('detail-cancel')).toBeEnabled());
    // Still only the first load: a refused cancel does not fetch the order again.
    expect(calls('/api/purchasedetailget')).toHaveLength(1);
    expect(stored(invoice).status).toBe('Pending');
  });

  test('a second tap while the cancel runs sends nothing; the done cancel shows the fresh order', async () => {
    open({ invoice });
    fireEvent.press(await screen.findByTestId('detail-cancel'));
    // Holds the cancel open for 300 ms, long enough for the two extra taps below to fall while it
    // runs.
    standIn.fault('/api/purchasecancel', { kind: 'delay', ms: 300 });
    fireEvent.press(await screen.findByText('Ya'));
    fireEvent.press(screen.getByTestId('detail-cancel'));
    fireEvent.press(screen.getByTestId('detail-cancel'));
    // The extra taps do not even bring up the confirmation again.
    expect(screen.queryByText('Yakin untuk membatalkan transaksi ini?')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('detail-status')).toHaveTextContent('Dibatalkan'));
    expect(calls('/api/purchasecancel')).toHaveLength(1);
    expect(screen.queryByTestId('detail-buttons')).toBeNull();
  });

  test('answering no to the confirmation sends nothing', async () => {
    // A different invoice, since the former one is cancelled by now and has no buttons left.
    open({ invoice: 'INV/2026/10/2002' });
    fireEvent.press(await screen.findByTestId('detail-cancel'));
    fireEvent.press(await screen.findByText('Tidak'));
    await waitFor(() => expect(screen.getByTestId('detail-cancel')).toBeEnabled());
    expect(calls('/api/purchasecancel')).toHaveLength(0);
  });
});

test('pay opens the payment link in the web view, without reloading the order', async () => {
  open({ invoice: 'INV/2026/12/0021' });
  fireEvent.press(await screen.findByTestId('detail-pay'));
  // The slashes of the invoice number are encoded as %2F, so it stays one segment of the path.
  expect(opened).toHaveBeenCalledWith(navigation, 'Pembayaran', `${standIn.url}/pay/INV%2F2026%2F12%2F0021`);
  expect(calls('/api/purchasedetailget')).toHaveLength(1);
});

test('review, follow-up and a bought product open their pages with the order\'s numbers', async () => {
  open({ invoice: 'INV/2024/11/0007' });
  fireEvent.press(await screen.findByTestId('detail-review'));
  fireEvent.press(screen.getByTestId('detail-follow-up'));
  fireEvent.press(screen.getAllByTestId('detail-item-photo')[0]);
  // In the order of the taps; 1011 is the product of the first item, whose photo was tapped.
  expect(pushed()).toEqual([
    ['ReviewPage', { invoiceNumber: 'INV/2024/11/0007' }],
    ['FollowUpPage', { invoice: 'INV/2024/11/0007' }],
    ['DetailProdukPage', { productId: 1011 }],
  ]);
  expect(screen.queryByTestId('detail-cancel')).toBeNull();
  expect(screen.queryByTestId('detail-pay')).toBeNull();
});

test('copies: the invoice, the buyer block and the tracking number; "Lacak" without a link says so', async () => {
  open({ invoice: 'INV/2026/12/0019' });
  fireEvent.press(await screen.findByTestId('detail-copy-invoice'));
  fireEvent.press(screen.getByTestId('detail-copy-buyer'));
  fireEvent.press(screen.getByTestId('detail-copy-tracking'));
  // Copying finishes after the tap returns, so the three calls are waited for before they are
  // compared.
  await waitFor(() => expect(share.calls).toHaveLength(3));
  // A call of another kind would put its kind in the list, so the comparison fails on it. The
  // buyer block is name, e-mail, phone and address, one to a line.
  expect(share.calls.map((c) => (c.kind === 'copy' ? c.text : c.kind))).toEqual([
    'INV/2026/12/0019',
    'Dewi Lestari\ndewi@example.com\n0812-3456 7890\nJl. Melati No. 8, Kecamatan Coblong, Kota Bandung, Provinsi Jawa Barat',
    'JNE0019191919',
  ]);
  expect(getOverlayState().toast?.text).toBe('Teks disalin');
  fireEvent.press(screen.getByTestId('detail-track'));
  expect(opened).toHaveBeenCalledWith(navigation, 'Lacak', 'https://cekresi.com/?noresi=JNE0019191919');

  // Changed on the server before the page opens, so this order loads without a tracking number.
  stored('INV/2026/12/0018').tracking = '';
  open({ invoice: 'INV/2026/12/0018' });
  fireEvent.press((await screen.findAllByTestId('detail-track')).at(-1)!);
  expect(getOverlayState().toast?.text).toBe('Nomor resi belum ada...');
  // Still the one call from the first order: without a number only the toast appears.
  expect(opened).toHaveBeenCalledTimes(1);
});

test('the boxes draw the app\'s own pictures where the stock glyphs stood, as decoration of their texts', async () => {
  open({ invoice: 'INV/2026/12/0019' });
  await screen.findByTestId('detail-status');
  // The pictures are hidden from screen readers, and queries asked to leave out hidden elements
  // would miss them.
  const hidden = { includeHiddenElements: true };
  // Pairs of the test ID of a place and the picture file expected inside it.
  const places: [string, string][] = [
    ['detail-status-box', 'report.svg'],
    ['detail-copy-invoice', 'file_copy.svg'],
    ['detail-buyer-box', 'person_pin_black_24dp.svg'],
    ['detail-copy-buyer', 'file_copy.svg'],
    ['detail-follow-up', 'Whatsapp.png'],
    ['detail-track', 'cek_ongkir.svg'],
    ['detail-copy-tracking', 'file_copy.svg'],
  ];
  for (const [place, name] of places) {
    const picture = within(screen.getByTestId(place, hidden)).getByTestId(`picture-${name}`, hidden);
    // The place is compared along with the flag so that a failure names the picture at fault.
    expect([place, picture.props['aria-hidden']]).toEqual([place, true]);
  }
  for (const glyph of ['receipt-long', 'content-copy', 'person-pin', 'whatsapp', 'local-shipping']) expect(screen.queryByTestId(`icon-${glyph}`, hidden)).toBeNull();
  // The copy links keep their names: the picture adds nothing to what a screen reader says.
  expect(screen.getAllByRole('button', { name: /^Salin/ }).map((b) => b.props.testID)).toEqual(['detail-copy-buyer', 'detail-copy-tracking']);
});

describe('totals', () => {
  // Each row gives a title, the fields to store, the labels that must show, those that must not,
  // and the notes text. Empty comments are printed as a dash.
  test.each([
    ['no insurance, discount or selling price', { tax: 0, discount: 0, totalWithProfit: 0, comments: '' }, [], ['Biaya Asuransi', 'Diskon', 'Harga Jual', 'Keuntungan'], '-'],
    ['insurance, a discount and a selling price', { tax: 1200, discount: 5000, totalWithProfit: 500000, comments: 'Bungkus rapi' }, ['Biaya Asuransi', 'Diskon', 'Harga Jual', 'Keuntungan'], [], 'Bungkus rapi'],
  ])('%s', async (_l, fields, shown, hidden, notes) => {
    // Both rows write to the same stored order, so each sets all four fields and nothing is left
    // from the row before.
    Object.assign(stored('INV/2026/12/0015'), fields);
    open({ invoice: 'INV/2026/12/0015' });
    await screen.findByTestId('detail-totals');
    for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText(notes)).toBeTruthy();
    expect(screen.getByText('+6281234567890')).toBeTruthy();
  });

  test('a selling price below the total shows a negative profit', async () => {
    const o = stored('INV/2026/12/0015');
    // With tax and discount at 0 the total is just subtotal, shipping and payment fee, as added up
    // below.
    Object.assign(o, { tax: 0, discount: 0 });
    const total = o.subtotal + o.shipping + o.paymentFee;
    // Selling for 10,000 less than the total gives a profit of -10,000, printed with the minus
    // before the currency.
    o.totalWithProfit = total - 10000;
    open({ invoice: 'INV/2026/12/0015' });
    // Anchored only at the end, so a label may stand before the amount.
    expect(await screen.findByTestId('detail-profit')).toHaveTextContent(/-Rp 10,000$/);
  });
});
