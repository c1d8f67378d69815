import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const UNIT_MS = 500;

export interface FadeAnimationProps {
  /** In units of 500 ms: 1.0 waits half a second. */
  delay: number;
  children: React.ReactNode;
}

/** Fades the child in while it slides down 30 into its place; plays once. */
export function FadeAnimation({ delay, children }: FadeAnimationProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-30));
  useEffect(() => {
    // JS-driven: short, plays once, and its values stay readable.
    const useNativeDriver = false;
    const play = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: UNIT_MS, easing: Easing.linear, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: UNIT_MS, easing: Easing.out(Easing.cubic), useNativeDriver }),
    ]);
    const ms = Math.round(UNIT_MS * delay);
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (ms > 0) timer = setTimeout(() => play.start(), ms);
    else play.start();
    return () => {
      if (timer) clearTimeout(timer);
      play.stop();
    };
  }, [delay, opacity, offset]);
  return <Animated.View style={{ opacity, transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}
