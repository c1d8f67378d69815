/*
 * Draws one supplier's share of a purchase: store name, shipment and items. The exported box
 * cleans the item list and hands the order to the tracking part and each item to its own row. Taps
 * travel back up through three callbacks carrying the order, number or item concerned, so one set
 * of handlers can serve several boxes.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { cekOngkirSvg } from '../../../components/pictures/cek_ongkir_svg';
import { showCurrency } from '../../../global/format/readers';
import { HitArea } from '../../../global/ui/hit_area';
import type { Order } from '../../../model/order';
import type { OrderItem } from '../../../model/order_item';
import { CopyAction, detailStyles as styles, Divider, GREEN, Row } from './detail_parts';

export interface DetailSupplierBoxProps {
  /** The order itself or one of its child orders: one supplier's part of the purchase. */
  order: Order;
  /**
   * Receives this box's order, and is called even when that order has no tracking link, so the
   * handler must deal with an empty one.
   */
  onTrack: (order: Order) => void;
  /**
   * Reached only from the line drawn for a non-empty tracking number.
   */
  onCopyTracking: (trackingNumber: string) => void;
  onOpenProduct: (item: OrderItem) => void;
}

/**
 * The props are derived with Omit, so a changed callback signature in the box carries over here.
 * The track control is drawn in every case; only the number line depends on the data.
 */
function TrackingPart({ order, onTrack, onCopyTracking }: Omit<DetailSupplierBoxProps, 'onOpenProduct'>) {
  return (
    <View>
      <View style={styles.header}>
        <Text style={[styles.title, { flex: 1 }]}>Informasi Pengiriman</Text>
        <Pressable onPress={() => onTrack(order)} style={styles.copy} testID="detail-track" accessibilityRole="button" accessibilityLabel="Lacak pengiriman">
          <HitArea />
          <AssetPicture picture={cekOngkirSvg} size={14} color={GREEN} />
          <Text style={[styles.bold, { color: GREEN, marginLeft: 4 }]}>Lacak</Text>
        </Pressable>
      </View>
      {order.TrackingNumber !== '' ? (
        // The line lets taps through to the tap area of "Lacak" above, which reaches into it away from its copy button.
        <View style={[styles.header, { marginBottom: 4 }]} pointerEvents="box-none">
          <Text style={styles.text}>{`Nomor Resi: ${order.TrackingNumber}`}</Text>
          <CopyAction onPress={() => onCopyTracking(order.TrackingNumber)} testID="detail-copy-tracking" what="nomor resi" />
        </View>
      ) : null}
      <Text style={styles.text}>{`${order.ShippingCourier} ${order.ShippingCourierService}`}</Text>
    </View>
  );
}

/**
 * The photo is the only part that opens the product. Its button carries the accessible name, with
 * 'Produk' standing in for a null title, and the image inside has an empty one. Without an image a
 * plain view of equal size keeps the tap target.
 */
function ItemRow({ item, onOpenProduct }: { item: OrderItem; onOpenProduct: (item: OrderItem) => void }) {
  return (
    <View>
      <View style={[styles.header, { alignItems: 'flex-start', marginVertical: 8 }]}>
        <Pressable
          onPress={() => onOpenProduct(item)}
          accessibilityRole="button"
          accessibilityLabel={item.ProductTitle ?? 'Produk'}
          testID="detail-item-photo"
        >
          {item.Image !== '' ? <Image source={{ uri: item.Image }} contentFit="cover" style={own.photo} accessibilityLabel="" /> : <View style={own.photo} />}
        </Pressable>
        <Text style={[styles.text, { flex: 1, marginHorizontal: 8 }]}>{item.ProductTitle}</Text>
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={[styles.text, styles.bold]}>{showCurrency(item.Price)}</Text>
          <Text style={styles.text}>{`x${item.Qty ?? 0}`}</Text>
        </View>
      </View>
      <Divider />
    </View>
  );
}

/** One supplier's box: the store, its shipment and the items bought from it. */
export function DetailSupplierBox({ order, onTrack, onCopyTracking, onOpenProduct }: DetailSupplierBoxProps) {
  // Turns a missing list into an empty one and removes null entries before ItemRow reads their
  // fields. The index in the key below separates repeated IDs, such as "7-0" and "7-1".
  const items = (order.Items ?? []).filter((x): x is OrderItem => !!x);
  return (
    <View style={[styles.box, { marginBottom: 15 }]} testID="detail-supplier-box">
      <Row label="Store" value={order.Company?.Name ?? '-'} bold />
      <Divider />
      <TrackingPart order={order} onTrack={onTrack} onCopyTracking={onCopyTracking} />
      <Divider />
      <View>
        {items.map((item, i) => (
          <ItemRow key={`${item.ID}-${i}`} item={item} onOpenProduct={onOpenProduct} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the image and its placeholder, so both take up the same space; the background shows
 * where no picture is drawn.
 */
const own = StyleSheet.create({
  photo: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#F1F2F4' },
});
