/*
 * Draws a special list as a staggered grid that grows page by page. A ProductRepository created
 * with the component fetches the pages and holds the items and the status that decides what is
 * drawn. The surrounding page does the scrolling and calls the controller's loadMore, which
 * reaches the repository through the handle attached on mount. Failures are shown in two places:
 * in place of the grid when the first page fails, and under the cards when a later one does.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ProductRequest } from '../../api/product_request';
import { pushRoute } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import { Global } from '../../global/state/global';
import { LoadFooter, LoadStatus } from '../../global/ui/loading';
import type { Product } from '../../model/product';
import { Analytics } from '../../platform/analytics';
import { newAppEvents } from '../../platform/app_events';
import { GRID_GAP, productLayout, useRepository } from '../../widget/product_grid';
import { IndicatorStatus, ProductRepository } from '../../widget/product_repository';
import { ProductThumbnail } from '../../widget/product_thumbnail';
import { openShareSheet } from '../../widget/share_button';

interface GridHandle {
  refresh(): void;
  loadMore(): void;
}

/** A reload and paging handle on the recommended grid; the last grid attached wins. */
export class TopProductInfiniteController {
  /**
   * Null while no grid is attached; refresh and loadMore then do nothing.
   */
  private grid: GridHandle | null = null;

  attach(grid: GridHandle): void {
    this.grid = grid;
  }

  detach(grid: GridHandle): void {
    // Only the grid that is still current may clear the field; an older grid cleaning up late must
    // leave its successor attached.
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
  // Both log calls are awaited before the permission is asked, so the sheet waits for them;
  // shareFromRow works in the opposite order.
  await Analytics.logEvent('CLICK_SHARE', { ProductID: product.ID });
  await newAppEvents().logEvent('CLICK_SHARE', { ProductID: product.ID });
  if (await Global.checkDownloadPermission()) void openShareSheet(product);
}

/** The endless grid of one special list: the catalog's paged source, card and staggered layout. */
export function TopProductInfinite({ type, controller }: { type: string; controller: TopProductInfiniteController }) {
  const navigation = useContext(NavigationContext);
  const { width: screenWidth } = useWindowDimensions();
  // The initialiser runs once per mount, so the repository survives re-renders and its loader
  // keeps the type it was mounted with.
  const [repository] = useState(
    () =>
      new ProductRepository((start) => {
        // Every first page is counted, reloads included; later pages are not.
        if (start === 0) {
          // Not awaited, so the page request below starts without waiting for the log; the second
          // log call follows once the first has resolved.
          void Analytics.logEvent('GET_PRODUCT_SPECIAL_LIST', { Type: type }).then(() =>
            newAppEvents().logEvent('GET_PRODUCT_SPECIAL_LIST', { Type: type }),
          );
        }
        return ProductRequest.getProductSpecial(type, { Start: start });
      }),
  );
  useRepository(repository);

  // Loads the first page and publishes the handle. The cleanup detaches the handle before
  // disposing of the repository, so the controller holds no way into a disposed one.
  useEffect(() => {
    void repository.refresh();
    const handle: GridHandle = {
      refresh: () => void repository.refresh(true),
      loadMore: () => void repository.loadMore(),
    };
    controller.attach(handle);
    return () => {
      controller.detach(handle);
      repository.dispose();
    };
  }, [controller, repository]);

  const items = repository.items;
  // The cells container has a margin of SIDE on both sides, so the layout must be computed for the
  // width that remains; changing one without the other would misplace the columns.
  const gridWidth = screenWidth - 2 * SIDE;
  // Recomputed when the items reference or the width changes; unrelated re-renders reuse the
  // positions.
  const layout = useMemo(() => productLayout(items, gridWidth), [items, gridWidth]);

  // Three statuses replace the whole grid and return early. The others fall through to the cards,
  // where the status picks what stands beneath them: a loading footer, a retry or plain space.
  switch (repository.status) {
    case IndicatorStatus.fullScreenBusying:
      return (
        <View style={styles.full} testID={`grid-loading-${type}`}>
          <ActivityIndicator color="#11A500" />
        </View>
      );
    case IndicatorStatus.fullScreenError:
      return (
        <LoadFailed message="Produk tidak dapat dimuat." onRetry={() => void repository.refresh(true)} testID={`grid-failed-${type}`} style={styles.full} />
      );
    case IndicatorStatus.empty:
      return (
        <View style={styles.full} testID={`grid-empty-${type}`}>
          <Text style={styles.empty}>Produk Tidak Ditemukan</Text>
        </View>
      );
    default:
  }
  return (
    <View testID={`grid-${type}`}>
      <View style={[styles.cells, { height: layout.height }]}>
        {items.map((p, i) => {
          // The layout has one cell per item at the same index. The cells are placed absolutely
          // and give their parent no height, which is why the container takes layout.height
          // explicitly.
          const c = layout.cells[i];
          return (
            <View key={`${p.ID}-${i}`} style={[styles.cell, { left: c.x, top: c.y, width: layout.columnWidth, height: c.height }]}>
              <ProductThumbnail
                product={p}
                width={layout.columnWidth}
                testID={`grid-product-${p.ID}`}
                onTap={() => pushRoute(['DetailProdukPage'], navigation ?? null, { product: p.toJson() })}
                onLongPress={() => void shareFromGrid(p)}
              />
            </View>
          );
        })}
      </View>
      {repository.status === IndicatorStatus.loadingMoreBusying ? (
        <LoadFooter status={LoadStatus.loading} />
      ) : repository.status === IndicatorStatus.error ? (
        <LoadFailed message="Produk berikutnya tidak dapat dimuat." onRetry={() => void repository.retry()} testID={`grid-more-failed-${type}`} />
      ) : (
        <View style={{ height: 40 }} />
      )}
    </View>
  );
}

// The grid's outer margin adds up with the layout's own gap to the page's 16.
const SIDE = 16 - GRID_GAP;

const styles = StyleSheet.create({
  full: { height: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { ...font('WorkSans', 500), fontSize: 14, color: '#5F6A7E' },
  cells: { marginHorizontal: SIDE },
  cell: { position: 'absolute' },
});
