import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { showDialog } from '../components/dialog';
import { font } from '../global/ui/fonts';
import { estimateContentHeight, placeCoachMark, type ContentAlign, type Rect, type Size } from './coach_mark_layout';

export type { ContentAlign, Rect } from './coach_mark_layout';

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

const HIGHLIGHT_PADDING = 10;
const FADE_IN_MS = 600;
const FADE_OUT_MS = 500;
/** A target that has not reported where it is by then is treated as not on screen. */
export const coachMarkTiming = { measureTimeoutMs: 500 };

/** Where a target is; `cancels` gets what ends the wait, for a step left before its answer. */
function measure(key: CoachMarkKey, cancels: (() => void)[]): Promise<Rect | null> {
  const view = key.current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), coachMarkTiming.measureTimeoutMs);
    cancels.push(() => clearTimeout(timer));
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

/** The title and description of a target. */
export function TargetContent({ target }: { target: TargetFocus }) {
  return (
    <>
      <Text style={styles.title}>{target.title}</Text>
      <Text style={styles.description}>{target.description}</Text>
    </>
  );
}

interface OverlayProps {
  targets: TargetFocus[];
  keepClear: CoachMarkKey[];
  onClickTarget?: (target: TargetFocus) => unknown;
  onFinish: () => void;
  onSkip: () => void;
}

const PANEL_PADDING = 14;
/** "Lewati" with its 20 of spacing around it, until it has been measured. */
const SKIP_GUESS: Size = { width: 116, height: 74 };

function CoachMarkOverlay({ targets, keepClear, onClickTarget, onFinish, onSkip }: OverlayProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [measured, setMeasured] = useState<{ index: number; rect: Rect; clear: Rect[] } | null>(null);
  const current = measured?.index === index ? measured : null;
  const rect = current?.rect ?? null;
  // The text's height at each width it was laid out at, for this step.
  const [heights, setHeights] = useState<{ index: number; byWidth: Record<number, number> }>({ index: 0, byWidth: {} });
  const [skipSize, setSkipSize] = useState<Size>(SKIP_GUESS);
  const [busy, setBusy] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const target = targets[index];

  useEffect(() => {
    let alive = true;
    if (!target) {
      onFinish();
      return;
    }
    // A view that never reports (gone with its page) leaves no wait behind once the step is left.
    const cancels: (() => void)[] = [];
    void Promise.all([measure(target.keyTarget, cancels), ...keepClear.map((k) => measure(k, cancels))]).then(([r, ...bars]) => {
      if (!alive) return;
      // A target that is not on screen ends the tour as if it were finished.
      if (!r) onFinish();
      else {
        setMeasured({ index, rect: r, clear: bars.filter((b): b is Rect => b !== null) });
        fade.setValue(0);
        Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
      }
    });
    return () => {
      alive = false;
      cancels.forEach((cancel) => cancel());
    };
  }, [target, index, fade, onFinish, keepClear]);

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
  const byWidth = heights.index === index ? heights.byWidth : {};
  const placement =
    lit && target && current
      ? placeCoachMark(
          { screen, insets: { top: insets.top, bottom: insets.bottom }, lit, align: target.align, spacing: target.spacing, keepClear: current.clear },
          (w) => byWidth[Math.round(w)] ?? estimateContentHeight(target.title, target.description, w, PANEL_PADDING),
          skipSize,
        )
      : null;
  const skip = placement?.skip ?? { x: screen.width - skipSize.width, y: screen.height - insets.bottom - skipSize.height };

  const onContentLayout = (width: number) => (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    const w = Math.round(width);
    setHeights((prev) => {
      const known = prev.index === index ? prev.byWidth : {};
      return known[w] === h ? prev : { index, byWidth: { ...known, [w]: h } };
    });
  };
  const onSkipLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSkipSize((prev) => (Math.round(prev.width) === Math.round(width) && Math.round(prev.height) === Math.round(height) ? prev : { width, height }));
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="coach-mark">
      {/* Taps on the dark layer do nothing. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => {}} accessible={false} />
      {lit && target && placement ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="box-none">
          <Svg width={screen.width} height={screen.height} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path
              d={holePath(screen, lit, shape, target.radius ?? 0)}
              fill="black"
              fillOpacity={0.8}
              fillRule="evenodd"
            />
          </Svg>
          {/* On its own dark panel: the page's texts under the dim layer never show through it. */}
          <View
            testID={`coach-content-${placement.side}`}
            pointerEvents="none"
            onLayout={onContentLayout(placement.content.width)}
            style={[styles.panel, { left: placement.content.x, top: placement.content.y, width: placement.content.width }]}
          >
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
      <Pressable
        testID="coach-skip"
        accessibilityRole="button"
        onPress={onSkip}
        onLayout={onSkipLayout}
        style={[styles.skip, { left: skip.x, top: skip.y }]}
      >
        {/* Its own backing too, wherever it has to go over the page. */}
        <View style={styles.skipPill}>
          <Text style={styles.skipText}>Lewati</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * A screen's guided tour: the targets to light up, in order, and how to show them. Screens keep
 * one for their lifetime (`useCoachMarkMixin`).
 */
export class CoachMarkMixin {
  targets: TargetFocus[] = [];
  /** The page's action bars (its bottom buttons, the tab bar), which the texts and "Lewati" stay off. */
  keepClear: CoachMarkKey[] = [];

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

  /** Names the page's action bars; the tour's texts and "Lewati" are placed off them. */
  setKeepClear(keys: CoachMarkKey[]): void {
    this.keepClear = [...keys];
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
    const keepClear = [...this.keepClear];
    const handle = showDialog(
      () => (
        <CoachMarkOverlay
          targets={targets}
          keepClear={keepClear}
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
  panel: { position: 'absolute', padding: PANEL_PADDING, borderRadius: 12, backgroundColor: '#171D16', alignItems: 'flex-start' },
  title: { color: '#FFFFFF', fontSize: 20, ...font('WorkSans', 700) },
  description: { color: '#FFFFFF', marginTop: 10, fontSize: 14, ...font('WorkSans', 400) },
  skip: { position: 'absolute', padding: 20 },
  skipPill: { backgroundColor: '#171D16', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  skipText: { color: '#FFFFFF', fontSize: 16, ...font('WorkSans', 600) },
});
