import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../../devserver/server';
import { signInAs, withStandIn } from '../../../../devserver/testing';
import { OrderRequest } from '../../../api/order_request';
import { Product } from '../../../model/product';
import { _printWeight, CekOngkirPage } from './cek_ongkir';

// Jest lifts this call above the imports, so the page already loads with the mock; the factory has
// to require it itself for the same reason.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
/**
 * Made anew before each test, so its calls count from zero.
 */
let rates: jest.SpyInstance;

/**
 * The weight and city feed the page's texts, and ID 102 is the second value in each row of
 * asked().
 */
const product = () => Product.fromJson({ ID: 102, Title: 'Tas Selempang Kulit Hitam', Weight: 450, Photos: [], Company: { ID: 1, City: 'Bandung' } });
const asked = () => rates.mock.calls.map(([area, id, qty]) => [area, id, qty]);
// The page's waits run on a fake clock while nothing travels; requests go out on the real one.
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
/**
 * Wrapped in act so that state set by a fired timer is drawn before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Settled: every rate request asked for has answered, and the page has taken its answer.
const answered = () => act(() => Promise.all(rates.mock.results.map((r) => r.value)));

function open() {
  return render(
    <SafeAreaProvider>
      <CekOngkirPage route={{ params: { product: product() } }} />
    </SafeAreaProvider>,
  );
}

/**
 * Returns right after the tap: the rate request has started, but its answer is still to be awaited
 * by the caller.
 */
async function pickCoblong() {
  fireEvent.changeText(screen.getByTestId('cek-ongkir-search'), 'coblong');
  fireEvent.press(await screen.findByTestId('kecamatan-1511'));
}

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  rates = jest.spyOn(OrderRequest, 'cekOngkirOnly');
});
// Real timers come back here too, in case a test failed while the fake clock was on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [0, '1000'],
  [250.0, '250'],
  [1234.6, '1235'],
])('a weight of %d prints as %s gram', (weight, text) => {
  expect(_printWeight(weight)).toBe(text);
});

test('the quantity waits for a sub-district; the pick asks with the current quantity and lists the rates', async () => {
  open();
  expect(screen.getByText('Berat 450 gram')).toBeTruthy();
  expect(screen.getByText('Dikirim dari Bandung')).toBeTruthy();
  fakeClock();
  // At quantity 1 the minus does nothing.
  fireEvent.press(screen.getByTestId('cek-ongkir-minus'));
  expect(screen.getByTestId('cek-ongkir-qty')).toHaveTextContent('1');
  // The quantity becomes 2, but with no sub-district no timer is set, so even 600 ms, past the 500
  // ms wait, brings no request.
  fireEvent.press(screen.getByTestId('cek-ongkir-plus'));
  advance(600);
  jest.useRealTimers();
  expect(asked()).toEqual([]);
  expect(screen.getByText('Pilihan kurir dan perkiraan ongkos kirim akan tersedia setelah kecamatan dipilih.')).toBeTruthy();

  await pickCoblong();
  expect(screen.getByText('Kecamatan: Coblong')).toBeTruthy();
  expect(screen.getByText('Provinsi: Jawa Barat')).toBeTruthy();
  await waitFor(() => expect(screen.getAllByTestId('cek-ongkir-rate').length).toBeGreaterThan(0));
  expect(asked()).toEqual([[1511, 102, 2]]);
  expect(screen.getByText('JNE REG')).toBeTruthy();
  // The courier picker's row: the delivery time as written, the promotion's old price struck in red.
  expect(screen.getAllByText('3-5 hari')).toHaveLength(1);
  expect(StyleSheet.flatten(screen.getByTestId('ongkir-struck').props.style).color).toBe('#D21946');
});

test('five quick taps on plus make one request with the settled quantity', async () => {
  open();
  await pickCoblong();
  await waitFor(() => expect(asked()).toHaveLength(1));
  await answered();
  fakeClock();
  // Each tap restarts the 500 ms wait: after 300 ms nothing is sent, after 500 ms one request goes
  // out with 1 + 5 = 6.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('cek-ongkir-plus'));
  advance(300);
  expect(asked()).toHaveLength(1);
  advance(200);
  await waitFor(() => expect(asked()).toEqual([[1511, 102, 1], [1511, 102, 6]]));
  // Another full wait shows that no timer of an earlier tap was left running.
  advance(600);
  jest.useRealTimers();
  await answered();
  expect(asked()).toHaveLength(2);
  expect(standIn.lastRequest('/api-reseller/cekongkir')?.query.get('Qty')).toBe('6');
});

test('an empty answer reads "Maaf, pilihan kurir tidak ditemukan."; a failed one offers "Coba Lagi" until tapped', async () => {
  standIn.fault('/api-reseller/cekongkir', { kind: 'notJson', body: JSON.stringify({ Meta: { Code: 200, Message: 'OK' }, Data: [] }) });
  open();
  await pickCoblong();
  expect(await screen.findByText('Maaf, pilihan kurir tidak ditemukan.')).toBeTruthy();
  // The fault is spent on one request, so the retry further down gets rates without anything being
  // reset.
  standIn.fault('/api-reseller/cekongkir', { kind: 'http500' });
  fireEvent.press(screen.getByTestId('cek-ongkir-plus'));
  await waitFor(() => expect(asked()).toHaveLength(2));
  expect(await screen.findByTestId('cek-ongkir-failed')).toBeTruthy();
  expect(screen.queryByText('Maaf, pilihan kurir tidak ditemukan.')).toBeNull();
  expect(screen.queryByTestId('cek-ongkir-loading')).toBeNull();
  fireEvent.press(screen.getByTestId('cek-ongkir-failed-retry'));
  await waitFor(() => expect(screen.getAllByTestId('cek-ongkir-rate').length).toBeGreaterThan(0));
  expect(asked()).toEqual([[1511, 102, 1], [1511, 102, 2], [1511, 102, 2]]);
});

test('a failed sub-district search offers "Coba Lagi", which searches the same text again', async () => {
  open();
  standIn.fault('/api-reseller/kecamatansearch', { kind: 'drop' });
  fireEvent.changeText(screen.getByTestId('cek-ongkir-search'), 'coblong');
  fireEvent.press(await screen.findByTestId('cek-ongkir-search-failed-retry'));
  expect(await screen.findByTestId('kecamatan-1511')).toBeTruthy();
  expect(screen.queryByTestId('cek-ongkir-search-failed')).toBeNull();
});

test('an answer to an older quantity that comes late is dropped', async () => {
  const costs = () => screen.queryAllByText(/^Rp /).map((t) => t.props.children);
  open();
  // The request for one piece is held for 900 ms, while the one for five leaves 500 ms after the
  // last tap and is answered first.
  standIn.fault('/api-reseller/cekongkir', { kind: 'delay', ms: 900 });
  await pickCoblong();
  // 2.25 kg ships at three times the price of one piece.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('cek-ongkir-plus'));
  await waitFor(() => expect(screen.getAllByTestId('cek-ongkir-rate').length).toBeGreaterThan(0));
  expect(asked()).toEqual([[1511, 102, 1], [1511, 102, 5]]);
  // Taken before the late answer arrives, to compare once both requests have settled.
  const forFive = costs();
  await answered();
  expect(costs()).toEqual(forFive);
  expect(screen.queryByTestId('cek-ongkir-loading')).toBeNull();
});

test('closing the page drops a pending quantity change', async () => {
  const page = open();
  await pickCoblong();
  await waitFor(() => expect(asked()).toHaveLength(1));
  await answered();
  fakeClock();
  fireEvent.press(screen.getByTestId('cek-ongkir-plus'));
  // Unmounting clears the 500 ms timer started by the tap, so the 600 ms below pass without a
  // request.
  page.unmount();
  advance(600);
  jest.useRealTimers();
  expect(asked()).toHaveLength(1);
});
