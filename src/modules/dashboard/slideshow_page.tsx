import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RING_EASING, RING_TURN_MS, slidePath, slideScale } from './dashboard_rules';
import type { RingPageProps, RingTurn } from './slideshow_types';

const transformAt = (d: number, pageWidth: number) => `translateX(${d * pageWidth}px) scale(${slideScale(d)})`;

/**
 * The web: the browser animates each page's way itself (the Web Animations API on its transform),
 * so a turn asks for no animation frame and runs no script per frame. A turn's pages all start at
 * the same moment of the document's clock, also a page that comes on stage with it.
 */
export function useRingMotion(_count: number) {
  const [motion] = useState(() => {
    const starts = new WeakMap<RingTurn, CSSNumberish | null>();
    return {
      turn(_turn: RingTurn) {},
      stop() {},
      startOf(turn: RingTurn): CSSNumberish | null {
        if (!starts.has(turn)) starts.set(turn, document.timeline?.currentTime ?? null);
        return starts.get(turn) ?? null;
      },
    };
  });
  return motion;
}

export type RingMotion = ReturnType<typeof useRingMotion>;

export function RingPage({ motion, slide, count, pageWidth, left, height, turn, rest, centre, hidden, children }: RingPageProps<RingMotion>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!turn || !el || typeof el.animate !== 'function') return;
    const way = slidePath(slide, turn.from, turn.to, count);
    if (way.length < 2) return;
    const span = turn.to - turn.from;
    // A slide that stays off the stage for the whole turn has nothing to show.
    if (way.every(({ d }) => Math.abs(d) >= 1.5)) return;
    // Transform alone, so that the browser's compositor runs the turn (a z-index here would put it back on the page's thread).
    const keyframes = way.map(({ p, d }) => ({ offset: (p - turn.from) / span, transform: transformAt(d, pageWidth) }));
    const animation = el.animate(keyframes, { duration: RING_TURN_MS, easing: `cubic-bezier(${RING_EASING.join(', ')})` });
    const start = motion.startOf(turn);
    if (start !== null) animation.startTime = start;
    return () => animation.cancel();
  }, [motion, turn, slide, count, pageWidth]);
  return (
    <View
      ref={ref}
      aria-hidden={hidden}
      style={[styles.page, { left, width: pageWidth, height, zIndex: centre ? 2 : 1, transform: [{ translateX: rest * pageWidth }, { scale: slideScale(rest) }] }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0 },
});
