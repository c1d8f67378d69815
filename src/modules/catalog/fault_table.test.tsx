import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { ApiCache } from '../../global/net/api_cache';
import { OverlayHost } from '../../global/ui/overlay';
import { faultKinds } from '../../testing/fault_kinds';
import { expectOneMessage, watchMessages } from '../../testing/load_faults';
import { SearchRequest } from '../../api/search_request';
import { SearchPage } from '../search/search';
import { CatalogListType } from './catalog_query';
import { FavoritePage } from './favorite';
import { CatalogPage } from './index';
import { CatalogListPage, type CatalogListParams } from './list';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let watch: ReturnType<typeof watchMessages>;
/** Answers the search page asked for, its other tabs' included, which no spinner on screen shows. */
let asked: Promise<unknown>[] = [];

/** What a call reads: a list, or one record. A "Data" of the other kind is the wrong shape. */
type Reads = 'list' | 'model';

// Each fault kind, made to hit the next call of one path.
const faults = (reads: Reads) => faultKinds(reads === 'list' ? { ID: 1 } : [{ ID: 1 }]);

/** One loading call of one page: how to reach it, what its failure shows, what its retry brings. */
interface Call {
  page: string;
  path: string;
  reads: Reads;
  open(): Promise<void>;
  failed: string;
  /** The test id that shows the retry brought content. */
  content: RegExp | string;
}

// Every spinner of these pages (the search page's brands page through the shared footer's
// `load-footer-loading`): none may be left once a cell has settled.
const SPINNERS = ['catalog-init', 'load-footer-loading', 'products-loading', 'products-loading-more', 'category-loading', 'brand-grid-loading', 'suppliers-loading', 'search-suppliers-loading'];

const Stack = createNativeStackNavigator();

function App({ name, component, params }: { name: string; component: React.ComponentType<any>; params?: object }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

async function openList(params: CatalogListParams): Promise<void> {
  await renderAsync(<App name="CatalogListPage" component={CatalogListPage} params={params} />);
}

/** The grid draws its cards once it knows its size, which a layout gives. */
function layOutGrids(): void {
  for (const grid of screen.queryAllByTestId(/^(product-grid|favorite-products)$/)) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  }
}

const CARD = /^product-thumbnail-/;

const CALLS: Call[] = [
  {
    page: 'a category list found by its name',
    path: '/api-reseller/productcategory',
    reads: 'list',
    open: () => openList({ categoryUrlSegment: 'tas' }),
    failed: 'catalog-init-failed',
    content: 'category-tab-0',
  },
  { page: 'a category list', path: '/api/productget', reads: 'list', open: () => openList({ categoryUrlSegment: 'tas' }), failed: 'products-failed', content: CARD },
  {
    page: 'a supplier list',
    path: '/api-reseller/supplierdetailget',
    reads: 'model',
    open: () => openList({ type: CatalogListType.supplier, companyId: 2 }),
    failed: 'catalog-init-failed',
    content: 'supplier-stats',
  },
  { page: 'a supplier list', path: '/api/productget', reads: 'list', open: () => openList({ type: CatalogListType.supplier, companyId: 2 }), failed: 'products-failed', content: CARD },
  {
    page: 'a brand list by its name',
    path: '/api-reseller/branddetailget',
    reads: 'model',
    open: () => openList({ type: CatalogListType.brand, brandName: 'Melati' }),
    failed: 'catalog-init-failed',
    content: 'brand-header',
  },
  { page: 'a brand list', path: '/api/productget', reads: 'list', open: () => openList({ type: CatalogListType.brand, brandName: 'Melati' }), failed: 'products-failed', content: CARD },
  {
    page: 'a special list',
    path: '/api-reseller/productspecial',
    reads: 'list',
    open: () => openList({ type: CatalogListType.topProduct, topProductType: 'BEST_SELLER' }),
    failed: 'products-failed',
    content: CARD,
  },
  { page: 'the favourite products list', path: '/api-reseller/favouriteproductget', reads: 'list', open: () => openList({ type: CatalogListType.favorit }), failed: 'products-failed', content: CARD },
  {
    page: 'a picture search list',
    path: '/api-reseller/productgetbyimage',
    reads: 'list',
    open: () => openList({ type: CatalogListType.searchImage, image: 'aGVsbG8=' }),
    failed: 'products-failed',
    content: CARD,
  },
  { page: 'the search list', path: '/api/productget', reads: 'list', open: () => openList({ type: CatalogListType.search, keywords: 'batik' }), failed: 'products-failed', content: CARD },
  {
    page: 'the category tab',
    path: '/api-reseller/productcategory',
    reads: 'list',
    open: async () => {
      render(<App name="CatalogPage" component={CatalogPage} />);
    },
    failed: 'category-failed',
    content: 'subcategory-batik-wanita',
  },
  {
    page: 'the category tab, its brands',
    path: '/api-reseller/brandget',
    reads: 'list',
    open: async () => {
      render(<App name="CatalogPage" component={CatalogPage} />);
      fireEvent.press(await screen.findByTestId('category-entry-brand'));
    },
    failed: 'brand-grid-failed',
    content: 'brand-tile-1',
  },
  {
    page: 'the favourites tab',
    path: '/api-reseller/favouriteproductget',
    reads: 'list',
    open: async () => {
      render(<App name="FavoritePage" component={FavoritePage} />);
    },
    failed: 'products-failed',
    content: CARD,
  },
  {
    page: 'the favourites tab, its suppliers',
    path: '/api-reseller/favouritesupplierget',
    reads: 'list',
    open: async () => {
      render(<App name="FavoritePage" component={FavoritePage} />);
      fireEvent.press(await screen.findByText('TOKO'));
    },
    failed: 'suppliers-failed',
    content: 'favorite-supplier-2',
  },
  {
    page: 'the search page, its suppliers',
    path: '/api-reseller/suppliersearch',
    reads: 'list',
    open: async () => {
      await renderAsync(<App name="SearchPage" component={SearchPage} />);
    },
    failed: 'search-suppliers-failed',
    content: 'search-supplier-2',
  },
  {
    page: 'the search page, its brands',
    path: '/api-reseller/brandget',
    reads: 'list',
    open: async () => {
      await renderAsync(<App name="SearchPage" component={SearchPage} />);
    },
    failed: 'search-brands-failed',
    content: 'search-brand-1',
  },
];

const TABLE = CALLS.flatMap((call) => faults(call.reads).map(([name, fault]) => [call.page, call.path, name, call, fault] as const));

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
  // No category tree kept from an earlier cell: every cell asks the server.
  await ApiCache.init();
  watch = watchMessages();
  asked = [];
  for (const name of ['searchBrand', 'searchSupplier', 'searchTitle', 'predictTitle'] as const) {
    const real = (SearchRequest[name] as (...a: unknown[]) => Promise<unknown>).bind(SearchRequest);
    jest.spyOn(SearchRequest, name).mockImplementation(((...a: unknown[]) => {
      const answer = real(...a);
      asked.push(answer);
      return answer;
    }) as never);
  }
});
afterEach(() => {
  act(() => closeAllDialogs());
  watch.stop();
  jest.restoreAllMocks();
});

test.each(TABLE)('%s: %s meets %s', async (_page, path, _name, call, fault) => {
  standIn.fault(path, fault);
  await call.open();
  // Settled: no spinner is left, and the failure offers its retry.
  await waitFor(() => expect(screen.getByTestId(call.failed)).toBeTruthy(), { timeout: 6000 });
  await waitFor(() => expect(SPINNERS.filter((id) => screen.queryByTestId(id))).toEqual([]));
  await expectOneMessage(watch);
  // Shown as a failure, never as an empty list or "not found".
  expect(screen.queryByText(/tidak ditemukan/i)).toBeNull();

  fireEvent.press(screen.getByTestId(`${call.failed}-retry`));
  await waitFor(() => {
    layOutGrids();
    expect(screen.queryAllByTestId(call.content).length).toBeGreaterThan(0);
  });
  // Settled again: what the retry started (a category's products after its tabs) has answered too.
  await waitFor(() => expect(SPINNERS.filter((id) => screen.queryByTestId(id))).toEqual([]));
  expect(screen.queryByTestId(call.failed)).toBeNull();
  // Every answer the page asked for is in, and what it brought has been drawn.
  for (let done = 0; done < asked.length; ) {
    const now = asked.length;
    await act(() => Promise.allSettled(asked.slice(done, now)).then(() => undefined));
    done = now;
  }
  expect(watch.banners).toHaveLength(1);
});
