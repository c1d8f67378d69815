import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { productsOf, suppliersOf } from '../../../devserver/routes/member';
import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { closeAllDialogs } from '../../components/dialog';
import { saveMember } from '../../model/member';
import { Member2 } from '../../model/member2';
import { expectOneMessage, faultTable, watchMessages } from '../../testing/load_faults';
import { openPage, StackHost } from '../../testing/stack_host';
import { realPicScreens } from './routes';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let watch: ReturnType<typeof watchMessages>;

const App = () => <StackHost screens={realPicScreens} stubs={['DetailProdukPage']} />;
const open = (name: string, params?: object) => openPage(<App />, name, params);
const count = (id: string | RegExp) => screen.queryAllByTestId(id).length;

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Storage is emptied before the member is saved, so nothing of the previous test remains and the
  // new sign-in isn't wiped.
  await AsyncStorage.clear();
  await saveMember({ ID: 1, Name: 'Rina Reseller', AccessToken: signInAs(standIn) });
  watch = watchMessages();
});
afterEach(() => {
  act(() => closeAllDialogs());
  watch.stop();
  jest.restoreAllMocks();
});

/** A failed load offers a retry, never reads as "nothing there", and the retry brings the rows. */
async function expectFailedThenRetried(failedId: string, rows: RegExp, emptyText: string) {
  expect(await screen.findByTestId(failedId)).toBeTruthy();
  // Asked only after the failed block has appeared: while the page is still loading, the empty
  // text would be absent anyway and the check would prove nothing.
  expect(screen.queryByText(emptyText)).toBeNull();
  await expectOneMessage(watch);
  // The fault isn't cleared by the test, so this relies on it being used up by the first load.
  fireEvent.press(screen.getByTestId(`${failedId}-retry`));
  await waitFor(() => expect(count(rows)).toBeGreaterThan(0));
  expect(screen.queryByTestId(failedId)).toBeNull();
}

test.each(faultTable(['/api-reseller/mysupplier']))('the supplier list: %s meets %s', async (path, _name, fault) => {
  // Set before the page opens, because the page loads as soon as it is shown.
  standIn.fault(path, fault);
  await open('SupplierListPage');
  await expectFailedThenRetried('realpic-supplier-load-failed', /^realpic-supplier-\d+$/, 'Tidak ada supplier');
});

test.each(faultTable(['/api-reseller/realpicrequestlist']))('the requested products: %s meets %s', async (path, _name, fault) => {
  standIn.fault(path, fault);
  await open('RealPicProductListPage', { requested: true });
  // The pattern ends in digits, so `realpic-product-list` and the failed block's own id don't
  // count as rows.
  await expectFailedThenRetried('realpic-product-list-failed', /^realpic-product-\d+$/, 'Tidak ada product');
});

test.each(faultTable(['/api/productget']))("a supplier's products: %s meets %s", async (path, _name, fault) => {
  // With a supplier and `requested` false, the same page loads from another endpoint, so it gets a
  // table of its own.
  const supplier = Member2.fromJson(suppliersOf(standIn.store)[0]);
  standIn.fault(path, fault);
  await open('RealPicProductListPage', { supplier, requested: false });
  await expectFailedThenRetried('realpic-product-list-failed', /^realpic-product-\d+$/, 'Tidak ada product');
});

test.each(faultTable(['/api/productdetailget']))('the uploader opened by product id: %s meets %s', async (path, _name, fault) => {
  const product = productsOf(standIn.store)[2];
  standIn.fault(path, fault);
  await open('RealPicUploaderPage', { productId: Number(product.ID) });
  expect(await screen.findByTestId('realpic-uploader-load-failed')).toBeTruthy();
  expect(screen.queryByTestId('realpic-uploader-loading')).toBeNull();
  // Not found would be a wrong answer here: the product exists and just its load failed.
  expect(screen.queryByText('Produk tidak ditemukan')).toBeNull();
  await expectOneMessage(watch);
  fireEvent.press(screen.getByTestId('realpic-uploader-load-failed-retry'));
  expect(await screen.findByText(String(product.Title))).toBeTruthy();
});

test('the uploader for a product the server does not have says so', async () => {
  await open('RealPicUploaderPage', { productId: 987654 });
  expect(await screen.findByText('Produk tidak ditemukan')).toBeTruthy();
  expect(screen.queryByTestId('realpic-uploader-load-failed')).toBeNull();
});
