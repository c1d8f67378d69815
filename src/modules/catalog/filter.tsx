/*
 * Lets the user edit a product list's filter in a dialog and hands back the edited values.
 * openFilterDialog gives FilterDialog a copy, so the caller's own filter stays as it was if the
 * dialog is dismissed. Text typed in the fields lives in controllers, whose listeners write it
 * into the filter state; the checkbox and the city chips write to that state directly. The apply
 * button closes the dialog with the state as it then stands, which settles the promise the caller
 * holds.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProductRequest } from '../../api/product_request';
import { ADialogAppBar } from '../../components/appbar';
import { AButton, AButtonType, AToggleButton } from '../../components/button';
import { ACheckbox } from '../../components/checkbox';
import { showDialog, useDialog } from '../../components/dialog';
import { dismissKeyboardOutsideField } from '../../components/keyboard_dismiss';
import { ATextField, TextEditingController } from '../../components/textfield';
import { thirdColor } from '../../global/format/const';
import { font } from '../../global/ui/fonts';
import { Global } from '../../global/state/global';
import type { ProductFilter } from '../../model/product_filter';
import { SearchHistoryAutoComplete } from '../../widget/search_history_autocomplete';
import { Filter, priceOf } from './filter_values';

export { Filter } from './filter_values';

/**
 * The three flags decide which sections are drawn; the price section has no flag and is always
 * there. The filter only gives the starting values, as later changes to this prop do not reach the
 * dialog's state.
 */
export interface FilterDialogProps {
  filter: Filter;
  showKeyword: boolean;
  showResiOtomatis: boolean;
  showCity: boolean;
}

/**
 * Gives a price field its starting text: 1999.6 becomes '2000', 0 becomes '0', and an unset price
 * leaves the field empty so that its placeholder shows.
 */
const noDecimals = (n: number | null | undefined) => (n == null ? '' : String(Math.round(n)));

/** History entries that contain the typed text, in history order; all of them for an empty text. */
export function historyMatches(history: string[], text: string): string[] {
  // The comparison minds upper and lower case: 'tas' finds 'tas kulit' but not 'Tas Kulit'.
  return history.filter((h) => h.includes(text));
}

export function FilterDialog(props: FilterDialogProps) {
  const dialog = useDialog<Filter>();
  const [filter, setFilter] = useState(() => props.filter);
  // Every edit goes through here. The updater form builds on the latest state, so several edits
  // made before the next render all count, even from listeners attached during an earlier one.
  const change = (apply: (f: Filter) => void) =>
    setFilter((f) => {
      // The edit is made on a copy because React skips the update when it gets the same object
      // back; changing f in place would leave the checkbox and chips undrawn.
      const next = Filter.from(f);
      apply(next);
      return next;
    });
  // Null until the answer is in, which is when the spinner stands in place of the city chips.
  const [cities, setCities] = useState<ProductFilter | null>(null);
  const [history, setHistory] = useState<string[]>([]);
  // Set by a touch or by typing in the keyword field, and reset by choosing a suggestion; the
  // suggestions show only while it is set.
  const [keywordFocused, setKeywordFocused] = useState(false);
  // Made once, since the controllers hold the typed text: new ones on each render would lose it.
  const [fields] = useState(() => ({
    min: new TextEditingController(noDecimals(props.filter.priceMin)),
    max: new TextEditingController(noDecimals(props.filter.priceMax)),
    keyword: new TextEditingController(props.filter.keywords ?? ''),
  }));

  useEffect(() => {
    // Both reads can outlast the dialog. The cleanup clears this flag, and answers that come later
    // are dropped.
    let live = true;
    void ProductRequest.getProductFilter().then((f) => {
      if (live && f) setCities(f);
    });
    void Global.getSearchHistory().then((h) => {
      if (live) setHistory(h);
    });
    return () => {
      live = false;
    };
  }, []);

  // Carries typed text into the filter. Prices pass through priceOf, so ' 1500 ' becomes 1500,
  // while 'abc' and an empty field become null. The keyword is stored as typed, so an emptied
  // field leaves '' and not null.
  useEffect(() => {
    const offMin = fields.min.addListener(() => change((f) => (f.priceMin = priceOf(fields.min.text))));
    const offMax = fields.max.addListener(() => change((f) => (f.priceMax = priceOf(fields.max.text))));
    const offKw = fields.keyword.addListener(() => change((f) => (f.keywords = fields.keyword.text)));
    return () => {
      offMin();
      offMax();
      offKw();
    };
  }, [fields]);

  // Read from the controller at render time. It stays current because the keyword listener above
  // sets state, which brings on a new render.
  const keywordText = fields.keyword.text;
  const suggestions = keywordFocused ? historyMatches(history, keywordText) : [];

  return (
    <Pressable style={styles.sheet} testID="filter-dialog" onPress={dismissKeyboardOutsideField} accessible={false} tabIndex={-1}>
      <ADialogAppBar title="Filter Berdasarkan" />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {props.showKeyword ? (
          <View style={styles.section}>
            <Text style={styles.heading}>Kata kunci pencarian</Text>
            <View
              onTouchStart={() => setKeywordFocused(true)}
              // Focus on the web arrives through the input; the suggestions show as soon as it is touched.
              onPointerDown={() => setKeywordFocused(true)}
            >
              <ATextField
                controller={fields.keyword}
                placeholder="Cari"
                testID="filter-keyword"
                maxLines={1}
                onChanged={() => setKeywordFocused(true)}
                onFieldSubmitted={(t) => change((f) => (f.keywords = t))}
              />
            </View>
            <SearchHistoryAutoComplete
              options={suggestions}
              onSelected={(t) => {
                fields.keyword.setText(t);
                // Without this the suggestions would stay open after a choice, because the chosen
                // entry matches its own text.
                setKeywordFocused(false);
              }}
            />
          </View>
        ) : null}
        {props.showResiOtomatis ? (
          <View style={styles.section}>
            <Text style={styles.heading}>Resi Otomatis</Text>
            <ACheckbox
              testID="filter-resi"
              value={filter.isResiOtomatis}
              text="Mendukung Resi Otomatis"
              onChanged={(v) => change((f) => (f.isResiOtomatis = v))}
            />
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.heading}>Harga</Text>
          <View style={styles.priceRow}>
            <View style={{ flex: 1 }}>
              <ATextField controller={fields.min} placeholder="Harga Terendah" maxLines={1} testID="filter-price-min" />
            </View>
            <Text style={styles.dash}>-</Text>
            <View style={{ flex: 1 }}>
              <ATextField controller={fields.max} placeholder="Harga Tertinggi" maxLines={1} testID="filter-price-max" />
            </View>
          </View>
        </View>
        {props.showCity ? (
          <View style={styles.section}>
            <Text style={styles.heading}>Lokasi Supplier</Text>
            {cities ? (
              <View style={styles.chips}>
                {(cities.City ?? []).map((c) =>
                  c ? (
                    <AToggleButton
                      key={c.ID}
                      testID={`filter-city-${c.ID}`}
                      text={c.Title}
                      selected={filter.cityID === c.ID}
                      onChanged={(selected) => {
                        // The scroll view lets a chip handle its tap while the keyboard is up, so
                        // the keyboard has to be closed here.
                        Keyboard.dismiss();
                        // Holds one city at a time: choosing another replaces the ID, and
                        // switching the chosen one off stores 0, which the filter's count treats
                        // as unused.
                        change((f) => (f.cityID = selected ? c.ID : 0));
                      }}
                    />
                  ) : null,
                )}
              </View>
            ) : (
              <ActivityIndicator color="#11A500" />
            )}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={{ flex: 1 }}>
          <AButton
            testID="filter-reset"
            type={AButtonType.Ghost}
            text="Reset Filter"
            onPressed={() => {
              // Clearing the fields empties what the user sees, but their listeners alone would
              // leave the keyword as '' and keep the city and the checkbox. The fresh Filter set
              // last replaces all of it.
              fields.keyword.clear();
              fields.min.clear();
              fields.max.clear();
              // After the fields' own updates: everything unset.
              setFilter(new Filter());
            }}
          />
        </View>
        <View style={{ flex: 1 }}>
          <AButton testID="filter-apply" text="Terapkan Filter" color={thirdColor} onPressed={() => dialog?.close(filter)} />
        </View>
      </View>
    </Pressable>
  );
}

/** Opens the filter dialog on a copy of the values; the edited filter, or undefined when dismissed. */
export function openFilterDialog(props: FilterDialogProps): Promise<Filter | undefined> {
  // The copy comes after the spread so that it overrides the caller's filter in the props. The
  // dialog keeps the first copy it gets, so drawing it again does not lose edits.
  return showDialog<Filter>(() => <FilterDialog {...props} filter={Filter.from(props.filter)} />, {
    barrierColor: 'rgba(0,0,0,0.5)',
    barrierDismissible: true,
  }).closed;
}

/**
 * The sheet is held 32 from the top and bottom and 16 from the sides; hiding the overflow clips
 * the app bar and buttons to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', top: 32, bottom: 32, left: 16, right: 16, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  body: { padding: 20, gap: 20 },
  section: { gap: 8 },
  heading: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dash: { color: '#171D16' },
  // Rows far enough apart for each chip's 44-high tap area to miss the next row's.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 16 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1, borderTopColor: '#DADFE7' },
});
