import type { Product } from '../model/product';

/** Where a paged list stands; the list view draws its indicators from it. */
export enum IndicatorStatus {
  fullScreenBusying = 'fullScreenBusying',
  none = 'none',
  loadingMoreBusying = 'loadingMoreBusying',
  empty = 'empty',
  fullScreenError = 'fullScreenError',
  error = 'error',
  noMoreLoad = 'noMoreLoad',
}

export type ProductFetch = (start: number) => Promise<Product[] | null | undefined>;

/**
 * The offset-paged source behind every endless product grid. The next page starts at the number
 * of products loaded since the last first page; only an empty page ends the list.
 */
export class ProductRepository {
  items: Product[] = [];
  start = 0;
  lastPageNotEmpty = true;
  status: IndicatorStatus = IndicatorStatus.fullScreenBusying;
  isLoading = false;

  private readonly listeners = new Set<() => void>();
  /** Bumped by every refresh: a page asked for under an older value belongs to another query. */
  private generation = 0;
  /** A refresh that came while a page was in flight; it runs as soon as that page is back. */
  private pendingRefresh: Promise<boolean> | null = null;
  private runPendingRefresh: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly fetch: ProductFetch) {}

  get hasMore(): boolean {
    return this.lastPageNotEmpty;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    if (this.disposed) return;
    this.listeners.forEach((l) => l());
  }

  /** Loads one page; false when the fetch failed or gave no list. */
  async loadData(isLoadMore = false): Promise<boolean> {
    void isLoadMore;
    const generation = this.generation;
    const start = this.start;
    console.log(`Product Repository Load Data ${start}`);
    let page: Product[] | null | undefined;
    try {
      page = await this.fetch(start);
    } catch (e) {
      console.log(`Product Repository error: ${String(e)}\n${(e as Error)?.stack ?? ''}`);
      page = null;
    }
    // The query changed while this page travelled: it is not part of the new list.
    if (generation !== this.generation) return true;
    if (start === 0) this.items = [];
    if (!Array.isArray(page)) return false;
    this.items = [...this.items, ...page];
    this.lastPageNotEmpty = page.length > 0;
    this.start = start + page.length;
    return true;
  }

  private async innerLoad(isLoadMore: boolean): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return true;
    this.isLoading = true;
    const generation = this.generation;
    let result = false;
    try {
      result = await this.loadData(isLoadMore);
    } finally {
      this.isLoading = false;
    }
    if (generation === this.generation) {
      if (result) {
        this.status = this.items.length === 0 ? IndicatorStatus.empty : this.hasMore ? IndicatorStatus.none : IndicatorStatus.noMoreLoad;
      } else if (this.status === IndicatorStatus.fullScreenBusying) {
        this.status = IndicatorStatus.fullScreenError;
      } else if (this.status === IndicatorStatus.loadingMoreBusying) {
        this.status = IndicatorStatus.error;
      }
      this.notify();
    }
    const run = this.runPendingRefresh;
    if (run) {
      this.runPendingRefresh = null;
      run();
    }
    return result;
  }

  /** The list view's load-more: only while more may come and the last page did not fail. */
  loadMore(): Promise<boolean> {
    if (this.isLoading || !this.hasMore || this.status === IndicatorStatus.error || this.status === IndicatorStatus.fullScreenError) {
      return Promise.resolve(true);
    }
    if (this.status !== IndicatorStatus.loadingMoreBusying) {
      this.status = IndicatorStatus.loadingMoreBusying;
      this.notify();
    }
    return this.innerLoad(true);
  }

  /**
   * The reseller's retry after a failed page: a failed first page starts the list again; a failed
   * further page is asked for again at the same offset, the products shown staying in place.
   */
  retry(): Promise<boolean> {
    if (this.status === IndicatorStatus.fullScreenError) return this.refresh(true);
    if (this.status !== IndicatorStatus.error || this.isLoading) return Promise.resolve(true);
    this.status = IndicatorStatus.loadingMoreBusying;
    this.notify();
    return this.innerLoad(true);
  }

  /** Starts the list again at offset 0; with `clearFirst` the shown products go at once. */
  refresh(clearFirst = false): Promise<boolean> {
    this.generation++;
    this.lastPageNotEmpty = true;
    this.start = 0;
    if (clearFirst) {
      this.items = [];
      this.status = IndicatorStatus.fullScreenBusying;
      this.notify();
    }
    if (!this.isLoading) return this.innerLoad(false);
    // One page at a time: this refresh fetches its own first page once the old one is back.
    if (!this.pendingRefresh) {
      this.pendingRefresh = new Promise<boolean>((resolve) => {
        this.runPendingRefresh = () => {
          this.pendingRefresh = null;
          this.lastPageNotEmpty = true;
          this.start = 0;
          void this.innerLoad(false).then(resolve);
        };
      });
    }
    return this.pendingRefresh;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
