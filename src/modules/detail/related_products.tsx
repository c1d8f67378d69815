import React from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { AShimmerContent, AShimmerWrapper } from '../../components/shimmer';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import type { Product } from '../../model/product';
import { staggeredLayout } from '../../widget/product_grid';
import { ProductThumbnail } from '../../widget/product_thumbnail';
import type { DetailProdukState, Pending } from './detail_state';

// Drawn again only with its own list: a list drawn again with every change of the page batches its cards again.
const ProductList = React.memo(function ProductList({ s, list, row, screenWidth }: { s: DetailProdukState; list: Product[]; row: string; screenWidth: number }) {
  // As wide as a card of the two-column grid, so about two fit across.
  const width = staggeredLayout([], screenWidth).columnWidth;
  return (
    <FlatList
      horizontal
      data={list}
      keyExtractor={(p) => String(p.ID)}
      contentContainerStyle={styles.list}
      showsHorizontalScrollIndicator={false}
      // About two cards show at a time: build a few, not a whole page of them.
      initialNumToRender={4}
      windowSize={5}
      testID={`related-${row}-list`}
      renderItem={({ item }) => (
        <ProductThumbnail
          product={item}
          width={width}
          onTap={() => {
            Keyboard.dismiss();
            s.push('DetailProdukPage', { product: item.toJson() });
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
});

/** One row of other products; reports whether its list has any once it arrives. */
export function similarProducts(
  s: DetailProdukState,
  load: Pending<Product[]> | null,
  onLoaded: ((hasProducts: boolean) => void) | undefined,
  title: string,
  row: 'supplier' | 'category',
) {
  const list = load?.settled ? load.value : null;
  if (list) onLoaded?.(list.length > 0);
  let content: React.ReactNode;
  if (list) content = <ProductList s={s} list={list} row={row} screenWidth={s.width} />;
  else if (load?.failed) {
    content = <LoadFailed message="Produk lain tidak dapat dimuat." onRetry={() => s.loadRelated(row)} testID={`related-${row}-load-failed`} style={styles.failed} />;
  } else {
    content = (
      <View style={styles.placeholders}>
        {[0, 1, 2].map((i) => (
          <AShimmerWrapper key={i}>
            <AShimmerContent width={90} height={150} />
          </AShimmerWrapper>
        ))}
      </View>
    );
  }
  return (
    <View key={`related-${row}`} style={[ATheme.boxShadow, styles.box]} testID={`related-${row}`}>
      <Text style={styles.heading}>{title}</Text>
      <View style={{ height: 8 }} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 15, marginBottom: 8 },
  heading: { ...font('WorkSans', 600), fontSize: 14, color: '#172B4D', marginLeft: 20 },
  placeholders: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  // Room for the cards' shadow.
  list: { paddingHorizontal: 20, gap: 12, paddingVertical: 4, alignItems: 'flex-start' },
  failed: { padding: 8, gap: 12 },
});
