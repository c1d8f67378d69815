/*
 * Draws the recipient's name, contact data and address from the order, with one control for
 * copying and one for following up. It holds no state and does neither job itself: both taps go to
 * callbacks, so clipboard and navigation stay with the parent.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton } from '../../../components/button';
import { personPinBlack24dpSvg } from '../../../components/pictures/person_pin_black_24dp_svg';
import { whatsappPng } from '../../../components/pictures/whatsapp_png';
import type { Order } from '../../../model/order';
import { CopyAction, detailStyles as styles } from './detail_parts';

const WHATSAPP = '#25D366';

export interface DetailBuyerBoxProps {
  order: Order;
  /**
   * Called without the text, so the parent chooses what is copied; the lines drawn here are not
   * its source.
   */
  onCopyBuyer: () => void;
  onFollowUp: () => void;
}

/** Who the order goes to, the copy of that block, and the way to the follow-up page. */
export function DetailBuyerBox({ order, onCopyBuyer, onFollowUp }: DetailBuyerBoxProps) {
  return (
    <View style={styles.box} testID="detail-buyer-box">
      <View style={styles.header}>
        <AssetPicture picture={personPinBlack24dpSvg} size={20} color="#171D16" />
        <Text style={[styles.title, { marginLeft: 8, flex: 1 }]}>Informasi Pembeli</Text>
        <CopyAction onPress={onCopyBuyer} testID="detail-copy-buyer" label="Salin" what="informasi pembeli" />
      </View>
      <Text style={styles.text}>{order.ShippingName}</Text>
      {order.ShippingEmail !== '' ? <Text style={styles.text}>{order.ShippingEmail}</Text> : null}
      <Text style={styles.text}>{order.ShippingPhone}</Text>
      <Text style={styles.text} adjustsFontSizeToFit>
        {`${order.ShippingAddress}, Kecamatan ${order.ShippingSubdistrict}, Kota ${order.ShippingCity}, Provinsi ${order.ShippingProvince}`}
      </Text>
      <AButton
        text="Follow Up Customer"
        color={WHATSAPP}
        leadingIcon={<AssetPicture picture={whatsappPng} size={16} />}
        onPressed={onFollowUp}
        style={{ marginTop: 12 }}
        testID="detail-follow-up"
      />
    </View>
  );
}
