import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { ATabBar } from '../../components/tab_bar';
import { TabPages } from '../../widget/tab_pages';
import { BrandsTab } from './page/brands_tab';
import { ProductsTab } from './page/products_tab';
import { QueryField } from './page/query_field';
import type { SearchPageParams } from './page/search_state';
import { SuppliersTab } from './page/suppliers_tab';
import { useSearch, type SearchNav } from './page/use_search';

export type { SearchChoice, SearchPageParams } from './page/search_state';

/** The text search: products, suppliers and brands, with history and predicted texts. */
export function SearchPage({ route, navigation }: { route: { params?: SearchPageParams }; navigation: SearchNav }) {
  const s = useSearch(route.params?.ticket, navigation);
  return (
    <View style={styles.page} testID="search-page">
      <AAppBar
        customTitle={<QueryField text={s.text} onChange={s.onChange} onSubmit={s.submitTyped} onCamera={s.openCamera} />}
        elevation={0}
        titleSpacing={0}
        bottom={<ATabBar controller={s.tabs} tabs={['PRODUK', 'TOKO', 'BRAND']} />}
      />
      <TabPages controller={s.tabs} testID="search-tabs">
        <ProductsTab quick={s.quick} titles={s.titles} onSearch={s.submit} onProduct={s.chooseProduct} />
        <SuppliersTab history={s.tokoHistory} suppliers={s.suppliers} onHistory={s.searchNow} onSupplier={s.chooseWithHistory} onRetry={s.retrySuppliers} />
        <BrandsTab brands={s.brands} onBrand={s.chooseWithHistory} />
      </TabPages>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
