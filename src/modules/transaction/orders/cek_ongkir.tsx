/*
 * Shows what couriers charge to send one product to a sub-district the user searches for. Typing
 * starts a delayed search, picking a suggestion asks for rates at once, and a changed quantity
 * asks again after a pause. State holds what is drawn, while refs hold the chosen area and current
 * quantity for timers and requests that outlive a render. Searches and rate requests each have a
 * counter, and an answer is used only if its number is still the latest.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrderRequest } from '../../../api/order_request';
import { AAppBar } from '../../../components/appbar';
import { LoadFailed } from '../../../components/load_failed';
import { primaryColor } from '../../../global/format/const';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import type { Kecamatan } from '../../../model/kecamatan';
import type { Ongkir } from '../../../model/ongkir';
import type { Product } from '../../../model/product';
import { OngkirRow } from '../cart/ongkir_row';

/**
 * Counted from the last keystroke, since each one restarts the wait.
 */
const SEARCH_DEBOUNCE_MS = 300;
/**
 * Counted from the last tap on plus or minus, so a run of taps costs one request.
 */
const QTY_DEBOUNCE_MS = 500;

/** The weight the page prints: the product's, or 1000 g when it has none. */
export function _printWeight(weight: number): string {
  // Only an exact 0 is replaced. Other weights are rounded to whole grams: 1234.6 prints as 1235.
  return (weight === 0 ? 1000 : weight).toFixed(0);
}

interface Props {
  route: { params: { product: Product } };
}

/** What shipping one product would cost to a sub-district; it only informs. */
export function CekOngkirPage({ route }: Props) {
  const product = route.params.product;
  // Null until the first rate request, which sets it to an empty list while the answer is awaited.
  const [rates, setRates] = useState<Ongkir[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [kecamatan, setKecamatan] = useState<Kecamatan | null>(null);
  // Set for an answer that is an empty list; a null answer sets failed instead.
  const [notFound, setNotFound] = useState(false);
  const [failed, setFailed] = useState(false);
  const [searchFailed, setSearchFailed] = useState(false);
  const [qty, setQty] = useState(1);
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<Kecamatan[]>([]);
  const mounted = useRef(true);
  // Number of the latest rate request; an answer carrying a lower number is dropped.
  const rateRequest = useRef(0);
  // Also raised by typing and picking, which makes a search still travelling out of date without
  // starting a new one.
  const searchRequest = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const qtyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The same choice as the kecamatan state, but readable at once: a pick sets it and asks for
  // rates before the next render.
  const chosen = useRef<Kecamatan | null>(null);
  // The quantity as last set. A timer callback keeps the values of the render that made it, so it
  // reads this ref instead of qty.
  const qtyNow = useRef(1);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      // Answers that arrive after closing are ignored, and clearing the timers keeps a pending
      // search or quantity change from sending a request.
      mounted.current = false;
      if (searchTimer.current) clearTimeout(searchTimer.current);
      if (qtyTimer.current) clearTimeout(qtyTimer.current);
    };
  }, []);

  // Asks for the rates of the chosen area at the current quantity. Picks, quantity changes and the
  // retry button all come through here, and without a chosen area it does nothing.
  const _getOngkir = async () => {
    const area = chosen.current;
    if (!area) return;
    // Taken before the await. If quantity 1 is request 1 and quantity 5 is request 2, the answer
    // to request 1 finds the counter at 2 and is dropped.
    const mine = ++rateRequest.current;
    setLoading(true);
    setNotFound(false);
    setFailed(false);
    // Rates of the former area or quantity must not stay on screen while the new ones load.
    setRates([]);
    const answer = await OrderRequest.cekOngkirOnly(area.CityAreaID ?? 0, product.ID, qtyNow.current);
    // A later pick or quantity replaces this answer; a closed page takes none.
    if (!mounted.current || mine !== rateRequest.current) return;
    // Reached only by the latest request, so a dropped answer leaves the spinner on for the one
    // still travelling.
    setLoading(false);
    // A failed request is no answer that no courier goes there: it offers to ask again.
    if (answer === null) return setFailed(true);
    setRates(answer);
    setNotFound(answer.length === 0);
  };

  // The new number shows at once; only the request waits.
  const changeQty = (next: number) => {
    qtyNow.current = next;
    setQty(next);
    // Before a pick there is nothing to ask. The quantity is kept in the ref, and the first pick
    // sends it.
    if (!chosen.current) return;
    if (qtyTimer.current) clearTimeout(qtyTimer.current);
    qtyTimer.current = setTimeout(() => void _getOngkir(), QTY_DEBOUNCE_MS);
  };

  // Runs a search without delay, for the typing timer and for the retry button. A null list means
  // the search failed and shows the retry; an empty list just shows no suggestions.
  const search = (text: string) => {
    const mine = ++searchRequest.current;
    void OrderRequest.kecamatanSearch(text).then((list) => {
      if (!mounted.current || mine !== searchRequest.current) return;
      setSuggestions(list ?? []);
      setSearchFailed(list === null);
    });
  };

  const onType = (text: string) => {
    setQuery(text);
    setSearchFailed(false);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    // Drops the answer to the former text right away, not only once the delayed search starts.
    searchRequest.current++;
    // Blank text sends no request. The timer and any running search have already been cancelled
    // above, so the emptied list stays empty.
    if (text.trim() === '') {
      setSuggestions([]);
      return;
    }
    searchTimer.current = setTimeout(() => search(text), SEARCH_DEBOUNCE_MS);
  };

  const pick = (k: Kecamatan) => {
    // Without this, a search answered after the pick would open the suggestions again.
    searchRequest.current++;
    if (searchTimer.current) clearTimeout(searchTimer.current);
    setSearchFailed(false);
    chosen.current = k;
    setKecamatan(k);
    setSuggestions([]);
    // Set directly and not through onType, so filling in the chosen name starts no new search.
    setQuery(k.CityAreaTitle ?? '');
    // A quantity change still waiting is covered by the request below, which reads qtyNow; its
    // timer would only repeat that request.
    if (qtyTimer.current) clearTimeout(qtyTimer.current);
    void _getOngkir();
  };

  // A product with no photos, or whose first has no small version, gives an empty string and draws
  // the grey box.
  const photo = product.Photos?.[0]?.Small ?? '';

  // Failure is checked first, because a failed request also leaves rates as an empty list.
  let result: React.ReactNode;
  if (failed) result = <LoadFailed message="Ongkos kirim tidak dapat dimuat." onRetry={() => void _getOngkir()} testID="cek-ongkir-failed" />;
  else if (rates && rates.length > 0) result = rates.map((r, i) => <OngkirRow key={`${r.code ?? ''}-${r.service ?? ''}-${i}`} rate={r} testID="cek-ongkir-rate" />);
  else if (notFound) result = <Text style={styles.hint}>Maaf, pilihan kurir tidak ditemukan.</Text>;
  else result = <Text style={styles.hint}>Pilihan kurir dan perkiraan ongkos kirim akan tersedia setelah kecamatan dipilih.</Text>;

  // The scroll view lets handled taps through while the keyboard is open, so a suggestion can be
  // picked with one tap. The minus button ignores taps at 1, which keeps the quantity from
  // reaching 0.
  return (
    <View style={styles.page} testID="cek-ongkir-page">
      <AAppBar customTitle={<Text style={ATheme.textHeader2}>Cek Ongkir</Text>} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.productLine}>
          {photo !== '' ? (
            <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" accessibilityLabel={product.Title} />
          ) : (
            <View style={styles.photo} />
          )}
          <View style={{ flex: 1, marginLeft: 12 }}>
            <Text style={ATheme.defaultTheme.smallTitle} numberOfLines={2}>
              {product.Title}
            </Text>
            <Text style={styles.small} testID="cek-ongkir-weight">{`Berat ${_printWeight(product.Weight)} gram`}</Text>
            <Text style={styles.small}>{`Dikirim dari ${product.Company?.City ?? ''}`}</Text>
          </View>
        </View>

        <View style={styles.qtyRow}>
          <Text style={styles.bold}>Jumlah</Text>
          <View style={styles.pill}>
            <Pressable onPress={() => qty > 1 && changeQty(qty - 1)} testID="cek-ongkir-minus" accessibilityLabel="Kurangi" style={styles.step}>
              <MaterialIcons name="remove" size={16} color="#5F6A7E" />
            </Pressable>
            <Text style={styles.qty} testID="cek-ongkir-qty">
              {qty}
            </Text>
            <Pressable onPress={() => changeQty(qty + 1)} testID="cek-ongkir-plus" accessibilityLabel="Tambah" style={styles.step}>
              <MaterialIcons name="add" size={16} color="#5F6A7E" />
            </Pressable>
          </View>
        </View>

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
              <Pressable key={String(k.CityAreaID)} onPress={() => pick(k)} style={styles.suggestion} testID={`kecamatan-${k.CityAreaID}`}>
                <Text style={styles.bold}>{k.CityAreaTitle}</Text>
                <Text style={styles.small}>{`${k.CityTitle}, ${k.ProvinceTitle}`}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {searchFailed ? <LoadFailed message="Kecamatan tidak dapat dicari." onRetry={() => search(query)} testID="cek-ongkir-search-failed" /> : null}

        {kecamatan ? (
          <View style={{ marginTop: 12 }} testID="cek-ongkir-area">
            <Text style={styles.text}>{`Kecamatan: ${kecamatan.CityAreaTitle}`}</Text>
            <Text style={styles.text}>{`Kota: ${kecamatan.CityTitle}`}</Text>
            <Text style={styles.text}>{`Provinsi: ${kecamatan.ProvinceTitle}`}</Text>
          </View>
        ) : null}

        <View style={styles.divider} />
        {loading ? <ActivityIndicator color={primaryColor} style={{ margin: 16 }} testID="cek-ongkir-loading" /> : null}
        <View testID="cek-ongkir-result">{result}</View>
      </ScrollView>
    </View>
  );
}

/**
 * The photo style has its own size and grey ground, so the row keeps its layout without a picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20 },
  productLine: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#F1F2F4' },
  qtyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F1F2F4', borderRadius: 20, padding: 4 },
  step: { paddingHorizontal: 10, paddingVertical: 4 },
  qty: { minWidth: 36, textAlign: 'center', backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 2, ...font('WorkSans', 600) },
  field: { borderWidth: 0.6, borderColor: '#DADFE7', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, ...font('WorkSans', 400) },
  suggestions: { borderWidth: 0.6, borderColor: '#DADFE7', borderRadius: 8, marginTop: 4, backgroundColor: '#FFFFFF' },
  suggestion: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DADFE7' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADFE7', marginVertical: 16 },
  rate: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DADFE7' },
  logo: { width: 48, height: 48 },
  bold: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  text: { fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  small: { fontSize: 12, color: '#5F6A7E', ...font('WorkSans', 400) },
  struck: { fontSize: 12, color: '#A5ADBA', textDecorationLine: 'line-through', marginRight: 6, ...font('WorkSans', 400) },
  hint: { fontSize: 13, color: '#A5ADBA', textAlign: 'center', marginTop: 8, ...font('WorkSans', 400) },
  codBadge: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: '#F9D0D7' },
});
