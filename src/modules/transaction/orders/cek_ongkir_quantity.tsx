/*
 * Draws the quantity stepper of the shipping-cost check. It keeps no number itself: a tap passes
 * the wanted quantity to onChange, and the display moves only when the caller hands back a new
 * qty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '../../../global/ui/fonts';
import { cekOngkirStyles } from './cek_ongkir_parts';

export interface CekOngkirQuantityProps {
  qty: number;
  /**
   * Gets the new quantity itself, not the step: plus at 2 passes 3.
   */
  onChange: (next: number) => void;
}

/** "Jumlah" with a minus and a plus around the quantity; never below 1. */
export function CekOngkirQuantity({ qty, onChange }: CekOngkirQuantityProps) {
  // At 1 the minus still takes the tap but calls nothing, so from a quantity of 1 or more onChange
  // never gets 0. The plus has no upper limit.
  return (
    <View style={styles.qtyRow}>
      <Text style={cekOngkirStyles.bold}>Jumlah</Text>
      <View style={styles.pill}>
        <Pressable onPress={() => qty > 1 && onChange(qty - 1)} testID="cek-ongkir-minus" accessibilityLabel="Kurangi" style={styles.step}>
          <MaterialIcons name="remove" size={16} color="#5F6A7E" />
        </Pressable>
        <Text style={styles.qty} testID="cek-ongkir-qty">
          {qty}
        </Text>
        <Pressable onPress={() => onChange(qty + 1)} testID="cek-ongkir-plus" accessibilityLabel="Tambah" style={styles.step}>
          <MaterialIcons name="add" size={16} color="#5F6A7E" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The minimum width keeps the buttons from shifting between one and two digits.
 */
const styles = StyleSheet.create({
  qtyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F1F2F4', borderRadius: 20, padding: 4 },
  step: { paddingHorizontal: 10, paddingVertical: 4 },
  qty: { minWidth: 36, textAlign: 'center', backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 2, ...font('WorkSans', 600) },
});
