/*
 * Renders the found brands as pressable rows in a list that grows from a pager. The pager holds
 * the data: the tab draws its `items`, asks it for more near the end, and hands it to `pagedViews`
 * with the failure and empty texts. Pressing a row passes that `Brand` to `onBrand`; the tab keeps
 * no state of its own.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import type { Brand } from '../../../model/brand';
import type { Pager } from '../../../global/ui/pager';
import { pagedViews } from '../../../widget/paged_footer';
import { styles } from './styles';

export interface BrandsTabProps {
  brands: Pager<Brand>;
  onBrand(brand: Brand): void;
}

/** "BRAND": the brands found, paged as the list nears its end. */
export function BrandsTab({ brands, onBrand }: BrandsTabProps) {
  // Row keys join the ID with the index, so a brand that turns up in two pages still gets distinct
  // keys. `pagedViews` is spread last, so a list prop it returns replaces the same one set before
  // it.
  const { items } = brands;
  return (
    <FlatList
      testID="search-brands-tab"
      data={items}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      keyExtractor={(b, i) => `${b.ID}-${i}`}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" testID={`search-brand-${item.ID}`} onPress={() => onBrand(item)} style={styles.row}>
          {item.Photo?.Small ? (
            <Image source={item.Photo.Small} style={styles.thumb} contentFit="contain" accessibilityLabel={item.Title} />
          ) : (
            <View style={[styles.thumb, { backgroundColor: '#DADFE7', borderRadius: 4 }]} />
          )}
          <Text style={styles.rowTitle}>{item.Title}</Text>
        </Pressable>
      )}
      onEndReachedThreshold={0.5}
      onEndReached={() => brands.loadMore()}
      {...pagedViews(brands, {
        testID: 'search-brands',
        failedText: 'Brand tidak dapat dimuat.',
        moreFailedText: 'Brand berikutnya tidak dapat dimuat.',
        empty: <Text style={styles.none}>Brand tidak ditemukan</Text>,
      })}
    />
  );
}
