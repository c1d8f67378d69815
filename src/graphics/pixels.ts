import { createRaster, type Raster } from './raster';

/** Rounds to the nearest integer, halves away from zero (67.5 → 68, −2.5 → −3). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export interface Size {
  width: number;
  height: number;
}

/** The size a w × h photo takes in a box: shrunk by its larger ratio to fit, never enlarged. */
export function fitSize(w: number, h: number, boxW: number, boxH: number): Size {
  if (w <= boxW && h <= boxH) return { width: w, height: h };
  const rx = w / boxW;
  const ry = h / boxH;
  const s = rx > ry ? rx : ry;
  return { width: Math.floor(w / s), height: Math.floor(h / s) };
}

/** Top-left corner of a picture of the given size centred in a box whose corner is (ox, oy). */
export function centreIn(ox: number, oy: number, boxW: number, boxH: number, size: Size): { x: number; y: number } {
  return { x: ox + roundHalfAway((boxW - size.width) / 2), y: oy + roundHalfAway((boxH - size.height) / 2) };
}

/**
 * Nearest-neighbour resize: the pixel (x, y) takes the source pixel (trunc(x·w/tw), trunc(y·h/th)),
 * the ratios in double precision. The same size gives a copy.
 */
export function resizeNearest(img: Raster, width: number, height: number): Raster {
  if (width === img.width && height === img.height) return { width, height, data: new Uint8Array(img.data) };
  const out = createRaster(width, height);
  const rx = img.width / width;
  const ry = img.height / height;
  // Whole pixels move as 32-bit words; a view that does not start on a word boundary is copied first.
  const bytes = img.data.byteOffset % 4 === 0 ? img.data : new Uint8Array(img.data);
  const src = new Uint32Array(bytes.buffer, bytes.byteOffset, img.width * img.height);
  const dst = new Uint32Array(out.data.buffer);
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.trunc(x * rx);
  for (let y = 0; y < height; y++) {
    const row = Math.trunc(y * ry) * img.width;
    const o = y * width;
    for (let x = 0; x < width; x++) dst[o + x] = src[row + columns[x]];
  }
  return out;
}

/**
 * Source-over blending of `src` onto `dst` with its corner at (x, y), clipped to `dst`. Opaque source
 * pixels replace, transparent ones leave the canvas as it is.
 */
export function drawOver(dst: Raster, src: Raster, x: number, y: number): void {
  const x0 = Math.max(0, x), y0 = Math.max(0, y);
  const x1 = Math.min(dst.width, x + src.width), y1 = Math.min(dst.height, y + src.height);
  if (x0 >= x1 || y0 >= y1) return;
  const s = src.data, d = dst.data;
  for (let ty = y0; ty < y1; ty++) {
    let si = ((ty - y) * src.width + (x0 - x)) * 4;
    let di = (ty * dst.width + x0) * 4;
    for (let tx = x0; tx < x1; tx++, si += 4, di += 4) {
      const sa = s[si + 3];
      if (sa === 255) {
        d[di] = s[si];
        d[di + 1] = s[si + 1];
        d[di + 2] = s[si + 2];
        d[di + 3] = 255;
      } else if (sa !== 0) {
        blendPixel(d, di, s[si], s[si + 1], s[si + 2], sa);
      }
    }
  }
}

/** Blends one colour with alpha `sa` (0–255) over the pixel at byte offset `di`. */
export function blendPixel(d: Uint8Array, di: number, r: number, g: number, b: number, sa: number): void {
  const a = sa / 255;
  const da = d[di + 3] / 255;
  const oa = a + da * (1 - a);
  if (oa === 0) return;
  d[di] = Math.round((r * a + d[di] * da * (1 - a)) / oa);
  d[di + 1] = Math.round((g * a + d[di + 1] * da * (1 - a)) / oa);
  d[di + 2] = Math.round((b * a + d[di + 2] * da * (1 - a)) / oa);
  d[di + 3] = Math.round(oa * 255);
}

/**
 * A horizontal line of the given thickness from column x0 to x1 inclusive on row y: it covers the rows
 * from y − floor(thickness / 2) on, clipped to the picture, and is left out when row y lies outside it.
 */
export function drawThickLine(img: Raster, x0: number, x1: number, y: number, thickness: number, rgb: [number, number, number]): void {
  if (y < 0 || y >= img.height) return;
  const top = Math.max(0, y - Math.floor(thickness / 2));
  const bottom = Math.min(img.height, y - Math.floor(thickness / 2) + thickness);
  const left = Math.max(0, x0);
  const right = Math.min(img.width - 1, x1);
  for (let row = top; row < bottom; row++) {
    for (let col = left; col <= right; col++) {
      const i = (row * img.width + col) * 4;
      img.data[i] = rgb[0];
      img.data[i + 1] = rgb[1];
      img.data[i + 2] = rgb[2];
      img.data[i + 3] = 255;
    }
  }
}
