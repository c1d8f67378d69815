/*
 * Passes a link to the system once `isLaunchable` accepts it; `canOpen` turns a refusal or failure
 * into false, while `open` rejects.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher.types';
import { isLaunchable } from './webview_page_rules';

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    if (!isLaunchable(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
    await Linking.openURL(url);
  },
};
