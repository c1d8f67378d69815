// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The "Katalog" tab, not selected: an outline. */
export const iconKatalogSvg: Picture = {
  name: 'icon-katalog.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#A5ADBA" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/></svg>',
};
