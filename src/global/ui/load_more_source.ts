/** Asks for the page at `start`; null, undefined or a throw is a failed page. */
export type PageFetch<T> = (start: number) => Promise<T[] | null | undefined>;

/** Where the page after `page` (asked at `start`) starts, or null when the list ends with it. */
export type NextStart<T> = (start: number, page: T[]) => number | null;

/** Where the list stands as a whole; each list view draws its own indicators from it. */
export enum ListStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  ended = 'ended',
}

export interface LoadMoreOptions<T> {
  nextStart: NextStart<T>;
  /**
   * A refresh that comes while a page is in flight: waits for that page and then fetches its own
   * first page (true), or goes out at once, the late answer dropped (false).
   */
  refreshWaits: boolean;
}

/**
 * An offset-paged list without React: the items loaded so far, one further page in flight at a
 * time, an answer of an older refresh dropped, a failed page asked again only by the owner's
 * `retry()`. Where the next page starts, and which page ends the list, is the list's own rule.
 */
export class LoadMoreSource<T> {
  items: T[] = [];
  isLoading = false;
  listStatus: ListStatus = ListStatus.idle;
  /** Where the next page starts. */
  protected next = 0;
  /** The last page ended the list; only a refresh starts it again. */
  protected ended = false;

  private readonly listeners = new Set<() => void>();
  /** Bumped by every refresh: a page asked for under an older value belongs to another query. */
  private generation = 0;
  private queued: Promise<boolean> | null = null;
  private runQueued: (() => void) | null = null;
  private disposed = false;
  private readonly nextStart: NextStart<T>;
  private readonly refreshWaits: boolean;

  constructor(
    private readonly fetchPage: PageFetch<T>,
    { nextStart, refreshWaits }: LoadMoreOptions<T>,
  ) {
    this.nextStart = nextStart;
    this.refreshWaits = refreshWaits;
  }

  get hasMore(): boolean {
    return !this.ended;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notify(): void {
    if (this.disposed) return;
    this.listeners.forEach((l) => l());
  }

  /** A page is about to be asked for (`more`: a further page, not a first one). */
  protected asking(_start: number, _more: boolean): void {}

  /** A page of the current query answered (`ok`) or failed; listeners are told right after. */
  protected answered(_ok: boolean, _start: number): void {}

  /** A refresh dropped the items shown; listeners are told right after. */
  protected cleared(): void {}

  /** The fetch threw; the page counts as failed. */
  protected threw(_error: unknown): void {}

  /**
   * Fetches the page at the next offset into the current list; false when it failed. An answer
   * that comes after a refresh is dropped (true: it failed nothing of the list now shown).
   */
  async loadData(): Promise<boolean> {
    const generation = this.generation;
    const start = this.next;
    let page: T[] | null | undefined;
    try {
      page = await this.fetchPage(start);
    } catch (e) {
      this.threw(e);
      page = null;
    }
    if (generation !== this.generation) return true;
    // The entries shown were those of the list before this first page: never pass them off as its.
    if (start === 0) this.items = [];
    if (!Array.isArray(page)) return false;
    this.items = [...this.items, ...page];
    const next = this.nextStart(start, page);
    this.ended = next === null;
    if (next !== null) this.next = next;
    return true;
  }

  /** One page at the next offset, unless one is in flight (`force`: a superseding refresh) or the list ended. */
  protected async loadPage(more: boolean, force = false): Promise<boolean> {
    if ((this.isLoading && !force) || this.ended) return true;
    const generation = this.generation;
    const start = this.next;
    this.isLoading = true;
    this.listStatus = ListStatus.loading;
    this.asking(start, more);
    const ok = await this.loadData();
    if (generation === this.generation) {
      this.isLoading = false;
      this.listStatus = ok ? (this.ended ? ListStatus.ended : ListStatus.idle) : ListStatus.failed;
      this.answered(ok, start);
      this.notify();
    } else if (this.refreshWaits) {
      // The refresh that dropped this answer has waited for it; the newer load clears the flag itself.
      this.isLoading = false;
    }
    const run = this.runQueued;
    if (run) {
      this.runQueued = null;
      run();
    }
    return ok;
  }

  /** The next page, while more may come, none is in flight and the last one did not fail. */
  loadMore(): Promise<boolean> {
    if (this.isLoading || this.ended || this.listStatus === ListStatus.failed) return Promise.resolve(true);
    return this.loadPage(true);
  }

  /** Starts the list again at offset 0; with `clear` the items shown go at once. */
  protected restart(clear: boolean): Promise<boolean> {
    this.generation++;
    this.next = 0;
    this.ended = false;
    if (clear) {
      this.items = [];
      this.cleared();
      this.notify();
    }
    if (!this.isLoading) return this.loadPage(false);
    if (!this.refreshWaits) return this.loadPage(false, true);
    // One page at a time: this refresh fetches its own first page once the old one is back.
    if (!this.queued) {
      this.queued = new Promise<boolean>((resolve) => {
        this.runQueued = () => {
          this.queued = null;
          this.next = 0;
          this.ended = false;
          void this.loadPage(false).then(resolve);
        };
      });
    }
    return this.queued;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
