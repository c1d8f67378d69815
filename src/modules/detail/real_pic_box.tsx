/*
 * Draws the box with the product's real pictures in one of four states: load failed, still
 * loading, loaded but empty, or a horizontal strip of thumbnails. realPicBox picks the state from
 * s.realPicsLoad and wraps the chosen content in one common frame. Tapping a thumbnail opens the
 * photo viewer, whose download and share actions go back to the page state together with the same
 * list, so a position means the same picture throughout.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../components/asset_picture';
import { addRealPicSvg } from '../../components/pictures/add_real_pic_svg';
import { realPicSvg } from '../../components/pictures/real_pic_svg';
import { ClipShape } from '../../components/clipper';
import { LoadFailed } from '../../components/load_failed';
import { RealPicClipper } from '../../components/real_pic_clipper';
import { AShimmerContent, AShimmerWrapper } from '../../components/shimmer';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { HitArea, hitSlopFor } from '../../global/ui/hit_area';
import type { RealPic } from '../../model/realpic';
import type { DetailProdukState } from './detail_state';
import { openPhotoViewer } from './photos';

const PURPLE = '#6F2CFF';
const GREEN = '#11A500';

/**
 * The flag switches the whole badge: white text with an icon on purple when there are pictures,
 * dark text on white otherwise. The failed and loading states pass false because they have no
 * pictures to announce yet.
 */
function realPicBoxTitle(highlighted: boolean) {
  return (
    <ClipShape clipper={new RealPicClipper()} color={highlighted ? PURPLE : '#FFFFFF'} style={styles.badge} testID="real-pic-title">
      {highlighted ? (
        <View style={styles.row}>
          <AssetPicture picture={realPicSvg} size={14} color="#FFFFFF" />
          <Text style={styles.badgeOn}>  REAL PICTURE</Text>
        </View>
      ) : (
        <Text style={styles.badgeOff}>Real Picture</Text>
      )}
    </ClipShape>
  );
}

function onRealPicTap(s: DetailProdukState, list: RealPic[], k: number) {
  // A picture without an original becomes an empty string instead of being filtered out, which
  // keeps viewer positions equal to list positions. For three pictures with the second tapped, the
  // viewer gets three entries and k = 1; dropping an entry would make download and share act on
  // the wrong picture.
  openPhotoViewer(
    list.map((r) => r.Image?.Original ?? ''),
    k,
    (i) => {
      // Positions past the end are ignored: with three pictures, 0 to 2 download and 3 does
      // nothing. The download is started without waiting for it.
      if (i < list.length) void s.downloadImageDo(s.product, { selectedPhoto: i, realPics: list });
    },
    (i) => s.share(s.product, { selectedIndex: i, realPics: list }),
  );
}

// Drawn again only with its own pictures: a list drawn again with every change of the page batches again.
const RealPicStrip = React.memo(function RealPicStrip({ s, list, title }: { s: DetailProdukState; list: RealPic[]; title: string }) {
  // React.memo compares s, list and title by identity, so the strip skips redrawing only while the
  // caller passes the same array. Copying or mapping the list in realPicBox would defeat that.
  // Keys are positions, which suits a list that is shown in its given order.
  return (
    <FlatList
      horizontal
      data={list}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={{ paddingHorizontal: 20, gap: 8 }}
      showsHorizontalScrollIndicator={false}
      style={{ height: 64 }}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => onRealPicTap(s, list, index)} accessibilityRole="button" accessibilityLabel={`Lihat real picture ${index + 1}`} testID={`real-pic-${index}`}>
          <Image
            source={{ uri: item.Image?.Small ?? '' }}
            style={styles.thumb}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={`Real picture ${index + 1} ${title}`.trim()}
          />
        </Pressable>
      )}
    />
  );
});

/** The real pictures resellers took of the product, or the way to ask for them. */
export function realPicBox(s: DetailProdukState) {
  // Stays null until the load has settled, and also when it settled without a value; both then
  // show placeholders. An empty array is not null, so it gets past the !list test and reaches the
  // branch that offers the request.
  const list = s.realPicsLoad.settled ? s.realPicsLoad.value : null;
  let content: React.ReactNode;
  // Tested before the missing list, because a failed load may have no list either and would
  // otherwise show placeholders instead of the retry.
  if (s.realPicsLoad.failed) {
    content = (
      <>
        <View style={[styles.row, styles.apart]}>{realPicBoxTitle(false)}</View>
        <LoadFailed message="Real picture tidak dapat dimuat." onRetry={() => s.loadRealPics()} testID="real-pic-load-failed" style={styles.failed} />
      </>
    );
  } else if (!list) {
    content = (
      <>
        <View style={[styles.row, styles.apart]}>
          {realPicBoxTitle(false)}
          <AShimmerWrapper>
            <AShimmerContent width={80} />
          </AShimmerWrapper>
        </View>
        <View style={[styles.row, styles.apart, styles.strip]}>
          {[0, 1, 2, 3].map((i) => (
            <AShimmerWrapper key={i}>
              <AShimmerContent width={64} height={64} />
            </AShimmerWrapper>
          ))}
        </View>
      </>
    );
  } else {
    // The list length decides three things together: the badge style, whether the request button
    // is offered, and whether the empty text or the strip follows. While requestingRealPic is true
    // the button is disabled, reports that to accessibility services and turns pale green, so a
    // second tap cannot start another request.
    content = (
      <>
        <View style={[styles.row, styles.apart, styles.above]}>
          {realPicBoxTitle(list.length > 0)}
          {list.length === 0 ? (
            <Pressable
              disabled={s.requestingRealPic}
              onPress={() => void s.requestRealPic()}
              style={[styles.row, { paddingRight: 20 }]}
              hitSlop={hitSlopFor(164, 16)}
              accessibilityRole="button"
              accessibilityState={{ disabled: s.requestingRealPic }}
              testID="real-pic-request"
            >
              <AssetPicture picture={addRealPicSvg} size={16} color={s.requestingRealPic ? '#B7E4B5' : GREEN} />
              <Text style={[styles.request, { color: s.requestingRealPic ? '#B7E4B5' : GREEN }]}> Request Real Picture</Text>
              <HitArea />
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: 8 }} />
        {list.length === 0 ? (
          <Text style={styles.empty}>Belum ada Real Picture</Text>
        ) : (
          <RealPicStrip s={s} list={list} title={s.product?.Title ?? ''} />
        )}
      </>
    );
  }
  // The frame and its testID stay the same in every state; only the content inside changes.
  return (
    <View style={[ATheme.boxShadow, styles.box]} testID="real-pic-box">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 15, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between' },
  // "Request Real Picture" takes taps over the gap below it.
  above: { zIndex: 1 },
  strip: { paddingHorizontal: 20, marginTop: 8 },
  badge: { paddingLeft: 20, paddingRight: 16, paddingVertical: 4 },
  badgeOn: { color: '#FFFFFF', ...font('WorkSans', 700), fontSize: 12 },
  badgeOff: { color: '#172B4D', ...font('WorkSans', 600), fontSize: 14 },
  request: { ...font('WorkSans', 600), fontSize: 12 },
  empty: { color: '#A5ADBA', textAlign: 'center', ...font('WorkSans', 400), fontSize: 12 },
  thumb: { width: 64, height: 64, borderRadius: 4 },
  failed: { padding: 8, gap: 12 },
});
