import { create } from 'axios';
import { sha1 } from 'js-sha1';

import { URL_BRAND_GET, URL_SEARCH_PREDICT_TITLE, URL_SEARCH_SEARCH_TITLE, URL_SUPPLIER_SEARCH } from '../global/net/endpoints';
import { Settings } from '../global/format/settings';
import { Brand, Member2, ProductRecommendation } from '../model';
import { buildJoinedQuery, debugLog, formEncode, guard, listOf, query, readList, safeErrorText, sendGet, type JsonMap } from './request';

/** The signature of one title-search call. */
interface TarselAuthToken {
  token: string;
  /** Decimal seconds since the epoch, rounded up. */
  requestTime: string;
}

/** A hung title search must not keep the search screen's suggestions waiting for ever. */
const TITLE_SEARCH_TIMEOUT_MS = 10_000;

/** The search screen's requests: brands and suppliers on the app service, titles on the title-search service. */
export class SearchRequest {
  private constructor() {}

  /** Clock of the signature; replaceable so that the rounding can be checked. */
  static now: () => number = () => Date.now();

  static searchBrand(text: string | null, start: number | null): Promise<Brand[] | null> {
    return guard('searchBrand', null, async () =>
      readList(
        await sendGet(URL_BRAND_GET + query(['App', 1], text != null && ['Query', text], start != null && ['Start', start])),
        Brand,
      ),
    );
  }

  static searchSupplier(keyword: string): Promise<Member2[] | null> {
    return guard('searchSupplier', null, async () =>
      readList(await sendGet(URL_SUPPLIER_SEARCH + buildJoinedQuery({ Keyword: keyword })), Member2),
    );
  }

  /** At most 5 matching titles; an empty list for an empty query and on any failure. */
  static async searchTitle(q: string): Promise<ProductRecommendation[]> {
    if (q.length === 0) return [];
    const body = await SearchRequest._titleSearch(URL_SEARCH_SEARCH_TITLE, q, 5);
    try {
      return body ? listOf(body.Titles, ProductRecommendation) : [];
    } catch (e) {
      debugLog(`searchTitle error : ${safeErrorText(e)}`);
      return [];
    }
  }

  /** At most 10 predicted words; an empty list for an empty query and on any failure. */
  static async predictTitle(q: string): Promise<string[]> {
    if (q.length === 0) return [];
    const body = await SearchRequest._titleSearch(URL_SEARCH_PREDICT_TITLE, q, 10);
    const predictions = body?.Predictions;
    if (!Array.isArray(predictions)) {
      if (body) debugLog('predictTitle error : "Predictions" bukan daftar');
      return [];
    }
    return predictions.map((p) => (p !== null && typeof p === 'object' ? JSON.stringify(p) : String(p)));
  }

  /** The signature for a query text at the current time. */
  static _getAuthToken(queryText: string): TarselAuthToken {
    const ms = Math.floor(SearchRequest.now());
    const requestTime = String(Math.ceil(ms / 1000));
    return { token: sha1(queryText + requestTime + Settings.titleSearchSuffix), requestTime };
  }

  /** One signed GET on a client of its own; the body when it is a JSON object with status 200. */
  private static async _titleSearch(endpoint: string, q: string, limit: number): Promise<JsonMap | null> {
    return guard('titleSearch', null, async () => {
      const queryText = `Query=${formEncode(q)}&Limit=${formEncode(limit)}`;
      const sign = SearchRequest._getAuthToken(queryText);
      // A fresh client: no member token, no banners.
      const client = create({ timeout: TITLE_SEARCH_TIMEOUT_MS });
      const res = await client.get(`${endpoint}?${queryText}`, {
        headers: { Authorization: `Bearer ${sign.token}`, 'X-Request-Time': sign.requestTime },
      });
      const body: unknown = typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
      if (res.status !== 200 || body === null || typeof body !== 'object' || Array.isArray(body)) return null;
      return body as JsonMap;
    });
  }
}
