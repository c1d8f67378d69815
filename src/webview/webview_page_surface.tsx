import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../global/fonts';

import type { SurfaceProps } from './webview_page_rules';

function sameOriginAsPage(uri: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Sends taps on links to other sites (or other apps) to `leave` instead of the frame. */
function watchLinks(doc: Document | null, leave: (url: string) => void): void {
  if (!doc) return;
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || sameOriginAsPage(link.href)) return;
      e.preventDefault();
      leave(link.href);
    },
    true,
  );
}

/**
 * The browser build shows pages of its own origin in a frame, where it can follow where they go.
 * Other sites mostly refuse to be framed, so they open in a new tab.
 */
export function WebViewSurface({ uri, loadId, onLoadStart, onUrlChange, onOutsideLink, controllerRef }: SurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const framed = sameOriginAsPage(uri);

  useEffect(() => {
    controllerRef.current = {
      reload: () => frame.current?.contentWindow?.location.reload(),
      goBack: () => frame.current?.contentWindow?.history.back(),
      clearCache: () => undefined,
    };
    return () => {
      controllerRef.current = null;
    };
  }, [controllerRef]);

  useEffect(() => {
    if (!framed && typeof window !== 'undefined') window.open(uri, '_blank', 'noopener,noreferrer');
  }, [framed, uri, loadId]);

  if (!framed) {
    return (
      <View style={styles.center} testID="webview-new-tab">
        <Text style={styles.text}>Halaman dibuka di tab baru.</Text>
      </View>
    );
  }

  const onLoad = () => {
    let href = '';
    try {
      href = frame.current?.contentWindow?.location.href ?? '';
    } catch {
      return; // The frame moved to another origin: nothing to follow.
    }
    if (!href || href === 'about:blank') return;
    watchLinks(frame.current?.contentDocument ?? null, (url) => onOutsideLink?.(url));
    // A frame tells only where it arrived: the decision runs after the load.
    if (onLoadStart(href)) onUrlChange(href);
  };

  return (
    <iframe
      key={loadId}
      ref={frame}
      src={uri}
      title="webview"
      data-testid="webview-surface"
      onLoad={onLoad}
      // Framed pages never move the app's own tab; their pop-ups are ordinary tabs.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads"
      style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
