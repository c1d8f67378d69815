import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { MemberRequest } from '../../api/member_request';
import { closeAllDialogs, DialogHost } from '../../components/dialog';
import { Global } from '../../global/state/global';
import { OverlayHost } from '../../global/ui/overlay';
import { saveMember } from '../../model/member';
import { Analytics } from '../../platform/analytics';
import { MemberCubit } from '../member/member_cubit';
import { DashboardPage } from './dashboard';
import { DashboardPageController } from './dashboard_controller';
import { homeSettled } from '../../testing/home_settled';

// Jest lifts these calls above the imports, so the factory loads its replacement with require; an
// imported name would not be initialised yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));
jest.mock('./welcome_video', () => ({ WelcomeVideo: () => null }));

/**
 * This is a getter, not the server itself. beforeAll calls it, so the helpers below may use
 * standIn only while a test is running.
 */
const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;

const Stack = createNativeStackNavigator();
/**
 * The container is bound to the app's global key, so code that navigates through
 * Global.navigatorKey reaches this stack, and a test can go back with the same key.
 */
const navigatorRef = Global.navigatorKey;

/** Stands in for the pages the dashboard opens; shows what it was given. */
function Opened({ route }: { route: { name: string; params?: object } }) {
  // Name and parameters become one string, so a single text check covers both. A route opened
  // without parameters ends in {}.
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Root is given as a function child because that lets the controller prop be handed on to the
 * page. The other names must be registered, or navigating to them would have no effect.
 */
function App({ controller }: { controller?: DashboardPageController }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root">{() => <DashboardPage controller={controller} />}</Stack.Screen>
          {['CatalogListPage', 'DetailProdukPage', 'PerformancePage', 'WebViewPage'].map((n) => (
            <Stack.Screen key={n} name={n} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

const env = (data: unknown) => ({ Meta: { Code: 200, Message: 'OK' }, Data: data });
/**
 * The fault mechanism doubles as a way to prescribe a reply: the body sent is valid JSON in the
 * usual Meta and Data envelope, so the app reads it as an ordinary answer. A queued fault serves
 * one request, and later ones get the server's own reply again.
 */
const answer = (path: string, data: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(env(data)) });
/**
 * Reads the log afresh on each call, so it can be polled inside waitFor. The query is kept apart
 * from the path and does not take part in the comparison.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);

async function signIn(memberId = 1) {
  await saveMember({ ID: memberId, Name: 'Rina Reseller', AccessToken: signInAs(standIn, memberId), FirstVideoLink: '' });
  await MemberCubit.instance.init();
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Clearing comes before the two flags are written; the other way round it would wipe them, and
  // the pop-ups would open over the page.
  await AsyncStorage.clear();
  // The pop-ups have their own tests; here they are seen already.
  await AsyncStorage.multiSet([
    ['hideWelcomeVideo', 'true'],
    ['hideDashboardTutorial', 'true'],
  ]);
  // The cubit is a singleton; without the reset a test would begin with the member and statistics
  // of the one before.
  MemberCubit.resetInstance();
  // Setting the length to 0 empties the array in place, so the server goes on writing to the same
  // array the tests read.
  standIn.requests.length = 0;
  Analytics.events.length = 0;
});
afterEach(() => {
  // Closing dialogs changes React state, hence the act() around it.
  act(() => closeAllDialogs());
  log.mockRestore();
});

test('greets the member, sums up the statistics and shows one row per segment in order', async () => {
  await signIn();
  // One type without products, one campaign ending far in the future so that its countdown cannot
  // run out, and one known type whose server title differs from its fixed heading.
  answer('/api-reseller/homesegments', [
    { Title: 'Kosong', Type: 'NOTHING_HERE', EndDate: null },
    { Title: 'Flash', Type: 'CAMPAIGN_FLASH', EndDate: '2099-05-01 00:00:00' },
    { Title: 'Terlaris Minggu Ini', Type: 'BEST_SELLER', EndDate: null },
  ]);
  render(<App />);
  expect(await screen.findByText('Selamat datang, Rina Reseller')).toBeTruthy();
  // In its own place: a product of the segments below may carry the same price.
  await waitFor(() => expect(screen.getByTestId('dashboard-commission-value')).toHaveTextContent('Rp 175,000'));
  expect(screen.getByTestId('dashboard-points-value')).toHaveTextContent('1,250');
  expect(screen.getByTestId('dashboard-level-value')).toHaveTextContent('Hero');
  // A campaign shows the server's title in capitals, so "Flash" becomes "FLASH", while BEST_SELLER
  // shows its fixed heading instead of "Terlaris Minggu Ini".
  expect(await screen.findByText('FLASH')).toBeTruthy();
  expect(screen.getByText('Produk Terlaris')).toBeTruthy();
  // Only the shape is checked, days and then hh:mm:ss, since the clock moves on while the test
  // runs.
  expect(screen.getByTestId('segment-countdown-CAMPAIGN_FLASH')).toHaveTextContent(/\d+ hari \d\d:\d\d:\d\d$/);
  // A row whose list comes back empty takes no space at all.
  await waitFor(() => expect(calls('/api-reseller/productspecial').map((r) => r.query.get('Type'))).toContain('NOTHING_HERE'));
  // The row's request was awaited first, so this cannot pass merely because the row has not asked
  // for its products yet.
  await waitFor(() => expect(screen.queryByTestId('segment-NOTHING_HERE')).toBeNull());
  // With the video and the tour seen, the promo follows.
  expect(await screen.findByTestId('promo-picture')).toBeTruthy();
  // Settled: the rows left have their products, under the promo.
  await homeSettled(undefined, { covered: true });
});

test('the header picture lies behind the page; points and level draw their own pictures', async () => {
  await signIn();
  render(<App />);
  await screen.findByText('Selamat datang, Rina Reseller');
  await homeSettled();
  // Queries skip elements hidden from accessibility by default; purely decorative pictures are
  // found only with this option.
  const hidden = { includeHiddenElements: true };
  const background = screen.getByTestId('picture-home-background.png', hidden);
  // Stretched to the full width of the window, in its own proportions.
  expect(background).toHaveStyle({ width: 750, height: 450 });
  expect(within(screen.getByTestId('dashboard-points')).getByTestId('picture-poin-saya.svg', hidden)).toBeTruthy();
  expect(within(screen.getByTestId('dashboard-level')).getByTestId('picture-level-gold.svg', hidden)).toBeTruthy();
});

test('without statistics the summary shows "..." and no promo opens', async () => {
  // The same steps as signIn(), written out so that the fault can be queued between saving the
  // member and init().
  await saveMember({ ID: 1, Name: 'Rina Reseller', AccessToken: signInAs(standIn, 1), FirstVideoLink: '' });
  // Used up by the statistics call during init(), which is why a second fault is queued for the
  // page's own call.
  standIn.fault('/api-reseller/stats', { kind: 'http500' });
  await MemberCubit.instance.init();
  // The dashboard's own statistics fetch fails too.
  standIn.fault('/api-reseller/stats', { kind: 'http500' });
  // The spy has no replacement, so the real call still runs; it is there to count the calls and to
  // keep the promise they return.
  const getStats = jest.spyOn(MemberRequest, 'getStats');
  render(<App />);
  await screen.findByText('Produk Terlaris');
  await waitFor(() => expect(getStats).toHaveBeenCalledTimes(1));
  // Waiting for that very promise inside act() lets the updates that follow it reach the screen.
  // Without this the check for a missing promo could pass simply by being too early. A rejected
  // promise would fail the test here.
  await act(async () => {
    await getStats.mock.results[0].value;
  });
  expect(screen.queryByTestId('promo-picture')).toBeNull();
  expect(screen.getByTestId('dashboard-commission-value')).toHaveTextContent('...');
  expect(screen.getByTestId('dashboard-points-value')).toHaveTextContent('...');
  expect(screen.getByTestId('dashboard-level-value')).toHaveTextContent('...');
  getStats.mockRestore();
});

test('"Lihat Semua" opens the full list under the server\'s title; a card opens its product', async () => {
  await signIn();
  answer('/api-reseller/homesegments', [{ Title: 'Terlaris Minggu Ini', Type: 'BEST_SELLER', EndDate: null }]);
  render(<App />);
  const cards = await screen.findAllByTestId(/^dashboard-product-/);
  fireEvent.press(cards[0]);
  // The product travels as a whole object, not as an id alone; the pattern accepts whichever
  // product the server listed first.
  expect(await screen.findByTestId('opened')).toHaveTextContent(/^DetailProdukPage \{"product":\{.*"ID":\d+/);
  // Leaves the product page, so that the next press lands on the dashboard and the next lookup
  // meets a newly opened page.
  act(() => Global.navigatorKey.goBack());
  fireEvent.press(await screen.findByTestId('segment-see-all-BEST_SELLER'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(
    'CatalogListPage {"type":"topProduct","topProductType":"BEST_SELLER","title":"Terlaris Minggu Ini"}',
  );
});

test('the recommended grid pages on from where it stopped and a pull-to-refresh starts it again', async () => {
  await signIn();
  answer('/api-reseller/homesegments', [
    { Title: 'Produk Terbaru', Type: 'LATEST', EndDate: null },
    { Title: 'Rekomendasi Untukmu', Type: 'RECOMMENDED', EndDate: null },
  ]);
  render(<App />);
  await screen.findByTestId('grid-RECOMMENDED');
  // A function rather than a fixed list, so that each check sees the requests made up to that
  // moment.
  const grid = () => calls('/api-reseller/productspecial').filter((r) => r.query.get('Type') === 'RECOMMENDED');
  expect(grid().map((r) => r.query.get('Start'))).toEqual(['0']);
  const scroll = screen.getByTestId('dashboard-scroll');
  // The lower edge of the view is at 2000 + 800 = 2800, beyond 2900 - 300 = 2600, so this one
  // event asks for the next page.
  fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 2000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2900 } } });
  await waitFor(() => expect(grid().map((r) => r.query.get('Start'))).toEqual(['0', '10']));
  // Two pages were fetched but one event is logged: paging on does not report again, and the
  // LATEST row does not log this event.
  expect(Analytics.events.filter((e) => e.name === 'GET_PRODUCT_SPECIAL_LIST')).toEqual([{ name: 'GET_PRODUCT_SPECIAL_LIST', params: { Type: 'RECOMMENDED' } }]);

  const segmentsAsked = calls('/api-reseller/homesegments').length;
  const slidesAsked = calls('/api-reseller/slide').length;
  const rowAsked = calls('/api-reseller/productspecial').filter((r) => r.query.get('Type') === 'LATEST').length;
  // The handler is called straight from the prop, as there is no pull gesture here. It returns
  // nothing to wait for, so the checks after it poll.
  await act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(grid().map((r) => r.query.get('Start'))).toEqual(['0', '10', '0']));
  await waitFor(() => expect(calls('/api-reseller/productspecial').filter((r) => r.query.get('Type') === 'LATEST').length).toBe(rowAsked + 1));
  // A refresh renews the products but asks again for neither the segment list nor the banners. The
  // counts taken before the pull make this a comparison rather than a fixed number.
  expect(calls('/api-reseller/homesegments').length).toBe(segmentsAsked);
  expect(calls('/api-reseller/slide').length).toBe(slidesAsked);
  expect(Analytics.events.filter((e) => e.name === 'GET_PRODUCT_SPECIAL_LIST')).toHaveLength(2);
});

test.each([
  ['its first page', true],
  ['a later page', false],
])('the recommended grid that fails on %s offers "Coba Lagi" until tapped, and the tap goes on from there', async (_name, first) => {
  await signIn();
  answer('/api-reseller/homesegments', [{ Title: 'Rekomendasi Untukmu', Type: 'RECOMMENDED', EndDate: null }]);
  const grid = () => calls('/api-reseller/productspecial').filter((r) => r.query.get('Type') === 'RECOMMENDED');
  // A failing first page has to be queued before rendering; a failing later page is queued below,
  // once the first page is on screen and has used its own request.
  if (first) standIn.fault('/api-reseller/productspecial', { kind: 'http500' });
  render(<App />);
  const scroll = await screen.findByTestId('dashboard-scroll');
  const toEnd = () =>
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 2000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2900 } } });
  if (!first) {
    await screen.findByTestId('grid-RECOMMENDED');
    standIn.fault('/api-reseller/productspecial', { kind: 'drop' });
    toEnd();
  }
  const failed = first ? 'grid-failed-RECOMMENDED' : 'grid-more-failed-RECOMMENDED';
  await screen.findByTestId(failed);
  // Reaching the end again asks nothing while the failure shows.
  toEnd();
  // Requests answered by a fault do not show up in this log: a failed first page leaves it empty,
  // and a failed second page leaves just the "0" of the first.
  expect(grid().map((r) => r.query.get('Start'))).toEqual(first ? [] : ['0']);
  fireEvent.press(screen.getByTestId(`${failed}-retry`));
  await waitFor(() => expect(screen.queryByTestId(failed)).toBeNull());
  // The retry repeats the Start that failed, 0 or 10, so no products are skipped and the page
  // already shown is not fetched again.
  await waitFor(() => expect(grid().map((r) => r.query.get('Start'))).toEqual(first ? ['0'] : ['0', '10']));
  expect(await screen.findByTestId('grid-RECOMMENDED')).toBeTruthy();
});

test('a failed statistics call leaves the summary with "Coba Lagi", which fetches them again', async () => {
  await signIn();
  // Queued after sign-in, so it meets the page's own statistics request; by the time of the tap it
  // is used up and the retry succeeds.
  standIn.fault('/api-reseller/stats', { kind: 'http500' });
  render(<App />);
  fireEvent.press(await screen.findByTestId('dashboard-stats-failed-retry'));
  await waitFor(() => expect(screen.getByTestId('dashboard-commission-value')).not.toHaveTextContent('...'));
  expect(screen.queryByTestId('dashboard-stats-failed')).toBeNull();
});

test('the summary opens the performance page', async () => {
  await signIn();
  render(<App />);
  await homeSettled();
  fireEvent.press(await screen.findByTestId('dashboard-commission'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(/^PerformancePage/);
});

test('the controller scrolls the page back to its top', async () => {
  await signIn();
  const controller = new DashboardPageController();
  const { unmount } = render(<App controller={controller} />);
  await screen.findByText('Produk Terlaris');
  // In the Jest environment this prototype method is a mock shared by the scroll views, so earlier
  // calls are cleared before the one under test.
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  scrollTo.mockClear();
  controller.scrollToTop();
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  // Unmounting runs the effect cleanup that detaches the page's handle from the controller.
  unmount();
  // A page that is gone leaves the controller idle.
  expect(controller.state).toBeNull();
});
