import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { OrderRequest } from '../../../api/order_request';
import { applyStats, nextPageKey, transactionFilters } from './order_rules';
import { FIRST_PAGES, type Pages, type TransactionState } from './transaction_state';

export interface TransactionHolder extends TransactionState {
  setText: (text: string) => void;
  /** Searches for the submitted text from the first page. */
  search: (keyword: string) => void;
  choose: (code: string) => void;
  refresh: () => void;
  retryFirst: () => void;
  /** Asks for the next page again after it failed. */
  fetchMore: () => void;
  /** The end of the list came into view. */
  loadMore: () => void;
  retryStats: () => void;
}

/** The order history: counts per status, the chosen filter, the search and the loaded pages. */
export function useTransactionHistory(): TransactionHolder {
  const [filters, setFilters] = useState(transactionFilters);
  const [selected, setSelected] = useState('');
  const [pages, setPages] = useState<Pages>(FIRST_PAGES);
  const [text, setTextState] = useState('');
  const [statsFailed, setStatsFailed] = useState(false);
  const status = useRef('');
  const keyword = useRef('');
  // Every reload and every statistics request gets a new number; older answers are dropped.
  const generation = useRef(0);
  const statsRequest = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);

  const getStats = useCallback(() => {
    const mine = ++statsRequest.current;
    return OrderRequest.purchaseStats().then((stats) => {
      if (!mounted.current || mine !== statsRequest.current) return;
      setStatsFailed(stats === null);
      if (stats !== null) setFilters((f) => applyStats(f, stats));
    });
  }, []);

  const fetchPage = useCallback(async (start: number) => {
    const mine = generation.current;
    busy.current = true;
    const answer = await OrderRequest.purchaseGet(status.current, start, keyword.current);
    if (!mounted.current || mine !== generation.current) return;
    busy.current = false;
    if (answer === null) {
      setPages((p) => ({ ...p, status: start === 0 ? 'errorFirst' : 'errorMore' }));
      return;
    }
    const next = nextPageKey(start, answer.length);
    setPages((p) => ({
      items: start === 0 ? answer : [...p.items, ...answer],
      status: next === null ? 'done' : 'idle',
      nextKey: next ?? p.nextKey,
    }));
  }, []);

  const reload = useCallback(() => {
    generation.current++;
    busy.current = false;
    setPages(FIRST_PAGES);
    void fetchPage(0);
  }, [fetchPage]);

  useEffect(() => {
    mounted.current = true;
    void getStats();
    void fetchPage(0);
    return () => {
      mounted.current = false;
    };
  }, [getStats, fetchPage]);

  // The caller of a page shows its spinner; the list starts with the first one's.
  const fetchMore = () => {
    setPages((p) => ({ ...p, status: 'loadingMore' }));
    void fetchPage(pages.nextKey);
  };

  return {
    filters,
    selected,
    pages,
    text,
    statsFailed,
    setText: (t) => {
      setTextState(t);
      keyword.current = t;
    },
    search: (k) => {
      keyword.current = k;
      reload();
    },
    choose: (code) => {
      Keyboard.dismiss();
      status.current = code;
      setSelected(code);
      reload();
    },
    refresh: () => {
      void getStats();
      reload();
    },
    retryFirst: () => {
      setPages(FIRST_PAGES);
      void fetchPage(0);
    },
    fetchMore,
    loadMore: () => {
      if (busy.current || pages.status !== 'idle') return;
      fetchMore();
    },
    retryStats: () => void getStats(),
  };
}
