import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog } from '../../components/dialog';
import { PhotoDialog } from '../../components/photo_dialog';
import { thirdColor } from '../../global/format/const';
import { font } from '../../global/ui/fonts';
import { HitArea } from '../../global/ui/hit_area';
import type { Photo2 as Photo } from '../../model/photo2';
import { ProgressCount } from '../../widget/progress_dialog';
import type { DetailProdukState } from './detail_state';

/** The ring and "done/total" of a running download. */
export function DownloadProgress({ total, done }: { total: number; done?: number }) {
  return <ProgressCount total={total} done={done} testID="download-progress" />;
}

/** Over the photo, clear of the status bar. */
function ViewerButtons({ children }: { children: React.ReactNode }) {
  const top = useSafeAreaInsets().top + 8;
  return (
    <View style={[styles.viewerButtons, { top }]} testID="viewer-buttons">
      {children}
    </View>
  );
}

/**
 * The full-screen viewer with "Download" and "Bagikan" for the page on screen; a tap anywhere
 * else closes it.
 */
export function openPhotoViewer(
  urls: string[],
  index: number,
  onDownload?: (i: number) => void | Promise<void>,
  onShare?: (i: number) => void | Promise<void>,
): void {
  let page = index;
  showDialog(
    (handle) => (
      <View style={StyleSheet.absoluteFill} testID="photo-viewer">
        <PhotoDialog photos={urls} index={index} onClose={() => handle.close()} onPageChanged={(i) => (page = i)} />
        <ViewerButtons>
          <ViewerButton icon="file-download" text="Download" onPress={() => void onDownload?.(Math.trunc(page))} testID="viewer-download" />
          <ViewerButton icon="share" text="Bagikan" onPress={() => void onShare?.(Math.trunc(page))} testID="viewer-share" />
        </ViewerButtons>
      </View>
    ),
    { barrierColor: 'rgba(0,0,0,0.5)', label: 'Foto produk' },
  );
}

function ViewerButton({ icon, text, onPress, testID }: { icon: 'file-download' | 'share'; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.viewerButton} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={icon} size={16} color={thirdColor} />
      <Text style={styles.viewerText}>{text}</Text>
      <HitArea />
    </Pressable>
  );
}

// Endless: the last photo stands before the first and the first after the last; landing on
// either copy jumps to the real one without animation.
function carouselPages<T>(photos: T[]): T[] {
  return photos.length > 1 ? [photos[photos.length - 1], ...photos, photos[0]] : photos;
}

/** Where the carousel shows photo `index` of `count`. */
export function carouselOffset(index: number, count: number, width: number): number {
  return (count > 1 ? index + 1 : index) * width;
}

/** The photo a page of the carousel stands for, and the page to jump to when it is a copy. */
export function carouselPage(page: number, count: number): { index: number; jumpTo: number | null } {
  if (count <= 1) return { index: 0, jumpTo: null };
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1, jumpTo: null };
}

/** The photo carousel with its page counter. */
export function drawPhotos(s: DetailProdukState) {
  const photos = (s.product?.Photos ?? []).filter((p) => p != null);
  if (!s.product || photos.length === 0) return <View />;
  const width = s.width;
  return (
    <View style={{ height: width * 0.75, backgroundColor: '#FFFFFF' }} testID="detail-photos">
      <PhotoCarousel s={s} listRef={s.carouselRef} photos={photos} photosKey={photos.map((p) => `${p.Medium}\n${p.Original}`).join('\n')} width={width} title={s.product.Title ?? ''} />
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText} testID="detail-photo-counter">{`${s.photoIndex + 1}/${photos.length}`}</Text>
      </View>
    </View>
  );
}

interface CarouselProps {
  s: DetailProdukState;
  listRef: DetailProdukState['carouselRef'];
  photos: Photo[];
  /** The photos' addresses: the carousel draws again only when they, the width or the title change. */
  photosKey: string;
  width: number;
  title: string;
}

// Not drawn again with every change of the page (a chosen option, a box that loaded): a list drawn
// again measures and batches its pages again.
const PhotoCarousel = React.memo(
  function PhotoCarousel({ s, listRef, photos, width, title }: CarouselProps) {
    const count = photos.length;
    const pages = carouselPages(photos);
    const onPage = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      const page = Math.round(x / width);
      const { index, jumpTo } = carouselPage(page, count);
      // A copy counts once the scroll has come to rest on it.
      if (jumpTo !== null && Math.abs(x - page * width) < 1) listRef.current?.scrollToOffset({ offset: jumpTo * width, animated: false });
      if (index !== s.photoIndex) s.setState(() => (s.photoIndex = index));
    };
    return (
      <FlatList
        ref={listRef as never}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPage}
        scrollEventThrottle={16}
        initialScrollIndex={count > 1 ? 1 : 0}
        // The photo on screen first; its neighbours, for a swipe either way, after that frame.
        initialNumToRender={1}
        windowSize={3}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(p, i) => `${i}:${p.Medium}`}
        testID="detail-carousel"
        renderItem={({ item, index }) => {
          const photo = carouselPage(index, count).index;
          return (
            <Pressable
              onPress={() =>
                openPhotoViewer(
                  photos.map((p) => p.Original ?? ''),
                  s.photoIndex,
                  (i) => s.downloadPhotos(i),
                  (i) => {
                    const id = s.product?.ID ?? 0;
                    void s.appEvents.logEvent('CLICK_SHARE', { ProductID: id });
                    void s.analytics.logEvent('CLICK_SHARE', { ProductID: id });
                    return s.share(s.product, { selectedIndex: i });
                  },
                )
              }
              accessibilityRole="button"
              accessibilityLabel={`Lihat foto ${photo + 1} dari ${count}`}
              testID={`detail-photo-${index}`}
            >
              <Image
                source={{ uri: item.Medium ?? '' }}
                style={{ width, height: width * 0.75 }}
                contentFit="contain"
                cachePolicy="memory-disk"
                accessibilityLabel={count > 1 ? `${title}, foto ${photo + 1}` : title}
              />
            </Pressable>
          );
        }}
      />
    );
  },
  (a, b) => a.s === b.s && a.photosKey === b.photosKey && a.width === b.width && a.title === b.title,
);

const styles = StyleSheet.create({
  viewerButtons: { position: 'absolute', right: 15, flexDirection: 'row', gap: 15 },
  viewerButton: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderColor: thirdColor, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6, gap: 4 },
  viewerText: { color: thirdColor, ...font('WorkSans', 600), fontSize: 12 },
  counter: { position: 'absolute', right: 15, bottom: 15, backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  counterText: { color: '#FFFFFF', ...font('WorkSans', 500), fontSize: 12 },
});
