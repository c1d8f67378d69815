/*
 * Builds the row of order and chat buttons at the foot of the product detail screen. It is a plain
 * function without state of its own: each button calls a method of the screen state passed in, and
 * the refs also come from there, so other code holding that state can find the bar and its
 * buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AButton, AButtonType } from '../../components/button';
import { thirdColor } from '../../global/format/const';
import { ATheme } from '../../global/ui/constants';
import type { DetailProdukState } from './detail_state';

/** Chat, "Pesan Langsung" and "Keranjang" along the bottom of the screen, clear of the system inset. */
export function bottomButtons(s: DetailProdukState, bottomInset: number) {
  // The inset is added to the bar's own padding, so an inset of 34 gives 44 below the buttons.
  // With collapsable off, Android keeps the native view, which a ref needs for measuring.
  return (
    <View ref={s.keys.bottomBar} collapsable={false} style={[styles.bottomBar, { paddingBottom: 10 + bottomInset }]} testID="detail-buttons">
      <AButton
        type={AButtonType.Ghost}
        color="#DFE1E6"
        leadingIcon={<MaterialIcons name="chat-bubble-outline" size={20} color="#A5ADBA" />}
        onPressed={() => void s.chat()}
        accessibilityLabel="Chat penjual"
        testID="detail-chat"
      />
      <View ref={s.keys.buyNow} style={styles.stretch}>
        <AButton type={AButtonType.Ghost} color={thirdColor} textColor={thirdColor} text="Pesan Langsung" fontSize={13} onPressed={() => void s.buyNow()} testID="detail-buy-now" />
      </View>
      <View ref={s.keys.cart} style={styles.stretch}>
        <AButton
          type={AButtonType.Fill}
          color={thirdColor}
          text="Keranjang"
          leadingIcon={<MaterialIcons name="add" size={18} color="#FFFFFF" />}
          onPressed={() => void s.addToCart()}
          testID="detail-add-cart"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { ...ATheme.boxShadow, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  stretch: { flex: 1 },
});
