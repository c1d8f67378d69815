import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { ATheme } from '../global/ui/constants';

const SWEEP_MS = 1500;

/** The shared sweep of a group of blocks; it runs on the native driver, and only while `running`. */
export function useSweep(running: boolean): Animated.Value | null {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, running]);
  return progress;
}

/** Phones report no scrolling-out: the sweep costs the JS thread nothing there. */
export function useInView(): { inView: boolean; ref: undefined } {
  return { inView: true, ref: undefined };
}

/** The light band that crosses a block. */
export function SweepBand({ sweep, width }: { sweep: Animated.Value | null; width: number }) {
  if (!sweep) return null;
  const { lineGrey, grey } = ATheme.colors;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View testID="shimmer-sweep" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      <LinearGradient colors={[lineGrey, grey, lineGrey]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}
