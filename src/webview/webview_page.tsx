/*
 * Shows a web page inside the app under a title bar, and decides for each link whether it stays,
 * goes to another app or ends the session. The static open picks between pushing this page and the
 * launcher before anything is rendered. Once mounted, the page loads the member, builds the first
 * address and headers, and only then renders the surface. From there the surface asks onLoadStart
 * before each top-level load; the pure rules module decides, and this component carries out the
 * reload, sign-out or handover. Refs hold what that callback must read at once, state holds what
 * is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../global/format/const';
import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';
import { Global } from '../global/state/global';
import { showSimpleNotification, showToast } from '../global/ui/overlay';
import { loadMember, type Member } from '../model/member';
import { MemberCubit } from '../modules/member/member_cubit';
import { crashReporter } from '../platform/crash';
import { installReferrerText } from '../platform/install_referrer';
import {
  NEW_TRACKER,
  REGISTER_PATH,
  firstLoadHeaders,
  hostsFromSettings,
  isAllowedUrl,
  isLoadableInApp,
  loadStartDecision,
  openDecision,
  pageAddress,
  urlChangeDecision,
  type LoadTracker,
  type SurfaceController,
} from './webview_page_rules';
import { urlLauncher } from './url_launcher';
import type { UrlLauncher } from './url_launcher.types';
import { WebViewSurface } from './webview_page_surface';

export type { UrlLauncher } from './url_launcher.types';
/**
 * The same object the page calls, so a method replaced through this export is also replaced for
 * the page.
 */
export { urlLauncher };

export interface WebViewParams {
  title: string;
  /**
   * Either a full URL or a path; pageAddress puts a path on the maker's app host.
   */
  url: string;
}

interface Navigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  /**
   * Optional because an ordinary screen's navigation object has no such method, while a container
   * ref does.
   */
  isReady?: () => boolean;
}

/**
 * Uses the given context when it can dispatch and does not say it is unready; anything else, null
 * included, falls back to the app-wide navigator.
 */
function navigatorOf(context: unknown): Navigator {
  const candidate = context as Partial<Navigator> | null;
  if (candidate && typeof candidate.dispatch === 'function' && (!candidate.isReady || candidate.isReady())) {
    return candidate as Navigator;
  }
  return Global.navigatorKey as unknown as Navigator;
}

function push(context: unknown, title: string, url: string): void {
  // A push adds a new page even when a web page is already on top, so going back returns to the
  // earlier one.
  navigatorOf(context).dispatch(StackActions.push('WebViewPage', { title, url }));
}

function report(text: string): void {
  crashReporter.recordError(new Error(text));
}

interface PageProps {
  route: { params: WebViewParams };
  navigation: { goBack(): void; canGoBack?(): boolean };
}

/** A page of the maker's sites (or a partner's) shown inside the app. */
export function WebViewPage({ route, navigation }: PageProps) {
  const { title, url } = route.params;
  // The function itself is passed, so React calls it once and the object keeps its identity. A
  // fresh object on each render would restart the effect below, which depends on it.
  const [hosts] = useState(hostsFromSettings);
  // Undefined means still loading, null means nobody is signed in; only the first keeps the
  // loading text up.
  const [member, setMember] = useState<Member | null | undefined>(undefined);
  const referrer = useRef('');
  // A ref and not state: two loads can start before a render, and the second must see the count
  // left by the first.
  const tracker = useRef<LoadTracker>(NEW_TRACKER);
  // Null while no surface is shown, hence the optional calls on it.
  const controller = useRef<SurfaceController | null>(null);
  const mounted = useRef(true);
  // Null until the first address is known. The loadId tells the surface to load again when the uri
  // is unchanged.
  const [source, setSource] = useState<{ uri: string; headers: Record<string, string>; loadId: number } | null>(null);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run, after a change of url, has turned it
    // off.
    mounted.current = true;
    // A failed read counts as nobody signed in, so the page opens without a token and does not
    // hang on the loading text.
    loadMember()
      .catch(() => null)
      .then((m) => {
        if (!mounted.current) return;
        setMember(m);
        // For '/reseller/point' this gives the app host followed by that path. The token is
        // decided from this full address, since a bare path has no host to check.
        const address = pageAddress(url, hosts);
        setSource({ uri: address, headers: firstLoadHeaders(address, url, m?.AccessToken ?? null, referrer.current, hosts), loadId: 0 });
      });
    if (url === REGISTER_PATH) {
      void installReferrerText().then((text) => {
        if (mounted.current) referrer.current = text;
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [url, hosts]);

  // A navigation object without canGoBack yields undefined, which still goes back; only an
  // explicit false stops it.
  const close = useCallback(() => {
    if (navigation.canGoBack?.() !== false) navigation.goBack();
  }, [navigation]);

  // Must answer at once, so launcher calls and sign-out run on after the return. True lets the
  // load proceed, false keeps the current page.
  const onLoadStart = useCallback(
    (next: string): boolean => {
      // After unmounting, a late call must not sign the member out or open another app.
      if (!mounted.current) return true;
      const { tracker: after, action } = loadStartDecision(next, tracker.current, hosts);
      // Stored before acting, so the next load start counts from this one whatever branch is
      // taken.
      tracker.current = after;
      switch (action.kind) {
        case 'intent':
          // An intent link is no web page, so the answer is false either way; only a failed launch
          // shows the banner and is reported.
          void urlLauncher.canOpen(next).then(async (can) => {
            if (can) {
              await urlLauncher.open(next);
              return;
            }
            showSimpleNotification({ title: `Gagal membuka halaman ${next}`, durationMs: 3000 });
            report(`Could not launch ${next}`);
          });
          return false;
        case 'signOut':
          void MemberCubit.instance.logout();
          close();
          return false;
        case 'reload': {
          const token = member?.AccessToken;
          // The url comes from the tracker, which remembers maker hosts only, so the token goes
          // nowhere else. It is usually the uri already set, so loadId must change, for example
          // from 0 to 1, to make the surface load it again.
          setSource((s) => ({
            uri: action.url,
            headers: (token ? { AccessToken: token } : {}) as Record<string, string>,
            loadId: (s?.loadId ?? 0) + 1,
          }));
          // Stops the sign-in page from loading while the remembered page is requested again.
          return false;
        }
        default:
          break;
      }
      if (urlChangeDecision(next, hosts) === 'stay') return true;
      // Only https pages load here; anything else is for another app or for nobody.
      const loads = isLoadableInApp(next, hosts);
      // A foreign page leaves the app when another app can take it; the page stays where it was.
      void urlLauncher.canOpen(next).then(async (can) => {
        // The member may have closed the page while the launcher was being asked; then nothing is
        // opened.
        if (!mounted.current) return;
        if (can) {
          await urlLauncher.open(next);
          // Steps back only when the foreign page was allowed to load. After a false answer the
          // old page is still there, and going back would lose it.
          if (loads) controller.current?.goBack();
        } else {
          report(`Could not launch ${next}`);
        }
      });
      return loads;
    },
    [hosts, member, close],
  );

  // The surface has already kept this link from loading, so there is no page to step back from,
  // only a handover or a report.
  const onOutsideLink = useCallback((next: string) => {
    void urlLauncher.canOpen(next).then(async (can) => {
      if (!can) return report(`Could not launch ${next}`);
      await urlLauncher.open(next).catch((e: unknown) => crashReporter.recordError(e));
    });
  }, []);

  const reload = () => {
    showToast('Memuat ulang halaman...', 2000, {
      position: 'center',
      background: primaryColor,
      textStyle: { color: '#FFFFFF', fontSize: 16 },
    });
    // Cleared before reloading, so the reload does not draw on cached files. Without a surface
    // both calls do nothing and only the toast appears.
    controller.current?.clearCache();
    controller.current?.reload();
  };

  let body;
  // Testing source as well covers a render between the two state updates and narrows it to
  // non-null for the branches below.
  if (member === undefined || !source) {
    body = (
      <View style={styles.center}>
        <Text style={styles.text}>Loading...</Text>
      </View>
    );
  } else if (!isLoadableInApp(source.uri, hosts)) {
    body = (
      <View style={styles.center} testID="webview-refused">
        <Text style={[styles.text, styles.refused]}>Halaman ini tidak dapat dibuka di aplikasi.</Text>
      </View>
    );
  } else {
    body = (
      <WebViewSurface
        uri={source.uri}
        headers={source.headers}
        loadId={source.loadId}
        onLoadStart={onLoadStart}
        onUrlChange={() => undefined}
        onOutsideLink={onOutsideLink}
        controllerRef={controller}
      />
    );
  }

  // The bar is drawn in all three states, so the member can leave while loading or after a
  // refusal.
  return (
    <View style={styles.page} testID="webview-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Kembali" testID="webview-back" onPress={close} style={styles.action}>
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
        <Text style={[ATheme.textHeader2, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Muat ulang" testID="webview-reload" onPress={reload} style={styles.action}>
          <MaterialIcons name="sync" size={20} color="#A5ADBA" />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/** True when the link does not belong in the app. */
WebViewPage._isOpenBrowser = (url: string): boolean => !isAllowedUrl(url, hostsFromSettings());

/**
 * Opens a link: in the app when it is allowed (or nothing else can take it), else in the app
 * that takes it. Completes once the page is pushed or the link handed over.
 */
WebViewPage.open = async (context: unknown, title: string, url: string, launcher: UrlLauncher = urlLauncher): Promise<void> => {
  const hosts = hostsFromSettings();
  // An allowed link is pushed without waiting for the launcher, even if another app could take it.
  if (isAllowedUrl(url, hosts)) {
    push(context, title, url);
    return;
  }
  const can = await launcher.canOpen(url);
  if (openDecision(url, hosts, can) === 'launcher') {
    // Not awaited: the call completes at handover, and a later failure goes to the crash reporter,
    // not to the caller.
    launcher.open(url).catch((e: unknown) => crashReporter.recordError(e));
    return;
  }
  push(context, title, url);
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  refused: { textAlign: 'center' },
});
