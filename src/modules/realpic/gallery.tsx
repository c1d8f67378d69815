/*
 * Shows the picked pictures full screen in a dialog, as a horizontal pager with one window-sized
 * page for each picture. `openGallery` hands the dialog's close call down to the pages, so a tap
 * on a page closes the whole gallery. Each page tracks its own loading and shares nothing with its
 * neighbours.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showDialog } from '../../components/dialog';
import type { PickedImage } from '../../platform/image_picker';
import { ProgressRing } from '../../widget/progress_dialog';

/** One picture of the gallery, with the loaded share on a small ring until it is drawn. */
function GalleryPage({ file, index, width, height, onClose }: { file: PickedImage; index: number; width: number; height: number; onClose: () => void }) {
  // A share from 0 to 1, or null once loading has ended. Null is final, so a late progress event
  // can't bring the ring back. 30 of 120 bytes gives 0.25, and a total of 0 gives 0 instead of a
  // division by zero.
  const [loaded, setLoaded] = useState<number | null>(0);
  return (
    <Pressable onPress={onClose} style={{ width, height }} testID={`realpic-gallery-page-${index}`}>
      <Image
        source={{ uri: file.uri }}
        style={styles.fill}
        contentFit="contain"
        accessibilityLabel={`Foto ${index + 1}`}
        onProgress={(e) => setLoaded((current) => (current === null ? null : e.total > 0 ? e.loaded / e.total : 0))}
        onLoadEnd={() => setLoaded(null)}
      />
      {loaded !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.centerBox]} pointerEvents="none" testID={`realpic-gallery-loading-${index}`}>
          <ProgressRing value={loaded} size={20} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface GalleryDialogProps {
  files: PickedImage[];
  /**
   * Zero-based, and must be an index of `files`.
   */
  initialIndex: number;
  onClose: () => void;
}

/** The picked pictures full screen; a tap closes it. */
export function GalleryDialog({ files, initialIndex, onClose }: GalleryDialogProps) {
  const { width, height } = useWindowDimensions();
  // `getItemLayout` lets the list start at a page it hasn't measured. Its length must equal the
  // page width: at 400 wide, page 2 starts at 800.
  return (
    <FlatList
      testID="realpic-gallery"
      data={files}
      horizontal
      pagingEnabled
      bounces
      initialScrollIndex={initialIndex}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      keyExtractor={(f, i) => `${f.uri}-${i}`}
      renderItem={({ item, index }) => <GalleryPage file={item} index={index} width={width} height={height} onClose={onClose} />}
    />
  );
}

/** Opens the gallery over the pictures as they are now, at the tapped one. */
export function openGallery(files: PickedImage[], initialIndex: number): void {
  showDialog((h) => <GalleryDialog files={files} initialIndex={initialIndex} onClose={() => h.close()} />, {
    barrierColor: 'rgba(0,0,0,0.5)',
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centerBox: { alignItems: 'center', justifyContent: 'center' },
});
