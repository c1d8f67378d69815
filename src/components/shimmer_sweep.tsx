import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { type Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { ATheme } from '../global/ui/constants';

const SWEEP_MS = 1500;

/** On the web the sweep is a CSS animation: the browser runs it without the page's script. */
export function useSweep(_running: boolean): Animated.Value | null {
  return null;
}

/** Whether the block is within the window; a block scrolled out stops its sweep. */
export function useInView(): { inView: boolean; ref: React.RefObject<View | null> } {
  const ref = useRef<View | null>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') {
      setInView(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setInView(entries[entries.length - 1].isIntersecting));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { inView, ref };
}

/** The light band that crosses a block, moved by the browser's own animation. */
export function SweepBand(_props: { sweep: Animated.Value | null; width: number }) {
  const { lineGrey, grey } = ATheme.colors;
  return (
    <View testID="shimmer-sweep" style={[StyleSheet.absoluteFill, styles.sweep]}>
      <LinearGradient colors={[lineGrey, grey, lineGrey]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

// react-native-web compiles `animationKeyframes` into a CSS @keyframes rule; the types do not know it.
const styles = StyleSheet.create({
  sweep: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
