import { LoadMoreSource } from '../global/ui/load_more_source';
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
 * of products loaded since the last first page; only an empty page ends the list (the service
 * sends no page size, so a short page may still be followed by more).
 */
export class ProductRepository extends LoadMoreSource<Product> {
  status: IndicatorStatus = IndicatorStatus.fullScreenBusying;

  constructor(fetch: ProductFetch) {
    super(
      (start) => {
        console.log(`Product Repository Load Data ${start}`);
        return fetch(start);
      },
      { nextStart: (start, page) => (page.length > 0 ? start + page.length : null), refreshWaits: true },
    );
  }

  /** Where the next page starts: the products loaded since the last first page. */
  get start(): number {
    return this.next;
  }

  get lastPageNotEmpty(): boolean {
    return !this.ended;
  }

  /** Loads one page; false when the fetch failed or gave no list. */
  override loadData(isLoadMore = false): Promise<boolean> {
    void isLoadMore;
    return super.loadData();
  }

  protected override asking(_start: number, more: boolean): void {
    if (more && this.status !== IndicatorStatus.loadingMoreBusying) {
      this.status = IndicatorStatus.loadingMoreBusying;
      this.notify();
    }
  }

  protected override answered(ok: boolean, start: number): void {
    if (ok) {
      this.status = this.items.length === 0 ? IndicatorStatus.empty : this.hasMore ? IndicatorStatus.none : IndicatorStatus.noMoreLoad;
    } else {
      // A failed first page has emptied the grid (a refresh that kept the products shown too):
      // it offers its retry in their place.
      this.status = start === 0 ? IndicatorStatus.fullScreenError : IndicatorStatus.error;
    }
  }

  protected override threw(e: unknown): void {
    console.log(`Product Repository error: ${String(e)}\n${(e as Error)?.stack ?? ''}`);
  }

  protected override cleared(): void {
    this.status = IndicatorStatus.fullScreenBusying;
  }

  /**
   * The reseller's retry after a failed page: a failed first page starts the list again; a failed
   * further page is asked for again at the same offset, the products shown staying in place.
   */
  retry(): Promise<boolean> {
    if (this.status === IndicatorStatus.fullScreenError) return this.refresh(true);
    if (this.status !== IndicatorStatus.error || this.isLoading) return Promise.resolve(true);
    return this.loadPage(true);
  }

  /** Starts the list again at offset 0; with `clearFirst` the shown products go at once. */
  refresh(clearFirst = false): Promise<boolean> {
    return this.restart(clearFirst);
  }
}
