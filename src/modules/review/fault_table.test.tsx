import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { productsOf } from '../../../devserver/routes/member';
import { ordersOf } from '../../../devserver/routes/order';
import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { closeAllDialogs } from '../../components/dialog';
import { saveMember } from '../../model/member';
import { expectOneMessage, faultTable, watchMessages } from '../../testing/load_faults';
import { openPage, StackHost } from '../../testing/stack_host';
import { reviewScreens } from './routes';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let watch: ReturnType<typeof watchMessages>;

const App = () => <StackHost screens={reviewScreens} stubs={['DetailProdukPage']} />;
const open = (name: string, params?: object) => openPage(<App />, name, params);
const count = (id: string | RegExp) => screen.queryAllByTestId(id).length;

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Stored after the clear, which would otherwise wipe the sign-in, and before a page opens and
  // asks as this member.
  await saveMember({ ID: 1, Name: 'Rina Reseller', AccessToken: signInAs(standIn) });
  watch = watchMessages();
});
afterEach(() => {
  // Closing dialogs changes React state, so it runs inside act to be flushed before the next test.
  act(() => closeAllDialogs());
  watch.stop();
  jest.restoreAllMocks();
});

/** A failed first page offers a retry in place of the list and never reads as "nothing yet". */
async function expectFailedThenRetried(list: string, rows: string | RegExp, emptyText: string) {
  expect(await screen.findByTestId(`${list}-failed`)).toBeTruthy();
  expect(screen.queryByText(emptyText)).toBeNull();
  expect(screen.queryByTestId('load-footer-loading')).toBeNull();
  await expectOneMessage(watch);
  fireEvent.press(screen.getByTestId(`${list}-failed-retry`));
  // Rows appear only when the retry's request succeeds, so the fault must not strike that second
  // request too.
  await waitFor(() => expect(count(rows)).toBeGreaterThan(0));
  expect(screen.queryByTestId(`${list}-failed`)).toBeNull();
}

test.each(faultTable(['/api-reseller/reviewget']))("a product's reviews: %s meets %s", async (path, _name, fault) => {
  standIn.fault(path, fault);
  await open('ReviewProductListPage', { productId: Number(productsOf(standIn.store)[0].ID) });
  await expectFailedThenRetried('review-product-list', 'product-review-item', 'Belum ada ulasan');
});

test.each(faultTable(['/api-reseller/waitingreviewget']))('the waiting tab: %s meets %s', async (path, _name, fault) => {
  standIn.fault(path, fault);
  await open('ReviewPage');
  await expectFailedThenRetried('review-list-waiting', /^waiting-review-/, 'Belum ada transaksi selesai.');
});

test.each(faultTable(['/api-reseller/reviewget']))('the own reviews tab: %s meets %s', async (path, _name, fault) => {
  await open('ReviewPage');
  // The waiting rows come from another path, and the own reviews are not requested until "Semua"
  // is pressed. A fault armed after this line therefore meets their first request.
  await screen.findAllByTestId(/^waiting-review-/);
  standIn.fault(path, fault);
  fireEvent.press(screen.getByText('Semua'));
  await expectFailedThenRetried('review-list-all', 'own-review', 'Belum ada ulasan');
});

test.each(faultTable(['/api-reseller/waitingreviewget']))('opened for an invoice: %s meets %s, and the retries still open its review', async (path, _name, fault) => {
  const order = ordersOf(standIn.store, 1).find((o) => o.waitingReview)!;
  standIn.fault(path, fault);
  await open('ReviewPage', { invoiceNumber: order.invoice });
  // The list and the invoice's look-up ask at once; the fault hits whichever arrives first.
  await waitFor(() => expect(count('review-list-waiting-failed') + count('review-invoice-load-failed')).toBe(1));
  // The request that escaped the fault still succeeds: either the list shows its rows or the
  // look-up opens the input.
  await waitFor(() => expect(count(/^waiting-review-/) + count('review-input')).toBeGreaterThan(0));
  await expectOneMessage(watch);
  // One of the two failures is on screen, so testing for the look-up's decides which retry to
  // press. If the list failed instead, the input is already open and the next check holds at once.
  fireEvent.press(screen.getByTestId(count('review-invoice-load-failed') ? 'review-invoice-load-failed-retry' : 'review-list-waiting-failed-retry'));
  expect(await screen.findByTestId('review-input')).toBeTruthy();
  await waitFor(() => expect(count(/^waiting-review-/)).toBeGreaterThan(0));
  // Closed, the input reloads the list: that call is made before the next test arms its fault.
  const asked = standIn.requests.filter((r) => r.path === path).length;
  // The count was taken before this press, so exactly one more request has to follow.
  fireEvent.press(screen.getByTestId('review-input-barrier'));
  await waitFor(() => expect(standIn.requests.filter((r) => r.path === path).length).toBe(asked + 1));
});
