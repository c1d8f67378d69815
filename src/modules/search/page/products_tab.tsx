/*
 * Renders two groups of rows in one scroll view, the quick texts and below them the related
 * products. It holds no state and does no searching: a pressed text goes to `onSearch`, a pressed
 * product to `onProduct`, and the owner decides what follows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ProductRecommendation } from '../../../model/product_recommendation';
import type { QuickRow } from '../search_rules';
import { styles } from './styles';

export interface ProductsTabProps {
  /**
   * Null, while the texts are on their way, draws the same as an empty list: no rows and no
   * spinner.
   */
  quick: QuickRow[] | null;
  /**
   * An empty list drops the heading along with the rows.
   */
  titles: ProductRecommendation[];
  onSearch(text: string): void;
  onProduct(product: ProductRecommendation): void;
}

/** "PRODUK": history and predicted texts, then the related products. */
export function ProductsTab({ quick, titles, onSearch, onProduct }: ProductsTabProps) {
  // With `handled`, a row takes its tap while the keyboard is still up, instead of the first tap
  // just closing the keyboard. The index in the keys keeps them distinct when a text or product
  // repeats.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search-products-tab">
      {(quick ?? []).map((row, i) => (
        <Pressable key={`${row.kind}-${row.text}-${i}`} accessibilityRole="button" testID={`quick-${row.kind}-${row.text}`} onPress={() => onSearch(row.text)} style={styles.row}>
          <MaterialIcons name={row.kind === 'history' ? 'history' : 'search'} size={20} color="#5F6A7E" />
          <Text style={styles.rowTitle}>{row.text}</Text>
        </Pressable>
      ))}
      {titles.length > 0 ? (
        <>
          <Text style={styles.heading}>PRODUK TERKAIT</Text>
          {titles.map((t, i) => (
            <Pressable key={`${t.id}-${i}`} accessibilityRole="button" testID={`related-${t.id}`} onPress={() => onProduct(t)} style={styles.row}>
              {t.thumbnail ? (
                <Image source={t.thumbnail} style={styles.thumb} contentFit="cover" accessibilityLabel={t.title} />
              ) : (
                <View style={[styles.thumb, { backgroundColor: '#DADFE7' }]} />
              )}
              <View style={{ flex: 1 }}>
                <Text style={styles.rowTitle}>{t.title}</Text>
                <Text style={styles.rowSub}>
                  {t.subcategory}, {t.category}
                </Text>
              </View>
            </Pressable>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}
