/*
 * Draws the sub-district search of the shipping-cost check and keeps no state of its own. Typing,
 * picking and retrying go out through callbacks, and their effect comes back as new props. The
 * suggestions, the failure notice and the chosen area are drawn independently, so the caller
 * decides which of them stand together.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadFailed } from '../../../components/load_failed';
import { font } from '../../../global/ui/fonts';
import type { Kecamatan } from '../../../model/kecamatan';
import { cekOngkirStyles } from './cek_ongkir_parts';

export interface CekOngkirAreaProps {
  /**
   * The field shows exactly this text, so onType has to lead to a new query or the typing is
   * undone.
   */
  query: string;
  /**
   * An empty list draws no box at all.
   */
  suggestions: Kecamatan[];
  searchFailed: boolean;
  /**
   * Null draws no area block.
   */
  kecamatan: Kecamatan | null;
  onType: (text: string) => void;
  onPick: (k: Kecamatan) => void;
  /**
   * Gets no text, so the caller must know what to search for again.
   */
  onRetrySearch: () => void;
}

/** The sub-district search, its suggestions, and the sub-district chosen. */
export function CekOngkirArea({ query, suggestions, searchFailed, kecamatan, onType, onPick, onRetrySearch }: CekOngkirAreaProps) {
  // CityAreaID serves as the list key and in the test ID, so it has to be unique among the
  // suggestions.
  return (
    <>
      <TextInput
        testID="cek-ongkir-search"
        value={query}
        onChangeText={onType}
        placeholder="Cari kecamatan..."
        placeholderTextColor="#A5ADBA"
        style={styles.field}
      />
      {suggestions.length > 0 ? (
        <View style={styles.suggestions} testID="cek-ongkir-suggestions">
          {suggestions.map((k) => (
            <Pressable key={String(k.CityAreaID)} onPress={() => onPick(k)} style={styles.suggestion} testID={`kecamatan-${k.CityAreaID}`}>
              <Text style={cekOngkirStyles.bold}>{k.CityAreaTitle}</Text>
              <Text style={cekOngkirStyles.small}>{`${k.CityTitle}, ${k.ProvinceTitle}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {searchFailed ? <LoadFailed message="Kecamatan tidak dapat dicari." onRetry={onRetrySearch} testID="cek-ongkir-search-failed" /> : null}

      {kecamatan ? (
        <View style={{ marginTop: 12 }} testID="cek-ongkir-area">
          <Text style={cekOngkirStyles.text}>{`Kecamatan: ${kecamatan.CityAreaTitle}`}</Text>
          <Text style={cekOngkirStyles.text}>{`Kota: ${kecamatan.CityTitle}`}</Text>
          <Text style={cekOngkirStyles.text}>{`Provinsi: ${kecamatan.ProvinceTitle}`}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 0.6, borderColor: '#DADFE7', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, ...font('WorkSans', 400) },
  suggestions: { borderWidth: 0.6, borderColor: '#DADFE7', borderRadius: 8, marginTop: 4, backgroundColor: '#FFFFFF' },
  suggestion: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DADFE7' },
});
