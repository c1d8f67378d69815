/*
 * Shows product categories in a narrow left column, where a tap decides what the wide right pane
 * holds: that category's sub-categories, or a paged grid of brands. The category tree comes from a
 * stored answer when there is one, otherwise from a request that may already be on its way when
 * the page mounts. Brands are asked for when their entry is first opened. `selected` and
 * `brandMode` are changed together by the left column, so one entry is highlighted at a time. A
 * tile on the right opens `CatalogListPage`, with the category or the brand in its route params.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MemberActivity, MemberRequest } from '../../api/member_request';
import { ProductRequest } from '../../api/product_request';
import { SearchRequest } from '../../api/search_request';
import { AAppBar } from '../../components/appbar';
import { AssetPicture } from '../../components/asset_picture';
import { iconKatalogActiveSvg } from '../../components/pictures/icon_katalog_active_svg';
import { iconKatalogSvg } from '../../components/pictures/icon_katalog_svg';
import { iconSubcategoryAllSvg } from '../../components/pictures/icon_subcategory_all_svg';
import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import { usePager, type Pager } from '../../global/ui/pager';
import type { Brand } from '../../model/brand';
import type { ProductCategory, ProductCategoryItem } from '../../model/product_category';
import { pagedViews } from '../../widget/paged_footer';
import { CatalogListType } from './catalog_query';
import { categoryPageMounted, takeCategoryLoad } from './category_first_load';

/**
 * The entry whose pane is shown. A button may not carry aria-selected on the web, so there it is the
 * current one; phones read the selected state.
 */
function shownNow(on: boolean): object {
  // An undefined `aria-current` leaves the attribute out, so an entry that is not shown carries no
  // marker on the web, while phones are told `selected: false`.
  return Platform.OS === 'web' ? { 'aria-current': on ? 'true' : undefined } : { accessibilityState: { selected: on } };
}

/**
 * A category's or brand's picture: the catalogue icon while it loads, and in its place for good
 * when it fails or there is none.
 */
function CategoryPicture({ uri, size, testID }: { uri?: string | null; size: number; testID: string }) {
  // Moves from loading to loaded or failed through the image's own callbacks. Failed takes the
  // image out of the tree, so no further attempt is made while this picture stays mounted.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = { width: size, height: size };
  // An empty string counts as no picture, like null: no image is mounted and the icon stays.
  const showImage = !!uri && state !== 'failed';
  return (
    // Always beside the title it shows: decoration.
    <View style={[box, styles.pictureBox]} aria-hidden>
      {state !== 'loaded' ? (
        <View style={[box, styles.pictureFallback]} testID={`${testID}-fallback`}>
          <AssetPicture picture={iconKatalogSvg} size={size} />
        </View>
      ) : null}
      {showImage ? (
        <Image
          testID={testID}
          source={uri}
          style={[box, state === 'loaded' ? null : styles.hidden]}
          contentFit="contain"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

/**
 * One cell of the three-column grids. With `icon` set the fixed "all" picture is drawn and `image`
 * is ignored; otherwise `CategoryPicture` handles a missing or failing image. The title is also
 * the button's accessibility label, as the picture beside it is hidden from screen readers.
 */
function Tile({ title, image, icon, onTap, testID }: { title: string; image?: string | null; icon?: boolean; onTap(): void; testID: string }) {
  return (
    <Pressable style={styles.tile} onPress={onTap} testID={testID} accessibilityRole="button" accessibilityLabel={title}>
      {icon ? (
        <View style={[styles.tilePicture, styles.pictureBox]}>
          <AssetPicture picture={iconSubcategoryAllSvg} size={56} />
        </View>
      ) : (
        <CategoryPicture uri={image} size={56} testID={`${testID}-picture`} />
      )}
      <Text style={styles.tileText} numberOfLines={4}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Draws what the pager holds and asks it for more once the end is within half a screen. The index
 * in the key keeps keys unique if the same brand comes back on two pages. The props from
 * `pagedViews` are spread last, so they win over a prop of the same name set above them.
 */
function BrandPane({ brands, onTap }: { brands: Pager<Brand>; onTap(b: Brand): void }) {
  const { items } = brands;
  return (
    <FlatList
      style={{ flex: 1 }}
      testID="brand-grid"
      data={items}
      numColumns={3}
      keyExtractor={(b, i) => `${b.ID}-${i}`}
      alwaysBounceVertical
      ListHeaderComponent={<Text style={styles.heading}>Brand</Text>}
      renderItem={({ item }) => (
        <Tile title={item.Title} image={item.Photo?.Small} onTap={() => onTap(item)} testID={`brand-tile-${item.ID}`} />
      )}
      onEndReachedThreshold={0.5}
      onEndReached={() => brands.loadMore()}
      {...pagedViews(brands, {
        testID: 'brand-grid',
        failedText: 'Brand tidak dapat dimuat.',
        moreFailedText: 'Brand berikutnya tidak dapat dimuat.',
        empty: <Text style={[styles.grey, { textAlign: 'center', marginTop: 16 }]}>Brand tidak ditemukan</Text>,
      })}
    />
  );
}

/** The category tab: top categories on the left, their sub-categories or all brands on the right. */
export function CatalogPage() {
  const navigation = useNavigation<any>();
  // A tree kept from an earlier answer is drawn in the tab's first frame, as it would be shown anyway.
  const [kept] = useState(() => ProductRequest.storedResellerCategory());
  // Null means no tree yet, which draws the spinner unless `treeFailed` is set. An empty array is
  // a real answer and draws the two panes with a "not found" text.
  const [tree, setTree] = useState<ProductCategory[] | null>(kept);
  const [treeFailed, setTreeFailed] = useState(false);
  // Null when there is no tree, when the tree is empty, and while the brands are shown.
  const [selected, setSelected] = useState<ProductCategory | null>(kept?.[0] ?? null);
  const [brandMode, setBrandMode] = useState(false);
  // With `auto: false` the pager starts idle; the effect on `brandMode` below makes the first
  // request, so a visit that stays with the categories asks for no brands.
  const brands = usePager<Brand>((start) => SearchRequest.searchBrand('', start), { auto: false });

  // One request per tab life, and another only when the reseller asks after a failure.
  const live = useRef(true);
  // Joins the load that is already under way if `takeCategoryLoad` hands one over, and otherwise
  // starts its own. Both the first load without a stored tree and the retry button come through
  // here.
  const loadTree = useCallback(() => {
    void (takeCategoryLoad() ?? ProductRequest.getResellerCategory()).then((t) => {
      // The answer can arrive after the page is gone; it is then dropped without touching state.
      if (!live.current) return;
      // A missing answer is a failure, but an empty array is truthy and passes on as a valid tree.
      if (!t) {
        setTreeFailed(true);
        return;
      }
      setTree(t);
      // Opens the first category unless one is already selected. An empty tree has no `t[0]`, so
      // the selection stays null.
      setSelected((s) => s ?? t[0] ?? null);
    });
  }, []);
  useEffect(() => {
    // Set again here, not just in the ref's initial value, because the cleanup below turns it off:
    // if the effect ran a second time, answers would otherwise be ignored.
    live.current = true;
    // Beside a kept tree the server's is asked for the next opening; the read from the touch asks it already.
    if (!kept) loadTree();
    else if (!takeCategoryLoad()) void ProductRequest.getResellerCategoryNoCache();
    return () => {
      live.current = false;
    };
  }, [loadTree, kept]);
  // The short arrow passes on what `categoryPageMounted` returns, so if that is a function React
  // runs it as the cleanup on unmount.
  useEffect(() => categoryPageMounted(), []);

  // The effect may run again when `brands` changes, so `started` guards the request: coming back
  // to the brand entry shows the brands already loaded.
  useEffect(() => {
    if (brandMode && !brands.started) void brands.refresh();
  }, [brandMode, brands]);

  // A null `sub` stands for the whole category, as with "Lihat Semua". The activity then carries
  // the category's title instead of the sub-category's, and is not waited for, so logging does not
  // hold up the navigation.
  const openCategory = (category: ProductCategory, sub: ProductCategoryItem | null) => {
    void MemberRequest.activityAdd(MemberActivity.VIEW_CATEGORY, '', '', sub ? sub.Title : (category.Category?.Title ?? ''));
    navigation.navigate('CatalogListPage', { category, subCategory: sub ?? undefined });
  };

  return (
    <View style={styles.page} testID="catalog-tab">
      <AAppBar title="Kategori" actions={[AAppBar.actionChat(), AAppBar.actionCart(), AAppBar.actionNotification()]} />
      {treeFailed ? (
        <LoadFailed
          testID="category-failed"
          message="Kategori tidak dapat dimuat."
          onRetry={() => {
            // Cleared before the new load starts: with `tree` still null the page falls through to
            // the spinner, and a second failure can bring the message back.
            setTreeFailed(false);
            loadTree();
          }}
        />
      ) : !tree ? (
        <View style={styles.center} testID="category-loading">
          <ActivityIndicator color="#11A500" />
        </View>
      ) : (
        <View style={styles.panes}>
          <ScrollView style={styles.left}>
            {tree.map((c, i) => {
              // Compares object identity, which works because `selected` is taken from this same
              // tree. A copy of the category with equal fields would not be highlighted.
              const on = !brandMode && selected === c;
              return (
                <Pressable
                  key={`${c.Category?.URLSegment}-${i}`}
                  testID={`category-entry-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={c.Category?.Title ?? ''}
                  {...shownNow(on)}
                  onPress={() => {
                    // Both are set on one tap. Leaving `brandMode` on would keep the brand grid on
                    // the right, since it is checked before the selection.
                    setSelected(c);
                    setBrandMode(false);
                  }}
                  style={[styles.entry, on ? styles.entryOn : null]}
                >
                  <CategoryPicture uri={c.Category?.Image} size={28} testID={`category-picture-${i}`} />
                  <Text style={styles.entryText}>{c.Category?.Title ?? ''}</Text>
                </Pressable>
              );
            })}
            <Pressable
              testID="category-entry-brand"
              accessibilityRole="button"
              accessibilityLabel="Brand"
              {...shownNow(brandMode)}
              onPress={() => {
                // The selection is dropped as well, so returning to the categories takes a tap on
                // one of them; nothing is reselected by itself.
                setBrandMode(true);
                setSelected(null);
              }}
              style={[styles.entry, brandMode ? styles.entryOn : null]}
            >
              <AssetPicture picture={iconKatalogActiveSvg} size={28} />
              <Text style={styles.entryText}>Brand</Text>
            </Pressable>
          </ScrollView>
          <View style={styles.right}>
            {brandMode ? (
              <BrandPane brands={brands} onTap={(brand) => navigation.navigate('CatalogListPage', { brand, type: CatalogListType.brand })} />
            ) : tree.length === 0 ? (
              <Text style={[styles.grey, { textAlign: 'center', marginTop: 24 }]} testID="category-empty">
                Kategori tidak ditemukan
              </Text>
            ) : selected ? (
              <ScrollView contentContainerStyle={{ paddingBottom: 20 }}>
                <Text style={styles.heading}>{selected.Category?.Title ?? ''}</Text>
                <View style={styles.grid}>
                  <Tile title="Lihat Semua" icon onTap={() => openCategory(selected, null)} testID="subcategory-all" />
                  {(selected.Child ?? []).map((child, i) =>
                    child ? (
                      <Tile key={`${child.URLSegment}-${i}`} title={child.Title} image={child.Image} onTap={() => openCategory(selected, child)} testID={`subcategory-${child.URLSegment}`} />
                    ) : null,
                  )}
                </View>
              </ScrollView>
            ) : null}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The panes share the width 1 to 4, so the left column takes a fifth. A tile's 33.33% matches the
 * brand grid's `numColumns={3}` and makes the wrapped sub-category grid three across too.
 * `pictureFallback` is absolute so that icon and image share one box, and `hidden` uses opacity
 * because the image must stay mounted to load and report its result.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panes: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  left: { flex: 1, backgroundColor: '#F4F5F7' },
  right: { flex: 4 },
  entry: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4, gap: 4 },
  entryOn: { backgroundColor: '#E3F4D9' },
  entryText: { fontSize: 10, color: '#5F6A7E', textAlign: 'center' },
  heading: { fontSize: 16, color: '#171D16', marginHorizontal: 20, marginTop: 24, marginBottom: 16, ...font('WorkSans', 700) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  tile: { width: '33.33%', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 16 },
  tilePicture: { width: 56, height: 56 },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  pictureFallback: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  tileText: { fontSize: 11, color: '#171D16', textAlign: 'center', marginTop: 4 },
  grey: { fontSize: 12, color: '#A5ADBA' },
});
