import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { FavoriteButton } from '../../widget/favorite_button';
import { ProductGrid } from '../../widget/product_grid';
import { CatalogListType, hasSortAndFilter } from './catalog_query';
import { CategoryTabs } from './list/category_tabs';
import { FirstLoading, ListEmpty } from './list/list_indicators';
import { ListHeader } from './list/list_header';
import type { CatalogListParams } from './list/list_state';
import { PictureTitle } from './list/picture_title';
import { SortFilterBar } from './list/sort_filter_bar';
import { useCatalogList } from './list/use_catalog_list';
import { sortBadge } from './sort';

export { CatalogListType } from './catalog_query';
export type { CatalogListParams } from './list/list_state';
export { SupplierStats } from './list/list_header';
export { pictureTitleFrame } from './list/picture_title';

/** What the init load of each kind could not load. */
const INIT_FAILED: Partial<Record<CatalogListType, string>> = {
  [CatalogListType.category]: 'Kategori tidak dapat dimuat.',
  [CatalogListType.supplier]: 'Data toko tidak dapat dimuat.',
  [CatalogListType.brand]: 'Data brand tidak dapat dimuat.',
};

/** Any product list: category, brand, supplier, search, picture search, special list, favourites. */
export function CatalogListPage({ route }: { route: { params?: CatalogListParams } }) {
  const params = route.params ?? {};
  const list = useCatalogList(params);
  const { type, supplier, brand } = list;
  const navigation = useNavigation<any>();
  const [scrollY] = useState(() => new Animated.Value(0));

  const actions: React.ReactNode[] = [];
  if (type === CatalogListType.supplier) {
    actions.push(
      <Pressable key="chat" testID="supplier-chat" accessibilityRole="button" accessibilityLabel="Chat supplier" onPress={list.openChat} style={styles.iconButton}>
        <MaterialIcons name="chat" size={20} color="#A5ADBA" />
      </Pressable>,
      <FavoriteButton key="fav" testID="supplier-favorite" isFavorite={list.isFavourite} onTap={list.toggleFavourite} />,
    );
  }
  actions.push(AAppBar.actionCart());

  const header = useMemo(() => <ListHeader type={type} supplier={supplier} brand={brand} navigation={navigation} />, [type, supplier, brand, navigation]);

  if (!list.initDone) {
    return (
      <View style={styles.page} testID="catalog-list">
        <AAppBar title={list.title} actions={actions} />
        {list.initFailed ? (
          <LoadFailed testID="catalog-init-failed" message={INIT_FAILED[type] ?? 'Data tidak dapat dimuat.'} onRetry={list.retryInit} />
        ) : (
          <View style={styles.center} testID="catalog-init">
            <ActivityIndicator color="#11A500" />
          </View>
        )}
      </View>
    );
  }

  const sortAndFilter = hasSortAndFilter(type) ? (
    <SortFilterBar sortBadge={sortBadge(list.sort)} filterCount={list.filter.count} onSort={list.chooseSort} onFilter={list.openFilter} />
  ) : null;

  return (
    <View style={styles.page} testID="catalog-list">
      <AAppBar
        title={type === CatalogListType.searchImage ? undefined : list.title}
        actions={actions}
        bottom={list.category ? <CategoryTabs category={list.category} index={list.tabIndex} onSelect={list.selectTab} /> : undefined}
      />
      {type === CatalogListType.searchImage ? <PictureTitle image={params.image} scrollY={scrollY} /> : null}
      <ProductGrid
        repository={list.repository}
        header={header}
        stickyBar={sortAndFilter}
        scrollY={type === CatalogListType.searchImage ? scrollY : undefined}
        onTap={list.onTap}
        onLongPress={list.onLongPress}
        firstLoading={<FirstLoading detecting={type === CatalogListType.searchImage} />}
        empty={<ListEmpty onChangeKeyword={type === CatalogListType.search ? list.openFilter : undefined} />}
        onRefresh={() => list.repository.refresh(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
