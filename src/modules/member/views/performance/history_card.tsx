/*
 * Lets the member pick a sales period and shows the chart for it. The card holds no state: a tap
 * goes up through onTerm, and the chosen term and its load come back as props. The load picks one
 * of three bodies, namely chart, error with retry, or spinner, while the term buttons stay in
 * place above them.
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { AButton, AButtonType } from '../../../../components/button';
import type { TransactionHistory } from '../../../../model/transaction_history';
import type { Loaded, Term } from './performance_state';
import { SalesChart } from './sales_chart';
import { HitArea } from '../../../../global/ui/hit_area';
import { GREEN, styles } from './styles';

/**
 * Buttons appear in this order. The first item of a pair is the value handed to onTerm and used in
 * the testID, as in "term-weekly"; the second is just the text shown.
 */
const TERMS: [Term, string][] = [
  ['weekly', 'Mingguan'],
  ['monthly', 'Bulanan'],
];

export interface HistoryCardProps {
  term: Term;
  /**
   * Done with a value draws the chart, done with null the error, and not done the spinner. An
   * empty array still counts as a value, so it reaches SalesChart and not the error.
   */
  history: Loaded<TransactionHistory[]>;
  /**
   * Also called when the term already selected is tapped again.
   */
  onTerm(term: Term): void;
  onRetry(): void;
}

/** "Riwayat Penjualan": the term choice and the chart, its loading, or its failure with a retry. */
export function HistoryCard({ term, history, onTerm, onRetry }: HistoryCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.bold}>Riwayat Penjualan</Text>
      <View style={styles.termRow}>
        <Text style={styles.subLabel}>Periode Transaksi</Text>
        <View style={styles.termChoice}>
          {TERMS.map(([value, label]) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: term === value }}
              onPress={() => onTerm(value)}
              style={[styles.termItem, term === value ? styles.termItemOn : null]}
              testID={`term-${value}`}
            >
              <HitArea />
              <Text style={[styles.termText, term === value ? { color: '#FFFFFF' } : null]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {history.done && history.value ? (
        <SalesChart history={history.value} />
      ) : history.done ? (
        // A failed history ends in a way to ask again, never in a spinner for ever.
        <View style={[styles.centre, { height: 300, gap: 12 }]} testID="chart-error">
          <Text style={styles.empty}>Riwayat penjualan belum dapat dimuat.</Text>
          <AButton text="Coba Lagi" type={AButtonType.Ghost} onPressed={onRetry} testID="chart-retry" />
        </View>
      ) : (
        <View style={[styles.centre, { height: 300 }]}>
          <ActivityIndicator color={GREEN} testID="chart-loading" />
        </View>
      )}
    </View>
  );
}
