/*
 * Renders up to three earlier search texts and below them the state of the supplier search.
 * `suppliers` alone picks that lower part: a spinner, a failure with a retry, the rows, or a line
 * saying none was found. The history rows do not depend on it, so they stay usable while the
 * search runs or after it fails. Presses go to the owner through the callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { LoadFailed } from '../../../components/load_failed';
import type { Member2 } from '../../../model/member2';
import { styles } from './styles';

export interface SuppliersTabProps {
  /** The texts searched before that match, the first three shown. */
  history: string[];
  /** undefined while on their way, null when their search failed. */
  suppliers: Member2[] | null | undefined;
  onHistory(text: string): void;
  onSupplier(supplier: Member2): void;
  onRetry(): void;
}

/** "TOKO": matching history texts, then the suppliers found. */
export function SuppliersTab({ history, suppliers, onHistory, onSupplier, onRetry }: SuppliersTabProps) {
  // The order of the tests matters: undefined and null must be ruled out before `length` is read.
  // An empty array is a finished search without hits, so it gets the text rather than the spinner
  // or the retry.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search-suppliers-tab">
      {history.slice(0, 3).map((h, i) => (
        <Pressable key={`${h}-${i}`} accessibilityRole="button" testID={`toko-history-${h}`} onPress={() => onHistory(h)} style={styles.row}>
          <MaterialIcons name="history" size={20} color="#5F6A7E" />
          <Text style={styles.rowTitle}>{h}</Text>
        </Pressable>
      ))}
      {suppliers === undefined ? (
        <ActivityIndicator testID="search-suppliers-loading" style={{ marginTop: 16 }} color="#11A500" />
      ) : suppliers === null ? (
        <LoadFailed testID="search-suppliers-failed" message="Toko tidak dapat dimuat." onRetry={onRetry} />
      ) : suppliers.length ? (
        suppliers.map((s, i) => (
          <Pressable key={`${s.ID}-${i}`} accessibilityRole="button" testID={`search-supplier-${s.ID}`} onPress={() => onSupplier(s)} style={styles.row}>
            <MaterialIcons name="home" size={24} color="#11A500" />
            <View style={{ flex: 1 }}>
              <Text style={styles.rowTitle}>{s.Name}</Text>
              <Text style={styles.rowSub}>{s.City}</Text>
            </View>
          </Pressable>
        ))
      ) : (
        <Text style={styles.none}>Toko tidak ditemukan</Text>
      )}
    </ScrollView>
  );
}
