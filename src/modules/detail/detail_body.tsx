/*
 * Builds the scrolling content of the product detail screen from the screen state passed in. Most
 * boxes are drawn by functions from other modules that take the same state, and this code decides
 * which appear and in what order. Some depend on the detail, which may arrive later than the
 * product itself, and the lower part waits for restShown. Scroll offsets, refs and the position of
 * the reviews are written back to the state.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import type { DetailProdukState, Key } from './detail_state';
import { cekOngkirBox, descriptionBox, dropshipMarketplaceBox, skuBox, stokNShareBox, supplierBox } from './info_boxes';
import { drawPhotos } from './photos';
import { priceBox, priceCommission } from './price_box';
import { realPicBox } from './real_pic_box';
import { similarProducts } from './related_products';
import { reviewBox } from './review_box';
import { ratingLine, titleBox } from './title_box';
import { tierCount } from './variation';
import { varianBox } from './variation_box';

/**
 * Wraps a box in the common card look. The optional ref exposes the card through the state's keys,
 * so it can be located on the screen.
 */
const card = (key: string, child: React.ReactNode, ref?: Key, testID?: string) => (
  <View key={key} ref={ref} style={[ATheme.boxShadow, ATheme.boxEdgeInsets, styles.card]} testID={testID}>
    {child}
  </View>
);

/**
 * Stores whether a related row has anything to show. An unchanged value returns at once; otherwise
 * each report made while drawing would cause another build, and that build another report.
 */
function setFlag(s: DetailProdukState, flag: 'showSupplierProducts' | 'showCategoryProducts', value: boolean) {
  if (s[flag] === value) return;
  // Never during a build: after the current frame.
  setTimeout(() => s.setState(() => (s[flag] = value)), 0);
}

/** The scrolling column of a shown product: photos, then its boxes in order, then the related rows. */
export function detailBody(s: DetailProdukState) {
  // The caller must make sure there is a product before drawing the body; nothing here handles its
  // absence.
  const p = s.product!;
  // May still be empty while the product is shown. The variation card then stays away, and the
  // failure card appears if the load failed for a product not known to be missing.
  const detail = s.productDetail;
  return (
    <ScrollView
      ref={s.scrollRef}
      style={styles.body}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => s.onScroll(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      testID="detail-scroll"
    >
      {drawPhotos(s)}
      {s.productLoad.failed && !s.productMissing && !detail
        ? card(
            'detail-failed',
            <LoadFailed message="Detail produk tidak dapat dimuat." onRetry={() => s.loadProduct()} testID="detail-load-failed" style={styles.sectionFailed} />,
          )
        : null}
      {card(
        'title',
        <>
          {titleBox(s)}
          <View ref={s.keys.price} collapsable={false}>
            {priceBox(s)}
          </View>
          {p.IsCommission ? priceCommission(s) : null}
          {ratingLine(s)}
          {stokNShareBox(s)}
          {p.Company?.IsResiOtomatis ? dropshipMarketplaceBox(s) : null}
        </>,
      )}
      {realPicBox(s)}
      {detail && tierCount(detail) > 0
        ? card(
            'variation',
            <>
              <Text style={[styles.semi, { marginBottom: 8 }]}>Pilih Variasi</Text>
              {varianBox(s)}
            </>,
            s.keys.variation,
            'detail-variation',
          )
        : null}
      {card('ongkir', cekOngkirBox(s), s.keys.cekOngkir)}
      {s.restShown ? belowTheFold(s) : null}
      <View style={{ height: 16 }} />
    </ScrollView>
  );
}

/** The boxes under the first screenful: mounted once it is on screen. */
function belowTheFold(s: DetailProdukState) {
  // The related rows need the detail for their headings, so they stay away until it is there,
  // whatever their flags say.
  const detail = s.productDetail;
  // A fragment adds no native view, so the y that the reviews box reports in onLayout is measured
  // within the scroll content and fits scroll offsets directly.
  return (
    <>
      {card('supplier', supplierBox(s))}
      {card('sku', skuBox(s))}
      {card('description', descriptionBox(s))}
      <View
        key="reviews"
        ref={s.keys.reviewBox}
        onLayout={(e) => (s.reviewBoxY = e.nativeEvent.layout.y)}
        style={[ATheme.boxShadow, ATheme.boxEdgeInsets, styles.card]}
      >
        {reviewBox(s)}
      </View>
      {s.showSupplierProducts && detail
        ? similarProducts(s, s.supplierProductsLoad, (has) => setFlag(s, 'showSupplierProducts', has), `Produk lain dari ${detail.Company?.Name ?? ''}`, 'supplier')
        : null}
      {s.showCategoryProducts && detail
        ? similarProducts(s, s.categoryProductsLoad, (has) => setFlag(s, 'showCategoryProducts', has), `Produk lain dari ${detail.Category}`, 'category')
        : null}
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F4F5F7' },
  card: { marginBottom: 8, width: '100%' },
  semi: { ...font('WorkSans', 600), fontSize: 14, color: '#172B4D' },
  sectionFailed: { padding: 8, gap: 12 },
});
