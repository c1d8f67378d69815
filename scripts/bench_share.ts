// Composes the 4-photo post (1080 × 1080) and the story (1080 × 1920) from the stand-in's photos three ways:
// in Chromium with the browser's codec (the app's web build), with sharp in Node (a native reference), and
// with the pure-JavaScript codecs. Each round is decode, nearest resize, composite, band, JPEG 100; the photos
// are fetched beforehand, so no network time is counted. The browser and sharp take turns, round by round,
// and sharp writes the chroma sampling the browser's JPEG has (read from it), so both encode the same work.
// Run with `npm run bench:share`; the last line is "ratio: N" (browser ÷ sharp, medians of post + story).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { composeInBrowser, fetchPhotosInBrowser, openGraphicsPage } from '../e2e/graphics_fixture';
import { openApp } from '../e2e/harness';
import { measureLine } from '../src/graphics/bitmap_text';
import { JsCodec } from '../src/graphics/js_codec';
import { centreIn, fitSize } from '../src/graphics/pixels';
import type { Raster } from '../src/graphics/raster';
import { BAND_COLOUR, composeOnCanvas, stampProductCode } from '../src/modules/share/compose';
import { postLayout, storyLayout, type Layout } from '../src/modules/share/layouts';
import { readBitmapFont } from '../src/graphics/bitmap_font';

const WARMUP = 2;
const ROUNDS = 9;
const CODE = 'VLM-001';
const TARGET = 1.2;
const NAMES = ['kemeja-flanel', 'celana-chino', 'topi-rajut', 'tas-kanvas'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

async function rounds(run: () => Promise<number>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await run();
  const out: number[] = [];
  for (let i = 0; i < ROUNDS; i++) out.push(await run());
  return median(out);
}

/** Runs the sides round by round, each round starting with the other side; answers each side's median. */
async function inTurn(sides: (() => Promise<number>)[]): Promise<number[]> {
  for (let i = 0; i < WARMUP; i++) for (const run of sides) await run();
  const out: number[][] = sides.map(() => []);
  for (let i = 0; i < ROUNDS; i++) {
    for (let k = 0; k < sides.length; k++) {
      const j = (i + k) % sides.length;
      out[j].push(await sides[j]());
    }
  }
  return out.map(median);
}

type Chroma = '4:2:0' | '4:4:4';

/** The same steps with sharp: decode and nearest resize per photo, composite on white with the band, JPEG 100. */
async function composeWithSharp(layout: Layout, photos: Buffer[], band: { width: number; height: number }, chroma: Chroma): Promise<Buffer> {
  const layers: sharp.OverlayOptions[] = [];
  for (let i = 0; i < photos.length && i < layout.boxes.length; i++) {
    const box = layout.boxes[i];
    const meta = await sharp(photos[i]).metadata();
    const size = fitSize(meta.width!, meta.height!, box.width, box.height);
    // One pipeline per photo: full decode (no shrink-on-load, as the app decodes whole), nearest resize.
    const { data, info } = await sharp(photos[i])
      .resize(size.width, size.height, { kernel: 'nearest', fit: 'fill', fastShrinkOnLoad: false })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = centreIn(box.x, box.y, box.width, box.height, size);
    layers.push({ input: data, raw: { width: info.width, height: info.height, channels: info.channels }, left: at.x, top: at.y });
  }
  const bandHeight = band.height + 10;
  layers.push({
    input: { create: { width: band.width + 31, height: bandHeight, channels: 3, background: { r: BAND_COLOUR[0], g: BAND_COLOUR[1], b: BAND_COLOUR[2] } } },
    left: 0,
    top: layout.height - Math.floor(band.height / 2) - 15 - Math.floor(bandHeight / 2),
  });
  return sharp({ create: { width: layout.width, height: layout.height, channels: 3, background: { r: 255, g: 255, b: 255 } } })
    .composite(layers)
    .jpeg({ quality: 100, chromaSubsampling: chroma })
    .toBuffer();
}

async function main(): Promise<void> {
  const font = await readBitmapFont(new Uint8Array(readFileSync(path.join(__dirname, '..', 'assets', 'fonts', 'Rubik-SemiBold-24.ttf.zip'))));
  const app = await openApp();
  try {
    const urls = NAMES.map((n) => `${app.standIn.url}/photos/${n}?size=original`);
    const photos = await Promise.all(urls.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())));
    const size = (await sharp(photos[0]).metadata()) as { width: number; height: number };
    console.log(`photos: ${photos.length} of ${size.width} × ${size.height} JPEG`);

    await openGraphicsPage(app.page, app.standIn.url, font);
    await fetchPhotosInBrowser(app.page, urls);
    // The chroma sampling the browser writes at quality 100, so sharp does the same work.
    const browserJpeg = (await composeInBrowser(app.page, 'post', CODE)).jpeg;
    const chroma = ((await sharp(browserJpeg).metadata()).chromaSubsampling ?? '4:2:0') as Chroma;
    const band = measureLine(font, CODE);
    // The page's own clock, so the page round trip is not counted.
    const [browserPost, sharpPost, browserStory, sharpStory] = await inTurn([
      async () => (await composeInBrowser(app.page, 'post', CODE)).ms,
      () => timed(() => composeWithSharp(postLayout(4), photos, band, chroma)),
      async () => (await composeInBrowser(app.page, 'story', CODE)).ms,
      () => timed(() => composeWithSharp(storyLayout(4), photos, band, chroma)),
    ]);
    const sharpChroma = (await sharp(await composeWithSharp(postLayout(4), photos, band, chroma)).metadata()).chromaSubsampling;
    console.log(`JPEG chroma sampling: browser ${chroma}, sharp ${sharpChroma}`);

    const js = new JsCodec();
    const pureJs = async (layout: Layout) => {
      const decoded: Raster[] = [];
      for (const p of photos) decoded.push((await js.decode(new Uint8Array(p)))!);
      await js.encodeJpeg(stampProductCode(composeOnCanvas(layout, decoded), CODE, font), 100);
    };
    const jsPost = await rounds(() => timed(() => pureJs(postLayout(4))));
    const jsStory = await rounds(() => timed(() => pureJs(storyLayout(4))));

    console.log(`browser (Chromium codec): post ${ms(browserPost)}, story ${ms(browserStory)}`);
    console.log(`sharp (Node): post ${ms(sharpPost)}, story ${ms(sharpStory)}`);
    console.log(`(browser and sharp in turn, ${ROUNDS} rounds after ${WARMUP} of warm-up; the pure JavaScript codecs after them)`);
    console.log(`pure JavaScript (Node): post ${ms(jsPost)}, story ${ms(jsStory)}`);
    const r = (browserPost + browserStory) / (sharpPost + sharpStory);
    console.log(`ratio target <= ${TARGET}: ${r <= TARGET ? 'ok' : 'OVER'}`);
    console.log(`ratio: ${r.toFixed(2)}`);
  } finally {
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
