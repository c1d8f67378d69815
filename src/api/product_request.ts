import { ApiCache } from '../global/net/api_cache';
import {
  URL_BRAND_DETAIL_GET,
  URL_PRODUK_DETAIL_GET,
  URL_PRODUK_FILTER,
  URL_PRODUK_GET,
  URL_RESELLER_GET_PRODUCT_BY_IMAGE,
  URL_RESELLER_PRODUCT_CATEGORY,
  URL_RESELLER_PRODUCT_FAVOURITE_ADD,
  URL_RESELLER_PRODUCT_FAVOURITE_DELETE,
  URL_RESELLER_PRODUCT_FAVOURITE_GET,
  URL_RESELLER_PRODUCT_RELATED,
  URL_RESELLER_PRODUCT_SPECIAL,
  URL_SUPPLIER_DETAIL_GET,
} from '../global/net/endpoints';
import { Global } from '../global/state/global';
import { Brand, Member2, Product, ProductCategory, ProductFilter } from '../model';
import {
  bodyOf,
  buildQuery,
  debugLog,
  formEncode,
  guard,
  listOf,
  query,
  readActivityTruth,
  readDataTruth,
  readList,
  readModel,
  readRaw,
  safeErrorText,
  sendGet,
  sendMultipart,
  unreadableAnswer,
  valueText,
  type QueryParams,
  type QueryValue,
} from './request';

const ONE_HOUR_MS = 3_600_000;

/** What a detail call found: the product, or whether the server says there is none. */
export interface ProductDetailOutcome {
  product: Product | null;
  missing: boolean;
}

/** The category tree's URL, which is also its cache key. */
const CATEGORY_URL = URL_RESELLER_PRODUCT_CATEGORY + query(['AllSupplier', 1]);

function entriesOf(params: QueryParams): [string, QueryValue][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

function has(params: QueryParams, key: string): boolean {
  return params instanceof Map ? params.has(key) : Object.prototype.hasOwnProperty.call(params, key);
}

function valueOf(params: QueryParams, key: string): QueryValue {
  return params instanceof Map ? params.get(key) : params[key];
}

/** The first page of a keyword search goes into the search history; later pages do not. */
function rememberKeyword(params: QueryParams): void {
  if (!has(params, 'Keyword') || !has(params, 'Start')) return;
  // Only the integer 0: a text "0" is not the first page of a search.
  if (valueOf(params, 'Start') !== 0) return;
  const keyword = valueOf(params, 'Keyword');
  Global.saveSearchHistory(typeof keyword === 'string' ? keyword : valueText(keyword)).catch((e: unknown) =>
    debugLog(`saveSearchHistory error : ${safeErrorText(e)}`),
  );
}

/** The catalogue calls: product lists, one product, suppliers, brands, favourites and categories. */
export class ProductRequest {
  private constructor() {}

  static getProduct(params: QueryParams): Promise<Product[] | null> {
    return guard('getProduct', null, async () => {
      const products = readList(await sendGet(URL_PRODUK_GET + buildQuery(params, '?App=1')), Product);
      if (products === null) return null;
      rememberKeyword(params);
      return products;
    });
  }

  static getProductDetail(id: number): Promise<Product | null> {
    return guard('getProductDetail', null, async () => readModel(await sendGet(URL_PRODUK_DETAIL_GET + query(['ID', id])), Product));
  }

  /**
   * The product, or why there is none: `missing` when the server says it has no such product (a
   * refusal with code 404, or no "Data"); otherwise the call failed and has shown its banner.
   */
  static getProductDetailOutcome(id: number): Promise<ProductDetailOutcome> {
    return guard<ProductDetailOutcome>('getProductDetail', { product: null, missing: false }, async () => {
      const result = await sendGet(URL_PRODUK_DETAIL_GET + query(['ID', id]));
      const product = readModel(result, Product);
      if (product) {
        // A map of another shape reads as a product without an id, which nothing can show or order.
        if (!(product.ID > 0)) unreadableAnswer(result, 'produk tanpa "ID"');
        return { product, missing: false };
      }
      const meta = bodyOf(result)?.Meta as Record<string, unknown> | undefined;
      return { product: null, missing: meta?.Code === 404 || meta?.Code === 200 };
    });
  }

  static getProductRelated(params: QueryParams): Promise<Product[] | null> {
    return guard('getProductRelated', null, async () =>
      readList(await sendGet(URL_RESELLER_PRODUCT_RELATED + buildQuery(params, '?App=1')), Product),
    );
  }

  static getProductSpecial(type: string, params?: QueryParams): Promise<Product[] | null> {
    return guard('getProductSpecial', null, async () =>
      readList(await sendGet(URL_RESELLER_PRODUCT_SPECIAL + buildQuery(params ?? {}, '?AllSupplier=1&Type=' + formEncode(type))), Product),
    );
  }

  static getProductByImage(fields: QueryParams): Promise<Product[] | null> {
    return guard('getProductByImage', null, async () =>
      readList(await sendMultipart(URL_RESELLER_GET_PRODUCT_BY_IMAGE, entriesOf(fields)), Product),
    );
  }

  static getProductFavourite(params: QueryParams): Promise<Product[] | null> {
    return guard('getProductFavourite', null, async () =>
      readList(await sendGet(URL_RESELLER_PRODUCT_FAVOURITE_GET + buildQuery(params)), Product),
    );
  }

  static addProductFavourite(id: number): Promise<boolean | null> {
    return guard('addProductFavourite', null, async () =>
      readActivityTruth(await sendGet(URL_RESELLER_PRODUCT_FAVOURITE_ADD + query(['ProductID', id]))),
    );
  }

  static deleteProductFavourite(id: number): Promise<boolean | null> {
    return guard('deleteProductFavourite', null, async () =>
      readDataTruth(await sendGet(URL_RESELLER_PRODUCT_FAVOURITE_DELETE + query(['ProductID', id]))),
    );
  }

  static getProductFilter(): Promise<ProductFilter | null> {
    return guard('getProductFilter', null, async () => readModel(await sendGet(URL_PRODUK_FILTER), ProductFilter));
  }

  static getSupplier(companyId: number): Promise<Member2 | null> {
    return guard('getSupplier', null, async () => readModel(await sendGet(URL_SUPPLIER_DETAIL_GET + query(['ID', companyId])), Member2));
  }

  /** A brand by its title or URL name; the name travels as a URI component (a space is "%20"). */
  static getBrand(name: string): Promise<Brand | null> {
    return guard('getBrand', null, async () =>
      readModel(await sendGet(URL_BRAND_DETAIL_GET + '?Query=' + encodeURIComponent(name)), Brand),
    );
  }

  /**
   * The category tree from the device at once when it is stored there (of any age), refreshed
   * from the server a moment later; from the server when nothing usable is stored.
   */
  static async getResellerCategory(): Promise<ProductCategory[] | null> {
    const stored = ProductRequest.storedResellerCategory();
    if (stored === null) return ProductRequest.getResellerCategoryNoCache();
    setTimeout(() => void ProductRequest.getResellerCategoryNoCache(), 1);
    return stored;
  }

  /** The tree kept from an earlier answer, at once; null when none is kept. */
  static storedResellerCategory(): ProductCategory[] | null {
    const entry = ApiCache.get(CATEGORY_URL);
    if (entry === null) return null;
    try {
      return listOf(entry.response.Data, ProductCategory);
    } catch (e) {
      // A stored answer that cannot be read is no answer: the server is asked, which also replaces it.
      debugLog(`getResellerCategory cache error : ${safeErrorText(e)}`);
      return null;
    }
  }

  static getResellerCategoryNoCache(): Promise<ProductCategory[] | null> {
    return guard('getResellerCategoryNoCache', null, async () => {
      const result = await sendGet(CATEGORY_URL);
      // A refusal is no tree, whatever "Data" it carries.
      if (readRaw(result) === null || !result.isMetaCode200()) return null;
      const body = bodyOf(result);
      if (body === null) unreadableAnswer(result, 'Isi respons bukan objek JSON');
      // Read before it is kept: a tree that cannot be read is never stored, and an empty one is
      // answered but never kept either.
      const tree = readList(result, ProductCategory) ?? [];
      if (tree.length === 0) return [];
      ApiCache.store(new ApiCache(new Date(Date.now() + ONE_HOUR_MS), CATEGORY_URL, body)).catch((e: unknown) =>
        debugLog(`ApiCache.store error : ${safeErrorText(e)}`),
      );
      return tree;
    });
  }
}
