import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LoadFailed } from '../components/load_failed';
import { LoadStatus } from '../global/ui/loading';
import type { Pager } from '../global/ui/pager';

export interface PagedFooterProps<T> {
  list: Pager<T>;
  /** Shown when the first page came back empty. */
  empty: React.ReactNode;
  /** What could not be loaded, e.g. "Brand tidak dapat dimuat.". */
  failedMessage: string;
  /** The same for a further page, shown under the entries already loaded. */
  moreFailedMessage: string;
  testID: string;
}

/**
 * The footer of a paged list: its spinner, its empty view, or its failure with "Coba Lagi". A
 * failed further page keeps the entries shown above it.
 */
export function PagedFooter<T>({ list, empty, failedMessage, moreFailedMessage, testID }: PagedFooterProps<T>) {
  const { status, items } = list;
  if (status === LoadStatus.loading) return <ActivityIndicator testID={`${testID}-loading`} style={styles.spinner} color="#11A500" />;
  if (status === LoadStatus.error) {
    return items.length === 0 ? (
      <LoadFailed testID={`${testID}-failed`} message={failedMessage} onRetry={list.retry} />
    ) : (
      <LoadFailed testID={`${testID}-more-failed`} style={styles.more} message={moreFailedMessage} onRetry={list.retry} />
    );
  }
  if (status === LoadStatus.empty) return <>{empty}</>;
  return null;
}

const styles = StyleSheet.create({
  spinner: { margin: 16 },
  more: { paddingVertical: 12, gap: 8 },
});
