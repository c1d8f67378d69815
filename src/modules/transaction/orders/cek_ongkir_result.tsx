/*
 * Draws the outcome of a rate request: a retry notice, the rates, or a hint. The spinner is
 * separate and stands above whichever of these is shown.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../../components/load_failed';
import { primaryColor } from '../../../global/format/const';
import { font } from '../../../global/ui/fonts';
import type { Ongkir } from '../../../model/ongkir';
import { OngkirRow } from '../cart/ongkir_row';

export interface CekOngkirResultProps {
  /**
   * Null and an empty list draw the same; notFound decides which hint appears.
   */
  rates: Ongkir[] | null;
  loading: boolean;
  notFound: boolean;
  /**
   * Wins over rates and notFound, whatever they hold.
   */
  failed: boolean;
  onRetry: () => void;
}

/** The rates of the last answer, or what stands in their place. */
export function CekOngkirResult({ rates, loading, notFound, failed, onRetry }: CekOngkirResultProps) {
  let result: React.ReactNode;
  // The index ends the key because two rates may share courier code and service, or lack both, and
  // keys must differ.
  if (failed) result = <LoadFailed message="Ongkos kirim tidak dapat dimuat." onRetry={onRetry} testID="cek-ongkir-failed" />;
  else if (rates && rates.length > 0) result = rates.map((r, i) => <OngkirRow key={`${r.code ?? ''}-${r.service ?? ''}-${i}`} rate={r} testID="cek-ongkir-rate" />);
  else if (notFound) result = <Text style={styles.hint}>Maaf, pilihan kurir tidak ditemukan.</Text>;
  else result = <Text style={styles.hint}>Pilihan kurir dan perkiraan ongkos kirim akan tersedia setelah kecamatan dipilih.</Text>;
  return (
    <>
      {loading ? <ActivityIndicator color={primaryColor} style={{ margin: 16 }} testID="cek-ongkir-loading" /> : null}
      <View testID="cek-ongkir-result">{result}</View>
    </>
  );
}

/**
 * Used by both hints, the one before a pick and the one for no courier.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 13, color: '#A5ADBA', textAlign: 'center', marginTop: 8, ...font('WorkSans', 400) },
});
