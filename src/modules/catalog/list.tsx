/*
 * Shows one list page for several kinds of product list, told apart by `type`. An init step first
 * loads what the header and query need, such as the supplier or the brand; once it succeeds the
 * first page of products is fetched. What the reseller can change lives twice: in React state for
 * drawing, and in `query`, which the product repository reads when it fetches. So a change of tab,
 * sort or filter sets the state, then `query`, then reloads, in that order. The picture search
 * also has a title that moves and shrinks as the list scrolls.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MemberActivity, MemberRequest } from '../../api/member_request';
import { ProductRequest } from '../../api/product_request';
import { AAppBar } from '../../components/appbar';
import { AButton, AButtonType } from '../../components/button';
import { LoadFailed } from '../../components/load_failed';
import { thirdColor } from '../../global/format/const';
import { font } from '../../global/ui/fonts';
import { showToast } from '../../global/ui/overlay';
import { showNumberFormated } from '../../global/format/readers';
import { Brand } from '../../model/brand';
import { ChatRoom } from '../../model/chat_room';
import type { Member2 } from '../../model/member2';
import type { Product } from '../../model/product';
import type { ProductCategory, ProductCategoryItem } from '../../model/product_category';
import { Analytics } from '../../platform/analytics';
import { newAppEvents } from '../../platform/app_events';
import { FavoriteButton } from '../../widget/favorite_button';
import { EmptyProducts, ProductGrid } from '../../widget/product_grid';
import { ProductRepository } from '../../widget/product_repository';
import { Latest } from '../../global/ui/loading';
import { openWebPage } from '../member/web';
import {
  CatalogListType,
  catalogQuery,
  catalogTitle,
  filterSections,
  findCategory,
  firstPageEvent,
  hasSortAndFilter,
  startTab,
} from './catalog_query';
import { Filter, openFilterDialog } from './filter';
import { shareFromCard } from './share_card';
import { DEFAULT_SORT, openSortDialog, sortBadge } from './sort';

export { CatalogListType } from './catalog_query';

/** What the init load of each kind could not load. */
const INIT_FAILED: Partial<Record<CatalogListType, string>> = {
  [CatalogListType.category]: 'Kategori tidak dapat dimuat.',
  [CatalogListType.supplier]: 'Data toko tidak dapat dimuat.',
  [CatalogListType.brand]: 'Data brand tidak dapat dimuat.',
};

/**
 * Which fields matter depends on `type`. A category list takes `category`, or looks one up by
 * `categoryUrlSegment`; a brand list takes `brand`, or loads one by `brandName`. The values are
 * read as fixed for the life of the page: a later change of params does not run the init load
 * again.
 */
export interface CatalogListParams {
  /**
   * Absent means a category list, which is how the catalogue tab opens a category.
   */
  type?: CatalogListType;
  title?: string;
  topProductType?: string;
  category?: ProductCategory;
  subCategory?: ProductCategoryItem;
  keywords?: string;
  /**
   * The searched picture as bare base64: the title puts the JPEG data prefix in front of it.
   */
  image?: string;
  company?: Member2;
  /**
   * Wins over `company.ID` when both are given. `company` supplies just its id; the supplier
   * itself is loaded afresh.
   */
  companyId?: number;
  brand?: Brand;
  brandName?: string;
  categoryUrlSegment?: string;
}

function Badge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Tab 0 is the whole category and tab `i` is `Child[i - 1]`, a mapping `selectTab` relies on.
 */
function CategoryTabs({ category, index, onSelect }: { category: ProductCategory; index: number; onSelect(i: number): void }) {
  // A missing child keeps its place with an empty title. Filtering it out would shift the later
  // tabs, and they would then select the wrong sub-category.
  const titles = ['Semua', ...(category.Child ?? []).map((c) => c?.Title ?? '')];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} accessibilityRole="tablist">
      {titles.map((t, i) => (
        <Pressable
          key={`${t}-${i}`}
          testID={`category-tab-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onSelect(i)}
          style={[styles.tab, i === index ? styles.tabSelected : null]}
        >
          <Text style={[styles.tabText, i === index ? styles.tabTextSelected : null]}>{t}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * With a rating above 0 the figures and labels stand in two columns; without one, the product
 * count stands over a text saying there is no rating yet. The order processing half appears when
 * its rate is above 0.
 */
export function SupplierStats({ supplier }: { supplier: Member2 | null }) {
  const s = supplier?.Stats;
  // Draws nothing while the supplier is not loaded or when it comes without figures.
  if (!supplier || !s) return null;
  return (
    <View style={styles.stats} testID="supplier-stats">
      <View style={{ flex: 1 }}>
        {s.AvgRating > 0 ? (
          <View style={{ flexDirection: 'row' }}>
            <View>
              <Text style={styles.figure}>{showNumberFormated(s.TotalProduct)}</Text>
              <Text style={styles.figure}>{s.AvgRating.toFixed(1)}</Text>
            </View>
            <View>
              <Text style={styles.statLabel}> Produk</Text>
              <Text style={styles.statLabel}> Penilaian</Text>
            </View>
          </View>
        ) : (
          <>
            <Text>
              <Text style={styles.figure}>{showNumberFormated(s.TotalProduct)}</Text>
              <Text style={styles.statLabel}> Produk</Text>
            </Text>
            <Text style={styles.statLabel}>Belum ada penilaian</Text>
          </>
        )}
        <Text style={styles.statLabel}>Bergabung {s.JoinInfo}</Text>
      </View>
      {s.RateProcessOrder > 0 ? (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <View>
            <Text style={styles.figure}>{Math.round(s.RateProcessOrder)}%</Text>
            <Text style={styles.figure}>±{Math.round(s.AvgTimeProcessOrder)} Jam</Text>
          </View>
          <View>
            <Text style={styles.statLabel}> Pesanan Diproses</Text>
            <Text style={styles.statLabel}> Proses Pesanan</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function StarLabel({ navigation }: { navigation: unknown }) {
  return (
    <Pressable testID="supplier-star" onPress={() => void openWebPage('Star', '/faq/v/star-supplier', navigation)} style={styles.starLabel}>
      <MaterialIcons name="star" size={10} color="#FFFFFF" />
      <Text style={styles.starText}>Star</Text>
    </Pressable>
  );
}

/** The picture bar's expanded room below its title row, and how much larger the title is drawn there. */
const PICTURE_ROOM = 160 - 56;
const EXPANDED_SCALE = 2.4;
/** The title row's back button and its one action, each 56 wide; the expanded title keeps 16 from the edges. */
const ROW_SIDE = 56;
const EXPANDED_SIDE = 16;

/**
 * `left` and `top` place the title's top-left corner, which the scaling leaves where it is, so
 * they can be used as they are whatever the scale.
 */
export interface PictureTitleFrame {
  left: number;
  top: number;
  /** The title's width before it is scaled: its text wraps inside it. */
  maxWidth: number;
  scale: number;
}

/**
 * Gives `a` at 0 and `b` at 1, and runs past them outside that range, so `t` has to be clamped
 * first.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Where the picture title stands for how far the bar is expanded (0 collapsed, 1 expanded), in a
 * bar `width` wide, for a title `height` high before scaling. It is laid out in the room it has
 * divided by its scale, so at 2.4 times its size it still fits the width: its text wraps instead.
 */
export function pictureTitleFrame(expanded: number, width: number, height: number): PictureTitleFrame {
  // Keeps the title within its two end positions when the caller's value lies outside 0 to 1.
  const t = Math.min(1, Math.max(0, expanded));
  const scale = lerp(1, EXPANDED_SCALE, t);
  // Moves from beside the back button to the edge margin. Halfway, in a bar 390 wide, left is 36,
  // the scale 1.7 and the room 318, so the right edge stands at 354.
  const left = lerp(ROW_SIDE, EXPANDED_SIDE, t);
  // The width the title may cover on screen, after scaling. The floor of 0 matters before the bar
  // is measured and in a bar narrower than its margins, where the subtraction goes negative.
  const room = Math.max(0, lerp(width - 2 * ROW_SIDE, width - 2 * EXPANDED_SIDE, t));
  // Centred in the title row once collapsed; on the foot of the expanded room, 8 above its end.
  const top = lerp((56 - height) / 2, 56 + PICTURE_ROOM - 8 - height * scale, t);
  // For a bar 390 wide and a title 40 high, expanded 1 gives left 16, top 152 - 96 = 56 and
  // maxWidth 358 / 2.4, about 149. Expanded 0 gives left 56, top 8 and maxWidth 278 at scale 1.
  return { left, top, maxWidth: room / scale, scale };
}

/**
 * The picture search's title: the searched picture and "Cari Dengan Gambar". In the bar's title
 * place once the bar has collapsed; at the foot of the expanded bar, 2.4 times larger, at the top.
 */
function PictureTitle({ image, scrollY }: { image?: string; scrollY: Animated.Value }) {
  const insets = useContext(SafeAreaInsetsContext);
  // Stays 0 until the box reports its layout. The title is not drawn before that, as it would have
  // no room to be placed in.
  const [width, setWidth] = useState(0);
  // Layout reports the height before scaling, which is what `pictureTitleFrame` expects. It grows
  // when a narrower `maxWidth` wraps the text, and the next render then moves the title up to keep
  // its foot in place.
  const [height, setHeight] = useState(0);
  // In hundredths, so a scroll redraws the title only when it has moved.
  const [expanded, setExpanded] = useState(100);
  useEffect(() => {
    // Scrolled 52 of the 104 gives 50. Pulling the list down gives a negative value and stays at
    // 100; scrolling beyond the room stays at 0, so the rest of a long list causes no redraw here.
    const id = scrollY.addListener(({ value }) => setExpanded(Math.round(100 * Math.min(1, Math.max(0, 1 - value / PICTURE_ROOM)))));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  // Back to a fraction, as the state holds hundredths.
  const frame = pictureTitleFrame(expanded / 100, width, height);
  return (
    <View pointerEvents="none" style={[styles.pictureTitleBox, { top: insets?.top ?? 0 }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <View
          testID="picture-title"
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[styles.pictureTitle, { left: frame.left, top: frame.top, maxWidth: frame.maxWidth, transform: [{ scale: frame.scale }] }]}
        >
          {image ? <Image source={{ uri: `data:image/jpeg;base64,${image}` }} style={styles.searchedPicture} accessibilityLabel="Gambar yang dicari" /> : null}
          <Text testID="picture-title-text" style={styles.headerTitle}>
            Cari Dengan Gambar
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Any product list: category, brand, supplier, search, picture search, special list, favourites. */
export function CatalogListPage({ route }: { route: { params?: CatalogListParams } }) {
  const params = route.params ?? {};
  const type = params.type ?? CatalogListType.category;
  const navigation = useNavigation<any>();
  // Made in a state initialiser so that one client serves the page for its whole life; calling it
  // in the body would make a new one on each render.
  const [appEvents] = useState(() => newAppEvents());
  const analytics: typeof Analytics | null = Analytics;
  const [scrollY] = useState(() => new Animated.Value(0));

  const [sort, setSort] = useState(DEFAULT_SORT);
  // Takes over the keywords the page was opened with, so the first search already uses them and
  // the filter dialog starts from them.
  const [filter, setFilter] = useState(() => {
    const f = new Filter();
    if (params.keywords != null) f.keywords = params.keywords;
    return f;
  });
  const [category, setCategory] = useState<ProductCategory | null>(null);
  const [subCategory, setSubCategory] = useState<ProductCategoryItem | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  const [supplier, setSupplier] = useState<Member2 | null>(null);
  const [isFavourite, setIsFavourite] = useState(false);
  // A brand handed over in the params is shown at once, and the init load then skips its request.
  const [brand, setBrand] = useState<Brand | null>(params.brand ?? null);
  const [initDone, setInitDone] = useState(false);

  // The page's query as of now; the source reads it when it fetches.
  const [query] = useState(() => new Latest({ sort, filter, category, subCategory, supplier, brand }));
  // Merges a change into the current query at once, whereas a state setter takes effect in a later
  // render. It goes with the matching setters: state alone would redraw the page but leave the
  // next fetch with the old values.
  const setQuery = (change: Partial<ReturnType<typeof query.get>>) => query.set({ ...query.get(), ...change });

  // Created once, so its fetch function keeps the `type` and `params` of the first render.
  // Anything that can change later has to come through `query`.
  const [repository] = useState(
    () =>
      new ProductRepository((start) => {
        // Read at each fetch, so a reload started right after `setQuery` uses the new values even
        // though the page has not been redrawn yet.
        const s = query.get();
        // A brand that could not be loaded has no products to show.
        if (type === CatalogListType.brand && !s.brand) return Promise.resolve(null);
        const pageQuery = catalogQuery({ type, start, sort: s.sort, filter: s.filter, category: s.category, subCategory: s.subCategory, supplier: s.supplier, brand: s.brand, image: params.image });
        const event = firstPageEvent(type, pageQuery, params.topProductType);
        if (event) {
          // Logged on the side: the product request below does not wait for it. The two clients
          // are called one after the other.
          void (async () => {
            if (analytics) await analytics.logEvent(event.name, event.params);
            await appEvents.logEvent(event.name, event.params);
          })();
        }
        // The special list, favourites and picture search have requests of their own; the other
        // kinds share `getProduct` and differ just in the query.
        switch (type) {
          case CatalogListType.topProduct:
            return ProductRequest.getProductSpecial(params.topProductType ?? '', pageQuery);
          case CatalogListType.favorit:
            return ProductRequest.getProductFavourite(pageQuery);
          case CatalogListType.searchImage:
            return ProductRequest.getProductByImage(pageQuery);
          default:
            return ProductRequest.getProduct(pageQuery);
        }
      }),
  );
  // The repository belongs to this page, so it is disposed of when the page goes.
  useEffect(() => () => repository.dispose(), [repository]);

  // Sets the drawn state and the query together, so the highlighted tab and the first request
  // agree. `startTab` finds the tab for the sub-category the page was opened with.
  const initCategory = (c: ProductCategory, sub: ProductCategoryItem | null) => {
    setCategory(c);
    setSubCategory(sub);
    setTabIndex(startTab(c, sub));
    setQuery({ category: c, subCategory: sub });
  };

  // The init load: the header data the first page needs. A load that fails offers its retry;
  // the first page is asked for only once it has succeeded.
  const [initFailed, setInitFailed] = useState(false);
  // Turned off on unmount; the init load checks it after its requests so that a late answer does
  // not set state on a page that is gone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Takes the branch for the page's kind, and for kinds that need no header data goes straight to
  // the end. A failure returns early, leaving `initDone` false, which is what holds back the
  // product request until a retry succeeds.
  const runInit = useCallback(async () => {
    const fail = () => {
      if (live.current) setInitFailed(true);
    };
    if (type === CatalogListType.category) {
      if (params.category) initCategory(params.category, params.subCategory ?? null);
      else if (params.categoryUrlSegment != null) {
        const tree = await ProductRequest.getResellerCategory();
        if (!tree) return fail();
        // A segment that is not in the tree is not treated as a failure: init finishes with no
        // category, so no tabs are drawn.
        const found = findCategory(tree, params.categoryUrlSegment);
        if (found && live.current) initCategory(found.category, found.sub);
      }
    } else if (type === CatalogListType.supplier) {
      const id = params.companyId ?? params.company?.ID ?? 0;
      const s = await ProductRequest.getSupplier(id);
      if (!s) return fail();
      if (!live.current) return;
      setSupplier(s);
      // Anything but a true flag, a missing one included, starts with the outlined heart.
      setIsFavourite(s.IsFavourite === true);
      // Has to be set before `initDone`, since the first product request takes the supplier from
      // the query.
      setQuery({ supplier: s });
    } else if (type === CatalogListType.brand && !params.brand) {
      const b = await ProductRequest.getBrand(params.brandName ?? '');
      if (!b) return fail();
      if (!live.current) return;
      setBrand(b);
      setQuery({ brand: b });
    }
    // Releases the page: the header and grid are drawn, and the effect on `initDone` asks for the
    // first products.
    if (live.current) setInitDone(true);
    // The page's arguments do not change over its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // Starts in a microtask instead of in the effect itself, because a category given in the
    // params makes `runInit` set state without waiting for anything.
    void Promise.resolve().then(runInit);
  }, [runInit]);
  // The failure is cleared first, so the spinner takes the message's place while the load runs
  // again.
  const retryInit = () => {
    setInitFailed(false);
    void runInit();
  };

  useEffect(() => {
    if (!initDone) return;
    // The first fetch waits for a timer, and the cleanup cancels it, so a page closed before then
    // sends no request.
    const t = setTimeout(() => void repository.refresh(true), 0);
    return () => clearTimeout(t);
  }, [initDone, repository]);

  const reload = useCallback(() => void repository.refresh(true), [repository]);

  // Tapping the tab already shown does nothing, so it costs no request.
  const selectTab = (i: number) => {
    if (!category || i === tabIndex) return;
    // Tab 0 is the whole category, hence null; tab 2 is `Child[1]`. A missing child also gives
    // null.
    const sub = i === 0 ? null : ((category.Child ?? [])[i - 1] ?? null);
    setTabIndex(i);
    setSubCategory(sub);
    // Before `reload`, as the fetch reads the query and not the state set above.
    setQuery({ subCategory: sub });
    reload();
  };

  const chooseSort = async () => {
    const key = await openSortDialog(sort);
    // No choice means no change: the list is left alone and nothing is fetched.
    if (!key) return;
    setSort(key);
    setQuery({ sort: key });
    reload();
  };

  // Also opened by the "change keyword" button of an empty search. `filterSections` decides which
  // parts the dialog offers for this kind of list, and a dialog closed without a result leaves the
  // filter as it was.
  const openFilter = async () => {
    const result = await openFilterDialog({ filter: Filter.from(filter), ...filterSections(type) });
    if (!result) return;
    const next = Filter.from(result);
    setFilter(next);
    setQuery({ filter: next });
    reload();
  };

  // Taps sent while a change is on its way are dropped: one tap, one change.
  const favBusy = useRef(false);
  // Turns the heart at the tap and asks the server afterwards. A null answer counts as a refusal:
  // the heart goes back to `was` and a toast says so.
  const toggleFavourite = async () => {
    if (!supplier || favBusy.current) return;
    // A ref and not state, because it has to hold at once: a second tap before the next render
    // would still see the old state value.
    favBusy.current = true;
    // Remembered before the change, both to choose between add and delete and to restore the
    // heart.
    const was = isFavourite;
    setIsFavourite(!was);
    try {
      if (was) {
        const answer = await MemberRequest.deleteSupplierFavourite(supplier.ID);
        if (answer === null) {
          setIsFavourite(was);
          showToast('Gagal menghapus toko dari favorit');
        } else setIsFavourite(false);
      } else {
        const answer = await MemberRequest.addSupplierFavourite(supplier.ID);
        if (answer === null) {
          setIsFavourite(was);
          showToast('Gagal menambahkan toko ke favorit');
        } else {
          setIsFavourite(true);
          // Logged after the server has accepted the addition, so refused ones leave no trace. A
          // removal is not logged.
          void MemberRequest.activityAdd(MemberActivity.ADD_TO_SUPPLIER_FAVOURITE, String(supplier.ID));
          void appEvents.logEvent('ADD_TO_SUPPLIER_FAVOURITE', { CompanyID: supplier.ID });
          if (analytics) void analytics.logEvent('ADD_TO_SUPPLIER_FAVOURITE', { CompanyID: supplier.ID });
        }
      }
    } finally {
      // In `finally`, so a call that throws does not leave the heart deaf to later taps.
      favBusy.current = false;
    }
  };

  const openChat = async () => {
    const room = new ChatRoom();
    // Has to finish first, as the room's code is built from the id it loads: supplier 2 and own id
    // 7 give "2_7".
    await room.loadMyId();
    room.Code = `${supplier ? String(supplier.ID) : ''}_${room.myId}`;
    room.Title = supplier?.Name ?? '';
    navigation.navigate('ChatPage', { room });
  };

  // Kept as the same function between renders, so redrawing the page does not by itself hand the
  // grid a new handler.
  const onTap = useCallback((product: Product) => navigation.navigate('DetailProdukPage', { product }), [navigation]);
  const onLongPress = useCallback((product: Product) => void shareFromCard(product, analytics, appEvents), [analytics, appEvents]);

  const title = catalogTitle({ type, title: params.title, topProductType: params.topProductType, category, filter });

  // Built anew on each render, since the heart depends on `isFavourite`. Chat and heart are for
  // suppliers; the cart comes last for all kinds.
  const actions: React.ReactNode[] = [];
  if (type === CatalogListType.supplier) {
    actions.push(
      <Pressable key="chat" testID="supplier-chat" accessibilityRole="button" accessibilityLabel="Chat supplier" onPress={() => void openChat()} style={styles.iconButton}>
        <MaterialIcons name="chat" size={20} color="#A5ADBA" />
      </Pressable>,
      <FavoriteButton key="fav" testID="supplier-favorite" isFavorite={isFavourite} onTap={() => void toggleFavourite()} />,
    );
  }
  actions.push(AAppBar.actionCart());

  // Rebuilt when the kind, supplier, brand or navigation changes, so a new sort or filter hands
  // the grid the same header element.
  const header = useMemo(() => {
    if (type === CatalogListType.supplier) {
      return (
        <>
          <View style={[styles.header, styles.expanded]} testID="supplier-header">
            <MaterialIcons name="store" size={36} color="#11A500" />
            <View style={{ flex: 1 }}>
              <View style={styles.headerLine}>
                {supplier?.IsStar === true ? <StarLabel navigation={navigation} /> : null}
                <Text style={styles.headerTitle} numberOfLines={1}>
                  {supplier?.Name ?? ''}
                </Text>
              </View>
              <Text style={styles.headerSub}>{supplier?.City ?? ''}</Text>
            </View>
          </View>
          <SupplierStats supplier={supplier} />
        </>
      );
    }
    if (type === CatalogListType.brand) {
      const small = brand?.Photo?.Small;
      return (
        <View style={[styles.header, styles.expanded]} testID="brand-header">
          {small ? <Image source={small} style={styles.brandPhoto} contentFit="cover" accessibilityLabel={brand?.Title ?? ''} /> : <View style={styles.brandPhotoEmpty} />}
          <Text style={styles.headerTitle}>{brand?.Title ?? ''}</Text>
        </View>
      );
    }
    // The picture header itself is the bar's title (`PictureTitle`); this is the bar's expanded room.
    if (type === CatalogListType.searchImage) return <View style={[styles.header, styles.expandedPicture]} testID="image-header" />;
    // The other kinds have no header above the products.
    return null;
  }, [type, supplier, brand, navigation]);

  // Comes after the hooks, which React needs to be called in the same order on each render; a hook
  // added below this return would break that once init is done.
  if (!initDone) {
    return (
      <View style={styles.page} testID="catalog-list">
        <AAppBar title={title} actions={actions} />
        {initFailed ? (
          <LoadFailed testID="catalog-init-failed" message={INIT_FAILED[type] ?? 'Data tidak dapat dimuat.'} onRetry={retryInit} />
        ) : (
          <View style={styles.center} testID="catalog-init">
            <ActivityIndicator color="#11A500" />
          </View>
        )}
      </View>
    );
  }

  // Falsy when there is nothing to mark, and the sort button then has no trailing badge.
  const badge = sortBadge(sort);
  const firstLoading = (
    <View style={styles.firstLoading} testID="products-loading">
      <ActivityIndicator color="#11A500" />
      {type === CatalogListType.searchImage ? <Text style={styles.detecting}>Mendeteksi...</Text> : null}
    </View>
  );
  // The search list adds a hint and a button that opens the filter dialog, where the keywords are
  // held.
  const empty = (
    <EmptyProducts>
      {type === CatalogListType.search ? (
        <>
          <Text style={styles.emptyHint}>Coba kata kunci lain yang lebih umum dan spesifik</Text>
          <AButton testID="change-keyword" text="Ganti Kata Kunci" color={thirdColor} onPressed={() => void openFilter()} />
        </>
      ) : null}
    </EmptyProducts>
  );

  // Null for kinds without sorting and filtering, so the grid gets no sticky bar.
  const sortAndFilter = hasSortAndFilter(type) ? (
        <View style={styles.filterBar}>
          <View style={{ flex: 1 }}>
            <AButton
              testID="sort-button"
              type={AButtonType.Ghost}
              text="Urutkan"
              leadingIcon={<MaterialIcons name="sort" size={16} color="#171D16" />}
              trailingIcon={badge ? <Badge text={badge} testID="sort-badge" /> : undefined}
              onPressed={() => void chooseSort()}
            />
          </View>
          <View style={{ flex: 1 }}>
            <AButton
              testID="filter-button"
              type={AButtonType.Ghost}
              text="Filter"
              leadingIcon={<MaterialIcons name="filter-list" size={16} color="#171D16" />}
              trailingIcon={filter.count > 0 ? <Badge text={String(filter.count)} testID="filter-badge" /> : undefined}
              onPressed={() => void openFilter()}
            />
          </View>
        </View>
  ) : null;

  // For the picture search the bar is given no title of its own, because `PictureTitle` is laid
  // over it. The grid gets `scrollY` for that kind alone, and its scrolling is what moves the
  // title.
  return (
    <View style={styles.page} testID="catalog-list">
      <AAppBar
        title={type === CatalogListType.searchImage ? undefined : title}
        actions={actions}
        bottom={category ? <CategoryTabs category={category} index={tabIndex} onSelect={selectTab} /> : undefined}
      />
      {type === CatalogListType.searchImage ? <PictureTitle image={params.image} scrollY={scrollY} /> : null}
      <ProductGrid
        repository={repository}
        header={header}
        stickyBar={sortAndFilter}
        scrollY={type === CatalogListType.searchImage ? scrollY : undefined}
        onTap={onTap}
        onLongPress={onLongPress}
        firstLoading={firstLoading}
        empty={empty}
        onRefresh={() => repository.refresh(true)}
      />
    </View>
  );
}

/**
 * The heights here go with the constants above: `expandedPicture` equals `PICTURE_ROOM` (160 - 56
 * = 104), and `pictureTitleBox` spans the full 160. Change them together, or the title will no
 * longer meet the header's foot. `transformOrigin` must stay at the left top, since
 * `pictureTitleFrame` counts on that corner not moving.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  tab: { paddingHorizontal: 16, height: 44, justifyContent: 'center', borderBottomWidth: 4, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: '#B9D741' },
  tabText: { fontSize: 13, color: '#5F6A7E', ...font('WorkSans', 500) },
  tabTextSelected: { color: '#171D16', ...font('WorkSans', 600) },
  filterBar: { height: 56, flexDirection: 'row', gap: 8, paddingHorizontal: 8, alignItems: 'center', backgroundColor: '#FFFFFF' },
  badge: { backgroundColor: '#11A500', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 10, ...font('WorkSans', 500) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  // Below the 56-high title row, the rest of the bar's expanded height (130, or 160 with the
  // searched picture); it scrolls away under the pinned row.
  expanded: { height: 130 - 56, paddingVertical: 8 },
  expandedPicture: { height: 160 - 56, paddingVertical: 4 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerTitle: { fontSize: 16, color: '#171D16', flexShrink: 1, ...font('WorkSans', 700) },
  headerSub: { fontSize: 13, color: '#5F6A7E', ...font('WorkSans', 700) },
  brandPhoto: { width: 56, height: 56, borderRadius: 8 },
  brandPhotoEmpty: { width: 56, height: 56 },
  searchedPicture: { width: 28, height: 28, borderRadius: 4 },
  // Over the whole expanded bar, above the list; the title is scaled about its top-left corner.
  pictureTitleBox: { position: 'absolute', left: 0, right: 0, height: 160, zIndex: 2 },
  pictureTitle: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8, transformOrigin: 'left top' },
  stats: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12, backgroundColor: '#FFFFFF' },
  figure: { color: '#F47621', fontSize: 13, ...font('WorkSans', 700) },
  statLabel: { color: '#A5ADBA', fontSize: 12 },
  starLabel: { flexDirection: 'row', alignItems: 'center', gap: 2, backgroundColor: '#F5CE00', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  starText: { color: '#FFFFFF', fontSize: 10 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  firstLoading: { paddingTop: 48, alignItems: 'center', gap: 8 },
  detecting: { color: '#5F6A7E' },
  emptyHint: { color: '#5F6A7E', fontSize: 12, marginVertical: 8 },
});
