/*
 * Draws the top of the product details: labels, title and favourite heart, followed separately by
 * the rating line. Both functions only read the page state and send taps back to it, through
 * toggleFavourite and scrollToReviews. They also work before the product has arrived: the title is
 * then empty and the rating line is a placeholder.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../components/asset_picture';
import { favoriteBorderSvg } from '../../components/pictures/favorite_border_svg';
import { favoriteFilledSvg } from '../../components/pictures/favorite_filled_svg';
import { ARatingBar } from '../../components/rating_bar';
import { AShimmerContent, AShimmerWrapper } from '../../components/shimmer';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { HitArea, hitSlopFor } from '../../global/ui/hit_area';
import type { DetailProdukState } from './detail_state';
import { labelBox } from './price_box';

/** The labels and title, with the favourite heart at the right. */
export function titleBox(s: DetailProdukState) {
  const p = s.product;
  // Maps the animation value linearly to a tilt: 0 is upright, 0.5 gives -18deg and 1 gives
  // -36deg. The value only turns the heart; whether it is filled, and what its accessibility label
  // says, depends on s.isFavourite.
  const turn = s.favouriteAnimation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-36deg'] });
  // The title takes the width the heart leaves free. It wraps to at most three lines, and the font
  // may shrink to 75% of its size to fit.
  return (
    <View style={styles.titleRow}>
      <View style={{ flex: 1 }}>
        {labelBox(s)}
        <Text style={ATheme.textHeader2} adjustsFontSizeToFit minimumFontScale={0.75} numberOfLines={3} testID="detail-title">
          {p?.Title ?? ''}
        </Text>
      </View>
      <Pressable
        ref={s.keys.favourite}
        onPress={() => void s.toggleFavourite()}
        accessibilityRole="button"
        accessibilityLabel={s.isFavourite ? 'Hapus dari favorit' : 'Tambah ke favorit'}
        testID="detail-favourite"
        hitSlop={hitSlopFor(40, 28)}
        style={{ paddingLeft: 12 }}
      >
        <Animated.View style={{ transform: [{ rotate: turn }] }}>
          {/* The button's name says what the heart means. */}
          <AssetPicture picture={s.isFavourite ? favoriteFilledSvg : favoriteBorderSvg} size={28} color="#D21946" />
        </Animated.View>
        <HitArea />
      </Pressable>
    </View>
  );
}

/** The rating line: a placeholder until the product is there, then its stars or "Belum ada penilaian". */
export function ratingLine(s: DetailProdukState) {
  const p = s.product;
  // This test must come first, since the lines below read CountReview and AvgRating from the
  // product.
  if (!p) {
    return (
      <AShimmerWrapper>
        <AShimmerContent />
      </AShimmerWrapper>
    );
  }
  // Returns plain text instead of a button, so a product without reviews offers no tap that
  // scrolls to them.
  if (p.CountReview < 1) return <Text style={styles.greySmall}>Belum ada penilaian</Text>;
  // The label joins rating and count into one phrase for screen readers: 4.26 with 12 reviews
  // becomes "4.3 /5, 12 Ulasan".
  return (
    <Pressable
      onPress={() => s.scrollToReviews()}
      style={styles.statsRow}
      accessibilityRole="button"
      accessibilityLabel={`${p.AvgRating.toFixed(1)} /5, ${p.CountReview} Ulasan`}
      testID="detail-stats"
    >
      <ARatingBar.static rating={p.AvgRating} />
      <Text>
        <Text style={styles.bold}>{` ${p.AvgRating.toFixed(1)}`}</Text>
        <Text style={styles.small}>{` /5 • ${p.CountReview} Ulasan`}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The heart takes taps over the price line below it.
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', zIndex: 1 },
  statsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  bold: { ...font('WorkSans', 700), fontSize: 13, color: '#172B4D' },
  small: { ...font('WorkSans', 400), fontSize: 11, color: '#5F6A7E' },
  greySmall: { ...font('WorkSans', 400), fontSize: 12, color: '#A5ADBA', marginTop: 8 },
});
