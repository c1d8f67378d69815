/*
 * Renders a controlled search field and holds the search back until typing pauses. Each change
 * reaches the owner at once through onChange, while onSearch waits on a single timer that a
 * further keystroke or a submit restarts.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { font } from '../../global/ui/fonts';

const DEBOUNCE_MS = 300;

/** The pinned "Cari" field; `onSearch` runs 300 ms after the last keystroke or submit. */
export function SearchBar({ value, onChange, onSearch }: { value: string; onChange: (text: string) => void; onSearch: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest onSearch, so a timer started before the owner rendered again with the new
  // text still runs the callback that sees that text.
  const latest = useRef(onSearch);
  useLayoutEffect(() => {
    latest.current = onSearch;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const schedule = () => {
    // Keystrokes at 0, 200 and 400 ms lead to one search, at 700 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, DEBOUNCE_MS);
  };
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.field}
        placeholder="Cari"
        placeholderTextColor="#A5ADBA"
        value={value}
        onChangeText={(t) => {
          onChange(t);
          schedule();
        }}
        onSubmitEditing={schedule}
        returnKeyType="search"
        testID="realpic-search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 8 },
  field: { ...font('WorkSans', 400), fontSize: 14, borderWidth: 1, borderColor: '#DADFE7', borderRadius: 8, paddingHorizontal: 12, height: 40 },
});
