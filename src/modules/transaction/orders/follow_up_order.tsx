/*
 * Lists the buyer's name and phone, the invoice, and the courier with its tracking number in one
 * box. Values are put into the labels as they come, so the phone keeps the spelling the order has.
 * Courier and tracking number share one Text, split by a line break.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { PurchaseFollowUp } from '../../../model/order';
import { followUpStyles as styles } from './follow_up_parts';

export interface FollowUpOrderProps {
  order: PurchaseFollowUp;
}

/** The buyer and the shipment the message is about. */
export function FollowUpOrder({ order }: FollowUpOrderProps) {
  return (
    <View style={styles.box} testID="follow-up-order">
      <Text style={[styles.title, { marginBottom: 8 }]}>Detail Transaksi</Text>
      <Text style={styles.text}>{`Nama : ${order.ShippingName}`}</Text>
      <Text style={styles.text}>{`No HP Customer : ${order.ShippingPhone}`}</Text>
      <Text style={styles.text}>{`Invoice : ${order.InvoiceNumber}`}</Text>
      <Text style={styles.text}>{`Kurir : ${order.ShippingCourier} - ${order.ShippingCourierService}\nNo Resi : ${order.TrackingNumber}`}</Text>
    </View>
  );
}
