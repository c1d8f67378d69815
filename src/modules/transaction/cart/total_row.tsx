import React from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { showCurrency } from '../../../global/format/readers';
import type { CartState } from './cart_state';
import { cartStyles as styles } from './cart_styles';

export type TotalsState = CartState['totalsState'];

/** An amount of totals that are not those of the order shown reads "-", never Rp 0 or an old amount. */
export function amountText(totalsState: TotalsState, value: number): string {
  return totalsState === 'current' ? showCurrency(value) : '-';
}

export type TotalRowProps = { label: string; value: number; totalsState: TotalsState; style?: StyleProp<TextStyle>; testID?: string };

/** A label and its amount, one line of the totals. */
export function TotalRow({ label, value, totalsState, style, testID }: TotalRowProps) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.body, style]}>{label}</Text>
      <Text style={[styles.body, style]} testID={testID}>
        {amountText(totalsState, value)}
      </Text>
    </View>
  );
}
