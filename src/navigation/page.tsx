import { NavigationContext, useNavigation } from '@react-navigation/native';
import { Component, createContext, useContext, useEffect, useRef, useState, type ComponentType, type ErrorInfo, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../global/format/const';
import { font } from '../global/ui/fonts';
import { crashReporter } from '../platform/crash';
import { loadOnDemand } from './deferred_chunks';
import { pageLayerId, settleFocus } from './shown_focus';

interface BoundaryProps {
  children: ReactNode;
  /** Shown under the message; the page's way out. */
  renderActions(retry: () => void): ReactNode;
}

/** Keeps a page's failure to that page: the rest of the app goes on. */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter.recordError(error, info.componentStack ?? undefined);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="page-error">
        <Text style={styles.message}>Halaman ini tidak dapat ditampilkan.</Text>
        {this.props.renderActions(this.retry)}
      </View>
    );
  }
}

function PageActions({ retry }: { retry: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.button} testID="page-error-retry">
        <Text style={styles.buttonText}>Coba Lagi</Text>
      </Pressable>
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.button} testID="page-error-back">
          <Text style={styles.buttonText}>Kembali</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function PageLoading() {
  return (
    <View style={styles.box} testID="page-loading">
      <ActivityIndicator accessibilityLabel="Memuat" color={primaryColor} />
    </View>
  );
}

type RouteProps = { route?: { key?: string } };

/** Inside a page already: a page within a page (a tab of the home shell) is no second main region. */
const InPage = createContext(false);

/**
 * While a page, sheet or dialog covers this page it takes no focus and no keyboard: the navigator
 * only marks it hidden, and Tab would still walk it. The focus goes back in when it shows again.
 */
function useInertWhileCovered(layer: RefObject<View | null>) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return;
    const set = (covered: boolean) => {
      const el = layer.current as unknown as HTMLElement | null;
      if (!el) return;
      if (covered) el.setAttribute('inert', '');
      else if (el.hasAttribute('inert')) {
        el.removeAttribute('inert');
        settleFocus();
      }
    };
    set(!navigation.isFocused());
    const offBlur = navigation.addListener('blur', () => set(true));
    const offFocus = navigation.addListener('focus', () => set(false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, layer]);
}

/** The page's own element, its main region: focus goes here when the page is shown. */
function PageLayer({ route, children }: RouteProps & { children: ReactNode }) {
  const nested = useContext(InPage);
  const layer = useRef<View>(null);
  useInertWhileCovered(layer);
  return (
    <View ref={layer} style={styles.page} nativeID={route?.key ? pageLayerId(route.key) : undefined} role={nested ? undefined : 'main'}>
      <InPage.Provider value>{children}</InPage.Provider>
    </View>
  );
}

const BOUNDED = Symbol('page boundary');
type Bounded = { [BOUNDED]?: true };
const wrapped = new WeakMap<ComponentType<never>, ComponentType<never>>();

/**
 * The page inside its own error boundary, with "Coba Lagi" and, where there is a page to go
 * back to, "Kembali". Pages from `lazyPage` have one already; the same page always gets the
 * same wrapper, so navigators do not remount it.
 */
export function withPageBoundary<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  if ((Page as Bounded)[BOUNDED]) return Page;
  const known = wrapped.get(Page as ComponentType<never>);
  if (known) return known as unknown as ComponentType<P>;
  function BoundedPage(props: P) {
    return (
      <PageLayer route={(props as RouteProps).route}>
        <PageErrorBoundary renderActions={(retry) => <PageActions retry={retry} />}>
          <Page {...props} />
        </PageErrorBoundary>
      </PageLayer>
    );
  }
  BoundedPage.displayName = `Bounded(${Page.displayName ?? Page.name ?? 'Page'})`;
  (BoundedPage as Bounded)[BOUNDED] = true;
  wrapped.set(Page as ComponentType<never>, BoundedPage as ComponentType<never>);
  return BoundedPage;
}

/** Hands a failed load to the page's error boundary. */
function LoadError({ error }: { error: unknown }): never {
  throw error;
}

/**
 * A page of the root stack or a tab, loaded on first open (the web export splits at each import)
 * and kept inside its own error boundary. A failed load can be tried again. The page is held in
 * state, not behind Suspense: React holds back content that ends a suspense for up to 300 ms after
 * its fallback showed, and every first open of a page would wait that long. Once loaded, the page
 * draws at once on every later open.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): void } {
  let loaded: ComponentType<P> | null = null;
  // The glyph rule is in before any page draws an icon.
  const fetchPage = () =>
    Promise.all([loadOnDemand(load), loadOnDemand(() => import('../global/ui/icon_glyphs'))]).then(([c]) => (loaded = c));
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [held, setHeld] = useState<{ page: ComponentType<P> | null; error?: unknown }>(() => ({ page: loaded }));
    const Loaded = held.page;
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      // Set in an animation frame: the page draws in the frame that shows it, as a frame's work does.
      const hold = (next: { page: ComponentType<P> | null; error?: unknown }) => requestAnimationFrame(() => live && setHeld(next));
      fetchPage().then(
        (page) => live && hold({ page }),
        (error: unknown) => live && hold({ page: null, error }),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);
    return (
      <PageLayer route={(props as RouteProps).route}>
        <PageErrorBoundary
          renderActions={(retry) => (
            <PageActions
              retry={() => {
                setHeld({ page: loaded });
                setAttempt((n) => n + 1);
                retry();
              }}
            />
          )}
        >
          {'error' in held ? <LoadError error={held.error} /> : Loaded ? <Loaded {...props} /> : <PageLoading />}
        </PageErrorBoundary>
      </PageLayer>
    );
  }
  (LazyPage as Bounded)[BOUNDED] = true;
  /** Loads the page's code ahead of its first open, so a tap waits for no download. */
  LazyPage.preload = () => {
    if (!loaded) fetchPage().catch(() => undefined);
  };
  return LazyPage;
}

type Preloadable = { preload?: () => void };

/**
 * Fetches an on-demand page's chunk ahead of its first open (the web splits pages into chunks;
 * phones hold every page already): the page then draws at once when opened.
 */
export function preloadPage(page: object): void {
  if (Platform.OS === 'web') (page as Preloadable).preload?.();
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { ...font('WorkSans', 500), fontSize: 14, color: '#172B4D', textAlign: 'center', marginBottom: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  button: { borderWidth: 1, borderColor: primaryColor, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { ...font('WorkSans', 600), fontSize: 14, color: primaryColor },
});
