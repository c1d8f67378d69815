import type { Order } from '../../../model/order';

/** The order detail as its page draws it: the load, and whether a cancel is running. */
export type DetailLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; order: Order };

export interface DetailState {
  load: DetailLoad;
  cancelling: boolean;
}
