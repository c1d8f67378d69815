// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** The shop's settings: a shop front under an awning, with a gear. */
export const settingTokoSvg: Picture = {
  name: 'setting-toko.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#11A500" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M5 4h14l1.5 5h-17z"/><path d="M3.5 9a2.83 2.83 0 0 0 5.67 0a2.83 2.83 0 0 0 5.67 0a2.83 2.83 0 0 0 5.67 0"/><path d="M5 12.5V20h6.5"/><circle cx="17.5" cy="17.5" r="2.5"/><path d="M21.5 17.5L22.1 17.5"/><path d="M19.5 20.96L19.8 21.48"/><path d="M15.5 20.96L15.2 21.48"/><path d="M13.5 17.5L12.9 17.5"/><path d="M15.5 14.04L15.2 13.52"/><path d="M19.5 14.04L19.8 13.52"/></svg>',
};
