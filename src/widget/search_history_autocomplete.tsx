/*
 * Shows past keywords as a scrollable list and hands the tapped one back to its caller; it keeps
 * no state and does not filter the options.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

export interface SearchHistoryAutoCompleteProps {
  width?: number;
  options: string[];
  onSelected(text: string): void;
}

/** The drop-down of history entries under a keyword field. */
export function SearchHistoryAutoComplete({ width, options, onSelected }: SearchHistoryAutoCompleteProps) {
  if (options.length === 0) return null;
  // Taps have to be handled while the keyboard is up, otherwise the first one would merely close
  // the keyboard. Keys include the index, so duplicate entries do not collide.
  return (
    <ScrollView style={[styles.panel, width ? { width } : null]} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID="history-autocomplete">
      {options.map((o, i) => (
        <Pressable key={`${o}-${i}`} testID={`history-option-${o}`} onPress={() => onSelected(o)} style={styles.row}>
          <MaterialIcons name="history" size={16} color="#5F6A7E" />
          <Text style={styles.text} numberOfLines={1}>
            {o}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Past 200 units of height the panel scrolls instead of growing.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: 200, backgroundColor: '#F4F5F7', borderRadius: 8, marginTop: 4, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontSize: 13, color: '#171D16', flexShrink: 1 },
});
