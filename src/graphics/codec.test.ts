/**
 * @jest-environment node
 */
import * as jpeg from 'jpeg-js';

import type { PictureCodec } from './codec';
import { JsCodec } from './js_codec';
import { encodePng } from './picture_files';
import { createRaster, type Raster } from './raster';
import { SkiaCodec, type SkiaApi } from './skia_codec';

// The phone's codec is Skia; its CanvasKit build is the same Skia compiled to WebAssembly.
let skia: SkiaCodec;
beforeAll(async () => {
  // CanvasKit reads UTF-16 strings, which the runtime's own TextDecoder refuses.
  globalThis.TextDecoder = require('util').TextDecoder;
  await require('@shopify/react-native-skia/lib/commonjs/web/LoadSkiaWeb').LoadSkiaWeb();
  // The API object over CanvasKit, without the headless entry, whose renderer needs the phone's module.
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkia');
  skia = new SkiaCodec(JsiSkApi((globalThis as { CanvasKit?: unknown }).CanvasKit) as SkiaApi);
});

/** Colour blocks with a soft gradient: what a product photo looks like to a codec. */
function photo(width: number, height: number): Raster {
  const img = createRaster(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const block = (Math.floor(x / 16) + Math.floor(y / 16)) % 3;
      img.data.set([block === 0 ? 220 : 40 + x, block === 1 ? 200 : 30 + y, block === 2 ? 210 : 90, 255], (y * width + x) * 4);
    }
  }
  return img;
}

function maxDiff(a: Raster, b: Raster): number {
  let max = 0;
  for (let i = 0; i < a.data.length; i++) max = Math.max(max, Math.abs(a.data[i] - b.data[i]));
  return max;
}

function meanDiff(a: Raster, b: Raster): number {
  let sum = 0;
  for (let i = 0; i < a.data.length; i++) sum += Math.abs(a.data[i] - b.data[i]);
  return sum / a.data.length;
}

const codecs = (): [string, PictureCodec][] => [
  ['Skia', skia],
  ['pure JavaScript', new JsCodec()],
];

describe.each([['Skia'], ['pure JavaScript']])('the %s codec', (name) => {
  const codec = () => codecs().find(([n]) => n === name)![1];

  it('reads a PNG exactly, transparency included', async () => {
    const img = photo(40, 24);
    img.data.set([10, 20, 30, 0], 0);
    img.data.set([200, 100, 50, 128], 4 * 41);
    const back = (await codec().decode(encodePng(img)))!;
    expect([back.width, back.height]).toEqual([40, 24]);
    expect(maxDiff(back, img)).toBe(0);
  });

  it('writes a PNG that reads back exactly', async () => {
    const img = photo(33, 17);
    img.data.set([1, 2, 3, 64], 4 * 5);
    expect(maxDiff((await new JsCodec().decode(await codec().encodePng(img)))!, img)).toBe(0);
  });

  it('writes a JPEG of quality 100 close to the picture', async () => {
    const img = photo(64, 48);
    const bytes = await codec().encodeJpeg(img, 100);
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    const back = (await codec().decode(bytes))!;
    expect([back.width, back.height]).toEqual([64, 48]);
    // Chroma subsampling blurs the colour edges of the blocks; swapped channels or a shifted row would be far off.
    expect(meanDiff(back, img)).toBeLessThan(6);
  });

  test.each([
    ['nothing', new Uint8Array(0)],
    ['an HTML page', new TextEncoder().encode('<html>502 Bad Gateway</html>')],
    ['a cut-off PNG', encodePng(createRaster(8, 8, 0xff0000ff)).slice(0, 30)],
  ])('gives no picture for %s', async (_l, bytes) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await codec().decode(bytes)).toBeNull();
    log.mockRestore();
  });
});

it('Skia and the pure-JavaScript decoder read the same JPEG alike', async () => {
  const img = photo(96, 64);
  const bytes = new Uint8Array(jpeg.encode(img, 90).data);
  const a = (await skia.decode(bytes))!;
  const b = (await new JsCodec().decode(bytes))!;
  expect(meanDiff(a, b)).toBeLessThan(1.5);
  expect(maxDiff(a, b)).toBeLessThan(40);
});
