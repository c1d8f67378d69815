/*
 * Shows the review summary of a product: average and count at the top, then the loaded reviews or
 * a message in their place. It draws on two independent sources, the product and s.reviewsLoad, so
 * the heading can be complete while the reviews are still loading, and the other way round.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { ARatingBar } from '../../components/rating_bar';
import { AShimmerContent, AShimmerWrapper } from '../../components/shimmer';
import { secondaryColor } from '../../global/format/const';
import { font } from '../../global/ui/fonts';
import { ProductReviewItem } from '../../widget/product_review_item';
import type { DetailProdukState } from './detail_state';

/** The product's rating, its first two reviews and the way to all of them. */
export function reviewBox(s: DetailProdukState) {
  const p = s.product;
  // False both while the product is missing and when it has no reviews. As p and counted are
  // const, testing counted also tells TypeScript that p exists, so the link below can read p.ID
  // directly.
  const counted = !!p && p.CountReview > 0;
  let reviews: React.ReactNode = null;
  // A known count of zero comes before the load state, so such a product shows the empty text even
  // if loading reviews failed or has not finished. While the product is missing, the load state
  // alone decides.
  if (p && p.CountReview === 0) reviews = <Text style={[styles.small, { color: '#A5ADBA', marginTop: 8 }]}>Belum ada ulasan</Text>;
  else if (s.reviewsLoad.failed) {
    reviews = <LoadFailed message="Ulasan tidak dapat dimuat." onRetry={() => s.loadReviews()} testID="review-box-load-failed" style={styles.failed} />;
  } else if (!s.reviewsLoad.settled || !s.reviewsLoad.value) {
    // Covers a load that is still running and one that settled without a value. An empty array
    // passes on to the mapping and draws nothing.
    reviews = (
      <AShimmerWrapper>
        <AShimmerContent width={200} />
        <AShimmerContent width={260} />
      </AShimmerWrapper>
    );
  } else reviews = s.reviewsLoad.value.map((r, i) => <ProductReviewItem key={i} review={r} />);
  // The rating area has three outcomes: a placeholder without a product, stars and numbers when
  // counted, and nothing for zero reviews. An average of 4.26 with 12 reviews reads "4.3 /5 • 12
  // Ulasan".
  return (
    <View testID="detail-review-box">
      <View style={[styles.row, styles.apart]}>
        <View>
          <Text style={styles.semi}>Penilaian Produk</Text>
          {!p ? (
            <AShimmerWrapper>
              <AShimmerContent />
            </AShimmerWrapper>
          ) : counted ? (
            <View style={styles.row}>
              <ARatingBar.static rating={p.AvgRating} />
              <Text>
                <Text style={[styles.bold]}>{` ${p.AvgRating.toFixed(1)}`}</Text>
                <Text style={styles.small}>{` /5 • ${p.CountReview} Ulasan`}</Text>
              </Text>
            </View>
          ) : null}
        </View>
        {counted ? (
          <Pressable onPress={() => s.push('ReviewProductListPage', { productId: p.ID })} style={styles.row} accessibilityRole="link" testID="detail-reviews-all">
            <Text style={styles.link}>Lihat Semua</Text>
            <MaterialIcons name="keyboard-arrow-right" size={18} color={secondaryColor} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      {reviews}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between' },
  semi: { ...font('WorkSans', 600), fontSize: 14, color: '#172B4D' },
  bold: { ...font('WorkSans', 700), fontSize: 13, color: '#172B4D' },
  small: { ...font('WorkSans', 400), fontSize: 11, color: '#5F6A7E' },
  link: { ...font('WorkSans', 600), fontSize: 12, color: secondaryColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DFE1E6', marginVertical: 8 },
  failed: { padding: 8, gap: 12 },
});
