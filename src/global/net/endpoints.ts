/*
 * Builds the app's REST addresses and the values that accompany a signed call. The addresses are
 * put together once, when the module loads, from the two hosts in Settings, so a host changed
 * later does not reach them; the salt is read at each signing. For a signed call, the same URL
 * constant serves twice: as the address to request and as the text that is digested with the salt.
 */
import { md5 } from '../format/md5';

import { Settings } from '../format/settings';

// Absolute URLs of every REST endpoint: the host's base (scheme included) and the path.
const APP = Settings.appHost;
const SEARCH = Settings.searchHost;

/**
 * The constants are sorted by path, not by name: /api-chat, /api-reseller, /api, then the search
 * host. Look for an entry by its path; the product favourites, for instance, stand under
 * favouriteproduct. The tests expect the URLs to be distinct.
 */
export const URL_CHAT_ADD_CHAT = `${APP}/api-chat/chatadd`;
export const URL_CHAT_GET_CHAT = `${APP}/api-chat/chatget`;
export const URL_CHAT_READ_CHAT = `${APP}/api-chat/chatread`;
export const URL_CHAT_GET_ROOM = `${APP}/api-chat/chatroom`;
export const URL_CHAT_GET_ROOM_DETAIL = `${APP}/api-chat/chatroomdetail`;
export const URL_RESELLER_ACTIVITY_ADD = `${APP}/api-reseller/activityadd`;
export const URL_BRAND_DETAIL_GET = `${APP}/api-reseller/branddetailget`;
export const URL_BRAND_GET = `${APP}/api-reseller/brandget`;
export const URL_RESELLER_CART_ADD = `${APP}/api-reseller/cartadd`;
export const URL_RESELLER_CART_GET = `${APP}/api-reseller/cartget`;
export const URL_RESELLER_CART_UPDATE = `${APP}/api-reseller/cartupdate`;
export const URL_RESELLER_CEK_ONGKIR = `${APP}/api-reseller/cekongkir`;
export const URL_RESELLER_PRODUCT_FAVOURITE_ADD = `${APP}/api-reseller/favouriteproductadd`;
export const URL_RESELLER_PRODUCT_FAVOURITE_DELETE = `${APP}/api-reseller/favouriteproductdel`;
export const URL_RESELLER_PRODUCT_FAVOURITE_GET = `${APP}/api-reseller/favouriteproductget`;
export const URL_RESELLER_SUPPLIER_FAVOURITE_ADD = `${APP}/api-reseller/favouritesupplieradd`;
export const URL_RESELLER_SUPPLIER_FAVOURITE_DELETE = `${APP}/api-reseller/favouritesupplierdel`;
export const URL_RESELLER_SUPPLIER_FAVOURITE_GET = `${APP}/api-reseller/favouritesupplierget`;
export const URL_HOME_SEGMENTS = `${APP}/api-reseller/homesegments`;
export const URL_RESELLER_KECAMATAN_SEARCH = `${APP}/api-reseller/kecamatansearch`;
export const URL_RESELLER_GET_LEVEL_V2 = `${APP}/api-reseller/levelv2`;
export const URL_MY_SUPPLIER = `${APP}/api-reseller/mysupplier`;
export const URL_NEWS_GET = `${APP}/api-reseller/newsget`;
export const URL_NEWS_READ = `${APP}/api-reseller/newsread`;
export const URL_RESELLER_ONGKIR = `${APP}/api-reseller/ongkir`;
export const URL_RESELLER_ONGKIR_MARKETPLACE = `${APP}/api-reseller/ongkirmarketplace`;
export const URL_RESELLER_ORDER = `${APP}/api-reseller/order`;
/**
 * This text is also digest input, so an edit here changes the SecretCode as well as the address,
 * even if only the case of a letter differs. The same holds for the other constants marked this
 * way.
 */
export const URL_RESELLER_OTP_REQUEST = `${APP}/api-reseller/otprequest`;  // sends "ClientID" and "SecretCode"
export const URL_RESELLER_OTP_VERIFY = `${APP}/api-reseller/otpverify`;  // sends "ClientID" and "SecretCode"
export const URL_RESELLER_GET_PERFORMANCE = `${APP}/api-reseller/performance`;
export const URL_RESELLER_PRODUCT_CATEGORY = `${APP}/api-reseller/productcategory`;
export const URL_PRODUK_FILTER = `${APP}/api-reseller/productfilter`;
export const URL_RESELLER_GET_PRODUCT_BY_IMAGE = `${APP}/api-reseller/productgetbyimage`;
/**
 * The path starts with productrealpic, unlike the add and request entries further down, which
 * start with realpic.
 */
export const URL_REAL_PIC_GET = `${APP}/api-reseller/productrealpicget`;
export const URL_RESELLER_PRODUCT_RELATED = `${APP}/api-reseller/productrelated`;
export const URL_RESELLER_PRODUCT_SPECIAL = `${APP}/api-reseller/productspecial`;
export const URL_RESELLER_PURCHASE_DETAIL_FOLLOW_UP = `${APP}/api-reseller/purchasedetailfollowup`;
export const URL_REAL_PIC_ADD = `${APP}/api-reseller/realpicadd`;
export const URL_REAL_PIC_REQUEST = `${APP}/api-reseller/realpicrequest`;
export const URL_REAL_PIC_REQUESTED_LIST = `${APP}/api-reseller/realpicrequestlist`;
export const URL_RESELLER_SET_REFERRAL = `${APP}/api-reseller/referralset`;
export const URL_RESELLER_REGISTER = `${APP}/api-reseller/register`;  // sends "ClientID" and "SecretCode"
export const URL_RESELLER_REVIEW_ADD = `${APP}/api-reseller/reviewadd`;
export const URL_RESELLER_REVIEW_GET = `${APP}/api-reseller/reviewget`;
export const URL_SETTINGS = `${APP}/api-reseller/settings`;
export const URL_SLIDE = `${APP}/api-reseller/slide`;
export const URL_STATS = `${APP}/api-reseller/stats`;
export const URL_SUPPLIER_DETAIL_GET = `${APP}/api-reseller/supplierdetailget`;
export const URL_SUPPLIER_SEARCH = `${APP}/api-reseller/suppliersearch`;
export const URL_RESELLER_GET_TRANSACTION_HISTORY = `${APP}/api-reseller/transactionhistory`;
export const URL_VOUCHER_CHECK = `${APP}/api-reseller/vouchercheck`;
export const URL_VOUCHER_GET = `${APP}/api-reseller/voucherget`;
export const URL_RESELLER_WAITING_REVIEW_GET = `${APP}/api-reseller/waitingreviewget`;
/**
 * Easily confused with URL_CHAT_ADD_CHAT, which is /api-chat/chatadd: a different address, and one
 * not marked as sending a SecretCode.
 */
export const URL_CHAT_ADD = `${APP}/api/chatadd`;  // sends "ClientID" and "SecretCode"
export const URL_CHAT_DETAIL = `${APP}/api/chatdetail`;  // sends "ClientID" and "SecretCode"
export const URL_CHAT_LIST = `${APP}/api/chatlist`;  // sends "ClientID" and "SecretCode"
export const URL_CUSTOMER_ADD = `${APP}/api/customeradd`;
export const URL_CUSTOMER_GET = `${APP}/api/customerget`;
export const URL_ME = `${APP}/api/me`;
export const URL_PRODUK_DETAIL_GET = `${APP}/api/productdetailget`;
export const URL_PRODUK_GET = `${APP}/api/productget`;
/**
 * Despite LIST in the name, the path is productsearch, and it lives on the app host, not on the
 * search host used by the last two constants.
 */
export const URL_PRODUK_LIST = `${APP}/api/productsearch`;  // sends "ClientID" and "SecretCode"
export const URL_PURCHASE_CANCEL = `${APP}/api/purchasecancel`;
export const URL_PURCHASE_DETAIL_GET = `${APP}/api/purchasedetailget`;
export const URL_PURCHASE_GET = `${APP}/api/purchaseget`;
export const URL_PURCHASE_STATS = `${APP}/api/purchasestats`;
export const URL_REGISTER_DEVICE_ID = `${APP}/api/registerdeviceid`;  // sends "ClientID" and "SecretCode"
export const URL_UPLOAD_FILE = `${APP}/api/uploadfile`;
export const URL_SEARCH_PREDICT_TITLE = `${SEARCH}/search/predict_title`;
export const URL_SEARCH_SEARCH_TITLE = `${SEARCH}/search/title`;

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex characters. */
export function generateMd5(text: string): string {
  // Characters outside ASCII count as their UTF-8 bytes: "ß" is one character in the string but
  // two bytes in the digest.
  return md5(text);
}

/** The "SecretCode" of a signed call: pass the endpoint's URL constant, without a query string. */
export function generateSecretCode(url: string): string {
  // The salt goes first with no separator, and swapping the two parts would give another code.
  // Nothing else enters the digest, so one URL keeps the same code for as long as the salt stays.
  // Appending ?App=1 to the URL already yields a different code, so parameters are added to the
  // request address only after signing.
  return generateMd5(Settings.signingSalt + url);
}

/** The "ClientID" sent beside "SecretCode". */
export const CLIENT_ID = Settings.clientId;
