/*
 * Fetches the vouchers when the page mounts and lets the user pick one, which is handed back to
 * whoever opened the page. A single state value drives the screen: loading, failed, or the list
 * itself. Retrying goes back to loading and repeats the same fetch.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderRequest } from '../../api/order_request';
import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import type { Voucher } from '../../model/voucher';
import { useMounted, usePageResult } from '../transaction/cart/page_result';
import { VoucherCard } from './voucher_card';

/** The member's vouchers; a tap closes the page with the voucher. */
export function VoucherListPage() {
  // Tapping a card calls this with that voucher, so the result is the whole object and not just
  // its id or code.
  const close = usePageResult<Voucher>();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Null while the list is on its way, 'failed' when the call gave none.
  const [vouchers, setVouchers] = useState<Voucher[] | 'failed' | null>(null);

  // The answer may arrive after the page has closed, so the mounted flag is read when it arrives,
  // not when the call starts. A null or undefined list becomes 'failed', while an empty one stays
  // a valid result.
  const fetchList = useCallback(() => {
    void OrderRequest.voucherGet().then((list) => {
      if (mounted.current) setVouchers(list ?? 'failed');
    });
  }, [mounted]);
  // Going back to null first swaps the failure view for the spinner, which also takes the retry
  // button away while the call runs.
  const retry = () => {
    setVouchers(null);
    fetchList();
  };

  useEffect(fetchList, [fetchList]);

  // Null and 'failed' are ruled out before the list is drawn, so its data is an array there. Keys
  // join the id with the position, so two entries with the same id still get different keys.
  return (
    <View style={styles.page} testID="voucher-list-page">
      <AAppBar title="Daftar Voucher" />
      {vouchers === null ? (
        <ActivityIndicator style={styles.spinner} color={ATheme.colors.green} testID="voucher-list-loading" />
      ) : vouchers === 'failed' ? (
        <LoadFailed message="Daftar voucher tidak dapat dimuat." onRetry={retry} testID="voucher-list-failed" style={styles.spinner} />
      ) : (
        <FlatList
          testID="voucher-list"
          data={vouchers}
          keyExtractor={(v, i) => `${v.ID}-${i}`}
          contentContainerStyle={{ paddingBottom: insets.bottom + 12, paddingTop: 6 }}
          ListEmptyComponent={<Text style={styles.empty}>Belum ada voucher.</Text>}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => close(item)}>
              <VoucherCard voucher={item} color={item.Code ? '#FFFFFF' : '#E8F6E3'} />
            </Pressable>
          )}
        />
      )}
      <View />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  spinner: { flex: 1 },
  empty: { textAlign: 'center', color: ATheme.colors.grey, marginTop: 40, ...font('WorkSans', 400) },
});
