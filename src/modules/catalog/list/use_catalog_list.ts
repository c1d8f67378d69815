/*
 * Drives one product list page: it fetches the header data its list type needs, holds the
 * shopper's choices and hands the view a repository that pages through the products. Sort, filter,
 * category, sub category, supplier and brand live twice, in React state for rendering and in the
 * `query` holder for fetching, so an action writes both and then refreshes. Control runs from
 * `runInit` through `initDone` to the first refresh; after that the tab, sort and filter actions
 * trigger the refreshes themselves. The favourite and chat actions work on the loaded supplier and
 * leave the list alone.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { MemberActivity, MemberRequest } from '../../../api/member_request';
import { ProductRequest } from '../../../api/product_request';
import { showToast } from '../../../global/ui/overlay';
import { Latest } from '../../../global/ui/loading';
import type { Brand } from '../../../model/brand';
import { ChatRoom } from '../../../model/chat_room';
import type { Member2 } from '../../../model/member2';
import type { Product } from '../../../model/product';
import type { ProductCategory, ProductCategoryItem } from '../../../model/product_category';
import { Analytics } from '../../../platform/analytics';
import { newAppEvents } from '../../../platform/app_events';
import { ProductRepository } from '../../../widget/product_repository';
import { CatalogListType, catalogQuery, catalogTitle, filterSections, findCategory, firstPageEvent, startTab } from '../catalog_query';
import { Filter, openFilterDialog } from '../filter';
import { shareFromCard } from '../share_card';
import { DEFAULT_SORT, openSortDialog } from '../sort';
import type { CatalogListParams, CatalogListState } from './list_state';

/** The product list's state holder: the header data's init load, the query, the pager and the bar's actions. */
export function useCatalogList(params: CatalogListParams): CatalogListState {
  const type = params.type ?? CatalogListType.category;
  const navigation = useNavigation<any>();
  const [appEvents] = useState(() => newAppEvents());
  const analytics: typeof Analytics | null = Analytics;

  const [sort, setSort] = useState(DEFAULT_SORT);
  // Search words passed by the caller seed the filter, so the very first query already carries
  // them.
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
  const [brand, setBrand] = useState<Brand | null>(params.brand ?? null);
  const [initDone, setInitDone] = useState(false);

  // The page's query as of now; the source reads it when it fetches.
  const [query] = useState(() => new Latest({ sort, filter, category, subCategory, supplier, brand }));
  // Merges into the latest query, so a caller names only the fields it changes and the others keep
  // their values.
  const setQuery = (change: Partial<ReturnType<typeof query.get>>) => query.set({ ...query.get(), ...change });

  // The initialiser runs once, so this loader keeps the variables of the first render for good.
  // Reading `sort` or `filter` here directly would fetch with the starting values forever; that is
  // why it goes through `query`.
  const [repository] = useState(
    () =>
      new ProductRepository((start) => {
        const s = query.get();
        // A brand that could not be loaded has no products to show.
        if (type === CatalogListType.brand && !s.brand) return Promise.resolve(null);
        const pageQuery = catalogQuery({ type, start, sort: s.sort, filter: s.filter, category: s.category, subCategory: s.subCategory, supplier: s.supplier, brand: s.brand, image: params.image });
        const event = firstPageEvent(type, pageQuery, params.topProductType);
        // Logged without holding up the page request; within the log, analytics is awaited before
        // app events.
        if (event) {
          void (async () => {
            if (analytics) await analytics.logEvent(event.name, event.params);
            await appEvents.logEvent(event.name, event.params);
          })();
        }
        // Category, supplier and brand lists share the default request and differ only in what
        // `catalogQuery` was given.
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
  useEffect(() => () => repository.dispose(), [repository]);

  // Selects category, sub category and the matching tab together, so the tab bar and the query
  // agree before the first fetch.
  const initCategory = (c: ProductCategory, sub: ProductCategoryItem | null) => {
    setCategory(c);
    setSubCategory(sub);
    setTabIndex(startTab(c, sub));
    setQuery({ category: c, subCategory: sub });
  };

  // The init load: the header data the first page needs. A load that fails offers its retry;
  // the first page is asked for only once it has succeeded.
  const [initFailed, setInitFailed] = useState(false);
  // Cleared on unmount, so an answer that arrives later sets no state.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const runInit = useCallback(async () => {
    const fail = () => {
      if (live.current) setInitFailed(true);
    };
    if (type === CatalogListType.category) {
      // A category handed over by the caller needs no request; with only a URL segment the whole
      // tree is fetched and searched.
      if (params.category) initCategory(params.category, params.subCategory ?? null);
      else if (params.categoryUrlSegment != null) {
        const tree = await ProductRequest.getResellerCategory();
        if (!tree) return fail();
        const found = findCategory(tree, params.categoryUrlSegment);
        // A segment that matches nothing is not a failure: the category stays null and the init
        // still completes.
        if (found && live.current) initCategory(found.category, found.sub);
      }
    } else if (type === CatalogListType.supplier) {
      // An explicit `companyId` wins over the ID of `company`; with neither, 0 is sent.
      const id = params.companyId ?? params.company?.ID ?? 0;
      const s = await ProductRequest.getSupplier(id);
      if (!s) return fail();
      if (!live.current) return;
      setSupplier(s);
      // The strict comparison turns a missing flag into false.
      setIsFavourite(s.IsFavourite === true);
      setQuery({ supplier: s });
    } else if (type === CatalogListType.brand && !params.brand) {
      // Reached only when the caller gave no brand object; a given one is already in the state and
      // the query from the start.
      const b = await ProductRequest.getBrand(params.brandName ?? '');
      if (!b) return fail();
      if (!live.current) return;
      setBrand(b);
      setQuery({ brand: b });
    }
    // List types without header data, such as favourites, come straight here without a request.
    if (live.current) setInitDone(true);
    // The page's arguments do not change over its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // Deferred to a microtask, so the init sets no state synchronously inside the effect.
    void Promise.resolve().then(runInit);
  }, [runInit]);
  const retryInit = () => {
    // `initDone` is still false after a failure, so a retry that succeeds flips it and the effect
    // below does the first refresh.
    setInitFailed(false);
    void runInit();
  };

  useEffect(() => {
    if (!initDone) return;
    // The zero timer lets the cleanup cancel the refresh if the page goes away before it starts.
    const t = setTimeout(() => void repository.refresh(true), 0);
    return () => clearTimeout(t);
  }, [initDone, repository]);

  const reload = useCallback(() => void repository.refresh(true), [repository]);

  const selectTab = (i: number) => {
    if (!category || i === tabIndex) return;
    // Tab 0 is the whole category and tab i is child i - 1: tab 2 selects `Child[1]`. An index
    // past the children gives null, the whole category again.
    const sub = i === 0 ? null : ((category.Child ?? [])[i - 1] ?? null);
    setTabIndex(i);
    setSubCategory(sub);
    // Must come before `reload`: the refresh reads the holder, while the state set above shows
    // only in the next render.
    setQuery({ subCategory: sub });
    reload();
  };

  const chooseSort = async () => {
    const key = await openSortDialog(sort);
    // Dismissing the dialog gives no key, which keeps the current order and saves a refetch.
    if (!key) return;
    setSort(key);
    setQuery({ sort: key });
    reload();
  };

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
  const toggleFavourite = async () => {
    if (!supplier || favBusy.current) return;
    favBusy.current = true;
    const was = isFavourite;
    // The heart flips before the server answers; a null answer puts `was` back and shows a toast.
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
          // Only an accepted addition is recorded; a removal logs nothing.
          void MemberRequest.activityAdd(MemberActivity.ADD_TO_SUPPLIER_FAVOURITE, String(supplier.ID));
          void appEvents.logEvent('ADD_TO_SUPPLIER_FAVOURITE', { CompanyID: supplier.ID });
          if (analytics) void analytics.logEvent('ADD_TO_SUPPLIER_FAVOURITE', { CompanyID: supplier.ID });
        }
      }
    } finally {
      favBusy.current = false;
    }
  };

  const openChat = async () => {
    const room = new ChatRoom();
    // Has to finish before the code is built, since the code ends in the member's id: supplier 12
    // and member 7 give "12_7", and no supplier gives "_7".
    await room.loadMyId();
    room.Code = `${supplier ? String(supplier.ID) : ''}_${room.myId}`;
    room.Title = supplier?.Name ?? '';
    navigation.navigate('ChatPage', { room: room.toJson() });
  };

  const onTap = useCallback((product: Product) => navigation.navigate('DetailProdukPage', { product: product.toJson() }), [navigation]);
  const onLongPress = useCallback((product: Product) => void shareFromCard(product, analytics, appEvents), [analytics, appEvents]);

  const title = catalogTitle({ type, title: params.title, topProductType: params.topProductType, category, filter });

  return {
    type,
    title,
    repository,
    sort,
    filter,
    category,
    tabIndex,
    supplier,
    isFavourite,
    brand,
    initDone,
    initFailed,
    retryInit,
    selectTab,
    // The wrappers drop the promises, so the view gets plain callbacks.
    chooseSort: () => void chooseSort(),
    openFilter: () => void openFilter(),
    toggleFavourite: () => void toggleFavourite(),
    openChat: () => void openChat(),
    onTap,
    onLongPress,
  };
}
