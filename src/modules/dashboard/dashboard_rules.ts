import type { HomeSegment } from '../../model/home_segment';
import type { Slide } from '../../model/slide';

/** The app bar fades in over the first 200 pixels of scroll. */
export const HEADER_FADE_PX = 200;

/** 0 at the top of the page, 1 from 200 pixels of scroll on. */
export function headerRatio(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.min(Math.max(offset, 0), HEADER_FADE_PX) / HEADER_FADE_PX;
}

/** The badge icons go from white over the page's picture to grey over the white bar. */
export function headerIconColor(t: number): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  const r = 255 - Math.round(160 * t);
  const g = 255 - Math.round(149 * t);
  const b = 255 - Math.round(129 * t);
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

export const RECOMMENDED = 'RECOMMENDED';

/** What a segment puts on the dashboard: the endless grid or one row of cards. */
export type SegmentView = 'grid' | 'row';

export function segmentView(type: string): SegmentView {
  return type === RECOMMENDED ? 'grid' : 'row';
}

export function isCampaign(type: string): boolean {
  return type.startsWith('CAMPAIGN_');
}

const fixedTitles: Record<string, string> = {
  BEST_SELLER: 'Produk Terlaris',
  POPULAR: 'Produk Populer',
  LATEST: 'Produk Terbaru',
  FEATURED: 'Produk Unggulan',
};

/** The row header's text: the four standard lists have fixed names, campaigns shout. */
export function segmentTitle(type: string, title: string | null | undefined): string {
  const text = fixedTitles[type] ?? title ?? '';
  return isCampaign(type) ? text.toUpperCase() : text;
}

/** An end date at midnight means "until the end of that day". */
export function segmentEndTime(endDate: Date | null | undefined): Date | null {
  if (!endDate || Number.isNaN(endDate.getTime())) return null;
  if (endDate.getHours() === 0 && endDate.getMinutes() === 0 && endDate.getSeconds() === 0) {
    const end = new Date(endDate);
    end.setHours(23, 59, 59, 0);
    return end;
  }
  return endDate;
}

/** What "Lihat Semua" opens: the full special list, under the server's own title. */
export function seeAllParams(type: string, title: string | null | undefined) {
  return { type: 'topProduct' as const, topProductType: type, title: title ?? '' };
}

/** Which rows get the tutorial's card marks: only a row at the head of the list. */
export function rowGetsCardMarks(segments: readonly HomeSegment[], index: number): boolean {
  return index === 0 && segments.length > 0 && segmentView(segments[0].Type) === 'row';
}

/** The link a tap on a banner hands to the link router; a banner without one ignores taps. */
export function slideLink(slide: Slide): string | null {
  const link = slide.Link ?? '';
  return link === '' ? null : link;
}

/** The position `steps` slides on from `index`, wrapping both ways. */
export function wrapIndex(index: number, steps: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + steps) % count) + count) % count;
}

/**
 * Where slide `i` sits relative to the centre when the carousel stands at `position` (which may
 * be between two slides while it moves): the shortest way round, so the ring has no seam.
 */
export function slideOffset(i: number, position: number, count: number): number {
  if (count <= 0) return 0;
  let d = (i - position) % count;
  if (d > count / 2) d -= count;
  if (d < -count / 2) d += count;
  return d;
}

/** One turn of the banner ring takes 800 ms on this curve (a cubic Bézier's control points). */
export const RING_TURN_MS = 800;
export const RING_EASING = [0.4, 0, 0.2, 1] as const;
/** Neighbours are drawn smaller than the centre page. */
export const SIDE_SCALE = 0.9;

/** The size of a slide `d` pages from the centre: full in the centre, 0.9 from one page out. */
export function slideScale(d: number): number {
  return 1 - (1 - SIDE_SCALE) * Math.min(1, Math.abs(d));
}

/** A point of a slide's way: at ring position `p` it sits `d` pages from the centre. */
export interface PathPoint {
  p: number;
  d: number;
}

/**
 * The way slide `i` goes while the ring turns from position `from` to `to`, in the order it is
 * gone: it moves evenly between the points, whose offsets pass through -1, 0 and 1 (where its size
 * stops changing) and jump across the seam half a ring away, two points at the same position.
 */
export function slidePath(i: number, from: number, to: number, count: number): PathPoint[] {
  let d = slideOffset(i, from, count);
  const points: PathPoint[] = [{ p: from, d }];
  if (count <= 1 || from === to) return points;
  const half = count / 2;
  // The slides move against the ring: turning forwards brings them to the left.
  const s = to > from ? 1 : -1;
  let p = from;
  for (;;) {
    if (s > 0 && d <= -half) {
      d += count;
      points.push({ p, d });
    } else if (s < 0 && d >= half) {
      d -= count;
      points.push({ p, d });
    }
    const stops = [-1, 0, 1, -half, half].filter((c) => (s > 0 ? c < d : c > d));
    const stop = s > 0 ? Math.max(...stops) : Math.min(...stops);
    const step = Math.abs(d - stop);
    const left = Math.abs(to - p);
    if (step >= left) {
      points.push({ p: to, d: d - s * left });
      return points;
    }
    p += s * step;
    d = stop;
    points.push({ p, d });
  }
}

/** Whether slide `i` is drawn while the ring turns from `from` to `to`: it comes within two pages. */
export function slideOnStage(i: number, from: number, to: number, count: number): boolean {
  return slidePath(i, from, to, count).some(({ d }) => Math.abs(d) <= 2);
}

/** The video id of a YouTube link, or null for any other link. */
export function youtubeId(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www\.|m\.)/, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.split('/')[1] ?? null;
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    if (url.pathname === '/watch') id = url.searchParams.get('v');
    else {
      const m = /^\/(embed|shorts|v|live)\/([^/]+)/.exec(url.pathname);
      id = m ? m[2] : null;
    }
  }
  // Ids are 11 characters of this alphabet; anything else would end up in the player's address.
  return id && /^[A-Za-z0-9_-]{11}$/.test(id) ? id : null;
}

/** The player page of a YouTube id, with the settings the dialog wants. */
export function youtubeEmbedUrl(id: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(id)}?autoplay=1&playsinline=1&rel=0`;
}

/** A link the video player can play itself (a file, not a video site's page). */
export function isPlayableVideo(link: string | null | undefined): boolean {
  if (!link) return false;
  try {
    const url = new URL(link.trim());
    return (url.protocol === 'https:' || url.protocol === 'http:') && /\.(mp4|m3u8|webm|mov)$/i.test(url.pathname);
  } catch {
    return false;
  }
}

/**
 * Where the band (as tall as the status bar, `top`) and the picture behind the page stand after a
 * scroll of `offset`: both move up at half the scroll speed, the picture only once the page has
 * scrolled twice the status bar's height.
 */
export function backgroundTops(top: number, offset: number): { band: number; picture: number } {
  return { band: offset > 0 ? -offset / 2 : 0, picture: Math.min(0, top - offset / 2) };
}
