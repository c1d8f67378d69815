/*
 * Draws the body of a confirmation and has no buttons or callbacks of its own, so the answer must
 * be collected by whatever shows it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Text, View } from 'react-native';

import { ATheme } from '../../../global/ui/constants';
import { courierLogo } from '../../../model/courier_logos';
import { Ongkir } from '../../../model/ongkir';
import { cartStyles as styles } from './cart_styles';

/** The question before a marketplace order: the courier and the tracking number it goes with. */
export function MarketplaceConfirm({ courier, trackingNumber }: { courier: string | null | undefined; trackingNumber: string | null | undefined }) {
  // The logo is found by an asset name that Ongkir works out, so the bare code is first wrapped in
  // a temporary Ongkir. Without a logo the picture is left out and the tracking number still
  // shows.
  const logo = courierLogo(Ongkir.fromJson({ code: courier }).getImageAssetName());
  return (
    <View style={styles.center} testID="marketplace-confirm">
      <Text style={ATheme.textHeader2}>Resi Otomatis</Text>
      <Text style={styles.body}>Pastikan kembali apakah nomor resi sudah sesuai</Text>
      {logo ? <Image source={logo} style={{ width: 96, height: 48 }} contentFit="contain" accessibilityLabel={courier ?? ''} /> : null}
      <Text style={ATheme.textHeader2}>{trackingNumber}</Text>
    </View>
  );
}
