import type { BackgroundDownloader } from './types';

/** A downloader for tests: can be told to fail, and to report when set up. */
export class FakeDownloader implements BackgroundDownloader {
  isReady = false;

  constructor(
    private readonly onInit: () => void = () => undefined,
    private readonly failure: Error | null = null,
  ) {}

  async initialize(): Promise<void> {
    this.onInit();
    if (this.failure) throw this.failure;
    this.isReady = true;
  }
}
