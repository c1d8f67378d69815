/*
 * Draws the summary box of one order from top to bottom: cost rows, the reseller's selling price
 * and profit, the dropshipper, and the notes. Amounts come straight from the order and pass
 * through showCurrency; only the profit is worked out, by profitOf. The component keeps no state,
 * so a changed order shows up on the next render.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { cleanPhoneNumber, showCurrency } from '../../../global/format/readers';
import type { Order } from '../../../model/order';
import { detailStyles as styles, Divider, GREEN, RED, Row } from './detail_parts';
import { profitOf } from './order_rules';

export interface DetailTotalsBoxProps {
  order: Order;
}

/** What the order costs, what the reseller sells it for, the dropshipper and the notes. */
export function DetailTotalsBox({ order }: DetailTotalsBoxProps) {
  // Null means there is no profit to show, and the divider and both reseller rows go with it. The
  // test below is against null, not truthiness, so a profit of 0 or a loss still shows its rows.
  const profit = profitOf(order);
  // Insurance and discount rows appear only above zero; the other cost rows stay even at zero. The
  // discount is held as a positive amount, so its minus sign is added here.
  return (
    <View style={styles.box} testID="detail-totals">
      <Text style={[styles.title, { marginBottom: 8 }]}>Total</Text>
      <Row label="Subtotal Produk" value={showCurrency(order.Subtotal)} />
      <Row label="Biaya Pengiriman" value={showCurrency(order.Shipping)} />
      <Row label="Biaya Transaksi" value={showCurrency(order.PaymentFee)} />
      {order.Tax > 0 ? <Row label="Biaya Asuransi" value={showCurrency(order.Tax)} /> : null}
      {order.Discount > 0 ? <Row label="Diskon" value={`-${showCurrency(order.Discount)}`} color={RED} /> : null}
      <Row label="Total" value={showCurrency(order.TotalFinal)} bold />
      {profit !== null ? (
        <>
          <Divider />
          <Row label="Harga Jual" value={showCurrency(order.TotalWithProfit)} bold testID="detail-selling-price" />
          <Row label="Keuntungan" value={showCurrency(profit)} bold color={GREEN} testID="detail-profit" />
        </>
      ) : null}
      <Divider />
      <Text style={[styles.title, { marginVertical: 8 }]}>Dropship</Text>
      <Row label="Nama Pengirim" value={order.DropshipperName} />
      <Row label="Nomor Telepon Pengirim" value={cleanPhoneNumber(order.DropshipperPhone)} />
      <Divider />
      <Text style={[styles.title, { marginVertical: 8 }]}>Catatan</Text>
      <Text style={styles.text}>{order.Comments !== '' ? order.Comments : '-'}</Text>
    </View>
  );
}
