/*
 * Draws the row of order status chips and, when their counts could not be read, a retry line
 * beneath it. The bar holds no state: filters, the selected code and the failure flag come in as
 * props, and taps go back out through the two callbacks. Each chip is built by a plain function
 * that the list calls per filter, with the selection worked out by comparing status codes.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AButton } from '../../../components/button';
import { font } from '../../../global/ui/fonts';
import { HitArea } from '../../../global/ui/hit_area';
import type { TransactionFilter } from './order_rules';
import { historyStyles } from './transaction_list_states';

/** One status chip with its count; an unknown count shows "-". */
export function _buildButtonFilter(filter: TransactionFilter, selected: boolean, onPress: () => void, countKnown = true) {
  // The filter for all orders has an empty status, so ALL takes its place in the key and test ids:
  // '' gives filter-ALL, 'Paid' gives filter-Paid.
  return (
    <Pressable
      key={filter.status || 'ALL'}
      onPress={onPress}
      testID={`filter-${filter.status || 'ALL'}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <HitArea />
      <Text style={[styles.chipLabel, { color: selected ? '#171D16' : '#5F6A7E' }]}>{filter.label}</Text>
      <View style={[styles.count, { backgroundColor: selected ? '#11A500' : '#DADFE7' }]}>
        <Text style={[styles.countText, { color: selected ? '#FFFFFF' : '#5F6A7E' }]} testID={`filter-count-${filter.status || 'ALL'}`}>
          {countKnown ? filter.count : '-'}
        </Text>
      </View>
    </Pressable>
  );
}

export interface TransactionFilterBarProps {
  filters: TransactionFilter[];
  /**
   * Status code of the highlighted chip; the empty string highlights the one for all orders, so it
   * is a real choice and not a missing value.
   */
  selected: string;
  /**
   * While true, every chip shows "-" in place of its number, including numbers read earlier, and
   * the retry line appears.
   */
  statsFailed: boolean;
  onChoose: (code: string) => void;
  onRetryStats: () => void;
}

/**
 * Used as a separator, so the 8 points fall between chips only; the row's ends get their space
 * from the content padding.
 */
function Gap() {
  return <View style={{ width: 8 }} />;
}

/** The status chips in a row that scrolls sideways, and the counts' retry when they failed. */
export function TransactionFilterBar({ filters, selected, statsFailed, onChoose, onRetryStats }: TransactionFilterBarProps) {
  return (
    <View style={styles.filterBar}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={filters}
        keyExtractor={(f) => f.status || 'ALL'}
        contentContainerStyle={styles.filterRow}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => _buildButtonFilter(item, item.status === selected, () => onChoose(item.status), !statsFailed)}
      />
      {statsFailed ? (
        <View style={styles.statsFailed} testID="transaction-stats-failed">
          <Text style={[historyStyles.errorText, { flex: 1, textAlign: 'left', fontSize: 12 }]}>Jumlah transaksi tidak dapat dimuat.</Text>
          <AButton text="Coba Lagi" fontSize={12} onPressed={onRetryStats} testID="transaction-stats-retry" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so it can grow when the retry line is added under
 * the chips.
 */
const styles = StyleSheet.create({
  filterBar: { minHeight: 56, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  statsFailed: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingBottom: 8 },
  filterRow: { paddingHorizontal: 20, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  chipOn: { borderColor: '#11A500', backgroundColor: '#E9F9D6' },
  chipOff: { borderColor: '#5F6A7E', backgroundColor: '#FFFFFF' },
  chipLabel: { fontSize: 13, marginRight: 4, ...font('WorkSans', 500) },
  count: { paddingHorizontal: 6, paddingVertical: 3, borderRadius: 20 },
  countText: { fontSize: 11, ...font('WorkSans', 600) },
});
