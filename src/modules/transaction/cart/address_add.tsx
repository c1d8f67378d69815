/*
 * Fills in and saves one buyer, either from blank fields or from an entry passed in the route's
 * params. Typed text lives in four controllers, while the sub-district is an object that has to be
 * picked from server suggestions or read back by its id. Typing in the search box starts a
 * debounced search, picking a suggestion fixes the sub-district, and a save turns this state into
 * a form and hands the stored customer back to the page that opened this one. Late answers are
 * held off by a mounted flag and, for searches, by a sequence number.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderRequest } from '../../../api/order_request';
import { AAppBar } from '../../../components/appbar';
import { AButton } from '../../../components/button';
import { LoadFailed } from '../../../components/load_failed';
import { ATextField, TextEditingController, useControllerText } from '../../../components/textfield';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { NOTIFICATION_RED, showSimpleNotification } from '../../../global/ui/overlay';
import { convertDateToMysql } from '../../../global/format/readers';
import type { Customer2 } from '../../../model/customer2';
import type { Kecamatan } from '../../../model/kecamatan';
import { useMounted, usePageResult } from './page_result';

/** The form a save sends, in the order the server reads it; a key without a value is left out. */
export function customerForm(f: {
  name: string;
  telephone: string;
  address: string;
  addressDetail: string;
  gender: number | null;
  birthDate: Date | null;
  kecamatan: Kecamatan | null;
  /** The edited entry's own sub-district, kept when it could not be read back and none was picked. */
  keptCityAreaId?: number;
}): Map<string, string | number> {
  const m = new Map<string, string | number>();
  m.set('Name', f.name);
  m.set('Email', '');
  m.set('Telephone', f.telephone);
  // The two address texts lose their outer spaces here; name and telephone go out exactly as
  // typed.
  m.set('Address', f.address.trim());
  m.set('AddressDetail', f.addressDetail.trim());
  // Compared with null rather than tested for truth, so a gender of 0 is still sent.
  if (f.gender !== null) m.set('Gender', f.gender);
  if (f.birthDate) m.set('BirthDate', convertDateToMysql(f.birthDate));
  // A picked sub-district wins, then the kept id, then 0. With nothing picked and a kept id of 77
  // the form carries 77; with neither it carries 0, which the address list treats as a missing
  // sub-district when the buyer is chosen.
  m.set('CityAreaID', f.kecamatan?.CityAreaID ?? f.keptCityAreaId ?? 0);
  return m;
}

/** Adds a buyer to the address book, or edits one. */
export function AddressAddPage() {
  // Null means a new buyer is being added. This one value decides the title, the starting texts,
  // whether a sub-district is read back, and which gender and birth date are sent.
  const customer = (useRoute().params as { customer?: Customer2 } | undefined)?.customer ?? null;
  const close = usePageResult<Customer2>();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Built in a state initializer so the controllers are created once and survive re-renders. The
  // entry's values are therefore starting values: a later change of the route's params would not
  // refill the fields.
  const [c] = useState(() => ({
    name: new TextEditingController(customer?.Name ?? ''),
    telephone: new TextEditingController(customer?.Telephone ?? ''),
    address: new TextEditingController(customer?.Address ?? ''),
    addressDetail: new TextEditingController(customer?.AddressDetail ?? ''),
  }));
  const [kecamatan, setKecamatan] = useState<Kecamatan | null>(null);
  // Holds the search text alone. The chosen sub-district is kept apart from it, so typing a new
  // query does not undo a choice already made.
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<Kecamatan[]>([]);
  // The edited entry's sub-district could not be read: it is kept as it is and offered again.
  const [lookupFailed, setLookupFailed] = useState(false);
  // A counter whose value means nothing in itself; raising it makes the lookup effect run again
  // for a retry.
  const [lookup, setLookup] = useState(0);
  const [searchFailed, setSearchFailed] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the newest search. An answer is used if its own number still equals this one, so a
  // slow answer for "ban" cannot replace the suggestions for "bandung".
  const searchSeq = useRef(0);
  const scroll = useRef<ScrollView>(null);
  useControllerText(c.addressDetail);

  // An entry stores just the sub-district's id, while the page shows its title, city and province,
  // so the full record is read back on opening and again on each retry. A new buyer has nothing to
  // read.
  useEffect(() => {
    if (!customer) return;
    void OrderRequest.kecamatanById(customer.CityAreaID).then((found) => {
      if (!mounted.current) return;
      // Null stands for a failed read and raises the flag that makes a save keep the old id. An
      // empty list is an answer, so it leaves the flag down and no sub-district set.
      setLookupFailed(found === null);
      // The last record of the answer is taken; the fallback turns an empty list into null instead
      // of undefined.
      if (found) setKecamatan(found[found.length - 1] ?? null);
    });
  }, [customer, mounted, lookup]);

  // Without this a timer still running when the page closes would send a search for a page that is
  // gone.
  useEffect(() => () => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
  }, []);

  const search = async (text: string) => {
    // The number is taken before the await, so of two overlapping searches the later one holds the
    // higher number whichever answer arrives first.
    const seq = ++searchSeq.current;
    // Blank text gives an empty list without a request, which also clears old suggestions.
    const found = text.trim() ? await OrderRequest.kecamatanSearch(text) : [];
    if (!mounted.current || seq !== searchSeq.current) return;
    setSuggestions(found ?? []);
    // Null means the search failed: the suggestions are emptied and the retry row appears. A
    // search that matches nothing shows neither.
    setSearchFailed(found === null);
  };

  const onQuery = (text: string) => {
    setQuery(text);
    setSearchFailed(false);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    // Raised on the keystroke itself, not just when the next search starts. Otherwise an answer
    // arriving during the 300 ms pause would still pass the check and show suggestions for the old
    // text.
    searchSeq.current++;
    // Each keystroke restarts the pause, so a word typed quickly sends one search, 300 ms after
    // its last letter.
    searchTimer.current = setTimeout(() => void search(text), 300);
  };

  const pick = (k: Kecamatan) => {
    setKecamatan(k);
    // A deliberate choice ends the fallback to the old id. If the choice is then removed with
    // "Hapus", the save sends 0 and not the id the entry came with.
    setLookupFailed(false);
    setSuggestions([]);
    setQuery('');
  };

  const save = async () => {
    // The detail line is the one field this page insists on; spaces alone do not count as filled.
    if (!c.addressDetail.text.trim()) {
      showSimpleNotification({ title: 'No RT/RW/Gang/Patokan wajib di isi', background: NOTIFICATION_RED, durationMs: 3000 });
      return;
    }
    Keyboard.dismiss();
    // Gender and birth date have no input here, so an edit passes the entry's own values through
    // and a new buyer sends neither. The kept id is handed over just while the lookup stands
    // failed, so that saving another change does not wipe a sub-district the page could not show.
    const form = customerForm({
      name: c.name.text,
      telephone: c.telephone.text,
      address: c.address.text,
      addressDetail: c.addressDetail.text,
      gender: customer ? customer.Gender : null,
      birthDate: customer?.BirthDate ?? null,
      kecamatan,
      keptCityAreaId: lookupFailed && customer ? customer.CityAreaID : undefined,
    });
    const saved = await OrderRequest.customerAdd(form);
    // Without a saved customer the page stays open with the typed texts intact, so the user can
    // press save again.
    if (saved && mounted.current) close(saved);
  };

  return (
    <View style={styles.page} testID="address-add-page">
      <AAppBar title={customer ? 'Ubah Alamat' : 'Tambah Alamat'} />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, ATheme.boxShadow]}>
          <ATextField controller={c.name} label="Nama Penerima" placeholder="Nama" maxLines={1} testID="address-name" />
          <ATextField controller={c.telephone} label="Nomor HP Penerima" placeholder="Nomor HP" keyboardType="phone-pad" maxLines={1} testID="address-phone" />
          <ATextField controller={c.address} label="Alamat Lengkap Penerima" placeholder="Alamat Lengkap" maxLines={5} testID="address-address" />
          <ATextField
            controller={c.addressDetail}
            label="Nomor RT / RW / Gang / Patokan"
            placeholder="Nomor RT / RW / Gang / Patokan"
            maxLines={5}
            testID="address-detail"
          />
          <Text style={[ATheme.defaultTheme.smallTitle, styles.label]}>Kecamatan Penerima</Text>
          <TextInput
            testID="address-kecamatan"
            value={query}
            onChangeText={onQuery}
            placeholder="Cari kecamatan..."
            placeholderTextColor={ATheme.colors.grey}
            onFocus={() => scroll.current?.scrollTo({ y: 500, animated: true })}
            style={styles.typeAhead}
          />
          {suggestions.map((k) => (
            <Pressable key={k.CityAreaID} testID={`kecamatan-${k.CityAreaID}`} style={styles.suggestion} onPress={() => pick(k)}>
              <Text style={styles.suggestionTitle}>{k.CityAreaTitle}</Text>
              <Text style={styles.small}>{`${k.CityTitle}, ${k.ProvinceTitle}`}</Text>
            </Pressable>
          ))}
          {searchFailed ? <LoadFailed message="Kecamatan tidak dapat dicari." onRetry={() => void search(query)} testID="kecamatan-search-failed" style={styles.failed} /> : null}
          {lookupFailed && !kecamatan ? (
            <LoadFailed
              message="Kecamatan penerima tidak dapat dimuat."
              onRetry={() => {
                // Lowering the flag first hides the failed row while the new read runs; the read
                // sets it again if it fails too.
                setLookupFailed(false);
                setLookup((n) => n + 1);
              }}
              testID="kecamatan-lookup-failed"
              style={styles.failed}
            />
          ) : null}
          {kecamatan ? (
            <View style={styles.info} testID="kecamatan-info">
              <View style={{ flex: 1 }}>
                <Text style={styles.small}>{`Kecamatan: ${kecamatan.CityAreaTitle}`}</Text>
                <Text style={styles.small}>{`Kota: ${kecamatan.CityTitle}`}</Text>
                <Text style={styles.small}>{`Provinsi: ${kecamatan.ProvinceTitle}`}</Text>
              </View>
              <Pressable onPress={() => setKecamatan(null)}>
                <Text style={styles.remove}>Hapus</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]} testID="address-bottom-bar">
        <AButton text="Simpan" color="#F47621" textColor="#FFFFFF" onPressed={() => void save()} testID="address-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  card: { backgroundColor: '#FFFFFF', margin: 12, padding: 12, borderRadius: 8, gap: 10 },
  label: { marginTop: 4 },
  typeAhead: { borderWidth: 1, borderColor: ATheme.colors.lineGrey, borderRadius: 8, padding: 10, ...font('WorkSans', 400) },
  suggestion: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: ATheme.colors.lineGrey },
  suggestionTitle: { fontSize: 14, ...font('WorkSans', 600) },
  small: { fontSize: 12, color: ATheme.colors.iconGrey, ...font('WorkSans', 400) },
  info: { flexDirection: 'row', alignItems: 'flex-start' },
  remove: { color: '#D21946', ...font('WorkSans', 600) },
  failed: { padding: 8, gap: 8 },
  bottom: { padding: 12, backgroundColor: '#FFFFFF' },
});
