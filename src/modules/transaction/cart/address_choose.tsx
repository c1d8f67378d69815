/*
 * Shows the buyers as a paged, searchable list and makes one of them the buyer of the stored
 * offline order. The text in the search field reaches the pager through a ref, after a pause, and
 * a refresh then starts the list over. Choosing an entry, or adding a new one, writes its id to
 * the offline order first and then closes the page with the customer as result. Editing an entry
 * just reloads the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { OrderRequest } from '../../../api/order_request';
import { AAppBar } from '../../../components/appbar';
import { AButton, AButtonType } from '../../../components/button';
import { ATextField, TextEditingController } from '../../../components/textfield';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { usePager } from '../../../global/ui/pager';
import { NOTIFICATION_RED, showSimpleNotification } from '../../../global/ui/overlay';
import type { Customer2 } from '../../../model/customer2';
import { OrderOffline } from '../../../model/order_offline';
import { pagedViews, useEndInView } from '../../../widget/paged_footer';
import { openForResult, useMounted, usePageResult } from './page_result';

const ORANGE = '#F47621';

/**
 * The search bar and the failure notice are list rows, told apart from buyers by their "row" key.
 * This works as long as a customer object has no key of that name.
 */
const SEARCH_ROW = { row: 'search' } as const;
const FAILED_ROW = { row: 'failed' } as const;
type Row = Customer2 | typeof SEARCH_ROW | typeof FAILED_ROW;

/**
 * Missing parts become empty text while their labels stay: an entry with just the address "Jl.
 * Mawar 1" and the city "Bandung" reads "Jl. Mawar 1, Kecamatan , Kota Bandung, Provinsi ".
 */
export function addressLine(c: Customer2): string {
  return `${c.Address ?? ''}, Kecamatan ${c.CityArea ?? ''}, Kota ${c.City ?? ''}, Provinsi ${c.Province ?? ''}`;
}

/** The reseller's buyer address book: search, page, edit, add, and choose the order's buyer. */
export function AddressChoosePage() {
  const navigation = useContext(NavigationContext);
  const close = usePageResult<Customer2>();
  const mounted = useMounted();
  const [search] = useState(() => new TextEditingController());
  // Kept in a ref so that the pager's fetch reads the newest keyword at the moment it runs. It
  // differs from the field's text during the pause, so a further page loaded meanwhile still
  // belongs to the list on screen.
  const keyword = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only an empty page ends the book; each search drops a page answered for the one before.
  const pager = usePager<Customer2>((start) => OrderRequest.customerGet(keyword.current, start), {
    // The next start counts the entries received, not a fixed page size. After pages of 10 and 3
    // entries the next start is 13; when that page comes back empty, null ends the paging.
    nextStart: (start, page) => (page.length > 0 ? start + page.length : null),
  });
  const entries = pager.items;
  const views = pagedViews(pager, { empty: <View />, failedText: 'Daftar alamat tidak dapat dimuat.', testID: 'address' });
  const endInView = useEndInView(pager);

  const { refresh } = pager;
  const doSearch = useCallback(() => {
    // The keyword has to be set before the refresh, since the fetch reads it from the ref.
    keyword.current = search.text;
    void refresh({ clear: true });
  }, [refresh, search]);

  useEffect(() => {
    const off = search.addListener(() => {
      if (debounce.current) clearTimeout(debounce.current);
      // Waits for 500 ms without typing, so a name typed in one go costs one request.
      debounce.current = setTimeout(doSearch, 500);
    });
    // Taking the listener off first keeps a late text change from starting a new timer after the
    // old one was cleared.
    return () => {
      off();
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [doSearch, search]);

  const select = async (c: Customer2) => {
    // An entry without a sub-district (0 or no value) is refused with a notice asking to edit it.
    // The page stays open, and the entry's "Ubah" button leads to the form.
    if (!c.CityAreaID) {
      showSimpleNotification({ title: 'Kecamatan tidak ditemukan! Mohon edit pelanggan terlebih dahulu...', background: NOTIFICATION_RED });
      return;
    }
    // Awaited before closing, so the caller gets its result after the buyer's id has been handed
    // to the offline order and that call has finished.
    await OrderOffline.updateCustomerID(c.ID);
    close(c);
  };

  const edit = async (c: Customer2) => {
    const saved = await openForResult<Customer2>(navigation, 'AddressAddPage', { customer: c });
    // Runs the search again instead of patching the row, because an edit can change whether the
    // entry still matches the keyword. The text now in the field is used, even if its pause has
    // not ended.
    if (saved && mounted.current) doSearch();
  };

  const add = async () => {
    const saved = await openForResult<Customer2>(navigation, 'AddressAddPage');
    // Coming back without saving changes nothing. The mounted check stands before the write, so an
    // answer for a page that is gone does not change the order's buyer.
    if (!saved || !mounted.current) return;
    // A buyer just added is chosen at once, without a second tap in the list.
    await OrderOffline.updateCustomerID(saved.ID);
    close(saved);
  };

  // The list's first row is the search bar, so that it is the row that stays pinned (the add
  // button above it is the list's header and scrolls away); a failed first page sits under it.
  const rows: Row[] = [SEARCH_ROW, ...(pager.firstPageError ? [FAILED_ROW] : []), ...entries];

  // The sticky index is 1 because the list header counts as child 0, which makes the search row
  // child 1. Row keys join the id with the position, so an id that turns up on two pages still
  // gives two different keys. The spinner is fixed to off: a pull starts the search but leaves the
  // progress display to the list.
  return (
    <View style={styles.page} testID="address-choose-page">
      <AAppBar title="Pilih Alamat" />
      <FlatList
        testID="address-list"
        data={rows}
        keyExtractor={(c, i) => ('row' in c ? c.row : `${c.ID}-${i}`)}
        stickyHeaderIndices={[1]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={doSearch} />}
        alwaysBounceVertical
        {...endInView}
        ListFooterComponent={views.ListFooterComponent}
        ListHeaderComponent={
          <View style={styles.addBox}>
            <AButton
              text="Tambah Alamat Baru"
              color={ORANGE}
              // Its target leans up, clear of the search bar pinned below it.
              hitAreaShift={3}
              testID="address-add-new"
              leadingIcon={<MaterialIcons name="add" size={18} color="#FFFFFF" />}
              onPressed={() => void add()}
            />
          </View>
        }
        renderItem={({ item }) => {
          // The kind of row is settled before any customer field is read; past both checks the
          // item can only be a buyer.
          if ('row' in item && item.row === 'search') {
            return (
              <View style={styles.searchBar} testID="address-search-bar">
                <ATextField controller={search} placeholder="Cari nama atau nomor telepon..." maxLines={1} testID="address-search" />
              </View>
            );
          }
          // The one other marked row is the failed first page, which borrows the pager's empty
          // view as its content.
          if ('row' in item) return views.ListEmptyComponent;
          return (
            <View style={styles.row} testID={`address-${item.ID}`}>
              <Pressable style={styles.rowText} accessibilityRole="button" onPress={() => void select(item)}>
                <Text style={styles.name}>{item.Name}</Text>
                <Text style={styles.body}>{item.Telephone}</Text>
                <Text style={styles.small} adjustsFontSizeToFit>
                  {addressLine(item)}
                </Text>
              </Pressable>
              <View style={styles.rowButtons}>
                <AButton
                  text="Ubah"
                  type={AButtonType.Ghost}
                  fontSize={12}
                  // Its target leans up into the row's padding and "Pilih"'s down: the two stay clear of each other.
                  hitAreaShift={4}
                  leadingIcon={<MaterialIcons name="edit" size={12} color={ATheme.colors.grey} />}
                  onPressed={() => void edit(item)}
                />
                <AButton
                  text="Pilih"
                  fontSize={12}
                  hitAreaShift={-4}
                  testID={`address-pick-${item.ID}`}
                  leadingIcon={<MaterialIcons name="check" size={12} color="#FFFFFF" />}
                  onPressed={() => void select(item)}
                />
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  addBox: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  searchBar: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', padding: 12, borderBottomWidth: 1, borderBottomColor: ATheme.colors.lineGrey, gap: 8 },
  rowText: { flex: 1 },
  rowButtons: { gap: 6, justifyContent: 'center' },
  name: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 700) },
  body: { fontSize: 13, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  small: { fontSize: 12, color: ATheme.colors.iconGrey, ...font('WorkSans', 400) },
});
