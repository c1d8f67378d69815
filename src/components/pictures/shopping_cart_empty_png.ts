// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** An empty cart: a shopping cart with nothing in it. */
export const shoppingCartEmptyPng: Picture = {
  name: 'shopping_cart_empty.png',
  kind: 'png',
  width: 80,
  height: 80,
  source: require('../../../assets/shopping_cart_empty.png'),
};
