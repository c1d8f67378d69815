/*
 * Draws the favourites tab: a grid of products and a list of suppliers under one tab bar. The page
 * owns the tab controller, the product repository and the app events, each made once per mount.
 * Products are asked for on mount, while the supplier list is not mounted until its tab is first
 * chosen. From then on both stay mounted and only their display style changes, so switching tabs
 * does not discard what they have loaded. A tap on either kind of entry navigates to another page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { ProductRequest } from '../../api/product_request';
import { AAppBar } from '../../components/appbar';
import { AssetPicture } from '../../components/asset_picture';
import { emptyBoxPng } from '../../components/pictures/empty_box_png';
import { ATabBar, useTabController } from '../../components/tab_bar';
import { font } from '../../global/ui/fonts';
import { usePager } from '../../global/ui/pager';
import type { Member2 } from '../../model/member2';
import type { Product } from '../../model/product';
import { Analytics } from '../../platform/analytics';
import { newAppEvents } from '../../platform/app_events';
import { pagedViews } from '../../widget/paged_footer';
import { ProductGrid } from '../../widget/product_grid';
import { ProductRepository } from '../../widget/product_repository';
import { CatalogListType } from './catalog_query';
import { shareFromCard } from './share_card';

/**
 * The pager turns each start position into a request and holds the rows. Scrolling near the end
 * asks it for more, pulling down refreshes it, and pagedViews draws its loading, failed and empty
 * states from the same pager.
 */
function SupplierTab({ onOpen }: { onOpen(s: Member2): void }) {
  const suppliers = usePager<Member2>((start) => MemberRequest.getSupplierFavourite({ Start: start }));
  const [refreshing, setRefreshing] = useState(false);
  const { items } = suppliers;
  return (
    <FlatList
      testID="favorite-suppliers"
      data={items}
      keyExtractor={(s, i) => `${s.ID}-${i}`}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={async () => {
            // This flag belongs to the pull gesture alone. It stays set until the refresh has
            // settled, so the pull spinner does not show for a first load or for further pages.
            setRefreshing(true);
            await suppliers.refresh();
            setRefreshing(false);
          }}
        />
      }
      renderItem={({ item, index }) => (
        <Pressable testID={`favorite-supplier-${item.ID}`} onPress={() => onOpen(item)} style={[styles.row, index < items.length - 1 ? styles.divider : null]}>
          <MaterialIcons name="home" size={24} color="#11A500" />
          <View style={{ flex: 1 }}>
            <Text style={styles.rowTitle}>{item.Name}</Text>
            <Text style={styles.rowSub}>{item.City}</Text>
          </View>
        </Pressable>
      )}
      onEndReachedThreshold={0.5}
      onEndReached={() => suppliers.loadMore()}
      {...pagedViews(suppliers, {
        testID: 'suppliers',
        failedText: 'Toko favorit tidak dapat dimuat.',
        moreFailedText: 'Toko berikutnya tidak dapat dimuat.',
        empty: (
          <View style={styles.empty} testID="suppliers-empty">
            {/* Beside the text that says it: decoration. */}
            <AssetPicture picture={emptyBoxPng} size={56} />
            <Text style={styles.emptyText}>Toko Tidak Ditemukan</Text>
          </View>
        ),
      })}
    />
  );
}

/** The favourites tab: favourite products and favourite suppliers. */
export function FavoritePage() {
  const navigation = useNavigation<any>();
  const tabs = useTabController(2);
  // The initializer form runs once, so every render and the long-press callback share one object.
  const [appEvents] = useState(() => newAppEvents());
  // Kept in state because the effect below depends on it: a repository made anew on each render
  // would be disposed of and loaded again every time.
  const [repository] = useState(() => new ProductRepository((start) => ProductRequest.getProductFavourite({ Start: start })));
  // Goes from false to true once and is never set back, which keeps the supplier list mounted
  // after the user returns to the products.
  const [supplierShown, setSupplierShown] = useState(false);

  // Loads the first products on mount. The cleanup ends the repository's life together with the
  // page, so nothing may use it after unmount.
  useEffect(() => {
    void repository.refresh();
    return () => repository.dispose();
  }, [repository]);
  // The supplier list loads when its tab is first shown.
  useEffect(() => tabs.addListener(() => tabs.index === 1 && setSupplierShown(true)), [tabs]);

  // The product travels as plain JSON data because navigation parameters should be serializable,
  // which a class instance is not. The callback keeps its identity between renders, so the grid is
  // not handed a new function each time.
  const onTap = useCallback((product: Product) => navigation.navigate('DetailProdukPage', { product: product.toJson() }), [navigation]);
  const onLongPress = useCallback((product: Product) => void shareFromCard(product, Analytics, appEvents), [appEvents]);

  return (
    <View style={styles.page} testID="favorite-tab">
      <AAppBar title="Favorit Saya" elevation={0} actions={[AAppBar.actionChat(), AAppBar.actionCart(), AAppBar.actionNotification()]} />
      <View style={styles.bar}>
        <ATabBar controller={tabs} tabs={['PRODUK', 'TOKO']} />
      </View>
      <View style={{ flex: 1, display: tabs.index === 0 ? 'flex' : 'none' }}>
        <ProductGrid testID="favorite-products" repository={repository} onTap={onTap} onLongPress={onLongPress} onRefresh={() => repository.refresh(true)} />
      </View>
      {supplierShown ? (
        <View style={{ flex: 1, display: tabs.index === 1 ? 'flex' : 'none' }}>
          <SupplierTab onOpen={(company) => navigation.navigate('CatalogListPage', { type: CatalogListType.supplier, company })} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The divider style goes on each supplier row but the last: three suppliers give two lines. Where
 * font() is spread, it comes last, so its keys win over those before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DADFE7' },
  rowTitle: { fontSize: 14, color: '#171D16', ...font('WorkSans', 500) },
  rowSub: { fontSize: 12, color: '#5F6A7E' },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 24 },
  emptyText: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
});
