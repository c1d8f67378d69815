/*
 * Converts between PNG or JPEG bytes and RGBA rasters. `decodePicture` picks the decoder by the
 * leading bytes and turns whatever that decoder throws into null, so the PNG code can simply throw
 * on input it can't handle. Decoding a PNG gathers its chunks, inflates the joined data, undoes
 * the line filters and widens each pixel to RGBA; encoding runs the other way with one fixed
 * filter. JPEG work is left to jpeg-js.
 */
import * as jpeg from 'jpeg-js';
import pako from 'pako';

import { createRaster, type Raster } from './raster';

// PNG and JPEG files in plain JavaScript, and the zip archives the bitmap fonts come in. Their
// libraries are large, so the app loads this file only when it reads or writes a picture file.
export { unzip, utf8Text } from '../global/format/unzip';

// ------------------------------------------------------------------ PNG

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The CRC of each possible byte value, worked out once, so that `crc32` needs one lookup per byte
 * instead of eight shift steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG chunks require; empty input
 * gives 0. The last `>>> 0` makes the signed result of the XOR unsigned.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Big-endian read. A first byte of 0x80 or more makes the shifted value negative, and `>>> 0`
 * brings it back to the unsigned number.
 */
function u32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return bytes.length >= magic.length && magic.every((v, i) => bytes[i] === v);
}

/**
 * Picks the neighbour nearest to a + b − c, with ties going to a, then b. For a = 10, b = 20, c =
 * 12 the estimate is 18, the distances are 8, 2 and 6, and b is returned. The tie order is part of
 * the PNG format: another order would decode wrong bytes.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function decodePng(bytes: Uint8Array): Raster {
  let at = 8;
  let width = 0, height = 0, depth = 0, colour = 0, interlace = 0;
  let palette: Uint8Array | null = null;
  let trns: Uint8Array | null = null;
  // The IDAT bodies are pieces of a single zlib stream, cut at arbitrary points, so they are
  // joined in file order before inflating.
  const idat: Uint8Array[] = [];
  while (at + 8 <= bytes.length) {
    const len = u32(bytes, at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const body = bytes.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = u32(body, 0);
      height = u32(body, 4);
      depth = body[8];
      colour = body[9];
      interlace = body[12];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') trns = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Besides its body a chunk has 12 bytes: length, type and checksum, four each.
    at += 12 + len;
  }
  if (!width || !height) throw new Error('PNG without a header');
  if (interlace !== 0) throw new Error('interlaced PNG is not supported');
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour as 0 | 2 | 3 | 4 | 6];
  if (!channels) throw new Error(`PNG colour type ${colour}`);
  const joined = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  let off = 0;
  for (const c of idat) {
    joined.set(c, off);
    off += c.length;
  }
  const raw = pako.inflate(joined);
  const bitsPerPixel = channels * depth;
  // Lines are padded to whole bytes: 10 pixels of 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Filters work on bytes, not pixels: this is the distance back to the matching byte of the pixel
  // on the left, and 1 when pixels are smaller than a byte.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const lines = new Uint8Array(stride * height);
  // The line above the first one counts as all zeros.
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const line = lines.subarray(y * stride, (y + 1) * stride);
    for (let x = 0; x < stride; x++) {
      // Left, above and above-left, all taken from bytes already unfiltered; this is why lines and
      // bytes must be handled in order.
      const a = x >= bpp ? line[x - bpp] : 0;
      const b = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      let v = src[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) v += paeth(a, b, c);
      // Filter sums wrap at 256: a stored 250 with a left neighbour of 10 gives 260, kept as 4.
      line[x] = v & 0xff;
    }
    prev = line;
  }
  const out = createRaster(width, height);
  // Returns a sample as 8 bits. Of 16 bits the high byte is kept; smaller samples are unpacked
  // from the high end of the byte and stretched to 0–255. At depth 2, index 1 is shifted down by
  // 4, and a value of 2 becomes 170. Palette indexes are not stretched, as they are positions and
  // not brightness.
  const sample = (line: Uint8Array, index: number): number => {
    if (depth === 8) return line[index];
    if (depth === 16) return line[index * 2];
    const bitPos = index * depth;
    const v = (line[bitPos >> 3] >> (8 - depth - (bitPos & 7))) & ((1 << depth) - 1);
    return colour === 3 ? v : Math.round((v * 255) / ((1 << depth) - 1));
  };
  for (let y = 0; y < height; y++) {
    const line = lines.subarray(y * stride, (y + 1) * stride);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      let r: number, g: number, b: number, a = 255;
      if (colour === 3) {
        const idx = sample(line, x);
        if (!palette) throw new Error('PNG palette missing');
        r = palette[idx * 3];
        g = palette[idx * 3 + 1];
        b = palette[idx * 3 + 2];
        // The transparency table may be shorter than the palette; entries beyond its end stay
        // opaque.
        if (trns && idx < trns.length) a = trns[idx];
      } else if (colour === 0 || colour === 4) {
        r = g = b = sample(line, x * channels);
        if (colour === 4) a = sample(line, x * channels + 1);
      } else {
        r = sample(line, x * channels);
        g = sample(line, x * channels + 1);
        b = sample(line, x * channels + 2);
        if (colour === 6) a = sample(line, x * channels + 3);
      }
      out.data[o] = r;
      out.data[o + 1] = g;
      out.data[o + 2] = b;
      out.data[o + 3] = a;
    }
  }
  return out;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The checksum covers the type and the body but not the length, so it is taken after both are in
  // place.
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/** RGBA PNG of the picture. */
export function encodePng(img: Raster): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, img.width);
  hv.setUint32(4, img.height);
  header[8] = 8;
  // Colour type 6 is RGBA, at the 8 bits per sample set above. The three bytes left at 0 mean the
  // standard compression and filter methods and no interlacing.
  header[9] = 6;
  const stride = img.width * 4;
  const raw = new Uint8Array((stride + 1) * img.height);
  for (let y = 0; y < img.height; y++) {
    // Filter "sub" on every line: cheap, and it shrinks flat areas well.
    const o = y * (stride + 1);
    raw[o] = 1;
    const line = img.data.subarray(y * stride, (y + 1) * stride);
    // The first pixel has no left neighbour and is stored as it is. Differences below zero wrap: 5
    // after 10 is stored as 251, which decoding turns back into 5.
    for (let x = 0; x < stride; x++) raw[o + 1 + x] = (line[x] - (x >= 4 ? line[x - 4] : 0)) & 0xff;
  }
  const parts = [
    new Uint8Array(PNG_SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', pako.deflate(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let off = 0;
  for (const p of parts) {
    out.set(p, off);
    off += p.length;
  }
  return out;
}

/** Decodes a PNG or JPEG by its content; null when the bytes are neither or are damaged. */
export function decodePicture(bytes: Uint8Array | null | undefined): Raster | null {
  if (!bytes || bytes.length === 0) return null;
  try {
    if (startsWith(bytes, PNG_SIGNATURE)) return decodePng(bytes);
    if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
      // A picture that would need more than this memory limit makes jpeg-js throw, and so ends as
      // null.
      const d = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 512 });
      return { width: d.width, height: d.height, data: d.data };
    }
  } catch (e) {
    console.log(`picture not decoded: ${String(e)}`);
  }
  return null;
}

/** Baseline JPEG at `quality` (1–100). */
export function encodeJpeg(img: Raster, quality: number): Uint8Array {
  const out = jpeg.encode({ width: img.width, height: img.height, data: img.data }, quality);
  // The encoder's buffer may be a window into a larger one, so offset and length are passed on;
  // the view shares its memory and copies nothing.
  return new Uint8Array(out.data.buffer, out.data.byteOffset, out.data.byteLength);
}
