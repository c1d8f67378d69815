/*
 * Draws one voucher as a clipped, shadowed row: the terms and countdown on the left, a line of
 * dashes, then a stub with an icon and the code. It keeps no state and handles no taps; what it
 * shows comes from the voucher it is given. The caller may pass a background colour, as the
 * voucher list does for vouchers without a code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ClipShadowPath } from '../../components/clip_shadow_path';
import { DolDurmaClipper } from '../../components/dol_durma_clipper';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import type { Voucher } from '../../model/voucher';
import { Countdown } from '../../widget/countdown';

/**
 * Built once when the module loads and shared by all cards, so a redraw hands over the same object
 * instead of a new one.
 */
const clipper = new DolDurmaClipper();
const shadow = { color: 'rgba(0,0,0,0.18)', offset: { x: 0, y: 2 }, blurRadius: 5 };

/** A voucher as a ticket: its terms, the time left and its kind with the code on the stub. */
export function VoucherCard({ voucher, color = '#FFFFFF' }: { voucher: Voucher; color?: string }) {
  // Any other category, a missing one included, gets the offer icon, the product label and the
  // "voucher-type-category" test id.
  const shipping = voucher.Category === 'SHIPPING';
  // Title and terms are drawn as they come, while a missing code becomes an empty string, which
  // leaves the test id as "voucher-card-". Without an end date the whole countdown line is left
  // out, its label included.
  return (
    <ClipShadowPath shadow={shadow} clipper={clipper} color={color} style={styles.outer}>
      <View style={styles.row} testID={`voucher-card-${voucher.Code ?? ''}`}>
        <View style={styles.main}>
          <Text style={styles.title}>{voucher.Title}</Text>
          <View style={styles.line}>
            <MaterialIcons name="confirmation-number" size={16} color="#F47621" />
            <Text style={styles.info}>{voucher.InfoDiscount}</Text>
          </View>
          <Text style={[styles.info, { color: ATheme.colors.grey }]}>{voucher.InfoMinMax}</Text>
          {voucher.EndDate ? (
            <View style={styles.line} testID="voucher-countdown">
              <Text style={styles.ends}>Berakhir dalam </Text>
              <Countdown endTime={voucher.EndDate} style={styles.ends} />
            </View>
          ) : null}
        </View>
        <View style={styles.dashes}>
          {Array.from({ length: 10 }, (_, i) => (
            <View key={i} style={styles.dash} />
          ))}
        </View>
        <View style={styles.stub} testID={shipping ? 'voucher-type-shipping' : 'voucher-type-category'}>
          <MaterialIcons
            name={shipping ? 'local-shipping' : 'local-offer'}
            size={36}
            color={ATheme.colors.green}
            accessibilityLabel={shipping ? 'Voucher ongkir' : 'Voucher produk'}
          />
          <Text style={styles.code}>{voucher.Code ?? ''}</Text>
        </View>
      </View>
    </ClipShadowPath>
  );
}

/**
 * The ten dashes take 40 of the 82 points in their column, so space-between leaves nine gaps of
 * about 4.7. Centred in a row of the minimum height of 100, that column keeps 9 points clear at
 * each end; a taller row widens those margins but does not stretch the dashes.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginVertical: 6, borderRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 100 },
  main: { flex: 1, padding: 12, gap: 4 },
  title: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 700) },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  info: { fontSize: 12, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  ends: { fontSize: 11, color: '#F47621', ...font('WorkSans', 500) },
  dashes: { height: 82, justifyContent: 'space-between' },
  dash: { width: 2, height: 4, backgroundColor: '#B9D741' },
  stub: { width: 112, minHeight: 100, alignItems: 'center', justifyContent: 'center', padding: 8 },
  code: { fontSize: 11, color: ATheme.colors.green, textAlign: 'center', ...font('WorkSans', 700) },
});
