// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The "Star" label: a filled star, white on the yellow label. */
export const starProductSvg: Picture = {
  name: 'star_product.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#FFFFFF" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 3.3L14.51 9.34L21.04 9.86L16.07 14.12L17.58 20.49L12 17.08L6.42 20.49L7.93 14.12L2.96 9.86L9.49 9.34Z" fill="currentColor"/></svg>',
};
