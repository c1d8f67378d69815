import { OrderRequest } from '../../../api/order_request';
import type { CartByCompany } from '../../../model/cart_all';

// A read begun at the touch is taken only by a cart opened right after it (a touch that became no
// tap leaves one behind): an older one may no longer be what the server holds.
const FRESH_MS = 1000;

let early: { answer: Promise<CartByCompany[] | null>; at: number } | null = null;

/**
 * Starts the cart's read as the cart is being opened (the touch on its button), so that it is on its
 * way while the page mounts. The page opened next takes it instead of asking again.
 */
export function startCartLoad(): void {
  early = { answer: OrderRequest.cartGet(), at: Date.now() };
}

/** The read started at the touch, once, while fresh; null when there is none. */
export function takeCartLoad(): Promise<CartByCompany[] | null> | null {
  const taken = early;
  early = null;
  if (!taken || Date.now() - taken.at > FRESH_MS) return null;
  return taken.answer;
}

/** A change to the cart in this tab: a read begun before it is not what the server holds now. */
export function dropCartLoad(): void {
  early = null;
}
