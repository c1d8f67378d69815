// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** An empty list: an open parcel with nothing in it. */
export const emptyBoxPng: Picture = {
  name: 'empty-box.png',
  kind: 'png',
  width: 80,
  height: 80,
  source: require('../../../assets/empty-box.png'),
};
