import type { Pager } from '../../../global/ui/pager';
import type { Order } from '../../../model/order';
import type { TransactionFilter } from './order_rules';

export interface TransactionState {
  filters: TransactionFilter[];
  /** The status code of the chosen filter; empty for all orders. */
  selected: string;
  /** The history's loaded pages. */
  pager: Pager<Order>;
  /** The search field's text as typed. */
  text: string;
  /** Counts that could not be read are shown as unknown, never as zeros, until a retry reads them. */
  statsFailed: boolean;
}
