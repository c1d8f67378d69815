import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AAppBar } from '../../../components/appbar';
import { ATheme } from '../../../global/ui/constants';
import type { Product } from '../../../model/product';
import { CekOngkirArea } from './cek_ongkir_area';
import { CekOngkirProduct } from './cek_ongkir_product';
import { CekOngkirQuantity } from './cek_ongkir_quantity';
import { CekOngkirResult } from './cek_ongkir_result';
import { useCekOngkir } from './use_cek_ongkir';

export { _printWeight } from './cek_ongkir_product';

interface Props {
  route: { params: { product: Product } };
}

/** What shipping one product would cost to a sub-district; it only informs. */
export function CekOngkirPage({ route }: Props) {
  const product = route.params.product;
  const check = useCekOngkir(product);
  return (
    <View style={styles.page} testID="cek-ongkir-page">
      <AAppBar customTitle={<Text style={ATheme.textHeader2}>Cek Ongkir</Text>} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CekOngkirProduct product={product} />
        <CekOngkirQuantity qty={check.qty} onChange={check.changeQty} />
        <CekOngkirArea
          query={check.query}
          suggestions={check.suggestions}
          searchFailed={check.searchFailed}
          kecamatan={check.kecamatan}
          onType={check.onType}
          onPick={check.pick}
          onRetrySearch={check.retrySearch}
        />
        <View style={styles.divider} />
        <CekOngkirResult rates={check.rates} loading={check.loading} notFound={check.notFound} failed={check.failed} onRetry={check.retryRates} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADFE7', marginVertical: 16 },
});
