/*
 * Draws the message for an order history without orders, and holds the muted text style that the
 * filter bar's failure line also uses.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../../../global/ui/fonts';

/** The list once its first page answered with no orders. */
export function TransactionEmpty() {
  return (
    <View style={historyStyles.center} testID="transaction-empty">
      <Text style={historyStyles.errorText}>Belum ada transaksi</Text>
    </View>
  );
}

/**
 * May stand below the component because it is read only at render time, after the module has
 * loaded.
 */
export const historyStyles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60, paddingHorizontal: 24 },
  errorText: { fontSize: 14, color: '#5F6A7E', textAlign: 'center', ...font('WorkSans', 400) },
});
