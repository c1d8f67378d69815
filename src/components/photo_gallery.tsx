/*
 * Shows photos as full-window pages in a horizontal list, with a pinch zoom kept separately on
 * each page. The window size sets both the page size and the offsets from which the visible page
 * is worked out, so the two must stay in step. A tap on a page travels up through onTap to
 * onClose, and the caller then has to remove the gallery, which holds no open or closed state of
 * its own.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

function ZoomablePhoto({ url, label, width, height, onTap }: { url: string; label: string; width: number; height: number; onTap: () => void }) {
  // Cleared when loading ends, by success or by failure, so a broken URL does not leave the
  // spinner turning.
  const [loading, setLoading] = useState(true);
  // The lazy initialiser makes one Animated.Value for the life of the page; setValue then moves
  // the zoom without a render.
  const [scale] = useState(() => new Animated.Value(1));
  // The zoom left by the last pinch. Each gesture reports its scale from 1 again, so it has to be
  // multiplied by this.
  const [base, setBase] = useState(1);
  // The callbacks set React state and a JS Animated.Value, hence runOnJS. Both clamp alike, so the
  // next pinch starts from what is on screen: base 2 with a pinch of 3 gives 6, held at 4, and a
  // following pinch of 0.5 gives 2.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => scale.setValue(Math.min(MAX_SCALE, Math.max(MIN_SCALE, base * e.scale))))
    .onEnd((e) => setBase(Math.min(MAX_SCALE, Math.max(MIN_SCALE, base * e.scale))));
  return (
    <GestureDetector gesture={pinch}>
      <Pressable testID="photo-page" accessibilityRole="button" accessibilityLabel={`${label}, tutup`} style={{ width, height }} onPress={onTap}>
        <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
          <Image
            source={{ uri: url }}
            accessibilityLabel={label}
            style={styles.fill}
            contentFit="contain"
            cachePolicy="memory-disk"
            onLoadEnd={() => setLoading(false)}
            testID="photo-image"
          />
        </Animated.View>
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <ActivityIndicator accessibilityLabel="Memuat" color="#FFFFFF" />
          </View>
        ) : null}
      </Pressable>
    </GestureDetector>
  );
}

export interface PhotoDialogProps {
  photos: string[];
  index?: number;
  onClose: () => void;
  /** The page on screen after each swipe (viewers with their own buttons need it). */
  onPageChanged?: (index: number) => void;
}

/** Full-screen gallery of photos: swipe between them, pinch to zoom, tap to close. */
export default function PhotoGallery({ photos, index = 0, onClose, onPageChanged }: PhotoDialogProps) {
  const { width, height } = useWindowDimensions();
  // Clamps to a real page: with 3 photos, 7 becomes 2 and -1 becomes 0. An empty list gives 0, but
  // initialScrollIndex is then left undefined.
  const start = Math.min(Math.max(0, index), Math.max(0, photos.length - 1));
  // getItemLayout lets the list open at a later page without measuring the earlier ones. Keys
  // include the position, so the same URL may appear twice. The page is the offset rounded to
  // whole widths: 640 on a width of 400 is 1.6, so page 2. It is reported while the list moves, so
  // onPageChanged can get the same index many times.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <FlatList
        testID="photo-gallery"
        data={photos}
        horizontal
        pagingEnabled
        bounces
        scrollEnabled={photos.length > 1}
        initialScrollIndex={photos.length > 0 ? start : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(url, i) => `${i}:${url}`}
        showsHorizontalScrollIndicator={false}
        onScroll={onPageChanged ? (e) => onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width)) : undefined}
        scrollEventThrottle={16}
        renderItem={({ item, index: i }) => (
          <ZoomablePhoto url={item} label={`Foto ${i + 1} dari ${photos.length}`} width={width} height={height} onTap={onClose} />
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
