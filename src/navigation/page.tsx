import { useNavigation } from '@react-navigation/native';
import { Component, lazy, Suspense, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../global/format/const';
import { font } from '../global/ui/fonts';
import { crashReporter } from '../platform/crash';
import { loadOnDemand } from './deferred_chunks';
import { pageLayerId } from './shown_focus';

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
      <ActivityIndicator color={primaryColor} />
    </View>
  );
}

type RouteProps = { route?: { key?: string } };

/** The page's own element: focus goes here when the page is shown. */
function PageLayer({ route, children }: RouteProps & { children: ReactNode }) {
  return (
    <View style={styles.page} nativeID={route?.key ? pageLayerId(route.key) : undefined}>
      {children}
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

/**
 * A page of the root stack or a tab, loaded on first open (the web export splits at each import)
 * and kept inside its own error boundary. A failed load can be tried again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () => lazy(() => loadOnDemand(load).then((c) => ({ default: c })));
  function LazyPage(props: P) {
    const [Loaded, setLoaded] = useState(make);
    return (
      <PageLayer route={(props as RouteProps).route}>
        <PageErrorBoundary
          renderActions={(retry) => (
            <PageActions
              retry={() => {
                setLoaded(make);
                retry();
              }}
            />
          )}
        >
          <Suspense fallback={<PageLoading />}>
            <Loaded {...props} />
          </Suspense>
        </PageErrorBoundary>
      </PageLayer>
    );
  }
  (LazyPage as Bounded)[BOUNDED] = true;
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { ...font('WorkSans', 500), fontSize: 14, color: '#172B4D', textAlign: 'center', marginBottom: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  button: { borderWidth: 1, borderColor: primaryColor, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { ...font('WorkSans', 600), fontSize: 14, color: primaryColor },
});
