/*
 * Keeps the index of a page's selected tab in a controller and draws a row of tabs from it. A tap
 * calls animateTo, which stores the new index and then tells the listeners; the bar and a page
 * using the hook are such listeners and rebuild by reading the index again. The bar holds no
 * selection itself, so both must be given the same controller to stay in step.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';

/** The selected tab of a page; the tab bar and the page's content both follow it. */
export class TabController {
  private _index: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    // Stored unchecked, so the caller keeps it within 0 to length - 1.
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    // With length 3, -1 and 3 are ignored, as is the tab already selected: the index stays and no
    // listener is called.
    if (index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    // Runs after the index is stored, because listeners get no argument and read it back.
    this.listeners.forEach((l) => l());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A page's tab controller, kept for the page's life; rebuilds the page when the tab changes. */
export function useTabController(length: number, initialIndex = 0): TabController {
  // The initialiser runs for the first render only: a later change of length or initialIndex does
  // not reach the controller.
  const [controller] = useState(() => new TabController(length, initialIndex));
  // The count is never read; getting a new number is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
  return controller;
}

export const ATabBarHeight = 48;

export interface ATabBarProps {
  controller: TabController;
  tabs: string[];
}

export function ATabBar({ controller, tabs }: ATabBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The returned remover is the effect's cleanup, so a swapped controller or an unmount drops the
  // old listener.
  useEffect(() => controller.addListener(rebuild), [controller]);
  const current = tabs[controller.index];
  const { green, iconGrey, darkText } = ATheme.colors;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((title, i) => {
        // Same title, same look: a page can list a title twice.
        const selected = title === current;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => controller.animateTo(i)}
            style={styles.tab}
          >
            <View
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: '#E9F9D6', borderColor: green }
                  : { backgroundColor: '#FFFFFF', borderColor: iconGrey },
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  selected ? { color: darkText, ...font('WorkSans', 700) } : { color: iconGrey, ...font('WorkSans', 400) },
                ]}
              >
                {title}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: ATabBarHeight, width: '100%', alignItems: 'center' },
  tab: { flex: 1, paddingHorizontal: 4, paddingVertical: 8, height: '100%' },
  chip: {
    flex: 1,
    borderRadius: 999,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0.5,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
  },
  label: { fontSize: 14 },
});
