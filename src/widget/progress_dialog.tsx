import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { font } from '../global/ui/fonts';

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
  const picture = shared.progressWidget ?? <ActivityIndicator accessibilityLabel="Memuat" size="large" color="#B9D741" />;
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

const RING_COLOR = '#11A500';
const TRACK_COLOR = '#DFE1E6';

/**
 * A circular ring over a grey track: filled to `value` (0 to 1), or spinning while the value is
 * not known yet.
 */
export function ProgressRing({ value, size = 24, strokeWidth = 2.5, testID }: { value?: number | null; size?: number; strokeWidth?: number; testID?: string }) {
  const known = value !== undefined && value !== null && Number.isFinite(value);
  const r = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * r;
  const filled = known ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={TRACK_COLOR} strokeWidth={strokeWidth} fill="none" />
        {known && filled > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={RING_COLOR}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${length * filled} ${length}`}
            // From the top, clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      {known ? null : <ActivityIndicator accessibilityLabel="Memuat" size="small" color={RING_COLOR} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

/**
 * The figure of a download or upload of several photos: the ring at done ÷ total and the text
 * "done/total" on it; spinning, with 0 done, until the first one is through.
 */
export function ProgressCount({ total, done, size = 24, testID }: { total: number; done?: number | null; size?: number; testID?: string }) {
  const counted = done !== undefined && done !== null;
  const text = `${counted ? done : 0}/${total}`;
  return (
    <View
      style={[styles.count, { width: size, height: size }]}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityValue={{ min: 0, max: total, now: counted ? done : 0, text }}
    >
      <View style={StyleSheet.absoluteFill}>
        <ProgressRing value={counted && total > 0 ? done / total : null} size={size} />
      </View>
      <Text style={[styles.countText, { fontSize: size <= 24 ? 8 : 12 }]}>
        {text}
      </Text>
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
  count: { alignItems: 'center', justifyContent: 'center' },
  countText: { color: '#172B4D', ...font('WorkSans', 600) },
});
