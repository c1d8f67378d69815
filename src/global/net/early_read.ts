/**
 * A read begun as the finger touches what opens its page, so that it is on its way while the page
 * mounts; the page opened next takes it instead of asking again. Only a fresh one is taken: a touch
 * that became no tap leaves one behind, and an older answer may no longer be what the server holds.
 */
export class EarlyRead<T> {
  private early: { answer: Promise<T>; at: number } | null = null;

  constructor(
    private readonly read: () => Promise<T>,
    private readonly freshMs = 1000,
  ) {}

  start(): void {
    this.early = { answer: this.read(), at: Date.now() };
  }

  /** The read started at the touch, once, while fresh; null when there is none. */
  take(): Promise<T> | null {
    const taken = this.early;
    this.early = null;
    if (!taken || Date.now() - taken.at > this.freshMs) return null;
    return taken.answer;
  }

  /** What it reads has changed here since: the read begun before is not taken. */
  drop(): void {
    this.early = null;
  }
}
