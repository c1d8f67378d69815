import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { OrderRequest } from '../../../api/order_request';
import { usePager } from '../../../global/ui/pager';
import type { Order } from '../../../model/order';
import { applyStats, nextPageKey, transactionFilters } from './order_rules';
import type { TransactionState } from './transaction_state';

export interface TransactionHolder extends TransactionState {
  setText: (text: string) => void;
  /** Searches for the submitted text from the first page. */
  search: (keyword: string) => void;
  choose: (code: string) => void;
  refresh: () => void;
  /** The end of the list came into view. */
  loadMore: () => void;
  retryStats: () => void;
}

/** The order history: counts per status, the chosen filter, the search and the loaded pages. */
export function useTransactionHistory(): TransactionHolder {
  const [filters, setFilters] = useState(transactionFilters);
  const [selected, setSelected] = useState('');
  const [text, setTextState] = useState('');
  const [statsFailed, setStatsFailed] = useState(false);
  const status = useRef('');
  const keyword = useRef('');
  // Every statistics request gets a new number; older answers are dropped.
  const statsRequest = useRef(0);
  const mounted = useRef(true);

  const pager = usePager<Order>((start) => OrderRequest.purchaseGet(status.current, start, keyword.current), {
    nextStart: (start, page) => nextPageKey(start, page.length),
  });

  const getStats = useCallback(() => {
    const mine = ++statsRequest.current;
    return OrderRequest.purchaseStats().then((stats) => {
      if (!mounted.current || mine !== statsRequest.current) return;
      setStatsFailed(stats === null);
      if (stats !== null) setFilters((f) => applyStats(f, stats));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void getStats();
    return () => {
      mounted.current = false;
    };
  }, [getStats]);

  // Another status or keyword is another list: the rows shown go at once.
  const reload = () => void pager.refresh({ clear: true });

  return {
    filters,
    selected,
    pager,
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
    loadMore: pager.loadMore,
    retryStats: () => void getStats(),
  };
}
