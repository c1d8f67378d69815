// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** A buyer's address: a person in a map pin. */
export const personPinBlack24dpSvg: Picture = {
  name: 'person_pin_black_24dp.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#171D16" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z"/><circle cx="12" cy="8.5" r="2"/><path d="M8.5 14c.8-1.5 2-2.2 3.5-2.2s2.7.7 3.5 2.2"/></svg>',
};
