/** Where a tour step's text and its "Lewati" go, from what was measured on screen. Pure. */

export type ContentAlign = 'bottom' | 'top' | 'left' | 'right';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface CoachGeometry {
  screen: Size;
  /** The safe area's top and bottom insets. */
  insets: { top: number; bottom: number };
  /** What the highlight lights up. */
  lit: Rect;
  /** The side the step asks for; another is taken when the text does not fit there. */
  align: ContentAlign;
  /** Between the highlight and the text. */
  spacing: number;
  /** The page's action bars (its bottom buttons, the tab bar): the text and "Lewati" stay off them. */
  keepClear: readonly Rect[];
}

export interface CoachPlacement {
  side: ContentAlign;
  content: Rect;
  skip: Rect;
}

/** From the screen's edges, as the content's own inner spacing was. */
export const COACH_MARGIN = 20;
/** Narrower than this, a text beside the highlight would be a column of single words. */
const MIN_SIDE_WIDTH = 140;

const ORDER: Record<ContentAlign, ContentAlign[]> = {
  bottom: ['bottom', 'top', 'left', 'right'],
  top: ['top', 'bottom', 'left', 'right'],
  left: ['left', 'right', 'bottom', 'top'],
  right: ['right', 'left', 'bottom', 'top'],
};

export function intersects(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));

/** The width the text gets on a side of the highlight at a spacing. */
export function contentWidth(g: CoachGeometry, side: ContentAlign, spacing = g.spacing): number {
  const { screen, lit } = g;
  if (side === 'left') return lit.x - spacing - COACH_MARGIN;
  if (side === 'right') return screen.width - COACH_MARGIN - (lit.x + lit.width + spacing);
  return screen.width - 2 * COACH_MARGIN;
}

/** The widths the text may be laid out at, to measure its height at each. */
export function contentWidths(g: CoachGeometry): number[] {
  const widths = new Set<number>();
  for (const side of ORDER[g.align]) {
    for (const s of spacings(g.spacing)) {
      const w = contentWidth(g, side, s);
      if (w >= MIN_SIDE_WIDTH) widths.add(w);
    }
  }
  return [...widths];
}

/** The step's own spacing first; a smaller one only where the text would not fit otherwise. */
function spacings(spacing: number): number[] {
  return [...new Set([spacing, Math.min(spacing, 12), 0])];
}

function band(g: CoachGeometry): { top: number; bottom: number } {
  return { top: g.insets.top, bottom: g.screen.height - g.insets.bottom };
}

function inBand(g: CoachGeometry, r: Rect): boolean {
  const b = band(g);
  return r.y >= b.top && r.y + r.height <= b.bottom && r.x >= 0 && r.x + r.width <= g.screen.width;
}

function candidates(g: CoachGeometry, contentHeight: (width: number) => number): { side: ContentAlign; rect: Rect }[] {
  const { lit } = g;
  const b = band(g);
  const out: { side: ContentAlign; rect: Rect }[] = [];
  for (const side of ORDER[g.align]) {
    for (const s of spacings(g.spacing)) {
      const width = contentWidth(g, side, s);
      if (width < MIN_SIDE_WIDTH) continue;
      const height = contentHeight(width);
      if (side === 'bottom') out.push({ side, rect: { x: COACH_MARGIN, y: lit.y + lit.height + s, width, height } });
      else if (side === 'top') out.push({ side, rect: { x: COACH_MARGIN, y: lit.y - s - height, width, height } });
      else {
        const x = side === 'left' ? lit.x - s - width : lit.x + lit.width + s;
        // Level with the highlight's top, else with its bottom, inside the screen.
        for (const y of [lit.y, lit.y + lit.height - height]) {
          out.push({ side, rect: { x, y: clamp(y, b.top, b.bottom - height), width, height } });
        }
      }
    }
  }
  return out;
}

/** Overlap with the highlight counts most: a text over the control it explains hides it. */
function cost(g: CoachGeometry, r: Rect, extra: readonly Rect[] = []): number {
  return overlapArea(r, g.lit) * 4 + [...g.keepClear, ...extra].reduce((sum, k) => sum + overlapArea(r, k), 0);
}

function placeContent(g: CoachGeometry, contentHeight: (width: number) => number): { side: ContentAlign; rect: Rect } {
  const all = candidates(g, contentHeight);
  const free = all.find((c) => inBand(g, c.rect) && cost(g, c.rect) === 0);
  if (free) return free;
  // Nothing fits cleanly: inside the screen, with the least of it over the highlight and the bars.
  const b = band(g);
  const kept = all.map((c) => ({ ...c, rect: { ...c.rect, y: clamp(c.rect.y, b.top, Math.max(b.top, b.bottom - c.rect.height)) } }));
  return kept.reduce((best, c) => (cost(g, c.rect) < cost(g, best.rect) ? c : best));
}

function placeSkip(g: CoachGeometry, content: Rect, size: Size): Rect {
  const b = band(g);
  const obstacles = [g.lit, content, ...g.keepClear];
  const ys = [b.bottom - size.height, ...obstacles.map((o) => o.y - size.height).sort((p, q) => q - p), b.top].filter(
    (y) => y >= b.top && y + size.height <= b.bottom,
  );
  const spots: Rect[] = [];
  // The bottom right first, as it always stood; then upwards on the right, then on the left.
  for (const x of [g.screen.width - size.width, 0]) for (const y of ys) spots.push({ x, y, ...size });
  const free = spots.find((r) => !obstacles.some((o) => intersects(r, o)));
  if (free) return free;
  return spots.reduce((best, r) => (cost(g, r, [content]) < cost(g, best, [content]) ? r : best), spots[0] ?? { x: g.screen.width - size.width, y: b.bottom - size.height, ...size });
}

/**
 * The text goes on the side the step asks for when it fits there off the highlight and the page's
 * action bars, else on the next side that does; "Lewati" goes to the bottom right unless that
 * covers the highlight, the text or an action bar, else to the nearest free corner above them.
 */
export function placeCoachMark(g: CoachGeometry, contentHeight: (width: number) => number, skipSize: Size): CoachPlacement {
  const { side, rect } = placeContent(g, contentHeight);
  return { side, content: rect, skip: placeSkip(g, rect, skipSize) };
}

/** A first guess of the text's height at a width, until it has been measured there. */
export function estimateContentHeight(title: string, description: string, width: number, padding: number): number {
  const inner = Math.max(1, width - 2 * padding);
  const titleLines = Math.max(1, Math.ceil((title.length * 12) / inner));
  const textLines = Math.max(1, Math.ceil((description.length * 7.5) / inner));
  return 2 * padding + titleLines * 26 + 10 + textLines * 20;
}
