/*
 * Lists products page by page and leads from a row to the uploader. Keyword, supplier and mode
 * make up the query, and the pager calls `fetchPage` with an offset and holds the rows. A tap asks
 * for pictures first, leaves them under a key, opens the uploader with a ticket and waits for the
 * ticket's result. That number then updates the tapped row in place, without loading the list
 * again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ProductRequest } from '../../api/product_request';
import { RealPicRequest } from '../../api/realpic_request';
import type { QueryParams } from '../../api/request';
import { AAppBar } from '../../components/appbar';
import { AssetPicture } from '../../components/asset_picture';
import { emptyBoxPng } from '../../components/pictures/empty_box_png';
import { keyboardArrowRightSvg } from '../../components/pictures/keyboard_arrow_right_svg';
import { font } from '../../global/ui/fonts';
import { usePager } from '../../global/ui/pager';
import type { Member2 } from '../../model/member2';
import { Product } from '../../model/product';
import { openTicket } from '../member/route_result';
import type { StackRoutes } from '../../navigation/types';
import { pagedViews } from '../../widget/paged_footer';
import { showPictureDialog } from '../../widget/picture_source_sheet';
import { leavePictures } from './picked_pictures';
import { SearchBar } from './search_bar';

const PICK_SIZE = 1280;

/** The query of one page, in the order the server expects. */
export function realPicProductQuery(start: number, keyword: string, supplier: Member2 | undefined): QueryParams {
  // A Map keeps insertion order, and that is what fixes the order of the parameters.
  const map = new Map<string, string | number>([
    ['Start', start],
    ['Sort', 'Created'],
    ['SortDir', 'DESC'],
    ['ParentOnly', '1'],
    ['Keyword', keyword],
  ]);
  // Appended last, and left out altogether without a supplier: supplier 7 adds AllSupplier 0 and
  // SupplierID 7 after the keyword.
  if (supplier) {
    map.set('AllSupplier', '0');
    map.set('SupplierID', supplier.ID);
  }
  return map;
}

/**
 * A missing name or city becomes empty but the comma stays, so a company named Toko without a city
 * reads "Toko, ".
 */
function companyLine(company: Member2 | null | undefined): string {
  return `${company?.Name ?? ''}, ${company?.City ?? ''}`;
}

type Props = NativeStackScreenProps<StackRoutes, 'RealPicProductListPage'>;

/** A supplier's products, or the products whose real pictures were requested. */
export function ProductListPage({ route }: Props) {
  const navigation = useNavigation();
  const supplier = route.params?.supplier;
  // Only a literal true selects the requested list; a missing parameter means the ordinary product
  // list.
  const requested = route.params?.requested === true;
  const [keyword, setKeyword] = useState('');

  // Memoised, so the pager gets a new function only when something in the query has changed, not
  // on every render.
  const fetchPage = useCallback(
    (start: number) => {
      // `requested` wins over a supplier passed along with it: the supplier then stays out of the
      // query, though the rows still show it.
      const params = realPicProductQuery(start, keyword, requested ? undefined : supplier);
      return requested ? RealPicRequest.getRequestedList(params) : ProductRequest.getProduct(params);
    },
    [keyword, requested, supplier],
  );
  const pager = usePager<Product>(fetchPage);

  const openUploader = async (index: number, product: Product) => {
    const choice = await showPictureDialog({ maxSize: PICK_SIZE });
    // No choice ends here, before a ticket is opened or pictures are left that nobody would fetch.
    if (!choice) return;
    const { ticket, result } = openTicket<number>();
    const company = supplier ?? product.Company ?? undefined;
    // Product and company travel as plain JSON, since route parameters should be serialisable. A
    // single picture is wrapped, because the pictures are kept as a list.
    navigation.navigate('RealPicUploaderPage', {
      product: product.toJson(),
      company: company?.toJson(),
      pictures: leavePictures(Array.isArray(choice) ? choice : [choice]),
      ticket,
    });
    const sent = await result;
    // Tests the type and not the truth of the value, so a count of 0 is taken too, while a result
    // without a number leaves the row alone.
    if (typeof sent === 'number') {
      // The count of this visit replaces the old one.
      pager.update(index, Product.fromJson({ ...product.toJson(), RealPicCount: sent }));
    }
  };

  // The empty and the failed text are separate, so that a failed load doesn't read as a list
  // without products.
  const views = pagedViews(pager, { empty: <Text style={styles.empty}>Tidak ada product</Text>, failedText: 'Daftar produk tidak dapat dimuat.', testID: 'realpic-product-list' });
  // The row key includes the index because paging by offset can bring the same product twice when
  // the list shifts between two loads.
  return (
    <View style={styles.page} testID="realpic-product-list">
      <AAppBar title="Daftar Produk" />
      <SearchBar value={keyword} onChange={setKeyword} onSearch={() => void pager.refresh()} />
      <FlatList
        data={pager.items}
        keyExtractor={(p, i) => `${p.ID}-${i}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pager.refresh()} />}
        onEndReached={() => pager.loadMore()}
        onEndReachedThreshold={0.5}
        renderItem={({ item, index }) => {
          // Only the first photo counts; without one, or when its `Small` is empty, the row shows
          // the empty box.
          const photo = item.Photos?.[0];
          // The same preference as in `openUploader`, so the row names the company the uploader
          // will be given.
          const company = supplier ?? item.Company;
          return (
            <Pressable style={styles.row} onPress={() => void openUploader(index, item)} testID={`realpic-product-${item.ID}`}>
              {photo && photo.Small ? (
                <Image source={{ uri: photo.Small }} style={styles.thumb} contentFit="cover" accessibilityLabel={item.Title} />
              ) : (
                <View style={[styles.thumb, styles.noPhoto]}>
                  <AssetPicture picture={emptyBoxPng} size={40} accessibilityLabel="Tanpa foto" />
                </View>
              )}
              <View style={styles.grow}>
                <Text style={styles.title}>{item.Title}</Text>
                <Text style={styles.subtitle}>Supplier : {companyLine(company)}</Text>
                <Text style={styles.subtitle} testID={`realpic-count-${item.ID}`}>
                  Jumlah real pic : {item.RealPicCount !== 0 ? item.RealPicCount : 'Belum ada real pic'}
                </Text>
                <Text style={styles.subtitle}>Jumlah request : {item.TotalRequest}</Text>
              </View>
              <AssetPicture picture={keyboardArrowRightSvg} size={24} color="#5F6A7E" />
            </Pressable>
          );
        }}
        {...views}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * `thumb` fixes one size for the photo and the empty box, so the text starts at the same place in
 * both kinds of row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#EBECF0' },
  thumb: { width: 56, height: 56, borderRadius: 4, backgroundColor: '#EBECF0' },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  title: { ...font('WorkSans', 600), fontSize: 14, color: '#172B4D' },
  subtitle: { ...font('WorkSans', 400), fontSize: 12, color: '#5F6A7E' },
  empty: { ...font('WorkSans', 400), fontSize: 14, color: '#5F6A7E', textAlign: 'center', marginTop: 40 },
});
