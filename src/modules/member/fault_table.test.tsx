/*
 * Crosses server calls with ways of failing and checks that the app ends in a usable state with
 * one message to the user. A test prepares the login it needs, arms a fault on one path, drives
 * the page until it has settled, then looks at the stored member, the screen and the message
 * watcher. Start-up, sign-in, the performance page and the account pages are covered in turn. The
 * order matters: a fault armed too early would meet a call of the preparation instead of the one
 * under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { standInConfig } from '../../../devserver/config';
import type { Fault, StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { Global } from '../../global/state/global';
import { OverlayHost, getOverlayState } from '../../global/ui/overlay';
import { loadMember, saveMember } from '../../model/member';
import { main, resetFirstFrame, type StartupLayers } from '../../main';
import { FakeAppLinks } from '../../platform/app_links/fake';
import { FakeCrashReporter } from '../../platform/crash/fake';
import { FakeDownloader } from '../../platform/downloader/fake';
import { FakeFirebaseApp } from '../../platform/firebase/fake';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { LoginPhonePage } from './login_phone_page';
import { MemberAuthSuccess, MemberCubit, MemberInitial } from './member_cubit';
import { memberScreens } from './routes';
import { PerformancePage } from './views/performance';
import { AccountPage } from './account_page';
import { ReferralPage } from './referral';
import { faultKinds } from '../../testing/fault_kinds';
import { homeSettled } from '../../testing/home_settled';
import { expectOneMessage, watchMessages } from '../../testing/load_faults';
import { WebViewPage } from '../../webview/webview_page';

// Jest lifts this above the imports, so the pages load with the replacement already in place. The
// factory has to use require, since imported names are not available to it at that point.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let watch: ReturnType<typeof watchMessages>;

// Each fault of the table, made to hit the next call of one path.
// Five of the seven kinds (the refusal comes with its "Link"), and an answer without "Meta".
const SHARED = ['a time-out', 'an HTTP 500', 'a body that is not JSON', 'code 200 with "Data" a text', 'a cut connection'];
/**
 * The kinds are picked by name. A name in SHARED that faultKinds does not use drops its row
 * without an error, so the two have to change together. With all five found the table has 7 rows.
 */
const FAULTS: [string, Fault][] = [
  ...faultKinds(null).filter(([name]) => SHARED.includes(name)),
  ['an answer without "Meta"', { kind: 'body', body: { Data: { ID: 1 } } }],
  ['a refusal with "Link"', { kind: 'refuse', code: 403, message: 'Akses ditolak', link: 'https://velmora.id/bantuan' }],
];

/**
 * Makes one row for each pair of path and fault: three paths with 7 faults give 21 tests. skip
 * takes out pairs that are no failure for that path. The cast keeps the row a tuple, which lets
 * test.each type its arguments.
 */
function table(paths: string[], skip: (path: string, fault: string) => boolean = () => false): [string, string, Fault][] {
  return paths.flatMap((p) => FAULTS.filter(([name]) => !skip(p, name)).map(([name, f]) => [p, name, f] as [string, string, Fault]));
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // MemberCubit and the first-frame mark outlive a single test, so both are reset before the app
  // is started again.
  MemberCubit.resetInstance();
  resetFirstFrame();
  // A new watcher for each test, so that its banners are counted from none.
  watch = watchMessages();
});
afterEach(() => {
  act(() => closeAllDialogs());
  watch.stop();
  jest.restoreAllMocks();
});

function fakeLayers(): StartupLayers {
  const never = new Promise<void>(() => undefined);
  return {
    apiCache: { init: () => never },
    downloader: new FakeDownloader(() => undefined),
    firebase: new FakeFirebaseApp(() => undefined),
    localNotifications: new FakeLocalNotifications(() => undefined, never),
    network: { init: () => undefined },
    installErrorHandlers: () => undefined,
    routeLink: async () => undefined,
    crash: new FakeCrashReporter(),
    appLinks: new FakeAppLinks(),
  };
}

describe('start-up calls', () => {
  test.each(table(['/api-reseller/stats', '/api/me', '/api-reseller/settings']))('%s meets %s', async (path, _name, fault) => {
    const token = signInAs(standIn);
    await saveMember({ ID: 1, Name: 'Rina', AccessToken: token });
    // Armed after the login is stored and before main runs, so that it meets the start-up's own
    // call.
    standIn.fault(path, fault);
    const Root = main(fakeLayers());
    render(<Root />);
    // Settled: signed in (the sign-in page signs a kept login in when the profile read failed).
    await waitFor(() => expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthSuccess));
    expect(await screen.findByTestId('home-shell')).toBeTruthy();
    // A failed call must not leave the splash page covering the app.
    expect(screen.queryByTestId('splash-page')).toBeNull();
    const stored = await loadMember();
    // The same token and ID as before: whichever of the three calls failed, the member is not
    // signed out.
    expect(stored?.AccessToken).toBe(token);
    expect(stored?.ID).toBe(1);
    // The home page makes calls of its own. Counting before they are done could overlook a second
    // message.
    await homeSettled();
    await expectOneMessage(watch);
  });
});

describe('sign-in calls', () => {
  const Stack = createNativeStackNavigator();
  // The real member screens are registered, so a successful code request can move on to the code
  // page. The shared navigator key lets a test ask which route is showing.
  function App() {
    return (
      <SafeAreaProvider>
        <NavigationContainer ref={Global.navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root" component={LoginPhonePage} />
            {memberScreens.map((s) => (
              <Stack.Screen key={s.name} name={s.name} component={s.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <DialogHost />
      </SafeAreaProvider>
    );
  }

  // Takes the sign-in as far as the code page with no fault armed; callers arm theirs afterwards.
  // It waits for the loading overlay to go and then empties the banner list in place, so that
  // later counts cover the caller's part alone.
  async function openCodePage() {
    render(<App />);
    fireEvent.changeText(await screen.findByTestId('login-phone'), standInConfig.demoPhone);
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('login-otp-page');
    await waitFor(() => expect(getOverlayState().loading).toBe(false));
    watch.banners.length = 0;
  }

  // "Data" is not what a code request reads: a text there is still an accepted request.
  test.each(table(['/api-reseller/otprequest'], (_p, name) => name === 'code 200 with "Data" a text'))('%s meets %s', async (path, _name, fault) => {
    // One fault is skipped for this path, which leaves 6 of the 7 rows.
    render(<App />);
    standIn.fault(path, fault);
    fireEvent.changeText(await screen.findByTestId('login-phone'), standInConfig.demoPhone);
    fireEvent.press(screen.getByTestId('login-button'));
    // The closing checks, no code page and no stored member, already hold before the button is
    // pressed. A recorded request or a banner shows that the press had an effect, and the two
    // waits below that it has been dealt with.
    await waitFor(() => expect(standIn.requests.some((r) => r.path === path) || watch.banners.length > 0).toBe(true));
    await waitFor(() => expect(screen.getByTestId('login-button')).toBeEnabled());
    await waitFor(() => expect(getOverlayState().loading).toBe(false));
    expect(screen.queryByTestId('login-otp-page')).toBeNull();
    expect(await loadMember()).toBeNull();
    await expectOneMessage(watch);
  });

  test.each(table(['/api-reseller/otpverify']))('%s meets %s', async (path, _name, fault) => {
    await openCodePage();
    // Armed only now, with the code page already open.
    standIn.fault(path, fault);
    fireEvent.changeText(screen.getByTestId('login-otp'), standInConfig.demoOtp);
    fireEvent.press(screen.getByTestId('otp-button'));
    await waitFor(() => expect(watch.banners.length).toBeGreaterThan(0));
    // The button has to come back to life, so the member can send the code again from the same
    // page.
    await waitFor(() => expect(screen.getByTestId('otp-button')).toBeEnabled());
    expect(Global.navigatorKey.getCurrentRoute()?.name).toBe('LoginOTPPage');
    expect(await loadMember()).toBeNull();
    await expectOneMessage(watch);
  });

  // Here the code itself is accepted and the profile read after it fails. Unlike at start-up there
  // is no earlier login to fall back on, so nothing is stored and the cubit stays in its initial
  // state until a retry succeeds.
  test.each(table(['/api/me']))('%s meets %s', async (path, _name, fault) => {
    await openCodePage();
    standIn.fault(path, fault);
    fireEvent.changeText(screen.getByTestId('login-otp'), standInConfig.demoOtp);
    fireEvent.press(screen.getByTestId('otp-button'));
    // Settled: the code page offers to read the profile again, and nothing is stored.
    expect(await screen.findByTestId('otp-profile-failed')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('otp-retry')).toBeEnabled());
    expect(await loadMember()).toBeNull();
    expect(MemberCubit.instance.state).toBeInstanceOf(MemberInitial);
    await expectOneMessage(watch);
  });
});

describe('performance page calls', () => {
  const Stack = createNativeStackNavigator();
  function App() {
    return (
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="PerformancePage" component={PerformancePage} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <DialogHost />
      </SafeAreaProvider>
    );
  }

  // Three paths with 7 faults, so 21 cells. The paths feed different parts of the page, which is
  // why the retry button and the content to expect differ below.
  test.each(table(['/api-reseller/performance', '/api-reseller/levelv2', '/api-reseller/transactionhistory']))(
    '%s meets %s',
    async (path, _name, fault) => {
      const token = signInAs(standIn);
      await saveMember({ ID: 1, Name: 'Rina', AccessToken: token });
      // The level is congratulated already: no level-up sequence in the way.
      await AsyncStorage.setItem('lastCongratulationLevel', 'Hero');
      standIn.fault(path, fault);
      render(<App />);
      // Settled: no spinner is left; what failed offers a retry, and the retry brings content.
      await waitFor(
        () => {
          // The page and the chart have separate spinners, and both must be gone before a retry is
          // looked for.
          expect(screen.queryByTestId('performance-loading')).toBeNull();
          expect(screen.queryByTestId('chart-loading')).toBeNull();
        }
      );
      expect((await loadMember())?.AccessToken).toBe(token);
      await expectOneMessage(watch);
      // Takes the first retry found: the whole page's, the chart's or the levels'.
      const retry = screen.queryByTestId('performance-retry') ?? screen.queryByTestId('chart-retry') ?? screen.queryByTestId('levels-failed-retry');
      expect(retry).not.toBeNull();
      fireEvent.press(retry!);
      // Names the part that the retry must bring back. /api-reseller/performance is not in the
      // map, so it falls through to performance-body. The fault hit one call, so this second read
      // gets a proper answer.
      const content = { '/api-reseller/transactionhistory': 'sales-chart', '/api-reseller/levelv2': 'level-carousel' }[path] ?? 'performance-body';
      expect(await screen.findByTestId(content)).toBeTruthy();
    },
  );
});

describe('account and referral calls', () => {
  function Host({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaProvider>
        {children}
        <OverlayHost />
        <DialogHost />
      </SafeAreaProvider>
    );
  }

  // The last entry is the testID of the page's failure notice. Its button has the same name with
  // "-retry" added, which the test relies on.
  const PAGES: [string, React.ComponentType, string][] = [
    ['the account tab', AccountPage, 'account-profile-failed'],
    ['the referral page', ReferralPage, 'referral-failed'],
  ];
  // Uses the full list of faultKinds and not FAULTS. The two names stand first because the title's
  // two %s take the first arguments of a row.
  const cells = PAGES.flatMap(([page, Page, failed]) => faultKinds([{ ID: 1 }]).map(([name, f]) => [page, name, Page, failed, f] as const));

  test.each(cells)('%s: /api/me meets %s', async (_page, _name, Page, failed, fault) => {
    // The referral page can open the validation page without a press, so the web view is replaced
    // here.
    jest.spyOn(WebViewPage, 'open').mockResolvedValue(undefined);
    const token = signInAs(standIn);
    await saveMember({ ID: 1, Name: 'Rina Reseller', AccessToken: token });
    standIn.fault('/api/me', fault);
    render(
      <Host>
        <Page />
      </Host>,
    );
    // Settled: the stored member stays in view, with a way to read the newest profile again.
    expect(await screen.findByTestId(failed)).toBeTruthy();
    // One pattern serves both pages: the account tab shows the stored name, the referral page its
    // invitation text.
    expect(screen.getAllByText(/Rina Reseller|Undang teman/).length).toBeGreaterThan(0);
    expect((await loadMember())?.AccessToken).toBe(token);
    await expectOneMessage(watch);
    // Counted just before the press, so the check does not depend on how many reads the page had
    // made by then.
    const asked = standIn.requests.filter((r) => r.path === '/api/me').length;
    fireEvent.press(screen.getByTestId(`${failed}-retry`));
    await waitFor(() => expect(standIn.requests.filter((r) => r.path === '/api/me').length).toBeGreaterThan(asked));
    await waitFor(() => expect(screen.queryByTestId(failed)).toBeNull());
    // Still the one banner of the first failure; the successful retry adds none.
    expect(watch.banners).toHaveLength(1);
  });
});
