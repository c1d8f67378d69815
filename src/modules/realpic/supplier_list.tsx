/*
 * Shows a searchable list of suppliers and opens the product list of the one tapped. The suppliers
 * are fetched on mount and again on a retry; searching works on the fetched array without another
 * request. The text in the field is kept apart from the text in force, so the rows change when the
 * debounced search or a pull-down applies it, not on each keystroke. Failure banner, spinner and
 * list exclude one another and are tested in that order.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { RealPicRequest } from '../../api/realpic_request';
import { AAppBar } from '../../components/appbar';
import { AssetPicture } from '../../components/asset_picture';
import { keyboardArrowRightSvg } from '../../components/pictures/keyboard_arrow_right_svg';
import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import type { Member2 } from '../../model/member2';
import { SearchBar } from './search_bar';

/** Suppliers whose name holds the text, in any letter case; all of them for an empty text. */
export function filterSuppliers(all: readonly Member2[], q: string): Member2[] {
  // Returns a copy, so the caller never holds the readonly input array itself.
  if (q === '') return [...all];
  const needle = q.toLowerCase();
  // A supplier without a name counts as having an empty one and drops out for any non-empty text.
  // Both sides are lowercased, so "TOK" finds "Toko Maju"; spaces in the text are not trimmed and
  // must match too.
  return all.filter((s) => (s.Name ?? '').toLowerCase().includes(needle));
}

/** The member's suppliers for real-picture input, loaded once per visit and filtered in memory. */
export function SupplierListPage() {
  const navigation = useNavigation();
  const [all, setAll] = useState<Member2[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Raising this number reruns the load effect, which is how the retry button asks again.
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  // The text the list was last filtered with: the field's text after its debounce.
  const [applied, setApplied] = useState('');
  const shown = all ? filterSuppliers(all, applied) : [];

  useEffect(() => {
    // The cleanup turns this false, so an answer arriving after the page is gone neither sets
    // state nor navigates.
    let live = true;
    void (async () => {
      const suppliers = await RealPicRequest.getSuppliers({});
      if (!live) return;
      setAll(suppliers);
      // Nothing came: the load failed (its banner is shown), which is not "no supplier".
      setFailed(suppliers === null);
      // With exactly one supplier there is nothing to choose, so its products open without a tap.
      if (suppliers && suppliers.length === 1) {
        navigation.navigate('RealPicProductListPage', { supplier: suppliers[0], requested: false });
      }
    })();
    return () => {
      live = false;
    };
  }, [navigation, attempt]);

  return (
    <View style={styles.page} testID="realpic-supplier-list">
      <AAppBar title="Daftar Supplier" />
      <SearchBar value={query} onChange={setQuery} onSearch={() => setApplied(query)} />
      {failed ? (
        <LoadFailed message="Daftar supplier tidak dapat dimuat." onRetry={() => {
            // After a failed load the list is still null, so clearing this flag brings the spinner
            // back while the new attempt runs.
            setFailed(false);
            setAttempt((n) => n + 1);
          }} testID="realpic-supplier-load-failed" />
      ) : all === null ? (
        <View style={styles.loading} testID="realpic-supplier-loading">
          <ActivityIndicator color="#11A500" />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(s) => String(s.ID)}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => setApplied(query)} />}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              accessibilityRole="button"
              onPress={() => navigation.navigate('RealPicProductListPage', { supplier: item, requested: false })}
              testID={`realpic-supplier-${item.ID}`}
            >
              <View style={styles.grow}>
                <Text style={styles.title}>{item.Name}</Text>
                <Text style={styles.subtitle}>{item.City}</Text>
              </View>
              <AssetPicture picture={keyboardArrowRightSvg} size={24} color="#5F6A7E" />
            </Pressable>
          )}
          ListEmptyComponent={<Text style={styles.empty}>Tidak ada supplier</Text>}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flexGrow: 1 },
  loading: { padding: 24, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#EBECF0' },
  grow: { flex: 1 },
  title: { ...font('WorkSans', 600), fontSize: 15, color: '#172B4D' },
  subtitle: { ...font('WorkSans', 400), fontSize: 13, color: '#5F6A7E' },
  empty: { ...font('WorkSans', 400), fontSize: 14, color: '#5F6A7E', textAlign: 'center', marginTop: 40 },
});
