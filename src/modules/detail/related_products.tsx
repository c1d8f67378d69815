import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AShimmerContent, AShimmerWrapper } from '../../components/shimmer';
import { thirdColor } from '../../global/const';
import { ATheme } from '../../global/constants';
import { font } from '../../global/fonts';
import { showCurrency } from '../../global/readers';
import type { Product } from '../../model/product';
import type { DetailProdukState, Pending } from './detail_produk';

// A small card until the catalog's product card takes its place.
function RelatedCard({ product, width, onTap, onLongPress }: { product: Product; width: number; onTap: () => void; onLongPress: () => void }) {
  const photo = product.Photos?.[0]?.Medium ?? '';
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      style={[styles.card, ATheme.boxShadowOnlyProductThumbnail, { width }]}
      accessibilityRole="button"
      testID={`product-thumbnail-${product.ID}`}
    >
      <Image source={{ uri: photo }} style={{ width, height: width }} contentFit="cover" accessibilityLabel={product.Title} />
      <View style={{ padding: 8 }}>
        <Text numberOfLines={2} style={styles.title}>
          {product.Title}
        </Text>
        <Text style={styles.price}>{showCurrency(product.PriceFinalMinimum)}</Text>
      </View>
    </Pressable>
  );
}

function productList(s: DetailProdukState, list: Product[]) {
  const width = (s.width - 20 * 2 - 12) / 2;
  return (
    <FlatList
      horizontal
      data={list}
      keyExtractor={(p) => String(p.ID)}
      contentContainerStyle={{ paddingHorizontal: 20, gap: 12, paddingBottom: 4 }}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => (
        <RelatedCard
          product={item}
          width={width}
          onTap={() => {
            Keyboard.dismiss();
            s.push('DetailProdukPage', { product: item });
          }}
          onLongPress={() => {
            void (async () => {
              await s.share(item);
              await s.analytics.logEvent('CLICK_SHARE', { ProductID: item.ID });
              await s.appEvents.logEvent('CLICK_SHARE', { ProductID: item.ID });
            })();
          }}
        />
      )}
    />
  );
}

/** One row of other products; reports whether its list has any once it arrives. */
export function similarProducts(
  s: DetailProdukState,
  load: Pending<Product[]> | null,
  onLoaded: ((hasProducts: boolean) => void) | undefined,
  title: string,
  testID: string,
) {
  const list = load?.settled ? load.value : null;
  if (list) onLoaded?.(list.length > 0);
  return (
    <View key={`related-${testID}`} style={[ATheme.boxShadow, styles.box]} testID={`related-${testID}`}>
      <Text style={styles.heading}>{title}</Text>
      <View style={{ height: 8 }} />
      {list ? (
        productList(s, list)
      ) : (
        <View style={[styles.placeholders]}>
          {[0, 1, 2].map((i) => (
            <AShimmerWrapper key={i}>
              <AShimmerContent width={90} height={150} />
            </AShimmerWrapper>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 15, marginBottom: 8 },
  heading: { ...font('WorkSans', 600), fontSize: 14, color: '#172B4D', marginLeft: 20 },
  placeholders: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  title: { ...font('WorkSans', 500), fontSize: 12, color: '#172B4D' },
  price: { ...font('WorkSans', 700), fontSize: 13, color: thirdColor, marginTop: 4 },
});
