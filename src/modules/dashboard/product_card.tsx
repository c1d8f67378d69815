/*
 * Draws one product as a square photo over a text block of fixed height, with a share button laid
 * over the top right corner. The caller supplies the width and both actions; the share button and
 * a long press on the card run the same `onLongPress`. The optional refs let the tutorial find the
 * card and the share circle on screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { showCurrency } from '../../global/format/helpers';
import type { Product } from '../../model/product';
import type { CoachMarkKey } from '../../widget/coach_mark_mixin';

export interface DashboardProductCardProps {
  product: Product;
  width: number;
  onTap(): void;
  onLongPress(): void;
  /** The tutorial's marks: the share corner, and the card itself. */
  shareKey?: CoachMarkKey;
  cardKey?: CoachMarkKey;
}

/** The dashboard's product card: photo, title and price; a long press shares the product. */
export function DashboardProductCard({ product, width, onTap, onLongPress, shareKey, cardKey }: DashboardProductCardProps) {
  const photo = product.Photos?.[0];
  // `||` rather than `??`, so an empty string also falls through to the next size. With no photo
  // at all the grey square remains.
  const uri = photo?.Medium || photo?.Small || photo?.Original || '';
  const price = showCurrency(product.PriceFinalMinimum);
  // `collapsable={false}` keeps both marked views in the native tree, where Android could
  // otherwise flatten them away and leave the refs nothing to measure. The share button is a
  // sibling of the card's `Pressable`, so a tap on it does not also run `onTap`.
  return (
    <View ref={cardKey as React.Ref<View>} collapsable={false} style={[styles.card, { width }]}>
      <Pressable
        testID={`dashboard-product-${product.ID}`}
        accessibilityRole="button"
        onPress={onTap}
        onLongPress={onLongPress}
      >
        <View style={{ width, height: width, backgroundColor: '#F4F5F7' }}>
          {/* The card is named by the title it shows beneath. */}
          {uri ? <Image source={{ uri }} style={{ width, height: width }} aria-hidden /> : null}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.title}>
            {product.Title}
          </Text>
          <Text style={styles.price}>{price}</Text>
        </View>
      </Pressable>
      {/* The corner a finger meets is 44 x 44 inside the card; the circle drawn in it stays 28. */}
      <Pressable testID={`dashboard-share-${product.ID}`} accessibilityRole="button" accessibilityLabel="Bagikan produk" onPress={onLongPress} style={styles.shareTap}>
        <View ref={shareKey as React.Ref<View>} collapsable={false} style={styles.share}>
          <MaterialIcons name="share" size={16} color="#11A500" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The fixed body height keeps cards of one width equally tall whether the title takes one line or
 * two: 160 wide gives 160 + 72 = 232. The padding of 6 in `shareTap` sets the 28 circle 6 in from
 * the top and right edges.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden', ...ATheme.boxShadowOnly },
  body: { padding: 8, height: 72 },
  title: { ...font('WorkSans', 400), fontSize: 12, color: '#171D16' },
  price: { ...font('WorkSans', 700), fontSize: 14, color: '#171D16', marginTop: 4 },
  shareTap: { position: 'absolute', right: 0, top: 0, width: 44, height: 44, paddingTop: 6, paddingRight: 6, alignItems: 'flex-end' },
  share: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
