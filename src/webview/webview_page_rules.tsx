import Constants from 'expo-constants';

import { isOnOrigin, originOf, originText, parseUrl, type Origin } from '../global/net/hosts';
import { Settings, type AppSettings } from '../global/format/settings';

export { parseUrl, type ParsedUrl } from '../global/net/hosts';

/** The hosts the in-app web view knows, from the deployment settings. */
export interface WebHosts {
  app: Origin | null;
  web: Origin | null;
  /** The product's web domain over https, the one host of that domain that gets the token. */
  product: Origin | null;
  productDomain: string;
  partnerDomains: string[];
}

export function hostsFromSettings(s: Pick<AppSettings, 'appHost' | 'webHost' | 'productWebDomain' | 'partnerDomains'> = Settings): WebHosts {
  const productDomain = s.productWebDomain.toLowerCase();
  return {
    app: originOf(s.appHost),
    web: originOf(s.webHost),
    product: productDomain ? originOf(`https://${productDomain}`) : null,
    productDomain,
    partnerDomains: s.partnerDomains.map((d) => d.toLowerCase()),
  };
}

function inDomain(host: string, domain: string): boolean {
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
}

/** On the maker's web or app host, over the scheme that host is configured with. */
export function isMakerHost(url: string, hosts: WebHosts): boolean {
  return isOnOrigin(url, hosts.app) || isOnOrigin(url, hosts.web);
}

/**
 * The maker's own pages: these alone get the member's token. Each is matched by scheme, host
 * and port, so another port or a sub-domain of the product's domain gets none.
 */
export function isOwnHost(url: string, hosts: WebHosts): boolean {
  return isMakerHost(url, hosts) || isOnOrigin(url, hosts.product);
}

/** Pages the app shows itself rather than handing them to another app. */
export function isAllowedUrl(url: string, hosts: WebHosts): boolean {
  if (isOwnHost(url, hosts)) return true;
  const p = parseUrl(url);
  if (p === null || p.scheme !== 'https') return false;
  return inDomain(p.host, hosts.productDomain) || hosts.partnerDomains.some((d) => inDomain(p.host, d));
}

/** The maker's sign-in page, where its site sends a visitor it does not know. */
export function isSignInUrl(url: string, hosts: WebHosts): boolean {
  const p = parseUrl(url);
  return p !== null && isOnOrigin(url, hosts.app) && p.path.startsWith('/member/login');
}

/** A full URL stays as it is; a path is a page on the maker's app host. */
export function pageAddress(url: string, hosts: WebHosts): string {
  if (parseUrl(url)) return url;
  const origin = hosts.app ? originText(hosts.app) : '';
  return `${origin}${url.startsWith('/') ? '' : '/'}${url}`;
}

/** Only https pages load in the app, and the maker's own hosts over their configured scheme. */
export function isLoadableInApp(address: string, hosts: WebHosts): boolean {
  const p = parseUrl(address);
  if (!p || !p.host) return false;
  return p.scheme === 'https' || isMakerHost(address, hosts);
}

export const REGISTER_PATH = '/member/register';

/** Headers of a page's first load; the token goes to the maker's own hosts only, and only when someone is signed in. */
export function firstLoadHeaders(
  address: string,
  pageUrl: string,
  token: string | null,
  customReferrer: string,
  hosts: WebHosts,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (isOwnHost(address, hosts)) {
    if (token) headers.AccessToken = token;
    if (pageUrl === REGISTER_PATH) headers.CustomReferrer = customReferrer;
  }
  return headers;
}

/** Schemes that run code or read what is on the device: never handed to another app. */
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'content', 'blob', 'about', 'vbscript']);

const schemes = Constants.expoConfig?.scheme;

/** The app's own scheme: a link of its own must not leave the app and come back as an outside one. */
export const APP_SCHEME = ((Array.isArray(schemes) ? schemes[0] : schemes) ?? '').toLowerCase();

/** Whether a link may go to the system: any other app's scheme, never a refused one or the app's own. */
export function isLaunchable(url: string): boolean {
  const p = parseUrl(url);
  return p !== null && !REFUSED_SCHEMES.has(p.scheme) && p.scheme !== APP_SCHEME;
}

/** What `open` does with a link the launcher could or could not take. */
export function openDecision(url: string, hosts: WebHosts, launcherCanOpen: boolean): 'inApp' | 'launcher' {
  if (isAllowedUrl(url, hosts)) return 'inApp';
  return isLaunchable(url) && launcherCanOpen ? 'launcher' : 'inApp';
}

/** A URL the page moved to: allowed ones stay in the app, others go to the launcher if it can. */
export function urlChangeDecision(url: string, hosts: WebHosts): 'stay' | 'askLauncher' {
  return isAllowedUrl(url, hosts) ? 'stay' : 'askLauncher';
}

export interface LoadTracker {
  lastMakerUrl: string;
  repeat: number;
}

export const NEW_TRACKER: LoadTracker = { lastMakerUrl: '', repeat: 0 };

export type LoadAction =
  | { kind: 'none' }
  | { kind: 'intent' }
  | { kind: 'signOut' }
  | { kind: 'reload'; url: string };

/**
 * A page is about to load. A first bounce to the sign-in page after a maker page reloads that
 * page once with the token; another bounce, or one before any maker page, signs the member out.
 */
export function loadStartDecision(url: string, tracker: LoadTracker, hosts: WebHosts): { tracker: LoadTracker; action: LoadAction } {
  if (url.toLowerCase().startsWith('intent://')) return { tracker, action: { kind: 'intent' } };
  if (isSignInUrl(url, hosts)) {
    if (tracker.repeat !== 0 || tracker.lastMakerUrl === '') return { tracker, action: { kind: 'signOut' } };
    return { tracker, action: { kind: 'reload', url: tracker.lastMakerUrl } };
  }
  if (isMakerHost(url, hosts)) {
    const next = url === tracker.lastMakerUrl ? { lastMakerUrl: url, repeat: tracker.repeat + 1 } : { lastMakerUrl: url, repeat: 0 };
    return { tracker: next, action: { kind: 'none' } };
  }
  return { tracker, action: { kind: 'none' } };
}

/** What the page asks of the embedded browser. */
export interface SurfaceController {
  reload(): void;
  goBack(): void;
  clearCache(): void;
}

export interface SurfaceProps {
  uri: string;
  headers: Record<string, string>;
  /** Bumped to load `uri` again even when it did not change. */
  loadId: number;
  /** A top-level page is about to load: false keeps the current page. */
  onLoadStart(url: string): boolean;
  /** The page now shows this URL. */
  onUrlChange(url: string): void;
  /** A link the surface kept from loading because it cannot show it (another site, on the web). */
  onOutsideLink?(url: string): void;
  controllerRef: { current: SurfaceController | null };
}
