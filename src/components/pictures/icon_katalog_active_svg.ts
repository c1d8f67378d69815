// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The "Katalog" tab, selected: filled in lime. */
export const iconKatalogActiveSvg: Picture = {
  name: 'icon-katalog-active.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#11A500" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><rect x="3.5" y="3.5" width="7" height="7" rx="1.5" fill="#B9D741" stroke="none"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5" fill="#B9D741" stroke="none"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5" fill="#B9D741" stroke="none"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5" fill="#B9D741" stroke="none"/><rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/></svg>',
};
