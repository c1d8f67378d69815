import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../global/ui/fonts';

import { BACK_COMMAND, readFrameReport } from './frame_report';
import type { SurfaceProps } from './webview_page_rules';

function sameOriginAsPage(uri: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A framed page never shares the app's origin: without "allow-same-origin" it runs in an origin
 * of its own, so it cannot read the app's storage (the member's token) or reach the app's window,
 * and its pop-ups keep that sandbox. The top of the tab stays the app's.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads';

/**
 * The browser build shows pages of its own site in a sandboxed frame and follows them through what
 * they report (see frame_report.ts). Other sites mostly refuse to be framed, so they open in a new tab.
 */
export function WebViewSurface({ uri, loadId, onLoadStart, onUrlChange, onOutsideLink, controllerRef }: SurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const framed = sameOriginAsPage(uri);
  // A reload loads again the page the frame last said it was on; a new address starts afresh.
  const [view, setView] = useState({ uri, loadId, src: uri, reloads: 0 });
  if (view.uri !== uri || view.loadId !== loadId) setView({ uri, loadId, src: uri, reloads: 0 });
  const here = useRef(uri);
  useEffect(() => {
    here.current = uri;
  }, [uri, loadId]);

  useEffect(() => {
    controllerRef.current = {
      reload: () => setView((v) => ({ ...v, src: here.current, reloads: v.reloads + 1 })),
      goBack: () => frame.current?.contentWindow?.postMessage(BACK_COMMAND, '*'),
      clearCache: () => undefined,
    };
    return () => {
      controllerRef.current = null;
    };
  }, [controllerRef]);

  useEffect(() => {
    if (!framed || typeof window === 'undefined') return undefined;
    const onMessage = (event: MessageEvent) => {
      // Only the frame this page shows speaks for it.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const report = readFrameReport(event.data);
      if (!report) return;
      if (report.kind === 'leave') {
        onOutsideLink?.(report.url);
        return;
      }
      here.current = report.url;
      // A frame tells only where it arrived: the decision runs after the load.
      if (onLoadStart(report.url)) onUrlChange(report.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [framed, onLoadStart, onUrlChange, onOutsideLink]);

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

  return (
    <iframe
      key={`${view.loadId}-${view.reloads}`}
      ref={frame}
      src={view.src}
      title="webview"
      data-testid="webview-surface"
      sandbox={FRAME_SANDBOX}
      style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
