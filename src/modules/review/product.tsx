/*
 * Lists the reviews of the product named in the route, page by page. The pager asks for the next
 * page when the list nears its end, and pagedViews supplies what stands in for or below the rows:
 * empty, failed or loading.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ReviewRequest } from '../../api/review_request';
import { AAppBar } from '../../components/appbar';
import { usePager } from '../../global/ui/pager';
import type { Review } from '../../model/review';
import type { StackRoutes } from '../../navigation/types';
import { pagedViews } from '../../widget/paged_views';
import { EmptyBox, ProductReviewItem } from '../../widget/product_review_item';

type Props = NativeStackScreenProps<StackRoutes, 'ReviewProductListPage'>;

/** Every review of one product. */
export function ReviewProductListPage({ route }: Props) {
  const { productId } = route.params;
  // Tied to productId, so a different product yields a new fetcher and the old one cannot go on
  // loading the wrong reviews.
  const fetchPage = useCallback((start: number) => ReviewRequest.getReviews({ productId, start }), [productId]);
  const pager = usePager<Review>(fetchPage);
  const views = pagedViews(pager, { empty: <EmptyBox text="Belum ada ulasan" />, failedText: 'Ulasan tidak dapat dimuat.', testID: 'review-product-list' });
  return (
    <View style={styles.page} testID="review-product-list-page">
      <AAppBar title="Penilaian Produk" />
      <FlatList
        testID="review-product-list"
        data={pager.items}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <ProductReviewItem review={item} />}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        onEndReached={() => pager.loadMore()}
        onEndReachedThreshold={0.5}
        {...views}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 16, flexGrow: 1 },
});
