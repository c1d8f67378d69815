/*
 * Gives a test full control over the app's links: the start-up answer is fixed at construction,
 * and later links or errors go to whoever is subscribed at that moment. Nothing is queued, so a
 * link pushed before anyone subscribes is lost.
 */
import type { AppLinks } from './types';

/** App links driven by a test: an initial link (or failure) and pushed later links or errors. */
export class FakeAppLinks implements AppLinks {
  private listeners: { onLink: (link: string | null) => void; onError: (error: unknown) => void }[] = [];

  constructor(
    private readonly initial: string | null = null,
    private readonly initialFailure: unknown = null,
  ) {}

  async getInitialLink(): Promise<string | null> {
    if (this.initialFailure) throw this.initialFailure;
    return this.initial;
  }

  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.push(entry);
    return () => {
      // Filtering builds a new array, so a listener that unsubscribes during a push does not
      // disturb the loop still walking the old one.
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  get subscribed(): boolean {
    return this.listeners.length > 0;
  }

  push(link: string | null): void {
    for (const l of this.listeners) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of this.listeners) l.onError(error);
  }
}
