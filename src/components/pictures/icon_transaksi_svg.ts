// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The "Transaksi" tab, not selected: an outline. */
export const iconTransaksiSvg: Picture = {
  name: 'icon-transaksi.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#A5ADBA" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z"/><path d="M9.5 8h5M9.5 12h5M9.5 16h3"/></svg>',
};
