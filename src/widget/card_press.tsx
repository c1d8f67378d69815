import React, { useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CardPressProps } from './card_press_types';

/** As long as the platform's own long press. */
const LONG_PRESS_MS = 500;
/** A pointer that travels further is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * The product card's touch surface on the web: plain pointer events around the card. A grid builds
 * cards while it scrolls, and a full pressable (with its hover and focus state) costs a card more
 * than all its drawing.
 */
export function CardPress({ testID, onPress, onLongPress, cardRef, style, children }: CardPressProps & { style: StyleProp<ViewStyle> }) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  const cancel = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    if (press.current) press.current.timer = null;
  };
  return React.createElement(
    'div',
    {
      style: { display: 'contents' },
      onPointerDown: (e: React.PointerEvent) => {
        cancel();
        const p = { x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, long: false };
        if (onLongPress) {
          p.timer = setTimeout(() => {
            p.timer = null;
            p.long = true;
            onLongPress();
          }, LONG_PRESS_MS);
        }
        press.current = p;
      },
      onPointerMove: (e: React.PointerEvent) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: () => {
        cancel();
        press.current = null;
      },
      onClick: () => {
        const p = press.current;
        press.current = null;
        cancel();
        if (!p?.long) onPress?.();
      },
      // A long touch would open the browser's menu over the card.
      onContextMenu: (e: React.MouseEvent) => {
        if (onLongPress) e.preventDefault();
      },
      onKeyDown: (e: React.KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onPress?.();
        }
      },
    },
    // Named by what it shows, its photo (named by the title) first: a label of the title alone would
    // hide the price and the rest from a screen reader, and differ from what a person reads.
    <View ref={cardRef} testID={testID} accessibilityRole="button" focusable style={style}>
      {children}
    </View>,
  );
}
