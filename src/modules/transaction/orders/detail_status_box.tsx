/*
 * Draws the top box of the order, coloured by its status. Colour and deadline are worked out from
 * the order on each render by the rule helpers, and the countdown receives the end time and runs
 * from there. The box keeps no state; its one action, copying the invoice number, goes to the
 * parent.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { reportSvg } from '../../../components/pictures/report_svg';
import { convertDateAndTime } from '../../../global/format/readers';
import { HitArea } from '../../../global/ui/hit_area';
import type { Order } from '../../../model/order';
import { Countdown } from '../../../widget/countdown';
import { CopyIcon, detailStyles as styles, RED, Row } from './detail_parts';
import { deadlineOf, statusColor } from './order_rules';

export interface DetailStatusBoxProps {
  order: Order;
  /**
   * Called without arguments, so the parent takes the invoice number from its own order.
   */
  onCopyInvoice: () => void;
}

/** The order's status on its colour, its deadline, invoice number, date and payment method. */
export function DetailStatusBox({ order, onCopyInvoice }: DetailStatusBoxProps) {
  // The rule may yield nothing, and then the whole deadline row is left out. The check guards both
  // title and end, which are read only inside it. The extra status text has its own test, so it
  // can appear with or without a deadline.
  const deadline = deadlineOf(order);
  return (
    <View style={[styles.box, { backgroundColor: statusColor(order) }]} testID="detail-status-box">
      <View style={styles.header}>
        <AssetPicture picture={reportSvg} size={20} color="#171D16" />
        <Text style={[styles.title, { marginLeft: 8, flex: 1 }]} testID="detail-status">
          {order.Status}
        </Text>
      </View>
      {deadline ? (
        <View style={styles.row} testID="detail-deadline">
          <Text style={[styles.text, { color: RED }]}>{deadline.title}</Text>
          <Countdown endTime={deadline.end} style={[styles.text, styles.bold, { color: RED }]} />
        </View>
      ) : null}
      {order.StatusAdditionalInfo !== '' ? <Text style={[styles.text, { color: RED, marginTop: 4 }]}>{order.StatusAdditionalInfo}</Text> : null}
      <Row
        label="No. Invoice"
        value={
          <Pressable
            onPress={onCopyInvoice}
            style={styles.copy}
            testID="detail-copy-invoice"
            accessibilityRole="button"
            accessibilityLabel={`${order.InvoiceNumber}, salin nomor invoice`}
          >
            <HitArea />
            <CopyIcon />
            <Text style={[styles.text, styles.bold, { marginLeft: 4 }]}>{order.InvoiceNumber}</Text>
          </Pressable>
        }
      />
      <Row label="Tanggal Dibuat" value={convertDateAndTime(order.Created)} />
      <Row label="Metode Pembayaran" value={order.PaymentMethodCustom} />
    </View>
  );
}
