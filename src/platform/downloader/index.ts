import type { BackgroundDownloader } from './types';

export type { BackgroundDownloader } from './types';

/** Browsers download through the page itself: nothing to set up. */
class WebDownloader implements BackgroundDownloader {
  isReady = false;

  async initialize(): Promise<void> {
    this.isReady = true;
  }
}

export const backgroundDownloader: BackgroundDownloader = new WebDownloader();
