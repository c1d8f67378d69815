import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ReviewRequest } from '../../api/review_request';
import { AAppBar } from '../../components/appbar';
import { LoadFooter } from '../../global/loading';
import { usePager } from '../../global/pager';
import type { Review } from '../../model/review';
import type { RootStackParamList } from '../../navigation/routes';
import { EmptyBox, ProductReviewItem } from '../../widget/product_review_item';

type Props = NativeStackScreenProps<RootStackParamList, 'ReviewProductListPage'>;

/** Every review of one product. */
export function ReviewProductListPage({ route }: Props) {
  const { productId } = route.params;
  const fetchPage = useCallback((start: number) => ReviewRequest.getReviews({ productId, start }), [productId]);
  const pager = usePager<Review>(fetchPage);
  const empty = pager.loaded && pager.items.length === 0 && !pager.firstPageError;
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
        ListEmptyComponent={empty ? <EmptyBox text="Belum ada ulasan" /> : null}
        ListFooterComponent={empty ? null : <LoadFooter status={pager.status} onLoadMore={() => pager.loadMore()} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 16, flexGrow: 1 },
});
