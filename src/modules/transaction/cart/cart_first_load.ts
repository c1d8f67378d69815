import { OrderRequest } from '../../../api/order_request';
import { EarlyRead } from '../../../global/net/early_read';

const cartRead = new EarlyRead(() => OrderRequest.cartGet());

/**
 * Starts the cart's read as the cart is being opened (the touch on its button), so that it is on its
 * way while the page mounts. The page opened next takes it instead of asking again.
 */
export function startCartLoad(): void {
  cartRead.start();
}

/** The read started at the touch, once, while fresh; null when there is none. */
export function takeCartLoad() {
  return cartRead.take();
}

/** A change to the cart in this tab: a read begun before it is not what the server holds now. */
export function dropCartLoad(): void {
  cartRead.drop();
}
