// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** Profit: a line going up to an arrow, over a base line. */
export const untungSvg: Picture = {
  name: 'untung.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#11A500" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M3 16l5.5-5.5 4 4L20 7"/><path d="M14 7h6v6"/><path d="M3 21h18"/></svg>',
};
