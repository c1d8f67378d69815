import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { showAlertDialog } from '../../components/dialog';
import { loadMember } from '../../model/member';
import { Global } from '../state/global';
import { isOnOrigin, originOf, type Origin } from '../net/hosts';
import { showToast } from '../ui/overlay';
import { Settings, type AppSettings } from '../format/settings';

export const REFERRAL_CODE_KEY = 'ReferralCode';

/** Where a link leads: the invitation flow, a page of the app or a web page. */
export type LinkTarget =
  | { kind: 'invite'; code: string }
  | { kind: 'page'; name: string; params?: Record<string, unknown> }
  | { kind: 'web'; title: string; url: string };

/** A query component: percent escapes as UTF-8, "+" as a space. Throws on a broken escape. */
function decodeQuery(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The second decoding of a segment; a segment that no longer decodes (a lone "%") stays as it is. */
function decodeAgain(text: string, decode: (t: string) => string = decodeQuery): string {
  try {
    return decode(text);
  } catch {
    return text;
  }
}

function intOf(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The decoded path segments of a link, or null when a segment is not valid percent-encoding. */
export function segmentsOf(link: string): string[] | null {
  let path = link;
  if (/^(https:\/\/|http:\/\/|velmora:\/\/)/.test(path)) {
    path = path.split('https://').join('').split('http://').join('').split('velmora://').join('');
    const slash = path.indexOf('/');
    path = slash < 0 ? '' : path.slice(slash);
  }
  if (path.startsWith('/')) path = path.slice(1);
  try {
    return path.split('/').map(decodeQuery);
  } catch {
    return null;
  }
}

const catalog = (params: Record<string, unknown>): LinkTarget => ({ kind: 'page', name: 'CatalogListPage', params });

/**
 * The sites whose web links are the app's own: the product's web domain and the maker's web and
 * app hosts, each by scheme, host and port.
 */
export function ownLinkOrigins(s: Pick<AppSettings, 'productWebHost' | 'productWebDomain' | 'webHost' | 'appHost'> = Settings): Origin[] {
  const bases = [s.productWebHost, s.productWebDomain ? `https://${s.productWebDomain}` : '', s.webHost, s.appHost];
  return bases.map(originOf).filter((o): o is Origin => o !== null);
}

/**
 * The target of a link, by the first row of the grammar it matches; null opens nothing. A web
 * link from any other site opens no page of the app, whatever its path: it goes to the web view.
 */
export function resolveDeeplink(link: string | null | undefined, own: readonly Origin[] = ownLinkOrigins()): LinkTarget | null {
  if (link === null || link === undefined || link === '') return null;
  if (/^https?:\/\//i.test(link) && !own.some((o) => isOnOrigin(link, o))) return { kind: 'web', title: '', url: link };
  const s = segmentsOf(link);
  if (s === null) return null;
  const n = s.length;
  const [s0, s1, s2, s3] = s;
  if (n === 2 && s0 === 'invite') return { kind: 'invite', code: s1 };
  if (n === 3 && s1 === 'productdetail') return { kind: 'page', name: 'DetailProdukPage', params: { productId: intOf(s2) } };
  if (n === 3 && s0 === 'news') return { kind: 'page', name: 'NewsDetailPage', params: { id: s2 } };
  if (n === 3 && s1 === 'orderdetail') return { kind: 'page', name: 'TransactionDetailPage', params: { invoice: s2 } };
  if (n === 3 && s1 === 'productcategory') return catalog({ type: 'category', categoryUrlSegment: decodeAgain(s2) });
  if (n === 3 && s1 === 'productsearch') return catalog({ type: 'search', keywords: decodeAgain(s2) });
  if (n === 3 && s0 === 'member' && s1 === 'cekresi') return { kind: 'web', title: 'Cek Resi', url: link };
  if (n === 3 && s1 === 'supplier') return catalog({ type: 'supplier', companyId: intOf(s2) });
  if (n === 3 && s1 === 'brand') return catalog({ type: 'brand', brandName: decodeAgain(s2, decodeURIComponent) });
  if (n === 2 && s1 === 'dashboard') return { kind: 'page', name: 'PerformancePage' };
  if (n === 2 && s1 === 'review') return { kind: 'page', name: 'ReviewPage' };
  if (n >= 3 && s1 === 'productspecial') return catalog({ type: 'topProduct', topProductType: s2.toUpperCase(), title: n >= 4 ? s3 : '' });
  if (n === 2 && s0 === 'reseller' && s1 === 'leaderboard') return { kind: 'web', title: 'Papan Peringkat', url: '/reseller/leaderboard' };
  if (n === 3 && s1 === 'followup') return { kind: 'page', name: 'FollowUpPage', params: { invoice: s2 } };
  return { kind: 'web', title: '', url: link };
}

/** The browser's own address: a page of the app, which the navigation opens by itself. */
function ownOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

function isOwnAddress(link: string): boolean {
  const origin = ownOrigin();
  return origin !== null && (link === origin || link.startsWith(`${origin}/`) || link.startsWith(`${origin}?`) || link.startsWith(`${origin}#`));
}

const READY_WAIT_MS = 50;
const READY_TRIES = 400;

/** Waits for the app navigator to be mounted; false when it never is. */
async function navigatorReady(): Promise<boolean> {
  for (let i = 0; i < READY_TRIES; i++) {
    if (Global.navigatorKey.isReady()) return true;
    await new Promise((r) => setTimeout(r, READY_WAIT_MS));
  }
  return Global.navigatorKey.isReady();
}

/** Invitation links already asked about in this run: the member is not asked twice. */
const askedInvitations = new Set<string>();

/** The link router: links from outside, banners and dynamic links open their page. */
export class Deeplink {
  /** Opens what a link leads to; never throws. */
  static async handleDeeplink(link: string | null | undefined): Promise<void> {
    try {
      const target = resolveDeeplink(link);
      if (target === null) return;
      // The browser's own addresses are its pages: the navigation has opened them already.
      if (target.kind === 'web' && isOwnAddress(target.url)) return;
      if (!(await navigatorReady())) return;
      await Deeplink.open(target, link ?? '');
    } catch (e) {
      console.log(`link not opened: ${String(e)}`);
    }
  }

  static async open(target: LinkTarget, link: string): Promise<void> {
    switch (target.kind) {
      case 'invite':
        return Deeplink._invite(target.code, link);
      case 'web':
        return Deeplink._openWebView(target.url, target.title);
      case 'page':
        Global.navigatorKey.dispatch(StackActions.push(target.name, target.params));
    }
  }

  /** A signed-in member is asked before the code is used; one who is not registers with it. */
  static async _invite(code: string, link: string): Promise<void> {
    const member = await loadMember();
    if (member) {
      if (askedInvitations.has(link)) return;
      askedInvitations.add(link);
      const use = await showAlertDialog({
        type: 'info',
        title: 'Kode Undangan',
        message: `Gunakan kode undangan ${code} untuk akun Anda?`,
        okText: 'Gunakan',
        cancelText: 'Batal',
        showCancel: true,
      });
      if (!use) return;
      if (await MemberRequest.setReferral(code)) showToast('Referral berhasil di daftarkan');
      return;
    }
    await AsyncStorage.setItem(REFERRAL_CODE_KEY, code);
    const nav = Global.navigatorKey;
    const first = nav.getRootState()?.routes[0];
    nav.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [first ? { name: first.name, key: first.key, params: first.params } : { name: 'Root' }, { name: 'RegisterPhonePage' }],
      }),
    );
  }

  static async _openWebView(url: string, title = ''): Promise<void> {
    const { WebViewPage } = await import('../../webview/webview_page');
    void WebViewPage.open(Global.navigatorKey, title, url);
  }

  /** Forgets the invitations asked about, as a new run of the app would. */
  static resetForTest(): void {
    askedInvitations.clear();
  }
}
