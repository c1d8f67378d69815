/*
 * Draws the head of the shipping-cost check from the product alone, without state or requests. The
 * weight line goes through _printWeight, which puts in a default for a product that has none.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ATheme } from '../../../global/ui/constants';
import type { Product } from '../../../model/product';
import { cekOngkirStyles } from './cek_ongkir_parts';

/** The weight the page prints: the product's, or 1000 g when it has none. */
export function _printWeight(weight: number): string {
  // Rounds to whole grams, so 1234.6 gives 1235, while exactly 0 gives 1000.
  return (weight === 0 ? 1000 : weight).toFixed(0);
}

export interface CekOngkirProductProps {
  product: Product;
}

/** The product checked: its photo, title, weight and where it ships from. */
export function CekOngkirProduct({ product }: CekOngkirProductProps) {
  // Any missing step, from the photo list to the small version, ends in an empty string, which
  // draws the plain grey box.
  const photo = product.Photos?.[0]?.Small ?? '';
  return (
    <View style={styles.productLine}>
      {photo !== '' ? <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" accessibilityLabel={product.Title} /> : <View style={styles.photo} />}
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text style={ATheme.defaultTheme.smallTitle} numberOfLines={2}>
          {product.Title}
        </Text>
        <Text style={cekOngkirStyles.small} testID="cek-ongkir-weight">{`Berat ${_printWeight(product.Weight)} gram`}</Text>
        <Text style={cekOngkirStyles.small}>{`Dikirim dari ${product.Company?.City ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * The fixed size keeps the title in place with or without a picture.
 */
const styles = StyleSheet.create({
  productLine: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#F1F2F4' },
});
