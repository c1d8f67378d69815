/*
 * Offers the fixed list of sort orders as radio rows in a dialog and gives the caller back the key
 * that was picked. `openSortDialog` shows `SortDialog`, whose rows come from `SORT_KEYS`; a tap
 * closes the dialog with that row's key, which settles the promise the caller awaits. The same
 * table supplies the short badge text for the bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ADialogAppBar } from '../../components/appbar';
import { showDialog, useDialog } from '../../components/dialog';
import { font } from '../../global/ui/fonts';

/**
 * Equals the first key of `SORT_KEYS`, so an untouched list opens the dialog with the top row
 * checked. A value outside the table would check no row and give an empty badge.
 */
export const DEFAULT_SORT = 'Recommendation_DESC';

/** The sort keys in the dialog's order: row label and the bar's badge. */
export const SORT_KEYS: { key: string; label: string; badge: string }[] = [
  { key: 'Recommendation_DESC', label: 'Rekomendasi', badge: 'Rekomendasi' },
  { key: 'BestSeller_DESC', label: 'Terlaris', badge: 'Terlaris' },
  { key: 'Created_DESC', label: 'Terbaru', badge: 'Terbaru' },
  { key: 'Created_ASC', label: 'Terlama', badge: 'Terlama' },
  { key: 'Title_ASC', label: 'Nama A-Z', badge: 'Nama A-Z' },
  { key: 'Title_DESC', label: 'Nama Z-A', badge: 'Nama Z-A' },
  { key: 'Price_ASC', label: 'Harga Termurah', badge: 'Termurah' },
  { key: 'Price_DESC', label: 'Harga Termahal', badge: 'Termahal' },
  { key: 'Stock_DESC', label: 'Stok Terbanyak', badge: 'Terbanyak' },
  { key: 'Stock_ASC', label: 'Stok Terkecil', badge: 'Terkecil' },
];

/** The bar's badge of a key; empty for an unknown key. */
export function sortBadge(key: string | null | undefined): string {
  // 'Price_ASC' gives 'Termurah', shorter than its row label 'Harga Termurah'; null matches no row
  // and gives ''.
  return SORT_KEYS.find((s) => s.key === key)?.badge ?? '';
}

/**
 * Holds no selection of its own: the checked row follows the prop, and a pick leaves through the
 * dialog handle.
 */
export function SortDialog({ selectedSort }: { selectedSort: string }) {
  const dialog = useDialog<string>();
  return (
    <View style={styles.sheet} testID="sort-dialog">
      <ADialogAppBar title="Urutkan" />
      <ScrollView role="radiogroup" aria-label="Urutkan">
        {SORT_KEYS.map((s) => {
          const selected = s.key === selectedSort;
          return (
            <Pressable
              key={s.key}
              testID={`sort-${s.key}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              // The web reads the state from this, phones from accessibilityState.
              aria-checked={selected}
              accessibilityLabel={s.label}
              onPress={() => {
                // Tapping the checked row does nothing, so the dialog never reports an unchanged
                // key and the list is not fetched again for it.
                if (!selected) dialog?.close(s.key);
              }}
              style={styles.row}
            >
              <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={selected ? '#11A500' : '#A5ADBA'} />
              <Text style={styles.label}>{s.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Opens the sort dialog; the chosen key, or undefined when dismissed. */
export function openSortDialog(selectedSort: string): Promise<string | undefined> {
  // `closed` settles when the dialog goes away; a tap on the dimmed barrier counts as a dismissal.
  return showDialog<string>(() => <SortDialog selectedSort={selectedSort} />, { barrierColor: 'rgba(0,0,0,0.5)', barrierDismissible: true }).closed;
}

/**
 * The sheet is pinned by its insets rather than sized by its rows, so the rows scroll when they do
 * not fit.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', top: 40, bottom: 40, left: 16, right: 16, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  label: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
});
