/*
 * Draws one horizontal row of product cards for a special list, with a title, an optional
 * countdown and a link to the full list. On mount the row fetches its products and attaches a
 * small handle to the optional controller, through which a holder can ask for a reload. A refresh
 * puts the row back to pending and fetches again. The answer then becomes cards, a retry message,
 * or no row at all when the list is empty. A tap on a card opens the detail page, and a long press
 * runs the share flow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ProductRequest } from '../../api/product_request';
import { pushRoute } from '../../components/appbar';
import { AssetPicture } from '../../components/asset_picture';
import { keyboardArrowRightSvg } from '../../components/pictures/keyboard_arrow_right_svg';
import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import { HitArea } from '../../global/ui/hit_area';
import { Global } from '../../global/state/global';
import type { Product } from '../../model/product';
import { Analytics } from '../../platform/analytics';
import { newAppEvents } from '../../platform/app_events';
import type { CoachMarkKey } from '../../widget/coach_mark_mixin';
import { Countdown } from '../../widget/countdown';
import { openShareSheet } from '../../widget/share_button';
import { isCampaign, seeAllParams, segmentEndTime, segmentTitle } from './dashboard_rules';
import { DashboardProductCard } from './product_card';

const CAMPAIGN_BACKGROUND = '#E9F9D6';

/** A reload handle on one row, for its holder. */
export class TopProductController {
  /**
   * Null while no row is mounted; a refresh asked for then is dropped, not kept for the next row.
   */
  private row: { refresh(): void } | null = null;

  attach(row: { refresh(): void }): void {
    this.row = row;
  }

  detach(row: { refresh(): void }): void {
    // Compared by identity because a new row may attach before the old one is cleaned up; the old
    // row's late detach must not drop the new handle.
    if (this.row === row) this.row = null;
  }

  get isAttached(): boolean {
    return this.row !== null;
  }

  refresh(): void {
    this.row?.refresh();
  }
}

/** The card width of rows and grid: two cards side by side on the screen. */
export function cardWidth(screenWidth: number): number {
  // On a screen 360 wide this gives (360 - 40) / 2 - 8 = 152, and the row below then makes its
  // strip 152 + 135 = 287 high.
  return (screenWidth - 40) / 2 - 8;
}

/** Shares a product from a row: permission first, then the sheet; the tap is logged either way. */
export async function shareFromRow(product: Product): Promise<void> {
  // The permission answer is awaited, but the sheet is not, so the log calls below go out while
  // the sheet may still be open.
  if (await Global.checkDownloadPermission()) void openShareSheet(product);
  await Analytics.logEvent('CLICK_SHARE', { ProductID: product.ID });
  await newAppEvents().logEvent('CLICK_SHARE', { ProductID: product.ID });
}

export interface TopProductProps {
  type: string;
  controller?: TopProductController;
  title?: string | null;
  endDate?: Date | null;
  shareKey?: CoachMarkKey;
  cardKey?: CoachMarkKey;
}

/**
 * A finished load with null products means the request failed and offers a retry; a finished load
 * with an empty array hides the row. The two must stay distinct.
 */
type Loaded = { state: 'pending' } | { state: 'done'; products: Product[] | null };

/** One titled row of a special list, with its countdown and its way to the full list. */
export function TopProduct({ type, controller, title, endDate, shareKey, cardKey }: TopProductProps) {
  // Read from the context directly because useNavigation throws outside a navigator; here the
  // value may be undefined and is handed on as null.
  const navigation = useContext(NavigationContext);
  const { width: screenWidth } = useWindowDimensions();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'pending' });
  const [visible, setVisible] = useState(true);
  // Worked out once on mount, so re-renders keep the same countdown target; a later change of the
  // endDate prop does not move it.
  const [end] = useState(() => segmentEndTime(endDate));
  // The row's reload, for its own "Coba Lagi" as for its controller.
  const reload = useRef<() => void>(() => undefined);

  useEffect(() => {
    // Numbers the requests of this effect run so that the newest wins. If requests 2 and 3 are
    // both under way, the answer to 2 is dropped even when it arrives last, because 2 no longer
    // equals call.
    let call = 0;
    let alive = true;
    const fetchRow = () => {
      const id = ++call;
      void ProductRequest.getProductSpecial(type).then((products) => {
        if (!alive || id !== call) return;
        setLoaded({ state: 'done', products });
        // A row that turns out empty stays away for good.
        if (products && products.length === 0) setVisible(false);
      });
    };
    const handle = {
      refresh: () => {
        setLoaded({ state: 'pending' });
        fetchRow();
      },
    };
    // The retry button goes through this ref, so it reaches the handle of the current effect run,
    // with its own type and request counter.
    reload.current = handle.refresh;
    controller?.attach(handle);
    fetchRow();
    return () => {
      // Runs on unmount and also when type or controller changes; the flag belongs to this run, so
      // a late answer for the old type cannot overwrite the new one.
      alive = false;
      controller?.detach(handle);
    };
  }, [controller, type]);

  // Stands after the hooks, since React needs the same hooks in the same order on every render,
  // hidden or not.
  if (!visible) return null;
  const campaign = isCampaign(type);
  const w = cardWidth(screenWidth);
  // Null while pending as well as after a failure, so the strip below has to test for pending
  // before it reads null as a failed load.
  const products = loaded.state === 'done' ? loaded.products : null;

  return (
    <View testID={`segment-${type}`} style={styles.row}>
      <View style={[styles.header, campaign ? { backgroundColor: CAMPAIGN_BACKGROUND } : null]}>
        <View style={styles.headerText}>
          <Text testID={`segment-title-${type}`} style={[styles.title, campaign ? styles.campaignTitle : null]}>
            {segmentTitle(type, title)}
          </Text>
          {end ? (
            <View style={styles.endLine}>
              <Text style={styles.endLabel}>Berakhir dalam</Text>
              <View style={styles.pill} testID={`segment-countdown-${type}`}>
                <MaterialIcons name="timer" size={12} color="#FFFFFF" />
                <Countdown endTime={end} style={styles.pillText} />
              </View>
            </View>
          ) : null}
        </View>
        <Pressable
          testID={`segment-see-all-${type}`}
          accessibilityRole="link"
          onPress={() => {
            Keyboard.dismiss();
            pushRoute(['CatalogListPage'], navigation ?? null, seeAllParams(type, title));
          }}
          style={styles.seeAll}
        >
          <Text style={styles.seeAllText}>Lihat Semua</Text>
          <AssetPicture picture={keyboardArrowRightSvg} size={16} color="#11A500" />
          <HitArea />
        </Pressable>
      </View>
      <View style={[{ height: w + 135 }, campaign ? { backgroundColor: CAMPAIGN_BACKGROUND } : null]}>
        {loaded.state === 'pending' ? (
          <View style={styles.spinner} testID={`segment-loading-${type}`}>
            <ActivityIndicator color="#11A500" />
          </View>
        ) : products === null ? (
          // A failed row offers to ask again, rather than spinning until the next pull-to-refresh.
          <LoadFailed message="Produk tidak dapat dimuat." onRetry={() => reload.current()} testID={`segment-failed-${type}`} style={styles.spinner} />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {products.map((p, i) => (
              <View key={`${p.ID}-${i}`} style={i > 0 ? styles.gap : null}>
                <DashboardProductCard
                  product={p}
                  width={w}
                  shareKey={i === 0 ? shareKey : undefined}
                  cardKey={i === 0 ? cardKey : undefined}
                  onTap={() => {
                    Keyboard.dismiss();
                    // The route gets the plain data from toJson, as navigation params should be
                    // serialisable and a class instance is not.
                    pushRoute(['DetailProdukPage'], navigation ?? null, { product: p.toJson() });
                  }}
                  onLongPress={() => void shareFromRow(p)}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      <View style={{ height: 16 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {},
  // Above the strip below, so that the tap area of "Lihat Semua" may reach over the strip's top margin.
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, zIndex: 1 },
  headerText: { flex: 1 },
  title: { ...font('WorkSans', 700), fontSize: 14, color: '#171D16' },
  campaignTitle: { fontSize: 16 },
  endLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  endLabel: { ...font('WorkSans', 400), fontSize: 12, color: '#171D16' },
  pill: { flexDirection: 'row', alignItems: 'center', height: 20, borderRadius: 10, paddingHorizontal: 8, marginLeft: 4, backgroundColor: '#D21946', gap: 4 },
  pillText: { color: '#FFFFFF', fontSize: 11, ...font('WorkSans', 600) },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seeAllText: { ...font('WorkSans', 600), fontSize: 12, color: '#11A500' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { paddingHorizontal: 16, alignItems: 'flex-start', paddingTop: 8 },
  gap: { marginLeft: 8 },
});
