import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SurfaceProps } from './webview_page_rules';

function sameOriginAsPage(uri: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser build shows pages of its own origin in a frame, where it can follow where they go.
 * Other sites mostly refuse to be framed, so they open in a new tab.
 */
export function WebViewSurface({ uri, loadId, onLoadStart, onUrlChange, controllerRef }: SurfaceProps) {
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
        <Text>Halaman dibuka di tab baru.</Text>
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
      style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
