import { urlLauncher, WebViewPage } from '../../webview_page';

/** Opens a page of the maker's sites in the in-app web view (a bare path is on the app host). */
export function openWebPage(title: string, url: string, context: unknown = null): Promise<void> {
  return WebViewPage.open(context, title, url);
}

/** Hands an address to the platform's URL launcher, outside the app. */
export function openExternal(url: string): Promise<void> {
  return urlLauncher.open(url);
}
