/*
 * Renders one of two paged lists, items still waiting for a review or the member's own reviews,
 * depending on the type it is given. Tapping a star on a waiting item opens the review input at
 * that rating, and the waiting list reloads once the input closes. With an invoice number the
 * waiting list also runs a separate look-up that opens the input by itself. That look-up fails and
 * retries independently of the paged list, and a mounted flag keeps late answers from acting on a
 * page that is gone.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ReviewRequest } from '../../api/review_request';
import { LoadFailed } from '../../components/load_failed';
import { ARatingBar } from '../../components/rating_bar';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { convertDate } from '../../global/format/helpers';
import { usePager, type Pager } from '../../global/ui/pager';
import type { OrderItem } from '../../model/order_item';
import type { Review } from '../../model/review';
import { pagedViews } from '../../widget/paged_footer';
import { EmptyBox, ReviewPhotoGrid } from '../../widget/product_review_item';
import { showReviewInput } from './input';

export enum ReviewListPageType {
  WAITING_FOR_REVIEW = 'WAITING_FOR_REVIEW',
  ALL = 'ALL',
}

/** The title of an own review: the item's title, else its id, else nothing. */
export function reviewTitle(review: Review): string {
  const cart = review.Cart;
  if (!cart) return '';
  // The || lets an empty title fall through to the id as well, where ?? would have kept it.
  return cart.ProductTitle || (cart.ID ?? '');
}

/**
 * The stars stay at 0 here because the tapped value is not stored in the row; it goes to onRate
 * and becomes the input's starting rating.
 */
function WaitingItem({ item, onRate }: { item: OrderItem; onRate: (rating: number) => void }) {
  return (
    <View style={[ATheme.boxShadow, styles.card]} testID={`waiting-review-${item.ID}`}>
      <View style={styles.row}>
        <Image source={{ uri: item.Image }} style={styles.thumb} contentFit="cover" accessibilityLabel={item.ProductTitle ?? undefined} />
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={2}>
            {item.ProductTitle}
          </Text>
          <ARatingBar rating={0} starSize={32} onRatingUpdate={onRate} />
        </View>
      </View>
    </View>
  );
}

function OwnReview({ review }: { review: Review }) {
  const navigation = useNavigation();
  // A review may come without its item. The row then cannot be pressed and has no title, but
  // rating, date, comment and photos are still shown.
  const cart = review.Cart;
  return (
    <View style={[ATheme.boxShadow, styles.card]} testID="own-review">
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        onPress={cart ? () => navigation.navigate('DetailProdukPage', { productId: cart.ProductID ?? undefined }) : undefined}
        disabled={!cart}
      >
        <Image source={{ uri: cart?.Image ?? '' }} style={styles.smallThumb} contentFit="cover" accessibilityLabel={reviewTitle(review)} />
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={2}>
            {reviewTitle(review)}
          </Text>
          <View style={styles.meta}>
            <ARatingBar rating={review.Rating} readOnly starSize={14} />
            <Text style={styles.small}> • {convertDate(review.Created)}</Text>
          </View>
        </View>
      </Pressable>
      {review.Comment ? (
        <Text style={styles.comment}>{review.Comment}</Text>
      ) : (
        <Text style={styles.noComment}>Tidak ada ulasan</Text>
      )}
      <ReviewPhotoGrid review={review} />
    </View>
  );
}

export interface ReviewListPageProps {
  type: ReviewListPageType;
  invoiceNumber?: string;
}

/** One tab of the review page: the items waiting for a review, or the member's own reviews. */
export function ReviewListPage({ type, invoiceNumber }: ReviewListPageProps) {
  const waiting = type === ReviewListPageType.WAITING_FOR_REVIEW;
  // The fetchers depend on nothing that changes, so they keep one identity across renders and the
  // pagers are not handed a new function each time.
  const fetchReviews = useCallback((start: number) => ReviewRequest.getReviews({ start }), []);
  const fetchWaiting = useCallback((start: number) => ReviewRequest.getWaitingReviews({ start }), []);
  // Hooks may not be called conditionally, so both pagers exist in either tab. Only the one on
  // display gets auto; the other's items are not used.
  const reviews = usePager<Review>(fetchReviews, { auto: !waiting });
  const items = usePager<OrderItem>(fetchWaiting, { auto: waiting });
  const pager = waiting ? items : reviews;
  const refreshWaiting = items.refresh;

  // A page left meanwhile neither reloads nor opens a review input over the page now shown.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mounting and not just initialised, because React may run the cleanup and then
    // the effect once more, as Strict Mode does in development; the flag would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const rate = useCallback(
    async (item: OrderItem, rating?: number) => {
      // Resolves when the input closes, saved or not, so the reload below cannot run while the
      // member is still writing.
      await showReviewInput(item, rating);
      // Whatever the outcome, the list shows what still waits.
      if (mounted.current) void refreshWaiting();
    },
    [refreshWaiting],
  );

  // The invoice's first waiting item opens its review input; a failed look-up can be tried again.
  const [lookup, setLookup] = useState(0);
  const [lookupFailed, setLookupFailed] = useState(false);
  // Holds the number of the last look-up started. It begins at -1 so that look-up 0 counts as new.
  const lookedUp = useRef(-1);
  useEffect(() => {
    // The effect also runs again when rate changes identity. Comparing the numbers keeps that from
    // repeating the request or reopening the input: after look-up 0 has started, only a retry,
    // which makes it 1, gets past this line.
    if (!waiting || !invoiceNumber || lookedUp.current === lookup) return;
    // Marked before the request goes out, so a rerun during the wait does not send a second one.
    lookedUp.current = lookup;
    void (async () => {
      const found = await ReviewRequest.getWaitingReviews({ invoiceNumber });
      if (!mounted.current) return;
      // Null means the request failed and brings up the retry header. An empty list is a valid
      // answer: nothing of this invoice waits, so no input opens.
      if (found === null) setLookupFailed(true);
      else if (found.length > 0) await rate(found[0]);
    })();
  }, [waiting, invoiceNumber, rate, lookup]);

  // The testID matches the list's and is extended for the failure view, for example to
  // review-list-waiting-failed, which the tests search for.
  const views = pagedViews<Review | OrderItem>(pager as Pager<Review | OrderItem>, {
    empty: <EmptyBox text={waiting ? 'Belum ada transaksi selesai.' : 'Belum ada ulasan'} />,
    failedText: waiting ? 'Barang yang menunggu ulasan tidak dapat dimuat.' : 'Ulasan tidak dapat dimuat.',
    testID: waiting ? 'review-list-waiting' : 'review-list-all',
  });
  // Keys include the index, so two rows with the same ID do not collide. The failed look-up sits
  // in the header, apart from the pager's own views, so it can appear above rows that loaded well.
  // Since views is spread last, a prop of the same name in it would win.
  return (
    <FlatList<Review | OrderItem>
      testID={waiting ? 'review-list-waiting' : 'review-list-all'}
      data={pager.items as (Review | OrderItem)[]}
      keyExtractor={(x, i) => (waiting ? `w-${(x as OrderItem).ID}-${i}` : `r-${i}`)}
      renderItem={({ item }) =>
        waiting ? <WaitingItem item={item as OrderItem} onRate={(r) => void rate(item as OrderItem, r)} /> : <OwnReview review={item as Review} />
      }
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pager.refresh()} />}
      onEndReached={() => pager.loadMore()}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={
        lookupFailed ? (
          <LoadFailed message="Barang pesanan ini tidak dapat dimuat untuk diulas." onRetry={() => {
              setLookupFailed(false);
              // A new number is what lets the effect past its guard; clearing the failure alone
              // would only hide the header.
              setLookup((n) => n + 1);
            }} testID="review-invoice-load-failed" />
        ) : null
      }
      {...views}
    />
  );
}

/**
 * flexGrow lets the content fill the screen even without rows, giving the empty and failed views
 * the full height.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 12, flexGrow: 1 },
  card: { borderRadius: 8, padding: 12, gap: 8 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1, gap: 4 },
  thumb: { width: 64, height: 64, borderRadius: 4, backgroundColor: '#EBECF0' },
  smallThumb: { width: 44, height: 44, borderRadius: 4, backgroundColor: '#EBECF0' },
  title: { ...font('WorkSans', 500), fontSize: 14, color: '#172B4D' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  small: { ...font('WorkSans', 400), fontSize: 12, color: '#A5ADBA' },
  comment: { ...font('WorkSans', 400), fontSize: 14, color: '#172B4D' },
  noComment: { ...font('WorkSans', 400), fontSize: 12, color: '#A5ADBA', fontStyle: 'italic' },
});
