import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton } from '../../../components/button';
import { emptyBoxPng } from '../../../components/pictures/empty_box_png';
import { thirdColor } from '../../../global/format/const';
import { font } from '../../../global/ui/fonts';

/** The first page on its way; a picture search says it is looking. */
export function FirstLoading({ detecting }: { detecting: boolean }) {
  // The spinner is drawn in both cases; detecting only adds the line of text under it.
  return (
    <View style={styles.firstLoading} testID="products-loading">
      <ActivityIndicator color="#11A500" />
      {detecting ? <Text style={styles.detecting}>Mendeteksi...</Text> : null}
    </View>
  );
}

/** The first page brought no products; a search also offers other keywords. */
export function ListEmpty({ onChangeKeyword }: { onChangeKeyword?: () => void }) {
  // Passing the callback is what marks the list as a search: with it the hint and the button
  // appear together, without it only the not-found text remains.
  return (
    <View style={styles.emptyRow} testID="products-empty">
      {/* Beside the text that says it: decoration. */}
      <AssetPicture picture={emptyBoxPng} size={56} />
      <View style={{ flex: 1 }}>
        <Text style={styles.emptyText}>Produk Tidak Ditemukan</Text>
        {onChangeKeyword ? (
          <>
            <Text style={styles.emptyHint}>Coba kata kunci lain yang lebih umum dan spesifik</Text>
            <AButton testID="change-keyword" text="Ganti Kata Kunci" color={thirdColor} onPressed={onChangeKeyword} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both blocks size themselves by padding, not by filling the screen, so they can sit below a
 * header in the same scroll.
 */
const styles = StyleSheet.create({
  firstLoading: { paddingTop: 48, alignItems: 'center', gap: 8 },
  detecting: { color: '#5F6A7E' },
  emptyRow: { flexDirection: 'row', alignItems: 'center', padding: 24, gap: 16 },
  emptyText: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  emptyHint: { color: '#5F6A7E', fontSize: 12, marginVertical: 8 },
});
