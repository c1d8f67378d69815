/*
 * Opens home screens against a dev server and checks that each faulty load ends in content or in a
 * retry block, with one message. PAGES holds for each screen its loading calls, how to open it and
 * what it shows once settled; CELLS crosses those calls with the fault kinds, so that each pair is
 * a test of its own. The server, the storage and the member singleton are shared by the tests, so
 * the hooks set up a signed-in member and a new message watch before each test and close push,
 * dialogs and watch after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { closeAllDialogs, DialogHost } from '../../components/dialog';
import { ChatPageController, Global } from '../../global/state/global';
import { OverlayHost } from '../../global/ui/overlay';
import { expectOneMessage, watchMessages } from '../../testing/load_faults';
import { saveMember } from '../../model/member';
import { RecordingPoster } from '../../platform/local_notifications/fake';
import { LocalNotification } from '../../global/links/local_notification';
import { RecordingMessaging } from '../../platform/messaging/fake';
import { faultKinds } from '../../testing/fault_kinds';
import { DashboardPage } from '../dashboard/dashboard';
import { MemberCubit } from '../member/member_cubit';
import { VoucherListPage } from '../voucher/voucher_list';
import { startHomePush } from './home_push';
import { NewsPage } from './news';
import { homeScreens } from './routes';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));
jest.mock('../dashboard/welcome_video', () => ({ WelcomeVideo: () => null }));

const current = withStandIn();
let standIn: StandIn;
let watch: ReturnType<typeof watchMessages>;

const Stack = createNativeStackNavigator();
/**
 * The app's global key rather than a new one, so that code outside the component tree can navigate
 * in this container.
 */
const navigatorRef = Global.navigatorKey;

/**
 * The page under test is the first route, and the home screens are registered beside it so that
 * they can be reached by name. The overlay and dialog hosts stand outside the navigator, as
 * siblings of it.
 */
function App({ page }: { page: React.ComponentType }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={page} />
          {homeScreens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * An empty first page for the push case, so that no other screen adds loads or failure blocks of
 * its own.
 */
const Blank = () => null;

/** A news push, opened by the member, opens its item as the shell would. */
async function openNewsFromPush(): Promise<void> {
  // The function passed along answers with a 404 and no bytes, so nothing is fetched over the
  // network for a notification.
  LocalNotification.setPoster(new RecordingPoster(), async () => ({ status: 404, contentType: 'text/plain', bytes: new Uint8Array() }));
  const messaging = new RecordingMessaging(null);
  render(<App page={Blank} />);
  // The push may only be opened once the navigator is ready; before that it has nothing to
  // navigate with.
  await waitFor(() => expect(Global.navigatorKey.isReady()).toBe(true));
  stopPush = startHomePush({ messaging, os: 'android', chatPage: new ChatPageController() });
  act(() => messaging.open({ notification: { title: 'Info', body: 'Gratis ongkir' }, data: { screen: 'News', ID: '1' } }));
  await screen.findByTestId('news-detail-page');
}
/**
 * Kept outside the test so that afterEach can end the push handling even if the test fails
 * halfway. It is null when no push was started.
 */
let stopPush: (() => void) | null = null;

interface Page {
  name: string;
  /** The loading calls of the page and the "Data" of the wrong shape for each. */
  calls: [path: string, shape: unknown][];
  open(): Promise<void>;
  /** What the page shows once nothing is on its way any more. */
  settled(): void;
}

/**
 * Compares the ids and not a count, so that a failed check names the spinner that was left.
 */
const noSpinner = () => expect(screen.queryAllByTestId(/loading/).map((e) => e.props.testID)).toEqual([]);

const PAGES: Page[] = [
  {
    name: 'the dashboard',
    calls: [
      ['/api-reseller/productspecial', { ID: 1 }],
      ['/api-reseller/slide', { ID: 1 }],
      ['/api-reseller/stats', [{ Point: 1 }]],
      ['/api-reseller/homesegments', { Type: 'LATEST' }],
    ],
    async open() {
      render(<App page={DashboardPage} />);
      await screen.findByTestId('home-dashboard');
    },
    // Each line accepts content or its failure block, since clean and faulty runs share this
    // check. Which of the two it was is asserted through failures().
    settled() {
      noSpinner();
      expect(screen.queryByTestId('slideshow') ?? screen.queryByTestId('slides-failed')).not.toBeNull();
      const summary = screen.getByTestId('dashboard-commission-value');
      // The value element shows "..." while it loads, so finding it proves nothing; it counts only
      // once its text is something else.
      expect(screen.queryByTestId('dashboard-stats-failed') ?? (summary.props.children !== '...' ? summary : null)).not.toBeNull();
      expect(screen.queryByTestId('grid-RECOMMENDED') ?? screen.queryByTestId('grid-failed-RECOMMENDED') ?? screen.queryByTestId('segment-LATEST')).not.toBeNull();
    },
  },
  {
    name: 'the inbox',
    calls: [['/api-reseller/newsget', { ID: 1 }]],
    async open() {
      render(<App page={NewsPage} />);
      await screen.findByTestId('news-page');
    },
    settled() {
      noSpinner();
      expect(screen.queryByTestId('news-row-1') ?? screen.queryByTestId('news-failed')).not.toBeNull();
    },
  },
  {
    name: 'the news detail opened from a push',
    calls: [['/api-reseller/newsget', { ID: 1 }]],
    open: openNewsFromPush,
    settled() {
      noSpinner();
      expect(screen.queryByTestId('news-detail') ?? screen.queryByTestId('news-detail-failed')).not.toBeNull();
    },
  },
  {
    name: 'the voucher list',
    calls: [['/api-reseller/voucherget', { ID: 1 }]],
    async open() {
      render(<App page={VoucherListPage} />);
      await screen.findByTestId('voucher-list-page');
    },
    settled() {
      noSpinner();
      expect(screen.queryByTestId('voucher-list') ?? screen.queryByTestId('voucher-list-failed')).not.toBeNull();
    },
  },
];

/**
 * One row for each call and fault kind. The three texts come first because they fill the test
 * title; the page and the fault itself follow for the test body.
 */
const CELLS = PAGES.flatMap((page) =>
  page.calls.flatMap(([path, shape]) => faultKinds(shape).map(([fault, f]) => [page.name, path, fault, page, f] as const)),
);

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // The pop-ups have their own tests; here they are seen already.
  await AsyncStorage.multiSet([
    ['hideWelcomeVideo', 'true'],
    ['hideDashboardTutorial', 'true'],
  ]);
  // The order matters: the old instance is dropped and the member saved before init runs, so that
  // the new instance starts out signed in.
  MemberCubit.resetInstance();
  await saveMember({ ID: 1, Name: 'Rina', AccessToken: signInAs(standIn, 1), FirstVideoLink: '' });
  await MemberCubit.instance.init();
  watch = watchMessages();
});
afterEach(() => {
  stopPush?.();
  stopPush = null;
  // Closing dialogs updates the mounted host, so it has to happen inside act.
  act(() => closeAllDialogs());
  watch.stop();
  jest.restoreAllMocks();
});

/** Everything in view that says its load failed. */
const failures = () => screen.queryAllByTestId(/-failed(-[A-Z_]+)?$/);

describe.each(PAGES.map((p) => [p.name, p] as const))('%s', (_name, page) => {
  test('loads without a fault: content, no failure, no message', async () => {
    await page.open();
    await waitFor(() => page.settled());
    expect(failures()).toEqual([]);
    expect(watch.banners).toEqual([]);
  });
});

describe('every load ends in content or in "Coba Lagi", with one message', () => {
  test.each(CELLS.map(([name, path, fault, page, f]) => [name, path, fault, page, f] as const))(
    '%s: %s meets %s',
    async (_name, path, _fault, page, f) => {
      // Set before the page opens, because opening it already sends the calls.
      standIn.fault(path, f);
      await page.open();
      // Settled: nothing is on its way any more, and the one message for the fault has shown.
      await waitFor(() => {
        // Both checks sit in one wait, since the message may appear after the page itself has
        // settled.
        page.settled();
        expect(watch.banners).toHaveLength(1);
      });
      await expectOneMessage(watch);
      const failed = failures();
      // The home segments fall back to the built-in ones: the rows are content.
      if (path === '/api-reseller/homesegments') {
        expect(failed).toEqual([]);
        return;
      }
      expect(failed).toHaveLength(1);
      const id = failed[0].props.testID as string;
      // "Coba Lagi" brings the content, with no message of its own.
      const before = standIn.requests.filter((r) => r.path === path).length;
      fireEvent.press(screen.getByTestId(`${id}-retry`));
      // The failure block has to be gone first: settled() accepts it too, so on its own it would
      // pass before the retry had done anything.
      await waitFor(() => {
        expect(screen.queryByTestId(id)).toBeNull();
        page.settled();
      });
      expect(failures()).toEqual([]);
      // Shows that the content came from a new request. More than one is allowed, as the retry may
      // load the path again along with others.
      expect(standIn.requests.filter((r) => r.path === path).length).toBeGreaterThan(before);
      expect(watch.banners).toHaveLength(1);
    },
  );
});
