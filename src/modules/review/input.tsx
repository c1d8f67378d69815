/*
 * Collects a rating, a comment and up to five photos for one bought item and sends them as a
 * review. showReviewInput opens the form in a dialog and turns its closing into a promise. The
 * form receives the dialog's handle and closes itself through it, with true after a successful
 * save and false from its own close controls. A send that reports failure leaves the form open
 * with its entries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReviewRequest } from '../../api/review_request';
import { AButton } from '../../components/button';
import { showDialog, type DialogHandle } from '../../components/dialog';
import { ARatingBar } from '../../components/rating_bar';
import { font } from '../../global/ui/fonts';
import { showToast } from '../../global/ui/overlay';
import type { OrderItem } from '../../model/order_item';
import type { PickedImage } from '../../platform/image_picker';
import { showPictureDialog, withChoice } from '../../widget/picture_source_sheet';

/**
 * Used three times, and the uses must agree: as the room left for a pick, as the final cut of the
 * list, and to hide the add tile once the list is full.
 */
export const MAX_REVIEW_PHOTOS = 5;
const PICK_SIZE = 1024;

/** The comment's prompt and hint follow the whole stars of the rating. */
export function reviewPrompt(rating: number): { prompt: string; hint: string } {
  // Half stars round down: 2.5 counts as 2 and 4.9 as 4. A rating below one star, such as 0.5,
  // gives 0 and falls through to the neutral text at the end.
  const stars = Math.floor(rating);
  if (stars === 1 || stars === 2) {
    return { prompt: 'Apa yang membuatmu kecewa?', hint: 'Ceritakan kekecewaanmu tentang kualitas barang atau pelayanan penjual.' };
  }
  if (stars === 3 || stars === 4) {
    return { prompt: 'Apa yang bisa ditingkatkan?', hint: 'Yuk, ceritakan tentang kualitas barang & pelayanan penjual.' };
  }
  if (stars === 5) {
    return { prompt: 'Apa yang bikin kamu puas?', hint: 'Yuk, ceritakan kepuasanmu tentang kualitas barang & pelayanan penjual.' };
  }
  return { prompt: 'Ceritakan pengalamanmu', hint: 'Yuk, ceritakan tentang kualitas barang & pelayanan penjual.' };
}

interface Props {
  item: OrderItem;
  rating?: number;
  /**
   * Closing through this handle settles the promise that showReviewInput returns.
   */
  handle: DialogHandle<boolean>;
}

export function ReviewInput({ item, rating: start, handle }: Props) {
  const insets = useSafeAreaInsets();
  // A missing rating starts at five stars, while a given 0 is kept, since ?? replaces only null
  // and undefined. The prop is just the starting value; later changes come from the rating bar.
  const [rating, setRating] = useState(start ?? 5.0);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state, because a state change shows only after the next render. Two
  // quick presses could both still read busy as false, but the second one already sees this ref as
  // true.
  const sending = useRef(false);
  const { prompt, hint } = reviewPrompt(rating);

  const addPhotos = async () => {
    Keyboard.dismiss();
    // With 4 photos chosen the room is 1, and that is the limit handed to the picker. At 5 the
    // method returns before the picture dialog opens.
    const free = MAX_REVIEW_PHOTOS - photos.length;
    if (free <= 0) return;
    const choice = await showPictureDialog({ maxSize: PICK_SIZE, limit: free });
    // Works on the current list and not on the one seen before the await, so a photo removed or
    // added meanwhile is respected. The slice keeps the cap even if more pictures come back than
    // asked: 4 held and 3 returned still end at 5.
    setPhotos((current) => withChoice(current, choice).slice(0, MAX_REVIEW_PHOTOS));
  };

  const send = async () => {
    Keyboard.dismiss();
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Rounds down just as reviewPrompt does, so the stars sent match the question the member
    // answered; 4.5 is sent as 4.
    const ok = await ReviewRequest.addReview(item.ID ?? '', photos, Math.floor(rating), comment);
    // Released before the check below, so a send that came back without success can be followed by
    // another.
    sending.current = false;
    // The input can be closed while the request runs. Its outcome then shows no toast, sets no
    // state and does not close the handle a second time.
    if (!handle.isOpen()) return;
    setBusy(false);
    // Without success nothing is reset: rating, comment and photos stay as entered and the button
    // is enabled again for another try.
    if (ok) {
      showToast('Ulasanmu berhasil disimpan, terima kasih!');
      handle.close(true);
    }
  };

  return (
    <View style={styles.fill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        // A tap beside the sheet closes it; screen readers and keyboards have its own "Tutup".
        focusable={false}
        tabIndex={-1}
        onPress={() => {
          Keyboard.dismiss();
          handle.close(false);
        }}
        testID="review-input-barrier"
      />
      <View style={styles.sheet} testID="review-input">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={() => handle.close(false)} style={styles.close}>
            <MaterialIcons name="close" size={24} color="#A5ADBA" />
          </Pressable>
          <View style={styles.product}>
            <Image source={{ uri: item.Image }} style={styles.thumb} contentFit="cover" accessibilityLabel={item.ProductTitle ?? undefined} />
            <Text style={styles.title} numberOfLines={2}>
              {item.ProductTitle}
            </Text>
          </View>
          <View style={styles.center} testID="review-input-rating">
            <ARatingBar
              rating={rating}
              starSize={32}
              onRatingUpdate={(r) => {
                Keyboard.dismiss();
                setRating(r);
              }}
            />
          </View>
          <Text style={styles.prompt}>{prompt}</Text>
          <TextInput
            style={styles.field}
            multiline
            numberOfLines={3}
            placeholder={hint}
            placeholderTextColor="#A5ADBA"
            value={comment}
            onChangeText={setComment}
            testID="review-input-comment"
          />
          {photos.length === 0 ? (
            <Pressable accessibilityRole="button" onPress={addPhotos} style={styles.addPhoto} testID="review-input-add-photo">
              <MaterialIcons name="photo-camera" size={24} color="#5F6A7E" />
              <Text style={styles.addText}>Tambahkan juga foto produk</Text>
            </Pressable>
          ) : (
            <View style={styles.grid}>
              {photos.map((p, i) => (
                <View key={`${p.uri}-${i}`} style={styles.cell} testID={`review-input-photo-${i}`}>
                  <Image source={{ uri: p.uri }} style={styles.photo} contentFit="cover" accessibilityLabel={`Foto ${i + 1}`} />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Hapus foto"
                    onPress={() => setPhotos((current) => current.filter((_, k) => k !== i))}
                    style={styles.remove}
                    testID={`review-input-remove-${i}`}
                  >
                    <MaterialIcons name="close" size={12} color="#FFFFFF" />
                  </Pressable>
                </View>
              ))}
              {photos.length < MAX_REVIEW_PHOTOS ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Tambah foto" onPress={addPhotos} style={styles.cell} testID="review-input-add-tile">
                  <View style={[styles.photo, styles.addTile]}>
                    <MaterialIcons name="add-a-photo" size={22} color="#5F6A7E" />
                  </View>
                </Pressable>
              ) : null}
            </View>
          )}
          <View style={styles.sendRow}>
            <AButton
              text="KIRIM"
              enabled={!busy}
              onPressed={() => void send()}
              leadingIcon={busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : undefined}
              testID="review-input-send"
            />
          </View>
          <View style={{ height: insets.bottom }} />
        </ScrollView>
      </View>
    </View>
  );
}

/** Opens the review input for a bought item; true when a review was saved. */
export function showReviewInput(item: OrderItem, rating?: number): Promise<boolean> {
  // The dialog's own barrier does not dismiss because the form lays a full-size Pressable behind
  // its sheet, which also puts the keyboard away. The back action is still left to the dialog.
  const handle = showDialog<boolean>((h) => <ReviewInput item={item} rating={rating} handle={h} />, {
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible: false,
    backDismissible: true,
  });
  // The strict comparison makes the result a plain boolean: whatever value the dialog closed with,
  // other than true, counts as not saved.
  return handle.closed.then((r) => r === true);
}

/**
 * A cell is 20% wide, so five fit in one row: four photos plus the add tile, or five photos
 * without it. Raising the photo limit would wrap the grid. The sheet stops at 90% of the height
 * and its content scrolls beyond that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: '90%' },
  content: { padding: 16, gap: 12 },
  close: { alignSelf: 'flex-end' },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 56, height: 56, borderRadius: 4, backgroundColor: '#EBECF0' },
  title: { ...font('WorkSans', 500), fontSize: 14, color: '#172B4D', flex: 1 },
  center: { alignItems: 'center' },
  prompt: { ...font('WorkSans', 700), fontSize: 14, color: '#172B4D' },
  field: {
    ...font('WorkSans', 400),
    fontSize: 14,
    borderWidth: 1,
    borderColor: '#DADFE7',
    borderRadius: 8,
    padding: 10,
    minHeight: 72,
    maxHeight: 110,
    textAlignVertical: 'top',
  },
  addPhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#A5ADBA',
    borderRadius: 8,
    padding: 14,
  },
  addText: { ...font('WorkSans', 500), fontSize: 14, color: '#5F6A7E' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '20%', aspectRatio: 1, padding: 3 },
  photo: { flex: 1, borderRadius: 4, backgroundColor: '#EBECF0' },
  addTile: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#A5ADBA', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  remove: { position: 'absolute', top: 0, right: 0, width: 18, height: 18, borderRadius: 9, backgroundColor: '#D21946', alignItems: 'center', justifyContent: 'center' },
  sendRow: { alignItems: 'flex-end' },
});
