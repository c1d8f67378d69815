import { HOME_NEWS_ID, HOME_ORDER_INVOICE, HOME_PRODUCT_ID, type homePushes } from '../devserver/seed_home';
import type { Fault, FaultWhen } from '../devserver/server';
import { faultKinds } from '../src/testing/fault_kinds';

/**
 * The pages of the app that load data on opening, how a reseller reaches each, the calls it makes
 * then, and how to tell that it ended well. The fault matrix runs every fault below on every call.
 *
 * Selectors are Playwright's: `id('x')` is a test id, `idStart('x-')` any test id that begins so.
 */

export const id = (testId: string) => `[data-testid="${testId}"]`;
export const idStart = (prefix: string) => `[data-testid^="${prefix}"]`;
export const text = (t: string) => `text="${t}"`;
export const tab = (name: string) => `role=tab[name="${name}"]`;

/**
 * One thing a reseller does: a tap, typing into a field (a tap, then the keyboard), a key, a scroll
 * down, a picture picked from the gallery a tap opens, or a tap on the banner of a push that came.
 */
export type Step =
  | { tap: string }
  | { type: [field: string, text: string] }
  | { press: string }
  | { scroll: string }
  | { pickPicture: string }
  | { push: keyof ReturnType<typeof homePushes> };

export interface LoadCall {
  path: string;
  /** Only the call of the path whose query holds these values (null: the key is absent). */
  query?: FaultWhen['query'];
  /** What brings this call's part into view, or makes the call, once the page has opened: a tab, a scroll. */
  view?: Step[];
  /** What shows once this call's data is on screen; the page's content when not given. */
  shows?: string;
  /** What the call reads: a list (the default) or one record; its wrong-shaped "Data" is the other. */
  reads?: 'list' | 'record';
  /**
   * How a failure of this call ends well: its own "Coba Lagi" (the default); the page's content and
   * a banner, where the call only adds to a page that stands without it; or the page's content with
   * nothing told, for the title-search suggestions, which drop any failure by rule.
   */
  ends?: 'retry' | 'content' | 'quiet';
  /** Views this call's failure must never show, beside the page's own. */
  wrong?: string[];
}

export interface MatrixPage {
  page: string;
  /** The address each cell loads afresh. */
  start: string;
  /** Steps from there to the page beneath, taken before the fault is armed. */
  beneath?: Step[];
  /** What shows once the page beneath has settled. */
  ready?: string;
  /** The steps that open the page; none when its address opens it. */
  open: Step[];
  /** What shows once the page opened well. */
  content: string;
  /** What a failed load must never show: an empty or a not-found view, figures of nothing. */
  wrong?: string[];
  calls: LoadCall[];
}

/** The client's wait in the matrix, asked for before start-up; the time-out fault holds its answer past it. */
export const MATRIX_TIMEOUT_MS = 1500;

/** The seven ways a call fails; a wrong-shaped "Data" is a map for a list call, a list for a record call. */
export function faultsFor(call: LoadCall): { name: string; fault: Fault }[] {
  return faultKinds(call.reads === 'record' ? [{ ID: 1 }] : { Rows: [{ ID: 101 }] }).map(([name, fault]) => ({ name, fault }));
}

const product = (productId: number) => id(`product-thumbnail-${productId}`);
const anyProduct = idStart('product-thumbnail-');
const productsEmpty = [id('products-empty'), text('Produk tidak ditemukan')];

/** Opens the product with real pictures and reviews from the catalogue's first category. */
const toDetail: Step[] = [{ tap: id('subcategory-all') }, { tap: product(101) }];
/** The cart of the seeded lines, with the first buyer chosen. */
const toCartWithBuyer: Step[] = [{ tap: id('action-cart') }, { tap: id('cart-address-choose') }, { tap: id('address-pick-1') }];

/** The dashboard's rows, each a list of its own kind. */
const ROWS = ['CAMPAIGN_FLASH', 'LATEST', 'FEATURED', 'BEST_SELLER', 'POPULAR'];

export const MATRIX: MatrixPage[] = [
  {
    page: 'dashboard',
    start: '/',
    open: [],
    content: idStart('dashboard-product-'),
    calls: [
      // The built-in rows stand in for segments that cannot be read.
      { path: '/api-reseller/homesegments', ends: 'content' },
      { path: '/api-reseller/slide', ends: 'content' },
      // The summary: start-up reads the statistics first; the dashboard's own read fills it in.
      { path: '/api-reseller/stats', reads: 'record', ends: 'content', shows: `${id('dashboard-commission-value')} >> text=/Rp/` },
      ...ROWS.map((type): LoadCall => ({ path: '/api-reseller/productspecial', query: { Type: type, Start: null }, shows: `${id(`segment-${type}`)} >> ${idStart('dashboard-product-')}` })),
      { path: '/api-reseller/productspecial', query: { Type: 'RECOMMENDED', Start: '0' }, shows: idStart('grid-product-'), wrong: [idStart('grid-empty-')] },
    ],
  },
  {
    page: 'category tab',
    start: '/katalog',
    open: [],
    content: id('subcategory-all'),
    calls: [{ path: '/api-reseller/productcategory' }],
  },
  {
    page: 'category tab: brands',
    start: '/katalog',
    ready: id('category-entry-brand'),
    open: [{ tap: id('category-entry-brand') }],
    content: idStart('brand-tile-'),
    wrong: [text('Brand tidak ditemukan')],
    calls: [{ path: '/api-reseller/brandget' }],
  },
  {
    page: 'category list',
    start: '/katalog',
    ready: id('subcategory-all'),
    open: [{ tap: id('subcategory-all') }],
    content: anyProduct,
    wrong: productsEmpty,
    calls: [{ path: '/api/productget', query: { Start: '0' } }],
  },
  {
    page: 'brand list',
    start: '/katalog',
    beneath: [{ tap: id('category-entry-brand') }],
    ready: id('brand-tile-1'),
    open: [{ tap: id('brand-tile-1') }],
    content: anyProduct,
    wrong: productsEmpty,
    calls: [{ path: '/api/productget', query: { Start: '0' } }],
  },
  {
    page: 'supplier page',
    start: '/favorit',
    beneath: [{ tap: tab('TOKO') }],
    ready: id('favorite-supplier-2'),
    open: [{ tap: id('favorite-supplier-2') }],
    content: anyProduct,
    wrong: productsEmpty,
    calls: [
      { path: '/api-reseller/supplierdetailget', reads: 'record', shows: id('supplier-stats') },
      { path: '/api/productget', query: { Start: '0' } },
    ],
  },
  {
    page: 'top-product list',
    start: '/',
    ready: id('segment-see-all-CAMPAIGN_FLASH'),
    open: [{ tap: id('segment-see-all-CAMPAIGN_FLASH') }],
    content: anyProduct,
    wrong: productsEmpty,
    calls: [{ path: '/api-reseller/productspecial', query: { Type: 'CAMPAIGN_FLASH', Start: '0' } }],
  },
  {
    page: 'search result list',
    start: '/',
    beneath: [{ tap: id('dashboard-search') }, { type: [id('search-input'), 'batik'] }],
    ready: id('search-page'),
    open: [{ press: 'Enter' }],
    content: anyProduct,
    wrong: productsEmpty,
    calls: [{ path: '/api/productget', query: { Start: '0', Keyword: 'batik' } }],
  },
  {
    page: 'picture search list',
    start: '/',
    beneath: [{ tap: id('dashboard-search') }, { tap: id('search-camera') }],
    ready: id('camera-gallery'),
    open: [{ pickPicture: id('camera-gallery') }],
    content: anyProduct,
    wrong: productsEmpty,
    calls: [{ path: '/api-reseller/productgetbyimage' }],
  },
  {
    page: 'favourite products',
    start: '/favorit',
    open: [],
    content: anyProduct,
    wrong: productsEmpty,
    calls: [{ path: '/api-reseller/favouriteproductget', query: { Start: '0' } }],
  },
  {
    page: 'favourite shops',
    start: '/favorit',
    ready: tab('TOKO'),
    open: [{ tap: tab('TOKO') }],
    content: idStart('favorite-supplier-'),
    wrong: [id('suppliers-empty'), text('Toko Tidak Ditemukan')],
    calls: [{ path: '/api-reseller/favouritesupplierget' }],
  },
  {
    page: 'search',
    start: '/',
    ready: id('dashboard-search'),
    open: [{ tap: id('dashboard-search') }],
    content: id('search-input'),
    calls: [
      { path: '/api-reseller/suppliersearch', view: [{ tap: tab('TOKO') }], shows: idStart('search-supplier-'), wrong: [text('Toko tidak ditemukan')] },
      { path: '/api-reseller/brandget', view: [{ tap: tab('BRAND') }], shows: idStart('search-brand-'), wrong: [text('Brand tidak ditemukan')] },
    ],
  },
  {
    page: 'search as typed',
    start: '/',
    beneath: [{ tap: id('dashboard-search') }],
    ready: id('search-input'),
    open: [{ type: [id('search-input'), 'batik'] }],
    content: idStart('related-'),
    calls: [
      // Suggestions while typing: the search itself stands without them.
      { path: '/search/predict_title', ends: 'quiet' },
      { path: '/search/title', ends: 'quiet', shows: id('search-input') },
      { path: '/api-reseller/suppliersearch', query: { Keyword: 'batik' }, view: [{ tap: tab('TOKO') }], shows: idStart('search-supplier-'), wrong: [text('Toko tidak ditemukan')] },
      { path: '/api-reseller/brandget', query: { Query: 'batik' }, view: [{ tap: tab('BRAND') }], shows: idStart('search-brand-'), wrong: [text('Brand tidak ditemukan')] },
    ],
  },
  {
    page: 'product detail',
    start: '/katalog',
    beneath: [{ tap: id('subcategory-all') }],
    ready: product(101),
    open: [{ tap: product(101) }],
    content: id('detail-sku'),
    calls: [
      { path: '/api/productdetailget', reads: 'record', wrong: [id('detail-not-found')] },
      { path: '/api-reseller/productrealpicget', shows: id('real-pic-0'), wrong: [text('Belum ada Real Picture')] },
      { path: '/api-reseller/reviewget', query: { Limit: '2' }, shows: id('product-review-item'), wrong: [text('Belum ada ulasan')] },
      { path: '/api-reseller/productrelated', query: { SupplierID: '2' }, view: [{ scroll: id('detail-scroll') }], shows: idStart('related-supplier-list') },
      { path: '/api-reseller/productrelated', query: { SupplierID: null }, view: [{ scroll: id('detail-scroll') }], shows: idStart('related-category-list') },
    ],
  },
  {
    page: 'product detail from a push',
    start: '/',
    ready: id('home-dashboard'),
    open: [{ push: 'product' }],
    content: id('detail-sku'),
    calls: [{ path: '/api/productdetailget', query: { ID: String(HOME_PRODUCT_ID) }, reads: 'record', wrong: [id('detail-not-found')] }],
  },
  {
    page: 'product reviews',
    start: '/katalog',
    beneath: toDetail,
    ready: id('detail-reviews-all'),
    open: [{ tap: id('detail-reviews-all') }],
    content: id('product-review-item'),
    wrong: [text('Belum ada ulasan')],
    calls: [{ path: '/api-reseller/reviewget', query: { ProductID: '101', Limit: null } }],
  },
  {
    page: 'shipping-cost check',
    start: '/katalog',
    beneath: toDetail,
    ready: id('detail-cek-ongkir'),
    open: [{ tap: id('detail-cek-ongkir') }, { type: [id('cek-ongkir-search'), 'kebay'] }],
    content: id('cek-ongkir-rate'),
    wrong: [text('Maaf, pilihan kurir tidak ditemukan.')],
    calls: [
      { path: '/api-reseller/kecamatansearch', shows: idStart('kecamatan-'), wrong: [text('Kecamatan tidak ditemukan')] },
      { path: '/api-reseller/cekongkir', view: [{ tap: idStart('kecamatan-') }] },
    ],
  },
  {
    page: 'own reviews',
    start: '/akun/ulasan',
    open: [],
    content: idStart('waiting-review-'),
    calls: [
      { path: '/api-reseller/waitingreviewget', wrong: [text('Belum ada transaksi selesai.')] },
      { path: '/api-reseller/reviewget', view: [{ tap: tab('Semua') }], shows: id('own-review'), wrong: [text('Belum ada ulasan')] },
    ],
  },
  {
    page: 'real-picture suppliers',
    start: '/akun/realpic',
    open: [],
    content: id('realpic-supplier-2'),
    wrong: [text('Tidak ada supplier')],
    calls: [{ path: '/api-reseller/mysupplier' }],
  },
  {
    page: 'real-picture products',
    start: '/akun/realpic',
    ready: id('realpic-supplier-2'),
    open: [{ tap: id('realpic-supplier-2') }],
    content: idStart('realpic-count-'),
    wrong: [text('Tidak ada product')],
    calls: [{ path: '/api/productget', query: { Start: '0' } }],
  },
  {
    page: 'requested real pictures',
    start: '/akun',
    ready: id('menu-REAL_PIC_REQUESTED'),
    open: [{ tap: id('menu-REAL_PIC_REQUESTED') }],
    content: idStart('realpic-count-'),
    wrong: [text('Tidak ada product')],
    calls: [{ path: '/api-reseller/realpicrequestlist' }],
  },
  {
    page: 'cart',
    start: '/akun',
    ready: id('action-cart'),
    open: [{ tap: id('action-cart') }],
    content: id('cart-line-110'),
    wrong: [text('Keranjang Kosong'), `${id('cart-grand-total')} >> text=/^Rp\\s?0$/`],
    calls: [
      { path: '/api-reseller/cartget' },
      // The totals of the lines as they open: a failed update never shows Rp 0 or old amounts as current.
      { path: '/api-reseller/cartupdate', reads: 'record', shows: `${id('cart-grand-total')} >> text=/Rp\\s?[1-9]/` },
    ],
  },
  {
    page: 'buyer picker',
    start: '/akun',
    beneath: [{ tap: id('action-cart') }],
    ready: id('cart-address-choose'),
    open: [{ tap: id('cart-address-choose') }],
    content: id('address-pick-1'),
    calls: [{ path: '/api/customerget' }],
  },
  {
    page: 'courier picker',
    start: '/akun',
    beneath: toCartWithBuyer,
    ready: id('cart-courier-choose-2'),
    open: [{ tap: id('cart-courier-choose-2') }],
    content: idStart('courier-rate-'),
    wrong: [text('Maaf, pilihan kurir tidak ditemukan.')],
    calls: [{ path: '/api-reseller/ongkir' }],
  },
  {
    page: 'marketplace courier picker',
    start: '/akun',
    beneath: [...toCartWithBuyer, { tap: id('cart-marketplace-switch') }],
    ready: id('cart-courier-choose-2'),
    open: [{ tap: id('cart-courier-choose-2') }],
    content: idStart('marketplace-courier-'),
    wrong: [text('Maaf, pilihan kurir tidak ditemukan.')],
    calls: [{ path: '/api-reseller/ongkirmarketplace' }],
  },
  {
    page: 'voucher picker',
    start: '/akun',
    beneath: [{ tap: id('action-cart') }],
    ready: id('cart-voucher-list'),
    open: [{ tap: id('cart-voucher-list') }],
    content: idStart('voucher-card-'),
    calls: [{ path: '/api-reseller/voucherget' }],
  },
  {
    page: 'order history',
    start: '/transaksi',
    open: [],
    content: idStart('order-row-'),
    wrong: [text('Belum ada transaksi')],
    calls: [
      // Unknown counts are never shown as zeros.
      { path: '/api/purchasestats', reads: 'record', shows: `${id('filter-count-Pending')} >> text=/[1-9]/`, wrong: [`${id('filter-count-Pending')} >> text=/^0$/`] },
      { path: '/api/purchaseget', query: { Start: '0' } },
    ],
  },
  {
    page: 'order detail',
    start: '/transaksi',
    ready: id('order-row-INV/2026/12/0021'),
    open: [{ tap: id('order-row-INV/2026/12/0021') }],
    content: id('detail-status'),
    calls: [{ path: '/api/purchasedetailget', reads: 'record' }],
  },
  {
    page: 'order detail from a push',
    start: '/',
    ready: id('home-dashboard'),
    open: [{ push: 'order' }],
    content: `${id('detail-status')}`,
    calls: [{ path: '/api/purchasedetailget', query: { InvoiceNumber: HOME_ORDER_INVOICE }, reads: 'record' }],
  },
  {
    page: 'follow-up',
    start: '/transaksi',
    beneath: [{ tap: id('order-row-INV/2026/12/0021') }],
    ready: id('detail-follow-up'),
    open: [{ tap: id('detail-follow-up') }],
    content: id('follow-up-message'),
    calls: [{ path: '/api-reseller/purchasedetailfollowup', reads: 'record' }],
  },
  {
    page: 'chat list',
    start: '/akun',
    ready: id('action-chat'),
    open: [{ tap: id('action-chat') }],
    content: id('chat-room-5_1'),
    wrong: [text('Belum ada percakapan')],
    calls: [{ path: '/api-chat/chatroom' }],
  },
  {
    page: 'conversation',
    start: '/akun',
    beneath: [{ tap: id('action-chat') }],
    ready: id('chat-room-5_1'),
    open: [{ tap: id('chat-room-5_1') }],
    content: id('chat-bubble-theirs'),
    wrong: [id('chat-empty')],
    calls: [{ path: '/api-chat/chatget' }],
  },
  {
    page: 'conversation from a push',
    start: '/',
    ready: id('home-dashboard'),
    open: [{ push: 'room' }],
    content: id('chat-bubble-theirs'),
    wrong: [id('chat-empty')],
    calls: [
      // The push names the room by its code alone: its name comes from the server.
      { path: '/api-chat/chatroomdetail', reads: 'record', shows: `${id('chat-page')} >> text="Toko Batik Sekar"` },
      { path: '/api-chat/chatget' },
    ],
  },
  {
    page: 'inbox',
    start: '/notifikasi',
    open: [],
    content: idStart('news-row-'),
    calls: [{ path: '/api-reseller/newsget', query: { Start: '0' } }],
  },
  {
    page: 'news detail',
    start: '/notifikasi',
    ready: id('news-row-1'),
    open: [{ tap: id('news-row-1') }],
    content: id('news-detail'),
    wrong: [id('news-detail-missing')],
    calls: [
      { path: '/api-reseller/newsget', query: { ID: '1' } },
      // Marking it read adds nothing to the page.
      { path: '/api-reseller/newsread', reads: 'record', ends: 'content' },
    ],
  },
  {
    page: 'news detail from a push',
    start: '/',
    ready: id('home-dashboard'),
    open: [{ push: 'news' }],
    content: id('news-detail'),
    wrong: [id('news-detail-missing')],
    calls: [{ path: '/api-reseller/newsget', query: { ID: String(HOME_NEWS_ID) } }],
  },
  {
    page: 'account',
    start: '/',
    ready: id('tab-Account'),
    open: [{ tap: id('tab-Account') }],
    content: id('menu-REFERRAL'),
    // The kept login shows while the fresh profile is on its way; it may stay when that fails.
    calls: [{ path: '/api/me', reads: 'record', ends: 'content' }],
  },
  {
    page: 'referral',
    start: '/akun',
    ready: id('menu-REFERRAL'),
    open: [{ tap: id('menu-REFERRAL') }],
    content: id('referral-code'),
    calls: [{ path: '/api/me', reads: 'record' }],
  },
  {
    page: 'performance',
    start: '/akun',
    ready: id('menu-DASHBOARD'),
    open: [{ tap: id('menu-DASHBOARD') }],
    content: id('performance-body'),
    calls: [
      { path: '/api-reseller/performance', reads: 'record' },
      { path: '/api-reseller/levelv2', shows: id('level-carousel') },
      { path: '/api-reseller/transactionhistory', shows: id('sales-chart') },
    ],
  },
];

/** Every cell: a page, one of its calls and one fault. */
export interface MatrixCell {
  page: MatrixPage;
  call: LoadCall;
  kind: { name: string; fault: Fault };
  name: string;
}

export function matrixCells(): MatrixCell[] {
  return MATRIX.flatMap((page) =>
    page.calls.flatMap((call) =>
      faultsFor(call).map((kind) => {
        const which = call.query ? ` (${Object.entries(call.query).map(([k, v]) => `${k}=${v ?? '-'}`).join(' ')})` : '';
        return { page, call, kind, name: `${page.page} · ${call.path}${which} · ${kind.name}` };
      }),
    ),
  );
}
