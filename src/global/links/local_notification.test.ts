import AsyncStorage from '@react-native-async-storage/async-storage';

import { signInAs, withStandIn } from '../../../devserver/testing';
import { Global } from '../state/global';
import { RecordingPoster } from '../../platform/local_notifications/fake';
import { LocalNotification, type PictureFetch } from './local_notification';

const standIn = withStandIn();

/**
 * Builds the record from its stored form, whose keys are capitalised (Screen, ID), unlike the
 * lower-case screen and url of a push message's data.
 */
function record(fields: Partial<Record<string, string>>): LocalNotification {
  return LocalNotification.fromJSON(fields);
}

describe('reading a push message', () => {
  test.each<[string, Parameters<typeof LocalNotification.fromRemoteMessage>[0], Partial<LocalNotification>]>([
    ['an empty data title keeps the shown title', { notification: { title: 'Promo', body: 'Isi' }, data: { title: '' } }, { Title: 'Promo', Message: 'Isi' }],
    ['a data title wins', { notification: { title: 'Promo', body: 'Isi' }, data: { title: 'Judul' } }, { Title: 'Judul', Message: 'Isi' }],
    ['a data-only message has no title or text', { data: { screen: 'News', ID: 4 } }, { Title: null, Message: null, Screen: 'News', ID: '4' }],
    [
      'the lower-case keys',
      { data: { screen: 'Webview', url: 'https://velmora.id/a', App: 'VELMORA', InvoiceNumber: 'INV/1', PageTitle: 'P', ImageURL: 'x', ChatRoomID: '2_1' } },
      { Screen: 'Webview', URL: 'https://velmora.id/a', App: 'VELMORA', InvoiceNumber: 'INV/1', PageTitle: 'P', ImageURL: 'x', ChatRoomID: '2_1' },
    ],
  ])('%s', (_name, message, expected) => {
    // Compares only the fields a row lists. The data-only row also shows that a numeric ID of 4 is
    // kept as the text "4".
    expect(LocalNotification.fromRemoteMessage(message)).toMatchObject(expected);
  });

  test('the payload has the ten keys in order, and reads back unchanged (absent texts as "")', () => {
    const n = LocalNotification.fromRemoteMessage({ data: { screen: 'Order', InvoiceNumber: 'INV/9', ID: 7 } });
    // A missing title is null in the payload but comes back as "" once read. Only Title and
    // Message may differ after the round trip; the other eight keys must come back exactly as
    // written.
    const json = n.toJson();
    expect(Object.keys(json)).toEqual(['Title', 'Message', 'App', 'URL', 'Screen', 'InvoiceNumber', 'ID', 'PageTitle', 'ImageURL', 'ChatRoomID']);
    expect(json.Title).toBeNull();
    // Passing through JSON text makes the record take the same form as the payload that a posted
    // notification carries.
    const back = LocalNotification.fromJSON(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual({ ...json, Title: '', Message: '' });
  });
});

describe('the screen of a notification', () => {
  const opened: unknown[] = [];
  beforeEach(async () => {
    opened.length = 0;
    await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: signInAs(standIn(), 1) }));
    // A state that is not null stands for a mounted shell. The tap test below later swaps in null
    // to show that nothing opens without one.
    jest.spyOn(Global.homePageController, 'state', 'get').mockReturnValue({ goToFirstTab: () => undefined });
    jest.spyOn(Global.navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(Global.navigatorKey, 'dispatch').mockImplementation((a) => void opened.push(a));
  });
  afterEach(() => jest.restoreAllMocks());

  // Numeric ids must be whole and above zero: for Product, "12" opens a page while "0", "-5", ""
  // and "12a" give null. Brand and Search take their ID as text, and Search accepts even an empty
  // one. Screen names are case-sensitive, so "webview" matches nothing.
  test.each<[string, Partial<Record<string, string>>, unknown]>([
    ['Cart', { Screen: 'Cart' }, { name: 'CartPage' }],
    ['Order', { Screen: 'Order', InvoiceNumber: 'INV/1' }, { name: 'TransactionDetailPage', params: { order: expect.objectContaining({ InvoiceNumber: 'INV/1' }) } }],
    ['Order without invoice', { Screen: 'Order' }, null],
    ['News', { Screen: 'News', ID: '4' }, { name: 'NewsDetailPage', params: { news: expect.objectContaining({ ID: 4 }) } }],
    ['News without id', { Screen: 'News', ID: '0' }, null],
    ['Product', { Screen: 'Product', ID: '12' }, { name: 'DetailProdukPage', params: { productId: 12 } }],
    ['Product 0', { Screen: 'Product', ID: '0' }, null],
    ['Product -5', { Screen: 'Product', ID: '-5' }, null],
    ['Product ""', { Screen: 'Product', ID: '' }, null],
    ['Product 12a', { Screen: 'Product', ID: '12a' }, null],
    ['RequestRealPic', { Screen: 'RequestRealPic', ID: '3' }, { name: 'RealPicUploaderPage', params: { productId: 3 } }],
    ['Special', { Screen: 'Special', ID: 'CAMPAIGN_FLASH', PageTitle: 'Flash' }, { name: 'CatalogListPage', params: { type: 'topProduct', topProductType: 'CAMPAIGN_FLASH', title: 'Flash' } }],
    ['Supplier', { Screen: 'Supplier', ID: '7' }, { name: 'CatalogListPage', params: { type: 'supplier', companyId: 7 } }],
    ['Supplier without id', { Screen: 'Supplier', ID: 'x' }, null],
    ['Brand', { Screen: 'Brand', ID: 'Nike' }, { name: 'CatalogListPage', params: { type: 'brand', brandName: 'Nike' } }],
    ['Search', { Screen: 'Search', ID: '' }, { name: 'CatalogListPage', params: { type: 'search', keywords: '' } }],
    ['FollowUp', { Screen: 'FollowUp', InvoiceNumber: 'INV/2' }, { name: 'FollowUpPage', params: { invoice: 'INV/2' } }],
    ['FollowUp without invoice', { Screen: 'FollowUp' }, null],
    ['Review', { Screen: 'Review' }, { name: 'ReviewPage' }],
    ['Dashboard', { Screen: 'Dashboard' }, { name: 'DashboardPage' }],
    ['Chat without room', { Screen: 'Chat' }, { name: 'ChatPage', params: { room: expect.objectContaining({ Code: '' }) } }],
    ['Chat', { Screen: 'Chat', ChatRoomID: '2_1' }, { name: 'ChatPage', params: { room: expect.objectContaining({ Code: '2_1' }) } }],
    ['a lower-case name', { Screen: 'webview', URL: 'https://velmora.id' }, null],
    ['no name', { Screen: '' }, null],
    ['Webview without link', { Screen: 'Webview' }, null],
  ])('%s', async (_name, fields, page) => {
    // The rows for orders, news and chat use objectContaining, since those pages receive a whole
    // model object of which only the identifying field matters here.
    expect(await record(fields).getPage()).toEqual(page);
  });

  // Null from getPage does not always mean that nothing happens: for these two screens the web
  // view is opened on the way. Leaderboard needs no URL in the record and uses the same title and
  // path as the leaderboard link in the router.
  test.each<[string, Partial<Record<string, string>>, { title: string; url: string }]>([
    ['Webview', { Screen: 'Webview', URL: 'https://velmora.id/promo', Title: 'Promo' }, { title: 'Promo', url: 'https://velmora.id/promo' }],
    ['Leaderboard', { Screen: 'Leaderboard' }, { title: 'Papan Peringkat', url: '/reseller/leaderboard' }],
  ])('%s opens the web view itself and gives no screen', async (_name, fields, shown) => {
    const webview = jest.requireActual<typeof import('../../webview/webview_page')>('../../webview/webview_page');
    // Replaced so that no real page opens and the arguments can be checked.
    const open = jest.spyOn(webview.WebViewPage, 'open').mockResolvedValue(undefined);
    expect(await record(fields).getPage()).toBeNull();
    // Waits one timer turn, so that an opening getPage did not wait for has been made before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalledWith(Global.navigatorKey, shown.title, shown.url);
  });

  test('Category matches titles in any case, sub-categories with their parent, the last match winning', async () => {
    const tree = (await (await import('../../api/product_request')).ProductRequest.getResellerCategory())!;
    const first = tree[0];
    const sub = first.Child![0]!;
    // A title of a main category gives that category with subCategory null; a sub-category's
    // title, tried next, gives its parent together with the sub-category.
    expect(await record({ Screen: 'Category', ID: first.Category!.Title.toUpperCase() }).getPage()).toEqual({
      name: 'CatalogListPage',
      params: { type: 'category', category: first, subCategory: null },
    });
    expect(await record({ Screen: 'Category', ID: sub.Title.toLowerCase() }).getPage()).toEqual({
      name: 'CatalogListPage',
      params: { type: 'category', category: first, subCategory: sub },
    });
    expect(await record({ Screen: 'Category', ID: 'tidak ada kategori ini' }).getPage()).toBeNull();
  });

  test('a tap opens the screen over the shell; without a shell, or with no JSON object, nothing opens', async () => {
    await LocalNotification._onSelectNotification(JSON.stringify({ Screen: 'Product', ID: '5' }));
    // Valid JSON but not an object. This payload and the unparsable one after it must be ignored
    // without rejecting, because a rejected await would fail the test.
    await LocalNotification._onSelectNotification('[1]');
    await LocalNotification._onSelectNotification('not json');
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual([{ type: 'PUSH', payload: { name: 'DetailProdukPage', params: { productId: 5 } } }]);
    // Takes the shell away; the next tap then leaves the count at the one page pushed earlier.
    jest.spyOn(Global.homePageController, 'state', 'get').mockReturnValue(null);
    await LocalNotification._notifClick({ Screen: 'Product', ID: '5' });
    expect(opened).toHaveLength(1);
  });
});

describe('posting a notification', () => {
  let poster: RecordingPoster;
  // Fetches a picture the plain way and hands back status, content type and bytes. A missing
  // content type becomes "", so the field is always text.
  const plain: PictureFetch = async (url) => {
    const res = await fetch(url);
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', bytes: new Uint8Array(await res.arrayBuffer()) };
  };
  beforeEach(() => {
    // A new poster for each test, because its files, its posts and its initialized count add up.
    poster = new RecordingPoster();
    LocalNotification.setPoster(poster, plain);
  });

  test('the picture is kept once under its last piece + ".jpg" and shown with the payload', async () => {
    const n = LocalNotification.fromRemoteMessage({
      notification: { title: 'Promo', body: 'Diskon' },
      data: { screen: 'News', ID: 3, ImageURL: `${standIn().url}/photos/promo.png` },
    });
    await n.show(1_734_567_890_123);
    await n.show(1_734_567_890_124);
    // Two shows lead to one download: the second uses the file saved by the first.
    expect(standIn().requests.filter((r) => r.path === '/photos/promo.png')).toHaveLength(1);
    // The ".jpg" is added to the whole last piece of the link, so "promo.png" is stored as
    // "promo.png.jpg".
    expect([...poster.files.keys()]).toEqual(['/documents/images/promo.png.jpg']);
    // The id is the last nine digits of the time given to show: 1734567890123 gives 567890123, and
    // the second call, one millisecond later, would give an id one higher.
    expect(poster.posted[0]).toEqual({
      id: 567_890_123,
      title: 'Promo',
      body: 'Diskon',
      payload: JSON.stringify(n.toJson()),
      picture: '/documents/images/promo.png.jpg',
    });
  });

  // Three ways a picture can fail: an error page, an answer of another type, and no connection at
  // all. In each case the notification matters more than its picture and must still be posted.
  test.each<[string, (origin: string) => string]>([
    ['an error page', (o) => `${o}/photos/bad name`],
    ['an answer that is no picture', (o) => `${o}/api/nothing-here`],
    ['a host that does not answer', () => 'http://127.0.0.1:1/x.png'],
  ])('%s: the notification shows without a picture and nothing is saved', async (_name, url) => {
    await LocalNotification.fromRemoteMessage({ notification: { title: 'T', body: 'B' }, data: { ImageURL: url(standIn().url) } }).show();
    expect(poster.files.size).toBe(0);
    expect(poster.posted).toEqual([expect.objectContaining({ title: 'T', picture: null })]);
  });

  test('a record without a picture link downloads nothing', async () => {
    // Compared with the count before the call, so requests logged earlier do not disturb the
    // result.
    const before = standIn().requests.length;
    await LocalNotification.fromRemoteMessage({ notification: { title: 'T', body: 'B' }, data: { ImageURL: '' } }).show();
    expect(standIn().requests.length).toBe(before);
    expect(poster.posted[0].picture).toBeNull();
  });

  test('initialize sets the device up once; a tap on a posted notification is routed', async () => {
    await LocalNotification.initialize();
    await LocalNotification.initialize();
    expect(poster.initialized).toBe(1);
    const route = jest.spyOn(LocalNotification, '_notifClick').mockResolvedValue(undefined);
    // The tap hands over the payload as text, yet _notifClick is expected to receive the parsed
    // object, so the handler set up by initialize has to decode it in between.
    poster.tap(JSON.stringify({ Screen: 'Cart' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(route).toHaveBeenCalledWith({ Screen: 'Cart' });
    // Restored by hand, since this group has no afterEach that restores its spies.
    route.mockRestore();
  });
});
