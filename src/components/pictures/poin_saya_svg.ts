// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The member's points: a gold coin marked P. */
export const poinSayaSvg: Picture = {
  name: 'poin-saya.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#F47621" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="9" fill="#F5CE00"/><path d="M10 16.5v-9h3a2.5 2.5 0 0 1 0 5h-3"/></svg>',
};
