import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { SearchRequest } from '../../api/search_request';
import { Global } from '../../global/state/global';
import { ProductRecommendation } from '../../model/product_recommendation';
import { openTicket } from '../member/route_result';
import { restingPage } from '../../widget/tab_pages';
import { SearchPage, type SearchChoice } from './search';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
const Stack = createNativeStackNavigator();
/**
 * The ref `openSearch` navigates with, which lets it open the page from outside the component
 * tree.
 */
const navigatorRef = Global.navigatorKey;

function Opener() {
  return <Text>opener</Text>;
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="SearchPage" component={SearchPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const predictions = () => standIn.requests.filter((r) => r.path === '/search/predict_title').map((r) => r.query.get('Query'));

/** Watches the page's searches from now on; `answered()` settles once each has its answer, taken in. */
function asked() {
  const spies = (['predictTitle', 'searchTitle', 'searchSupplier', 'searchBrand'] as const).map((name) => jest.spyOn(SearchRequest, name));
  return {
    predict: spies[0],
    answered: () =>
      act(async () => {
        // Only the calls made so far are waited for, so this belongs after the searches have
        // started. A failed one does not reject here.
        await Promise.allSettled(spies.flatMap((s) => s.mock.results.map((r) => r.value)));
      }),
  };
}

/** Opens the page; the choice it returns comes in `result` (a field, so that awaiting the opening does not await it). */
async function openSearch(): Promise<{ result: Promise<SearchChoice | undefined> }> {
  render(<App />);
  await screen.findByText('opener');
  const { ticket, result } = openTicket<SearchChoice>();
  act(() => Global.navigatorKey.navigate('SearchPage', { ticket }));
  await screen.findByTestId('search-input');
  return { result };
}

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.removeItem('searchHistory');
  // Emptied in place, so `predictions` sees just the requests logged since.
  standIn.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

test('typing within 700 ms searches once, 700 ms after the last key', async () => {
  await openSearch();
  // Set up after the page's opening search for the empty text, so the calls counted are those that
  // typing causes.
  const ask = asked();
  const input = screen.getByTestId('search-input');
  // The wait after the last key is the page's own timer: here on jest's clock.
  jest.useFakeTimers();
  try {
    fireEvent.changeText(input, 'b');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(input, 'ba');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(input, 'bat');
    // The keys fall at 0, 300 and 600 ms. At 1299 ms nothing has been asked, and one more
    // millisecond makes it 700 since the last key.
    act(() => jest.advanceTimersByTime(699));
    expect(ask.predict.mock.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(ask.predict.mock.calls).toEqual([['bat']]);
  } finally {
    // Restored even when an expectation fails, or the later tests would run on the fake clock.
    jest.useRealTimers();
  }
  await ask.answered();
  expect(predictions()).toEqual(['bat']);
});

test('a predicted-title answer that comes after a newer one is dropped', async () => {
  await openSearch();
  const ask = asked();
  const input = screen.getByTestId('search-input');
  // 1200 ms outlasts the 700 ms debounce of the next text, so batik is asked while the answer for
  // sep is still out.
  standIn.fault('/search/predict_title', { kind: 'delay', ms: 1200 });
  fireEvent.changeText(input, 'sep');
  // Without this wait the next text would reset the debounce and sep would never be asked.
  await waitFor(() => expect(ask.predict).toHaveBeenCalledTimes(1));
  fireEvent.changeText(input, 'batik');
  await screen.findByTestId('quick-suggestion-batik tulis');
  // The slow answer for "sep" arrives now and must not replace the list.
  await ask.answered();
  expect(ask.predict.mock.calls).toEqual([['sep'], ['batik']]);
  expect(predictions().sort()).toEqual(['batik', 'sep']);
  expect(screen.queryByTestId('quick-suggestion-sep sepatu')).toBeNull();
  expect(screen.getByTestId('quick-suggestion-batik tulis')).toBeTruthy();
});

test('submitting an empty field closes the page returning the empty text', async () => {
  const { result } = await openSearch();
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  // An empty text is still a choice: `submitTyped` passes on what the field holds without testing
  // it.
  expect(await result).toBe('');
  await screen.findByText('opener');
});

test('a related product closes the page returning it and saves no history', async () => {
  const { result } = await openSearch();
  fireEvent.changeText(screen.getByTestId('search-input'), 'batik tulis');
  fireEvent.press(await screen.findByTestId('related-101'));
  const choice = await result;
  // The class matters, since `routeForChoice` tells the choices apart by `instanceof`.
  expect(choice).toBeInstanceOf(ProductRecommendation);
  expect((choice as ProductRecommendation).id).toBe(101);
  // A product goes straight to `close`; the query is saved only on the way out with a supplier or
  // a brand.
  expect(await Global.getSearchHistory()).toEqual([]);
});

test('choosing a supplier saves the query and closes with the supplier', async () => {
  const { result } = await openSearch();
  fireEvent.changeText(screen.getByTestId('search-input'), 'Batik');
  fireEvent.press(screen.getByText('TOKO'));
  const row = await screen.findByTestId('search-supplier-2');
  fireEvent.press(row);
  await waitFor(async () => expect(await Global.getSearchHistory()).toEqual(['Batik']));
  expect(await result).toMatchObject({ ID: 2, Name: 'Toko Batik Sekar' });
});

test('while a new search loads, the related products of the old one are not shown', async () => {
  await openSearch();
  fireEvent.changeText(screen.getByTestId('search-input'), 'batik tulis');
  await screen.findByTestId('related-101');
  // The new search's titles are slow; its suppliers come at once, so the search is under way.
  standIn.fault('/search/title', { kind: 'delay', ms: 3000 });
  fireEvent.changeText(screen.getByTestId('search-input'), 'batik');
  // The titles are asked 700 ms after typing and held for 3000, so they come at about 3700 ms,
  // well after this limit of 2000.
  await screen.findByTestId('search-supplier-2', {}, { timeout: 2000 });
  expect(screen.queryByText('PRODUK TERKAIT')).toBeNull();
  expect(screen.queryByTestId('related-101')).toBeNull();
  // Then its own titles arrive.
  expect(await screen.findByTestId('related-101', {}, { timeout: 5000 })).toBeTruthy();
});

test("a new search whose brands fail offers their retry, not the old search's brands, and the retry loads the new ones", async () => {
  await openSearch();
  fireEvent.press(screen.getByText('BRAND'));
  await screen.findByTestId('search-brand-1');
  // Tied to the query tas, so brand requests for other texts are not affected.
  standIn.fault('/api-reseller/brandget', { kind: 'http500' }, { query: { Query: 'tas' } });
  fireEvent.changeText(screen.getByTestId('search-input'), 'tas');
  expect(await screen.findByTestId('search-brands-failed', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByTestId('search-brand-1')).toBeNull();
  expect(screen.queryByTestId('search-brands-more-failed')).toBeNull();
  // Marks the log before the retry, so the slice taken later holds just the requests that follow
  // it.
  const sent = standIn.requests.length;
  fireEvent.press(screen.getByTestId('search-brands-failed-retry'));
  // Settled: the retried page has answered with the new search's brands.
  expect(await screen.findAllByTestId(/^search-brand-\d+$/)).not.toHaveLength(0);
  expect(screen.queryByTestId('search-brands-failed')).toBeNull();
  const retried = standIn.requests.slice(sent).filter((r) => r.path === '/api-reseller/brandget');
  // The retry sends one request, for the new text and from the start of its list.
  expect(retried.map((r) => [r.query.get('Query'), r.query.get('Start')])).toEqual([['tas', '0']]);
});

// Pages are 390 wide. 780 is exactly page 2; 390.6 lies 0.6 from page 1 and counts as resting
// there; 200 is near neither 0 nor 390 and gives null; 1170 would be page 3 but is held to the
// last index, 2.
test.each<[string, number, number | null]>([
  ['resting on the first page', 0, 0],
  ['resting on the last page', 780, 2],
  ['within a pixel of a page', 390.6, 1],
  ['between two pages', 200, null],
  ['past the end', 1170, 2],
])('a swipe %s', (_name, x, page) => {
  expect(restingPage(x, 390, 3)).toBe(page);
});

test('a swipe that comes to rest on the next page selects its tab', async () => {
  await openSearch();
  // The test renderer does no layout, so the page width is supplied by hand. With 390, the scroll
  // offset of 390 is exactly page 1 of the three that make up 1170.
  fireEvent(screen.getByTestId('search-tabs'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  const pager = screen.getByTestId('search-tabs').findByType(ScrollView);
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 390, y: 0 }, contentSize: { width: 1170, height: 700 }, layoutMeasurement: { width: 390, height: 700 } } });
  await waitFor(() => expect(screen.getByRole('tab', { name: 'TOKO' }).props.accessibilityState).toMatchObject({ selected: true }));
  expect(screen.getByRole('tab', { name: 'PRODUK' }).props.accessibilityState).toMatchObject({ selected: false });
});
