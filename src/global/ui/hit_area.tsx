import React from 'react';
import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** The smallest tap target a finger meets reliably, in points. */
export const MIN_TOUCH = 44;

/** Phones widen a small control's touch area by this much on each side. */
export function hitSlopFor(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * Put inside a pressable: on the web (which drops `hitSlop`) an invisible layer around the control's
 * centre, at least 44 x 44, takes its taps. Nothing is drawn and the layout stays as it is.
 */
export function HitArea({ shift = 0 }: { shift?: number } = {}) {
  if (Platform.OS !== 'web') return null;
  // `shift` moves the layer up (down when negative) where a stacked neighbour's would cross it.
  return <View aria-hidden style={[styles.area, shift ? { marginTop: -shift } : null]} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
