import { loadOnDemand } from '../../navigation/deferred_chunks';

// The web view's code loads with its page, not with every page that links to it.
const webView = () => loadOnDemand(() => import('../../webview/webview_page'));

/** Opens a page of the maker's sites in the in-app web view (a bare path is on the app host). */
export async function openWebPage(title: string, url: string, context: unknown = null): Promise<void> {
  return (await webView()).WebViewPage.open(context, title, url);
}

/** Hands an address to the platform's URL launcher, outside the app. */
export async function openExternal(url: string): Promise<void> {
  return (await webView()).urlLauncher.open(url);
}
