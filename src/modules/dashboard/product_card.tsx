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
  const uri = photo?.Medium || photo?.Small || photo?.Original || '';
  return (
    <View ref={cardKey as React.Ref<View>} collapsable={false} style={[styles.card, { width }]}>
      <Pressable
        testID={`dashboard-product-${product.ID}`}
        accessibilityRole="button"
        accessibilityLabel={product.Title}
        onPress={onTap}
        onLongPress={onLongPress}
      >
        <View style={{ width, height: width, backgroundColor: '#F4F5F7' }}>
          {uri ? <Image source={{ uri }} style={{ width, height: width }} accessibilityLabel={product.Title} /> : null}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.title}>
            {product.Title}
          </Text>
          <Text style={styles.price}>{showCurrency(product.PriceFinalMinimum)}</Text>
        </View>
      </Pressable>
      <Pressable
        ref={shareKey as React.Ref<View>}
        collapsable={false}
        testID={`dashboard-share-${product.ID}`}
        accessibilityRole="button"
        accessibilityLabel="Bagikan produk"
        onPress={onLongPress}
        style={styles.share}
      >
        <MaterialIcons name="share" size={16} color="#11A500" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden', ...ATheme.boxShadowOnly },
  body: { padding: 8, height: 72 },
  title: { ...font('WorkSans', 400), fontSize: 12, color: '#171D16' },
  price: { ...font('WorkSans', 700), fontSize: 14, color: '#171D16', marginTop: 4 },
  share: { position: 'absolute', right: 6, top: 6, width: 28, height: 28, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
