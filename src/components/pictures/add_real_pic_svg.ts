// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** Asking for real pictures: a camera with a plus. */
export const addRealPicSvg: Picture = {
  name: 'add_real_pic.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#11A500" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M2 11a2 2 0 0 1 2-2h1.8L7 7h5l1.2 2H15a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z"/><circle cx="9.5" cy="14.5" r="2.8"/><path d="M20 2.5v6M17 5.5h6"/></svg>',
};
