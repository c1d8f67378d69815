import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TabController } from '../components/tab_bar';

/** The page a horizontal offset rests on, or null while it lies between two pages. */
export function restingPage(x: number, width: number, count: number): number | null {
  if (width <= 0) return null;
  const page = Math.round(x / width);
  if (Math.abs(x - page * width) > 1) return null;
  return Math.max(0, Math.min(count - 1, page));
}

export interface TabPagesProps {
  controller: TabController;
  /** One page per tab, in the tab bar's order. */
  children: React.ReactNode[];
  testID?: string;
}

/**
 * The views of a tab bar side by side: a swipe moves to the next or previous one and selects its
 * tab; a tap on a tab shows its page.
 */
export function TabPages({ controller, children, testID = 'tab-pages' }: TabPagesProps) {
  const ref = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);

  // The tab bar moved the selection: show its page.
  useEffect(() => {
    const show = () => ref.current?.scrollTo({ x: controller.index * widthRef.current, animated: false });
    show();
    return controller.addListener(show);
  }, [controller, width]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = restingPage(e.nativeEvent.contentOffset.x, widthRef.current, children.length);
    if (page !== null && page !== controller.index) controller.animateTo(page);
  };

  return (
    <View
      style={styles.box}
      testID={testID}
      onLayout={(e) => {
        widthRef.current = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      }}
    >
      <ScrollView
        ref={ref}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        // Phones report the end of a swipe; the browser snaps and reports the resting offset.
        onMomentumScrollEnd={settle}
        onScroll={settle}
        style={styles.box}
      >
        {children.map((child, i) => (
          <View key={i} style={[styles.page, { width }]}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  page: { flex: 1, height: '100%' },
});
