// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The member's level: a gold medal with a star on green ribbons. */
export const levelGoldSvg: Picture = {
  name: 'level-gold.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#F47621" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M7 2.5l4 6.5M17 2.5l-4 6.5" stroke="#11A500"/><circle cx="12" cy="15" r="6" fill="#F5CE00"/><path d="M12 12L12.85 14.04L15.04 14.21L13.37 15.64L13.88 17.79L12 16.64L10.12 17.79L10.63 15.64L8.96 14.21L11.15 14.04Z" fill="#F47621" stroke="none"/></svg>',
};
