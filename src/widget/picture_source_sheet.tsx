/*
 * Asks whether a picture should come from the camera or the gallery, then opens that source and
 * returns what was picked. The sheet only closes its dialog with the chosen name;
 * `showPictureDialog` waits for that and starts the picker. `withChoice` then merges the result
 * into a list the caller already has.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog } from '../components/dialog';
import { font } from '../global/ui/fonts';
import { ImagePickers, type PickedImage } from '../platform/image_picker';

/** What the sheet closed with: one photo from the camera, a list from the gallery, or nothing. */
export type PictureChoice = PickedImage | PickedImage[] | null;

/**
 * The test id is built from the label, so "Camera" gives `picture-source-camera` and a reworded
 * label changes the id.
 */
function Row({ icon, label, onPress }: { icon: 'camera-alt' | 'photo-library'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`picture-source-${label.toLowerCase()}`}>
      <MaterialIcons name={icon} size={24} color="#42526E" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

function Sheet({ choose }: { choose: (source: 'camera' | 'gallery') => void }) {
  const insets = useSafeAreaInsets();
  // With `box-none` the full-size view takes no touches itself, so taps above the sheet reach what
  // lies behind it.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}>
        <Row icon="camera-alt" label="Camera" onPress={() => choose('camera')} />
        <Row icon="photo-library" label="Gallery" onPress={() => choose('gallery')} />
      </View>
    </View>
  );
}

/**
 * The "Camera" / "Gallery" sheet. The gallery keeps at most `limit` pictures (the first ones
 * picked); every picture is scaled to fit `maxSize`.
 */
export async function showPictureDialog({ maxSize, limit }: { maxSize: number; limit?: number }): Promise<PictureChoice> {
  const handle = showDialog<'camera' | 'gallery'>((h) => <Sheet choose={(s) => h.close(s)} />, {
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible: true,
    backDismissible: true,
  });
  // The picker starts only after the dialog has closed. A close without a source falls through to
  // null.
  const source = await handle.closed;
  if (source === 'camera') return ImagePickers.fromCamera({ maxSize });
  if (source === 'gallery') return ImagePickers.fromGallery({ maxSize, limit });
  return null;
}

/** Appends what the sheet gave to the pictures already chosen. */
export function withChoice(current: readonly PickedImage[], choice: PictureChoice): PickedImage[] {
  // A new array is returned even when nothing was chosen, and `current` is never changed. A
  // gallery choice [b, c] added to [a] gives [a, b, c], while a camera photo is added as one
  // entry.
  if (!choice) return [...current];
  return Array.isArray(choice) ? [...current, ...choice] : [...current, choice];
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 16 },
  label: { ...font('WorkSans', 500), fontSize: 15, color: '#172B4D' },
});
