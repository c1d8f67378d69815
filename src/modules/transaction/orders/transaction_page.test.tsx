import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ordersOf } from '../../../../devserver/routes/order';
import type { StandIn } from '../../../../devserver/server';
import { signInAs, withStandIn } from '../../../../devserver/testing';
import { OrderRequest } from '../../../api/order_request';
import type { Order } from '../../../model/order';
import { MemberCubit } from '../../member/member_cubit';
import { TransactionPage } from './transaction_page';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// require.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;

/**
 * Renewed before every test, because restoring the mocks afterwards removes the spy.
 */
let get: jest.SpyInstance;
// Faults answer before the stand-in records a call, so the calls are counted where they leave.
const pages = () => get.mock.calls.map(([status, start, keyword]) => [status, String(start), keyword]);
/**
 * Makes the next call to the path answer with the given object: the fault sends its body as it
 * stands, and a JSON text there is parsed like a normal answer.
 */
const answer = (path: string, body: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(body) });

function fakeNavigation() {
  return {
    dispatch: jest.fn(),
    // Lists the two routes the page's rows push, so both can be found on this navigator without a
    // parent.
    getState: () => ({ routeNames: ['TransactionDetailPage', 'ReviewPage'] }),
    getParent: () => undefined,
  };
}
let navigation: ReturnType<typeof fakeNavigation>;

function open() {
  return render(
    <SafeAreaProvider>
      <NavigationContext.Provider value={navigation as never}>
        <TransactionPage />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}

// The list draws its first ten rows only, having no layout here: later pages are read from its data.
const listed = (): string[] => screen.UNSAFE_getByProps({ testID: 'transaction-list' }).props.data.map((o: Order) => o.InvoiceNumber);
/**
 * Reads the drawn rows, not the list's data, so it cannot show more than the rows the list has
 * rendered.
 */
const invoices = () => screen.queryAllByTestId(/^order-row-/).map((r) => r.props.testID.slice('order-row-'.length));
/**
 * The set folds equal texts together: ten rows of one status give an array with one entry.
 */
const statusTexts = () => [...new Set(screen.queryAllByTestId('order-status').map((b) => within(b).getByText(/./).props.children))];
const endOfList = () => act(async () => fireEvent(screen.getByTestId('transaction-list'), 'endReached'));

// The signed-in member is stored once and serves all tests; only the per-test state is renewed
// below.
beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  standIn.requests.length = 0;
  navigation = fakeNavigation();
  // No replacement is given, so the real request still runs and the spy only records it.
  get = jest.spyOn(OrderRequest, 'purchaseGet');
  MemberCubit.resetInstance();
});
afterEach(() => jest.restoreAllMocks());

test('every filter shows its count; a chip loads its status from the first page', async () => {
  open();
  // The total of 63 is not the sum of the five counts below, which is 62: it comes from its own
  // key, ALL, in the statistics answer.
  await waitFor(() => expect(screen.getByTestId('filter-count-ALL')).toHaveTextContent('63'));
  const counts = ['Pending', 'Paid', 'Progress', 'Finish', 'Canceled'].map((s) => screen.getByTestId(`filter-count-${s}`).props.children);
  expect(counts).toEqual([12, 13, 13, 12, 12]);
  await waitFor(() => expect(invoices()).toHaveLength(10));
  expect(invoices()[0]).toBe('INV/2026/12/0021');

  fireEvent.press(screen.getByTestId('filter-Finish'));
  await waitFor(() => expect(invoices()[0]).toBe('INV/2024/11/0007'));
  expect(statusTexts()).toEqual(['Selesai']);
  expect(screen.getByTestId('filter-Finish').props.accessibilityState).toEqual({ selected: true });
  // One request per list: the opening load with an empty status, then the chip's, which starts at
  // 0 again.
  expect(pages()).toEqual([['', '0', ''], ['Finish', '0', '']]);
});

test('paging: a full page asks for the next from its end; a short page ends paging', async () => {
  open();
  fireEvent.press(screen.getByTestId('filter-Pending'));
  await waitFor(() => expect(invoices()).toHaveLength(10));
  // Ten orders came from start 0, so the next key is 0 + 10 = 10. That page brings two, fewer than
  // ten, and the key becomes null.
  await endOfList();
  await waitFor(() => expect(listed()).toHaveLength(12));
  await endOfList();
  await endOfList();
  // Opening the page also loads the unfiltered list, so only the Pending calls are compared; the
  // last two end-of-list events added none.
  expect(pages().filter(([s]) => s === 'Pending')).toEqual([['Pending', '0', ''], ['Pending', '10', '']]);
  expect(new Set(listed()).size).toBe(12);
});

test('a first page of exactly ten asks for the next; an empty one ends paging with ten rows', async () => {
  // Ten is the edge case: a full page cannot tell whether more follows, so one further request is
  // needed to find the end.
  const ten = Array.from({ length: 10 }, (_, i) => ({ InvoiceNumber: `INV/T/${i}`, StatusOri: 'Paid', Status: 'Sudah Dibayar' }));
  answer('/api/purchaseget', { Meta: { Code: 200, Message: 'OK' }, Data: ten });
  open();
  await waitFor(() => expect(invoices()).toHaveLength(10));
  // Set only once the first ten rows are in, so that the fault meets the second request.
  answer('/api/purchaseget', { Meta: { Code: 200, Message: 'OK' }, Data: [] });
  await endOfList();
  await endOfList();
  await waitFor(() => expect(pages()).toEqual([['', '0', ''], ['', '10', '']]));
  expect(invoices()).toHaveLength(10);
  expect(screen.queryByTestId('transaction-more-failed')).toBeNull();
});

test('the search sends the typed text on submit, and on a chip even unsubmitted', async () => {
  open();
  await waitFor(() => expect(invoices()).toHaveLength(10));
  fireEvent.changeText(screen.getByTestId('transaction-search'), 'Dewi');
  // The submit handler takes its text from the event, so the event has to carry it besides the
  // change before.
  fireEvent(screen.getByTestId('transaction-search'), 'submitEditing', { nativeEvent: { text: 'Dewi' } });
  await waitFor(() => expect(invoices()).toEqual(['INV/2026/12/0019']));
  // Typing alone already updates the keyword used by requests, which is why the chip press below
  // sends 0857 without a submit.
  fireEvent.changeText(screen.getByTestId('transaction-search'), '0857');
  fireEvent.press(screen.getByTestId('filter-Paid'));
  await waitFor(() => expect(pages().at(-1)).toEqual(['Paid', '0', '0857']));
  await waitFor(() => expect(invoices()).toContain('INV/2026/12/0018'));
  expect(statusTexts()).toEqual(['Sudah Dibayar']);
});

test('an older answer that comes after a newer one is dropped', async () => {
  open();
  await waitFor(() => expect(invoices()).toHaveLength(10));
  // The delay holds one call, the Pending one pressed first, so the Finish answer overtakes it.
  standIn.fault('/api/purchaseget', { kind: 'delay', ms: 300 });
  // Spying on a method that is already spied returns the existing spy, so its results include the
  // calls made before this line.
  const asked = jest.spyOn(OrderRequest, 'purchaseGet');
  fireEvent.press(screen.getByTestId('filter-Pending'));
  fireEvent.press(screen.getByTestId('filter-Finish'));
  await waitFor(() => expect(invoices()[0]).toBe('INV/2024/11/0007'));
  // Past the late "Baru" answer: every answer asked for is in, and the page has taken it.
  await act(() => Promise.all(asked.mock.results.map((r) => r.value)));
  expect(statusTexts()).toEqual(['Selesai']);
  expect(invoices()).toHaveLength(10);
});

test('a failed first page offers "Coba Lagi"; a failed later page a footer that asks again', async () => {
  // Has to be set before the page opens, since the first request leaves on opening.
  standIn.fault('/api/purchaseget', { kind: 'http500' });
  open();
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByTestId('transaction-failed-retry'));
  await waitFor(() => expect(invoices()).toHaveLength(10));
  // The first page is in by now, so this failure hits the request for start 10.
  standIn.fault('/api/purchaseget', { kind: 'http500' });
  await endOfList();
  fireEvent.press(await screen.findByTestId('transaction-more-failed-retry'));
  await waitFor(() => expect(listed()).toHaveLength(20));
  // Each retry asks for the key that failed.
  expect(pages().map(([, start]) => start)).toEqual(['0', '0', '10', '10']);
});

test('a failed second page stays under the rows, the end in view again asks nothing, and a tap on its retry asks for it once', async () => {
  open();
  await waitFor(() => expect(invoices()).toHaveLength(10));
  standIn.fault('/api/purchaseget', { kind: 'http500' });
  await endOfList();
  expect(await screen.findByTestId('transaction-more-failed')).toHaveTextContent(/Something went wrong\. Tap to try again\.\s*Coba Lagi/);
  // After a failure, reaching the end must not repeat the request by itself; otherwise a failing
  // server would be asked on each scroll to the end.
  await endOfList();
  await endOfList();
  expect(pages()).toEqual([['', '0', ''], ['', '10', '']]);
  expect(invoices()).toHaveLength(10);

  fireEvent.press(screen.getByTestId('transaction-more-failed-retry'));
  await waitFor(() => expect(listed()).toHaveLength(20));
  expect(screen.queryByTestId('transaction-more-failed')).toBeNull();
  // The failed call is answered by the fault before it is recorded: what reached the service.
  const served = standIn.requests.filter((r) => r.path === '/api/purchaseget').map((r) => r.query.get('Start'));
  // Three calls left the page but two were recorded here, as the failed one at start 10 never got
  // that far.
  expect(served).toEqual(['0', '10']);
  expect(pages().map(([, start]) => start)).toEqual(['0', '10', '10']);
});

test('no orders at all reads "Belum ada transaksi"', async () => {
  answer('/api/purchaseget', { Meta: { Code: 200, Message: 'OK' }, Data: [] });
  open();
  expect(await screen.findByText('Belum ada transaksi')).toBeTruthy();
});

test('a row opens its detail with the order; a waiting row opens its review', async () => {
  open();
  fireEvent.press(screen.getByTestId('filter-Finish'));
  await waitFor(() => expect(invoices()[0]).toBe('INV/2024/11/0007'));
  const row = screen.getByTestId('order-row-INV/2024/11/0007');
  fireEvent.press(within(row).getByTestId('order-review'));
  fireEvent.press(row);
  // The calls come in the order of the presses above: the review button first, then the row.
  const [[review], [detail]] = navigation.dispatch.mock.calls;
  expect(review.payload).toEqual({ name: 'ReviewPage', params: { invoiceNumber: 'INV/2024/11/0007' } });
  expect(detail.payload.name).toBe('TransactionDetailPage');
  expect(detail.payload.params.order.InvoiceNumber).toBe('INV/2024/11/0007');
  // Of the drawn finished orders, just this one waits for a review.
  expect(screen.getAllByTestId('order-review')).toHaveLength(1);
});

test('pulling the list asks for fresh counts and starts again from the first page', async () => {
  open();
  fireEvent.press(screen.getByTestId('filter-Canceled'));
  await waitFor(() => expect(listed()).toHaveLength(10));
  await endOfList();
  await waitFor(() => expect(listed()).toHaveLength(12));
  // Read before the store changes, so the expected count is relative: 12 before would mean 13
  // after.
  const before = Number(screen.getByTestId('filter-count-Canceled').props.children);
  // Changes the order on the server side only; the page can learn of it just by asking for the
  // counts again.
  ordersOf(standIn.store, 1).find((o) => o.invoice === 'INV/2026/10/2005')!.status = 'Canceled';
  // Calls the handler directly, as no pull gesture can be made here.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('filter-count-Canceled')).toHaveTextContent(String(before + 1)));
  // Going from twelve rows back to ten shows that the second page was dropped and not merged with
  // the fresh first one.
  await waitFor(() => expect(listed()).toHaveLength(10));
  expect(pages().at(-1)).toEqual(['Canceled', '0', '']);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
