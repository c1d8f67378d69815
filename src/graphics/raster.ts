/**
 * RGBA pictures in plain JavaScript (no canvas, no Node built-ins), so the card is composed the same way in
 * the browser, on a phone and in tests: crop, resize and blending. The file formats are in picture_files.ts.
 */
export interface Raster {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, row by row. */
  data: Uint8Array;
}

export function createRaster(width: number, height: number, rgba = 0x00000000): Raster {
  const data = new Uint8Array(width * height * 4);
  if (rgba !== 0) {
    const r = (rgba >>> 24) & 0xff, g = (rgba >>> 16) & 0xff, b = (rgba >>> 8) & 0xff, a = rgba & 0xff;
    for (let i = 0; i < data.length; i += 4) {
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = a;
    }
  }
  return { width, height, data };
}

/** The pixel at (x, y) as 0xRRGGBBAA. */
export function pixelAt(img: Raster, x: number, y: number): number {
  const i = (y * img.width + x) * 4;
  return ((img.data[i] << 24) | (img.data[i + 1] << 16) | (img.data[i + 2] << 8) | img.data[i + 3]) >>> 0;
}

// ------------------------------------------------------------------ geometry and blending

export function crop(img: Raster, x: number, y: number, w: number, h: number): Raster {
  const out = createRaster(w, h);
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * img.width + x) * 4;
    out.data.set(img.data.subarray(from, from + w * 4), row * w * 4);
  }
  return out;
}

/** Scales to a width, the height following the aspect; averages the source pixels each target pixel covers. */
export function resizeToWidth(img: Raster, width: number): Raster {
  const height = Math.max(1, Math.round((img.height * width) / img.width));
  const out = createRaster(width, height);
  const sx = img.width / width, sy = img.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = y * sy, y1 = Math.min(img.height, (y + 1) * sy);
    for (let x = 0; x < width; x++) {
      const x0 = x * sx, x1 = Math.min(img.width, (x + 1) * sx);
      let r = 0, g = 0, b = 0, a = 0, wsum = 0;
      for (let py = Math.floor(y0); py < Math.ceil(y1); py++) {
        const wy = Math.min(py + 1, y1) - Math.max(py, y0);
        for (let px = Math.floor(x0); px < Math.ceil(x1); px++) {
          const w = wy * (Math.min(px + 1, x1) - Math.max(px, x0));
          const i = (py * img.width + px) * 4;
          const pa = img.data[i + 3] * w;
          r += img.data[i] * pa;
          g += img.data[i + 1] * pa;
          b += img.data[i + 2] * pa;
          a += pa;
          wsum += w;
        }
      }
      const o = (y * width + x) * 4;
      if (a > 0) {
        out.data[o] = Math.round(r / a);
        out.data[o + 1] = Math.round(g / a);
        out.data[o + 2] = Math.round(b / a);
      }
      out.data[o + 3] = Math.round(a / wsum);
    }
  }
  return out;
}

/** Lays `src` (or a part of it) over `dst` at (x, y), source over destination; what falls outside is dropped. */
export function composite(
  dst: Raster,
  src: Raster,
  x: number,
  y: number,
  part: { x: number; y: number; w: number; h: number } = { x: 0, y: 0, w: src.width, h: src.height },
): void {
  for (let row = 0; row < part.h; row++) {
    const ty = y + row;
    if (ty < 0 || ty >= dst.height) continue;
    for (let col = 0; col < part.w; col++) {
      const tx = x + col;
      if (tx < 0 || tx >= dst.width) continue;
      const s = ((part.y + row) * src.width + part.x + col) * 4;
      const sa = src.data[s + 3] / 255;
      if (sa === 0) continue;
      const d = (ty * dst.width + tx) * 4;
      const da = dst.data[d + 3] / 255;
      const oa = sa + da * (1 - sa);
      for (let k = 0; k < 3; k++) {
        dst.data[d + k] = Math.round((src.data[s + k] * sa + dst.data[d + k] * da * (1 - sa)) / oa);
      }
      dst.data[d + 3] = Math.round(oa * 255);
    }
  }
}
