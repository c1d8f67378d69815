import type { Order } from '../../../model/order';
import type { TransactionFilter } from './order_rules';

export type PageStatus = 'loadingFirst' | 'idle' | 'loadingMore' | 'errorFirst' | 'errorMore' | 'done';

/** The history's loaded pages. */
export interface Pages {
  items: Order[];
  status: PageStatus;
  /** The start offset of the page to ask for next. */
  nextKey: number;
}

export const FIRST_PAGES: Pages = { items: [], status: 'loadingFirst', nextKey: 0 };

export interface TransactionState {
  filters: TransactionFilter[];
  /** The status code of the chosen filter; empty for all orders. */
  selected: string;
  pages: Pages;
  /** The search field's text as typed. */
  text: string;
  /** Counts that could not be read are shown as unknown, never as zeros, until a retry reads them. */
  statsFailed: boolean;
}
