// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** A shopping voucher: a lime shopping bag marked with a percent sign. */
export const voucherTypeCategorySvg: Picture = {
  name: 'voucher-type-category.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#11A500" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M5 8h14l-1 13H6z" fill="#B9D741"/><path d="M9 8V6.5a3 3 0 0 1 6 0V8"/><path d="M10 17.5l4-6"/><circle cx="9.8" cy="12.2" r="1" fill="currentColor" stroke="none"/><circle cx="14.2" cy="16.8" r="1" fill="currentColor" stroke="none"/></svg>',
};
