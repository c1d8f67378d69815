import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { ApiCache } from '../../global/net/api_cache';
import { ProductRequest } from '../../api/product_request';
import { startCategoryLoad } from './category_first_load';
import { CatalogPage } from './index';

// Jest lifts this call above the imports, so the factory has to load the replacement itself with
// require.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;
const Stack = createNativeStackNavigator();

/**
 * The tab inside the least it needs to be drawn: safe area, navigation and a stack with this one
 * screen.
 */
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CatalogPage" component={CatalogPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// Runs once, and stores the signed-in member before any page is drawn.
beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
  await ApiCache.init();
});
// Keeps log output out of the test report; the spy is taken off again after each test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

test('"Lihat Semua" and the brand entry draw their own pictures', async () => {
  render(<App />);
  await screen.findByTestId('category-picture-0', { includeHiddenElements: true });
  const hidden = { includeHiddenElements: true };
  // Searching within the entry shows that the picture belongs to it and not to some other part of
  // the page.
  expect(within(screen.getByTestId('category-entry-brand')).getByTestId('picture-icon-katalog-active.svg', hidden)).toBeTruthy();
  const all = screen.getByRole('button', { name: 'Lihat Semua' });
  expect(within(all).getByTestId('picture-icon-subcategory-all.svg', hidden)).toBeTruthy();
});

test.each<[string, string]>([
  ['a category entry', 'category-picture-0'],
  ['a sub-category tile', 'subcategory-batik-wanita-picture'],
])('%s shows the catalogue icon while its picture loads, the picture once loaded, and the icon for good when it fails', async (_name, id) => {
  render(<App />);
  const picture = await screen.findByTestId(id, { includeHiddenElements: true });
  expect(screen.getByTestId(`${id}-fallback`, { includeHiddenElements: true })).toBeTruthy();
  expect(within(screen.getByTestId(`${id}-fallback`, { includeHiddenElements: true })).getByTestId('picture-icon-katalog.svg', { includeHiddenElements: true })).toBeTruthy();
  // The load and error events are fired by hand, which lets the test look at the state before,
  // between and after them.
  fireEvent(picture, 'load', { nativeEvent: {}, source: { url: 'x', width: 1, height: 1 } });
  expect(screen.queryByTestId(`${id}-fallback`, { includeHiddenElements: true })).toBeNull();
  // An error after a successful load brings the icon back and removes the picture element itself,
  // as the last two checks show.
  fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'error', { nativeEvent: { error: 'tidak ada' }, error: 'tidak ada' });
  expect(screen.getByTestId(`${id}-fallback`, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
});

describe('the tree\'s read started at the touch on the "Katalog" tab', () => {
  // Takes the request spies off, so that their call counts do not run on into the next test.
  afterEach(() => jest.restoreAllMocks());

  test('is taken by the tab opened next: the tree is asked for once', async () => {
    // This spy still calls the real method. It is set before the touch, so it counts the touch's
    // read and any the tab would add; one call means that the tab took over the first.
    const asked = jest.spyOn(ProductRequest, 'getResellerCategory');
    startCategoryLoad();
    render(<App />);
    await screen.findByTestId('category-entry-0');
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('is not begun again while the tab is mounted', async () => {
    render(<App />);
    // The touch has to come after the page is mounted, and the spy after the page's own read,
    // which would otherwise be counted.
    await screen.findByTestId('category-entry-0');
    const asked = jest.spyOn(ProductRequest, 'getResellerCategory');
    startCategoryLoad();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('a tree kept from an earlier answer', () => {
  const TREE = '/api-reseller/productcategory';
  // Counts tree requests over the server's whole log, earlier tests included, so only differences
  // between two counts mean anything.
  const reads = () => standIn.requests.filter((r) => r.path === TREE).length;

  beforeEach(async () => {
    // Fills the store with a real answer, then waits until the tree can be read back, as the tests
    // below use it without further waiting.
    await ProductRequest.getResellerCategoryNoCache();
    await waitFor(() => expect(ProductRequest.storedResellerCategory()?.length).toBeGreaterThan(0));
  });

  test.each<[string, boolean]>([
    ['opened by a tap', true],
    ['opened by a link', false],
  ])('is drawn in the tab\'s first frame, and the server\'s is asked once for the next opening (%s)', async (_name, touched) => {
    // Taken before the touch, which may itself send the one expected request. Without a touch, the
    // request comes from opening the page.
    const before = reads();
    if (touched) startCategoryLoad();
    render(<App />);
    // No spinner first: the entries are there on the first render.
    expect(screen.queryByTestId('category-loading')).toBeNull();
    // Uses getBy and not findBy: the entry has to be there right after the render, with no
    // waiting, and to carry the first stored title.
    expect(screen.getByTestId('category-entry-0')).toHaveAccessibleName(ProductRequest.storedResellerCategory()![0].Category!.Title!);
    expect(screen.getByTestId('category-entry-0')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    // Drawing from the store does not replace the read: exactly one more request is expected,
    // whether the touch or the page began it.
    await waitFor(() => expect(reads()).toBe(before + 1));
  });
});
