/** Raised by the platform while reading the link that started the app. */
export class AppLinkPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppLinkPlatformError';
  }
}

/** App links: the one that started the app, and those that arrive later. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  /** Every later link goes to `onLink`; stream errors to `onError`. Answers the unsubscribe. */
  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void;
}
