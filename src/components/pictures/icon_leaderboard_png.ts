// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The leaderboard: a podium with a star over its first place. */
export const iconLeaderboardPng: Picture = {
  name: 'icon-leaderboard.png',
  kind: 'png',
  width: 24,
  height: 24,
  source: require('../../../assets/icon-leaderboard.png'),
};
