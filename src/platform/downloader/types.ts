/** The background download service; set up once at start-up. */
export interface BackgroundDownloader {
  initialize(options?: { debug?: boolean }): Promise<void>;
  readonly isReady: boolean;
}
