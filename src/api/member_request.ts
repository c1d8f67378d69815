import {
  CLIENT_ID,
  generateSecretCode,
  URL_HOME_SEGMENTS,
  URL_ME,
  URL_NEWS_GET,
  URL_NEWS_READ,
  URL_REGISTER_DEVICE_ID,
  URL_RESELLER_ACTIVITY_ADD,
  URL_RESELLER_OTP_REQUEST,
  URL_RESELLER_OTP_VERIFY,
  URL_RESELLER_PURCHASE_DETAIL_FOLLOW_UP,
  URL_RESELLER_REGISTER,
  URL_RESELLER_SET_REFERRAL,
  URL_RESELLER_SUPPLIER_FAVOURITE_ADD,
  URL_RESELLER_SUPPLIER_FAVOURITE_DELETE,
  URL_RESELLER_SUPPLIER_FAVOURITE_GET,
  URL_SETTINGS,
  URL_SLIDE,
  URL_STATS,
} from '../global/net/endpoints';
// One file each: the sign-in pages need these alone, not every model of the app.
import { HomeSegment } from '../model/home_segment';
import { Member2 } from '../model/member2';
import { MemberStats } from '../model/member_stats';
import { News } from '../model/news';
import { PurchaseFollowUp } from '../model/order';
import { Setting } from '../model/setting';
import { Slide } from '../model/slide';
import type { ApiResult } from './api_result';
import {
  bodyOf,
  buildQuery,
  debugLog,
  guard,
  query,
  readActivityTruth,
  readCodeTruth,
  readDataTruth,
  readList,
  readModel,
  readRaw,
  safeErrorText,
  sendGet,
  sendMultipart,
  unguarded,
  unreadableAnswer,
  type QueryParams,
} from './request';

/** The activities the server logs for a member, sent by name. */
export enum MemberActivity {
  ADD_TO_CART = 'ADD_TO_CART',
  ADD_TO_FAVOURITE = 'ADD_TO_FAVOURITE',
  ADD_TO_SUPPLIER_FAVOURITE = 'ADD_TO_SUPPLIER_FAVOURITE',
  DOWNLOAD_PHOTO = 'DOWNLOAD_PHOTO',
  SHARE_FACEBOOK = 'SHARE_FACEBOOK',
  SHARE_INSTAGRAM = 'SHARE_INSTAGRAM',
  SHARE_OTHERS = 'SHARE_OTHERS',
  SHARE_WHATSAPP = 'SHARE_WHATSAPP',
  SHARE_REFERRAL = 'SHARE_REFERRAL',
  VIEW_CATEGORY = 'VIEW_CATEGORY',
  VIEW_PRODUCT = 'VIEW_PRODUCT',
}

/** The segments the dashboard shows when the server gives none. */
function builtInSegments(): HomeSegment[] {
  return [
    { Title: 'Produk Terbaru', Type: 'LATEST' },
    { Title: 'Produk Unggulan', Type: 'FEATURED' },
    { Title: 'Produk Terlaris', Type: 'BEST_SELLER' },
    { Title: 'Produk Populer', Type: 'POPULAR' },
  ].map((json) => HomeSegment.fromJson(json));
}

/** Everything that belongs to the reseller as a member. */
export class MemberRequest {
  private constructor() {}

  /** Asks for a one-time code; the envelope whatever its code, null when the call failed. */
  static requestOTP(phone: string): Promise<ApiResult | null> {
    return guard('requestOTP', null, () =>
      sendGet(
        URL_RESELLER_OTP_REQUEST +
          query(['ClientID', CLIENT_ID], ['Phone', phone], ['SecretCode', generateSecretCode(URL_RESELLER_OTP_REQUEST)]),
      ),
    );
  }

  /** Checks the code; the access token from the top level of the body, or null. */
  static verifyOTP(phone: string, code: string): Promise<string | null> {
    return guard('verifyOTP', null, async () => {
      const result = await sendGet(
        URL_RESELLER_OTP_VERIFY +
          query(['ClientID', CLIENT_ID], ['Phone', phone], ['SecretCode', generateSecretCode(URL_RESELLER_OTP_VERIFY)], ['OTP', code]),
      );
      const token = bodyOf(result)?.AccessToken;
      // An empty token would be stored as a sign-in that every later call is refused with.
      if (typeof token === 'string' && token !== '') return token;
      // Accepted, yet no token to sign in with: an answer nobody can use, and it says so.
      if (result.isMetaCode200()) unreadableAnswer(result, '"AccessToken" tidak ada');
      return null;
    });
  }

  static registerPhoneOnly(name: string, phone: string, referrer: string): Promise<ApiResult | null> {
    return guard('registerPhoneOnly', null, () =>
      sendMultipart(URL_RESELLER_REGISTER, [
        ['ClientID', CLIENT_ID],
        ['Name', name],
        ['Phone', phone],
        ['CustomReferrer', referrer],
        ['SecretCode', generateSecretCode(URL_RESELLER_REGISTER)],
      ]),
    );
  }

  /** Registers the device for push messages. A failure reaches the caller as an error. */
  static registerDeviceID(accessToken: string, pushToken: string, deviceInfo: string, uniqueId: string): Promise<boolean> {
    return unguarded(async () =>
      readCodeTruth(
        await sendMultipart(URL_REGISTER_DEVICE_ID, [
          ['ClientID', CLIENT_ID],
          ['AccessToken', accessToken],
          ['AndroidID', pushToken],
          ['App', 'VELMORA'],
          ['SecretCode', generateSecretCode(URL_REGISTER_DEVICE_ID)],
          ['DeviceInfo', deviceInfo],
          ['UniqueID', uniqueId],
        ]),
      ),
    );
  }

  static getMe(): Promise<Member2 | null> {
    return guard('getMe', null, async () => readModel(await sendGet(URL_ME), Member2));
  }

  /**
   * The profile, and whether the server refused the token itself ("Meta" "Code" 401). With a
   * token given, that token is sent instead of the stored one.
   */
  static readMe(token?: string): Promise<{ profile: Member2 | null; tokenRefused: boolean }> {
    return guard('getMe', { profile: null, tokenRefused: false }, async () => {
      const result = await sendGet(URL_ME, token === undefined ? undefined : { headers: { Authorization: `Bearer ${token}` } });
      const code = (bodyOf(result)?.Meta as { Code?: unknown } | undefined)?.Code;
      if (code === 401) return { profile: null, tokenRefused: true };
      return { profile: readModel(result, Member2), tokenRefused: false };
    });
  }

  static getSetting(): Promise<Setting | null> {
    return guard('getSetting', null, async () => readModel(await sendGet(URL_SETTINGS), Setting));
  }

  /** The statistics, answered after the level-up check has run on them. */
  static getStats(): Promise<MemberStats | null> {
    return guard('getStats', null, async () => {
      const stats = readModel(await sendGet(URL_STATS), MemberStats);
      if (stats === null) return null;
      await stats.checkLevelUp();
      return stats;
    });
  }

  static getSlide(): Promise<Slide[] | null> {
    return guard('getSlide', null, async () => readList(await sendGet(URL_SLIDE), Slide));
  }

  /** Never null: without a list from the server the four built-in segments. */
  static async getHomeSegments(): Promise<HomeSegment[]> {
    const fallback = builtInSegments();
    try {
      return readList(await sendGet(URL_HOME_SEGMENTS), HomeSegment) ?? fallback;
    } catch (e) {
      debugLog(`Home Segments error : ${safeErrorText(e)}`);
      return fallback;
    }
  }

  static getNews(start: number): Promise<News[] | null> {
    return guard('getNews', null, async () =>
      readList(await sendGet(URL_NEWS_GET + query(['App', 'VELMORA'], ['Start', start])), News),
    );
  }

  /** One news item by its id (an integer) or its URL segment (any other value). */
  static async getNewsByID(id: number | string): Promise<News | null> {
    return (await MemberRequest.findNews(id))?.news ?? null;
  }

  /**
   * The news item of an id or URL segment as the server answered it: `news` is null when
   * nothing matches. Null itself when the call failed, was refused or could not be read, so
   * that a page can tell a failure from an item that does not exist.
   */
  static findNews(id: number | string): Promise<{ news: News | null } | null> {
    return guard('getNewsByID', null, async () => {
      const byId = typeof id === 'number' && Number.isInteger(id);
      const result = await sendGet(URL_NEWS_GET + query(['App', 'VELMORA'], byId ? ['ID', id] : ['URLSegment', String(id)]));
      const items = readList(result, News);
      if (items === null || !result.isMetaCode200()) return null;
      return { news: items.length ? items[items.length - 1] : null };
    });
  }

  static readNews(id: number): Promise<boolean | null> {
    return guard('readNews', null, async () => readDataTruth(await sendGet(URL_NEWS_READ + query(['ID', id]))));
  }

  /** Logs one activity; absent optional values travel as "null". */
  static activityAdd(activity: MemberActivity, object1Id: string, object2Id?: string | null, title2?: string | null): Promise<unknown> {
    return guard('activityAdd', null, async () =>
      readRaw(
        await sendMultipart(URL_RESELLER_ACTIVITY_ADD, [
          ['Title', activityName(activity)],
          ['Title2', title2],
          ['Object1ID', object1Id],
          ['Object2ID', object2Id],
        ]),
      ),
    );
  }

  static setReferral(referralCode: string): Promise<boolean> {
    return guard('setReferral', false, async () =>
      readCodeTruth(await sendMultipart(URL_RESELLER_SET_REFERRAL, [['ReferralCode', referralCode]])),
    );
  }

  static addSupplierFavourite(supplierId: number): Promise<boolean | null> {
    return guard('addSupplierFavourite', null, async () =>
      readActivityTruth(await sendGet(URL_RESELLER_SUPPLIER_FAVOURITE_ADD + query(['SupplierID', supplierId]))),
    );
  }

  static deleteSupplierFavourite(supplierId: number): Promise<boolean | null> {
    return guard('deleteSupplierFavourite', null, async () =>
      readDataTruth(await sendGet(URL_RESELLER_SUPPLIER_FAVOURITE_DELETE + query(['SupplierID', supplierId]))),
    );
  }

  static getSupplierFavourite(params: QueryParams): Promise<Member2[] | null> {
    return guard('getSupplierFavourite', null, async () =>
      readList(await sendGet(URL_RESELLER_SUPPLIER_FAVOURITE_GET + buildQuery(params)), Member2),
    );
  }

  static getPurchaseDetailFollowUp(invoiceNumber: string): Promise<PurchaseFollowUp | null> {
    return guard('getPurchaseDetailFollowUp', null, async () =>
      readModel(
        await sendGet(URL_RESELLER_PURCHASE_DETAIL_FOLLOW_UP + buildQuery({ InvoiceNumber: invoiceNumber })),
        PurchaseFollowUp,
      ),
    );
  }
}

/** The name an activity is sent by: its text after the last ".". */
function activityName(activity: MemberActivity): string {
  const text = String(activity);
  return text.slice(text.lastIndexOf('.') + 1);
}
