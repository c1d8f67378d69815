// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** Not a favourite: a heart outline. */
export const favoriteBorderSvg: Picture = {
  name: 'favorite_border.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#D21946" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 20C12 20 4.2 15.4 2.8 10.5C1.9 7.2 4 4 7.4 4C9.4 4 11 5.1 12 6.8C13 5.1 14.6 4 16.6 4C20 4 22.1 7.2 21.2 10.5C19.8 15.4 12 20 12 20Z"/></svg>',
};
