/*
 * Draws one row of tabs and keeps no selection of its own: the caller passes the selected index,
 * and a press only reports the pressed position through onSelect. The highlight moves once the
 * caller renders again with the new index.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { font } from '../../../global/ui/fonts';
import type { ProductCategory } from '../../../model/product_category';

export interface CategoryTabsProps {
  category: ProductCategory;
  index: number;
  onSelect(index: number): void;
}

/** "Semua" and the category's sub-categories, under the bar's title. */
export function CategoryTabs({ category, index, onSelect }: CategoryTabsProps) {
  // Tab 0 is the fixed entry, so Child[k] sits at tab k + 1: two children give tabs 0 to 2. A null
  // child or missing title becomes a blank tab instead of being dropped, which keeps later
  // positions aligned.
  const titles = ['Semua', ...(category.Child ?? []).map((c) => c?.Title ?? '')];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} accessibilityRole="tablist">
      {titles.map((t, i) => (
        <Pressable
          key={`${t}-${i}`}
          testID={`category-tab-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onSelect(i)}
          style={[styles.tab, i === index ? styles.tabSelected : null]}
        >
          <Text style={[styles.tabText, i === index ? styles.tabTextSelected : null]}>{t}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The transparent 4-high border on unselected tabs reserves the underline's space, so selecting a
 * tab changes its colour without shifting its text.
 */
const styles = StyleSheet.create({
  tabs: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  tab: { paddingHorizontal: 16, height: 44, justifyContent: 'center', borderBottomWidth: 4, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: '#B9D741' },
  tabText: { fontSize: 13, color: '#5F6A7E', ...font('WorkSans', 500) },
  tabTextSelected: { color: '#171D16', ...font('WorkSans', 600) },
});
