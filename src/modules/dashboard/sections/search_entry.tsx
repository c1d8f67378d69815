/*
 * Draws what looks like a search field but is two buttons, both of which only call back to the
 * owner. The search button lies over the icon and hint, the camera button sits at the right end,
 * and the two refs let the owner find the icons on screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '../../../global/ui/fonts';
import { HitArea } from '../../../global/ui/hit_area';

export interface SearchEntryProps {
  searchKey: React.RefObject<View | null>;
  cameraKey: React.RefObject<View | null>;
  onSearch(): void;
  onCamera(): void;
}

/** The app bar's search entry: it takes no typing, it opens the search page or the camera search. */
export function SearchEntry({ searchKey, cameraKey, onSearch, onCamera }: SearchEntryProps) {
  // collapsable={false} keeps each ref's wrapper a real native view on Android, where a view that
  // only lays out may otherwise be flattened away.
  return (
    <View style={styles.search}>
      <View ref={searchKey} collapsable={false}>
        <MaterialIcons name="search" size={12} color="#A5ADBA" />
      </View>
      <Text style={styles.searchHint}>Cari</Text>
      <Pressable style={styles.searchTap} onPress={onSearch} testID="dashboard-search" accessibilityRole="button" accessibilityLabel="Cari">
        <HitArea />
      </Pressable>
      <Pressable style={styles.cameraTap} onPress={onCamera} testID="dashboard-camera" accessibilityRole="button" accessibilityLabel="Cari dengan gambar">
        <View ref={cameraKey} collapsable={false}>
          <MaterialIcons name="photo-camera" size={16} color="#A5ADBA" />
        </View>
        <HitArea />
      </Pressable>
    </View>
  );
}

/**
 * searchTap stops 40 short of the right edge while cameraTap is 48 wide, so they overlap by 8; the
 * camera button comes later and takes taps there.
 */
const styles = StyleSheet.create({
  search: {
    height: 32,
    marginLeft: 20,
    marginRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderWidth: 1,
    borderColor: '#DADFE7',
    borderRadius: 4,
  },
  searchHint: { ...font('WorkSans', 400), fontSize: 14, color: '#5F6A7E', marginLeft: 6, flex: 1 },
  searchTap: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 40 },
  cameraTap: { width: 48, height: 32, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
});
