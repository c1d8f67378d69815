import React from 'react';
import { Text } from 'react-native';

import type { OrderOfflineSupplier } from '../../../model/order_offline';
import { cartStyles as styles } from './cart_styles';

/** The courier, service and delivery time chosen for a supplier; nothing before one is chosen. */
export function CourierLine({ companyId, entry }: { companyId: number | undefined; entry: OrderOfflineSupplier | undefined }) {
  if (!entry) return null;
  return (
    <Text style={[styles.small, { marginLeft: 32 }]} testID={`cart-courier-${companyId}`}>
      {`${entry.Courier ?? ''} ${entry.CourierService ?? ''} ${entry.CourierETD ?? ''}`}
    </Text>
  );
}
