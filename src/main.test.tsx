import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { StandIn } from '../devserver/server';
import { signInAs, withStandIn } from '../devserver/testing';
import { MemberRequest } from './api/member_request';
import { getOverlayState, subscribeOverlay } from './global/ui/overlay';
import { loadMember, saveMember } from './model/member';
import { MemberAuthFailed, MemberAuthSuccess, MemberCubit } from './modules/member/member_cubit';
import { CongratulationPage } from './modules/transaction/level_up/congratulation';
import { main, MyApp, REFERRAL_CODE_KEY, resetFirstFrame, startUp, type StartupLayers } from './main';
import { AppLinkPlatformError } from './platform/app_links';
import { FakeAppLinks } from './platform/app_links/fake';
import { FakeCrashReporter } from './platform/crash/fake';
import { FakeDownloader } from './platform/downloader/fake';
import { FakeFirebaseApp } from './platform/firebase/fake';
import { FakeLocalNotifications } from './platform/local_notifications/fake';
import { homeSettled } from './testing/home_settled';

// The member feature's pushed pages play no part in choosing the first screen.
jest.mock('./modules/member/routes', () => ({ memberScreens: [] }));

/**
 * The helper returns a getter, so the server is fetched in beforeAll and not while the file loads.
 * Code that runs at load time, such as a test.each table, must reach `standIn` through a function.
 */
const current = withStandIn();
let standIn: StandIn;
let token: string;
let log: jest.SpyInstance;

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // This only yields a token the server accepts; nothing is stored on the device. Tests that need
  // a signed-in member save the token themselves with saveMember.
  token = signInAs(standIn);
  MemberCubit.resetInstance();
  resetFirstFrame();
});
afterEach(() => log.mockRestore());

/**
 * Stands for work that never finishes: a start-up that awaited it would hang until the test timed
 * out.
 */
const never = new Promise<void>(() => undefined);
// Calls to the stand-in take longer while the whole suite runs at once.
const SLOW = { timeout: 15000 };
/**
 * A timer runs after the promise callbacks already queued, so one tick lets pending short promise
 * chains finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Fakes of every layer, each writing what happens to `steps`. */
function fakeLayers(steps: string[], over: Partial<StartupLayers> = {}): StartupLayers & { crash: FakeCrashReporter; links: FakeAppLinks; routed: string[] } {
  const crash = new FakeCrashReporter();
  // A link fake given as an override is reused, so `links` and `appLinks` are one object. Since
  // `crash`, `appLinks`, `links` and `routed` come after the spread of `over`, a test reads the
  // same fakes that start-up uses.
  const links = (over.appLinks as FakeAppLinks | undefined) ?? new FakeAppLinks();
  const routed: string[] = [];
  return {
    apiCache: {
      // The step is recorded when init is called, and its promise stays pending. The list
      // therefore shows that the cache was started, not that it became ready.
      init: () => {
        steps.push('cache started');
        return never;
      },
    },
    downloader: new FakeDownloader(() => steps.push('downloader')),
    firebase: new FakeFirebaseApp(() => steps.push('firebase')),
    localNotifications: new FakeLocalNotifications(() => steps.push('notifications started'), never),
    network: { init: () => steps.push('network') },
    installErrorHandlers: () => steps.push('error handlers'),
    routeLink: async (link) => {
      routed.push(link);
    },
    ...over,
    crash,
    appLinks: links,
    links,
    routed,
  };
}

describe('start-up', () => {
  test('runs its steps in order, without waiting for the cache or the notifications', async () => {
    const steps: string[] = [];
    const layers = fakeLayers(steps);
    await startUp(layers, () => steps.push('run'));
    // Reaching 'run' at all proves that neither pending promise was awaited; the exact list also
    // catches a step that is repeated, missing or moved.
    expect(steps).toEqual(['cache started', 'downloader', 'firebase', 'notifications started', 'error handlers', 'network', 'run']);
    expect(layers.links.subscribed).toBe(true);
  });

  test.each([
    ['the downloader', 'downloader'],
    ['Firebase', 'firebase'],
  ])('a failure of %s ends start-up before anything else and the root is never shown', async (_name, failing) => {
    const steps: string[] = [];
    const failure = new Error('no service');
    const layers = fakeLayers(steps, {
      downloader: new FakeDownloader(() => steps.push('downloader'), failing === 'downloader' ? failure : null),
      firebase: new FakeFirebaseApp(() => steps.push('firebase'), failing === 'firebase' ? failure : null),
    });
    // `toBe` asks for the very same error object, so wrapping it in another error would fail.
    await expect(startUp(layers, () => steps.push('run'))).rejects.toBe(failure);
    expect(steps).not.toContain('network');
    expect(steps).not.toContain('run');

    // The same failing layers now go through `main`. The tick gives start-up time to reach its
    // failure before the component is found to render nothing.
    const Root = main(layers);
    render(<Root />);
    await act(tick);
    expect(screen.toJSON()).toBeNull();
  });

  test('errors handed to the global handler go to crash reporting', async () => {
    let handler: ((e: unknown, stack?: string) => void) | null = null;
    // Keeps the callback that start-up hands over, so the test can play the global handler and
    // report an error itself.
    const layers = fakeLayers([], { installErrorHandlers: (report) => (handler = report) });
    await startUp(layers, () => undefined);
    const error = new Error('lost task');
    handler!(error);
    expect(layers.crash.errors).toEqual([expect.objectContaining({ error, fatal: true })]);
  });
});

describe('app links', () => {
  test('the starting link waits for the first frame; later links go as they come, past stream errors', async () => {
    const links = new FakeAppLinks('velmora://start');
    const layers = fakeLayers([], { appLinks: links });
    const Root = main(layers);
    // Gives a link that is routed too early the time to show up. Without this wait the empty list
    // below would prove little, as nothing has been rendered yet.
    await act(tick);
    expect(layers.routed).toEqual([]);
    render(<Root />);
    await waitFor(() => expect(layers.routed).toEqual(['velmora://start']), SLOW);
    // The error comes between the starting link and the next one, so the subscription has to
    // survive it. The null pushed last must add nothing to the routed list.
    links.fail(new Error('stream hiccup'));
    links.push('velmora://later');
    links.push(null);
    expect(layers.routed).toEqual(['velmora://start', 'velmora://later']);
    await act(tick);
  });

  // The last column says whether listening goes on. It also decides the crash report: none when
  // the error is ignored, exactly that error otherwise.
  test.each([
    ['a platform error is ignored and later links still arrive', new AppLinkPlatformError('no intent'), true],
    ['any other error ends listening and is reported', new TypeError('broken'), false],
  ])('reading the starting link fails: %s', async (_name, failure, listens) => {
    const links = new FakeAppLinks(null, failure);
    const layers = fakeLayers([], { appLinks: links });
    // Start-up resolves in both cases, so a failed link read doesn't keep the app from running.
    // The tick lets that read finish before the checks.
    await startUp(layers, () => undefined);
    await tick();
    expect(links.subscribed).toBe(listens);
    expect(layers.crash.errors.map((e) => e.error)).toEqual(listens ? [] : [failure]);
  });
});

/** Every call of these spies has its answer, taken in; calls started meanwhile included. */
async function answered(...spies: jest.SpyInstance[]): Promise<void> {
  // Repeats until a round finds no new calls. With 2 calls at first and a third started while they
  // settle, the rounds see 2, 3 and 3, and the last one returns. Starting at −1 gives even an
  // empty list one round, so work already queued can still make a call.
  for (let seen = -1; ; ) {
    const calls = spies.flatMap((s) => s.mock.results.map((r) => r.value as unknown));
    if (calls.length === seen) return;
    seen = calls.length;
    await act(async () => {
      // allSettled takes rejected answers too, so a failed request doesn't end the wait; act
      // applies the state updates that follow.
      await Promise.allSettled(calls);
    });
  }
}

describe('root screen', () => {
  function startApp() {
    const Root = main(fakeLayers([]));
    return render(<Root />);
  }

  test('nothing stored: the splash screen, then the sign-in page', async () => {
    // Holds back the read of the stored login, so the splash screen stays up long enough to be
    // found. Reads of other keys go through untouched.
    let finishRead: () => void = () => undefined;
    const gate = new Promise<void>((r) => (finishRead = r));
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      if (key === 'Member') await gate;
      return original(key);
    });
    try {
      startApp();
      expect(await screen.findByTestId('splash-page', {}, SLOW)).toBeTruthy();
      finishRead();
      expect(await screen.findByTestId('login-phone-page', {}, SLOW)).toBeTruthy();
      expect(screen.queryByTestId('splash-page')).toBeNull();
    } finally {
      // The storage mock is shared by the whole file, so the held read must be undone even when an
      // assertion fails.
      getItem.mockImplementation(original);
    }
  });

  test('a stored member the server knows: the home shell; signing out brings the sign-in page', async () => {
    await saveMember({ ID: 1, AccessToken: token });
    startApp();
    expect(await screen.findByTestId('home-shell', {}, SLOW)).toBeTruthy();
    // The home's own loading is over before signing out, so its late answers don't mix with the
    // change of screen.
    await homeSettled();
    await act(() => MemberCubit.instance.logout());
    expect(await screen.findByTestId('login-phone-page', {}, SLOW)).toBeTruthy();
  });

  test('a stored member whose token the server refuses: the login goes and the sign-in page stays, also after a relaunch', async () => {
    // An entry that has nothing to do with the login; it must still be there after the refused
    // login is removed.
    await AsyncStorage.setItem('searchHistory', JSON.stringify(['tas']));
    await saveMember({ ID: 1, Name: 'Lama', AccessToken: 'expired' });
    // Only watches, the real method still runs. Zero calls show that the sign-in page didn't try
    // the refused token again.
    const login = jest.spyOn(MemberCubit.prototype, 'login');
    const banners: string[] = [];
    // Subscribed before the app starts, so a banner shown early during the first profile read
    // isn't missed.
    const unsubscribe = subscribeOverlay((e) => {
      if (e.kind === 'notification') banners.push(e.notification.title);
    });
    try {
      startApp();
      // Settled: the refused login is gone and the member state says signed out.
      await waitFor(async () => expect(await loadMember()).toBeNull(), SLOW);
      await waitFor(() => expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthFailed), SLOW);
      expect(await screen.findByTestId('login-phone-page', {}, SLOW)).toBeTruthy();
      // The page has read the stored login by the time a later read ends: nothing to sign in with.
      await act(async () => {
        await loadMember();
      });
      expect(login).not.toHaveBeenCalled();
      expect(screen.getByTestId('login-phone-page')).toBeTruthy();
      expect(banners).toContain('Sesi Anda telah berakhir, silakan masuk kembali');
      // Nothing else of the member's is lost.
      expect(await AsyncStorage.getItem('searchHistory')).toBe(JSON.stringify(['tas']));

      // Plays a relaunch: the screen and the cubit's instance are new, while storage keeps what
      // the first run left. With no stored login the second run has nothing to ask, so the
      // server's request count must not move.
      screen.unmount();
      MemberCubit.resetInstance();
      const before = standIn.requests.length;
      startApp();
      await waitFor(() => expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthFailed), SLOW);
      expect(await screen.findByTestId('login-phone-page', {}, SLOW)).toBeTruthy();
      expect(standIn.requests.length).toBe(before);
      expect(login).not.toHaveBeenCalled();
    } finally {
      unsubscribe();
      login.mockRestore();
    }
  });

  // The faults are functions because this table is built while the file loads, when `standIn` is
  // still unset. Each one is armed in the test body, before the app starts.
  test.each<[string, () => void]>([
    ['failure (HTTP 500)', () => standIn.fault('/api/me', { kind: 'http500' })],
    ['refusal other than 401', () => standIn.fault('/api/me', { kind: 'refuse', code: 403, message: 'Ditolak' })],
  ])('a stored member whose profile read meets a %s keeps the login and signs in from the sign-in page', async (_name, arm) => {
    await saveMember({ ID: 1, AccessToken: token });
    arm();
    startApp();
    // Ending signed in although the profile read was set to fail means the stored login survived
    // and was used again. A refusal with 401 is the case that removes it, as the test before
    // shows.
    await waitFor(() => expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthSuccess), SLOW);
    expect(await screen.findByTestId('home-shell', {}, SLOW)).toBeTruthy();
    await homeSettled();
    expect((await loadMember())?.AccessToken).toBe(token);
    // Settled: a first visit's pop-ups have had their turn, the tour (whose targets never report
    // where they are in jest, so it ends by itself) and then the promo, which waits for a tap.
    expect(await screen.findByTestId('promo-picture', {}, SLOW)).toBeTruthy();
  });

  test('level-up set when signed in: the page opens once, not again on a later statistics refresh', async () => {
    // Replaces the composing of the picture, which this test doesn't need, and serves as the
    // counter of page openings. The two spies below leave the real methods running.
    const compose = jest.spyOn(CongratulationPage, 'createImage').mockResolvedValue(undefined);
    const refreshes = jest.spyOn(MemberCubit.prototype, 'fetch');
    const segments = jest.spyOn(MemberRequest, 'getHomeSegments');
    await saveMember({ ID: 1, AccessToken: token });
    // The flag is stored as the text 'true', before the app starts, so it is already there when
    // the member is signed in.
    await AsyncStorage.setItem('LevelUp', 'true');
    startApp();
    expect(await screen.findByTestId('congratulation-page', {}, SLOW)).toBeTruthy();
    expect(compose).toHaveBeenCalledTimes(1);
    // A second statistics refresh, this time by hand: if the flag still had effect, the page would
    // open again here.
    await act(() => MemberCubit.instance.fetch());
    await act(tick);
    // Settled: the home under the page has its rows and their answers, and every refresh of the
    // member state has its own.
    await waitFor(() => expect(segments).toHaveBeenCalled());
    await answered(segments);
    // The congratulation page lies over the home, so the helper is told that the home is covered.
    await homeSettled(undefined, { covered: true });
    await answered(refreshes);
    // Asked again once the refreshes have their answers, since a late one could still have opened
    // the page a second time.
    expect(compose).toHaveBeenCalledTimes(1);
    // Puts the real methods back; otherwise later tests would run with the stubbed picture and
    // keep adding to these counters.
    compose.mockRestore();
    refreshes.mockRestore();
    segments.mockRestore();
  });
});

describe('pending referral code', () => {
  const toast = () => getOverlayState().toast?.text ?? null;
  // Counts over the server's whole request log, so a test compares it with the count taken before
  // its own action and not with zero.
  const setReferralCalls = () => standIn.requests.filter((r) => r.path === '/api-reseller/referralset').length;

  // Runs after the file's outer beforeEach, so storage is already cleared and the token is this
  // test's own. The member starts without a referrer, which gives the last test's check for a
  // value above 0 its meaning.
  beforeEach(async () => {
    await saveMember({ ID: 1, Name: 'Lama', AccessToken: token });
    standIn.store.members.get(1)!.ReferrerID = 0;
  });

  test.each([
    ['nothing stored', null],
    ['an empty code', ''],
  ])('%s: no request, and the key stays as it was', async (_name, stored) => {
    // null stands for a key that was never written, which differs from a key holding an empty
    // text.
    if (stored !== null) await AsyncStorage.setItem(REFERRAL_CODE_KEY, stored);
    const before = setReferralCalls();
    await MyApp._checkReferral();
    expect(setReferralCalls()).toBe(before);
    // The storage mock reads "" back as null, so look at what it holds.
    const held = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
    // `??` replaces only null: the empty code is expected to stay as '', and a key never written
    // reads as undefined.
    expect(held[REFERRAL_CODE_KEY]).toBe(stored ?? undefined);
  });

  test('a code the server refuses: the key goes, no success toast', async () => {
    await AsyncStorage.setItem(REFERRAL_CODE_KEY, 'TIDAKADA');
    await MyApp._checkReferral();
    // Shows that the code did reach the server, so the key went after a refusal and not for want
    // of a request.
    expect(standIn.lastRequest('/api-reseller/referralset')?.fields.ReferralCode).toBe('TIDAKADA');
    expect(await AsyncStorage.getItem(REFERRAL_CODE_KEY)).toBeNull();
    // Rules out only the success text, so a message about the refusal may be showing.
    expect(toast()).not.toBe('Referral berhasil didaftarkan');
  });

  test('an accepted code refreshes the stored login, keeping its token', async () => {
    // Creates the member who owns the code, which is what lets the server accept it.
    standIn.store.addMember({ Name: 'Pengajak', Phone: '081299990001', ReferralCode: 'AJAK01' });
    await AsyncStorage.setItem(REFERRAL_CODE_KEY, 'AJAK01');
    await MyApp._checkReferral();
    expect(toast()).toBe('Referral berhasil didaftarkan');
    expect(await AsyncStorage.getItem(REFERRAL_CODE_KEY)).toBeNull();
    const stored = await loadMember();
    // 'Lama' was written only to the device, so a different name shows that the profile was read
    // anew. The token must survive that update, or the member would lose the sign-in.
    expect(stored?.Name).not.toBe('Lama');
    expect(stored?.AccessToken).toBe(token);
  });

  test('an accepted code with a failed profile read: toast shown, key gone, stored login unchanged', async () => {
    standIn.store.addMember({ Name: 'Pengajak', Phone: '081299990002', ReferralCode: 'AJAK02' });
    await AsyncStorage.setItem(REFERRAL_CODE_KEY, 'AJAK02');
    // Only the profile read fails; the request that sets the referral still succeeds. The toast
    // and the removal of the key therefore can't depend on the refresh.
    standIn.fault('/api/me', { kind: 'http500' });
    await MyApp._checkReferral();
    expect(toast()).toBe('Referral berhasil didaftarkan');
    expect(await AsyncStorage.getItem(REFERRAL_CODE_KEY)).toBeNull();
    expect((await loadMember())?.Name).toBe('Lama');
  });

  test('the signed-in screen applies a stored code', async () => {
    standIn.store.addMember({ Name: 'Pengajak', Phone: '081299990003', ReferralCode: 'AJAK03' });
    await AsyncStorage.setItem(REFERRAL_CODE_KEY, 'AJAK03');
    // Nothing here calls _checkReferral directly, so the removed key and the referrer set on the
    // server show that the signed-in screen applied the code.
    const Root = main(fakeLayers([]));
    render(<Root />);
    await screen.findByTestId('home-shell', {}, SLOW);
    expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthSuccess);
    // Polled, because the home shell can appear before the referral request has its answer.
    await waitFor(async () => expect(await AsyncStorage.getItem(REFERRAL_CODE_KEY)).toBeNull(), SLOW);
    expect(standIn.store.members.get(1)!.ReferrerID).toBeGreaterThan(0);
    await homeSettled();
  });
});
