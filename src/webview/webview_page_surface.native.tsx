/*
 * Shows an address in a react-native-webview and lends the page a controller for it through
 * controllerRef. Main-page loads wait for the answer of onLoadStart, and navigation changes go to
 * onUrlChange. The controller reads the ref when called, so it still reaches the right view after
 * a new loadId has replaced it.
 */
import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { SurfaceProps } from './webview_page_rules';

/** The phone's own browser engine inside the page. */
export function WebViewSurface({ uri, headers, loadId, onLoadStart, onUrlChange, controllerRef }: SurfaceProps) {
  const view = useRef<WebView>(null);

  useEffect(() => {
    controllerRef.current = {
      reload: () => view.current?.reload?.(),
      goBack: () => view.current?.goBack?.(),
      clearCache: () => view.current?.clearCache?.(true),
    };
    return () => {
      controllerRef.current = null;
    };
  }, [controllerRef]);

  return (
    <WebView
      key={loadId}
      ref={view}
      testID="webview-surface"
      source={{ uri, headers }}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      cacheEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      mediaPlaybackRequiresUserAction
      onShouldStartLoadWithRequest={(e) => (e.isTopFrame === false ? true : onLoadStart(e.url))}
      onNavigationStateChange={(e) => onUrlChange(e.url)}
    />
  );
}
