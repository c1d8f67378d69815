/*
 * Lays the picked pictures out as square tiles and reports taps by index. It keeps no state: the
 * owner of `picked` acts on the index and passes a new list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PickedImage } from '../../platform/image_picker';

export interface PickedGridProps {
  picked: PickedImage[];
  onOpen: (index: number) => void;
  /**
   * The index holds for the list as rendered; after a removal the later pictures move down by one.
   */
  onRemove: (index: number) => void;
}

/** The picked pictures three a row, each with its delete button. */
export function PickedGrid({ picked, onOpen, onRemove }: PickedGridProps) {
  // The index is part of the key because one picture may be picked twice. The delete button is a
  // sibling drawn after the picture, so its tap doesn't open the picture.
  return (
    <View style={styles.grid}>
      {picked.map((p, i) => (
        <View key={`${p.uri}-${i}`} style={styles.tile} testID={`realpic-tile-${i}`}>
          <Pressable style={styles.fill} onPress={() => onOpen(i)} accessibilityRole="button" accessibilityLabel={`Lihat foto ${i + 1}`}>
            <Image source={{ uri: p.uri }} style={styles.fill} contentFit="cover" accessibilityLabel={`Foto ${i + 1}`} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Hapus gambar" style={styles.delete} onPress={() => onRemove(i)} testID={`realpic-delete-${i}`}>
            <MaterialIcons name="delete" size={16} color="#171D16" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Three tiles of 33.333% stay just under the full width; above 100% the third would wrap.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 2 },
  tile: { width: '33.333%', aspectRatio: 1, padding: 2 },
  fill: { flex: 1 },
  delete: { position: 'absolute', top: 6, right: 6, width: 26, height: 26, borderRadius: 13, backgroundColor: 'rgba(255,255,255,0.8)', alignItems: 'center', justifyContent: 'center' },
});
