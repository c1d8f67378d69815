import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AButton } from '../../../components/button';
import { primaryColor } from '../../../global/format/const';
import { font } from '../../../global/ui/fonts';
import type { Pages } from './transaction_state';

export interface TransactionEmptyProps {
  pages: Pages;
  onRetry: () => void;
}

/** What stands in the list while it has no rows: the first page's spinner, its failure, or no orders. */
export function TransactionEmpty({ pages, onRetry }: TransactionEmptyProps) {
  if (pages.status === 'loadingFirst') {
    return (
      <View style={historyStyles.center} testID="transaction-loading">
        <ActivityIndicator color={primaryColor} />
      </View>
    );
  }
  if (pages.status === 'errorFirst') {
    return (
      <View style={historyStyles.center} testID="transaction-error">
        <Text style={historyStyles.errorTitle}>Something went wrong</Text>
        <Text style={historyStyles.errorText}>{'The application has encountered an unknown error.\nPlease try again later.'}</Text>
        <AButton text="Coba Lagi" onPressed={onRetry} testID="transaction-retry" style={{ marginTop: 16 }} />
      </View>
    );
  }
  if (pages.items.length > 0) return null;
  return (
    <View style={historyStyles.center} testID="transaction-empty">
      <Text style={historyStyles.errorText}>Belum ada transaksi</Text>
    </View>
  );
}

export interface TransactionFooterProps {
  pages: Pages;
  onRetryMore: () => void;
}

/** Under the rows: the next page's spinner, or its failure with a retry by a tap. */
export function TransactionFooter({ pages, onRetryMore }: TransactionFooterProps) {
  if (pages.items.length === 0) return null;
  if (pages.status === 'loadingMore') return <ActivityIndicator color={primaryColor} style={{ margin: 16 }} testID="transaction-more" />;
  if (pages.status !== 'errorMore') return null;
  return (
    <Pressable onPress={onRetryMore} style={{ padding: 16 }} testID="transaction-more-error">
      <Text style={[historyStyles.errorText, { textAlign: 'center' }]}>Something went wrong. Tap to try again.</Text>
    </Pressable>
  );
}

export const historyStyles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60, paddingHorizontal: 24 },
  errorTitle: { fontSize: 16, color: '#171D16', marginBottom: 8, ...font('WorkSans', 600) },
  errorText: { fontSize: 14, color: '#5F6A7E', textAlign: 'center', ...font('WorkSans', 400) },
});
