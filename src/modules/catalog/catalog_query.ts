/*
 * Turns the kind and inputs of a product list into plain data: the ordered query of a page, the
 * event to report, the title, the filter sections and the starting tab. The functions work from
 * their arguments and constant tables, and keep no state between calls. A map built by
 * catalogQuery can go on to firstPageEvent, which reads its 'Start' entry and, for the general
 * product search, copies its entries into the event's parameters.
 */
import type { QueryValue } from '../../api/request';
import type { Brand } from '../../model/brand';
import type { Member2 } from '../../model/member2';
import type { ProductCategory, ProductCategoryItem } from '../../model/product_category';
import type { Filter } from './filter_values';

export enum CatalogListType {
  category = 'category',
  brand = 'brand',
  supplier = 'supplier',
  search = 'search',
  searchImage = 'searchImage',
  topProduct = 'topProduct',
  favorit = 'favorit',
}

/** What one page's query is made of. */
export interface CatalogQueryInput {
  type: CatalogListType;
  start: number;
  sort: string;
  filter: Filter;
  category?: ProductCategory | null;
  subCategory?: ProductCategoryItem | null;
  supplier?: Member2 | null;
  brand?: Brand | null;
  image?: string | null;
}

/**
 * The kinds left out here get a query of 'Start' alone, with 'Image' added for searchImage; their
 * sort and filter values are not sent.
 */
const SORTABLE = new Set([CatalogListType.category, CatalogListType.brand, CatalogListType.supplier, CatalogListType.search]);

export function hasSortAndFilter(type: CatalogListType): boolean {
  return SORTABLE.has(type);
}

/** The ordered query of one page; the request appends its keys in this order. */
export function catalogQuery(q: CatalogQueryInput): Map<string, QueryValue> {
  const m = new Map<string, QueryValue>();
  m.set('Start', q.start);
  if (SORTABLE.has(q.type)) {
    // A supplier's list sends 0 and is narrowed by 'SupplierID' below; the other three kinds send
    // 1.
    m.set('AllSupplier', q.type === CatalogListType.supplier ? 0 : 1);
    // Splits at the first underscore: 'price_asc' gives Sort 'price' and SortDir 'asc', while
    // 'a_b_c' gives 'a' and 'b_c'. Without an underscore the whole text is the Sort and SortDir is
    // empty.
    const cut = q.sort.indexOf('_');
    m.set('Sort', cut < 0 ? q.sort : q.sort.slice(0, cut));
    m.set('SortDir', cut < 0 ? '' : q.sort.slice(cut + 1));
    m.set('ParentOnly', '1');
    m.set('IsResiOtomatis', q.filter.isResiOtomatis ? '1' : '0');
    // A missing supplier is sent as 0, so the key is present in every supplier query.
    if (q.type === CatalogListType.supplier) m.set('SupplierID', q.supplier?.ID ?? 0);
    if (q.type === CatalogListType.brand) {
      m.set('BrandID', q.brand?.ID ?? 0);
      m.set('Brand', q.brand?.Title ?? '');
    }
    // A sub-category wins over its category. With a category alone, the titles of its children are
    // sent, not its own: children 'Tas' and 'Topi' give ["Tas","Topi"], and no children give []. A
    // null child still adds an empty entry.
    if (q.subCategory) m.set('Category', q.subCategory.Title);
    else if (q.category) m.set('CategoryMulti', `[${(q.category.Child ?? []).map((c) => `"${c?.Title ?? ""}"`).join(',')}]`);
    else m.set('Category', '');
    // Only null and undefined leave the key out. The 0 that the filter dialog stores when a city
    // is switched off is sent as '0'.
    if (q.filter.cityID != null) m.set('CityID', String(q.filter.cityID));
    // Whole numbers only: 1500.5 goes out as '1501'.
    if (q.filter.priceMin != null) m.set('PriceMin', String(Math.round(q.filter.priceMin)));
    if (q.filter.priceMax != null) m.set('PriceMax', String(Math.round(q.filter.priceMax)));
    if (q.filter.keywords != null) m.set('Keyword', q.filter.keywords);
  }
  if (q.type === CatalogListType.searchImage) m.set('Image', q.image ?? '');
  return m;
}

/** The event of a first page, with its parameters; null for later pages. */
export function firstPageEvent(
  type: CatalogListType,
  query: Map<string, QueryValue>,
  topProductType?: string,
): { name: string; params: Record<string, string | number | boolean> } | null {
  // Compares with the number 0, as catalogQuery stores it; a text '0' would count as a later page.
  if (query.get('Start') !== 0) return null;
  switch (type) {
    case CatalogListType.topProduct:
      return { name: 'GET_PRODUCT_SPECIAL_LIST', params: { Type: topProductType ?? '' } };
    case CatalogListType.favorit:
      return { name: 'GET_PRODUCT_FAVOURITE_LIST', params: {} };
    case CatalogListType.searchImage:
      return { name: 'GET_PRODUCT_BY_IMAGE_LIST', params: {} };
    // Reached by category, brand, supplier and search.
    default: {
      const params: Record<string, string | number | boolean> = {};
      query.forEach((v, k) => {
        // The parameters cannot hold null, so such entries are dropped; 0 and empty text are kept.
        if (v !== null && v !== undefined) params[k] = v;
      });
      return { name: 'GET_PRODUCT_SEARCH_LIST', params };
    }
  }
}

const TOP_TITLES: Record<string, string> = {
  BEST_SELLER: 'Produk Terlaris',
  POPULAR: 'Produk Populer',
  LATEST: 'Produk Terbaru',
  FEATURED: 'Produk Unggulan',
};

/** The list's title: a given title first, then by kind. */
export function catalogTitle(input: {
  type: CatalogListType;
  title?: string | null;
  topProductType?: string | null;
  category?: ProductCategory | null;
  filter: Filter;
}): string {
  // An empty title counts as given and is returned as it is.
  if (input.title != null) return input.title;
  switch (input.type) {
    case CatalogListType.topProduct:
      return TOP_TITLES[input.topProductType ?? ''] ?? '';
    case CatalogListType.category:
      return input.category?.Category?.Title ?? '';
    case CatalogListType.favorit:
      return 'Favorit Saya';
    case CatalogListType.search:
      return input.filter.keywords ?? '';
    // Brand, supplier and searchImage lists have no title of their own, so their caller has to
    // give one.
    default:
      return '';
  }
}

/** Which sections the filter dialog offers on a list kind. */
export function filterSections(type: CatalogListType): { showKeyword: boolean; showResiOtomatis: boolean; showCity: boolean } {
  // Category and search lists get all three sections, supplier and brand lists the keyword alone,
  // topProduct and favorit the city alone, and searchImage none.
  return {
    showKeyword: SORTABLE.has(type),
    showResiOtomatis: type === CatalogListType.search || type === CatalogListType.category,
    showCity: type !== CatalogListType.supplier && type !== CatalogListType.brand && type !== CatalogListType.searchImage,
  };
}

/** The tab to start on: 0 ("Semua"), or 1 + the position of the child with the same URL segment. */
export function startTab(category: ProductCategory, sub?: ProductCategoryItem | null): number {
  if (!sub) return 0;
  // Null children keep their place in the count, so the result stays in line with Child: a match
  // at position 2 gives tab 3, and no match gives tab 0.
  const i = (category.Child ?? []).findIndex((c) => c?.URLSegment === sub.URLSegment);
  return i < 0 ? 0 : i + 1;
}

/** A category or sub-category by title in the tree; the last match in tree order wins. */
export function findCategory(
  tree: ProductCategory[],
  segment: string,
): { category: ProductCategory; sub: ProductCategoryItem | null } | null {
  const text = segment.toLowerCase();
  let found: { category: ProductCategory; sub: ProductCategoryItem | null } | null = null;
  for (const c of tree) {
    // A category whose own title matches is taken without a look at its children. The loop goes on
    // after a match, which is how a later one replaces it.
    if ((c.Category?.Title ?? '').toLowerCase() === text) found = { category: c, sub: null };
    else for (const child of c.Child ?? []) if (child && (child.Title ?? "").toLowerCase() === text) found = { category: c, sub: child };
  }
  return found;
}
