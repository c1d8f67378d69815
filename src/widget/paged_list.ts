import { useCallback, useEffect, useRef, useState } from 'react';

export type PagedStatus = 'idle' | 'loadingFirst' | 'loadingMore' | 'error' | 'done';

/** One page and the key of the next; `next` null ends the list. */
export interface Page<T> {
  items: T[];
  next: number | null;
}

/** Offset pages where a page of 10 or more goes on at offset + its length, and a shorter one is the last. */
export function offsetPage<T>(start: number, items: T[] | null | undefined, full = 10): Page<T> | null {
  if (!Array.isArray(items)) return null;
  return { items, next: items.length >= full ? start + items.length : null };
}

export interface PagedList<T> {
  items: T[];
  status: PagedStatus;
  /** The first page was asked for at least once. */
  started: boolean;
  loadMore(): void;
  refresh(): Promise<void>;
  retry(): void;
}

/** A paged list keyed by offset; a failed page can be tried again. Loads start when asked. */
export function usePagedList<T>(fetchPage: (key: number) => Promise<Page<T> | null>, autoStart = true): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [status, setStatus] = useState<PagedStatus>('idle');
  const [started, setStarted] = useState(false);
  const state = useRef({ next: 0 as number | null, loading: false, generation: 0, items: [] as T[] });
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const load = useCallback(async (first: boolean) => {
    const s = state.current;
    if (s.loading && !first) return;
    if (!first && s.next === null) return;
    const generation = first ? ++s.generation : s.generation;
    const key = first ? 0 : (s.next ?? 0);
    s.loading = true;
    setStarted(true);
    setStatus(first ? 'loadingFirst' : 'loadingMore');
    let page: Page<T> | null = null;
    try {
      page = await fetchRef.current(key);
    } catch {
      page = null;
    }
    // A newer first page took over: this answer belongs to an older query.
    if (generation !== s.generation) return;
    s.loading = false;
    if (!page) {
      // The entries shown were those of the list before this first page: never pass them off as its.
      if (first) {
        s.items = [];
        s.next = 0;
        setItems(s.items);
      }
      setStatus('error');
      return;
    }
    s.items = first ? page.items : [...s.items, ...page.items];
    s.next = page.next;
    setItems(s.items);
    setStatus(page.next === null ? 'done' : 'idle');
  }, []);

  useEffect(() => {
    if (autoStart) void load(true);
  }, [autoStart, load]);

  return {
    items,
    status,
    started,
    loadMore: () => void load(false),
    refresh: () => load(true),
    retry: () => void load(state.current.items.length === 0),
  };
}
