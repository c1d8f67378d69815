import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, type NavigationState } from '@react-navigation/native';
import { Component, useEffect, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemberRequest } from './api/member_request';
import { DialogHost } from './components/dialog';
import { ApiCache } from './global/net/api_cache';
import { ATheme } from './global/ui/constants';
import { useCubit, useCubitListener } from './global/state/cubit';
import { useAppFonts } from './global/ui/fonts';
import { Global } from './global/state/global';
import { Network } from './global/net/network';
import { OverlayHost, showToast } from './global/ui/overlay';
import { hideStaticSplash } from './global/ui/static_splash';
import { loadMember, saveMember } from './model/member';
import { MemberStats } from './model/member_stats';
import { ChatCubitProvider } from './modules/chat/chat_cubit';
import { LoginPhonePage } from './modules/member/login_phone_page';
import { MemberAuthFailed, MemberAuthSuccess, MemberCubitProvider, useMemberCubit } from './modules/member/member_cubit';
import { AppNavigation } from './navigation/app_navigation';
import type { RouteObserver } from './navigation/types';
import { lazyPage } from './navigation/page';
import { installDeferredChunks, loadInBackground, loadOnDemand } from './navigation/deferred_chunks';
import { RootStack } from './navigation/root_stack';
import { Analytics, type AnalyticsClient } from './platform/analytics';
import { appLinks as platformAppLinks, AppLinkPlatformError, type AppLinks } from './platform/app_links';
import { crashReporter, type CrashReporter } from './platform/crash';
import { backgroundDownloader, type BackgroundDownloader } from './platform/downloader';
import { firebaseApp, type FirebaseApp } from './platform/firebase';
import type { LocalNotifications } from './platform/local_notifications/types';

// Before any page loads on demand.
installDeferredChunks();

export const REFERRAL_CODE_KEY = 'ReferralCode';

// Reached only after sign-in: loads on demand, off the first screen.
const VelmoraHomePage = lazyPage(() => import('./modules/home/home_page').then((m) => m.VelmoraHomePage));

/** Everything start-up brings up, so that tests can hand in fakes. */
export interface StartupLayers {
  apiCache: { init(): Promise<void> };
  downloader: BackgroundDownloader;
  firebase: FirebaseApp;
  localNotifications: LocalNotifications;
  crash: CrashReporter;
  network: { init(): void };
  appLinks: AppLinks;
  routeLink(link: string): Promise<void>;
  /** Sends errors nobody handles (thrown or rejected) to `report`. */
  installErrorHandlers(report: (error: unknown, stack?: string) => void): void;
}

type Report = (error: unknown, stack?: string) => void;

function installPlatformErrorHandlers(report: Report): void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (e) => report(e.error ?? e.message, e.error?.stack));
    window.addEventListener('unhandledrejection', (e) => report(e.reason, e.reason?.stack));
    return;
  }
  const utils = (globalThis as { ErrorUtils?: { setGlobalHandler(fn: (e: unknown, fatal?: boolean) => void): void } }).ErrorUtils;
  utils?.setGlobalHandler((e) => report(e, e instanceof Error ? e.stack : undefined));
  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?(o: object): void } }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, e: unknown) => report(e, e instanceof Error ? e.stack : undefined),
  });
}

function onDemandLocalNotifications(): LocalNotifications {
  let ready = false;
  return {
    get isReady() {
      return ready;
    },
    async initialize() {
      const { LocalNotification } = await loadInBackground(() => import('./navigation/start_links'));
      await LocalNotification.initialize();
      ready = LocalNotification.isReady;
    },
  };
}

export const defaultLayers: StartupLayers = {
  apiCache: ApiCache,
  downloader: backgroundDownloader,
  firebase: firebaseApp,
  localNotifications: onDemandLocalNotifications(),
  crash: crashReporter,
  network: Network,
  appLinks: platformAppLinks,
  // The link router and the notifications' screen router load after the first screen.
  routeLink: (link) => loadInBackground(() => import('./navigation/start_links')).then((m) => m.Deeplink.handleDeeplink(link)),
  installErrorHandlers: installPlatformErrorHandlers,
};

// ---------------------------------------------------------------------------
// The first frame: links that started the app wait for it.

let firstFrameShown = false;
let waitingForFrame: (() => void)[] = [];

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/** Runs `fn` after the frame that follows the app's first frame (or the next one, once shown). */
export function afterFirstFrame(fn: () => void): void {
  if (firstFrameShown) nextFrame(fn);
  else waitingForFrame.push(fn);
}

function markFirstFrame(): void {
  if (firstFrameShown) return;
  firstFrameShown = true;
  const queued = waitingForFrame;
  waitingForFrame = [];
  nextFrame(() => queued.forEach((fn) => fn()));
}

/** Forgets that a frame was shown, so that a test starts like a fresh process. */
export function resetFirstFrame(): void {
  firstFrameShown = false;
  waitingForFrame = [];
}

// ---------------------------------------------------------------------------
// Errors of the view tree

let toolkitErrorHook: Report = (error, stack) => crashReporter.recordError(error, stack, true);

class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    hideStaticSplash();
    toolkitErrorHook(error, info.componentStack ?? undefined);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // Pages fail inside their own boundaries; this is for the frame itself.
    return (
      <View style={styles.failed} testID="app-error">
        <Text style={styles.failedText}>Terjadi kesalahan pada aplikasi.</Text>
        <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })} style={styles.failedButton}>
          <Text style={styles.failedText}>Coba Lagi</Text>
        </Pressable>
      </View>
    );
  }
}

// ---------------------------------------------------------------------------
// Root screens

/** The picture of the brand while nothing about the member is known yet. */
export function SplashPage() {
  return (
    <View style={styles.splash} testID="splash-page">
      {/* The web page's own splash gives way once this one shows its logo. */}
      <Image
        source={require('../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        onLoad={hideStaticSplash}
        onError={hideStaticSplash}
      />
      <ActivityIndicator style={styles.spinner} color={ATheme.defaultTheme.primarySwatch[500]} />
    </View>
  );
}

interface NavigatorLike {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

let referralRunning = false;

/** Screen names from the navigation state, newest route, for the analytics log. */
function focusedRouteName(state: NavigationState | undefined): string | null {
  let s: NavigationState | undefined = state;
  let name: string | null = null;
  while (s && s.routes.length) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    name = route.name;
    s = route.state as NavigationState | undefined;
  }
  return name;
}

class AnalyticsRouteObserver implements RouteObserver {
  private last: string | null = null;

  constructor(private readonly analytics: AnalyticsClient) {}

  onStateChange(state: NavigationState | undefined): void {
    const name = focusedRouteName(state);
    if (!name || name === this.last) return;
    this.last = name;
    void this.analytics.logEvent('screen_view', { screen_name: name });
  }
}

let observer: AnalyticsRouteObserver | null = null;

/** The root view: the two state holders, the app frame and the first screen by member state. */
export class MyApp extends Component {
  /** The analytics client of the default app. */
  static get analytics(): AnalyticsClient {
    return Analytics;
  }

  /** The analytics route observer, made on first use; the app's only navigator observer. */
  static get observer(): RouteObserver {
    return (observer ??= new AnalyticsRouteObserver(MyApp.analytics));
  }

  /** Applies an invitation code kept from before sign-in; the key goes after every attempt. */
  static async _checkReferral(): Promise<void> {
    const code = await AsyncStorage.getItem(REFERRAL_CODE_KEY);
    if (code === null || code === '') return;
    // A second signed-in state during an attempt would send the same code twice.
    if (referralRunning) return;
    referralRunning = true;
    try {
      if (!(await MemberRequest.setReferral(code))) return;
      const profile = await MemberRequest.getMe();
      if (profile) {
        const stored = await loadMember();
        // Signed out meanwhile: a login is never written from the profile alone.
        if (stored) {
          profile.AccessToken = stored.AccessToken;
          await saveMember(profile.toJson() as Record<string, unknown>);
        }
      }
      showToast('Referral berhasil didaftarkan');
    } finally {
      referralRunning = false;
      await AsyncStorage.removeItem(REFERRAL_CODE_KEY);
    }
  }

  /** Opens the level-up page once per "LevelUp" flag. */
  static async checkLevelUp(navigator: NavigatorLike): Promise<void> {
    if (!(await MemberStats.isLevelUp())) return;
    await (await loadOnDemand(() => import('./modules/transaction/level_up/congratulation'))).CongratulationPage.createImage();
    navigator.dispatch(StackActions.push('CongratulationPage'));
  }

  /** Starts listening for app links: the one that started the app, then every later one. */
  static async startLinkListener(links: AppLinks, route: (link: string) => Promise<void>, report: Report): Promise<void> {
    const send = (link: string) => route(link).catch((e: unknown) => report(e));
    try {
      const initial = await links.getInitialLink();
      if (initial) afterFirstFrame(() => void send(initial));
    } catch (e) {
      if (!(e instanceof AppLinkPlatformError)) throw e;
    }
    links.subscribe(
      (link) => {
        if (link) void send(link);
      },
      () => undefined,
    );
  }

  render() {
    return (
      <MemberCubitProvider>
        <ChatCubitProvider>
          <AppFrame />
        </ChatCubitProvider>
      </MemberCubitProvider>
    );
  }
}

function MemberHome() {
  const cubit = useMemberCubit();
  const state = useCubit(cubit);

  useCubitListener(cubit, (s) => {
    if (s instanceof MemberAuthSuccess) void MyApp.checkLevelUp(Global.navigatorKey as unknown as NavigatorLike);
  });

  useEffect(() => {
    if (state instanceof MemberAuthSuccess) void MyApp._checkReferral();
  }, [state]);

  const known = state instanceof MemberAuthSuccess || state instanceof MemberAuthFailed;
  useEffect(() => {
    if (known) hideStaticSplash();
  }, [known]);

  // Once the number is taken and the one-time code is asked for, the signed-in app's code comes in
  // while the code is typed: the home opens after it with nothing left to fetch.
  const signedOut = state instanceof MemberAuthFailed;
  useEffect(() => {
    if (!signedOut) return;
    return Global.navigatorKey.addListener('state', (e) => {
      if (focusedRouteName(e.data.state as NavigationState | undefined) === 'LoginOTPPage') VelmoraHomePage.preload();
    });
  }, [signedOut]);

  if (state instanceof MemberAuthSuccess) {
    return <VelmoraHomePage analytics={MyApp.analytics} observer={MyApp.observer} controller={Global.homePageController} />;
  }
  if (state instanceof MemberAuthFailed) return <LoginPhonePage />;
  return <SplashPage />;
}

function AppFrame() {
  const fonts = useAppFonts();
  useEffect(() => {
    markFirstFrame();
  }, []);
  // Text waits for the faces; a face that fails to load falls back to the system's.
  const ready = fonts.loaded || fonts.error !== null;
  return (
    <SafeAreaProvider>
      <View style={styles.frame}>
        {ready ? (
          <AppNavigation observer={MyApp.observer}>
            <RootStack home={MemberHome} />
          </AppNavigation>
        ) : (
          <SplashPage />
        )}
        <DialogHost />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

// ---------------------------------------------------------------------------
// Start-up

type Phase = 'starting' | 'running' | 'failed';

/**
 * Brings the platform up in its fixed order and then lets the root render. The downloader and
 * Firebase are awaited; a failure of either ends start-up and the root is never shown.
 */
export async function startUp(layers: StartupLayers, run: () => void): Promise<void> {
  // The toolkit is bound by registering the root component.
  layers.apiCache.init().catch((e: unknown) => layers.crash.recordError(e));
  await layers.downloader.initialize();
  await layers.firebase.initializeApp();
  layers.localNotifications.initialize().catch((e: unknown) => layers.crash.recordError(e));
  const report: Report = (error, stack) => layers.crash.recordError(error, stack ?? (error instanceof Error ? error.stack : undefined), true);
  layers.installErrorHandlers(report);
  toolkitErrorHook = report;
  Network.setLinkOpener((title, url) =>
    loadOnDemand(() => import('./webview/webview_page')).then((m) => m.WebViewPage.open(Global.navigatorKey, title, url)),
  );
  layers.network.init();
  MyApp.startLinkListener(layers.appLinks, layers.routeLink, report).catch((e: unknown) => report(e));
  run();
}

/** Answers the root component at once; it shows the app when start-up reaches its last step. */
export function main(layers: StartupLayers = defaultLayers): () => ReactNode {
  let phase: Phase = 'starting';
  const listeners = new Set<() => void>();
  const set = (next: Phase) => {
    phase = next;
    listeners.forEach((l) => l());
  };
  startUp(layers, () => set('running')).catch((e: unknown) => {
    console.log(`start-up failed: ${String(e)}`);
    hideStaticSplash();
    set('failed');
  });
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };

  return function Root() {
    const now = useSyncExternalStore(subscribe, () => phase, () => phase);
    if (now !== 'running') return null;
    return (
      <RootErrorBoundary>
        <MyApp />
      </RootErrorBoundary>
    );
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  splash: { flex: 1, backgroundColor: ATheme.defaultTheme.scaffoldBackgroundColor, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  spinner: { position: 'absolute', bottom: 50 },
  failed: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failedText: { fontSize: 14, color: '#172B4D', textAlign: 'center' },
  failedButton: { borderWidth: 1, borderColor: '#172B4D', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
});
