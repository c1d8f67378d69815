import { backgroundColorByOrderStatus } from '../../../global/format/readers';
import type { Order } from '../../../model/order';
import type { TransactionDetailParams } from './order_routes';

/** The invoice a detail page loads: the given order's number when it has one, else the given text. */
export function detailInvoice(params: TransactionDetailParams | undefined): string {
  const fromOrder = params?.order?.InvoiceNumber;
  return fromOrder ? fromOrder : (params?.invoice ?? '');
}

export interface OrderActions {
  cancel: boolean;
  pay: boolean;
  review: boolean;
  /** The action bar shows at all (it may show no button: a pending link under another status text). */
  bar: boolean;
}

/** Which actions an order offers under the detail page. */
export function orderActions(o: Order): OrderActions {
  const hasLink = o.PaymentURL !== '';
  return {
    cancel: o.CanBuyerCancel,
    pay: o.Status === 'Menunggu Pembayaran' && hasLink,
    review: o.IsWaitingReview,
    bar: (hasLink && o.StatusOri === 'Pending') || o.CanBuyerCancel || o.IsWaitingReview,
  };
}

/** The deadline row's title and end, or null when the order has no deadline to show. */
export function deadlineOf(o: Order): { title: string; end: Date } | null {
  if (o.StatusLimitTitle === '' || !o.StatusLimitDate) return null;
  return { title: o.StatusLimitTitle, end: o.StatusLimitDate };
}

/** The status box and badge colour of an order. */
export function statusColor(o: Order): string {
  return backgroundColorByOrderStatus(o.StatusOri);
}

/** The profit row's figure: the selling price less what the order costs; null when no selling price is set. */
export function profitOf(o: Order): number | null {
  return o.TotalWithProfit > 0 ? o.TotalWithProfit - o.TotalFinal : null;
}

/** The orders that get a supplier box, in order: the order itself, then each child, each only with items. */
export function supplierBoxes(o: Order): Order[] {
  return [o, ...(o.Childs ?? [])].filter((x): x is Order => !!x && (x.Items?.length ?? 0) > 0);
}

export interface TransactionFilter {
  status: string;
  label: string;
  count: number;
}

export function transactionFilters(): TransactionFilter[] {
  return [
    { status: '', label: 'Semua', count: 0 },
    { status: 'Pending', label: 'Baru', count: 0 },
    { status: 'Paid', label: 'Terbayar', count: 0 },
    { status: 'Progress', label: 'Pengiriman', count: 0 },
    { status: 'Finish', label: 'Selesai', count: 0 },
    { status: 'Canceled', label: 'Batal', count: 0 },
  ];
}

/** Copies the counts of a statistics answer into the filters; a key it lacks keeps its count. */
export function applyStats(filters: TransactionFilter[], stats: unknown): TransactionFilter[] {
  if (!stats || typeof stats !== 'object' || Array.isArray(stats)) return filters;
  const map = stats as Record<string, unknown>;
  return filters.map((f) => {
    const key = f.status === '' ? 'ALL' : f.status;
    if (!(key in map)) return f;
    const n = Number(map[key]);
    return Number.isFinite(n) ? { ...f, count: Math.trunc(n) } : f;
  });
}

export const HISTORY_PAGE_SIZE = 10;

/** The key of the page after one of `count` orders fetched at `start`; null when paging ends. */
export function nextPageKey(start: number, count: number): number | null {
  return count >= HISTORY_PAGE_SIZE ? start + count : null;
}
