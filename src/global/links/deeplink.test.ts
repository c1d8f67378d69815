import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { signInAs, withStandIn } from '../../../devserver/testing';
import { Deeplink, resolveDeeplink, segmentsOf, type LinkTarget } from './deeplink';
import { Global } from '../state/global';
import { Settings } from '../format/settings';

/**
 * For a page without parameters this leaves params as undefined, where the router leaves the key
 * out. toEqual treats the two alike; toStrictEqual would not.
 */
const page = (name: string, params?: Record<string, unknown>): LinkTarget => ({ kind: 'page', name, params });
const list = (params: Record<string, unknown>) => page('CatalogListPage', params);
const web = (url: string, title = ''): LinkTarget => ({ kind: 'web', title, url });

// Text segments of the catalog rows are decoded twice. "baju%2520anak" becomes "baju%20anak" and
// then "baju anak"; "kaos%2Bpolos" becomes "kaos+polos" and then "kaos polos". A brand's second
// decoding leaves "+" alone, so "A%2BB" ends as "A+B". The site check comes before any decoding,
// which is why "50%" on a foreign site still gives a web target while on an own site it gives
// null.
describe('resolving a link', () => {
  test.each<[string | null, LinkTarget | null]>([
    // One row each, in the grammar's order
    ['https://velmora.id/invite/K7', { kind: 'invite', code: 'K7' }],
    ['https://velmora.id/p/productdetail/15', page('DetailProdukPage', { productId: 15 })],
    ['https://velmora.id/news/x/promo-akhir', page('NewsDetailPage', { id: 'promo-akhir' })],
    ['https://velmora.id/member/orderdetail/INV-1', page('TransactionDetailPage', { invoice: 'INV-1' })],
    ['https://velmora.id/x/productcategory/baju%2520anak', list({ type: 'category', categoryUrlSegment: 'baju anak' })],
    ['https://velmora.id/x/productsearch/kaos%2Bpolos', list({ type: 'search', keywords: 'kaos polos' })],
    ['https://velmora.id/member/cekresi/JNE1', web('https://velmora.id/member/cekresi/JNE1', 'Cek Resi')],
    ['https://velmora.id/x/supplier/7', list({ type: 'supplier', companyId: 7 })],
    ['https://velmora.id/x/brand/A%2BB', list({ type: 'brand', brandName: 'A+B' })],
    ['https://velmora.id/member/dashboard', page('PerformancePage')],
    ['https://velmora.id/member/review', page('ReviewPage')],
    ['https://velmora.id/r/productspecial/campaign_flash/Promo+Hari+Ini', list({ type: 'topProduct', topProductType: 'CAMPAIGN_FLASH', title: 'Promo Hari Ini' })],
    ['https://velmora.id/reseller/leaderboard', web('/reseller/leaderboard', 'Papan Peringkat')],
    ['https://velmora.id/member/followup/INV-2', page('FollowUpPage', { invoice: 'INV-2' })],
    ['https://velmora.id/tentang-kami', web('https://velmora.id/tentang-kami')],
    // Overlaps settled by the order of the rows
    ['https://velmora.id/news/productdetail/5', page('DetailProdukPage', { productId: 5 })],
    ['https://velmora.id/invite/dashboard', { kind: 'invite', code: 'dashboard' }],
    ['https://velmora.id/p/productdetail/15?ref=wa', page('DetailProdukPage', { productId: 0 })],
    // Hosts, schemes and paths
    ['velmora://invite/K7', web('velmora://invite/K7')],
    ['velmora://open/invite/K7', { kind: 'invite', code: 'K7' }],
    ['invite/K7', { kind: 'invite', code: 'K7' }],
    ['/invite/K7', { kind: 'invite', code: 'K7' }],
    ['https://velmora.id', web('https://velmora.id')],
    ['https://velmora.id/', web('https://velmora.id/')],
    ['https://velmora.id/r/productspecial/new', list({ type: 'topProduct', topProductType: 'NEW', title: '' })],
    ['https://velmora.id/x/productdetail/abc', page('DetailProdukPage', { productId: 0 })],
    ['https://velmora.id/reseller/leaderboard/x', web('https://velmora.id/reseller/leaderboard/x')],
    ['https://velmora.id/x/productsearch/http://y', list({ type: 'search', keywords: 'y' })],
    ['https://velmora.id/a/productdetail/1/2', web('https://velmora.id/a/productdetail/1/2')],
    ['https://velmora.id/Invite/K7', web('https://velmora.id/Invite/K7')],
    // Web links open app pages only from the app's own sites, each by scheme, host and port
    ['https://VELMORA.id/p/productdetail/15', page('DetailProdukPage', { productId: 15 })],
    [`${Settings.appHost}/p/productdetail/15`, page('DetailProdukPage', { productId: 15 })],
    ['https://evil.example/x/productdetail/5', web('https://evil.example/x/productdetail/5')],
    ['https://evil.example/invite/K7', web('https://evil.example/invite/K7')],
    ['http://velmora.id/p/productdetail/15', web('http://velmora.id/p/productdetail/15')],
    ['https://velmora.id:8443/p/productdetail/15', web('https://velmora.id:8443/p/productdetail/15')],
    ['https://a.b.velmora.id/p/productdetail/15', web('https://a.b.velmora.id/p/productdetail/15')],
    ['https://velmora.id.evil.example/p/productdetail/15', web('https://velmora.id.evil.example/p/productdetail/15')],
    ['https://velmora.id@evil.example/p/productdetail/15', web('https://velmora.id@evil.example/p/productdetail/15')],
    ['https://evil.example/https://velmora.id/p/productdetail/15', web('https://evil.example/https://velmora.id/p/productdetail/15')],
    ['https://evil.example/x/productsearch/50%', web('https://evil.example/x/productsearch/50%')],
    // A lone "%" after the first decoding opens with the once-decoded text
    ['https://velmora.id/x/productsearch/50%25', list({ type: 'search', keywords: '50%' })],
    ['https://velmora.id/x/productcategory/50%25', list({ type: 'category', categoryUrlSegment: '50%' })],
    ['https://velmora.id/x/brand/50%25', list({ type: 'brand', brandName: '50%' })],
    // Nothing to open
    ['', null],
    [null, null],
    ['https://velmora.id/x/productsearch/50%', null],
    ['https://velmora.id/x/productsearch/%C3%28', null],
  ])('%s', (link, target) => {
    expect(resolveDeeplink(link)).toEqual(target);
  });

  test('segments keep empty ones between slashes and the query in their segment', () => {
    // The host "h" is dropped with the scheme. Since the query is not cut off, "15?ref=wa" is no
    // whole number, and the product link carrying it above resolves to productId 0.
    expect(segmentsOf('https://h/a//b?x=1')).toEqual(['a', '', 'b?x=1']);
  });

  test('no text makes the router throw, and every link it accepts leads somewhere', () => {
    // Plain random strings would hardly ever reach a row of the grammar. The third source joins a
    // scheme and up to five pieces with slashes, mixing in known path words, broken escapes such
    // as "%" and the incomplete UTF-8 sequence "%E0".
    const texts = fc.oneof(
      fc.string(),
      fc.string({ unit: 'grapheme' }),
      fc.tuple(fc.constantFrom('https://', 'http://', 'velmora://', '/', ''), fc.array(fc.oneof(fc.string(), fc.constantFrom('invite', 'productdetail', 'news', '%', '%25', '%E0', '+')), { maxLength: 5 })).map(
        ([scheme, parts]) => scheme + parts.join('/'),
      ),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // An exception here fails the property, so the call itself is the check that the router
        // does not throw; the next line only checks the kind.
        const target = resolveDeeplink(text);
        if (target !== null) expect(['invite', 'page', 'web']).toContain(target.kind);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('opening a link', () => {
  const standIn = withStandIn();
  const dispatched: unknown[] = [];

  beforeEach(async () => {
    // Emptied in place, because the dispatch spy and the tests all hold this same array.
    dispatched.length = 0;
    await AsyncStorage.clear();
    // The set of links already asked about belongs to the module, so without this a link used in
    // one test would be silently skipped in a later one.
    Deeplink.resetForTest();
    // Ready at the first look, so that opening does not wait on the 50 ms timer.
    jest.spyOn(Global.navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(Global.navigatorKey, 'getRootState').mockReturnValue({ routes: [{ name: 'Root', key: 'root-1' }] } as never);
    jest.spyOn(Global.navigatorKey, 'dispatch').mockImplementation((a) => void dispatched.push(a));
  });
  afterEach(() => jest.restoreAllMocks());

  test('without a stored member an invitation keeps its code and leads to registration above the first page', async () => {
    await Deeplink.handleDeeplink('https://velmora.id/invite/K7');
    expect(await AsyncStorage.getItem('ReferralCode')).toBe('K7');
    // The first route keeps its name and key, and index 1 puts the registration page on top of it,
    // so going back leads to the first page.
    expect(dispatched).toEqual([
      { type: 'RESET', payload: { index: 1, routes: [{ name: 'Root', key: 'root-1', params: undefined }, { name: 'RegisterPhonePage' }] } },
    ]);
    expect(standIn().lastRequest('/api-reseller/referralset')).toBeUndefined();
  });

  test('a signed-in member is asked first, the code is sent only on yes, and the same link never asks again', async () => {
    const token = signInAs(standIn(), 1);
    await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: token }));
    // The spy has to sit on the same module object through which the router calls the dialog.
    const dialog = jest.requireActual<typeof import('../../components/dialog')>('../../components/dialog');
    const ask = jest.spyOn(dialog, 'showAlertDialog');

    // The link is remembered before the dialog is shown, so an answer of no counts as asked too.
    ask.mockResolvedValueOnce(false);
    await Deeplink.handleDeeplink('https://velmora.id/invite/NO1');
    // Declining returns before setReferral is called, so no request may have left.
    expect(standIn().requests.some((r) => r.path.endsWith('/referralset'))).toBe(false);

    ask.mockResolvedValueOnce(true);
    await Deeplink.handleDeeplink('https://velmora.id/invite/YES1');
    const sent = standIn().requests.filter((r) => r.path.endsWith('/referralset'));
    expect(sent.map((r) => r.fields.ReferralCode)).toEqual(['YES1']);

    // Memory goes by the whole link, not by the code. This third call returns before the dialog,
    // so the count stays at two: one question for NO1 and one for YES1.
    await Deeplink.handleDeeplink('https://velmora.id/invite/YES1');
    expect(ask).toHaveBeenCalledTimes(2);
    expect(standIn().requests.filter((r) => r.path.endsWith('/referralset'))).toHaveLength(1);
    // The code is stored only for someone who is not signed in; the member's path returns before
    // that step.
    expect(await AsyncStorage.getItem('ReferralCode')).toBeNull();
  });

  test('a link that comes before the navigator is mounted opens once it is', async () => {
    // The router looks again on a timer: on jest's clock, the navigator stays away for a few looks.
    jest.useFakeTimers();
    try {
      const ready = jest.spyOn(Global.navigatorKey, 'isReady').mockReturnValue(false);
      const opening = Deeplink.handleDeeplink('https://velmora.id/member/review');
      // The router looks at once and then every 50 ms, so 120 ms covers the looks at 0, 50 and
      // 100.
      await jest.advanceTimersByTimeAsync(120);
      expect(ready.mock.calls.length).toBeGreaterThan(1);
      expect(dispatched).toEqual([]);
      ready.mockReturnValue(true);
      // The next look is due at 150 ms, and this moves the clock to 170.
      await jest.advanceTimersByTimeAsync(50);
      // Awaited only after the clock has moved: under fake timers the promise could not settle
      // before that.
      await opening;
      expect(dispatched).toEqual([{ type: 'PUSH', payload: { name: 'ReviewPage', params: undefined } }]);
    } finally {
      // In a finally block, so that a failed check does not leave later tests on the fake clock;
      // some of them wait on a real setTimeout.
      jest.useRealTimers();
    }
  });

  test('a page link pushes its page; a broken link opens nothing', async () => {
    // The path is split at slashes before it is decoded, so "%2F" stays inside its segment and the
    // invoice arrives as "INV/1".
    await Deeplink.handleDeeplink('https://velmora.id/member/orderdetail/INV%2F1');
    // "%ZZ" is no valid escape: segmentsOf gives null, and the list below still holds just the
    // first link's push.
    await Deeplink.handleDeeplink('https://velmora.id/member/orderdetail/%ZZ');
    expect(dispatched).toEqual([{ type: 'PUSH', payload: { name: 'TransactionDetailPage', params: { invoice: 'INV/1' } } }]);
  });

  test('a link from another site opens no page of the app: the browser gets it', async () => {
    const webview = jest.requireActual<typeof import('../../webview/webview_page')>('../../webview/webview_page');
    // Both launcher calls are replaced, so no real browser is involved and the address handed over
    // can be read from the spy.
    jest.spyOn(webview.urlLauncher, 'canOpen').mockResolvedValue(true);
    const launch = jest.spyOn(webview.urlLauncher, 'open').mockResolvedValue(undefined as never);
    await Deeplink.handleDeeplink('https://evil.example/x/productdetail/5');
    // The router does not await WebViewPage.open, so handleDeeplink can finish first. One timer
    // turn lets the pending promises run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(dispatched).toEqual([]);
    expect(launch.mock.calls).toEqual([['https://evil.example/x/productdetail/5']]);
  });

  test('an unknown app link goes to the in-app view, never back to the system', async () => {
    const webview = jest.requireActual<typeof import('../../webview/webview_page')>('../../webview/webview_page');
    const launch = jest.spyOn(webview.urlLauncher, 'open').mockResolvedValue(undefined as never);
    // "app" stands in the host's place and is dropped, which leaves the single segment "apa-ini".
    // No row matches it, so the whole link becomes a web target with an empty title.
    await Deeplink.handleDeeplink('velmora://app/apa-ini');
    await new Promise((r) => setTimeout(r, 0));
    expect(launch).not.toHaveBeenCalled();
    expect(dispatched).toEqual([{ type: 'PUSH', payload: { name: 'WebViewPage', params: { title: '', url: 'velmora://app/apa-ini' } } }]);
  });
});
