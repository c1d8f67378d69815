import { parseUrl } from '../global/net/hosts';

/**
 * In the browser a framed page runs in a sandbox of its own, with no access to the app's origin,
 * so the app cannot look inside it. The page tells the app where it is instead, with
 * `parent.postMessage`: `{ type: "velmora-webview", kind: "load", url }` once it has loaded, and
 * `kind: "leave"` for a tapped link to another site, which it does not follow itself. The app
 * answers `{ type: "velmora-webview", command: "back" }` to send the page one step back.
 */
export const FRAME_MESSAGE_TYPE = 'velmora-webview';

export interface FrameReport {
  kind: 'load' | 'leave';
  url: string;
}

/** Longer than any address a page needs; a longer one is refused rather than handed on. */
const MAX_URL_LENGTH = 8192;

/** A frame's report, or null for anything else a page may post. */
export function readFrameReport(data: unknown): FrameReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, kind, url } = data as Record<string, unknown>;
  if (type !== FRAME_MESSAGE_TYPE || (kind !== 'load' && kind !== 'leave')) return null;
  if (typeof url !== 'string' || url.length > MAX_URL_LENGTH || parseUrl(url) === null) return null;
  return { kind, url };
}

export const BACK_COMMAND = { type: FRAME_MESSAGE_TYPE, command: 'back' } as const;
