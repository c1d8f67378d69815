import { Image } from 'expo-image';
import React, { useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { font } from '../../../global/ui/fonts';

/** The picture bar's expanded room below its title row, and how much larger the title is drawn there. */
const PICTURE_ROOM = 160 - 56;
const EXPANDED_SCALE = 2.4;
/** The title row's back button and its one action, each 56 wide; the expanded title keeps 16 from the edges. */
const ROW_SIDE = 56;
const EXPANDED_SIDE = 16;

export interface PictureTitleFrame {
  left: number;
  top: number;
  /** The title's width before it is scaled: its text wraps inside it. */
  maxWidth: number;
  scale: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Where the picture title stands for how far the bar is expanded (0 collapsed, 1 expanded), in a
 * bar `width` wide, for a title `height` high before scaling. It is laid out in the room it has
 * divided by its scale, so at 2.4 times its size it still fits the width: its text wraps instead.
 */
export function pictureTitleFrame(expanded: number, width: number, height: number): PictureTitleFrame {
  const t = Math.min(1, Math.max(0, expanded));
  const scale = lerp(1, EXPANDED_SCALE, t);
  const left = lerp(ROW_SIDE, EXPANDED_SIDE, t);
  const room = Math.max(0, lerp(width - 2 * ROW_SIDE, width - 2 * EXPANDED_SIDE, t));
  // Centred in the title row once collapsed; on the foot of the expanded room, 8 above its end.
  const top = lerp((56 - height) / 2, 56 + PICTURE_ROOM - 8 - height * scale, t);
  return { left, top, maxWidth: room / scale, scale };
}

/**
 * The picture search's title: the searched picture and "Cari Dengan Gambar". In the bar's title
 * place once the bar has collapsed; at the foot of the expanded bar, 2.4 times larger, at the top.
 */
export function PictureTitle({ image, scrollY }: { image?: string; scrollY: Animated.Value }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  // In hundredths, so a scroll redraws the title only when it has moved.
  const [expanded, setExpanded] = useState(100);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setExpanded(Math.round(100 * Math.min(1, Math.max(0, 1 - value / PICTURE_ROOM)))));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  const frame = pictureTitleFrame(expanded / 100, width, height);
  return (
    <View pointerEvents="none" style={[styles.pictureTitleBox, { top: insets?.top ?? 0 }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <View
          testID="picture-title"
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[styles.pictureTitle, { left: frame.left, top: frame.top, maxWidth: frame.maxWidth, transform: [{ scale: frame.scale }] }]}
        >
          {image ? <Image source={{ uri: `data:image/jpeg;base64,${image}` }} style={styles.searchedPicture} accessibilityLabel="Gambar yang dicari" /> : null}
          <Text testID="picture-title-text" style={styles.headerTitle}>
            Cari Dengan Gambar
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headerTitle: { fontSize: 16, color: '#171D16', flexShrink: 1, ...font('WorkSans', 700) },
  searchedPicture: { width: 28, height: 28, borderRadius: 4 },
  // Over the whole expanded bar, above the list; the title is scaled about its top-left corner.
  pictureTitleBox: { position: 'absolute', left: 0, right: 0, height: 160, zIndex: 2 },
  pictureTitle: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8, transformOrigin: 'left top' },
});
