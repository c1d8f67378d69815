import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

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

const initial = { items: [], status: LoadStatus.normal, loaded: false, firstPageError: false, started: false };

export interface PagerOptions<T> {
  pageSize?: number;
  auto?: boolean;
  /**
   * Where the page after `page` (asked at `start`) starts, or null when the list ends there.
   * By default a page of `pageSize` or more is followed at `start` plus its length.
   */
  nextStart?: (start: number, page: T[]) => number | null;
}

/**
 * Offset-keyed paging for a list screen. By default only a page shorter than `pageSize` ends the list; a
 * missing answer puts the pager into its error state.
 */
export function usePager<T>(fetchPage: FetchPage<T>, { pageSize = 10, auto = true, nextStart }: PagerOptions<T> = {}): Pager<T> {
  const [state, setState] = useState<PagerState<T>>(initial);
  const fetchRef = useRef(fetchPage);
  const nextRef = useRef(nextStart);
  // The latest fetch (with the screen's current keyword and filters) serves the next call.
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
    nextRef.current = nextStart;
  });
  const run = useRef(0);
  const next = useRef<number | null>(0);
  const busy = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(
    async (start: number, generation: number, clear = false) => {
      busy.current = true;
      setState((s) => ({ ...s, ...(clear ? { items: [], loaded: false } : null), status: LoadStatus.loading, firstPageError: false, started: true }));
      let page: T[] | null = null;
      try {
        page = await fetchRef.current(start);
      } catch {
        page = null;
      }
      if (!mounted.current || generation !== run.current) return;
      busy.current = false;
      if (page === null) {
        // The entries shown were those of the list before this first page: never pass them off as its.
        setState((s) => ({ ...s, items: start === 0 ? [] : s.items, status: LoadStatus.error, loaded: s.loaded || start > 0, firstPageError: start === 0 }));
        return;
      }
      const rule = nextRef.current;
      next.current = rule ? rule(start, page) : page.length >= pageSize ? start + page.length : null;
      const more = next.current !== null;
      const got = page;
      setState((s) => {
        const items = start === 0 ? got : [...s.items, ...got];
        const status = more ? LoadStatus.normal : items.length === 0 ? LoadStatus.empty : LoadStatus.completed;
        return { items, status, loaded: true, firstPageError: false, started: true };
      });
    },
    [pageSize],
  );

  const refresh = useCallback(
    async ({ clear = false }: { clear?: boolean } = {}) => {
      const generation = ++run.current;
      next.current = 0;
      await load(0, generation, clear);
    },
    [load],
  );

  // The end of the list comes into view by itself too (a layout, a banner going): after a failure
  // only the retry asks again, so a failure stays on screen until it is tapped.
  const loadMore = useCallback(() => {
    if (busy.current || state.status === LoadStatus.error) return;
    if (next.current === null || next.current === 0) return;
    void load(next.current, run.current);
  }, [load, state.status]);

  const retry = useCallback(() => {
    if (busy.current) return;
    if (state.firstPageError) void refresh();
    else void load(next.current ?? 0, run.current);
  }, [load, refresh, state.firstPageError]);

  const update = useCallback((index: number, item: T) => {
    setState((s) => ({ ...s, items: s.items.map((x, i) => (i === index ? item : x)) }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (auto) void refresh();
    return () => {
      mounted.current = false;
    };
  }, [auto, refresh]);

  return { ...state, loadMore, retry, refresh, update };
}
