import React, { useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { font } from './fonts';

/** The red of failure banners. */
export const NOTIFICATION_RED = '#D21946';

export interface SimpleNotificationOptions {
  title: string;
  subtitle?: string;
  subtitleStyle?: StyleProp<TextStyle>;
  /** A tap on the banner runs this and hides the banner. */
  onTap?: () => void;
  durationMs?: number;
  background?: ColorValue;
  titleStyle?: StyleProp<TextStyle>;
}

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  position?: ToastPosition;
  background?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
}

export interface OverlayNotification extends SimpleNotificationOptions {
  id: number;
  durationMs: number;
}

export interface OverlayToast extends ToastOptions {
  id: number;
  text: string;
  durationMs: number;
}

export interface OverlayState {
  notification: OverlayNotification | null;
  toast: OverlayToast | null;
  loading: boolean;
}

/** What was put on screen, for code that needs to know (tests, analytics). */
export type OverlayEvent =
  | { kind: 'notification'; notification: OverlayNotification; dismiss: () => void }
  | { kind: 'toast'; toast: OverlayToast; dismiss: () => void }
  | { kind: 'loading'; shown: boolean };

export interface Dismissible {
  dismiss(): void;
}

// The overlay's state lives here rather than in the host, so that anything can show a banner
// before the host is mounted (or without one): the host shows whatever is current once it mounts.
let state: OverlayState = { notification: null, toast: null, loading: false };
let nextId = 1;
const stateListeners = new Set<() => void>();
const eventListeners = new Set<(event: OverlayEvent) => void>();

function setState(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  stateListeners.forEach((l) => l());
}

function emit(event: OverlayEvent): void {
  eventListeners.forEach((l) => l(event));
}

/** When banners and toasts hide themselves; jest runs its ticks as the screen's own updates. */
export const overlayClock = {
  later(ms: number, fn: () => void): void {
    const timer = setTimeout(fn, ms) as unknown as { unref?: () => void };
    // A pending hide must not keep a test process or a server render alive.
    timer?.unref?.();
  },
};

export function getOverlayState(): OverlayState {
  return state;
}

function subscribeState(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => stateListeners.delete(listener);
}

/** Calls `listener` with everything the overlay shows from now on; returns the unsubscribe. */
export function subscribeOverlay(listener: (event: OverlayEvent) => void): () => void {
  eventListeners.add(listener);
  return () => eventListeners.delete(listener);
}

/** A banner at the top; red with a white title unless told otherwise. Replaces the one shown. */
export function showSimpleNotification(options: SimpleNotificationOptions): Dismissible {
  const notification: OverlayNotification = { ...options, id: nextId++, durationMs: options.durationMs ?? 3000 };
  const dismiss = () => {
    if (state.notification?.id === notification.id) setState({ notification: null });
  };
  setState({ notification });
  emit({ kind: 'notification', notification, dismiss });
  overlayClock.later(notification.durationMs, dismiss);
  return { dismiss };
}

export function showToast(text: string, durationMs = 2000, options: ToastOptions = {}): Dismissible {
  const toast: OverlayToast = { ...options, id: nextId++, text, durationMs };
  const dismiss = () => {
    if (state.toast?.id === toast.id) setState({ toast: null });
  };
  setState({ toast });
  emit({ kind: 'toast', toast, dismiss });
  overlayClock.later(durationMs, dismiss);
  return { dismiss };
}

/** A spinner over the dimmed page that blocks touches until `hideLoading`. */
export function showLoading(): void {
  setState({ loading: true });
  emit({ kind: 'loading', shown: true });
}

export function hideLoading(): void {
  if (!state.loading) return;
  setState({ loading: false });
  emit({ kind: 'loading', shown: false });
}

function NotificationBanner({ notification }: { notification: OverlayNotification }) {
  const close = () => {
    if (state.notification?.id === notification.id) setState({ notification: null });
  };
  const onPress = () => {
    close();
    notification.onTap?.();
  };
  return (
    <View style={styles.notificationSlot} pointerEvents="box-none">
      <Pressable
        testID="overlay-notification"
        accessibilityRole={notification.onTap ? 'button' : undefined}
        onPress={notification.onTap ? onPress : undefined}
        style={[styles.notification, { backgroundColor: notification.background ?? NOTIFICATION_RED }]}
      >
        <View style={styles.notificationTexts}>
          <Text style={[styles.notificationTitle, notification.titleStyle]}>{notification.title}</Text>
          {notification.subtitle ? (
            <Text style={[styles.notificationSubtitle, notification.subtitleStyle]}>{notification.subtitle}</Text>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={close} hitSlop={8}>
          <Text style={styles.notificationClose}>✕</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

function ToastView({ toast }: { toast: OverlayToast }) {
  const position = toast.position ?? 'bottom';
  return (
    <View style={[styles.toastSlot, slotStyles[position]]} pointerEvents="none">
      <View testID="overlay-toast" style={[styles.toast, toast.background ? { backgroundColor: toast.background } : null]}>
        <Text style={[styles.toastText, toast.textStyle]}>{toast.text}</Text>
      </View>
    </View>
  );
}

/** Mounted once by the root above every route and dialog: banners, toasts and the loading spinner. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribeState, getOverlayState, getOverlayState);
  return (
    <>
      {current.loading ? (
        <View testID="overlay-loading" style={styles.scrim}>
          <ActivityIndicator accessibilityLabel="Memuat" size="large" color="#FFFFFF" />
        </View>
      ) : null}
      {current.toast ? <ToastView toast={current.toast} /> : null}
      {current.notification ? <NotificationBanner notification={current.notification} /> : null}
    </>
  );
}

// Above the dialog host (zIndex 1000): a failure banner must show over an open dialog.
const ABOVE_DIALOGS = { zIndex: 2000, elevation: 2000 } as const;

const styles = StyleSheet.create({
  notificationSlot: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 40, paddingHorizontal: 8, ...ABOVE_DIALOGS },
  notification: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  notificationTexts: { flex: 1 },
  notificationTitle: { color: '#FFFFFF', fontSize: 16, ...font('WorkSans', 400) },
  notificationSubtitle: { color: '#FFFFFF', fontSize: 14, marginTop: 2, ...font('WorkSans', 400) },
  notificationClose: { color: '#FFFFFF', fontSize: 16, paddingLeft: 12, ...font('WorkSans', 400) },
  toastSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 24, ...ABOVE_DIALOGS },
  toast: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 18 },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', ...font('WorkSans', 400) },
  scrim: {
    ...ABOVE_DIALOGS,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const slotStyles = StyleSheet.create({
  top: { top: 60 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 60 },
});
