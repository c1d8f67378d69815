import type { PurchaseFollowUp } from '../../../model/order';

/** The follow-up page's load of the order's buyer, shipment and prepared message. */
export type FollowUpLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; order: PurchaseFollowUp };

export interface FollowUpState {
  load: FollowUpLoad;
  /** The message as the reseller has it now: the prepared one until edited. */
  message: string;
}
