import { createHash } from 'node:crypto';

import type { Ctx, Reply, Route } from './http';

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

/** The JPEG of one named picture in one size (cached for the life of the process). */
export function photoJpeg(name: string, size: string = 'original'): Promise<Buffer> {
  const px = PHOTO_SIZES[size] ?? PHOTO_SIZES.original;
  const key = `${name}@${px}`;
  let jpeg = cache.get(key);
  if (!jpeg) {
    jpeg = draw(name, px);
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
  const jpeg = await photoJpeg(name, ctx.query.get('size') ?? 'original');
  return { kind: 'raw', status: 200, contentType: 'image/jpeg', body: jpeg };
}

/** Every path under /photos/; pictures load without a token, as image views send none. */
export const photoRoutes: Route[] = [{ path: '/photos/', open: true, handler: servePhoto }];
