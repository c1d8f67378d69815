import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { LoadMoreSource, ListStatus } from './load_more_source';
import { LoadStatus } from './loading';

/** Pages by offset: a page of `pageSize` or more asks for the next at offset + its length. */
export type FetchPage<T> = (start: number) => Promise<T[] | null>;

export interface PagerState<T> {
  items: T[];
  /** Footer status: `loading` during any fetch, `error` after a failed one (tap to retry). */
  status: LoadStatus;
  /** True once the first page has answered (with items or none). */
  loaded: boolean;
  /** The first page failed: the list shows its error with a retry. */
  firstPageError: boolean;
  /** The first page was asked for at least once. */
  started: boolean;
}

export interface Pager<T> extends PagerState<T> {
  /** Asks for the next page when one may follow and none is in flight; never after a failure. */
  loadMore(): void;
  /** Asks again for the page that failed: the first page, or the next one. */
  retry(): void;
  /**
   * Starts again from offset 0; an older answer still in flight is dropped. With `clear` the
   * entries shown go at once (another query: they are not its).
   */
  refresh(options?: { clear?: boolean }): Promise<void>;
  /** Replaces one item in place (an edited row). */
  update(index: number, item: T): void;
}

export interface PagerOptions<T> {
  pageSize?: number;
  auto?: boolean;
  /**
   * Where the page after `page` (asked at `start`) starts, or null when the list ends there.
   * By default a page of `pageSize` or more is followed at `start` plus its length.
   */
  nextStart?: (start: number, page: T[]) => number | null;
}

interface Latest<T> {
  fetchPage: FetchPage<T>;
  pageSize: number;
  nextStart?: (start: number, page: T[]) => number | null;
}

/** The list source behind `usePager`: a new query's first page goes out at once, the late answer dropped. */
class PagerSource<T> extends LoadMoreSource<T> {
  private loaded = false;
  private firstPageError = false;
  private started = false;
  private snapshot: PagerState<T> | null = null;

  constructor(latest: { current: Latest<T> }) {
    super((start) => latest.current.fetchPage(start), {
      nextStart: (start, page) => {
        const { nextStart, pageSize } = latest.current;
        return nextStart ? nextStart(start, page) : page.length >= pageSize ? start + page.length : null;
      },
      refreshWaits: false,
    });
  }

  protected override notify(): void {
    this.snapshot = null;
    super.notify();
  }

  protected override asking(): void {
    this.started = true;
    this.firstPageError = false;
    this.notify();
  }

  protected override answered(ok: boolean, start: number): void {
    this.firstPageError = !ok && start === 0;
    this.loaded = ok || this.loaded || start > 0;
  }

  protected override cleared(): void {
    this.loaded = false;
  }

  readonly getSnapshot = (): PagerState<T> => {
    this.snapshot ??= {
      items: this.items,
      status: this.status(),
      loaded: this.loaded,
      firstPageError: this.firstPageError,
      started: this.started,
    };
    return this.snapshot;
  };

  private status(): LoadStatus {
    switch (this.listStatus) {
      case ListStatus.loading:
        return LoadStatus.loading;
      case ListStatus.failed:
        return LoadStatus.error;
      case ListStatus.ended:
        return this.items.length === 0 ? LoadStatus.empty : LoadStatus.completed;
      default:
        return LoadStatus.normal;
    }
  }

  // Offset 0 is a first page on its way or not asked yet: a refresh's business, not the end's.
  override loadMore(): Promise<boolean> {
    return this.next === 0 ? Promise.resolve(true) : super.loadMore();
  }

  retry(): void {
    if (this.isLoading) return;
    if (this.firstPageError) void this.restart(false);
    else void this.loadPage(true);
  }

  refresh = async ({ clear = false }: { clear?: boolean } = {}): Promise<void> => {
    await this.restart(clear);
  };

  update(index: number, item: T): void {
    this.items = this.items.map((x, i) => (i === index ? item : x));
    this.notify();
  }
}

/**
 * Offset-keyed paging for a list screen. By default only a page shorter than `pageSize` ends the list; a
 * missing answer puts the pager into its error state.
 */
export function usePager<T>(fetchPage: FetchPage<T>, { pageSize = 10, auto = true, nextStart }: PagerOptions<T> = {}): Pager<T> {
  const latestRef = useRef<Latest<T>>({ fetchPage, pageSize, nextStart });
  // The latest fetch (with the screen's current keyword and filters) serves the next call.
  useLayoutEffect(() => {
    latestRef.current = { fetchPage, pageSize, nextStart };
  });
  const [source] = useState(() => new PagerSource<T>(latestRef));
  const [actions] = useState(() => ({
    loadMore: () => void source.loadMore(),
    retry: () => source.retry(),
    refresh: source.refresh,
    update: (index: number, item: T) => source.update(index, item),
  }));
  const state = useSyncExternalStore(
    (listener) => source.subscribe(listener),
    source.getSnapshot,
    source.getSnapshot,
  );

  useEffect(() => {
    if (auto) void source.refresh();
  }, [auto, source]);

  return { ...state, ...actions };
}
