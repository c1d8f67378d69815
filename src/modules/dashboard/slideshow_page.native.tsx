import React, { useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { RING_EASING, RING_TURN_MS, SIDE_SCALE, slidePath, wrapIndex } from './dashboard_rules';
import type { RingPageProps, RingTurn } from './slideshow_types';

/** Phones: one value for where the ring stands, turned on the native driver. */
export function useRingMotion(count: number) {
  const [motion] = useState(() => {
    const anim = new Animated.Value(0);
    return {
      anim,
      turn({ from, to }: RingTurn) {
        anim.stopAnimation();
        anim.setValue(from);
        Animated.timing(anim, { toValue: to, duration: RING_TURN_MS, easing: Easing.bezier(...RING_EASING), useNativeDriver: true }).start(({ finished }) => {
          // The same picture one ring further on: keeps the value within reach of the slides' ways.
          if (finished) anim.setValue(wrapIndex(to, 0, count));
        });
      },
      stop() {
        anim.stopAnimation();
      },
    };
  });
  return motion;
}

export type RingMotion = ReturnType<typeof useRingMotion>;

/**
 * A page of the ring. Its place and size follow the ring's value through interpolation, so a turn
 * redraws nothing in React; the ring's value stays within a ring behind and two ahead.
 */
export function RingPage({ motion, slide, count, pageWidth, left, height, centre, hidden, children }: RingPageProps<RingMotion>) {
  const transform = useMemo(() => {
    const way = slidePath(slide, -count, 2 * count, count);
    // A ring of one stands still, but an interpolation wants two points.
    if (way.length === 1) way.push({ p: way[0].p + 1, d: way[0].d });
    const d = motion.anim.interpolate({ inputRange: way.map((w) => w.p), outputRange: way.map((w) => w.d), extrapolate: 'clamp' });
    const translateX = d.interpolate({ inputRange: [-1, 1], outputRange: [-pageWidth, pageWidth], extrapolate: 'extend' });
    const scale = d.interpolate({ inputRange: [-1, 0, 1], outputRange: [SIDE_SCALE, 1, SIDE_SCALE], extrapolate: 'clamp' });
    return [{ translateX }, { scale }];
  }, [motion, slide, count, pageWidth]);
  return (
    <Animated.View aria-hidden={hidden} style={[styles.page, { left, width: pageWidth, height, zIndex: centre ? 2 : 1, transform }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0 },
});
