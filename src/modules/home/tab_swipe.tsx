import React, { useMemo } from 'react';
import { PanResponder, Platform, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState, type ViewStyle } from 'react-native';

/** How far a swipe must travel, and how much more sideways than up or down it must be. */
const START_PX = 24;
const SWITCH_PX = 64;

/** The tab a finished swipe leads to, or null: to the left the next tab, to the right the one before. */
export function swipeTarget(index: number, count: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < SWITCH_PX || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  const next = dx < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}

/** On the web a sideways drag inside a strip that scrolls sideways (banners, rows, tabs) is that strip's. */
function inSidewaysScroller(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  let el = (e.nativeEvent as unknown as { target?: unknown }).target as HTMLElement | null;
  while (el && el !== document.body) {
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    el = el.parentElement;
  }
  return false;
}

// The browser skips the contents' rendering and keeps their state (scroll offsets, sizes) for when
// they show again; they also leave the accessibility tree, as a covered tab should.
const COVERED = { contentVisibility: 'hidden' } as ViewStyle;

/**
 * A tab page that a sideways swipe leaves for its neighbour. Inner views that move sideways
 * themselves keep their swipes. A `covered` page (another tab is on top) is not drawn.
 */
export function TabSwipe({
  index,
  count,
  onSwipe,
  covered = false,
  children,
}: {
  index: number;
  count: number;
  onSwipe(to: number): void;
  covered?: boolean;
  children: React.ReactNode;
}) {
  const responder = useMemo(() => {
    const sideways = (g: PanResponderGestureState) => Math.abs(g.dx) > START_PX && Math.abs(g.dx) > 2 * Math.abs(g.dy);
    const end = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
      const to = swipeTarget(index, count, g.dx, g.dy);
      if (to !== null) onSwipe(to);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) => sideways(g) && !inSidewaysScroller(e),
      onPanResponderRelease: end,
      onPanResponderTerminationRequest: () => false,
    });
  }, [index, count, onSwipe]);
  return (
    <View style={covered ? [styles.page, COVERED] : styles.page} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
