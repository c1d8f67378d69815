/**
 * Generates the level-up artwork, the bitmap fonts of the level-up card and of the share watermark, the
 * pictures of the share sheets' paste tutorials, the sign-in illustration, and the app's icons and pictures
 * (SVG files with a module each under src/components/pictures/, PNGs at 1x, 2x and 3x).
 *
 *   npx tsx scripts/make-assets.ts             everything
 *   npx tsx scripts/make-assets.ts --pictures  only the icons and pictures
 *
 * Everything is drawn here from code: the TrueType outlines of Rubik Bold (from @expo-google-fonts/rubik) are
 * read and rasterised by the small reader below, so no picture is copied from anywhere.
 */
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';
import { Jimp } from 'jimp';

/**
 * Paths hang off the script's own directory, so the working directory it is started from does not
 * matter.
 */
const ROOT = path.resolve(__dirname, '..');
const OUT_LEVELUP = path.join(ROOT, 'assets', 'levelup');
const OUT_FONTS = path.join(ROOT, 'assets', 'fonts');
const TTF = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'rubik', '700Bold', 'Rubik_700Bold.ttf');
const TTF_SEMIBOLD = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'rubik', '600SemiBold', 'Rubik_600SemiBold.ttf');

// ---------------------------------------------------------------- TrueType reading

type Pt = { x: number; y: number; on: boolean };
/**
 * A closed outline: the last point joins back to the first. Points are in font units with y
 * upwards, and `on` tells points on the curve from control points.
 */
type Contour = Pt[];
/**
 * Both the outline and the advance are in font units; callers multiply them by pixel size over
 * `unitsPerEm`. An empty `contours` is valid and means a glyph that only moves the pen, such as a
 * space.
 */
interface Glyph { contours: Contour[]; advance: number }

/**
 * A reader for the few TrueType tables the drawings need. The constructor finds the tables and
 * reads the metrics and the character map once; `glyphFor` then decodes outlines on each call,
 * without caching. `DataView` reads big-endian by default, which is the font format's byte order.
 * A font lacking one of these tables is not handled.
 */
class TrueType {
  private view: DataView;
  private tables: Record<string, number> = {};
  unitsPerEm = 1000;
  ascender = 0;
  descender = 0;
  private longLoca = false;
  private numHMetrics = 0;
  private cmap = new Map<number, number>();

  constructor(buf: Buffer) {
    // A Node buffer may be a window onto a larger shared `ArrayBuffer`. Without `byteOffset` the
    // reads would start at the beginning of that memory instead of at the font.
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    const n = this.view.getUint16(4);
    for (let i = 0; i < n; i++) {
      // The table directory starts after a 12-byte header and has 16-byte records: the four-letter
      // tag comes first and the table's offset sits 8 bytes in. The record for `i` = 2 thus begins
      // at byte 44.
      const rec = 12 + i * 16;
      const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => this.view.getUint8(rec + k)));
      this.tables[tag] = this.view.getUint32(rec + 8);
    }
    const head = this.tables.head;
    this.unitsPerEm = this.view.getUint16(head + 18);
    // Decides how `glyphOffset` reads `loca`: 1 means 32-bit offsets, otherwise 16-bit ones stored
    // halved. The wrong choice would point every outline at the wrong bytes.
    this.longLoca = this.view.getInt16(head + 50) === 1;
    const hhea = this.tables.hhea;
    this.ascender = this.view.getInt16(hhea + 4);
    this.descender = this.view.getInt16(hhea + 6);
    this.numHMetrics = this.view.getUint16(hhea + 34);
    // Relies on `tables` being filled, so it has to come after the directory loop.
    this.readCmap();
  }

  /**
   * Fills the map from character code to glyph index out of the first format 4 subtable found.
   * That format covers codes up to 0xFFFF, so characters beyond it, emoji for instance, have no
   * entry and `glyphFor` returns null for them.
   */
  private readCmap(): void {
    const base = this.tables.cmap;
    const count = this.view.getUint16(base + 2);
    for (let i = 0; i < count; i++) {
      const off = base + this.view.getUint32(base + 4 + i * 8 + 4);
      if (this.view.getUint16(off) !== 4) continue;
      // This field holds twice the segment count, which is also the byte length of each of the
      // four parallel arrays. With 4 segments it is 8, so the ends begin at `off` + 14, the starts
      // at + 24, the deltas at + 32 and the ranges at + 40. The extra 2 before the starts skips a
      // padding word.
      const segX2 = this.view.getUint16(off + 6);
      const ends = off + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = this.view.getUint16(ends + s * 2);
        const start = this.view.getUint16(starts + s * 2);
        const delta = this.view.getInt16(deltas + s * 2);
        const rangeOff = this.view.getUint16(ranges + s * 2);
        // Code 0xFFFF belongs to the closing segment that the format requires, not to a real
        // character, so it is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          // Without a range offset the glyph index is the code plus the delta, modulo 65536: code
          // 65 with delta -29 gives glyph 36. The mask also keeps sums that go below zero or past
          // 16 bits in range.
          if (rangeOff === 0) g = (c + delta) & 0xffff;
          else {
            // The range offset counts in bytes from the position of its own entry in the `ranges`
            // array, not from the start of the subtable, hence the `ranges + s * 2` in the sum.
            const at = ranges + s * 2 + rangeOff + (c - start) * 2;
            g = this.view.getUint16(at);
            // Index 0 stands for the missing glyph and must stay 0; adding the delta would turn it
            // into some unrelated glyph.
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          if (!this.cmap.has(c)) this.cmap.set(c, g);
        }
      }
      return;
    }
    throw new Error('no cmap format 4');
  }

  /**
   * Start and end of a glyph's data, relative to `glyf`. The end is simply the next glyph's start,
   * so equal values mean no outline. The short form stores half the offset: a stored 150 means
   * byte 300.
   */
  private glyphOffset(index: number): [number, number] {
    const loca = this.tables.loca;
    if (this.longLoca) return [this.view.getUint32(loca + index * 4), this.view.getUint32(loca + index * 4 + 4)];
    return [this.view.getUint16(loca + index * 2) * 2, this.view.getUint16(loca + index * 2 + 2) * 2];
  }

  private advanceOf(index: number): number {
    // Fonts may store fewer advances than glyphs, and the remaining glyphs share the last one.
    // With `numHMetrics` = 3, glyph 7 reads record 2. Each record is 4 bytes, the advance in its
    // first two.
    const i = Math.min(index, this.numHMetrics - 1);
    return this.view.getUint16(this.tables.hmtx + i * 4);
  }

  /**
   * Null means the character has no entry in the map. Both callers skip such characters, so they
   * leave neither a mark nor a gap.
   */
  glyphFor(codePoint: number): Glyph | null {
    const index = this.cmap.get(codePoint);
    if (index === undefined) return null;
    return { contours: this.outline(index), advance: this.advanceOf(index) };
  }

  /**
   * Decodes one glyph in the order the data is stored: contour end points, instructions (skipped),
   * flags, all x values, then all y values. `p` is the single read position through all of it, so
   * no section can be skipped or swapped. Composite glyphs are handed to `composite`, which calls
   * back here for each component.
   */
  private outline(index: number): Contour[] {
    const [start, end] = this.glyphOffset(index);
    if (end <= start) return [];
    const v = this.view;
    let p = this.tables.glyf + start;
    const numContours = v.getInt16(p);
    // Skips the glyph header: the contour count just read and the four bounding-box values. A
    // negative count marks a composite glyph, whose component records start right here.
    p += 10;
    if (numContours < 0) return this.composite(p);
    const endPts: number[] = [];
    for (let i = 0; i < numContours; i++) endPts.push(v.getUint16(p + i * 2));
    p += numContours * 2;
    const instrLen = v.getUint16(p);
    p += 2 + instrLen;
    // End points are cumulative point indices, so the last one gives the total: ends 3 and 7 mean
    // 8 points in two contours of four.
    const total = endPts[endPts.length - 1] + 1;
    const flags: number[] = [];
    while (flags.length < total) {
      const f = v.getUint8(p++);
      flags.push(f);
      // Bit 8 says that the next byte is a repeat count. A flag followed by 3 stands for four
      // points, which is why the loop runs until enough flags are collected rather than a fixed
      // number of times.
      if (f & 8) {
        const rep = v.getUint8(p++);
        for (let r = 0; r < rep; r++) flags.push(f);
      }
    }
    const xs: number[] = [];
    let x = 0;
    // Coordinates are stored as differences from the previous point. With bit 2 set, one unsigned
    // byte follows and bit 16 gives its sign: flag 0x12 with byte 40 adds 40, and 0x02 subtracts
    // it. Without bit 2, bit 16 means x is unchanged and no byte is used; otherwise a signed
    // 16-bit difference follows.
    for (const f of flags) {
      if (f & 2) { const d = v.getUint8(p++); x += f & 16 ? d : -d; }
      else if (!(f & 16)) { x += v.getInt16(p); p += 2; }
      xs.push(x);
    }
    const ys: number[] = [];
    let y = 0;
    // The same scheme as for x, with bit 4 for the short form and bit 32 for sign or repeat. The y
    // values begin where the x values ended, so this loop has to follow the one above.
    for (const f of flags) {
      if (f & 4) { const d = v.getUint8(p++); y += f & 32 ? d : -d; }
      else if (!(f & 32)) { y += v.getInt16(p); p += 2; }
      ys.push(y);
    }
    const contours: Contour[] = [];
    let from = 0;
    for (const last of endPts) {
      const c: Contour = [];
      for (let i = from; i <= last; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      contours.push(c);
      from = last + 1;
    }
    return contours;
  }

  /**
   * Builds a glyph such as an accented letter from other glyphs. Each record names a component
   * with an offset and an optional scale or 2×2 matrix, and its contours are transformed and
   * appended. Components may be composites themselves, since `outline` comes back here for them.
   */
  private composite(p: number): Contour[] {
    const v = this.view;
    const out: Contour[] = [];
    for (;;) {
      const flags = v.getUint16(p);
      const glyphIndex = v.getUint16(p + 2);
      p += 4;
      let dx: number, dy: number;
      // Bit 1 selects the width of the two arguments, 16 or 8 bits each. `p` must advance by the
      // matching amount, or the transform after them would be read from the wrong place.
      if (flags & 1) { dx = v.getInt16(p); dy = v.getInt16(p + 2); p += 4; }
      else { dx = v.getInt8(p); dy = v.getInt8(p + 1); p += 2; }
      // Starts as the identity matrix, so a component without scale flags is only shifted. The
      // stored numbers are fixed-point with 14 fraction bits: 16384 is 1 and 8192 is 0.5.
      let a = 1, b = 0, c = 0, d = 1;
      if (flags & 8) { a = d = v.getInt16(p) / 16384; p += 2; }
      else if (flags & 0x40) { a = v.getInt16(p) / 16384; d = v.getInt16(p + 2) / 16384; p += 4; }
      else if (flags & 0x80) {
        a = v.getInt16(p) / 16384; b = v.getInt16(p + 2) / 16384;
        c = v.getInt16(p + 4) / 16384; d = v.getInt16(p + 6) / 16384; p += 8;
      }
      for (const contour of this.outline(glyphIndex)) {
        out.push(contour.map((pt) => ({ x: a * pt.x + c * pt.y + dx, y: b * pt.x + d * pt.y + dy, on: pt.on })));
      }
      // Bit 0x20 says that another component record follows; the loop ends with the first record
      // that lacks it.
      if (!(flags & 0x20)) break;
    }
    return out;
  }
}

// ---------------------------------------------------------------- rasterising

type Seg = [number, number, number, number];

/** Flattens quadratic TrueType contours into line segments in pixel space (y downwards). */
function flatten(contours: Contour[], scale: number, ox: number, oy: number): Seg[] {
  const segs: Seg[] = [];
  // Font units grow upwards and pixels downwards, so y is subtracted from the baseline. At scale
  // 0.05 with the baseline at 50, a point 700 units high lands at pixel row 15.
  const tx = (x: number) => ox + x * scale;
  const ty = (y: number) => oy - y * scale;
  for (const contour of contours) {
    if (contour.length < 2) continue;
    // Expand implied on-curve points between consecutive off-curve points.
    const pts: Pt[] = [];
    // Two control points in a row imply a curve point halfway between them: (10, 0) and (20, 10)
    // give an on-curve (15, 5). Afterwards no two off-curve points are neighbours, and the walk
    // below depends on that.
    for (let i = 0; i < contour.length; i++) {
      const cur = contour[i];
      const next = contour[(i + 1) % contour.length];
      pts.push(cur);
      if (!cur.on && !next.on) pts.push({ x: (cur.x + next.x) / 2, y: (cur.y + next.y) / 2, on: true });
    }
    // Rotates the list so that the walk starts on the curve, since the first stored point may be a
    // control point. The order, and with it the winding direction, is kept.
    let startIdx = pts.findIndex((q) => q.on);
    if (startIdx < 0) startIdx = 0;
    const ordered = [...pts.slice(startIdx), ...pts.slice(0, startIdx)];
    let px = tx(ordered[0].x), py = ty(ordered[0].y);
    let i = 1;
    const n = ordered.length;
    // Runs to `n` inclusive and wraps with the modulo, so the last segment returns to the first
    // point. An outline left open would break the winding count in `rasterise`.
    while (i <= n) {
      const q = ordered[i % n];
      if (q.on) {
        const nx = tx(q.x), ny = ty(q.y);
        segs.push([px, py, nx, ny]);
        px = nx; py = ny; i += 1;
      } else {
        const e = ordered[(i + 1) % n];
        const cx = tx(q.x), cy = ty(q.y), ex = tx(e.x), ey = ty(e.y);
        const steps = 8;
        for (let s = 1; s <= steps; s++) {
          const t = s / steps;
          const nx = (1 - t) * (1 - t) * px + 2 * (1 - t) * t * cx + t * t * ex;
          const ny = (1 - t) * (1 - t) * py + 2 * (1 - t) * t * cy + t * t * ey;
          segs.push([px, py, nx, ny]);
          px = nx; py = ny;
        }
        // A curve uses up two points, its control point and its end. When the control point is the
        // last in the list, the end wraps round to the first point and `i` passes `n`, which
        // finishes the contour.
        px = ex; py = ey; i += 2;
      }
    }
  }
  return segs;
}

/** Coverage (0..1) per pixel by the non-zero rule, sampled 4 times per pixel in each direction. */
function rasterise(segs: Seg[], width: number, height: number): Float32Array {
  // One value per pixel, row after row. Each of the 16 samples in a pixel adds 1/16, so a pixel
  // wholly inside a shape reaches exactly 1.
  const cover = new Float32Array(width * height);
  const SS = 4;
  for (let row = 0; row < height * SS; row++) {
    // The sample line runs through the middle of its sub-row: row 5 gives 1.375, inside pixel row
    // 1.
    const sy = (row + 0.5) / SS;
    const hits: { x: number; w: number }[] = [];
    for (const [x0, y0, x1, y1] of segs) {
      // Horizontal edges cannot cross a horizontal sample line, and skipping them also avoids a
      // division by zero below.
      if (y0 === y1) continue;
      const lo = Math.min(y0, y1), hi = Math.max(y0, y1);
      // The lower bound is included and the upper one is not, so a line passing exactly through a
      // vertex shared by two edges of one downward or upward run counts it once. Counting it twice
      // would upset the winding number for the rest of the row.
      if (sy < lo || sy >= hi) continue;
      const x = x0 + ((sy - y0) / (y1 - y0)) * (x1 - x0);
      hits.push({ x, w: y1 > y0 ? 1 : -1 });
    }
    hits.sort((a, b) => a.x - b.x);
    let wind = 0;
    for (let h = 0; h < hits.length - 1; h++) {
      // Edges going down add 1 and edges going up subtract 1. Overlapping shapes of the same
      // direction reach 2 and stay filled, while an inner contour of the opposite direction brings
      // the sum back to 0 and leaves a hole, as in the letter O.
      wind += hits[h].w;
      if (wind === 0) continue;
      const from = hits[h].x * SS, to = hits[h + 1].x * SS;
      const py = Math.floor(sy);
      // Visits the sub-columns whose centre lies between the two crossings, clipped to the
      // picture. A span from x = 1 to 1.5 becomes 4 to 6 and takes sub-columns 4 and 5; over all
      // four sub-rows that is 8/16, so pixel 1 is half covered.
      for (let sx = Math.max(0, Math.ceil(from - 0.5)); sx + 0.5 < to && sx < width * SS; sx++) {
        cover[py * width + Math.floor(sx / SS)] += 1 / (SS * SS);
      }
    }
  }
  return cover;
}

// ---------------------------------------------------------------- pictures

type RGBA = [number, number, number, number];

/**
 * A picture in memory with four bytes per pixel (red, green, blue, alpha), colours not multiplied
 * by alpha. Shapes are painted straight onto what is already there, so the order of calls decides
 * what lies on top, and `jpeg` or `png` writes the current state to a file.
 */
class Canvas {
  data: Buffer;
  constructor(public width: number, public height: number) {
    // `Buffer.alloc` fills with zeros, so a new canvas is fully transparent, and whatever is not
    // painted stays so in a PNG.
    this.data = Buffer.alloc(width * height * 4);
  }
  /**
   * Lays a colour over a pixel, with `alpha` as an extra factor for partly covered edges. White at
   * 0.5 over opaque black gives 128 in each channel and alpha 255; over an empty pixel it stays
   * pure white with alpha 128, because the sum is divided by the resulting alpha.
   */
  blend(x: number, y: number, [r, g, b, a]: RGBA, alpha = 1): void {
    // Pixels outside are dropped. Without the check, an x past the right edge would be painted at
    // the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const sa = (a / 255) * alpha;
    const da = this.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    // Nothing here and nothing added: stopping avoids 0/0 in the divisions below.
    if (oa === 0) return;
    this.data[i] = Math.round((r * sa + this.data[i] * da * (1 - sa)) / oa);
    this.data[i + 1] = Math.round((g * sa + this.data[i + 1] * da * (1 - sa)) / oa);
    this.data[i + 2] = Math.round((b * sa + this.data[i + 2] * da * (1 - sa)) / oa);
    this.data[i + 3] = Math.round(oa * 255);
  }
  /**
   * Paints whole pixels, with `x1` and `y1` excluded and the rectangle cut to the canvas. The
   * colour is asked for per pixel, which is how the gradient is made, and it is blended, so a
   * translucent fill lets the ground show.
   */
  fill(x0: number, y0: number, x1: number, y1: number, colour: (x: number, y: number) => RGBA): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) this.blend(x, y, colour(x, y));
    }
  }
  /** Punches a fully transparent rectangle: the photo shows through it. */
  clear(x0: number, y0: number, x1: number, y1: number): void {
    // Writes zeros directly, since blending a transparent colour would change nothing. The bounds
    // are not clipped, so the rectangle has to lie within the canvas; an x past the width would
    // reach into the next row.
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.data.fill(0, (y * this.width + x) * 4, (y * this.width + x) * 4 + 4);
  }
  /**
   * Joins the points in order, and the last to the first, and fills the shape with smooth edges.
   * Parts outside the canvas are cut off. Each call samples the whole canvas, so its cost grows
   * with the picture and not with the shape.
   */
  polygon(points: [number, number][], colour: RGBA): void {
    const segs: Seg[] = points.map((p, i) => [p[0], p[1], points[(i + 1) % points.length][0], points[(i + 1) % points.length][1]]);
    const cover = rasterise(segs, this.width, this.height);
    for (let i = 0; i < cover.length; i++) if (cover[i] > 0) this.blend(i % this.width, Math.floor(i / this.width), colour, Math.min(1, cover[i]));
  }
  async jpeg(file: string): Promise<void> {
    const img = new Jimp({ width: this.width, height: this.height });
    // `Buffer.from` copies the bytes, so the encoder works on its own pixels and the canvas can
    // still be painted on afterwards.
    img.bitmap.data = Buffer.from(this.data);
    fs.writeFileSync(file, await img.getBuffer('image/jpeg', { quality: 85 }));
  }
  async png(file: string): Promise<void> {
    const img = new Jimp({ width: this.width, height: this.height });
    img.bitmap.data = Buffer.from(this.data);
    fs.writeFileSync(file, await img.getBuffer('image/png'));
  }
}

/**
 * Ten points, alternating between the outer radius `r` and 2/5 of it, 36 degrees apart. The first
 * is at -90 degrees, which is straight up because y grows downwards: (cx, cy - r).
 */
function star(cx: number, cy: number, r: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 === 0 ? r : r / 2.5;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

/**
 * Draws one line of text centred on `centreX`, with `top` at the font's ascender line rather than
 * at the top of the letters. The widths are summed first to find the left edge: with 1000 units
 * per em, size 110 makes an advance of 600 units 66 pixels wide. There is no kerning and no line
 * break.
 */
function drawText(canvas: Canvas, font: TrueType, text: string, px: number, centreX: number, top: number, colour: RGBA): void {
  const scale = px / font.unitsPerEm;
  const glyphs = [...text].map((ch) => font.glyphFor(ch.codePointAt(0)!));
  const total = glyphs.reduce((s, g) => s + (g ? g.advance * scale : 0), 0);
  let x = centreX - total / 2;
  const baseline = top + font.ascender * scale;
  const segs: Seg[] = [];
  for (const g of glyphs) {
    if (!g) continue;
    segs.push(...flatten(g.contours, scale, x, baseline));
    x += g.advance * scale;
  }
  // The outlines of the whole line are rasterised together. Where neighbouring glyphs touch, a
  // translucent colour is then laid down once instead of twice.
  const cover = rasterise(segs, canvas.width, canvas.height);
  for (let i = 0; i < cover.length; i++) if (cover[i] > 0) canvas.blend(i % canvas.width, Math.floor(i / canvas.width), colour, Math.min(1, cover[i]));
}

const lerp = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
/**
 * Blends the three colour channels and sets alpha to 255 whatever the inputs had, so the gradient
 * is opaque.
 */
const mix = (c0: RGBA, c1: RGBA, t: number): RGBA => [lerp(c0[0], c1[0], t), lerp(c0[1], c1[1], t), lerp(c0[2], c1[2], t), 255];

// Card geometry shared with the composition: the window where the member's photo shows.
export const CARD = { width: 1080, height: 1920, frameWidth: 352, frameHeight: 458 };

/**
 * What differs between the level cards: `key` begins the file name, `top` and `bottom` are the
 * ends of the gradient, and `photoTop` is the y of the photo window's upper edge.
 */
interface LevelArt { key: string; title: string; top: RGBA; bottom: RGBA; accent: RGBA; photoTop: number }

const LEVELS: LevelArt[] = [
  { key: 'hero', title: 'HERO', top: [244, 118, 33, 255], bottom: [150, 30, 40, 255], accent: [255, 214, 90, 255], photoTop: 891 },
  { key: 'super-hero', title: 'SUPER HERO', top: [88, 40, 160, 255], bottom: [20, 14, 60, 255], accent: [255, 200, 60, 255], photoTop: 840 },
];

/**
 * Paints one card from back to front: gradient, rays, ribbon, texts, then the frame with its
 * window, then the stars. The window is cut after the rays because they all meet at its centre and
 * would otherwise cover the photo.
 */
async function makeBackground(font: TrueType, art: LevelArt): Promise<void> {
  const c = new Canvas(CARD.width, CARD.height);
  c.fill(0, 0, c.width, c.height, (_x, y) => mix(art.top, art.bottom, y / c.height));
  // Rays behind the frame.
  const cx = 463 + CARD.frameWidth / 2, cy = art.photoTop + CARD.frameHeight / 2;
  // The circle is divided into 16 slices of 22.5 degrees, and the step of 2 paints eight of them,
  // leaving equal gaps. A length of 2000 reaches past the farthest corner of the card, about 1290
  // pixels from the centre, so the outer ends stay out of sight.
  for (let k = 0; k < 16; k += 2) {
    const a0 = (k * Math.PI) / 8, a1 = ((k + 1) * Math.PI) / 8;
    c.polygon([[cx, cy], [cx + 2000 * Math.cos(a0), cy + 2000 * Math.sin(a0)], [cx + 2000 * Math.cos(a1), cy + 2000 * Math.sin(a1)]], [255, 255, 255, 28]);
  }
  // Name ribbon at y 430.
  c.fill(90, 400, c.width - 90, 520, () => [0, 0, 0, 70]);
  drawText(c, font, 'SELAMAT!', 110, c.width / 2, 120, [255, 255, 255, 255]);
  drawText(c, font, 'Kamu naik level', 52, c.width / 2, 270, art.accent);
  drawText(c, font, art.title, 96, c.width / 2, 600, art.accent);
  // Frame: a gold border around a transparent window.
  const x0 = 463, y0 = art.photoTop, x1 = x0 + CARD.frameWidth, y1 = y0 + CARD.frameHeight;
  // Paints a solid block 16 pixels larger on each side and then empties its middle, which leaves
  // the border. In the other order the block would fill the window again.
  c.fill(x0 - 16, y0 - 16, x1 + 16, y1 + 16, () => art.accent);
  c.clear(x0, y0, x1, y1);
  for (const [sx, sy, r] of [[200, 1000, 40], [900, 820, 30], [160, 1500, 26], [960, 1600, 44], [320, 760, 20], [880, 1420, 18]]) {
    c.polygon(star(sx, sy, r), art.accent);
  }
  drawText(c, font, 'VELMORA', 44, c.width / 2, 1760, [255, 255, 255, 220]);
  await c.png(path.join(OUT_LEVELUP, `${art.key}-background.png`));
}

/**
 * The grey portrait has the size of the cards' photo window, 352 by 458. The numbers are written
 * out here, so a change to `CARD` must be repeated.
 */
async function makePlaceholder(): Promise<void> {
  const w = 352, h = 458;
  const c = new Canvas(w, h);
  c.fill(0, 0, w, h, () => [218, 223, 231, 255]);
  // A simple head-and-shoulders silhouette.
  const head: [number, number][] = [];
  for (let k = 0; k < 64; k++) head.push([w / 2 + 78 * Math.cos((k * Math.PI) / 32), 170 + 88 * Math.sin((k * Math.PI) / 32)]);
  c.polygon(head, [165, 173, 186, 255]);
  const body: [number, number][] = [];
  // The upper half of an ellipse: from (16, 460) over the top at (176, 290) to (336, 460). Closing
  // the polygon draws the straight bottom edge, which lies just below the picture and is cut off.
  for (let k = 0; k <= 32; k++) body.push([w / 2 + 160 * Math.cos(Math.PI + (k * Math.PI) / 32), 460 + 170 * Math.sin(Math.PI + (k * Math.PI) / 32)]);
  c.polygon(body, [165, 173, 186, 255]);
  await c.png(path.join(OUT_LEVELUP, 'hero-placeholder.png'));
}

/**
 * Nothing but four faint white stars (alpha 46 of 255) is painted and the rest stays transparent,
 * so the colour under this picture shows through.
 */
async function makeLevelCardBackdrop(): Promise<void> {
  const w = 400, h = 200;
  const c = new Canvas(w, h);
  for (const [sx, sy, r] of [[330, 150, 60], [250, 180, 24], [380, 60, 20], [200, 130, 12]]) c.polygon(star(sx, sy, r), [255, 255, 255, 46]);
  await c.png(path.join(OUT_LEVELUP, 'level-bg.png'));
}

/**
 * Goes through `polygon` and not `Canvas.fill`, so fractional corners give partly covered edge
 * pixels instead of being used as loop bounds.
 */
function rect(c: Canvas, x0: number, y0: number, x1: number, y1: number, colour: RGBA): void {
  c.polygon([[x0, y0], [x1, y0], [x1, y1], [x0, y1]], colour);
}

function ellipse(cx: number, cy: number, rx: number, ry: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let k = 0; k < 72; k++) pts.push([cx + rx * Math.cos((k * Math.PI) / 36), cy + ry * Math.sin((k * Math.PI) / 36)]);
  return pts;
}

/** A hill line across the picture, closed along the bottom edge. */
function hill(w: number, h: number, base: number, amp: number, phase: number): [number, number][] {
  // Starts in the bottom left corner and samples the wave every 20 pixels. A width of 1080 divides
  // evenly, so the last sample falls on the right edge; another width could end a little short of
  // it and slope down to the corner. A positive sine raises the hill, as y grows downwards.
  const pts: [number, number][] = [[0, h]];
  for (let x = 0; x <= w; x += 20) pts.push([x, base - amp * Math.sin((x / w) * Math.PI * 1.4 + phase)]);
  pts.push([w, h]);
  return pts;
}

/**
 * The sign-in pages' background: a reseller's little shop among parcels on green hills, in soft
 * tones so the form above stays readable. Transparent above the hills.
 */
async function makeLoginIllustration(): Promise<void> {
  const w = 1080, h = 760;
  const c = new Canvas(w, h);
  const paleGreen: RGBA = [233, 249, 214, 255];
  const lime: RGBA = [185, 215, 65, 255];
  const green: RGBA = [17, 165, 0, 255];
  const orange: RGBA = [244, 118, 33, 255];
  const slate: RGBA = [95, 106, 126, 255];
  c.polygon(hill(w, h, 520, 60, 0.3), paleGreen);
  // The shop: walls, a striped awning, a door and a window.
  rect(c, 360, 330, 720, 640, [246, 248, 251, 255]);
  rect(c, 360, 330, 720, 342, [218, 223, 231, 255]);
  // Eight strips of 50 pixels, from x = 340 to 740, green first and then alternating with white.
  // Each ends in a point at y = 345, which makes the scalloped lower edge.
  for (let k = 0; k < 8; k++) {
    const x0 = 340 + k * 50;
    const colour = k % 2 === 0 ? green : [255, 255, 255, 255] as RGBA;
    c.polygon([[x0, 250], [x0 + 50, 250], [x0 + 50, 320], [x0 + 25, 345], [x0, 320]], colour);
  }
  rect(c, 330, 230, 750, 252, green);
  rect(c, 580, 430, 680, 640, slate);
  c.polygon(ellipse(660, 540, 6, 6), [255, 255, 255, 255]);
  rect(c, 400, 400, 540, 520, [204, 232, 255, 255]);
  rect(c, 466, 400, 474, 520, [255, 255, 255, 255]);
  rect(c, 400, 456, 540, 464, [255, 255, 255, 255]);
  // Parcels stacked beside the shop, taped.
  for (const [x0, y0, s] of [[150, 520, 130], [190, 420, 100], [780, 540, 110]] as [number, number, number][]) {
    // Everything on a parcel follows from its corner and size: a 16-pixel tape down the middle and
    // a darker 10-pixel band on top. The second parcel starts at y = 420 with size 100, so it
    // rests on the first at 520.
    rect(c, x0, y0, x0 + s, y0 + s, orange);
    rect(c, x0 + s / 2 - 8, y0, x0 + s / 2 + 8, y0 + s, [255, 214, 170, 255]);
    rect(c, x0, y0, x0 + s, y0 + 10, [214, 96, 20, 255]);
  }
  // A phone with a chat bubble: orders come in by message.
  rect(c, 900, 380, 1010, 600, slate);
  rect(c, 910, 400, 1000, 570, [233, 249, 214, 255]);
  rect(c, 920, 420, 985, 450, lime);
  rect(c, 925, 465, 995, 495, [255, 255, 255, 255]);
  // The front hill over the feet of everything.
  c.polygon(hill(w, h, 640, 40, 2.2), [185, 215, 65, 150]);
  for (const [sx, sy, r] of [[120, 330, 16], [300, 180, 12], [820, 260, 18], [1000, 200, 10]] as [number, number, number][]) {
    c.polygon(star(sx, sy, r), [185, 215, 65, 200]);
  }
  await c.png(path.join(ROOT, 'assets', 'login-illustration.png'));
}

/** A zip archive of deflated files (no folders, no comment). */
function zipArchive(files: [string, Buffer][]): Buffer {
  // The archive is written as the zip format lays it out: a header, name and packed data for each
  // file, then a directory repeating those headers with their positions, then an end record that
  // locates the directory. Counts and sizes are 16- and 32-bit fields, and Node's write methods
  // throw on a value that does not fit.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    // Zip entries hold the bare deflate stream. `deflateSync` would wrap it in a zlib header and
    // checksum that unpackers do not expect.
    const packed = zlib.deflateRawSync(data, { level: 9 });
    // The checksum covers the original bytes, not the packed ones, because unpackers check it
    // after inflating.
    const crc = zlib.crc32(data);
    // The fixed part of a local header is 30 bytes. `Buffer.alloc` zeroes it, so fields not set
    // here, such as the time stamp and the extra-field length, are 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this file's local header starts. It has to be written before `offset` moves on below.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    // A file named `Rubik-Bold-48.fnt` (17 bytes) packed to 1000 bytes moves the next header by 30
    // + 17 + 1000 = 1047.
    offset += 30 + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total length of the local entries, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** The paste tutorial of a share target: a caption box held down until the "Tempel" bubble appears. */
async function makePasteTutorial(font: TrueType, file: string, accent: RGBA): Promise<void> {
  const w = 600, h = 360;
  const c = new Canvas(w, h);
  // Covers the canvas with an opaque ground first. The picture is saved as JPEG, which has no
  // transparency, so no pixel may be left empty.
  c.fill(0, 0, w, h, () => [245, 246, 248, 255]);
  c.fill(0, 0, w, 64, () => accent);
  drawText(c, font, 'Buat postingan', 30, w / 2, 14, [255, 255, 255, 255]);
  c.fill(40, 150, w - 40, 300, () => [255, 255, 255, 255]);
  c.fill(40, 150, w - 40, 154, () => [218, 223, 231, 255]);
  // The bubble that a long press brings up.
  c.fill(200, 92, 400, 142, () => [40, 44, 52, 255]);
  // The bubble's tail: a triangle whose tip at y = 158 reaches over the upper edge of the caption
  // box at 150, so it has to be painted after the box.
  c.polygon([[285, 142], [315, 142], [300, 158]], [40, 44, 52, 255]);
  drawText(c, font, 'Tempel', 28, w / 2, 100, [255, 255, 255, 255]);
  // A fingertip on the box.
  const tip: [number, number][] = [];
  // A circle of radius 34 around (300, 230), filled at alpha 140 so the box stays visible under
  // it.
  for (let k = 0; k < 48; k++) tip.push([300 + 34 * Math.cos((k * Math.PI) / 24), 230 + 34 * Math.sin((k * Math.PI) / 24)]);
  c.polygon(tip, [accent[0], accent[1], accent[2], 140]);
  await c.jpeg(path.join(ROOT, 'assets', file));
}

/** A BMFont (text format) of the printable ASCII range, packed with its page picture into a zip. */
async function makeBitmapFont(font: TrueType, px: number, face = 'Rubik Bold', fileBase = 'Rubik-Bold-48'): Promise<void> {
  const scale = px / font.unitsPerEm;
  // The descender is negative, so subtracting it adds the depth below the baseline. With 1000
  // units per em, ascender 900 and descender -250, size 48 gives 55.2, rounded up to 56 so no row
  // is lost, and a baseline at 43.
  const lineHeight = Math.ceil((font.ascender - font.descender) * scale);
  const base = Math.round(font.ascender * scale);
  const pageW = 1024;
  const cells: { id: number; x: number; y: number; w: number; h: number; advance: number }[] = [];
  let cx = 2, cy = 2;
  const cellH = lineHeight + 4;
  const bitmaps: { id: number; cover: Float32Array; w: number; h: number }[] = [];
  for (let code = 32; code <= 126; code++) {
    const g = font.glyphFor(code);
    if (!g) continue;
    const advance = Math.round(g.advance * scale);
    // Each cell is 4 pixels wider and taller than the glyph's box, and the glyph is drawn 2 pixels
    // in from the left and top, so smoothed edges and slight overhangs have room. The -2 offsets
    // in the font's `char` lines cancel this shift, and `xadvance` keeps the true width.
    const w = Math.max(1, advance + 4);
    const segs = flatten(g.contours, scale, 2, base + 2);
    bitmaps.push({ id: code, cover: rasterise(segs, w, cellH), w, h: cellH });
    // Starts a new row when the cell would cross the right edge of the page. Two empty pixels
    // between cells keep scaled drawing from picking up a neighbour's edge.
    if (cx + w > pageW) { cx = 2; cy += cellH + 2; }
    cells.push({ id: code, x: cx, y: cy, w, h: cellH, advance });
    cx += w + 2;
  }
  // The width is fixed and the height follows from the rows used, so the page canvas can be
  // created only after all cells are placed.
  const pageH = cy + cellH + 2;
  const page = new Canvas(pageW, pageH);
  // `bitmaps` and `cells` are pushed in pairs, one of each per glyph, so the same index finds a
  // glyph's picture and its place.
  bitmaps.forEach((b, i) => {
    const cell = cells[i];
    for (let k = 0; k < b.cover.length; k++) {
      if (b.cover[k] > 0) page.blend(cell.x + (k % b.w), cell.y + Math.floor(k / b.w), [255, 255, 255, 255], Math.min(1, b.cover[k]));
    }
  });
  const pageFile = `${fileBase}.png`;
  const lines = [
    `info face="${face}" size=${px} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=2,2`,
    `common lineHeight=${lineHeight} base=${base} scaleW=${pageW} scaleH=${pageH} pages=1 packed=0`,
    `page id=0 file="${pageFile}"`,
    `chars count=${cells.length}`,
    ...cells.map((c) => `char id=${c.id} x=${c.x} y=${c.y} width=${c.w} height=${c.h} xoffset=-2 yoffset=-2 xadvance=${c.advance} page=0 chnl=15`),
    'kernings count=0',
  ];
  // The page is written to disk, read back into the archive and then deleted, so just the zip
  // remains. The font's `page` line and the archive entry both use `pageFile`; if the names
  // differed, a reader could not find the picture.
  const tmp = path.join(OUT_FONTS, pageFile);
  await page.png(tmp);
  const out = zipArchive([
    [`${fileBase}.fnt`, Buffer.from(lines.join('\n') + '\n')],
    [pageFile, fs.readFileSync(tmp)],
  ]);
  fs.unlinkSync(tmp);
  fs.writeFileSync(path.join(OUT_FONTS, `${fileBase}.ttf.zip`), out);
}

// ---------------------------------------------------------------- the app's own pictures

/*
 * One style for every picture: drawn on a 24-unit grid (illustrations on their own logical size), lines
 * 2 units wide with round ends and joins, flat fills in the theme's colours or their light tints, no
 * gradients in icons. An icon's line colour is `currentColor`, set by the root's `color`: the app tints
 * it by passing another colour, and a viewer shows the default.
 */
const PAL = {
  green: '#11A500',
  lime: '#B9D741',
  orange: '#F47621',
  dark: '#171D16',
  slate: '#5F6A7E',
  grey: '#A5ADBA',
  line: '#DADFE7',
  yellow: '#F5CE00',
  purple: '#6F2CFF',
  red: '#D21946',
  white: '#FFFFFF',
} as const;

/** A light tint of a theme colour: `share` of the colour over white. */
function tint(hex: string, share: number): string {
  // Splits `#RRGGBB` into its three channels. For `#B9D741` at 0.2 they are 185, 215 and 65, which
  // become 241, 247 and 217, so the result is `#F1F7D9`. The padding keeps small values at two
  // digits.
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return '#' + c.map((v) => Math.round(255 - share * (255 - v)).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/**
 * Two decimals are enough on these grids and keep long fractions from sines and cosines out of the
 * files.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;

/** A five-pointed star as a path. */
function starPath(cx: number, cy: number, r: number, inner = 0.45): string {
  // The same ten-point walk as `star`, but as path text and with the inner radius given as a share
  // of `r`.
  const pts: string[] = [];
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 === 0 ? r : r * inner;
    pts.push(`${r2(cx + rr * Math.cos(a))} ${r2(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Shared by the Favorit tab and the two favourite icons, so the outline and its filled form match
 * exactly.
 */
const HEART = 'M12 20C12 20 4.2 15.4 2.8 10.5C1.9 7.2 4 4 7.4 4C9.4 4 11 5.1 12 6.8C13 5.1 14.6 4 16.6 4C20 4 22.1 7.2 21.2 10.5C19.8 15.4 12 20 12 20Z';
const TRUCK =
  '<path d="M5 17H3V6h11v11"/><path d="M9 17h6"/><path d="M14 9h4l3 4v4h-2"/><circle cx="7" cy="17" r="2"/><circle cx="17" cy="17" r="2"/>';
const CAMERA = 'M3 9a2 2 0 0 1 2-2h2.5L9 4.5h6L16.5 7H19a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z';
/**
 * Upper left corners of the four 7-unit squares. They span 3.5 to 10.5 and 13.5 to 20.5, leaving a
 * gap of 3 and equal margins.
 */
const KATALOG_SQUARES = [
  [3.5, 3.5],
  [13.5, 3.5],
  [3.5, 13.5],
  [13.5, 13.5],
];
/**
 * Shapes inherit the root's line style, so without `stroke="none"` a fill would also get a 2-unit
 * line around it and look larger than drawn.
 */
const fillNone = (d: string, colour: string) => `<path d="${d}" fill="${colour}" stroke="none"/>`;

/** The root of an icon: its grid, the common line style and its default colour. */
function svgRoot(colour: string, body: string, grid = { width: 24, height: 24 }, size = grid): string {
  // `viewBox` is the grid the body is drawn on, and `width` and `height` are the size it is shown
  // at. An 80-unit grid at size 240 is therefore drawn three times as large, line widths included,
  // with no change to the body.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${grid.width} ${grid.height}" color="${colour}" ` +
    `fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/**
 * `name` is both the file in assets/ and the source of the module and export names. `about` is
 * pasted into a block comment and `body` into a single-quoted string, so the first must not hold a
 * comment end nor the second a single quote.
 */
interface VectorPicture {
  name: string;
  /** What it shows, for the generated module's comment. */
  about: string;
  colour: string;
  body: string;
}

/** The tab bar's icons: an outline, and the selected form with the body filled in the theme's lime. */
function tabPair(key: string, title: string, outline: string, filled: string): VectorPicture[] {
  // In the selected form the fill comes before the outline. SVG paints in document order, so the
  // line stays whole on top of the lime.
  return [
    { name: `icon-${key}.svg`, about: `The "${title}" tab, not selected: an outline.`, colour: PAL.grey, body: outline },
    { name: `icon-${key}-active.svg`, about: `The "${title}" tab, selected: filled in lime.`, colour: PAL.green, body: filled + outline },
  ];
}

const HOME_OUTLINE = '<path d="M3 10.5L12 3l9 7.5"/><path d="M5 9v11h14V9"/><path d="M10 20v-5h4v5"/>';
const RECEIPT = 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z';

const VECTORS: VectorPicture[] = [
  ...tabPair('home', 'Beranda', HOME_OUTLINE, fillNone('M5 9.2L12 3.6l7 5.6V20H5z', PAL.lime)),
  ...tabPair(
    'katalog',
    'Katalog',
    KATALOG_SQUARES.map(([x, y]) => `<rect x="${x}" y="${y}" width="7" height="7" rx="1.5"/>`).join(''),
    KATALOG_SQUARES.map(([x, y]) => `<rect x="${x}" y="${y}" width="7" height="7" rx="1.5" fill="${PAL.lime}" stroke="none"/>`).join(''),
  ),
  ...tabPair('favorit', 'Favorit', `<path d="${HEART}"/>`, fillNone(HEART, PAL.lime)),
  ...tabPair('transaksi', 'Transaksi', `<path d="${RECEIPT}"/><path d="M9.5 8h5M9.5 12h5M9.5 16h3"/>`, fillNone(RECEIPT, PAL.lime)),
  ...tabPair(
    'akun',
    'Akun',
    '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
    `<circle cx="12" cy="8" r="4" fill="${PAL.lime}" stroke="none"/>` + fillNone('M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z', PAL.lime),
  ),
  { name: 'keyboard_arrow_right.svg', about: 'The arrow at the end of a row or link: a chevron to the right.', colour: PAL.dark, body: '<path d="M9 5.5l6.5 6.5L9 18.5"/>' },
  {
    name: 'voucher-icon.svg',
    about: 'A voucher: a ticket with a notch on each side and a torn line.',
    colour: PAL.orange,
    body: '<path d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4z"/><path d="M15 6.5v1.5M15 11v2M15 16v1.5"/>',
  },
  {
    name: 'setting-toko.svg',
    about: "The shop's settings: a shop front under an awning, with a gear.",
    colour: PAL.green,
    body:
      '<path d="M5 4h14l1.5 5h-17z"/><path d="M3.5 9a2.83 2.83 0 0 0 5.67 0a2.83 2.83 0 0 0 5.67 0a2.83 2.83 0 0 0 5.67 0"/>' +
      '<path d="M5 12.5V20h6.5"/><circle cx="17.5" cy="17.5" r="2.5"/>' +
      [0, 1, 2, 3, 4, 5]
        .map((k) => {
          // Six short teeth around the gear, 60 degrees apart, from radius 4 to 4.6. The first
          // runs from (21.5, 17.5) to (22.1, 17.5), and the round line ends make it a stub.
          const a = (k * Math.PI) / 3;
          const at = (r: number) => `${r2(17.5 + r * Math.cos(a))} ${r2(17.5 + r * Math.sin(a))}`;
          return `<path d="M${at(4)}L${at(4.6)}"/>`;
        })
        .join(''),
  },
  { name: 'untung.svg', about: 'Profit: a line going up to an arrow, over a base line.', colour: PAL.green, body: '<path d="M3 16l5.5-5.5 4 4L20 7"/><path d="M14 7h6v6"/><path d="M3 21h18"/>' },
  {
    name: 'poin-saya.svg',
    about: "The member's points: a gold coin marked P.",
    colour: PAL.orange,
    body: `<circle cx="12" cy="12" r="9" fill="${PAL.yellow}"/><path d="M10 16.5v-9h3a2.5 2.5 0 0 1 0 5h-3"/>`,
  },
  {
    name: 'level-gold.svg',
    about: "The member's level: a gold medal with a star on green ribbons.",
    colour: PAL.orange,
    body:
      `<path d="M7 2.5l4 6.5M17 2.5l-4 6.5" stroke="${PAL.green}"/><circle cx="12" cy="15" r="6" fill="${PAL.yellow}"/>` +
      fillNone(starPath(12, 15.2, 3.2), PAL.orange),
  },
  { name: 'cek_ongkir.svg', about: 'Shipping: a delivery truck.', colour: PAL.green, body: TRUCK },
  {
    name: 'edukasi.svg',
    about: 'Learning: a graduation cap with its tassel.',
    colour: PAL.purple,
    body: '<path d="M2 9l10-5 10 5-10 5z"/><path d="M6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5"/><path d="M22 9v5"/>',
  },
  {
    name: 'bantuan.svg',
    about: 'Customer service: a headset with its microphone.',
    colour: PAL.green,
    body:
      '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/>' +
      '<path d="M19 19v.5a2.5 2.5 0 0 1-2.5 2.5H13"/>',
  },
  { name: 'star_product.svg', about: 'The "Star" label: a filled star, white on the yellow label.', colour: PAL.white, body: `<path d="${starPath(12, 12.8, 9.5)}" fill="currentColor"/>` },
  { name: 'real_pic.svg', about: 'The "REAL PICTURE" label: a camera, white on purple.', colour: PAL.white, body: `<path d="${CAMERA}"/><circle cx="12" cy="13.5" r="3.5"/>` },
  {
    name: 'add_real_pic.svg',
    about: 'Asking for real pictures: a camera with a plus.',
    colour: PAL.green,
    body:
      '<path d="M2 11a2 2 0 0 1 2-2h1.8L7 7h5l1.2 2H15a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z"/><circle cx="9.5" cy="14.5" r="2.8"/>' +
      '<path d="M20 2.5v6M17 5.5h6"/>',
  },
  { name: 'sort.svg', about: 'Sorting: three lines from long to short beside an arrow going down.', colour: PAL.dark, body: '<path d="M3 6h11M3 12h8M3 18h5"/><path d="M18 5v14M15 16l3 3 3-3"/>' },
  { name: 'filter_list.svg', about: 'Filtering: a funnel.', colour: PAL.dark, body: '<path d="M3.5 5h17l-6.5 7.5V19l-4 2v-8.5z"/>' },
  { name: 'favorite_border.svg', about: 'Not a favourite: a heart outline.', colour: PAL.red, body: `<path d="${HEART}"/>` },
  { name: 'favorite-filled.svg', about: 'A favourite: a filled heart.', colour: PAL.red, body: `<path d="${HEART}" fill="currentColor"/>` },
  {
    name: 'icon-subcategory-all.svg',
    about: 'Every sub-category ("Lihat Semua"): nine dots in a square.',
    colour: PAL.green,
    body: [5, 12, 19].flatMap((y) => [5, 12, 19].map((x) => `<circle cx="${x}" cy="${y}" r="2" fill="currentColor" stroke="none"/>`)).join(''),
  },
  {
    name: 'check_stock.svg',
    about: 'Stock: a closed parcel with its tape.',
    colour: PAL.green,
    body: '<path d="M12 2.8l8.5 4.6v9.2L12 21.2l-8.5-4.6V7.4z"/><path d="M3.5 7.4L12 12l8.5-4.6M12 12v9.2"/><path d="M7.8 5.1l8.4 4.6"/>',
  },
  {
    name: 'file_copy.svg',
    about: 'Copying: two sheets, one over the other.',
    colour: PAL.green,
    body: '<rect x="4" y="7" width="11" height="14" rx="2"/><path d="M8 7V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-3"/>',
  },
  {
    name: 'person_pin_black_24dp.svg',
    about: "A buyer's address: a person in a map pin.",
    colour: PAL.dark,
    body: '<path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z"/><circle cx="12" cy="8.5" r="2"/><path d="M8.5 14c.8-1.5 2-2.2 3.5-2.2s2.7.7 3.5 2.2"/>',
  },
  {
    name: 'report.svg',
    about: "An order's status: a clipboard with written lines.",
    colour: PAL.dark,
    body:
      '<path d="M9 4H6a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1h-3"/><rect x="9" y="2.5" width="6" height="3" rx="1"/>' +
      '<path d="M8.5 11h7M8.5 14.5h7M8.5 18h4"/>',
  },
  {
    name: 'voucher-type-shipping.svg',
    about: 'A shipping voucher: a delivery truck with a lime load.',
    colour: PAL.green,
    body: fillNone('M3 6h11v11H3z', PAL.lime) + TRUCK,
  },
  {
    name: 'voucher-type-category.svg',
    about: 'A shopping voucher: a lime shopping bag marked with a percent sign.',
    colour: PAL.green,
    body:
      `<path d="M5 8h14l-1 13H6z" fill="${PAL.lime}"/><path d="M9 8V6.5a3 3 0 0 1 6 0V8"/><path d="M10 17.5l4-6"/>` +
      '<circle cx="9.8" cy="12.2" r="1" fill="currentColor" stroke="none"/><circle cx="14.2" cy="16.8" r="1" fill="currentColor" stroke="none"/>',
  },
];

/**
 * Unlike a `VectorPicture`, the size can differ from the grid: a 24-unit drawing shown at 20
 * pixels is scaled by 5/6, so its 2-unit lines come out about 1.7 pixels wide at 1x.
 */
interface RasterPicture {
  name: string;
  about: string;
  /** Logical size: the 1x file's pixels. */
  width: number;
  height: number;
  /** The drawing: the root's grid and body; rendered at 1x, 2x and 3x. */
  grid: { width: number; height: number };
  colour: string;
  body: string;
  /** Colours of the palette the files are stored with. */
  colours: number;
}

const LIME_TINT = tint(PAL.lime, 0.2);
const ORANGE_TINTS = [tint(PAL.orange, 0.2), tint(PAL.orange, 0.35), tint(PAL.orange, 0.55)];

/** An open parcel with nothing in it, its flaps folded out. */
function emptyBoxBody(): string {
  const poly = (pts: number[][], fill: string) => `<path d="M${pts.map((p) => p.join(' ')).join('L')}Z" fill="${fill}"/>`;
  // Corners shared by the faces: L, B, R and F form the opening, and Lb, Fb and Rb lie straight
  // below L, F and R. Using the same points keeps the faces joined without gaps.
  const L = [16, 33], B = [40, 25], R = [64, 33], F = [40, 41];
  const Lb = [16, 57], Fb = [40, 67], Rb = [64, 57];
  // The order makes the depth: ground and shadow, the back flaps, the opening, the two front
  // faces, and last the front flaps, which hang over those faces.
  return (
    `<circle cx="40" cy="42" r="34" fill="${LIME_TINT}" stroke="none"/>` +
    `<ellipse cx="40" cy="70" rx="24" ry="3" fill="${PAL.line}" stroke="none"/>` +
    poly([L, B, [34, 13], [10, 21]], ORANGE_TINTS[1]) +
    poly([B, R, [70, 21], [46, 13]], ORANGE_TINTS[1]) +
    poly([L, B, R, F], ORANGE_TINTS[2]) +
    poly([L, F, Fb, Lb], ORANGE_TINTS[0]) +
    poly([F, R, Rb, Fb], ORANGE_TINTS[1]) +
    poly([L, F, [30, 49], [6, 41]], ORANGE_TINTS[0]) +
    poly([F, R, [74, 41], [50, 49]], ORANGE_TINTS[0]) +
    `<path d="M40 5v5M25 9l2.5 4M55 9l-2.5 4" stroke="${PAL.green}"/>`
  );
}

/** A shopping cart with nothing in it. */
function emptyCartBody(): string {
  // The white basket is painted before the lines of the cart, so the frame and the bars stay
  // visible over it.
  return (
    `<circle cx="40" cy="42" r="34" fill="${LIME_TINT}" stroke="none"/>` +
    `<ellipse cx="42" cy="70" rx="24" ry="3" fill="${PAL.line}" stroke="none"/>` +
    `<path d="M21 27h46l-6 22H27z" fill="${PAL.white}"/>` +
    '<path d="M10 19h7l10 30-2.5 6H62"/><path d="M24 38h40M37 27l1.5 22M51 27l-1.5 22"/>' +
    `<circle cx="30" cy="62" r="3.5" fill="${PAL.white}"/><circle cx="57" cy="62" r="3.5" fill="${PAL.white}"/>` +
    `<path d="M39 8l4 4M43 8l-4 4" stroke="${PAL.orange}"/>`
  );
}

/**
 * The dashboard's header: waves from the status bar's lime down to the theme's green, which is reached
 * above the white greeting, with soft circles and stars; a wave at the bottom, transparent under it.
 */
function homeBackgroundBody(): string {
  const mid = '#65BE21';
  const stars = [
    [300, 36, 7],
    [346, 96, 4],
    [40, 16, 5],
    [210, 12, 3.5],
    [262, 128, 3],
    [120, 150, 3.5],
  ]
    .map(([x, y, r]) => `<path d="${starPath(x, y, r)}" fill="${PAL.white}" fill-opacity="0.35" stroke="none"/>`)
    .join('');
  // The three waves end in the same lower curve but start lower each time, at y = 0, 30 and 56 on
  // the left edge. Each covers the one before, leaving a band of it above. Below the shared curve
  // nothing is painted.
  return (
    `<path d="M0 0H375V196C318 214 262 214 196 202S78 190 0 210Z" fill="${PAL.lime}" stroke="none"/>` +
    `<path d="M0 30C80 16 160 38 240 28S340 14 375 20V196C318 214 262 214 196 202S78 190 0 210Z" fill="${mid}" stroke="none"/>` +
    `<path d="M0 56C90 44 170 64 250 54S345 42 375 48V196C318 214 262 214 196 202S78 190 0 210Z" fill="${PAL.green}" stroke="none"/>` +
    `<circle cx="330" cy="30" r="58" fill="${PAL.white}" fill-opacity="0.12" stroke="none"/>` +
    `<circle cx="24" cy="150" r="44" fill="${PAL.white}" fill-opacity="0.08" stroke="none"/>` +
    stars
  );
}

const RASTERS: RasterPicture[] = [
  { name: 'empty-box.png', about: 'An empty list: an open parcel with nothing in it.', width: 80, height: 80, grid: { width: 80, height: 80 }, colour: PAL.orange, body: emptyBoxBody(), colours: 48 },
  {
    name: 'shopping_cart_empty.png',
    about: 'An empty cart: a shopping cart with nothing in it.',
    width: 80,
    height: 80,
    grid: { width: 80, height: 80 },
    colour: PAL.green,
    body: emptyCartBody(),
    colours: 48,
  },
  {
    name: 'home-background.png',
    about: "The dashboard's header background, stretched to the full width.",
    width: 375,
    height: 225,
    grid: { width: 375, height: 225 },
    colour: PAL.white,
    body: homeBackgroundBody(),
    colours: 48,
  },
  {
    name: 'Whatsapp.png',
    about: 'The follow-up button\'s messenger mark: a round speech bubble with a telephone, white.',
    width: 20,
    height: 20,
    grid: { width: 24, height: 24 },
    colour: PAL.white,
    body:
      '<path d="M3.5 20.5l1.2-4.1A8.5 8.5 0 1 1 7.9 19.4z"/>' +
      fillNone(
        'M9.2 7.6c-.7 0-1.5.7-1.5 1.8 0 3 3.9 6.9 6.9 6.9 1.1 0 1.8-.8 1.8-1.5v-.6l-2.2-1.1-1 1c-1.3-.5-2.8-2-3.3-3.3l1-1-1.1-2.2z',
        'currentColor',
      ),
    colours: 16,
  },
  {
    name: 'icon-leaderboard.png',
    about: 'The leaderboard: a podium with a star over its first place.',
    width: 24,
    height: 24,
    grid: { width: 24, height: 24 },
    colour: PAL.green,
    body: `<path d="M3 21v-6h6v-5h6v7h6v4z" fill="${PAL.lime}"/><path d="M9 15v6M15 17v4"/>` + fillNone(starPath(12, 5.3, 3.6), PAL.orange),
    colours: 32,
  },
];

/**
 * The drawing is rendered anew for each scale by asking for a larger size on the same grid, so the
 * 3x file is sharp rather than an enlarged 1x picture.
 */
function rasterSvg(p: RasterPicture, scale: number): string {
  return svgRoot(p.colour, p.body, p.grid, { width: p.width * scale, height: p.height * scale });
}

/** `sort.svg` → `sort_svg`, `icon-home-active.svg` → `icon_home_active_svg`. */
function moduleFile(name: string): string {
  // A run of other characters becomes one underscore. Names that differ only in case or
  // punctuation would give the same module, and the later one would overwrite the earlier.
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '_');
}

/** `sort.svg` → `sortSvg`. */
function exportName(name: string): string {
  // Builds on `moduleFile`, so the result holds letters and digits only. An underscore before a
  // digit just disappears: `person_pin_black_24dp.svg` becomes `personPinBlack24dpSvg`. A name
  // starting with a digit would not give a valid identifier.
  return moduleFile(name).replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

const GENERATED = '// Drawn by scripts/make-assets.ts: change the drawing there and run it again.\n';

/**
 * Writes each picture to assets/ with a module describing it, then one module listing them all.
 * File names, export names and the list are derived from `name` alone, so adding an entry to
 * `VECTORS` or `RASTERS` is enough to add a picture.
 */
async function makePictures(): Promise<void> {
  // Loaded here and not at the top, so importing this file for its exports does not load the image
  // library.
  const sharp = (await import('sharp')).default;
  const out = path.join(ROOT, 'src', 'components', 'pictures');
  fs.mkdirSync(out, { recursive: true });
  // Removes the modules of earlier runs so that a deleted drawing leaves none behind. Any `.ts`
  // file placed in this folder by hand is lost too. The pictures in assets/ are not cleared.
  for (const f of fs.readdirSync(out)) if (f.endsWith('.ts')) fs.unlinkSync(path.join(out, f));
  const entries: string[] = [];
  for (const v of VECTORS) {
    const xml = svgRoot(v.colour, v.body);
    // The markup is placed between single quotes in the generated module, where a quote would end
    // the string early. The check comes before either file of this picture is written.
    if (xml.includes("'")) throw new Error(`${v.name}: no single quotes in a drawing`);
    fs.writeFileSync(path.join(ROOT, 'assets', v.name), xml + '\n');
    fs.writeFileSync(
      path.join(out, `${moduleFile(v.name)}.ts`),
      `${GENERATED}import type { Picture } from '../asset_picture';\n\n/** ${v.about} */\n` +
        `export const ${exportName(v.name)}: Picture = {\n  name: '${v.name}',\n  kind: 'svg',\n  width: 24,\n  height: 24,\n  xml: '${xml}',\n};\n`,
    );
    entries.push(v.name);
  }
  for (const p of RASTERS) {
    const base = p.name.replace(/\.png$/, '');
    for (const scale of [1, 2, 3]) {
      const file = path.join(ROOT, 'assets', scale === 1 ? p.name : `${base}@${scale}x.png`);
      // Stores the picture with a limited palette to keep it small. Dithering is off because it
      // would scatter dots over the flat fills.
      const png = await sharp(Buffer.from(rasterSvg(p, scale)))
        .png({ palette: true, colours: p.colours, dither: 0, effort: 10, compressionLevel: 9 })
        .toBuffer();
      fs.writeFileSync(file, png);
    }
    fs.writeFileSync(
      path.join(out, `${moduleFile(p.name)}.ts`),
      `${GENERATED}import type { Picture } from '../asset_picture';\n\n/** ${p.about} */\n` +
        `export const ${exportName(p.name)}: Picture = {\n  name: '${p.name}',\n  kind: 'png',\n  width: ${p.width},\n  height: ${p.height},\n` +
        `  source: require('../../../assets/${p.name}'),\n};\n`,
    );
    entries.push(p.name);
  }
  // Sorting keeps the list the same when entries are moved around in the source. The default order
  // compares character codes, so `Whatsapp.png` comes before the lower-case names.
  entries.sort();
  fs.writeFileSync(
    path.join(out, 'all_pictures.ts'),
    `${GENERATED}// Every picture at once, for the tests and the preview sheet: a screen imports only the modules it draws.\n` +
      `import type { Picture } from '../asset_picture';\n` +
      entries.map((n) => `import { ${exportName(n)} } from './${moduleFile(n)}';\n`).join('') +
      `\nexport const ALL_PICTURES: readonly Picture[] = [\n${entries.map((n) => `  ${exportName(n)},\n`).join('')}];\n`,
  );
  console.log(`${entries.length} pictures written to assets/ and`, out);
}

async function main(): Promise<void> {
  // Returns before the fonts are read, so the icons can be redrawn without the font files.
  if (process.argv.includes('--pictures')) {
    await makePictures();
    return;
  }
  // Writing a file does not create its folder, so both must exist before the first drawing is
  // saved. The recursive call also creates assets/ itself, where the tutorials and the sign-in
  // picture go.
  fs.mkdirSync(OUT_LEVELUP, { recursive: true });
  fs.mkdirSync(OUT_FONTS, { recursive: true });
  const font = new TrueType(fs.readFileSync(TTF));
  await makeBitmapFont(font, 48);
  // The product-code watermark of shared photos.
  await makeBitmapFont(new TrueType(fs.readFileSync(TTF_SEMIBOLD)), 24, 'Rubik SemiBold', 'Rubik-SemiBold-24');
  for (const art of LEVELS) await makeBackground(font, art);
  await makePlaceholder();
  await makePasteTutorial(font, 'paste-facebook.jpg', [59, 89, 152, 255]);
  await makePasteTutorial(font, 'paste-instagram.jpg', [221, 75, 57, 255]);
  await makeLevelCardBackdrop();
  await makeLoginIllustration();
  await makePictures();
  console.log('assets written to', OUT_LEVELUP, 'and', OUT_FONTS);
}

// Drawing starts only when the file is run directly; importing it, for `CARD` say, writes nothing.
// A failure ends with exit code 1 so that a calling script notices, but files written before it
// stay.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
