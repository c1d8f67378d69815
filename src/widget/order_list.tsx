/*
 * Draws one order as a pressable row: buyer and total on the first line, invoice and date beside
 * the status on the second. The row keeps no state. Everything shown comes from the order, and
 * both presses are handed to the owner's callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AButton } from '../components/button';
import { font } from '../global/ui/fonts';
import { backgroundColorByOrderStatus, convertDateAndTime, showCurrency } from '../global/format/readers';
import type { Order } from '../model/order';

export interface OrderListProps {
  order: Order;
  onTap: () => void;
  /** Opens the order's review; the button shows only while the order waits for one. */
  onReview: () => void;
}

/** The status badge: the status text on the colour of its code. */
function _drawStatus(status: string, text: string) {
  // The colour follows the status code while the words come from a separate text, so changing the
  // wording does not change the colour. Text too long for the badge's width is cut after two
  // lines.
  return (
    <View style={[styles.badge, { backgroundColor: backgroundColorByOrderStatus(status) }]} testID="order-status">
      <Text style={styles.badgeText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/** One order of the history: buyer, total, invoice, date and status. */
export function OrderList({ order, onTap, onReview }: OrderListProps) {
  // The invoice number is part of the row's test id, so one order can be found among many.
  return (
    <Pressable onPress={onTap} style={styles.row} testID={`order-row-${order.InvoiceNumber}`} accessibilityRole="button">
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {order.ShippingName}
        </Text>
        <Text style={styles.total}>{showCurrency(order.TotalFinal)}</Text>
      </View>
      <View style={[styles.line, { marginTop: 4, alignItems: 'flex-start' }]}>
        <View style={{ flex: 1 }}>
          <Text style={styles.small}>No Invoice: {order.InvoiceNumber}</Text>
          <Text style={[styles.small, { marginTop: 4 }]}>{convertDateAndTime(order.Created)}</Text>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          {_drawStatus(order.StatusOri, order.Status)}
          {order.IsWaitingReview ? (
            <AButton text="Beri Ulasan" fontSize={12} onPressed={onReview} style={{ marginTop: 8 }} testID="order-review" />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

// The badge helper is not exported by name; hanging it on the component lets other modules draw
// the same badge.
OrderList._drawStatus = _drawStatus;

/**
 * The name's `flex: 1` gives it the width the total leaves over, so a long name is cut to one line
 * while the amount stays whole. The badge stops at 150 wide.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DADFE7', backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, marginRight: 8, fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  total: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  small: { fontSize: 11, color: '#5F6A7E', ...font('WorkSans', 400) },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 20, maxWidth: 150 },
  badgeText: { fontSize: 11, color: '#171D16', textAlign: 'center', ...font('WorkSans', 400) },
});
