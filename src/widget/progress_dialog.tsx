import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { font } from '../global/fonts';

import { showDialog, type DialogHandle } from '../components/dialog';

export enum ProgressDialogType {
  Normal = 'Normal',
  Download = 'Download',
}

export type TextDirection = 'ltr' | 'rtl';

const SHOW_SETTLE_MS = 200;

// One progress dialog for the whole app: every ProgressDialog object shares these.
const shared = {
  context: null as unknown,
  type: ProgressDialogType.Normal,
  dismissible: true,
  textDirection: 'ltr' as TextDirection,
  showLogs: false,
  message: '',
  progressWidget: null as React.ReactNode,
  progress: 0,
  maxProgress: 100,
  showing: false,
  handle: null as DialogHandle | null,
  version: 0,
};

const bodyListeners = new Set<() => void>();
function rebuildBody() {
  shared.version++;
  bodyListeners.forEach((l) => l());
}

function log(text: string) {
  if (shared.showLogs) console.log(text);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function ProgressBody() {
  useSyncExternalStore(
    (l) => {
      bodyListeners.add(l);
      return () => bodyListeners.delete(l);
    },
    () => shared.version,
  );
  return (
    <View style={styles.center} pointerEvents="box-none">
      <ProgressBox />
    </View>
  );
}

function ProgressBox() {
  const picture = shared.progressWidget ?? <ActivityIndicator size="large" color="#B9D741" />;
  if (shared.type === ProgressDialogType.Download) {
    return (
      <View style={styles.box}>
        <View style={styles.inner}>
          <Text style={styles.message}>{shared.message}</Text>
          <Text style={styles.counter}>
            {shared.progress}/{shared.maxProgress}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <View style={[styles.row, shared.textDirection === 'rtl' ? { flexDirection: 'row-reverse' } : null]}>
        <View style={styles.gap} />
        <View style={styles.picture}>{picture}</View>
        <View style={styles.gap} />
        <Text style={[styles.message, { flex: 1, textAlign: shared.textDirection === 'rtl' ? 'right' : 'left' }]}>
          {shared.message}
        </Text>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

export interface ProgressDialogOptions {
  type?: ProgressDialogType;
  isDismissible?: boolean;
  textDirection?: TextDirection;
  showLogs?: boolean;
}

export interface ProgressDialogContent {
  message?: string;
  progressWidget?: React.ReactNode;
  progress?: number;
  maxProgress?: number;
}

/**
 * The app's modal progress box. Creating one points the shared dialog at the caller's screen
 * and options; the last one created wins.
 */
export class ProgressDialog {
  constructor(context?: unknown, options: ProgressDialogOptions = {}) {
    shared.context = context ?? null;
    shared.type = options.type ?? ProgressDialogType.Normal;
    shared.dismissible = options.isDismissible ?? true;
    shared.textDirection = options.textDirection ?? 'ltr';
    shared.showLogs = options.showLogs ?? false;
  }

  /** Sets what the next `show` draws; ignored while the dialog is up. */
  style(content: ProgressDialogContent): void {
    if (shared.showing) return;
    apply(content);
  }

  /** Sets the content and redraws an open dialog at once. */
  update(content: ProgressDialogContent): void {
    apply(content);
    if (shared.showing) rebuildBody();
  }

  isShowing(): boolean {
    return shared.showing;
  }

  /** Opens the dialog; true once it counts as shown (200 ms later), false when one is already shown. */
  async show(): Promise<boolean> {
    try {
      if (shared.showing) {
        log('ProgressDialog already shown/showing');
        return false;
      }
      const dismissible = shared.dismissible;
      const handle = showDialog(() => <ProgressBody />, {
        barrierColor: 'rgba(0,0,0,0.54)',
        barrierDismissible: dismissible,
        backDismissible: dismissible,
      });
      shared.handle = handle;
      // Whatever closes it (hide, a tap outside, back) marks it closed.
      void handle.closed.then(() => {
        if (shared.handle === handle) {
          shared.showing = false;
          shared.handle = null;
        }
      });
      await wait(SHOW_SETTLE_MS);
      // Closed by the user while settling: it is not shown, so a later show must work.
      if (!handle.isOpen()) return false;
      shared.showing = true;
      log('ProgressDialog shown');
      return true;
    } catch {
      log('Exception while showing the dialog');
      shared.showing = false;
      return false;
    }
  }

  /** Closes the dialog when it counts as shown; false otherwise. */
  async hide(): Promise<boolean> {
    try {
      if (!shared.showing) return false;
      shared.showing = false;
      const handle = shared.handle;
      shared.handle = null;
      handle?.close();
      log('ProgressDialog dismissed');
      return true;
    } catch {
      return false;
    }
  }
}

function apply({ message, progressWidget, progress, maxProgress }: ProgressDialogContent) {
  if (message !== undefined) shared.message = message;
  if (progressWidget !== undefined) shared.progressWidget = progressWidget;
  if (progress !== undefined) shared.progress = progress;
  if (maxProgress !== undefined) shared.maxProgress = maxProgress;
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  box: {
    marginHorizontal: 40,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 8,
    elevation: 8,
  },
  inner: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  picture: { width: 60, height: 60, alignItems: 'flex-start', justifyContent: 'center' },
  message: { color: '#000000', fontSize: 18, ...font('WorkSans', 600) },
  counter: { color: '#000000', fontSize: 12, alignSelf: 'flex-end', ...font('WorkSans', 400) },
});
