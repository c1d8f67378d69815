import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signInAs, withStandIn } from '../../../devserver/testing';
import { MemberRequest } from '../../api/member_request';
import { Global } from '../../global/state/global';
import { News } from '../../model/news';
import { isHtml } from '../../global/format/readers';
import { homeScreens } from './routes';

// Jest lifts this call above the imports, so the pages already load the mock. The require sits
// inside the factory because imported names are not ready when it runs.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const standIn = withStandIn();
const Stack = createNativeStackNavigator();
const Blank = () => null;
/**
 * The app's own navigator ref, so a dispatch through Global reaches the container rendered here.
 */
const navigatorRef = Global.navigatorKey;
/**
 * Filters the log anew on each call, so inside waitFor it sees requests that arrived since the
 * last try.
 */
const calls = (path: string) => standIn().requests.filter((r) => r.path === path);

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Blank} />
          {homeScreens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

async function open(name: string, params?: object) {
  render(<App />);
  // An action dispatched before the container is ready would not be handled, and the page would
  // never appear.
  await waitFor(() => expect(Global.navigatorKey.isReady()).toBe(true));
  act(() => Global.navigatorKey.dispatch(StackActions.push(name, params)));
  await screen.findByTestId(name === 'NewsPage' ? 'news-page' : 'news-detail-page');
}

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn(), 1) }));
  standIn().requests.length = 0;
});
afterEach(() => {
  log.mockRestore();
  // Also puts back the spies on MemberRequest when a test fails before its own mockRestore lines.
  jest.restoreAllMocks();
});

// What counts as HTML is a lower-case tag that is closed: a line break inside the tag is allowed,
// while a space or digit after "<", capitals, or a missing ">" make it plain text. The %j in the
// name prints line breaks as \n.
test.each<[string, boolean]>([
  ['<p>Halo</p>', true],
  ['a <b>tebal</b> kata', true],
  ['baris\n<br\n>', true],
  ['1 < 2 dan 3 > 2', false],
  ['<B>BESAR</B>', false],
  ['<1> nomor', false],
  ['<p tanpa akhir', false],
  ['teks biasa', false],
])('is %j HTML? %s', (text, html) => {
  expect(isHtml(text)).toBe(html);
});

describe('the news detail', () => {
  test('from the inbox: the title at once, the fetched item by id, marked read once', async () => {
    // The item handed over has only an ID and a title, so the content found below can only come
    // from the fetch.
    await open('NewsDetailPage', { news: new News({ ID: 1, Title: 'Judul dari daftar' }) });
    expect(await screen.findByText('Judul dari daftar')).toBeTruthy();
    await screen.findByTestId('news-content-html');
    expect(screen.getByText('Gratis ongkir akhir pekan', { exact: false })).toBeTruthy();
    expect(calls('/api-reseller/newsget').map((r) => r.query.get('ID'))).toEqual(['1']);
    // The content may show before the mark has reached the server, so this count is waited for.
    await waitFor(() => expect(calls('/api-reseller/newsread')).toHaveLength(1));
    expect(calls('/api-reseller/newsread')[0].query.get('ID')).toBe('1');
    // A rebuild of the page does not mark it again: it asks for nothing, neither the item nor its mark.
    const find = jest.spyOn(MemberRequest, 'findNews');
    // Spies catch a call the moment it is made; the server's log could still be empty then and
    // hide a repeated request.
    const read = jest.spyOn(MemberRequest, 'readNews');
    // A new object with the same values: a page that told items apart by identity would fetch and
    // mark again here.
    act(() => Global.navigatorKey.setParams({ news: new News({ ID: 1, Title: 'Judul dari daftar' }) } as never));
    expect([find.mock.calls, read.mock.calls]).toEqual([[], []]);
    find.mockRestore();
    read.mockRestore();
    expect(calls('/api-reseller/newsread')).toHaveLength(1);
  });

  test('from a link: "..." until the item, looked up by its URL segment, plain text shown as it is', async () => {
    // The answer is held, so the page is seen before the item is there.
    standIn().fault('/api-reseller/newsget', { kind: 'delay', ms: 2000 });
    // The id from a link is text, not a number, and must go out as URLSegment instead of ID.
    await open('NewsDetailPage', { id: 'produk-baru-batik-sekar' });
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByTestId('news-detail-loading')).toBeTruthy();
    expect(await screen.findByText('Toko Batik Sekar menambah motif batik tulis dan cap terbaru. Bagikan ke pelanggan Anda sebelum stoknya habis.')).toBeTruthy();
    expect(screen.getByTestId('news-content-text')).toBeTruthy();
    expect(screen.getAllByText('Produk Baru dari Toko Batik Sekar').length).toBeGreaterThan(0);
    expect(calls('/api-reseller/newsget')[0].query.get('URLSegment')).toBe('produk-baru-batik-sekar');
  });

  test('an item that is not there says so and marks nothing', async () => {
    await open('NewsDetailPage', { id: 'tidak-ada' });
    // Missing and failed are separate states: here the server did answer, without an item, so the
    // failure view must stay away and the title keeps its "...".
    await screen.findByTestId('news-detail-missing');
    expect(screen.getByText('Berita tidak ditemukan.')).toBeTruthy();
    expect(screen.queryByTestId('news-detail-failed')).toBeNull();
    expect(screen.getByText('...')).toBeTruthy();
    expect(calls('/api-reseller/newsread')).toHaveLength(0);
  });
});

describe('the inbox', () => {
  test('lists the first page with unread rows tinted and asks for the next from the count loaded', async () => {
    await open('NewsPage');
    await screen.findByTestId('news-row-10');
    // The style may be a nested array; flattening gives one object, whose backgroundColor is
    // undefined for a row that is not tinted.
    const tint = (id: number) => StyleSheet.flatten(screen.getByTestId(`news-row-${id}`).props.style).backgroundColor;
    expect(tint(2)).toBe('#E9F9D6');
    expect(tint(8)).toBeUndefined();
    expect(screen.queryByTestId('news-row-11')).toBeNull();
    // The end of a drag asks for the next page once the first has settled; a later end asks nothing more.
    await waitFor(
      () => {
        // The offset of 1200 plus the 800 visible equals the content height of 2000, so the drag
        // stops exactly at the end. It is repeated on every try, because a drag made before the
        // first page has settled asks for nothing.
        fireEvent(screen.getByTestId('news-list'), 'scrollEndDrag', {
          nativeEvent: { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
        });
        // The exact list also guards against doubles: several drags may have fired by now, yet
        // Start 10 may appear just once.
        expect(calls('/api-reseller/newsget').map((r) => r.query.get('Start'))).toEqual(['0', '10']);
      },
      { timeout: 10000 },
    );
    // The list holds both pages; it draws the rows further down as they scroll in.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data.map((n: News) => n.ID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
  });

  test('a failed first page shows "Coba Lagi" in its place, and the tap loads it', async () => {
    // The fault is spent on one request: the retry below succeeds although nothing lifts it.
    standIn().fault('/api-reseller/newsget', { kind: 'status', status: 500 });
    await open('NewsPage');
    await screen.findByTestId('news-failed');
    expect(screen.queryByTestId('news-row-1')).toBeNull();
    expect(screen.getByText('Notifikasi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-failed-retry'));
    expect(await screen.findByTestId('news-row-1')).toBeTruthy();
    // The stand-in logs the calls it answers: the failed one is not among them.
    expect(calls('/api-reseller/newsget').map((r) => r.query.get('Start'))).toEqual(['0']);
  });

  test('a failed later page keeps what was loaded and asks again only when its footer is tapped', async () => {
    await open('NewsPage');
    await screen.findByTestId('news-row-10');
    // Set only after row 10 is there, so that the first page gets through and the second one
    // fails.
    standIn().fault('/api-reseller/newsget', { kind: 'http500' });
    // Ends exactly at the bottom, 1200 + 800 = 2000. The later drag reports a height of 2100, as a
    // list may ignore a second end at an unchanged height, and that would hide an unwanted
    // request.
    const end = { nativeEvent: { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } } };
    await waitFor(
      () => {
        fireEvent(screen.getByTestId('news-list'), 'scrollEndDrag', end);
        expect(screen.getByTestId('news-more-failed')).toBeTruthy();
      },
      { timeout: 10000 },
    );
    // Scrolling to the end again asks nothing while the failure shows.
    fireEvent(screen.getByTestId('news-list'), 'scrollEndDrag', { nativeEvent: { ...end.nativeEvent, contentSize: { width: 390, height: 2100 } } });
    // The fault is already used up, so another request for the second page would be answered and
    // add a '10' here.
    expect(calls('/api-reseller/newsget').map((r) => r.query.get('Start'))).toEqual(['0']);
    fireEvent.press(screen.getByTestId('news-more-failed-retry'));
    // Counts the list's data instead of the drawn rows, since rows further down may not be
    // rendered. Twelve means the two new items joined the ten already loaded.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12));
    expect(screen.getByTestId('news-row-1')).toBeTruthy();
  });
});
