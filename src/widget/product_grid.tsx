import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { afterFirstPaint } from '../global/ui/after_first_paint';
import { AssetPicture } from '../components/asset_picture';
import { LoadFailed } from '../components/load_failed';
import { emptyBoxPng } from '../components/pictures/empty_box_png';
import { EndReachedWatcher } from '../global/ui/loading';
import { font } from '../global/ui/fonts';
import type { Product } from '../model/product';
import { IndicatorStatus, type ProductRepository } from './product_repository';
import { ProductThumbnail, thumbnailHeight } from './product_thumbnail';

export const GRID_GAP = 8;

export interface GridCell {
  x: number;
  y: number;
  height: number;
}

export interface GridLayout {
  cells: GridCell[];
  height: number;
  columnWidth: number;
}

/**
 * Two staggered columns: every card goes under the shorter column. Card heights come from the
 * data, so nothing is measured and any part of a long list can be drawn at once.
 */
export function staggeredLayout(heights: number[], width: number, gap = GRID_GAP): GridLayout {
  const columnWidth = Math.max(0, (width - gap * 3) / 2);
  const bottoms = [gap, gap];
  const cells = heights.map((h) => {
    const col = bottoms[1] < bottoms[0] ? 1 : 0;
    const cell = { x: gap + col * (columnWidth + gap), y: bottoms[col], height: h };
    bottoms[col] += h + gap;
    return cell;
  });
  return { cells, height: Math.max(bottoms[0], bottoms[1]), columnWidth };
}

/** The staggered layout of product cards in two columns across `width`. */
export function productLayout(products: Product[], width: number): GridLayout {
  const cw = Math.max(0, (width - GRID_GAP * 3) / 2);
  return staggeredLayout(
    products.map((p) => thumbnailHeight(p, cw)),
    width,
  );
}

/** Indices of the cells that reach into [top, bottom]. */
export function visibleRange(cells: GridCell[], top: number, bottom: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i];
    if (c.y <= bottom && c.y + c.height >= top) out.push(i);
  }
  return out;
}

/**
 * Gives each drawn card a slot: a card that leaves hands its slot to one that comes, so the view
 * of the slot is updated rather than built anew.
 */
export function assignSlots(prev: [index: number, slot: number][], next: number[], nextSlot: () => number): [number, number][] {
  const wanted = new Set(next);
  const kept = new Map<number, number>();
  const free: number[] = [];
  for (const [index, slot] of prev) {
    if (wanted.has(index)) kept.set(index, slot);
    else free.push(slot);
  }
  return next.map((index) => [index, kept.get(index) ?? free.pop() ?? nextSlot()]);
}

export function useRepository(repository: ProductRepository): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => repository.subscribe(rebuild), [repository]);
}

export function EmptyProducts({ children }: { children?: React.ReactNode }) {
  return (
    <View style={styles.emptyRow} testID="products-empty">
      <AssetPicture picture={emptyBoxPng} size={56} />
      <View style={{ flex: 1 }}>
        <Text style={styles.emptyText}>Produk Tidak Ditemukan</Text>
        {children}
      </View>
    </View>
  );
}

export interface ProductGridProps {
  repository: ProductRepository;
  onTap(product: Product): void;
  onLongPress?(product: Product): void;
  /** Scrolls with the grid, above it. */
  header?: React.ReactNode;
  /** Below the header; stays at the top of the view once the header has scrolled away. */
  stickyBar?: React.ReactNode;
  /** Follows the grid's scroll position, for a bar that collapses as the list scrolls. */
  scrollY?: Animated.Value;
  /** Views for the first load and the empty list; the source's own when absent. */
  firstLoading?: React.ReactNode;
  empty?: React.ReactNode;
  onRefresh?: () => Promise<unknown>;
  testID?: string;
}

const Cell = React.memo(function Cell({
  product,
  cell,
  width,
  onTap,
  onLongPress,
}: {
  product: Product;
  cell: GridCell;
  width: number;
  onTap(p: Product): void;
  onLongPress(p: Product): void;
}) {
  return (
    <View style={[styles.cell, { left: cell.x, top: cell.y, width, height: cell.height }]}>
      <ProductThumbnail product={product} width={width} onTap={() => onTap(product)} onLongPress={() => onLongPress(product)} />
    </View>
  );
});

/** Cards are built this many screens ahead of the view. */
const AHEAD_SCREENS = 4;

/** The grid's scroll position, for the cells to follow without redrawing the scroll view. */
class ScrollOffset {
  value = 0;
  private readonly listeners = new Set<() => void>();

  set(y: number): void {
    this.value = y;
    this.listeners.forEach((l) => l());
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

interface GridCellsProps {
  items: Product[];
  layout: GridLayout;
  viewport: number;
  headerHeight: number;
  scroller: ScrollOffset;
  onTap(p: Product): void;
  onLongPress(p: Product): void;
  testID: string;
}

/**
 * The band of the grid whose cards are drawn: the view and `ahead` pixels on both sides. It moves
 * only once the view comes within `ahead / 2` of its edge, so cards are built a few at a time in
 * few frames instead of one in almost every frame. Gives back `band` itself while it still fits.
 */
export function nextBand(band: { top: number; bottom: number } | null, viewTop: number, viewBottom: number, ahead: number): { top: number; bottom: number } {
  if (band && viewTop - band.top >= ahead / 2 && band.bottom - viewBottom >= ahead / 2) return band;
  if (band && band.top <= 0 && viewTop - band.top >= 0 && band.bottom - viewBottom >= ahead / 2) return band;
  return { top: viewTop - ahead, bottom: viewBottom + ahead };
}

/** The drawn cards; a card that leaves hands its view to one that comes. */
function GridCells({ items, layout, viewport, headerHeight, scroller, onTap, onLongPress, testID }: GridCellsProps) {
  const [mounted, setMounted] = useState<[number, number][]>([]);
  const state = useRef<{ band: { top: number; bottom: number } | null; list: [number, number][]; next: number; cells: GridCell[] | null; ahead: boolean }>({
    band: null,
    list: [],
    next: 0,
    cells: null,
    ahead: false,
  });
  const geometry = useRef({ layout, viewport, headerHeight });
  const update = useCallback(() => {
    const g = geometry.current;
    if (g.viewport <= 0) return;
    const st = state.current;
    const top = scroller.value - g.headerHeight;
    // The first frame draws the cards in view only; those ahead follow once it is painted.
    const band = nextBand(st.cells === g.layout.cells ? st.band : null, top, top + g.viewport, st.ahead ? g.viewport * AHEAD_SCREENS : 0);
    if (band === st.band && st.cells === g.layout.cells) return;
    st.band = band;
    st.cells = g.layout.cells;
    st.list = assignSlots(st.list, visibleRange(g.layout.cells, band.top, band.bottom), () => st.next++);
    setMounted(st.list);
  }, [scroller]);
  useEffect(() => {
    geometry.current = { layout, viewport, headerHeight };
    update();
  }, [layout, viewport, headerHeight, update]);
  useEffect(() => scroller.subscribe(update), [scroller, update]);
  const drawn = mounted.length > 0;
  useEffect(() => {
    if (!drawn || state.current.ahead) return;
    return afterFirstPaint(() => {
      state.current.ahead = true;
      update();
    });
  }, [drawn, update]);

  return (
    <View style={{ height: layout.height }} testID={testID}>
      {mounted.map(([i, slot]) => {
        const p = items[i];
        const c = layout.cells[i];
        if (!p || !c) return null;
        return <Cell key={slot} product={p} cell={c} width={layout.columnWidth} onTap={onTap} onLongPress={onLongPress} />;
      })}
    </View>
  );
}

/** The endless two-column grid of product cards every product list uses. */
export function ProductGrid({ repository, onTap, onLongPress, header, stickyBar, scrollY, firstLoading, empty, onRefresh, testID = 'product-grid' }: ProductGridProps) {
  useRepository(repository);
  const [width, setWidth] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Cards keep their identity across the grid's redraws; the actions they call are the latest.
  const actions = useRef({ onTap, onLongPress });
  useEffect(() => {
    actions.current = { onTap, onLongPress };
  });
  const [stable] = useState(() => ({
    onTap: (p: Product) => actions.current.onTap(p),
    onLongPress: (p: Product) => actions.current.onLongPress?.(p),
  }));

  const items = repository.items;
  const layout = useMemo(() => productLayout(items, width), [items, width]);

  const [watcher] = useState(
    () =>
      new EndReachedWatcher(
        () => void repository.loadMore(),
        () => repository.status === IndicatorStatus.none && repository.hasMore && !repository.isLoading,
        // Ask a little before the very end so the next page is often there in time.
        400,
      ),
  );
  useEffect(() => {
    if (repository.status === IndicatorStatus.fullScreenBusying) watcher.reset();
  });

  const [scroller] = useState(() => new ScrollOffset());
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroller.set(e.nativeEvent.contentOffset.y);
      scrollY?.setValue(e.nativeEvent.contentOffset.y);
      watcher.scroll(e.nativeEvent);
    },
    [scroller, watcher, scrollY],
  );

  let indicator: React.ReactNode = null;
  switch (repository.status) {
    case IndicatorStatus.fullScreenBusying:
      indicator = firstLoading ?? (
        <View style={styles.fullLoading} testID="products-loading">
          <ActivityIndicator color="#11A500" accessibilityLabel="Memuat produk" />
        </View>
      );
      break;
    case IndicatorStatus.loadingMoreBusying:
      indicator = (
        <View style={styles.moreLoading} testID="products-loading-more">
          <ActivityIndicator color="#11A500" accessibilityLabel="Memuat produk berikutnya" />
        </View>
      );
      break;
    case IndicatorStatus.empty:
      indicator = empty ?? <EmptyProducts />;
      break;
    // A failed page is never shown as the list's end: it offers its retry until tapped.
    case IndicatorStatus.fullScreenError:
      indicator = <LoadFailed testID="products-failed" message="Produk tidak dapat dimuat." onRetry={() => void repository.retry()} />;
      break;
    case IndicatorStatus.error:
      indicator = (
        <LoadFailed testID="products-more-failed" style={styles.moreFailed} message="Produk berikutnya tidak dapat dimuat." onRetry={() => void repository.retry()} />
      );
      break;
    default:
      indicator = null;
  }

  const refresh = onRefresh
    ? async () => {
        setRefreshing(true);
        try {
          await onRefresh();
        } finally {
          setRefreshing(false);
        }
      }
    : undefined;

  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => watcher.dragBegin()}
      onScrollEndDrag={(e) => watcher.dragEnd(e.nativeEvent)}
      onLayout={(e: LayoutChangeEvent) => {
        // A page covered by another is laid out at no size: its cards stay, so the focus can come back to one.
        if (e.nativeEvent.layout.width === 0 && e.nativeEvent.layout.height === 0) return;
        setWidth(e.nativeEvent.layout.width);
        setViewport(e.nativeEvent.layout.height);
        watcher.layout(e.nativeEvent.layout.height);
      }}
      onContentSizeChange={(_w, h) => watcher.contentSize(h)}
      refreshControl={refresh ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined}
      stickyHeaderIndices={stickyBar ? [header ? 1 : 0] : undefined}
    >
      {header ? <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View> : null}
      {stickyBar ? (
        <View style={styles.stickyBar} onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
          {stickyBar}
        </View>
      ) : null}
      {items.length > 0 && width > 0 ? (
        <GridCells
          testID={`${testID}-cells`}
          items={items}
          layout={layout}
          viewport={viewport}
          headerHeight={(header ? headerHeight : 0) + (stickyBar ? barHeight : 0)}
          scroller={scroller}
          onTap={stable.onTap}
          onLongPress={stable.onLongPress}
        />
      ) : null}
      {indicator}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FAFBFC' },
  stickyBar: { zIndex: 1 },
  // The browser lays out each card on its own: a new card does not touch the others (paint is not
  // contained, so the card's shadow shows).
  cell: { position: 'absolute', ...(Platform.OS === 'web' ? ({ contain: 'size layout style' } as object) : null) },
  fullLoading: { paddingTop: 48, paddingBottom: 48, alignItems: 'center' },
  moreLoading: { height: 56, alignItems: 'center', justifyContent: 'center' },
  moreFailed: { paddingVertical: 12, gap: 8 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', padding: 24, gap: 16 },
  emptyText: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
});
