import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../components/asset_picture';
import { AButton, AButtonType } from '../../components/button';
import { emptyBoxPng } from '../../components/pictures/empty_box_png';
import { font } from '../../global/ui/fonts';
import type { Navigation } from './detail_state';

export interface ProductNotFoundProps {
  navigation?: Navigation;
}

/** The server has no such product: the empty box and a way back when there is one. */
export function ProductNotFound({ navigation }: ProductNotFoundProps) {
  return (
    <View style={styles.center} testID="detail-not-found">
      {/* The text below says it: the box is decoration. */}
      <AssetPicture picture={emptyBoxPng} />
      <View style={{ height: 20 }} />
      <Text style={styles.mediumTitle}>Produk tidak ditemukan</Text>
      {navigation?.canGoBack?.() ? (
        <View style={{ marginTop: 16 }}>
          <AButton type={AButtonType.Ghost} text="Kembali" onPressed={() => navigation?.goBack?.()} testID="detail-not-found-back" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mediumTitle: { ...font('Rubik', 500), fontSize: 18, color: '#172B4D' },
});
