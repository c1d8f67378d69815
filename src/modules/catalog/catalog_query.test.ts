/*
 * Checks the pure functions behind the product lists: the request query, the first-page event, the
 * title, the filter dialog's sections, the starting tab and the category lookup. The list type
 * decides most results, so the tables mainly vary it. The small builders at the top supply
 * categories, a supplier, a brand and filters. Queries are flattened to one string, which makes
 * key order part of what is checked, and the event tests feed a built query into the event
 * function.
 */
import { Brand } from '../../model/brand';
import { Member2 } from '../../model/member2';
import { ProductCategory, ProductCategoryItem } from '../../model/product_category';
import { CatalogListType as T, catalogQuery, catalogTitle, filterSections, findCategory, firstPageEvent, startTab, type CatalogQueryInput } from './catalog_query';
import { Filter } from './filter_values';

/**
 * Lower-casing the title gives item('B') the segment 'b', the same as the second child of tas, so
 * the two match without being the same object.
 */
const item = (Title: string) => ProductCategoryItem.fromJson({ Title, URLSegment: Title.toLowerCase(), Image: '' });
const tas = ProductCategory.fromJson({ Category: { Title: 'Tas', URLSegment: 'tas' }, Child: [{ Title: 'A', URLSegment: 'a' }, { Title: 'B', URLSegment: 'b' }] });
/**
 * An empty Child list, as opposed to a missing one, which would read as null.
 */
const bare = ProductCategory.fromJson({ Category: { Title: 'Kosong', URLSegment: 'kosong' }, Child: [] });
const supplier = Member2.fromJson({ ID: 7, Name: 'Toko' });
const brand = Brand.fromJson({ ID: 3, Title: 'Melati' });

/**
 * Starts from a fresh Filter, so each case names only the values it sets and the rest keep the
 * class defaults.
 */
function filter(values: Partial<Filter> = {}): Filter {
  return Object.assign(new Filter(), values);
}

/**
 * The input is spread last, so a case can override the default start, sort and filter. Pairs are
 * joined in iteration order, so a reordered key fails the test even when its value is right.
 */
function q(input: Partial<CatalogQueryInput> & { type: T }): string {
  const m = catalogQuery({ start: 0, sort: 'Recommendation_DESC', filter: filter(), ...input });
  return [...m].map(([k, v]) => `${k}=${String(v)}`).join('&');
}

/**
 * The part shared by lists that send a sort: 'Recommendation_DESC' is split at the underscore into
 * Sort and SortDir, and the unset waybill flag is sent as 0.
 */
const SORTED = 'Sort=Recommendation&SortDir=DESC&ParentOnly=1&IsResiOtomatis=0';

describe('the query of each list kind', () => {
  // Without a chosen sub-category, a category list sends the titles of its children as a JSON
  // array, even an empty one; a chosen tab sends its single title instead. Set filter values are
  // sent even when they are 0 or empty, and prices are rounded, so 12500.6 becomes 12501.
  // Favourites, special lists and picture searches drop sort and filter altogether.
  test.each<[string, Partial<CatalogQueryInput> & { type: T }, string]>([
    ['a supplier list', { type: T.supplier, supplier }, `Start=0&AllSupplier=0&${SORTED}&SupplierID=7&Category=`],
    ['a brand list', { type: T.brand, brand, start: 20 }, `Start=20&AllSupplier=1&${SORTED}&BrandID=3&Brand=Melati&Category=`],
    ['a search list', { type: T.search, filter: filter({ keywords: 'tas' }) }, `Start=0&AllSupplier=1&${SORTED}&Category=&Keyword=tas`],
    ['a category on "Semua"', { type: T.category, category: tas }, `Start=0&AllSupplier=1&${SORTED}&CategoryMulti=["A","B"]`],
    ['a category on tab B', { type: T.category, category: tas, subCategory: item('B') }, `Start=0&AllSupplier=1&${SORTED}&Category=B`],
    ['a category without children', { type: T.category, category: bare }, `Start=0&AllSupplier=1&${SORTED}&CategoryMulti=[]`],
    ['a category that was not found', { type: T.category }, `Start=0&AllSupplier=1&${SORTED}&Category=`],
    [
      'every filter, prices rounded',
      { type: T.category, category: tas, sort: 'Price_ASC', filter: filter({ priceMin: 12500.6, priceMax: 0, cityID: 0, keywords: '', isResiOtomatis: true }) },
      'Start=0&AllSupplier=1&Sort=Price&SortDir=ASC&ParentOnly=1&IsResiOtomatis=1&CategoryMulti=["A","B"]&CityID=0&PriceMin=12501&PriceMax=0&Keyword=',
    ],
    ['favourites send only the offset', { type: T.favorit, start: 10, sort: 'Price_ASC', filter: filter({ keywords: 'x', isResiOtomatis: true }) }, 'Start=10'],
    ['a special list sends only the offset', { type: T.topProduct, filter: filter({ priceMin: 5 }) }, 'Start=0'],
    ['a picture search sends the offset and the picture', { type: T.searchImage, image: 'QUJD', filter: filter({ cityID: 4 }) }, 'Start=0&Image=QUJD'],
  ])('%s', (_name, input, expected) => {
    expect(q(input)).toBe(expected);
  });
});

describe('the first-page event', () => {
  // An event belongs only to offset 0. Later pages give null whatever the list type, so scrolling
  // does not log the list again.
  test.each<[T, number, string | null]>([
    [T.topProduct, 0, 'GET_PRODUCT_SPECIAL_LIST'],
    [T.favorit, 0, 'GET_PRODUCT_FAVOURITE_LIST'],
    [T.searchImage, 0, 'GET_PRODUCT_BY_IMAGE_LIST'],
    [T.category, 0, 'GET_PRODUCT_SEARCH_LIST'],
    [T.supplier, 10, null],
    [T.topProduct, 23, null],
  ])('%s at %i: %p', (type, start, name) => {
    // Category and supplier are passed for every type, because the rows share one call; each type
    // uses only what concerns it.
    const query = catalogQuery({ type, start, sort: 'Title_ASC', filter: filter(), category: tas, supplier });
    expect(firstPageEvent(type, query, 'POPULAR')?.name ?? null).toBe(name);
  });

  // Start and AllSupplier stay numbers while the two flags are the strings '1' and '0'; the
  // flattened form used above would hide that difference. The special list logs only the type
  // passed as third argument, not its query.
  test('a search list logs its whole query; a special list its type', () => {
    const query = catalogQuery({ type: T.search, start: 0, sort: 'Title_ASC', filter: filter({ keywords: 'tas' }) });
    expect(firstPageEvent(T.search, query)?.params).toEqual({ Start: 0, AllSupplier: 1, Sort: 'Title', SortDir: 'ASC', ParentOnly: '1', IsResiOtomatis: '0', Category: '', Keyword: 'tas' });
    expect(firstPageEvent(T.topProduct, catalogQuery({ type: T.topProduct, start: 0, sort: '', filter: filter() }), 'LATEST')?.params).toEqual({ Type: 'LATEST' });
  });
});

describe('the title', () => {
  // A given title wins even when it is empty, so only a missing one falls through to the list
  // type. An unknown special type gives an empty title, not its raw code.
  test.each<[string, Parameters<typeof catalogTitle>[0], string]>([
    ['a given empty title beats a known type', { type: T.topProduct, title: '', topProductType: 'BEST_SELLER', filter: filter() }, ''],
    ['a known special type', { type: T.topProduct, topProductType: 'LATEST', filter: filter() }, 'Produk Terbaru'],
    ['an unknown special type', { type: T.topProduct, topProductType: 'CAMPAIGN_X', filter: filter() }, ''],
    ['a category', { type: T.category, category: tas, filter: filter() }, 'Tas'],
    ['a search follows the filter keyword', { type: T.search, filter: filter({ keywords: 'sepatu' }) }, 'sepatu'],
    ['a search whose keyword was reset', { type: T.search, filter: filter() }, ''],
    ['favourites', { type: T.favorit, filter: filter() }, 'Favorit Saya'],
    ['a supplier (its header names it)', { type: T.supplier, filter: filter({ keywords: 'x' }) }, ''],
  ])('%s', (_name, input, expected) => {
    expect(catalogTitle(input)).toBe(expected);
  });
});

// Only values that narrow the list count: 0 and empty text add nothing, although the query still
// sends them once set. All five set give 5.
test.each<[Partial<Filter>, number]>([
  [{}, 0],
  [{ priceMin: 1, priceMax: 2, cityID: 3, keywords: 'a', isResiOtomatis: true }, 5],
  [{ priceMin: 0, cityID: 0, keywords: '' }, 0],
  [{ keywords: 'tas' }, 1],
])('a filter of %p counts %i', (values, count) => {
  expect(filter(values).count).toBe(count);
  // A filter made from another must keep the same count.
  expect(Filter.from(filter(values)).count).toBe(count);
});

// Supplier and brand lists offer only the keyword; category and search lists also offer the
// waybill and city choices.
test.each<[T, [boolean, boolean, boolean]]>([
  [T.category, [true, true, true]],
  [T.search, [true, true, true]],
  [T.supplier, [true, false, false]],
  [T.brand, [true, false, false]],
])('the filter dialog of a %s list shows keyword, waybill, city = %p', (type, [k, r, c]) => {
  expect(filterSections(type)).toEqual({ showKeyword: k, showResiOtomatis: r, showCity: c });
});

// Tab 0 stands for the whole category, so a child's tab is its index plus one: B is at index 1 and
// opens tab 2. An unknown segment falls back to tab 0.
test('the starting tab follows the sub-category by its URL segment', () => {
  expect(startTab(tas, null)).toBe(0);
  expect(startTab(tas, item('B'))).toBe(2);
  expect(startTab(tas, item('Z'))).toBe(0);
});

// 'TAS' matches both the first category's own title and the child of the second. The child comes
// later in the tree, so it is returned together with its parent category. No match gives null.
test('a category found by title: the last match in tree order wins, any letter case', () => {
  const other = ProductCategory.fromJson({ Category: { Title: 'Lain' }, Child: [{ Title: 'tas', URLSegment: 'tas-2' }] });
  expect(findCategory([tas, other], 'TAS')).toEqual({ category: other, sub: other.Child![0] });
  expect(findCategory([tas], 'b')?.sub?.Title).toBe('B');
  expect(findCategory([tas], 'nothing')).toBeNull();
});
