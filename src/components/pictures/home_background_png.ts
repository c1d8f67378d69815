// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The dashboard's header background, stretched to the full width. */
export const homeBackgroundPng: Picture = {
  name: 'home-background.png',
  kind: 'png',
  width: 375,
  height: 225,
  source: require('../../../assets/home-background.png'),
};
