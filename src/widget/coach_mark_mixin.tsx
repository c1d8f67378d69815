import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { showDialog } from '../components/dialog';
import { font } from '../global/fonts';

export enum PageType {
  Dashboard = 'Dashboard',
  ProductDetail = 'ProductDetail',
  Cart = 'Cart',
}

const tutorialKeys: Record<PageType, string> = {
  [PageType.Dashboard]: 'hideDashboardTutorial',
  [PageType.ProductDetail]: 'hideProductDetailTutorial',
  [PageType.Cart]: 'hideCartTutorial',
};

/** Whether a page's tour was seen on this device. */
export const PageTypeExtension = {
  key(page: PageType): string {
    return tutorialKeys[page];
  },
  async hasShown(page: PageType): Promise<boolean> {
    try {
      const raw = await AsyncStorage.getItem(tutorialKeys[page]);
      return raw !== null && JSON.parse(raw) === true;
    } catch {
      return false;
    }
  },
  async shown(page: PageType): Promise<void> {
    await AsyncStorage.setItem(tutorialKeys[page], 'true');
  },
};

export type ContentAlign = 'bottom' | 'top' | 'left' | 'right';
export type ShapeLightFocus = 'Circle' | 'RRect';

/** Anything that can say where it is on screen: a View ref's current value. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export type CoachMarkKey = React.RefObject<Measurable | null>;

export interface TargetFocus {
  identify: string;
  keyTarget: CoachMarkKey;
  title: string;
  description: string;
  spacing: number;
  align: ContentAlign;
  radius?: number;
  shape?: ShapeLightFocus;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const HIGHLIGHT_PADDING = 10;
const FADE_IN_MS = 600;
const FADE_OUT_MS = 500;
/** A target that has not reported where it is by then is treated as not on screen. */
export const coachMarkTiming = { measureTimeoutMs: 500 };

function measure(key: CoachMarkKey): Promise<Rect | null> {
  const view = key.current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), coachMarkTiming.measureTimeoutMs);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve(width > 0 || height > 0 ? { x, y, width, height } : null);
    });
  });
}

/** The lit area around a target: its box with 10 around it. */
export function highlightRect(target: Rect): Rect {
  return {
    x: target.x - HIGHLIGHT_PADDING,
    y: target.y - HIGHLIGHT_PADDING,
    width: target.width + HIGHLIGHT_PADDING * 2,
    height: target.height + HIGHLIGHT_PADDING * 2,
  };
}

/** The box the lit shape covers: a circle reaches past the target's box on its short side. */
export function litBounds(r: Rect, shape: ShapeLightFocus): Rect {
  if (shape !== 'Circle') return r;
  const rad = Math.max(r.width, r.height) / 2;
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  return { x: cx - rad, y: cy - rad, width: rad * 2, height: rad * 2 };
}

function holePath(screen: { width: number; height: number }, r: Rect, shape: ShapeLightFocus, radius: number): string {
  const outer = `M0 0 H${screen.width} V${screen.height} H0 Z`;
  if (shape === 'Circle') {
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const rad = Math.max(r.width, r.height) / 2;
    return `${outer} M${cx - rad} ${cy} A${rad} ${rad} 0 1 0 ${cx + rad} ${cy} A${rad} ${rad} 0 1 0 ${cx - rad} ${cy} Z`;
  }
  const k = Math.min(radius, r.width / 2, r.height / 2);
  const { x, y, width: w, height: h } = r;
  return (
    `${outer} M${x + k} ${y} H${x + w - k} A${k} ${k} 0 0 1 ${x + w} ${y + k} V${y + h - k} ` +
    `A${k} ${k} 0 0 1 ${x + w - k} ${y + h} H${x + k} A${k} ${k} 0 0 1 ${x} ${y + h - k} V${y + k} ` +
    `A${k} ${k} 0 0 1 ${x + k} ${y} Z`
  );
}

/** The title and description of a target, set off from the highlight by `spacing`. */
export function TargetContent({ target }: { target: TargetFocus }) {
  const { align, spacing } = target;
  const inset = align === 'right' ? { paddingLeft: spacing } : align === 'left' ? { paddingRight: spacing } : null;
  return (
    <View style={styles.content} testID={`coach-content-${align}`}>
      {align === 'bottom' ? <View testID="coach-gap" style={{ height: spacing }} /> : null}
      <Text style={[styles.title, inset]}>{target.title}</Text>
      <Text style={[styles.description, inset]}>{target.description}</Text>
      {align === 'top' ? <View testID="coach-gap" style={{ height: spacing }} /> : null}
    </View>
  );
}

interface OverlayProps {
  targets: TargetFocus[];
  onClickTarget?: (target: TargetFocus) => unknown;
  onFinish: () => void;
  onSkip: () => void;
}

function CoachMarkOverlay({ targets, onClickTarget, onFinish, onSkip }: OverlayProps) {
  const screen = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [measured, setMeasured] = useState<{ index: number; rect: Rect } | null>(null);
  const rect = measured?.index === index ? measured.rect : null;
  const [busy, setBusy] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const target = targets[index];

  useEffect(() => {
    let alive = true;
    if (!target) {
      onFinish();
      return;
    }
    void measure(target.keyTarget).then((r) => {
      if (!alive) return;
      // A target that is not on screen ends the tour as if it were finished.
      if (!r) onFinish();
      else {
        setMeasured({ index, rect: r });
        fade.setValue(0);
        Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
      }
    });
    return () => {
      alive = false;
    };
  }, [target, index, fade, onFinish]);

  const tapTarget = async () => {
    if (busy || !target) return;
    setBusy(true);
    try {
      await onClickTarget?.(target);
      await fadeOut();
    } finally {
      setBusy(false);
    }
    if (index + 1 >= targets.length) onFinish();
    else setIndex(index + 1);
  };

  const fadeOut = () =>
    new Promise<void>((resolve) =>
      Animated.timing(fade, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(() => resolve()),
    );

  const shape = target?.shape ?? 'Circle';
  const lit = rect ? litBounds(highlightRect(rect), shape) : null;
  let contentPos: object = {};
  if (lit && target) {
    switch (target.align) {
      case 'top':
        contentPos = { left: 0, right: 0, bottom: screen.height - lit.y };
        break;
      case 'left':
        contentPos = { left: 0, width: Math.max(0, lit.x), top: lit.y };
        break;
      case 'right':
        contentPos = { left: lit.x + lit.width, right: 0, top: lit.y };
        break;
      default:
        contentPos = { left: 0, right: 0, top: lit.y + lit.height };
    }
  }

  return (
    <View style={StyleSheet.absoluteFill} testID="coach-mark">
      {/* Taps on the dark layer do nothing. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => {}} accessible={false} />
      {lit && target ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="box-none">
          <Svg width={screen.width} height={screen.height} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path
              d={holePath(screen, lit, shape, target.radius ?? 0)}
              fill="black"
              fillOpacity={0.8}
              fillRule="evenodd"
            />
          </Svg>
          <View style={[styles.contentBox, contentPos]} pointerEvents="none">
            <TargetContent target={target} />
          </View>
          <Pressable
            testID="coach-target"
            accessibilityRole="button"
            accessibilityLabel={target.identify}
            onPress={tapTarget}
            style={{ position: 'absolute', left: lit.x, top: lit.y, width: lit.width, height: lit.height }}
          />
        </Animated.View>
      ) : null}
      <SafeAreaView style={styles.skipArea} pointerEvents="box-none">
        <Pressable accessibilityRole="button" onPress={onSkip} style={styles.skip}>
          <Text style={styles.skipText}>Lewati</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * A screen's guided tour: the targets to light up, in order, and how to show them. Screens keep
 * one for their lifetime (`useCoachMarkMixin`).
 */
export class CoachMarkMixin {
  targets: TargetFocus[] = [];

  targetFocus(
    title: string,
    description: string,
    key: CoachMarkKey,
    spacing: number,
    options: { align?: ContentAlign; radius?: number; shape?: ShapeLightFocus } = {},
  ): TargetFocus {
    return {
      identify: title,
      keyTarget: key,
      title,
      description,
      spacing,
      align: options.align ?? 'bottom',
      radius: options.radius,
      shape: options.shape,
    };
  }

  setCoachMarkTarget(targets: TargetFocus[]): void {
    this.targets = [...targets];
  }

  /** Shows the tour over the current targets; exactly one of finish or skip runs at the end. */
  showCoachMark(
    _context: unknown,
    onClickTarget: ((target: TargetFocus) => unknown) | undefined,
    onFinish: () => unknown,
    onSkip: () => unknown,
  ): void {
    let ended = false;
    const end = (callback: () => unknown) => {
      if (ended) return;
      ended = true;
      handle.close();
      void Promise.resolve()
        .then(callback)
        .catch(() => {});
    };
    const targets = [...this.targets];
    const handle = showDialog(
      () => (
        <CoachMarkOverlay
          targets={targets}
          onClickTarget={onClickTarget}
          onFinish={() => end(onFinish)}
          onSkip={() => end(onSkip)}
        />
      ),
      { barrierColor: 'transparent', barrierDismissible: false, backDismissible: false },
    );
  }
}

/** The screen's tour, kept across its renders. */
export function useCoachMarkMixin(): CoachMarkMixin {
  const [mixin] = useState(() => new CoachMarkMixin());
  return mixin;
}

const styles = StyleSheet.create({
  contentBox: { position: 'absolute' },
  content: { padding: 20, alignItems: 'flex-start' },
  title: { color: '#FFFFFF', fontSize: 20, ...font('WorkSans', 700) },
  description: { color: '#FFFFFF', marginTop: 10, fontSize: 14, ...font('WorkSans', 400) },
  skipArea: { position: 'absolute', right: 0, bottom: 0 },
  skip: { padding: 20 },
  skipText: { color: '#FFFFFF', fontSize: 16, ...font('WorkSans', 600) },
});
