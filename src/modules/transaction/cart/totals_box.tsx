/*
 * Shows the totals card, whose rows depend on `totalsState` while the heading and `children` are
 * drawn in every state. The amounts are taken from `total` as they come; nothing is added up here,
 * so the grand total is not checked against the rows above it.
 */
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { LoadFailed } from '../../../components/load_failed';
import type { CartUpdateTotal } from './cart_rules';
import { GREEN, RED } from './cart_state';
import { cartStyles as styles } from './cart_styles';
import { TotalRow, type TotalsState } from './total_row';

export type TotalsBoxProps = {
  total: CartUpdateTotal;
  /**
   * 'current' draws the amounts and 'failed' draws the retry; any other value leaves neither, so
   * old amounts are not shown.
   */
  totalsState: TotalsState;
  /**
   * Independent of `totalsState`: the spinner can turn beside amounts still on screen.
   */
  isUpdating: boolean;
  onRetry: () => void;
  // The dropship sender and the notes, in the same card below the totals.
  children?: React.ReactNode;
};

/** The order's totals as the service counted them, or a retry when they could not be counted. */
export function TotalsBox({ total: t, totalsState, isUpdating, onRetry, children }: TotalsBoxProps) {
  // Insurance and discount get a row only above 0. A `Discount` of 5000 is passed on as 5000, set
  // apart by its red colour and not by a minus sign.
  return (
    <View style={styles.card} testID="cart-totals">
      <View style={styles.headerRow}>
        <Text style={styles.heading}>Total</Text>
        {isUpdating ? <ActivityIndicator size="small" color={GREEN} testID="cart-updating" /> : null}
      </View>
      {totalsState === 'failed' ? (
        <LoadFailed message="Total belanja tidak dapat dihitung." onRetry={onRetry} testID="cart-totals-failed" style={styles.inlineFailed} />
      ) : null}
      {totalsState === 'current' ? (
        <>
          <TotalRow label="Subtotal Produk" value={t.Subtotal} totalsState={totalsState} testID="cart-subtotal" />
          <TotalRow label="Biaya Pengiriman" value={t.TotalOngkir} totalsState={totalsState} testID="cart-shipping" />
          <TotalRow label="Biaya Transaksi" value={t.AdminCost} totalsState={totalsState} testID="cart-admin" />
          {t.InsuranceCost > 0 ? <TotalRow label="Biaya Asuransi" value={t.InsuranceCost} totalsState={totalsState} testID="cart-insurance-cost" /> : null}
          {t.Discount > 0 ? <TotalRow label="Diskon" value={t.Discount} totalsState={totalsState} style={{ color: RED }} testID="cart-discount" /> : null}
          <TotalRow label="Total" value={t.GrandTotal} totalsState={totalsState} style={styles.bold} testID="cart-grand-total" />
        </>
      ) : null}
      {children}
    </View>
  );
}
