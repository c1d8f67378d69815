// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The "Beranda" tab, selected: filled in lime. */
export const iconHomeActiveSvg: Picture = {
  name: 'icon-home-active.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#11A500" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M5 9.2L12 3.6l7 5.6V20H5z" fill="#B9D741" stroke="none"/><path d="M3 10.5L12 3l9 7.5"/><path d="M5 9v11h14V9"/><path d="M10 20v-5h4v5"/></svg>',
};
