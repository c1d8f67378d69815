import type { Ctx, Reply, Route } from './http';
import { jimpFont, type Font } from './photos';
import { drawShape, lift, Sketch, type PictureSubject, type RGB } from './product_pictures';

/**
 * The welcome video the stand-in serves to the demo member: a few seconds of WebM (VP8) drawn
 * here, the same bytes on every run. Each frame is drawn with jimp, compressed as a VP8 key frame
 * (the lossy WebP encoder of sharp writes exactly that), and the frames are put in a WebM file.
 */

export const WELCOME_VIDEO_PATH = '/media/selamat-datang.webm';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 360;
const FPS = 6;
const SECONDS = 6;

// ---------------------------------------------------------------------------------------------
// WebM (Matroska) writing: EBML elements of an id, a length and a body

function vint(n: number): Buffer {
  // Eight bytes hold any length this file has.
  const b = Buffer.alloc(8);
  b[0] = 0x01;
  b.writeUIntBE(n, 2, 6);
  return b;
}

function element(id: number, body: Buffer | Buffer[]): Buffer {
  const data = Array.isArray(body) ? Buffer.concat(body) : body;
  const idBytes = Buffer.from(id.toString(16).padStart(2, '0').match(/../g)!.map((h) => parseInt(h, 16)));
  return Buffer.concat([idBytes, vint(data.length), data]);
}

function uint(id: number, n: number): Buffer {
  const bytes = Math.max(1, Math.ceil(Math.log2(n + 1) / 8));
  const b = Buffer.alloc(bytes);
  b.writeUIntBE(n, 0, bytes);
  return element(id, b);
}

function float(id: number, n: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(n);
  return element(id, b);
}

function text(id: number, s: string): Buffer {
  return element(id, Buffer.from(s, 'utf8'));
}

/** A WebM file of VP8 key frames, one every 1000 / fps milliseconds. */
export function webmOf(frames: Buffer[], width: number, height: number, fps: number): Buffer {
  const frameMs = 1000 / fps;
  const header = element(0x1a45dfa3, [
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    text(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  ]);
  const info = element(0x1549a966, [uint(0x2ad7b1, 1_000_000), text(0x4d80, 'velmora stand-in'), text(0x5741, 'velmora stand-in'), float(0x4489, frames.length * frameMs)]);
  const tracks = element(0x1654ae6b, [
    element(0xae, [
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 1),
      uint(0x9c, 0),
      text(0x86, 'V_VP8'),
      uint(0x23e383, Math.round(frameMs * 1_000_000)),
      element(0xe0, [uint(0xb0, width), uint(0xba, height)]),
    ]),
  ]);
  const blocks = frames.map((frame, i) => {
    const head = Buffer.alloc(4);
    head[0] = 0x81; // track 1
    head.writeInt16BE(Math.round(i * frameMs), 1);
    head[3] = 0x80; // a key frame
    return element(0xa3, [head, frame]);
  });
  const cluster = element(0x1f43b675, [uint(0xe7, 0), ...blocks]);
  return Buffer.concat([header, element(0x18538067, [info, tracks, cluster])]);
}

/** The VP8 key frame inside a lossy WebP file ("RIFF" "WEBP" with its "VP8 " chunk). */
export function vp8FrameOf(webp: Buffer): Buffer {
  if (webp.toString('ascii', 0, 4) !== 'RIFF' || webp.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file');
  for (let at = 12; at + 8 <= webp.length; ) {
    const kind = webp.toString('ascii', at, at + 4);
    const size = webp.readUInt32LE(at + 4);
    if (kind === 'VP8 ') return webp.subarray(at + 8, at + 8 + size);
    at += 8 + size + (size % 2);
  }
  throw new Error('no lossy VP8 frame in the WebP file');
}

// ---------------------------------------------------------------------------------------------
// The frames

const GREEN: RGB = [17, 165, 0];
const ORANGE: RGB = [244, 118, 33];

const GOODS: PictureSubject[] = [
  { title: 'Batik', kind: 'batik', main: [122, 72, 38], accent: [236, 218, 176], view: 0, seed: 0 },
  { title: 'Tas', kind: 'bag', main: [96, 58, 36], accent: [236, 218, 176], view: 0, seed: 0 },
  { title: 'Sepatu', kind: 'shoe', main: [40, 40, 42], accent: [236, 218, 176], view: 0, seed: 0 },
];

const STEPS = ['1. Pilih produk dari supplier', '2. Bagikan ke calon pembeli', '3. Supplier kirim, untung untuk Anda'];

async function frameRgba(i: number, total: number, fonts: { big: Font; small: Font }): Promise<Buffer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Jimp } = require('jimp') as typeof import('jimp');
  const image = new Jimp({ width: VIDEO_WIDTH, height: VIDEO_HEIGHT, color: 0xffffffff });
  const k = new Sketch(image.bitmap.data, VIDEO_WIDTH, VIDEO_HEIGHT);
  const t = i / total;
  k.fillAll([255, 253, 244]);
  k.rect(0, 0, 800, 90, GREEN);
  // The goods come in one after another from the right and stop side by side.
  GOODS.forEach((g, n) => {
    const arrive = 0.1 + n * 0.18;
    const p = Math.min(1, Math.max(0, (t - arrive) / 0.15));
    if (p <= 0) return;
    k.zoom = 0.32;
    k.shiftX = 40 + n * 250 + (1 - p) * 600;
    k.shiftY = 105;
    k.ellipse(400, 340, 330, 330, lift(ORANGE, 0.8));
    drawShape(k, g);
  });
  k.zoom = 1;
  k.shiftX = 0;
  k.shiftY = 0;
  // How far the video has run.
  k.rect(0, 440, 800, 10, lift(GREEN, 0.7));
  k.rect(0, 440, 800 * ((i + 1) / total), 10, ORANGE);
  const unit = VIDEO_WIDTH / 800;
  image.print({ font: fonts.big, x: Math.round(30 * unit), y: Math.round(22 * unit), text: 'Selamat datang di Velmora' });
  const shown = STEPS.filter((_, n) => t >= 0.55 + n * 0.12);
  shown.forEach((step, n) => image.print({ font: fonts.small, x: Math.round(40 * unit), y: Math.round((318 + n * 36) * unit), text: step }));
  return Buffer.from(image.bitmap.data);
}

async function makeVideo(): Promise<Buffer> {
  // Loaded on first use: most runs of the stand-in never play the video.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sharp = require('sharp') as typeof import('sharp');
  const fonts = { big: await jimpFont('SANS_32_WHITE'), small: await jimpFont('SANS_16_BLACK') };
  const total = FPS * SECONDS;
  const frames: Buffer[] = [];
  for (let i = 0; i < total; i++) {
    const rgba = await frameRgba(i, total, fonts);
    const webp = await sharp(rgba, { raw: { width: VIDEO_WIDTH, height: VIDEO_HEIGHT, channels: 4 } })
      .removeAlpha()
      .webp({ quality: 50, effort: 2 })
      .toBuffer();
    frames.push(vp8FrameOf(webp));
  }
  return webmOf(frames, VIDEO_WIDTH, VIDEO_HEIGHT, FPS);
}

let video: Promise<Buffer> | null = null;

/** The welcome video's bytes, made once per process. */
export function welcomeVideo(): Promise<Buffer> {
  if (!video) {
    video = makeVideo();
    video.catch(() => (video = null));
  }
  return video;
}

async function serveVideo(ctx: Ctx): Promise<Reply> {
  if (ctx.path !== WELCOME_VIDEO_PATH) return { kind: 'raw', status: 404, contentType: 'text/plain', body: 'not found' };
  return { kind: 'raw', status: 200, contentType: 'video/webm', body: await welcomeVideo() };
}

/** The video plays without a token, as players send none. */
export const videoRoutes: Route[] = [{ path: '/media/', open: true, handler: serveVideo }];
