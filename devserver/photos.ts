import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Ctx, Reply, Route } from './http';
import { NAME_BAND_TOP, paintSubject, subjectOf, type PictureSubject } from './product_pictures';

/**
 * The stand-in's pictures: real JPEG files drawn on first request from their name alone, so
 * the same name always gives the same picture; uploads are served back as they were sent.
 */

export const PHOTO_SIZES: Record<string, number> = { original: 800, medium: 400, small: 200 };

const cache = new Map<string, Promise<Buffer>>();

function colourOf(name: string): [number, number, number] {
  const h = createHash('md5').update(name).digest();
  // Keep the colours mid-bright so that text drawn over them stays readable.
  return [64 + (h[0] % 160), 64 + (h[1] % 160), 64 + (h[2] % 160)];
}

async function draw(name: string, size: number): Promise<Buffer> {
  // Loaded on first use: most runs of the stand-in never draw a picture.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Jimp } = require('jimp') as typeof import('jimp');
  const [r, g, b] = colourOf(name);
  const rgba = (((r << 24) >>> 0) + (g << 16) + (b << 8) + 0xff) >>> 0;
  const image = new Jimp({ width: size, height: size, color: rgba });
  const data = image.bitmap.data;
  const c = size / 2;
  // A lighter disc and diagonal stripes: something to see when watermarked or composed.
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const inDisc = (x - c) ** 2 + (y - c) ** 2 < (size * 0.3) ** 2;
      const stripe = Math.floor((x + y) / (size / 10)) % 2 === 0;
      const lift = inDisc ? 70 : stripe ? 25 : 0;
      data[i] = Math.min(255, data[i] + lift);
      data[i + 1] = Math.min(255, data[i + 1] + lift);
      data[i + 2] = Math.min(255, data[i + 2] + lift);
    }
  }
  return image.getBuffer('image/jpeg', { quality: 80 });
}

export type Font = Awaited<ReturnType<typeof import('jimp').loadFont>>;
const fonts = new Map<string, Promise<Font>>();

interface FontData {
  chars: { id: number }[];
  kernings: { first: number; second: number; amount: number }[];
  pages: string[];
}

async function readFont(file: string): Promise<Font> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Jimp, defaultFormats } = require('jimp') as typeof import('jimp');
  const png = defaultFormats.map((f) => f()).find((f) => f.mime === 'image/png')!;
  const dir = path.dirname(require.resolve('@jimp/plugin-print/package.json'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadBitmapFontData } = require(path.join(dir, 'dist', 'commonjs', 'load-bitmap-font.js')) as { loadBitmapFontData(data: Buffer): Promise<FontData> };
  const data = await loadBitmapFontData(await readFile(file));
  const chars: Record<string, unknown> = {};
  for (const c of data.chars) chars[String.fromCharCode(c.id)] = c;
  const kernings: Record<string, Record<string, number>> = {};
  for (const k of data.kernings) (kernings[String.fromCharCode(k.first)] ??= {})[String.fromCharCode(k.second)] = k.amount;
  // Decoded as PNG by name: jimp's own reading finds the type through a dynamic import.
  const pages = await Promise.all(data.pages.map(async (page) => Jimp.fromBitmap(await png.decode(await readFile(path.join(path.dirname(file), page)), {}))));
  return { ...data, chars, kernings, pages } as unknown as Font;
}

/**
 * One of jimp's bitmap fonts, read from its file: jimp's own loader fetches the path as a URL
 * wherever a window exists (as under jest), and reads its pictures through a dynamic import.
 */
export function jimpFont(name: 'SANS_8_BLACK' | 'SANS_16_BLACK' | 'SANS_32_BLACK' | 'SANS_32_WHITE'): Promise<Font> {
  let font = fonts.get(name);
  if (!font) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    font = readFont((require('jimp/fonts') as typeof import('jimp/fonts'))[name]);
    fonts.set(name, font);
    font.catch(() => fonts.delete(name));
  }
  return font;
}

/** The bitmap font for a picture size: the same text size relative to the picture. */
function fontFor(size: number): Promise<Font> {
  return jimpFont(size >= 800 ? 'SANS_32_BLACK' : size >= 400 ? 'SANS_16_BLACK' : 'SANS_8_BLACK');
}

/** A product's picture: the product drawn in its colours, its name on a band below. */
async function drawProduct(subject: PictureSubject, size: number): Promise<Buffer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Jimp } = require('jimp') as typeof import('jimp');
  const image = new Jimp({ width: size, height: size, color: 0xffffffff });
  paintSubject(image.bitmap.data, size, subject);
  const unit = size / 800;
  image.print({
    font: await fontFor(size),
    x: Math.round(30 * unit),
    y: Math.round((NAME_BAND_TOP + 26) * unit),
    text: subject.title,
    maxWidth: Math.round(740 * unit),
    maxHeight: Math.round(120 * unit),
  });
  return image.getBuffer('image/jpeg', { quality: 80 });
}

/**
 * The JPEG of one named picture in one size (cached for the life of the process). A product's
 * picture shows its subject; any other name gives a pattern of its own.
 */
export function photoJpeg(name: string, size: string = 'original', subject: PictureSubject | null = null): Promise<Buffer> {
  const px = PHOTO_SIZES[size] ?? PHOTO_SIZES.original;
  const key = subject ? `${name}@${px}:${JSON.stringify(subject)}` : `${name}@${px}`;
  let jpeg = cache.get(key);
  if (!jpeg) {
    jpeg = subject ? drawProduct(subject, px) : draw(name, px);
    cache.set(key, jpeg);
    jpeg.catch(() => cache.delete(key));
  }
  return jpeg;
}

const NAME = /^\/photos\/([A-Za-z0-9_-]+)(\.[A-Za-z0-9]+)?$/;

async function servePhoto(ctx: Ctx): Promise<Reply> {
  const m = NAME.exec(ctx.path);
  if (!m) return { kind: 'raw', status: 404, contentType: 'text/plain', body: 'not found' };
  const name = m[1];
  const upload = /^upload-(\d+)$/.exec(name);
  if (upload) {
    const file = ctx.store.uploads.get(Number(upload[1]));
    if (file) return { kind: 'raw', status: 200, contentType: file.mime || 'application/octet-stream', body: file.data };
  }
  const jpeg = await photoJpeg(name, ctx.query.get('size') ?? 'original', subjectOf(ctx.store, name));
  return { kind: 'raw', status: 200, contentType: 'image/jpeg', body: jpeg };
}

/** Every path under /photos/; pictures load without a token, as image views send none. */
export const photoRoutes: Route[] = [{ path: '/photos/', open: true, handler: servePhoto }];
