import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ProductRequest } from '../../api/product_request';
import { pushRoute } from '../../components/appbar';
import { font } from '../../global/fonts';
import { Global } from '../../global/global';
import { LoadFooter, LoadStatus } from '../../global/loading';
import { usePager } from '../../global/pager';
import type { Product } from '../../model/product';
import { Analytics } from '../../platform/analytics';
import { newAppEvents } from '../../platform/app_events';
import { openShareSheet } from '../../widget/share_button';
import { cardWidth } from './top_product';
import { DashboardProductCard } from './product_card';

interface GridHandle {
  refresh(): void;
  loadMore(): void;
}

/** A reload and paging handle on the recommended grid; the last grid attached wins. */
export class TopProductInfiniteController {
  private grid: GridHandle | null = null;

  attach(grid: GridHandle): void {
    this.grid = grid;
  }

  detach(grid: GridHandle): void {
    if (this.grid === grid) this.grid = null;
  }

  refresh(): void {
    this.grid?.refresh();
  }

  /** Asked by the page when its end comes into view. */
  loadMore(): void {
    this.grid?.loadMore();
  }
}

/** Shares a product from the grid: the tap is logged first, then permission and the sheet. */
export async function shareFromGrid(product: Product): Promise<void> {
  await Analytics.logEvent('CLICK_SHARE', { ProductID: product.ID });
  await newAppEvents().logEvent('CLICK_SHARE', { ProductID: product.ID });
  if (await Global.checkDownloadPermission()) void openShareSheet(product);
}

/** The endless two-column grid of one special list. */
export function TopProductInfinite({ type, controller }: { type: string; controller: TopProductInfiniteController }) {
  const navigation = useContext(NavigationContext);
  const { width: screenWidth } = useWindowDimensions();
  const fetchPage = useCallback(
    (start: number) => {
      // Every first page is counted, reloads included; later pages are not.
      if (start === 0) {
        void Analytics.logEvent('GET_PRODUCT_SPECIAL_LIST', { Type: type }).then(() =>
          newAppEvents().logEvent('GET_PRODUCT_SPECIAL_LIST', { Type: type }),
        );
      }
      return ProductRequest.getProductSpecial(type, { Start: start });
    },
    [type],
  );
  // Any page with products may have a next one; an empty page ends the list.
  const pager = usePager(fetchPage, { pageSize: 1 });
  const [reloading, setReloading] = useState(false);
  const { refresh, loadMore } = pager;

  useEffect(() => {
    const handle: GridHandle = {
      refresh: () => {
        setReloading(true);
        void refresh().finally(() => setReloading(false));
      },
      loadMore: () => loadMore(),
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, refresh, loadMore]);

  const w = cardWidth(screenWidth);
  const columns: Product[][] = [[], []];
  pager.items.forEach((p, i) => columns[i % 2].push(p));

  if (!pager.loaded || reloading) {
    if (pager.firstPageError) return null;
    return (
      <View style={styles.full} testID={`grid-loading-${type}`}>
        <ActivityIndicator color="#11A500" />
      </View>
    );
  }
  if (pager.items.length === 0) {
    return (
      <View style={styles.full} testID={`grid-empty-${type}`}>
        <Text style={styles.empty}>Produk Tidak Ditemukan</Text>
      </View>
    );
  }
  return (
    <View testID={`grid-${type}`}>
      <View style={styles.columns}>
        {columns.map((col, c) => (
          <View key={c} style={c === 1 ? styles.secondColumn : null}>
            {col.map((p, i) => (
              <View key={`${p.ID}-${i}`} style={styles.cell}>
                <DashboardProductCard
                  product={p}
                  width={w}
                  onTap={() => pushRoute(['DetailProdukPage'], navigation ?? null, { product: p })}
                  onLongPress={() => void shareFromGrid(p)}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
      {pager.status === LoadStatus.loading ? <LoadFooter status={LoadStatus.loading} /> : <View style={{ height: 40 }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { height: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { ...font('WorkSans', 500), fontSize: 14, color: '#5F6A7E' },
  columns: { flexDirection: 'row', paddingHorizontal: 16 },
  secondColumn: { marginLeft: 8 },
  cell: { marginBottom: 8 },
});
