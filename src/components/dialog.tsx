import React, { createContext, lazy, Suspense, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';
import type { AlertGlyph } from './alert_icons';

const AlertIcon = lazy(() => import('./alert_icons'));

export interface DialogOptions {
  /** Colour of the layer under the dialog; transparent when the dialog draws its own. */
  barrierColor?: string;
  /** A tap on the layer under the dialog closes it. */
  barrierDismissible?: boolean;
  /** The back key (Escape on the web) closes it. */
  backDismissible?: boolean;
  /** What a screen reader calls the dialog; without it, its first line of text (its title). */
  label?: string;
}

export interface DialogHandle<T = unknown> {
  readonly id: number;
  /** Closes the dialog; the first call wins, later ones do nothing. */
  close: (result?: T) => void;
  /** Settles with the result once the dialog is gone, by any road. */
  readonly closed: Promise<T | undefined>;
  isOpen: () => boolean;
  /** Rebuilds the dialog's content. */
  refresh: () => void;
}

type Render<T> = (handle: DialogHandle<T>) => React.ReactNode;

interface Entry {
  handle: DialogHandle<any>;
  render: Render<any>;
  options: Required<DialogOptions>;
  version: number;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]) {
  entries = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Opens a dialog over everything on screen; returns at once with a handle on it. */
export function showDialog<T = unknown>(render: Render<T>, options: DialogOptions = {}): DialogHandle<T> {
  const id = nextId++;
  let open = true;
  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  const handle: DialogHandle<T> = {
    id,
    closed,
    isOpen: () => open,
    close: (result?: T) => {
      if (!open) return;
      open = false;
      publish(entries.filter((e) => e.handle.id !== id));
      settle(result);
    },
    refresh: () => {
      if (!open) return;
      publish(entries.map((e) => (e.handle.id === id ? { ...e, version: e.version + 1 } : e)));
    },
  };
  publish([
    ...entries,
    {
      handle,
      render,
      version: 0,
      options: {
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        label: options.label ?? '',
      },
    },
  ]);
  return handle;
}

/** Closes the top dialog when it lets the back key close it. True when a dialog took the key. */
export function handleBackKey(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.options.backDismissible) top.handle.close();
  return true;
}

/** An open dialog as the browser's history sees it. */
export interface OpenDialog {
  id: number;
  /** The back key (and the browser's back) closes it. */
  backDismissible: boolean;
}

/** The open dialogs, bottom first. */
export function openDialogs(): OpenDialog[] {
  return entries.map((e) => ({ id: e.handle.id, backDismissible: e.options.backDismissible }));
}

/** Calls `listener` after every dialog opened or closed; returns the unsubscribe. */
export function subscribeDialogs(listener: () => void): () => void {
  return subscribe(listener);
}

/** Closes the dialog as the back key would: only when it lets back close it. */
export function closeDialogByBack(id: number): boolean {
  const entry = entries.find((e) => e.handle.id === id);
  if (!entry?.options.backDismissible) return false;
  entry.handle.close();
  return true;
}

/** The element id of an open dialog's layer, where focus goes while it is on top. */
export function dialogLayerId(id: number): string {
  return `${DIALOG_LAYER_PREFIX}${id}`;
}

export const DIALOG_LAYER_PREFIX = 'dialog-layer-';

/** Closes every open dialog (sign-out, tests). */
export function closeAllDialogs(): void {
  [...entries].reverse().forEach((e) => e.handle.close());
}

const DialogContext = createContext<DialogHandle<any> | null>(null);

/** The dialog the calling view is drawn in, or null outside any dialog. */
export function useDialog<T = unknown>(): DialogHandle<T> | null {
  return useContext(DialogContext);
}

/** On the web, a dialog without a label is named by its first line of text, its title. */
function useNamedByTitle(layer: React.RefObject<View | null>, id: number, label: string) {
  useEffect(() => {
    const el = layer.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || label || !el || typeof document === 'undefined') return;
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.textContent?.trim() && !n.parentElement?.closest('[aria-hidden="true"]') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
    });
    const title = texts.nextNode()?.parentElement;
    if (!title) return;
    title.id ||= `dialog-title-${id}`;
    el.setAttribute('aria-labelledby', title.id);
  });
}

function DialogLayer({ entry, top }: { entry: Entry; top: boolean }) {
  const { handle, options } = entry;
  const layer = useRef<View>(null);
  useNamedByTitle(layer, handle.id, options.label);
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID={`dialog-${handle.id}`}
      nativeID={dialogLayerId(handle.id)}
      role="dialog"
      // Only the top one, and on the web, where the browser's reader would otherwise wander beneath it.
      aria-modal={Platform.OS === 'web' && top}
      aria-label={options.label || undefined}
    >
      {/* A tap outside closes the dialog; screen readers and keyboards close it by its own buttons or Escape. */}
      <Pressable
        testID="dialog-barrier"
        focusable={false}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
        onPress={() => {
          if (options.barrierDismissible) handle.close();
        }}
      />
      {/* The page beneath is hidden while the dialog is up: the dialog's content is what the screen is about. */}
      <View role="main" style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <DialogContext.Provider value={handle}>
          <DialogContent entry={entry} />
        </DialogContext.Provider>
      </View>
    </View>
  );
}

// Keyed by version so that `refresh` rebuilds the content without remounting its state.
const DialogContent = React.memo(
  function DialogContent({ entry }: { entry: Entry }) {
    return <>{entry.render(entry.handle)}</>;
  },
  (a, b) => a.entry.version === b.entry.version && a.entry.handle === b.entry.handle,
);

/** Draws the open dialogs above the app; the root mounts it once, after the navigator. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);

  const anyOpen = list.length > 0;
  useEffect(() => {
    if (!anyOpen) return;
    // Added while a dialog is open, so it is the newest back listener and runs before the navigator's.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleBackKey);
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && handleBackKey()) e.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [anyOpen]);

  if (list.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.host]} pointerEvents="box-none">
      {list.map((entry, i) => (
        <DialogLayer key={entry.handle.id} entry={entry} top={i === list.length - 1} />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Alert dialogs

/** `error` and `warning` and `info` show an icon header; `none` (confirmations) shows none. */
export type AlertType = 'error' | 'warning' | 'info' | 'none';

export interface AlertOptions {
  type?: AlertType;
  title?: string;
  message?: string;
  /** A view shown in place of the message. */
  body?: React.ReactNode;
  okText?: string;
  /** Shows the cancel button (a confirmation). */
  cancelText?: string;
  showCancel?: boolean;
  /** False leaves the dialog without buttons; a tap outside or back still closes it. */
  showButtons?: boolean;
  onOk?: () => void;
  onCancel?: () => void;
  dismissible?: boolean;
}

const headerIcons: Record<Exclude<AlertType, 'none'>, { name: AlertGlyph; color: string }> = {
  error: { name: 'error-outline', color: ATheme.colors.error },
  warning: { name: 'warning-amber', color: '#F47621' },
  info: { name: 'info-outline', color: ATheme.colors.link },
};

function AlertBox({ options, handle }: { options: AlertOptions; handle: DialogHandle<boolean> }) {
  const type = options.type ?? 'none';
  const showCancel = options.showCancel ?? options.cancelText !== undefined;
  const press = (ok: boolean) => {
    // The dialog goes first, so an action that opens the next page is not drawn under it.
    handle.close(ok);
    if (ok) options.onOk?.();
    else options.onCancel?.();
  };
  return (
    <View style={alertStyles.center} pointerEvents="box-none">
      <View style={alertStyles.box} accessibilityRole="alert">
        {type !== 'none' ? (
          <View style={alertStyles.header} testID={`alert-header-${type}`}>
            <Suspense fallback={<View style={alertStyles.icon} />}>
              <AlertIcon name={headerIcons[type].name} size={48} color={headerIcons[type].color} />
            </Suspense>
          </View>
        ) : null}
        {options.title ? <Text style={alertStyles.title}>{options.title}</Text> : null}
        {options.body ?? (options.message ? <Text style={alertStyles.message}>{options.message}</Text> : null)}
        {options.showButtons === false ? null : (
          <View style={alertStyles.buttons}>
            {showCancel ? (
              <Pressable accessibilityRole="button" style={[alertStyles.button, alertStyles.cancel]} onPress={() => press(false)}>
                <Text style={[alertStyles.buttonText, { color: ATheme.colors.darkText }]}>{options.cancelText ?? 'Cancel'}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" style={[alertStyles.button, alertStyles.ok]} onPress={() => press(true)}>
              <Text style={alertStyles.buttonText}>{options.okText ?? 'Ok'}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Shows an alert and returns at once with a promise of the answer: true for the confirming
 * button, false for cancel, a tap outside or back (neither action runs then).
 */
export function showAlertDialog(options: AlertOptions): Promise<boolean> {
  const dismissible = options.dismissible ?? true;
  const handle = showDialog<boolean>((h) => <AlertBox options={options} handle={h} />, {
    barrierDismissible: dismissible,
    backDismissible: dismissible,
    label: options.title ?? options.message,
  });
  return handle.closed.then((r) => r === true);
}

const styles = StyleSheet.create({
  // Above anything a page raises (app bar shadows, floating buttons).
  host: { zIndex: 1000, elevation: 1000 },
});

const alertStyles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, width: '100%', maxWidth: 400 },
  header: { alignItems: 'center', marginBottom: 12 },
  icon: { width: 48, height: 48 },
  title: { fontSize: 18, textAlign: 'center', color: '#171D16', marginBottom: 8, ...font('Rubik', 700) },
  message: { fontSize: 14, textAlign: 'center', color: '#5F6A7E', ...font('WorkSans', 400) },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, gap: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  ok: { backgroundColor: '#11A500' },
  cancel: { borderWidth: 1, borderColor: '#A5ADBA' },
  buttonText: { color: '#FFFFFF', fontSize: 14, ...font('WorkSans', 600) },
});
