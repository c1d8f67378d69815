/*
 * Runs the search page: while the user types, it gathers quick texts, related products, suppliers
 * and brands under three tabs, and hands one choice back through the ticket in the route. Typing
 * restarts a timer, and when it runs out `search` starts all requests at once for the text held in
 * `textRef`. `seq` numbers the searches so that late answers cannot overwrite newer ones, while
 * the brands go through their own paged list. Each choice ends in `close`, which settles the
 * ticket before going back, since leaving the page settles it with nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SearchRequest } from '../../api/search_request';
import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { ATabBar, useTabController } from '../../components/tab_bar';
import { font } from '../../global/ui/fonts';
import { Global } from '../../global/state/global';
import type { Brand } from '../../model/brand';
import type { Member2 } from '../../model/member2';
import type { ProductRecommendation } from '../../model/product_recommendation';
import { PagedFooter } from '../../widget/paged_footer';
import { offsetPage, usePagedList } from '../../widget/paged_list';
import { TabPages } from '../../widget/tab_pages';
import { openTicket, settleTicket } from '../member/route_result';
import { filterHistory, quickList, suggestionsFor, type QuickRow } from './search_rules';

/**
 * Quiet time in milliseconds after the last keystroke before a search starts. With keys at 0, 200
 * and 400 ms, one search runs, at 1100 ms.
 */
export const DEBOUNCE_MS = 700;

// The query field has no border, nor the browser's focus ring around it.
const NO_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

export interface SearchPageParams {
  /** Settled with the choice: a text, a `ProductRecommendation`, a supplier, a `Brand` or picture bytes. */
  ticket?: string;
}

/**
 * What `close` accepts. A plain string is a text to search for, so the opener has to tell the
 * kinds apart by their shape.
 */
export type SearchChoice = string | ProductRecommendation | Member2 | Brand | Uint8Array;

interface Nav {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

/** The text search: products, suppliers and brands, with history and predicted texts. */
export function SearchPage({ route, navigation }: { route: { params?: SearchPageParams }; navigation: Nav }) {
  const ticket = route.params?.ticket;
  const tabs = useTabController(3);
  const [text, setText] = useState('');
  // Holds the same text as the state, for code that runs later: the timer and `search` read it
  // here and get the latest text, not the one from the render that created them. Both must be set
  // together.
  const textRef = useRef('');
  // The pending debounce, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every search is numbered; an answer of an older search is dropped.
  const seq = useRef(0);
  // Null until history and predictions have both arrived; the products tab then shows no quick
  // rows.
  const [quick, setQuick] = useState<QuickRow[] | null>(null);
  const [titles, setTitles] = useState<ProductRecommendation[]>([]);
  // Three empty-looking states differ here: undefined shows the spinner, null shows the failure
  // with its retry, and an empty array says that no supplier was found.
  const [suppliers, setSuppliers] = useState<Member2[] | null | undefined>(undefined);
  const [tokoHistory, setTokoHistory] = useState<string[]>([]);
  // The text of the last started search, not of the field. During the debounce the field is
  // already ahead, and further brand pages must still belong to the list on screen.
  const brandQuery = useRef('');
  // Kept for `retrySuppliers`, which repeats the search that failed even if the field has changed
  // since.
  const supplierQuery = useRef('');
  const brands = usePagedList<Brand>(async (start) => offsetPage(start, await SearchRequest.searchBrand(brandQuery.current, start)), false);
  // Set by the first choice, so a second tap, or a picture arriving late, neither settles the
  // ticket again nor goes back one page too many.
  const closed = useRef(false);

  const close = useCallback(
    (value: SearchChoice) => {
      if (closed.current) return;
      closed.current = true;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      // Must come before `goBack`: the cleanup on leaving settles the same ticket without a value.
      settleTicket(ticket, value);
      navigation.goBack();
    },
    [navigation, ticket],
  );

  const search = useCallback(() => {
    // Taking a new number makes `fresh` false for the answers of all earlier searches.
    const my = ++seq.current;
    // Read once, so that all requests of this search use the same text even if typing goes on.
    const q = textRef.current;
    const fresh = () => my === seq.current;
    setQuick(null);
    // A new search shows none of the old search's results while its own are on their way.
    setTitles([]);
    // Back to undefined rather than an empty array, which would claim that nothing was found
    // before the answer is in.
    setSuppliers(undefined);
    // Both parts are awaited together because the number of suggestions depends on the history
    // rows: with one matching entry `quickList` allows max(3, 5 - 1) = 4 suggestions, with three
    // entries it allows 3.
    void Promise.all([Global.getSearchHistory().then((h) => filterHistory(h, q)), SearchRequest.predictTitle(q).then((p) => suggestionsFor(q, p))]).then(
      ([history, suggestions]) => {
        if (fresh()) setQuick(quickList(history, suggestions));
      },
    );
    void SearchRequest.searchTitle(q).then((t) => {
      if (fresh()) setTitles(t);
    });
    void SearchRequest.searchSupplier(q).then((s) => {
      if (fresh()) setSuppliers(s);
    });
    supplierQuery.current = q;
    // Read separately from the quick list, so the supplier tab's history rows need not wait for
    // the predictions.
    void Global.getSearchHistory().then((h) => {
      if (fresh()) setTokoHistory(filterHistory(h, q));
    });
    // Set before `refresh`, because the page loader takes its query from this ref when it runs.
    brandQuery.current = q;
    void brands.refresh();
  }, [brands]);

  useEffect(() => {
    // The first search runs with an empty text, for which `filterHistory` keeps every entry. The
    // resolved promise moves it just behind the effect, so its state changes do not happen inside
    // the effect itself.
    void Promise.resolve().then(search);
    return () => {
      // Without this a waiting debounce would start a search for a page that is gone.
      if (timer.current) clearTimeout(timer.current);
      // Left by the back navigation: the opener gets nothing.
      settleTicket(ticket);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = (t: string) => {
    setText(t);
    textRef.current = t;
    if (timer.current) clearTimeout(timer.current);
    // Clears its own handle first, so `timer` is non-null only while a search is really waiting.
    timer.current = setTimeout(() => {
      timer.current = null;
      search();
    }, DEBOUNCE_MS);
  };

  // Closes with the text itself, at once, without waiting for the debounce or any running request.
  // No history is written on this path.
  const doSearch = (t: string) => close(t);

  // Only the supplier search again, for the text it failed on; a newer search still takes over.
  const retrySuppliers = () => {
    // Takes the current number without raising it. The other answers of the same search stay
    // valid, and a search started meanwhile makes this one stale.
    const my = seq.current;
    setSuppliers(undefined);
    void SearchRequest.searchSupplier(supplierQuery.current).then((s) => {
      if (my === seq.current) setSuppliers(s);
    });
  };

  const chooseWithHistory = async (choice: Member2 | Brand) => {
    const q = textRef.current;
    // Stores the typed text, not the name of the chosen supplier or brand, and waits for the write
    // before the page closes. An empty field adds no entry.
    if (q !== '') await Global.saveSearchHistory(q);
    close(choice);
  };

  const openCamera = async () => {
    // Opens a second ticket for the camera page and waits on its result. This page stays mounted
    // underneath, with its own ticket still open.
    const { ticket: camTicket, result } = openTicket<Uint8Array>();
    navigation.navigate('SearchByImagePage', { ticket: camTicket });
    const bytes = await result;
    // Leaving the camera page without a picture gives no bytes, and the search page then simply
    // stays as it was.
    if (bytes) close(bytes);
  };

  const queryField = (
    <View style={styles.field}>
      <TextInput
        testID="search-input"
        autoFocus
        value={text}
        placeholder="Cari"
        placeholderTextColor="#A5ADBA"
        returnKeyType="search"
        onChangeText={onChange}
        onSubmitEditing={() => doSearch(textRef.current)}
        style={[styles.input, NO_OUTLINE]}
      />
      <Pressable testID="search-camera" accessibilityLabel="Cari dengan gambar" onPress={() => void openCamera()} style={styles.camera}>
        <MaterialIcons name="photo-camera" size={22} color="#A5ADBA" />
      </Pressable>
    </View>
  );

  const { items: brandItems, status: brandStatus } = brands;
  return (
    <View style={styles.page} testID="search-page">
      <AAppBar customTitle={queryField} elevation={0} titleSpacing={0} bottom={<ATabBar controller={tabs} tabs={['PRODUK', 'TOKO', 'BRAND']} />} />
      <TabPages controller={tabs} testID="search-tabs">
        <ScrollView keyboardShouldPersistTaps="handled" testID="search-products-tab">
          {(quick ?? []).map((row, i) => (
            <Pressable key={`${row.kind}-${row.text}-${i}`} testID={`quick-${row.kind}-${row.text}`} onPress={() => doSearch(row.text)} style={styles.row}>
              <MaterialIcons name={row.kind === 'history' ? 'history' : 'search'} size={20} color="#5F6A7E" />
              <Text style={styles.rowTitle}>{row.text}</Text>
            </Pressable>
          ))}
          {titles.length > 0 ? (
            <>
              <Text style={styles.heading}>PRODUK TERKAIT</Text>
              {titles.map((t, i) => (
                <Pressable key={`${t.id}-${i}`} testID={`related-${t.id}`} onPress={() => close(t)} style={styles.row}>
                  {t.thumbnail ? (
                    <Image source={t.thumbnail} style={styles.thumb} contentFit="cover" accessibilityLabel={t.title} />
                  ) : (
                    <View style={[styles.thumb, { backgroundColor: '#DADFE7' }]} />
                  )}
                  <View style={{ flex: 1 }}>
                    <Text style={styles.rowTitle}>{t.title}</Text>
                    <Text style={styles.rowSub}>
                      {t.subcategory}, {t.category}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </>
          ) : null}
        </ScrollView>
        <ScrollView keyboardShouldPersistTaps="handled" testID="search-suppliers-tab">
          {tokoHistory.slice(0, 3).map((h, i) => (
            <Pressable
              key={`${h}-${i}`}
              testID={`toko-history-${h}`}
              onPress={() => {
                // A history row here searches again instead of closing the page. The waiting
                // debounce is dropped, otherwise it would run a second search shortly after and
                // blank the fresh results.
                setText(h);
                textRef.current = h;
                if (timer.current) clearTimeout(timer.current);
                timer.current = null;
                search();
              }}
              style={styles.row}
            >
              <MaterialIcons name="history" size={20} color="#5F6A7E" />
              <Text style={styles.rowTitle}>{h}</Text>
            </Pressable>
          ))}
          {suppliers === undefined ? (
            <ActivityIndicator testID="search-suppliers-loading" style={{ marginTop: 16 }} color="#11A500" />
          ) : suppliers === null ? (
            <LoadFailed testID="search-suppliers-failed" message="Toko tidak dapat dimuat." onRetry={retrySuppliers} />
          ) : suppliers.length ? (
            suppliers.map((s, i) => (
              <Pressable key={`${s.ID}-${i}`} testID={`search-supplier-${s.ID}`} onPress={() => void chooseWithHistory(s)} style={styles.row}>
                <MaterialIcons name="home" size={24} color="#11A500" />
                <View style={{ flex: 1 }}>
                  <Text style={styles.rowTitle}>{s.Name}</Text>
                  <Text style={styles.rowSub}>{s.City}</Text>
                </View>
              </Pressable>
            ))
          ) : (
            <Text style={styles.none}>Toko tidak ditemukan</Text>
          )}
        </ScrollView>
        <FlatList
          testID="search-brands-tab"
          data={brandItems}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          keyExtractor={(b, i) => `${b.ID}-${i}`}
          renderItem={({ item }) => (
            <Pressable testID={`search-brand-${item.ID}`} onPress={() => void chooseWithHistory(item)} style={styles.row}>
              {item.Photo?.Small ? (
                <Image source={item.Photo.Small} style={styles.thumb} contentFit="contain" accessibilityLabel={item.Title} />
              ) : (
                <View style={[styles.thumb, { backgroundColor: '#DADFE7', borderRadius: 4 }]} />
              )}
              <Text style={styles.rowTitle}>{item.Title}</Text>
            </Pressable>
          )}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // The list can report its end repeatedly while the user scrolls; the next page is
            // requested only from the idle status.
            if (brandStatus === 'idle') brands.loadMore();
          }}
          ListFooterComponent={
            <PagedFooter
              list={brands}
              testID="search-brands"
              failedMessage="Brand tidak dapat dimuat."
              moreFailedMessage="Brand berikutnya tidak dapat dimuat."
              empty={<Text style={styles.none}>Brand tidak ditemukan</Text>}
            />
          }
        />
      </TabPages>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  field: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  input: { flex: 1, fontSize: 14, paddingVertical: 8, color: '#171D16', borderWidth: 0, ...font('WorkSans', 400) },
  camera: { padding: 8 },
  heading: { fontSize: 13, color: '#171D16', marginHorizontal: 16, marginTop: 16, marginBottom: 4, ...font('WorkSans', 700) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowTitle: { fontSize: 14, color: '#171D16', flexShrink: 1 },
  rowSub: { fontSize: 12, color: '#5F6A7E' },
  thumb: { width: 40, height: 40 },
  none: { fontSize: 12, color: '#A5ADBA', textAlign: 'center', marginTop: 16 },
});
