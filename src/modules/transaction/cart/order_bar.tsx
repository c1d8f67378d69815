import React from 'react';
import { View } from 'react-native';

import { AButton } from '../../../components/button';
import { LoadFailed } from '../../../components/load_failed';
import { ORANGE, type CartState } from './cart_state';
import { cartStyles as styles } from './cart_styles';

export type OrderBarProps = {
  barAnchor: React.RefObject<View | null>;
  orderAnchor: React.RefObject<View | null>;
  bottomInset: number;
  orderEnabled: boolean;
  // Whether an order whose answer was lost is being looked for, or could not be found either way.
  orderCheck: CartState['orderCheck'];
  onOrder: () => void;
  onAskAgain: () => void;
};

/** The bar under the list: "Pesan", and the question about a lost order's answer when it is open. */
export function OrderBar({ barAnchor, orderAnchor, bottomInset, orderEnabled, orderCheck, onOrder, onAskAgain }: OrderBarProps) {
  return (
    <View ref={barAnchor} collapsable={false} style={[styles.bottomBar, { paddingBottom: bottomInset + 8 }]} testID="cart-bottom-bar">
      {orderCheck === 'unknown' ? (
        <LoadFailed message="Belum dapat dipastikan apakah pesanan sudah dibuat." onRetry={onAskAgain} testID="cart-order-unknown" style={styles.inlineFailed} />
      ) : null}
      <View ref={orderAnchor} collapsable={false}>
        <AButton text="Pesan" color={ORANGE} enabled={orderEnabled && orderCheck !== 'checking'} onPressed={onOrder} testID="cart-order" />
      </View>
    </View>
  );
}
