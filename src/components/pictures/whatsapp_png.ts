// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The follow-up button's messenger mark: a round speech bubble with a telephone, white. */
export const whatsappPng: Picture = {
  name: 'Whatsapp.png',
  kind: 'png',
  width: 20,
  height: 20,
  source: require('../../../assets/Whatsapp.png'),
};
