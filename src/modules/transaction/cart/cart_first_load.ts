import { OrderRequest } from '../../../api/order_request';
import type { CartByCompany } from '../../../model/cart_all';

// A read begun at the tap is taken only by a cart opened right after it: an older one may no
// longer be what the server holds.
const FRESH_MS = 3000;

let early: { answer: Promise<CartByCompany[] | null>; at: number } | null = null;

/**
 * Starts the cart's read as the cart is opened (the tap that pushes its page), so that it is on its
 * way while the page mounts. The page opened next takes it instead of asking again.
 */
export function startCartLoad(): void {
  early = { answer: OrderRequest.cartGet(), at: Date.now() };
}

/** The read started at the tap, once, while fresh; null when there is none. */
export function takeCartLoad(): Promise<CartByCompany[] | null> | null {
  const taken = early;
  early = null;
  if (!taken || Date.now() - taken.at > FRESH_MS) return null;
  return taken.answer;
}

