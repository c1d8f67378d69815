import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderRequest } from '../../api/order_request';
import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { ATheme } from '../../global/constants';
import { font } from '../../global/fonts';
import type { Voucher } from '../../model/voucher';
import { useMounted, usePageResult } from '../transaction/page_result';
import { VoucherCard } from './voucher_card';

/** The member's vouchers; a tap closes the page with the voucher. */
export function VoucherListPage() {
  const close = usePageResult<Voucher>();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [vouchers, setVouchers] = useState<Voucher[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void OrderRequest.voucherGet().then((list) => {
      if (!mounted.current) return;
      // A failed list offers to ask again instead of a spinner for ever.
      setFailed(list === null);
      setVouchers(list);
    });
  }, [mounted, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  let body: React.ReactNode;
  if (failed) body = <LoadFailed message="Daftar voucher tidak dapat dimuat." onRetry={retry} testID="voucher-list-failed" style={styles.spinner} />;
  else if (vouchers === null) body = <ActivityIndicator style={styles.spinner} color={ATheme.colors.green} testID="voucher-list-loading" />;
  else {
    body = (
      <FlatList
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
    );
  }

  return (
    <View style={styles.page} testID="voucher-list-page">
      <AAppBar title="Daftar Voucher" />
      {body}
      <View />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  spinner: { flex: 1 },
  empty: { textAlign: 'center', color: ATheme.colors.grey, marginTop: 40, ...font('WorkSans', 400) },
});
