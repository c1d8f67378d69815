/*
 * Checks the page and its static openers against the real rules, with storage, sign-in state and
 * the launcher under the tests' control. The opener tests pass in a fake navigator and a fake
 * launcher and read back what each one received. The page tests render the component, wait for the
 * member to load, then call the surface's load callback by hand as the embedded browser would. Its
 * boolean answer says whether the page may load; effects such as sign-out, reports and banners are
 * asserted afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getOverlayState } from '../global/ui/overlay';
import { Settings } from '../global/format/settings';
import { saveMember } from '../model/member';
import { MemberAuthFailed, MemberCubit } from '../modules/member/member_cubit';
import { crashReporter } from '../platform/crash';
import { urlLauncher, WebViewPage, type UrlLauncher } from './webview_page';

const app = Settings.appHost;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Silences console output during a test; the spy is kept so that afterEach can put the real
  // function back.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Storage and the cubit both outlive a test. Clearing both keeps a member saved in one test from
  // supplying a token to the next, which the tests with nobody signed in depend on.
  await AsyncStorage.clear();
  MemberCubit.resetInstance();
});
afterEach(() => {
  log.mockRestore();
  // Undoes the spies on shared objects such as urlLauncher and crashReporter, so a canOpen fixed
  // to true does not reach a later test.
  jest.restoreAllMocks();
});

/**
 * Answers canOpen with a fixed value and records the links handed to open. The void drops the
 * number that push returns, so the promise resolves to nothing as the interface asks.
 */
function fakeLauncher(can: boolean): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => can, open: async (url) => void opened.push(url) };
}

describe('open', () => {
  // There is no isReady here, which navigatorOf accepts; the page is then pushed through this
  // object and not through the global navigator.
  const navigator = () => ({ dispatch: jest.fn() });
  // Reduces each dispatched push action to its route name and params, so the tests need not match
  // the rest of the action.
  const pushed = (nav: { dispatch: jest.Mock }) => nav.dispatch.mock.calls.map(([a]) => [a.payload.name, a.payload.params]);

  // The launcher would accept anything here, so an empty opened list shows that the rules and not
  // the launcher kept the link in the app.
  test.each([
    ['a path on the app host', '/reseller/point'],
    ['a page of the product domain', 'https://shop.velmora.id/p/1'],
  ])('%s opens in the app without asking the launcher', async (_name, url) => {
    const nav = navigator();
    const launcher = fakeLauncher(true);
    await WebViewPage.open(nav, 'Poin', url, launcher);
    expect(pushed(nav)).toEqual([['WebViewPage', { title: 'Poin', url }]]);
    expect(launcher.opened).toEqual([]);
  });

  // The same link is used in both rows and only the launcher's answer differs; the last two
  // columns are the expected pushes and the expected handovers.
  test.each([
    ['another app takes it: handed over, no page', true, [], ['https://news.example/a']],
    ['nothing takes it: opened in the app', false, [['WebViewPage', { title: 'Berita', url: 'https://news.example/a' }]], []],
  ])('an unlisted link, %s', async (_name, can, pages, opened) => {
    const nav = navigator();
    const launcher = fakeLauncher(can);
    await WebViewPage.open(nav, 'Berita', 'https://news.example/a', launcher);
    expect(pushed(nav)).toEqual(pages);
    expect(launcher.opened).toEqual(opened);
  });

  test('_isOpenBrowser names links that do not belong in the app', () => {
    expect(WebViewPage._isOpenBrowser('https://velmora.id/x')).toBe(false);
    // The host decides, not the text: naming the product domain in the query does not make the
    // link an allowed one.
    expect(WebViewPage._isOpenBrowser('https://evil.example/?to=velmora.id')).toBe(true);
  });
});

describe('the page', () => {
  const goBack = jest.fn();
  function show(url: string, title = 'Komisi') {
    // goBack is shared by the tests of this block, so earlier calls must be cleared or the call
    // counts would add up.
    goBack.mockReset();
    render(<WebViewPage route={{ params: { title, url } }} navigation={{ goBack }} />);
  }
  // Has to wait, because the surface is rendered only after loadMember has settled.
  const surface = () => screen.findByTestId('webview-surface');
  // Returns the answer the page gives for a top-level load. The act wrapper lets the state changes
  // and launcher promises started by that answer settle before the test goes on.
  const startLoad = async (url: string): Promise<boolean> => {
    const view = await surface();
    let result = true;
    await act(async () => {
      result = view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    });
    return result;
  };

  test('a path opens on the app host with the member\'s token', async () => {
    await saveMember({ ID: 1, AccessToken: 'tok-1' });
    show('/reseller/point');
    // Checked before the first await, while the member is still loading and no source exists.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect((await surface()).props.source).toEqual({ uri: `${app}/reseller/point`, headers: { AccessToken: 'tok-1' } });
    expect(screen.getByText('Komisi')).toBeTruthy();
  });

  test('nobody signed in: the maker\'s page gets no token at all', async () => {
    show('/reseller/point');
    expect((await surface()).props.source.headers).toEqual({});
  });

  test('an unlisted page gets no token', async () => {
    await saveMember({ ID: 1, AccessToken: 'tok-1' });
    show('https://news.example/a');
    expect((await surface()).props.source).toEqual({ uri: 'https://news.example/a', headers: {} });
  });

  // The address is a full URL, so it is kept as it is; being neither https nor on a maker host, it
  // gets the refusal text in place of a surface.
  test('a page that is not https is refused', async () => {
    show('http://news.example/a');
    expect(await screen.findByText('Halaman ini tidak dapat dibuka di aplikasi.')).toBeTruthy();
    expect(screen.queryByTestId('webview-surface')).toBeNull();
  });

  // The tracker goes from repeat 0 on the first start of A to repeat 1 on the second. The bounce
  // at 0 reloads, the bounce at 1 signs out.
  test('bounces to the sign-in page: one reload with the token, then sign-out and close', async () => {
    await saveMember({ ID: 1, AccessToken: 'tok-1' });
    const logout = jest.spyOn(MemberCubit.instance, 'logout');
    show('/reseller/commission');
    const A = `${app}/reseller/commission`;
    const signIn = `${app}/member/login?BackURL=%2Freseller%2Fcommission`;
    expect(await startLoad(A)).toBe(true);
    expect(await startLoad(signIn)).toBe(false);
    expect((await surface()).props.source).toEqual({ uri: A, headers: { AccessToken: 'tok-1' } });
    expect(logout).not.toHaveBeenCalled();
    // Stands for the load that follows the reload. Without this second start of A the count would
    // stay at 0 and the next bounce would reload again.
    expect(await startLoad(A)).toBe(true);
    expect(await startLoad(signIn)).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthFailed);
  });

  // The product's sub-domain is allowed but is no maker host, so it is never remembered as a page
  // to go back to.
  test('a bounce before any maker page signs out at once', async () => {
    const logout = jest.spyOn(MemberCubit.instance, 'logout');
    show('https://shop.velmora.id/');
    expect(await startLoad(`${app}/member/login`)).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a foreign page the launcher takes leaves the app', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    show('/reseller/point');
    // The answer is true although the link leaves the app: it is given before canOpen has
    // resolved, and an https page may load meanwhile.
    expect(await startLoad('https://www.youtube.com/watch?v=1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=1');
  });

  test.each([
    ['a foreign page nothing takes stays, and the failure is only reported', 'https://news.example/b', true, null],
    ['an intent link nothing takes: a red banner and a report', 'intent://scan/#Intent;end', false, 'Gagal membuka halaman intent://scan/#Intent;end'],
  ])('%s', async (_name, url, loads, bannerText) => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(urlLauncher, 'open');
    const report = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => undefined);
    show('/reseller/point');
    expect(await startLoad(url)).toBe(loads);
    // Gives the promise chain behind canOpen another turn, so the report is made before it is
    // checked.
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(new Error(`Could not launch ${url}`));
    expect(getOverlayState().notification?.title ?? null).toBe(bannerText);
  });

  test('the reload action tells the member and reloads', async () => {
    show('/reseller/point');
    // Waits until the page has left its loading state, so the press happens with the surface in
    // place.
    await surface();
    fireEvent.press(screen.getByTestId('webview-reload'));
    expect(getOverlayState().toast?.text).toBe('Memuat ulang halaman...');
  });
});
