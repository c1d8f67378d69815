const READY = { loaded: true, error: null } as const;

/**
 * On the web the page itself declares the faces (WOFF2, see scripts/web-fonts.mjs) with
 * `font-display: swap`: the browser fetches a face when text drawn in it appears and shows the
 * system face until then, so nothing waits here.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  return READY;
}
