// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
import type { Picture } from '../asset_picture';

/** An order's status: a clipboard with written lines. */
export const reportSvg: Picture = {
  name: 'report.svg',
  kind: 'svg',
  width: 24,
  height: 24,
  xml: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#171D16" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M9 4H6a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1h-3"/><rect x="9" y="2.5" width="6" height="3" rx="1"/><path d="M8.5 11h7M8.5 14.5h7M8.5 18h4"/></svg>',
};
