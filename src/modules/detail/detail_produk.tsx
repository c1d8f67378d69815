import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AAppBar } from '../../components/appbar';
import { AButton, AButtonType } from '../../components/button';
import { LoadFailed } from '../../components/load_failed';
import { AShimmerContent, AShimmerWrapper } from '../../components/shimmer';
import { ARatingBar } from '../../components/rating_bar';
import { thirdColor } from '../../global/format/const';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { useCoachMarkMixin } from '../../widget/coach_mark_mixin';
import { DetailProdukState, type Key, type Navigation } from './detail_state';
import { cekOngkirBox, descriptionBox, dropshipMarketplaceBox, skuBox, stokNShareBox, supplierBox } from './info_boxes';
import { drawPhotos } from './photos';
import { labelBox, priceBox, priceCommission } from './price_box';
import { realPicBox } from './real_pic_box';
import { similarProducts } from './related_products';
import { reviewBox } from './review_box';
import type { DetailProdukParams } from './routes';
import { tierCount } from './variation';
import { varianBox } from './variation_box';

// Title box, rating line and bottom bar --------------------------------------------------------

function titleBox(s: DetailProdukState) {
  const p = s.product;
  const turn = s.favouriteAnimation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-36deg'] });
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
        style={{ paddingLeft: 12 }}
      >
        <Animated.View style={{ transform: [{ rotate: turn }] }}>
          <MaterialIcons name={s.isFavourite ? 'favorite' : 'favorite-border'} size={28} color="#D21946" />
        </Animated.View>
      </Pressable>
    </View>
  );
}

function stats(s: DetailProdukState) {
  const p = s.product;
  if (!p) {
    return (
      <AShimmerWrapper>
        <AShimmerContent />
      </AShimmerWrapper>
    );
  }
  if (p.CountReview < 1) return <Text style={styles.greySmall}>Belum ada penilaian</Text>;
  return (
    <Pressable onPress={() => s.scrollToReviews()} style={styles.statsRow} testID="detail-stats">
      <ARatingBar.static rating={p.AvgRating} />
      <Text>
        <Text style={styles.bold}>{` ${p.AvgRating.toFixed(1)}`}</Text>
        <Text style={styles.small}>{` /5 • ${p.CountReview} Ulasan`}</Text>
      </Text>
    </Pressable>
  );
}

function buttons(s: DetailProdukState, bottomInset: number) {
  return (
    <View ref={s.keys.bottomBar} collapsable={false} style={[styles.bottomBar, { paddingBottom: 10 + bottomInset }]} testID="detail-buttons">
      <AButton
        type={AButtonType.Ghost}
        color="#DFE1E6"
        leadingIcon={<MaterialIcons name="chat-bubble-outline" size={20} color="#A5ADBA" />}
        onPressed={() => void s.chat()}
        testID="detail-chat"
      />
      <View ref={s.keys.buyNow} style={styles.stretch}>
        <AButton type={AButtonType.Ghost} color={thirdColor} textColor={thirdColor} text="Pesan Langsung" fontSize={13} onPressed={() => void s.buyNow()} testID="detail-buy-now" />
      </View>
      <View ref={s.keys.cart} style={styles.stretch}>
        <AButton
          type={AButtonType.Fill}
          color={thirdColor}
          text="Keranjang"
          leadingIcon={<MaterialIcons name="add" size={18} color="#FFFFFF" />}
          onPressed={() => void s.addToCart()}
          testID="detail-add-cart"
        />
      </View>
    </View>
  );
}

const card = (key: string, child: React.ReactNode, ref?: Key, testID?: string) => (
  <View key={key} ref={ref} style={[ATheme.boxShadow, ATheme.boxEdgeInsets, styles.card]} testID={testID}>
    {child}
  </View>
);

function page(s: DetailProdukState) {
  const p = s.product!;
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
          {stats(s)}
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
      <View style={{ height: 16 }} />
    </ScrollView>
  );
}

function setFlag(s: DetailProdukState, flag: 'showSupplierProducts' | 'showCategoryProducts', value: boolean) {
  if (s[flag] === value) return;
  // Never during a build: after the current frame.
  setTimeout(() => s.setState(() => (s[flag] = value)), 0);
}

function notFound(s: DetailProdukState) {
  return (
    <View style={styles.center} testID="detail-not-found">
      <MaterialIcons name="inventory-2" size={96} color="#C1C7D0" accessibilityLabel="Kotak kosong" />
      <View style={{ height: 20 }} />
      <Text style={styles.mediumTitle}>Produk tidak ditemukan</Text>
      {s.navigation?.canGoBack?.() ? (
        <View style={{ marginTop: 16 }}>
          <AButton type={AButtonType.Ghost} text="Kembali" onPressed={() => s.navigation?.goBack?.()} testID="detail-not-found-back" />
        </View>
      ) : null}
    </View>
  );
}

interface Props {
  route: { params?: DetailProdukParams };
  navigation?: Navigation;
}

/** One supplier product: photos, prices, variations, its boxes, and the way to buy it. */
export function DetailProdukPage({ route, navigation }: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new DetailProdukState(route.params ?? {}, navigation, rebuild));
  const mixin = useCoachMarkMixin();
  const { width } = useWindowDimensions();
  const insets = React.useContext(SafeAreaInsetsContext);
  s.attach(mixin, width);
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);

  let body: React.ReactNode;
  if (s.product) body = page(s);
  else if (!s.productLoad.settled) {
    body = (
      <View style={styles.center} testID="detail-loading">
        <ActivityIndicator color={ATheme.colors.green} />
      </View>
    );
  } else if (s.productMissing) body = notFound(s);
  else {
    body = (
      <View style={styles.center}>
        <LoadFailed message="Produk tidak dapat dimuat." onRetry={() => s.loadProduct()} testID="detail-load-failed" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="detail-page">
      <AAppBar title={s.product ? s.product.Title : 'Detil Produk'} actions={[AAppBar.actionCart({ key: s.keys.appBarCart })]} />
      <View style={{ flex: 1 }}>{body}</View>
      {buttons(s, insets?.bottom ?? 0)}
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  body: { flex: 1, backgroundColor: '#F4F5F7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { marginBottom: 8, width: '100%' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  statsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  bold: { ...font('WorkSans', 700), fontSize: 13, color: '#172B4D' },
  semi: { ...font('WorkSans', 600), fontSize: 14, color: '#172B4D' },
  small: { ...font('WorkSans', 400), fontSize: 11, color: '#5F6A7E' },
  greySmall: { ...font('WorkSans', 400), fontSize: 12, color: '#A5ADBA', marginTop: 8 },
  mediumTitle: { ...font('Rubik', 500), fontSize: 18, color: '#172B4D' },
  bottomBar: { ...ATheme.boxShadow, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  stretch: { flex: 1 },
  sectionFailed: { padding: 8, gap: 12 },
});
