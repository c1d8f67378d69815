/*
 * Builds the block above the product grid from the list's type and whatever supplier or brand data
 * has arrived. ListHeader picks the branch; the supplier branch adds SupplierStats below its
 * header and StarLabel beside the name of a starred supplier. Everything is drawn from props with
 * no state held here, so data that arrives later shows on the next render. The fixed header
 * heights keep the room the same before and after that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { starProductSvg } from '../../../components/pictures/star_product_svg';
import { showNumberFormated } from '../../../global/format/readers';
import { font } from '../../../global/ui/fonts';
import type { Brand } from '../../../model/brand';
import type { Member2 } from '../../../model/member2';
import { openWebPage } from '../../member/web';
import { CatalogListType } from '../catalog_query';

/**
 * Two columns of figures, each with its own condition. The left one needs AvgRating above 0 to
 * show a rating: 4.56 is drawn as 4.6, while 0 gives the product count and the no-rating text
 * instead. The right one appears only when RateProcessOrder is above 0, and rounds to whole
 * numbers: 87.6 becomes 88%, and 5.4 hours becomes ±5 Jam. Without it the left column takes the
 * full width.
 */
export function SupplierStats({ supplier }: { supplier: Member2 | null }) {
  const s = supplier?.Stats;
  // ListHeader passes its supplier on unchecked, so both a null supplier and one without Stats end
  // here and draw nothing; the reads of s below rely on this.
  if (!supplier || !s) return null;
  return (
    <View style={styles.stats} testID="supplier-stats">
      <View style={{ flex: 1 }}>
        {s.AvgRating > 0 ? (
          <View style={{ flexDirection: 'row' }}>
            <View>
              <Text style={styles.figure}>{showNumberFormated(s.TotalProduct)}</Text>
              <Text style={styles.figure}>{s.AvgRating.toFixed(1)}</Text>
            </View>
            <View>
              <Text style={styles.statLabel}> Produk</Text>
              <Text style={styles.statLabel}> Penilaian</Text>
            </View>
          </View>
        ) : (
          <>
            <Text>
              <Text style={styles.figure}>{showNumberFormated(s.TotalProduct)}</Text>
              <Text style={styles.statLabel}> Produk</Text>
            </Text>
            <Text style={styles.statLabel}>Belum ada penilaian</Text>
          </>
        )}
        <Text style={styles.statLabel}>Bergabung {s.JoinInfo}</Text>
      </View>
      {s.RateProcessOrder > 0 ? (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <View>
            <Text style={styles.figure}>{Math.round(s.RateProcessOrder)}%</Text>
            <Text style={styles.figure}>±{Math.round(s.AvgTimeProcessOrder)} Jam</Text>
          </View>
          <View>
            <Text style={styles.statLabel}> Pesanan Diproses</Text>
            <Text style={styles.statLabel}> Proses Pesanan</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The navigation value is passed through to openWebPage untouched, which is why ListHeader has to
 * be given it even though it does not navigate itself.
 */
function StarLabel({ navigation }: { navigation: unknown }) {
  return (
    <Pressable testID="supplier-star" onPress={() => void openWebPage('Star', '/faq/v/star-supplier', navigation)} style={styles.starLabel}>
      <AssetPicture picture={starProductSvg} size={10} color="#FFFFFF" />
      <Text style={styles.starText}>Star</Text>
    </Pressable>
  );
}

export interface ListHeaderProps {
  type: CatalogListType;
  supplier: Member2 | null;
  brand: Brand | null;
  navigation: unknown;
}

/** What scrolls above the grid: the supplier's or the brand's header, or the picture bar's expanded room. */
export function ListHeader({ type, supplier, brand, navigation }: ListHeaderProps) {
  // This header is drawn even while supplier is null, with an empty name and city. The star needs
  // IsStar to be exactly true, so a missing value hides it.
  if (type === CatalogListType.supplier) {
    return (
      <>
        <View style={[styles.header, styles.expanded]} testID="supplier-header">
          <MaterialIcons name="store" size={36} color="#11A500" />
          <View style={{ flex: 1 }}>
            <View style={styles.headerLine}>
              {supplier?.IsStar === true ? <StarLabel navigation={navigation} /> : null}
              <Text style={styles.headerTitle} numberOfLines={1}>
                {supplier?.Name ?? ''}
              </Text>
            </View>
            <Text style={styles.headerSub}>{supplier?.City ?? ''}</Text>
          </View>
        </View>
        <SupplierStats supplier={supplier} />
      </>
    );
  }
  // Checked by type and not by whether a brand is present: a null brand still gets the header,
  // with an empty title and the blank photo box.
  if (type === CatalogListType.brand) {
    // Any missing link in this chain leaves small undefined, and an empty view of the photo's size
    // is drawn, so the title keeps its place when the picture appears.
    const small = brand?.Photo?.Small;
    return (
      <View style={[styles.header, styles.expanded]} testID="brand-header">
        {small ? <Image source={small} style={styles.brandPhoto} contentFit="cover" accessibilityLabel={brand?.Title ?? ''} /> : <View style={styles.brandPhotoEmpty} />}
        <Text style={styles.headerTitle}>{brand?.Title ?? ''}</Text>
      </View>
    );
  }
  // The picture header itself is the bar's title (`PictureTitle`); this is the bar's expanded room.
  if (type === CatalogListType.searchImage) return <View style={[styles.header, styles.expandedPicture]} testID="image-header" />;
  // Other list types have no header, so the grid starts without extra room.
  return null;
}

/**
 * The expanded heights come to 74 and 104. With 8 of padding above and below, 74 leaves 58, just
 * enough for the 56-high brand photo; the header's own 16 would leave only 42. The 104 must stay
 * equal to PICTURE_ROOM in picture_title.tsx, which places the title and measures the collapse by
 * the same distance.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  // Below the 56-high title row, the rest of the bar's expanded height (130, or 160 with the
  // searched picture); it scrolls away under the pinned row.
  expanded: { height: 130 - 56, paddingVertical: 8 },
  expandedPicture: { height: 160 - 56, paddingVertical: 4 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerTitle: { fontSize: 16, color: '#171D16', flexShrink: 1, ...font('WorkSans', 700) },
  headerSub: { fontSize: 13, color: '#5F6A7E', ...font('WorkSans', 700) },
  brandPhoto: { width: 56, height: 56, borderRadius: 8 },
  brandPhotoEmpty: { width: 56, height: 56 },
  stats: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12, backgroundColor: '#FFFFFF' },
  figure: { color: '#F47621', fontSize: 13, ...font('WorkSans', 700) },
  statLabel: { color: '#A5ADBA', fontSize: 12 },
  starLabel: { flexDirection: 'row', alignItems: 'center', gap: 2, backgroundColor: '#F5CE00', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  starText: { color: '#FFFFFF', fontSize: 10 },
});
