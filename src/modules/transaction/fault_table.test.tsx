import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Fault, StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { OrderRequest } from '../../api/order_request';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { OverlayHost } from '../../global/ui/overlay';
import { faultKinds } from '../../testing/fault_kinds';
import { expectOneMessage, watchMessages } from '../../testing/load_faults';
import { Customer2 } from '../../model/customer2';
import { saveMember } from '../../model/member';
import type { Json } from '../../model/model';
import { OrderOffline } from '../../model/order_offline';
import { Product } from '../../model/product';
import { MemberCubit } from '../member/member_cubit';
import { VoucherListPage } from '../voucher/voucher_list';
import { AddressAddPage } from './cart/address_add';
import { AddressChoosePage } from './cart/address_choose';
import { CartPage } from './cart/cart';
import { CekOngkirPage } from './orders/cek_ongkir';
import { CourierChoosePage } from './cart/courier_choose';
import { CourierMarketplaceChoosePage } from './cart/courier_marketplace_choose';
import { TransactionDetailPage } from './orders/detail';
import { openForResult } from './cart/page_result';
import { TransactionPage } from './orders/transaction_page';

// Jest lifts this call above the imports, so the factory has to load the mock with its own require
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

/**
 * Gives back a function, not the server; it is called in beforeAll, and the tests then use
 * standIn.
 */
const current = withStandIn();
let standIn: StandIn;
let watch: ReturnType<typeof watchMessages>;

/**
 * The envelope of a successful answer. Wrapping wrong data in it makes the call look fine by its
 * code, so only a check of the data's shape can notice the fault.
 */
const env = (data: unknown) => ({ Meta: { Code: 200, Message: 'OK' }, Data: data });

/** "Data" of a kind the call does not read: a map for a list, a list for a record, totals that are no numbers. */
function wrongShape(path: string): object {
  // This call's totals stand beside Data, not inside it, so the wrong values go there: a word for
  // one and an object for the other.
  if (path === '/api-reseller/cartupdate') return { ...env(null), Subtotal: 'banyak', GrandTotal: { Rp: 1 } };
  // These two calls expect a record, so they get a list; the remaining paths get a map.
  if (path === '/api/purchasedetailget' || path === '/api/purchasestats') return env([1, 2]);
  return env({ Tidak: 'sesuai' });
}

function table(paths: string[]): [string, string, Fault][] {
  // One row for each path and fault kind, so three paths give three times as many tests as there
  // are kinds. Path and kind name come first because the test titles print them. It runs while
  // tests are being collected, before beforeAll, so it must not use standIn.
  return paths.flatMap((p) => faultKinds(null, wrongShape(p)).map(([name, f]) => [p, name, f] as [string, string, Fault]));
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Clearing comes first, since the flag, the member and anything else stored below would
  // otherwise be wiped again.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('hideCartTutorial', 'true');
  await saveMember({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: signInAs(standIn) });
  // Reset once the new member is saved, so that an instance made during the test finds that member
  // in storage.
  MemberCubit.resetInstance();
  // A new map for each test, so changes made to the cart do not carry over. The cart tests later
  // look for the line with id 102.
  standIn.store.carts.set(
    1,
    new Map([
      [1011, 1],
      [102, 2],
    ]),
  );
  watch = watchMessages();
});
afterEach(() => {
  // Closing dialogs updates a host that may still be mounted, so it is wrapped in act.
  act(() => closeAllDialogs());
  watch.stop();
  // Also puts back the console.log silenced in beforeEach.
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();
/**
 * The keys serve as route names, so the string given to openPage must be one of them.
 */
const pages = { AddressAddPage, AddressChoosePage, CourierChoosePage, CourierMarketplaceChoosePage, TransactionDetailPage, VoucherListPage };

/**
 * Stands in for the page that would open the tested one. Going through openForResult opens it the
 * way a caller awaiting a result would; the result itself is dropped.
 */
function Opener({ page, params }: { page: string; params?: object }) {
  const navigation = useContext(NavigationContext);
  return (
    <Pressable testID="open" onPress={() => void openForResult(navigation, page, params)}>
      <Text>buka</Text>
    </Pressable>
  );
}

/**
 * Mounts a real navigator with the opener as its first screen and presses it. The promise resolves
 * after the press, not when the page has loaded, so callers must wait for what they expect with a
 * find query.
 */
async function openPage(page: string, params?: object) {
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root">{() => <Opener page={page} params={params} />}</Stack.Screen>
          {Object.entries(pages).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByTestId('open'));
}

function renderWithNavigation(page: React.ReactElement) {
  // A bare substitute for a navigator: dispatch records calls, no route names are known, and there
  // is no parent to climb to. Pages shown this way need their route handed over as a prop, as
  // CekOngkirPage gets it.
  const navigation = { dispatch: jest.fn(), getState: () => ({ routeNames: [] }), getParent: () => undefined };
  render(
    <SafeAreaProvider>
      <NavigationContext.Provider value={navigation as never}>{page}</NavigationContext.Provider>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/** The settled failure: no spinner left, the retry there; the retry then brings the content. */
async function expectRetryThen(failed: string, spinner: string | null, content: () => Promise<unknown>, retryId = `${failed}-retry`) {
  // Waits for the failure to appear; the checks after it are immediate, because by then the page
  // should have settled.
  expect(await screen.findByTestId(failed)).toBeTruthy();
  // The retry's id normally derives from the failure's, as in "courier-failed-retry"; the order
  // pages pass their own.
  const retry = screen.getByTestId(retryId);
  if (spinner) expect(screen.queryByTestId(spinner)).toBeNull();
  // Counted before the retry is pressed, so it covers the first failure alone.
  await expectOneMessage(watch);
  // Nothing lifts the fault before this press, so the recovery relies on the fault being spent by
  // the first failing request.
  fireEvent.press(retry);
  await content();
  expect(screen.queryByTestId(failed)).toBeNull();
}

describe('cart', () => {
  test.each(table(['/api-reseller/cartget', '/api-reseller/cartupdate', '/api/customerget']))('%s meets %s', async (path, _name, fault) => {
    // A customer id must be in the stored order, or the cart would have no buyer to look up and
    // the customer fault would not be met.
    await OrderOffline.updateCustomerID(1);
    standIn.fault(path, fault);
    render(
      <SafeAreaProvider>
        <CartPage />
        <OverlayHost />
        <DialogHost />
      </SafeAreaProvider>,
    );
    // Each path breaks a different part of the page: the lines, the totals or the buyer. The other
    // parts are expected to keep working.
    if (path === '/api-reseller/cartget') {
      await expectRetryThen('cart-failed', 'cart-loading', () => screen.findByTestId('cart-line-102'));
      expect(screen.queryByText('Keranjang Kosong')).toBeNull();
      // Settled: the lines that came have their totals worked out too.
      await waitFor(() => {
        expect(screen.queryByTestId('cart-updating')).toBeNull();
        // The pattern wants a digit from 1 to 9 after "Rp ", so "Rp 125.000" passes while "Rp 0"
        // and "-" do not.
        expect(screen.getByTestId('cart-grand-total')).toHaveTextContent(/^Rp [1-9]/);
      });
    } else if (path === '/api-reseller/cartupdate') {
      await screen.findByTestId('cart-totals-failed');
      // Neither Rp 0 nor older totals stand as the order's totals.
      expect(screen.queryByTestId('cart-grand-total')).toBeNull();
      // The price total remains on screen with a dash, while the grand total is taken away
      // altogether.
      expect(screen.getByTestId('cart-price-total')).toHaveTextContent('-');
      expect(screen.queryByTestId('cart-updating')).toBeNull();
      await expectRetryThen('cart-totals-failed', 'cart-updating', () => screen.findByTestId('cart-grand-total'));
      expect(screen.getByTestId('cart-grand-total')).toHaveTextContent(/^Rp [1-9]/);
    } else {
      await screen.findByTestId('cart-customer-failed');
      // A buyer who could not be loaded is not the same as no buyer, so the invitation to fill in
      // an address must stay hidden.
      expect(screen.queryByTestId('cart-address-fill')).toBeNull();
      await expectRetryThen('cart-customer-failed', null, () => screen.findByTestId('cart-customer'));
    }
  });
});

describe('pickers', () => {
  const buyer = Customer2.fromJson({ ID: 1, CityAreaID: 1511, CityArea: 'Coblong', City: 'Bandung' });
  const params = async (supplierId: number) => ({
    supplierId,
    cityAreaId: 1511,
    cartByCompany: JSON.parse(JSON.stringify((await OrderRequest.cartGet())!.find((g) => g.Company.ID === supplierId)!)) as Json,
    customer: buyer.toJson(),
  });

  test.each(table(['/api-reseller/ongkir']))('the courier picker: %s meets %s', async (path, _name, fault) => {
    const p = await params(3);
    // Set after the params are fetched, so that preparing the test stays apart from the failure
    // being tested.
    standIn.fault(path, fault);
    await openPage('CourierChoosePage', p);
    await expectRetryThen('courier-failed', 'courier-loading', () => screen.findByTestId('courier-rate-jne-REG'));
    // That text says that no courier serves the address, which a failed request cannot know.
    expect(screen.queryByText('Maaf, pilihan kurir tidak ditemukan.')).toBeNull();
  });

  test.each(table(['/api-reseller/ongkirmarketplace']))('the marketplace courier page: %s meets %s', async (path, _name, fault) => {
    // Stored before the page opens, so the tracking number has something to be restored from while
    // the courier request fails.
    await OrderOffline.updateSupplier(2, 'jnt', 'RESI_OTOMATIS', { autoTrackingNumber: 'JT7' });
    const p = await params(2);
    standIn.fault(path, fault);
    await openPage('CourierMarketplaceChoosePage', p);
    await screen.findByTestId('courier-failed');
    // The waybill kept for this supplier comes back all the same.
    expect(screen.getByTestId('tracking-number').props.value).toBe('JT7');
    await expectRetryThen('courier-failed', 'courier-loading', () => screen.findByTestId('marketplace-courier-jnt'));
    expect(screen.queryByText('Maaf, pilihan kurir tidak ditemukan.')).toBeNull();
  });

  test.each(table(['/api-reseller/kecamatansearch']))('the address form of a buyer: %s meets %s', async (path, _name, fault) => {
    standIn.fault(path, fault);
    // The buyer already has an area id, so the form looks up its kecamatan on opening and the
    // fault is met without typing.
    await openPage('AddressAddPage', { customer: Customer2.fromJson({ ID: 1, Name: 'Budi Santoso', CityAreaID: 1511 }) });
    await expectRetryThen('kecamatan-lookup-failed', null, () => screen.findByTestId('kecamatan-info'));
  });

  test.each(table(['/api/customerget']))('the address list: %s meets %s', async (path, _name, fault) => {
    standIn.fault(path, fault);
    await openPage('AddressChoosePage');
    await expectRetryThen('address-failed', null, () => screen.findByTestId('address-1'));
    // The search field is still there once the list has recovered.
    expect(screen.getByTestId('address-search')).toBeTruthy();
  });

  test('the address list whose first page failed asks nothing again when its end is in view, until the retry is tapped', async () => {
    standIn.fault('/api/customerget', { kind: 'http500' });
    await openPage('AddressChoosePage');
    await screen.findByTestId('address-failed');
    // Marks where the request log stands after the first failure; slicing from here leaves only
    // later requests.
    const asked = standIn.requests.length;
    // The short list's end is in view at once, as a phone's screen shows it.
    fireEvent(screen.getByTestId('address-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    // Content of height 200 in a list of height 780 puts the end in view, the condition under
    // which a list would ask for its next page.
    fireEvent(screen.getByTestId('address-list'), 'contentSizeChange', 390, 200);
    // Gives a request started by those events a turn to reach the log before its absence is
    // checked.
    await act(() => new Promise((r) => setImmediate(r)));
    expect(standIn.requests.slice(asked).filter((r) => r.path === '/api/customerget')).toEqual([]);
    expect(screen.getByTestId('address-failed')).toBeTruthy();
    // The tap is the one thing that may ask again, and the first address then appears.
    fireEvent.press(screen.getByTestId('address-failed-retry'));
    expect(await screen.findByTestId('address-1')).toBeTruthy();
  });
});

describe('vouchers', () => {
  test.each(table(['/api-reseller/voucherget']))('the voucher list: %s meets %s', async (path, _name, fault) => {
    standIn.fault(path, fault);
    await openPage('VoucherListPage');
    await expectRetryThen('voucher-list-failed', 'voucher-list-loading', () => screen.findByTestId('voucher-card-HEMAT10'));
  });
});

describe('shipping-cost check', () => {
  // Supplies the weight and the supplier with its city for the check; the photo list is left
  // empty.
  const product = Product.fromJson({ ID: 102, Title: 'Tas Selempang', Weight: 450, Photos: [], Company: { ID: 3, City: 'Bandung' } });

  test.each(table(['/api-reseller/kecamatansearch', '/api-reseller/cekongkir']))('%s meets %s', async (path, _name, fault) => {
    standIn.fault(path, fault);
    renderWithNavigation(<CekOngkirPage route={{ params: { product } }} />);
    fireEvent.changeText(screen.getByTestId('cek-ongkir-search'), 'coblong');
    // A failed area search stops the flow before any area can be chosen, so this case ends here.
    // For the other path the search succeeds, and tapping the area leads to the failing rate
    // request.
    if (path === '/api-reseller/kecamatansearch') {
      await expectRetryThen('cek-ongkir-search-failed', null, () => screen.findByTestId('kecamatan-1511'));
      return;
    }
    fireEvent.press(await screen.findByTestId('kecamatan-1511'));
    // The rate rows share one test id, so they are fetched as a group; the query throws while
    // there are none, and waitFor keeps trying.
    await expectRetryThen('cek-ongkir-failed', 'cek-ongkir-loading', () => waitFor(() => expect(screen.getAllByTestId('cek-ongkir-rate').length).toBeGreaterThan(0)));
    expect(screen.queryByText('Maaf, pilihan kurir tidak ditemukan.')).toBeNull();
  });
});

describe('orders', () => {
  test.each(table(['/api/purchaseget', '/api/purchasestats']))('the history: %s meets %s', async (path, _name, fault) => {
    standIn.fault(path, fault);
    renderWithNavigation(<TransactionPage />);
    // The list and its counts load separately. When the list fails, the page must not claim that
    // there are no transactions; when only the counts fail, the orders still have to appear.
    if (path === '/api/purchaseget') {
      await expectRetryThen('transaction-failed', 'load-footer-loading', () => screen.findByTestId('order-row-INV/2026/12/0021'));
      expect(screen.queryByText('Belum ada transaksi')).toBeNull();
    } else {
      await screen.findByTestId('order-row-INV/2026/12/0021');
      // Counts not read are unknown, not zero.
      await waitFor(() => expect(screen.getByTestId('filter-count-ALL')).toHaveTextContent('-'));
      // Recovery means a positive whole number in place of the dash; the retry's id is passed
      // because it does not follow the usual pattern.
      await expectRetryThen(
        'transaction-stats-failed',
        null,
        () => waitFor(() => expect(screen.getByTestId('filter-count-ALL')).toHaveTextContent(/^[1-9]\d*$/)),
        'transaction-stats-retry',
      );
    }
  });

  test.each(table(['/api/purchasedetailget']))('the order detail: %s meets %s', async (path, _name, fault) => {
    standIn.fault(path, fault);
    // The page gets only the invoice number, so the detail has to come from the failing call; its
    // status appearing shows that the retry loaded it.
    await openPage('TransactionDetailPage', { invoice: 'INV/2026/12/0021' });
    await expectRetryThen('transaction-detail-failed', 'transaction-detail-loading', () => screen.findByTestId('detail-status'), 'transaction-detail-retry');
  });
});
