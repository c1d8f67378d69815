/*
 * Puts expo-linking behind the app's own link interface: the start-up link is read on request, and
 * later ones arrive as url events until the returned function is called.
 */
import * as Linking from 'expo-linking';

import { AppLinkPlatformError, type AppLinks } from './types';

export { AppLinkPlatformError, type AppLinks } from './types';

class ExpoAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    try {
      // The await keeps a rejection inside this try; a bare return would let it leave unwrapped.
      return await Linking.getInitialURL();
    } catch (e) {
      throw new AppLinkPlatformError(e instanceof Error ? e.message : String(e));
    }
  }

  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void {
    const sub = Linking.addEventListener('url', ({ url }) => {
      try {
        onLink(url);
      } catch (e) {
        onError(e);
      }
    });
    return () => sub.remove();
  }
}

export const appLinks: AppLinks = new ExpoAppLinks();
