/*
 * Renders the product list page inside real navigation, overlay and dialog hosts, and lets it talk
 * to a local test server. The tests then check both what is on screen and which requests arrived.
 * Server and signed-in member are set up once for the file, while the request log is emptied
 * before each test, so counts such as "one product request" concern the current test alone. Faults
 * are set on a path just before the action that should meet them. The figures and the picture
 * title's geometry are checked directly, without the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { MemberRequest } from '../../api/member_request';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { Global } from '../../global/state/global';
import { OverlayHost } from '../../global/ui/overlay';
import { Analytics } from '../../platform/analytics';
import { appEventsClients } from '../../platform/app_events';
import { CatalogListType } from './catalog_query';
import { Member2 } from '../../model/member2';
import { CatalogListPage, pictureTitleFrame, SupplierStats, type CatalogListParams } from './list';

// Jest lifts this call above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

/**
 * Gives back a getter, not the server: it is first called in `beforeAll`, where the result is put
 * in `standIn`.
 */
const current = withStandIn({ catalogExtras: true });
let standIn: StandIn;
let log: jest.SpyInstance;
const Stack = createNativeStackNavigator();
/**
 * The container is given the same ref that `Global` holds, so code reaching the navigator through
 * `Global` finds this one.
 */
const navigatorRef = Global.navigatorKey;

/**
 * The two hosts stand beside the navigator so that toasts and dialogs have somewhere to be drawn;
 * the refused-change test looks for its toast text on this screen.
 */
function App({ params }: { params: CatalogListParams }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CatalogListPage" component={CatalogListPage} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * Filters the log anew on each call, so inside `waitFor` it also sees requests that came in since
 * the last try.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);

// The member is stored with a token from this very server, and before any page is rendered, so the
// page's requests are made as a signed-in member.
beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the array in place; `calls` goes on reading the same one.
  standIn.requests.length = 0;
});
afterEach(() => {
  // Closing dialogs changes the state of a mounted host, hence `act`. It keeps a dialog left open
  // by one test out of the next.
  act(() => closeAllDialogs());
  log.mockRestore();
});

/** The first seeded supplier (the star one), a favourite of the demo reseller. */
const STAR_SUPPLIER = 2;

describe('the supplier heart', () => {
  test('a refused change puts the heart back and says so', async () => {
    render(<App params={{ type: CatalogListType.supplier, companyId: STAR_SUPPLIER }} />);
    await screen.findByTestId('supplier-header');
    await screen.findByTestId('supplier-favorite-filled');
    // Set once the filled heart is on screen, so the page's own loading is over and the fault
    // meets the removal.
    standIn.fault('/api-reseller/favouritesupplierdel', { kind: 'refuse', code: 500, message: 'Sedang sibuk' });
    fireEvent.press(screen.getByTestId('supplier-favorite'));
    // Read without waiting: the heart must turn at the tap, before the server has answered. The
    // toast comes with the refusal, and by then the heart must be filled again.
    expect(screen.getByTestId('supplier-favorite-outline')).toBeTruthy();
    expect(await screen.findByText('Gagal menghapus toko dari favorit')).toBeTruthy();
    expect(screen.getByTestId('supplier-favorite-filled')).toBeTruthy();
  });

  test('two quick taps send one change, and the heart shows its result', async () => {
    render(<App params={{ type: CatalogListType.supplier, companyId: STAR_SUPPLIER }} />);
    await screen.findByTestId('supplier-header');
    await screen.findByTestId('supplier-favorite-filled');
    // The delay keeps the first change open while the second tap lands; with an instant answer the
    // test could pass without the page dropping anything.
    standIn.fault('/api-reseller/favouritesupplierdel', { kind: 'delay', ms: 150 });
    // The spies have no replacement body, so the calls go through and the server log can be
    // checked as well.
    const del = jest.spyOn(MemberRequest, 'deleteSupplierFavourite');
    const add = jest.spyOn(MemberRequest, 'addSupplierFavourite');
    fireEvent.press(screen.getByTestId('supplier-favorite'));
    fireEvent.press(screen.getByTestId('supplier-favorite'));
    // A change is asked for as its tap lands: the second, while the first is on its way, asks nothing.
    expect([del.mock.calls.length, add.mock.calls.length]).toEqual([1, 0]);
    // Settled: the first change has its answer.
    await act(async () => {
      // The spy's recorded result is the promise the page itself awaits. Waiting for it inside
      // `act` lets the page's state updates after the answer be applied before the checks.
      await del.mock.results[0].value;
    });
    del.mockRestore();
    add.mockRestore();
    expect(calls('/api-reseller/favouritesupplierdel')).toHaveLength(1);
    expect(calls('/api-reseller/favouritesupplieradd')).toHaveLength(0);
    expect(screen.getByTestId('supplier-favorite-outline')).toBeTruthy();
  });

  test('adding logs the activity and both events', async () => {
    render(<App params={{ type: CatalogListType.supplier, companyId: 4 }} />);
    await screen.findByTestId('supplier-header');
    expect(screen.getByTestId('supplier-favorite-outline')).toBeTruthy();
    // The last client in the list is the one created by the page just rendered.
    const events = appEventsClients.at(-1)!;
    fireEvent.press(screen.getByTestId('supplier-favorite'));
    await waitFor(() => expect(calls('/api-reseller/activityadd')).toHaveLength(1));
    // The activity carries the supplier's id as text, while the two analytics events carry it as
    // the number 4.
    expect(calls('/api-reseller/activityadd')[0].fields).toMatchObject({ Title: 'ADD_TO_SUPPLIER_FAVOURITE', Object1ID: '4' });
    await waitFor(() => expect(events.events.map((e) => e.name)).toContain('ADD_TO_SUPPLIER_FAVOURITE'));
    expect(events.events.find((e) => e.name === 'ADD_TO_SUPPLIER_FAVOURITE')!.params).toEqual({ CompanyID: 4 });
    expect(Analytics.events.some((e) => e.name === 'ADD_TO_SUPPLIER_FAVOURITE')).toBe(true);
    expect(screen.getByTestId('supplier-favorite-filled')).toBeTruthy();
  });
});

test('a supplier list asks for its products only once the supplier is known, with its id', async () => {
  render(<App params={{ type: CatalogListType.supplier, companyId: STAR_SUPPLIER, company: undefined }} />);
  await screen.findByTestId('supplier-header');
  // Exactly one request: an early one sent without the supplier would make it two.
  await waitFor(() => expect(calls('/api/productget')).toHaveLength(1));
  const sent = calls('/api/productget')[0].query;
  expect(sent.get('SupplierID')).toBe(String(STAR_SUPPLIER));
  expect(sent.get('AllSupplier')).toBe('0');
  expect(calls('/api-reseller/supplierdetailget')[0].query.get('ID')).toBe(String(STAR_SUPPLIER));
});

test('a star supplier\'s label draws the star picture in white beside "Star"', async () => {
  render(<App params={{ type: CatalogListType.supplier, companyId: STAR_SUPPLIER }} />);
  const label = await screen.findByTestId('supplier-star');
  expect(within(label).getByText('Star')).toBeTruthy();
  expect(within(label).getByTestId('picture-star_product.svg', { includeHiddenElements: true })).toBeTruthy();
  // Settled: the supplier's products, asked for after its header, are in.
  await waitFor(() => expect(calls('/api/productget')).toHaveLength(1));
  // Waiting for the loading views to go keeps late state updates from landing after the test has
  // ended.
  await waitFor(() => expect(screen.queryAllByTestId(/^products-loading/)).toEqual([]));
});

test('a supplier that cannot be loaded offers a retry, asks for no products until then, and the retry brings the page', async () => {
  // The retry below succeeds without the fault being lifted, so the test counts on it answering a
  // single request.
  standIn.fault('/api-reseller/supplierdetailget', { kind: 'http500' });
  render(<App params={{ type: CatalogListType.supplier, companyId: STAR_SUPPLIER }} />);
  expect(await screen.findByTestId('catalog-init-failed')).toBeTruthy();
  expect(screen.queryByTestId('catalog-init')).toBeNull();
  expect(screen.getByText('Data toko tidak dapat dimuat.')).toBeTruthy();
  expect(calls('/api/productget')).toHaveLength(0);
  fireEvent.press(screen.getByText('Coba Lagi'));
  expect(await screen.findByTestId('supplier-header')).toBeTruthy();
  await waitFor(() => expect(calls('/api/productget')).toHaveLength(1));
  expect(calls('/api/productget')[0].query.get('SupplierID')).toBe(String(STAR_SUPPLIER));
});

describe('supplier figures', () => {
  // Supplies the joining text shared by both cases; `stats` is spread last, so a case could
  // override it.
  const supplier = (stats: Record<string, unknown>) => Member2.fromJson({ ID: 9, Name: 'Toko', Stats: { JoinInfo: '2 tahun lalu', ...stats } });
  // Each row is a name, the figures, the texts that must show and the texts that must not. In the
  // second, 4.76 shows as 4.8, 97.6 as 98% and 5.4 as ±5 Jam; in the first, a rating of 0 brings
  // the "no rating" text in place of the label.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no rating yet', { TotalProduct: 1234567, AvgRating: 0 }, ['1,234,567', ' Produk', 'Belum ada penilaian', 'Bergabung 2 tahun lalu'], [' Penilaian', ' Pesanan Diproses']],
    ['rated and processing', { TotalProduct: 2500, AvgRating: 4.76, RateProcessOrder: 97.6, AvgTimeProcessOrder: 5.4 }, ['2,500', '4.8', ' Penilaian', '98%', '±5 Jam'], ['Belum ada penilaian']],
  ])('%s', (_name, stats, shown, hidden) => {
    render(<SupplierStats supplier={supplier(stats)} />);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });
});

test('the picture title fits the bar at every stage of its collapse, 2.4 times larger when expanded', () => {
  for (let i = 0; i <= 100; i++) {
    const f = pictureTitleFrame(i / 100, 390, 40);
    expect(f.left).toBeGreaterThanOrEqual(0);
    // Left plus the scaled width is the title's right edge. Fully expanded it is 16 + 358 = 374,
    // exactly the limit, so the tiny tolerance absorbs rounding in the division and multiplication
    // by the scale.
    expect(f.left + f.maxWidth * f.scale).toBeLessThanOrEqual(390 - 16 + 1e-9);
    expect(f.top).toBeGreaterThanOrEqual(0);
  }
  expect(pictureTitleFrame(1, 390, 40).scale).toBe(2.4);
  // Collapsed, between the back button and the cart, at its own size, in the middle of the row.
  expect(pictureTitleFrame(0, 390, 40)).toEqual({ left: 56, top: 8, maxWidth: 278, scale: 1 });
});

test('a search that finds nothing: the empty box beside its text, and the bar draws the sort and filter pictures', async () => {
  render(<App params={{ type: CatalogListType.search, keywords: 'tidakadaproduksepertiini' }} />);
  const empty = await screen.findByTestId('products-empty');
  // Lets the queries match pictures that are hidden from screen readers.
  const hidden = { includeHiddenElements: true };
  expect(within(empty).getByTestId('picture-empty-box.png', hidden)).toBeTruthy();
  expect(within(empty).getByText('Produk Tidak Ditemukan')).toBeTruthy();
  expect(within(empty).getByTestId('change-keyword')).toBeTruthy();
  expect(within(screen.getByTestId('sort-button')).getByTestId('picture-sort.svg', hidden)).toBeTruthy();
  expect(within(screen.getByTestId('filter-button')).getByTestId('picture-filter_list.svg', hidden)).toBeTruthy();
});
