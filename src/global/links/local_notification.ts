import { StackActions } from '@react-navigation/native';

import { ProductRequest } from '../../api/product_request';
import { Global } from '../state/global';
import { getString } from '../format/readers';
import { ChatRoom } from '../../model/chat_room';
import { News } from '../../model/news';
import { Order } from '../../model/order';
import type { ProductCategory, ProductCategoryItem } from '../../model/product_category';
import { notificationPoster, type NotificationPoster } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/messaging/types';

/** A screen to push: a route of the root stack and its params. */
export interface NotificationTarget {
  name: string;
  params?: Record<string, unknown>;
}

type Payload = Record<string, unknown>;

const KEYS = ['Title', 'Message', 'App', 'URL', 'Screen', 'InvoiceNumber', 'ID', 'PageTitle', 'ImageURL', 'ChatRoomID'] as const;

/** Downloads a picture the plain way, without the app's client or headers. */
export type PictureFetch = (url: string) => Promise<{ status: number; contentType: string; bytes: Uint8Array }>;

const plainFetch: PictureFetch = async (url) => {
  const res = await fetch(url);
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', bytes: new Uint8Array(await res.arrayBuffer()) };
};

function positiveId(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return n > 0 ? n : 0;
}

let poster: NotificationPoster = notificationPoster;
let initialized: Promise<void> | null = null;
let pictureFetch: PictureFetch = plainFetch;

/** A push message's payload, and the service that posts it and routes a tap on it. */
export class LocalNotification {
  ID = '';
  PageTitle = '';
  Title: string | null = null;
  Message: string | null = null;
  App = '';
  URL = '';
  Screen = '';
  InvoiceNumber = '';
  ImageURL = '';
  ChatRoomID = '';
  private imagePath: string | null = null;

  static fromRemoteMessage(message: PushMessage): LocalNotification {
    const n = new LocalNotification();
    const data = message.data ?? {};
    n.ID = getString(data, 'ID');
    n.PageTitle = getString(data, 'PageTitle');
    n.Title = message.notification ? (message.notification.title ?? null) : null;
    n.Message = message.notification ? (message.notification.body ?? null) : null;
    const title = getString(data, 'title');
    if (title !== '') n.Title = title;
    n.App = getString(data, 'App');
    n.URL = getString(data, 'url');
    n.Screen = getString(data, 'screen');
    n.InvoiceNumber = getString(data, 'InvoiceNumber');
    n.ImageURL = getString(data, 'ImageURL');
    n.ChatRoomID = getString(data, 'ChatRoomID');
    return n;
  }

  static fromJSON(map: Payload): LocalNotification {
    const n = new LocalNotification();
    for (const key of KEYS) (n as unknown as Record<string, string>)[key] = getString(map, key);
    return n;
  }

  toJson(): Payload {
    const out: Payload = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  get hasImage(): boolean {
    return this.ImageURL !== '';
  }

  /** The local path of the picture, downloaded once per record; null without one. */
  async Image(): Promise<string | null> {
    if (this.imagePath !== null) return this.imagePath;
    if (!this.hasImage) return null;
    this.imagePath = await this._downloadAndSaveFile();
    return this.imagePath;
  }

  /** Keeps the picture only when the server answered with one; an error page is no picture. */
  async _downloadAndSaveFile(): Promise<string | null> {
    const name = `${this.ImageURL.split('/').pop() ?? ''}.jpg`;
    const answer = await pictureFetch(this.ImageURL);
    if (answer.status !== 200 || !answer.contentType.toLowerCase().startsWith('image/')) return null;
    return poster.savePicture(name, answer.bytes, answer.contentType);
  }

  /** Sets the device up once per run; later calls change nothing. */
  static initialize(): Promise<void> {
    initialized ??= poster.initialize((payload) => void LocalNotification._onSelectNotification(payload));
    return initialized;
  }

  static get isReady(): boolean {
    return initialized !== null;
  }

  /** Posts this record; a picture that cannot be had leaves a notification without one. */
  async show(now: number = Date.now()): Promise<void> {
    let picture: string | null = null;
    if (this.hasImage) {
      try {
        picture = await this.Image();
      } catch (e) {
        console.log(`notification picture not loaded: ${String(e)}`);
      }
    }
    await poster.post({
      id: now % 1_000_000_000,
      title: this.Title,
      body: this.Message,
      payload: JSON.stringify(this.toJson()),
      picture,
    });
  }

  static async _onSelectNotification(payload: string): Promise<void> {
    let map: unknown;
    try {
      map = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
    void LocalNotification._notifClick(map as Payload);
  }

  /** Opens a tapped notification's screen, over the home shell while one is mounted. */
  static async _notifClick(map: Payload): Promise<void> {
    const page = await LocalNotification.fromJSON(map).getPage();
    if (page && Global.homePageController.state && Global.navigatorKey.isReady()) {
      Global.navigatorKey.dispatch(StackActions.push(page.name, page.params));
    }
  }

  /** The screen this record points at; the two web targets open the web view themselves. */
  async getPage(): Promise<NotificationTarget | null> {
    const id = positiveId(this.ID);
    switch (this.Screen) {
      case 'Webview':
        if (this.URL === '') return null;
        openWebView(this.Title ?? '', this.URL);
        return null;
      case 'Cart':
        return { name: 'CartPage' };
      case 'Leaderboard':
        openWebView('Papan Peringkat', '/reseller/leaderboard');
        return null;
      case 'Order':
        return this.InvoiceNumber === '' ? null : { name: 'TransactionDetailPage', params: { order: new Order({ InvoiceNumber: this.InvoiceNumber }) } };
      case 'News':
        return id ? { name: 'NewsDetailPage', params: { news: new News({ ID: id }) } } : null;
      case 'Product':
        return id ? { name: 'DetailProdukPage', params: { productId: id } } : null;
      case 'RequestRealPic':
        return id ? { name: 'RealPicUploaderPage', params: { productId: id } } : null;
      case 'Special':
        return { name: 'CatalogListPage', params: { type: 'topProduct', topProductType: this.ID, title: this.PageTitle } };
      case 'Category': {
        const match = findCategory(await ProductRequest.getResellerCategory(), this.ID);
        return match ? { name: 'CatalogListPage', params: { type: 'category', category: match.category, subCategory: match.subCategory } } : null;
      }
      case 'Supplier':
        return id ? { name: 'CatalogListPage', params: { type: 'supplier', companyId: id } } : null;
      case 'Brand':
        return { name: 'CatalogListPage', params: { type: 'brand', brandName: this.ID } };
      case 'Search':
        return { name: 'CatalogListPage', params: { type: 'search', keywords: this.ID } };
      case 'FollowUp':
        return this.InvoiceNumber === '' ? null : { name: 'FollowUpPage', params: { invoice: this.InvoiceNumber } };
      case 'Review':
        return { name: 'ReviewPage' };
      case 'Dashboard':
        return { name: 'DashboardPage' };
      case 'Chat':
        return { name: 'ChatPage', params: { room: new ChatRoom({ Code: this.ChatRoomID }) } };
      default:
        return null;
    }
  }

  /** Replaces the platform's device side (a recording one in tests). */
  static setPoster(next: NotificationPoster, fetchPicture: PictureFetch = plainFetch): void {
    poster = next;
    pictureFetch = fetchPicture;
    initialized = null;
  }
}

/** The web targets open on the home shell; after sign-out nothing opens. */
function openWebView(title: string, url: string): void {
  if (!Global.homePageController.state) return;
  void import('../../webview/webview_page').then((m) => m.WebViewPage.open(Global.navigatorKey, title, url));
}

/** The category, or a sub-category with its parent, whose title is `id` in any case; the last match wins. */
export function findCategory(
  tree: ProductCategory[] | null,
  id: string,
): { category: ProductCategory; subCategory: ProductCategoryItem | null } | null {
  const wanted = id.toLowerCase();
  let found: { category: ProductCategory; subCategory: ProductCategoryItem | null } | null = null;
  for (const category of tree ?? []) {
    if (category.Category && category.Category.Title.toLowerCase() === wanted) {
      found = { category, subCategory: null };
      continue;
    }
    for (const sub of category.Child ?? []) {
      if (sub && sub.Title.toLowerCase() === wanted) found = { category, subCategory: sub };
    }
  }
  return found;
}
