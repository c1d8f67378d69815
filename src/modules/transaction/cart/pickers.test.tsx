/*
 * Drives the address, courier, marketplace and voucher pages through a real stack navigator, with
 * a local server answering their requests. A root screen opens one page through openForResult and
 * records what it closes with; messages on screen and requests to the server are gathered as well,
 * and the order kept in AsyncStorage is read back. These records are shared between the tests, so
 * beforeEach has to clear them before a page is opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { StandIn } from '../../../../devserver/server';
import { signInAs, withStandIn } from '../../../../devserver/testing';
import { OrderRequest } from '../../../api/order_request';
import { DialogHost, closeAllDialogs } from '../../../components/dialog';
import { OverlayHost, subscribeOverlay } from '../../../global/ui/overlay';
import { CartAll } from '../../../model/cart_all';
import { CloudFile } from '../../../model/cloud_file';
import { Customer2 } from '../../../model/customer2';
import { saveMember } from '../../../model/member';
import type { Json } from '../../../model/model';
import { OrderOffline } from '../../../model/order_offline';
import { VoucherCard } from '../../voucher/voucher_card';
import { VoucherListPage } from '../../voucher/voucher_list';
import { Voucher } from '../../../model/voucher';
import { AddressAddPage } from './address_add';
import { AddressChoosePage } from './address_choose';
import { CourierChoosePage } from './courier_choose';
import { CourierMarketplaceChoosePage } from './courier_marketplace_choose';
import { openForResult } from './page_result';

// The mock renders an icon as its name, which is how the PDF sign can be checked as text.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../components/icons.mock'));

// Answers at once with one picked picture. Its fileName is what the label's name on the page is
// compared with.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///tmp/label.jpg', fileName: 'label.jpg', mimeType: 'image/jpeg' }] })),
}));

// Answers with a different file name than the picker does, so the scaled copy can be told from the
// picked label.jpg, whose path the stored order must keep.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///tmp/scaled.jpg', width: 1280, height: 960 })),
}));

/**
 * Gives back a function and not the server itself, which is why standIn is filled in later, in
 * beforeAll.
 */
const current = withStandIn();
let standIn: StandIn;
let shown: string[] = [];
let unsubscribe = () => {};
/**
 * One entry for a page that has closed: its value, or null when it closed without one. An empty
 * list therefore means that the page has not answered yet.
 */
let results: unknown[] = [];

/**
 * Requests to exactly this path, in the order of the server's log.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);
const Stack = createNativeStackNavigator();
// The route files load these on demand, which jest cannot: the same pages, loaded here at once.
const pages = { AddressAddPage, AddressChoosePage, CourierChoosePage, CourierMarketplaceChoosePage, VoucherListPage };

function Opener({ page, params }: { page: string; params?: object }) {
  // Opener is rendered as a screen of the stack, so the context holds that screen's navigation,
  // which openForResult needs to push the page.
  const navigation = useContext(NavigationContext);
  // undefined is recorded as null, so that going back without a choice still leaves an entry to
  // wait for.
  return (
    <Pressable testID="open" onPress={() => void openForResult(navigation, page, params).then((r) => results.push(r ?? null))}>
      <Text>buka</Text>
    </Pressable>
  );
}

/**
 * Returns as soon as the button is pressed, not when the page is ready, so a test has to wait for
 * something on the page first. OverlayHost and DialogHost stand beside the navigator so that
 * toasts and the label sheet are rendered too. metrics sets the safe area for the tests that
 * depend on it.
 */
async function openPage(page: string, params?: object, metrics?: Metrics) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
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

// In the JSON form the cart sends to the courier pages.
async function cartOf(companyId: number): Promise<Json> {
  // The trip through JSON leaves plain data without class instances or methods. If the company has
  // no group in the cart, find gives undefined and JSON.parse throws, so the test stops here and
  // not later inside a page.
  const groups = (await OrderRequest.cartGet()) ?? CartAll.fromJson([]);
  return JSON.parse(JSON.stringify(groups.find((g) => g.Company.ID === companyId)!)) as Json;
}

/**
 * With nothing stored the result is undefined, not an empty list.
 */
const storedSuppliers = (text: string | null) => (JSON.parse(text ?? '{}') as { Supplier: Record<string, unknown>[] }).Supplier;

/**
 * Lives in sub-district 1511, the one the address form tests look up as Coblong.
 */
const buyer = Customer2.fromJson({ ID: 1, CityAreaID: 1511, CityArea: 'Coblong', City: 'Bandung' });

beforeAll(() => {
  standIn = current();
});
// The order matters: storage is cleared before the member is saved, or the sign-in would be wiped
// with it. The request log is emptied after that, so that calls sees just what the test itself
// causes.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  await saveMember({ ID: 1, Name: 'Rina Reseller', AccessToken: signInAs(standIn) });
  standIn.requests.length = 0;
  results = [];
  shown = [];
  // Toast texts and notification titles go into the same list, so a test can look for a message
  // without knowing which way it was shown.
  unsubscribe = subscribeOverlay((e) => {
    if (e.kind === 'toast') shown.push(e.toast.text);
    if (e.kind === 'notification') shown.push(e.notification.title);
  });
});
// Open dialogs are closed inside act because that updates React state. Without unsubscribe this
// test's listener would go on adding to the next test's list, and restoring the mocks puts back a
// spied uploadFile.
afterEach(() => {
  act(() => closeAllDialogs());
  unsubscribe();
  jest.restoreAllMocks();
});

describe('courier picker', () => {
  test('asks under the order\'s payment method; a refused COD rate cannot be chosen, a tapped rate is kept and returned', async () => {
    // Stored before the page opens and not passed as a parameter: the request below must pick
    // MANUAL up from the offline order.
    await OrderOffline.updatePaymentMethod('MANUAL');
    // An entry for another supplier, to show that saving a rate for supplier 2 leaves supplier 3
    // and its tracking number alone.
    await OrderOffline.updateSupplier(3, 'jnt', 'RESI_OTOMATIS', { autoTrackingNumber: 'JT9' });
    // Batik ships to Abepura, where cash on delivery is not offered.
    const abepura = Customer2.fromJson({ ID: 3, CityAreaID: 9101, CityArea: 'Abepura', City: 'Jayapura' });
    await openPage('CourierChoosePage', { supplierId: 2, cityAreaId: 9101, cartByCompany: await cartOf(2), customer: abepura.toJson() });
    await screen.findByTestId('courier-rate-jne_cod-REG');
    expect(calls('/api-reseller/ongkir')[0].rawQuery).toBe('CityAreaID=9101&PaymentMethod=MANUAL&SupplierID=2');
    expect(screen.getByTestId('courier-summary')).toHaveTextContent(/Pengiriman: Pekalongan ke Abepura, Jayapura/);
    fireEvent.press(screen.getByTestId('courier-rate-jne_cod-REG'));
    // Gives asynchronous work started by the press one turn to run. Without this wait the page
    // would be found open even if the refused rate were about to close it.
    await act(async () => new Promise((r) => setImmediate(r)));
    expect(screen.getByTestId('courier-choose-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('courier-rate-jne-YES'));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ code: 'jne', service: 'YES' });
    const entries = storedSuppliers(await AsyncStorage.getItem('OrderOffline_1'));
    // The new entry is compared in full: picking an ordinary rate stores the label and tracking
    // fields as null.
    expect(entries).toEqual([
      expect.objectContaining({ CompanyID: 3, AutoTrackingNumber: 'JT9' }),
      { CompanyID: 2, Courier: 'jne', CourierService: 'YES', CourierETD: '1 hari', AutoTrackingNumber: null, AttachmentPath: null, AttachmentFile: null },
    ]);
  });

  test('going back returns nothing and keeps the offline order', async () => {
    await openPage('CourierChoosePage', { supplierId: 2, cityAreaId: 1511, cartByCompany: await cartOf(2), customer: buyer.toJson() });
    await screen.findByTestId('courier-rate-jne-REG');
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(results).toEqual([null]));
    // The courier is stored when a rate is tapped, so leaving the page earlier must not create an
    // entry.
    expect((await OrderOffline.loadJSON()).Supplier).toBeNull();
  });
});

describe('marketplace courier page', () => {
  // The fixed ID 77 marks a label that was uploaded before; a new upload in these tests answers
  // with 91, so the stored ID tells which one was kept.
  const label = (url: string) => CloudFile.fromJson({ ID: 77, URL: url });

  test('an earlier entry comes back whole, a ".PDF" label as a PDF, and "Simpan" stores it again without uploading', async () => {
    // The extension is in upper case in both the path and the URL, so the PDF sign appears only if
    // the case is ignored.
    await OrderOffline.updateSupplier(2, 'sicepat', 'RESI_OTOMATIS', {
      autoTrackingNumber: 'SC123',
      attachmentPath: '/data/label.PDF',
      attachmentFile: label('https://x/upload-77.PDF'),
    });
    await openPage('CourierMarketplaceChoosePage', { supplierId: 2, cityAreaId: 1511, cartByCompany: await cartOf(2), customer: buyer.toJson() });
    await screen.findByTestId('marketplace-courier-sicepat');
    await waitFor(() => expect(screen.getByTestId('tracking-number').props.value).toBe('SC123'));
    expect(screen.getByTestId('label-preview')).toHaveTextContent('picture-as-pdf');
    expect(screen.getByTestId('label-name')).toHaveTextContent('label.PDF');
    // Spied on without a replacement: the aim is to count calls, and a label that already has its
    // stored file must cause none.
    const upload = jest.spyOn(OrderRequest, 'uploadFile');
    fireEvent.press(screen.getByTestId('marketplace-save'));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(upload).not.toHaveBeenCalled();
    expect(storedSuppliers(await AsyncStorage.getItem('OrderOffline_1'))[0]).toMatchObject({ Courier: 'sicepat', CourierService: 'RESI_OTOMATIS', CourierETD: null, AttachmentFile: { ID: 77 } });
  });

  test('"Simpan" follows the inputs; a failed upload keeps the page and stores nothing, the next save uploads the new label once', async () => {
    // pos is a courier that today's list does not contain. The number and the label come back, but
    // without a ticked courier "Simpan" has to stay disabled.
    await OrderOffline.updateSupplier(2, 'pos', 'RESI_OTOMATIS', { autoTrackingNumber: 'X', attachmentPath: '/data/old.pdf', attachmentFile: label('https://x/u-1.pdf') });
    await openPage('CourierMarketplaceChoosePage', { supplierId: 2, cityAreaId: 1511, cartByCompany: await cartOf(2), customer: buyer.toJson() });
    await screen.findByTestId('marketplace-courier-jnt');
    const disabled = () => screen.getByTestId('marketplace-save').props.accessibilityState.disabled;
    // The stored courier is not offered today: nothing is ticked.
    await waitFor(() => expect(screen.getByTestId('tracking-number').props.value).toBe('X'));
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('marketplace-courier-jnt'));
    expect(disabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('tracking-number'), '');
    expect(disabled()).toBe(true);
    // A single blank is enough to enable "Simpan", because the number is compared with the empty
    // string and not trimmed. The last check finds the same blank in the stored order.
    fireEvent.changeText(screen.getByTestId('tracking-number'), ' ');
    expect(disabled()).toBe(false);

    // A new photo forgets the uploaded PDF.
    fireEvent.press(screen.getByTestId('label-choose'));
    fireEvent.press(await screen.findByTestId('pick-photo'));
    await waitFor(() => expect(screen.getByTestId('label-name')).toHaveTextContent('label.jpg'));
    // Null for one call plays a failed upload; the answer for the next save is queued further
    // down.
    const upload = jest.spyOn(OrderRequest, 'uploadFile').mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('marketplace-save'));
    await waitFor(() => expect(shown).toContain('Gagal upload label pengiriman. Silakan coba lagi.'));
    expect(results).toHaveLength(0);
    // Still the entry from the start of the test: the new courier may reach storage only after its
    // label has been uploaded.
    expect(storedSuppliers(await AsyncStorage.getItem('OrderOffline_1'))[0]).toMatchObject({ Courier: 'pos', AttachmentFile: { ID: 77 } });

    upload.mockResolvedValueOnce(CloudFile.fromJson({ ID: 91, URL: 'https://x/u-91.jpg' }));
    // A save under way disables the button, so the second press has to wait until the first
    // attempt has ended.
    await waitFor(() => expect(disabled()).toBe(false));
    fireEvent.press(screen.getByTestId('marketplace-save'));
    await waitFor(() => expect(results).toHaveLength(1));
    // One failed and one successful upload; a third would mean that the label was sent again after
    // it had been accepted.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(storedSuppliers(await AsyncStorage.getItem('OrderOffline_1'))[0]).toMatchObject({
      Courier: 'jnt',
      AutoTrackingNumber: ' ',
      AttachmentPath: 'file:///tmp/label.jpg',
      AttachmentFile: { ID: 91 },
    });
  });
});

describe('buyer address list', () => {
  test('pages on from the number shown, searches once after typing, and refuses a buyer without sub-district', async () => {
    await openPage('AddressChoosePage');
    await screen.findByText('Budi Santoso');
    expect(calls('/api/customerget').map((r) => r.rawQuery)).toEqual(['Keyword=&Start=0']);

    // Two changes in quick succession: the log must go from the empty keyword straight to Ta, with
    // no request for T alone.
    fireEvent.changeText(screen.getByTestId('address-search'), 'T');
    fireEvent.changeText(screen.getByTestId('address-search'), 'Ta');
    await screen.findByText('Tanpa Kecamatan');
    await waitFor(() => expect(calls('/api/customerget').map((r) => r.rawQuery)).toEqual(['Keyword=&Start=0', 'Keyword=Ta&Start=0']));
    expect(screen.queryByText('Budi Santoso')).toBeNull();

    // Another buyer is stored first, so that the check below would notice if the refused buyer 50
    // had replaced it.
    await OrderOffline.updateCustomerID(2);
    fireEvent.press(screen.getByTestId('address-pick-50'));
    await waitFor(() => expect(shown).toContain('Kecamatan tidak ditemukan! Mohon edit pelanggan terlebih dahulu...'));
    expect((await OrderOffline.loadJSON()).CustomerID).toBe(2);
    expect(results).toHaveLength(0);
  });

  test('a failed later page stays under the buyers, the end in view again asks nothing, and "Coba Lagi" asks for it once', async () => {
    await openPage('AddressChoosePage');
    await screen.findByText('Budi Santoso');
    // Counts the buyers in the list's data, leaving out entries with a row key. The data is read
    // and not the rendered rows, since a list may render just part of it. The name hides the outer
    // shown, which holds messages.
    const shown = () => screen.UNSAFE_getByProps({ testID: 'address-list' }).props.data.filter((r: object) => !('row' in r)).length;
    expect(shown()).toBe(10);
    // Set after the first ten buyers have loaded, so it strikes the request for the next page.
    // That failed request does not appear in the log, which is why the log still holds one entry
    // afterwards; the retry then gets through.
    standIn.fault('/api/customerget', { kind: 'http500' });
    // A drag that ends at the bottom of a list longer than the screen; the second time the list has grown.
    const endInView = (content = 2000) =>
      act(async () =>
        fireEvent(screen.getByTestId('address-list'), 'scrollEndDrag', {
          nativeEvent: { contentOffset: { x: 0, y: content - 800 }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: 800 } },
        }),
      );
    await endInView();
    expect(await screen.findByTestId('address-more-failed')).toHaveTextContent(/Daftar alamat tidak dapat dimuat\.\s*Coba Lagi/);
    // The height changes to 2100 so that this counts as a new end of the list. Even so a failed
    // page must wait for its retry button.
    await endInView(2100);
    expect(calls('/api/customerget').map((r) => r.rawQuery)).toEqual(['Keyword=&Start=0']);
    expect(shown()).toBe(10);

    fireEvent.press(screen.getByTestId('address-more-failed-retry'));
    // Start is the number of buyers already shown, here 10, and not a page number.
    await waitFor(() => expect(calls('/api/customerget').map((r) => r.rawQuery)).toEqual(['Keyword=&Start=0', 'Keyword=&Start=10']));
    await waitFor(() => expect(screen.queryByTestId('address-more-failed')).toBeNull());
    expect(shown()).toBeGreaterThan(10);
  });

  test('a chosen buyer is stored and returned', async () => {
    await openPage('AddressChoosePage');
    fireEvent.press(await screen.findByTestId('address-pick-2'));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ ID: 2, Name: 'Siti Aminah' });
    // The choice has to arrive twice: as the page's result and as CustomerID in the offline order.
    expect((await OrderOffline.loadJSON()).CustomerID).toBe(2);
  });
});

describe('buyer address form', () => {
  test('refuses an address detail of blanks; sends trimmed address and detail, no gender, and the chosen sub-district', async () => {
    await openPage('AddressAddPage');
    await screen.findByTestId('address-add-page');
    fireEvent.changeText(screen.getByTestId('address-name'), ' Wati ');
    fireEvent.changeText(screen.getByTestId('address-phone'), '081255554444');
    fireEvent.changeText(screen.getByTestId('address-address'), '  Jl. Dago 1  ');
    fireEvent.changeText(screen.getByTestId('address-detail'), '   ');
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(shown).toContain('No RT/RW/Gang/Patokan wajib di isi'));
    // The detail of blanks is refused on the device, before a request is made.
    expect(calls('/api/customeradd')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('address-detail'), ' RT 1 ');
    fireEvent.changeText(screen.getByTestId('address-kecamatan'), 'Coblong');
    fireEvent.press(await screen.findByTestId('kecamatan-1511'));
    expect(screen.getByTestId('kecamatan-info')).toHaveTextContent(/Kecamatan: Coblong/);
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(results).toHaveLength(1));
    const sent = calls('/api/customeradd')[0].fields;
    // Compared as a whole, so an extra field such as a gender would fail. The name goes out with
    // its blanks while address and detail are trimmed; the buyer that comes back is named Wati
    // without them.
    expect(sent).toEqual({ Name: ' Wati ', Email: '', Telephone: '081255554444', Address: 'Jl. Dago 1', AddressDetail: 'RT 1', CityAreaID: '1511' });
    expect(results[0]).toMatchObject({ Name: 'Wati', CityAreaID: 1511 });
  });

  test('an edited buyer whose sub-district cannot be read keeps it when saved, and offers to read it again', async () => {
    const budi = Customer2.fromJson({ ID: 1, Name: 'Budi Santoso', Telephone: '081298765432', Address: 'Jl. Mawar No. 1', AddressDetail: 'RT 02', CityAreaID: 1511 });
    // Fails the lookup of the sub-district's name, not the saving of the buyer, so the two can be
    // told apart.
    standIn.fault('/api-reseller/kecamatansearch', { kind: 'http500' });
    await openPage('AddressAddPage', { customer: budi });
    await screen.findByTestId('kecamatan-lookup-failed');
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(results).toHaveLength(1));
    // The ID comes from the buyer passed in and does not depend on the lookup. If it were dropped,
    // saving an unrelated change would cost the buyer the sub-district.
    expect(calls('/api/customeradd')[0].fields.CityAreaID).toBe('1511');
    expect(standIn.store.customersOf(1).find((c) => c.ID === 1)?.CityAreaID).toBe(1511);
  });

  test('a failed lookup read again shows the sub-district', async () => {
    const budi = Customer2.fromJson({ ID: 1, Name: 'Budi Santoso', CityAreaID: 1511 });
    // Here the connection is dropped instead of an error being answered; the retry must be offered
    // for this kind of failure too.
    standIn.fault('/api-reseller/kecamatansearch', { kind: 'drop' });
    await openPage('AddressAddPage', { customer: budi });
    fireEvent.press(await screen.findByTestId('kecamatan-lookup-failed-retry'));
    expect(await screen.findByTestId('kecamatan-info')).toHaveTextContent(/Kecamatan: Coblong/);
  });
});

describe('vouchers', () => {
  // The category is matched by exact case: SHIPPING gets the shipping look, while shipping in
  // lower case is treated like PRODUCT.
  test.each([
    ['SHIPPING', 'voucher-type-shipping'],
    ['shipping', 'voucher-type-category'],
    ['PRODUCT', 'voucher-type-category'],
  ])('a card of category %s shows %s', (category, testID) => {
    render(<VoucherCard voucher={Voucher.fromJson({ Title: 'T', Code: 'C', Category: category })} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // These vouchers are built from a title, a code and a category alone, so there is no end time
    // to count down to.
    expect(screen.queryByTestId('voucher-countdown')).toBeNull();
  });

  test('the list shows the valid vouchers and returns the tapped one', async () => {
    await openPage('VoucherListPage');
    fireEvent.press(await screen.findByTestId('voucher-card-ONGKIRFREE'));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ Code: 'ONGKIRFREE', Category: 'SHIPPING' });
    expect(screen.queryByTestId('voucher-card-LEBARAN')).toBeNull();
  });
});

describe('bottom bars', () => {
  // A phone with a home indicator under the page.
  const phone: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
  // The parameters are functions because the table is built while the tests are being declared,
  // before beforeEach has signed in; cartOf needs the server and can run only inside the test.
  test.each([
    ['the address form', 'AddressAddPage', async () => undefined, 'address-bottom-bar'],
    [
      'the marketplace courier page',
      'CourierMarketplaceChoosePage',
      async () => ({ supplierId: 2, cityAreaId: 1511, cartByCompany: await cartOf(2), customer: buyer.toJson() }),
      'marketplace-bottom-bar',
    ],
  ])('%s keeps "Simpan" clear of the bottom inset', async (_name, page, params, bar) => {
    await openPage(page, await params(), phone);
    const style = StyleSheet.flatten((await screen.findByTestId(bar)).props.style);
    // The inset of 34 plus a gap of 8 makes at least 42, so the button stays above the home
    // indicator.
    expect(style.paddingBottom).toBeGreaterThanOrEqual(34 + 8);
    // Settled: a page that asks for its couriers has its answer.
    await waitFor(() => expect(screen.queryByTestId('courier-loading')).toBeNull());
  });
});
