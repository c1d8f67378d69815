import { Paths } from 'expo-file-system';

import type { BackgroundDownloader } from './types';

export type { BackgroundDownloader } from './types';

/** Downloads go through expo-file-system; setting up checks its folders are there. */
class DeviceDownloader implements BackgroundDownloader {
  isReady = false;

  async initialize(): Promise<void> {
    if (!Paths.document.exists) throw new Error('document folder unavailable');
    this.isReady = true;
  }
}

export const backgroundDownloader: BackgroundDownloader = new DeviceDownloader();
