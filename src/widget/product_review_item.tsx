/*
 * Draws a product review with its name, date, stars, comment and a grid of small photos, and opens
 * a full-size viewer when a photo is tapped. Grid and viewer take their photos from the same
 * filtered list, so the position tapped in one is the position opened in the other. The box with a
 * text for empty lists stands apart from that path.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../components/asset_picture';
import { showDialog } from '../components/dialog';
import { PhotoDialog } from '../components/photo_dialog';
import { emptyBoxPng } from '../components/pictures/empty_box_png';
import { ARatingBar } from '../components/rating_bar';
import { font } from '../global/ui/fonts';
import { convertDate } from '../global/format/helpers';
import type { Photo2 } from '../model/photo2';
import type { Review } from '../model/review';

/**
 * Sets the cell width in the styles below: 100 / 5 = 20% of the row.
 */
const PER_ROW = 5;

function reviewImages(review: Review): Photo2[] {
  // Images may be missing or hold empty entries; both are dropped and the order is kept. With [a,
  // null, b], b has index 1 in the grid and in the viewer alike, so filter in both places or in
  // neither.
  return (review.Images ?? []).filter((p): p is Photo2 => !!p);
}

/** The viewer over every original of the review, from the tapped one. */
export function openReviewPhotos(review: Review, index: number): void {
  const photos = reviewImages(review).map((p) => p.Original);
  showDialog((h) => <PhotoDialog photos={photos} index={index} onClose={() => h.close()} />, { barrierColor: '#000000' });
}

/** Five small photos a row; a tap opens the viewer at that photo. */
export function ReviewPhotoGrid({ review }: { review: Review }) {
  const images = reviewImages(review);
  // Returning null leaves out the grid's top margin as well, so a review without photos gets no
  // blank strip.
  if (images.length === 0) return null;
  // The key joins the ID with the position, so two photos that share an ID still get distinct
  // keys.
  return (
    <View style={styles.grid} testID="review-photos">
      {images.map((p, i) => (
        <Pressable
          key={`${p.ID}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Foto ulasan ${i + 1}`}
          onPress={() => openReviewPhotos(review, i)}
          style={styles.cell}
          testID={`review-photo-${i}`}
        >
          <Image source={{ uri: p.Small }} accessibilityLabel={`Foto ulasan ${i + 1}`} style={styles.photo} contentFit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/** The picture shown where a list has nothing yet. */
export function EmptyBox({ text }: { text: string }) {
  return (
    <View style={styles.empty} testID="empty-view">
      {/* The text beside it says it: the box is decoration. */}
      <AssetPicture picture={emptyBoxPng} size={56} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** One review as other resellers see it. */
export function ProductReviewItem({ review }: { review: Review }) {
  // The name takes the free width and pushes the date to the right edge. A missing comment or
  // photo grid renders nothing, so the column's gap is not added for it.
  return (
    <View style={styles.item} testID="product-review-item">
      <View style={styles.head}>
        <Text style={[styles.small, styles.grow]}>{review.Name}</Text>
        <Text style={styles.small}>{convertDate(review.Created)}</Text>
      </View>
      <ARatingBar rating={review.Rating} readOnly starSize={14} />
      {review.Comment ? <Text style={styles.comment}>{review.Comment}</Text> : null}
      <ReviewPhotoGrid review={review} />
    </View>
  );
}

/**
 * A cell is square, its padding included: in a row 350 wide it measures 70, leaving a photo of 66
 * and 4 between neighbours. A sixth photo wraps to the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: `${100 / PER_ROW}%`, aspectRatio: 1, padding: 2 },
  photo: { flex: 1, borderRadius: 4, backgroundColor: '#EBECF0' },
  empty: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { ...font('WorkSans', 700), fontSize: 14, color: '#172B4D' },
  item: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#EBECF0', gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  small: { ...font('WorkSans', 400), fontSize: 12, color: '#A5ADBA' },
  comment: { ...font('WorkSans', 400), fontSize: 14, color: '#172B4D' },
});
