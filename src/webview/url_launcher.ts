import type { UrlLauncher } from './url_launcher.types';
import { isLaunchable, parseUrl } from './webview_page_rules';

/**
 * In a browser the app's own tab is the app: a web page opens in a new tab, and a link into
 * another app goes to the system's handler, which leaves the tab where it is.
 */
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return typeof window !== 'undefined' && isLaunchable(url);
  },
  async open(url) {
    if (typeof window === 'undefined' || !isLaunchable(url)) throw new Error(`Could not launch ${url}`);
    const scheme = parseUrl(url)?.scheme;
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // A hidden link hands the address to the protocol handler without unloading the app.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};
