/*
 * Checks the picture file codecs and the pixel operations on small pictures with known colours. A
 * PNG goes out and back, a JPEG is recognised from its bytes alone, two asset pictures are read
 * from disk, and unusable bytes must give null. The last test crops, scales and blends, comparing
 * single pixels as 0xRRGGBBAA.
 */
import fs from 'fs';
import path from 'path';
import * as jpeg from 'jpeg-js';

import { decodePicture, encodePng } from './picture_files';
import { composite, createRaster, crop, pixelAt, resizeToWidth } from './raster';

const ASSETS = path.join(__dirname, '..', '..', 'assets');

describe('pictures', () => {
  it('reads back what it writes, transparency included', () => {
    const img = createRaster(5, 3, 0x11223344);
    // Pixel 7 is (2, 1) in a picture 5 wide. It keeps red 255 under alpha 0, so a codec that
    // dropped the colour of transparent pixels would fail here.
    img.data.set([255, 0, 0, 0], 4 * 7);
    const back = decodePicture(encodePng(img));
    expect(back).not.toBeNull();
    expect(back!.width).toBe(5);
    expect(back!.height).toBe(3);
    expect(Array.from(back!.data)).toEqual(Array.from(img.data));
  });

  it('reads a JPEG by its content', () => {
    const src = { width: 16, height: 8, data: new Uint8Array(16 * 8 * 4).fill(200) };
    const bytes = new Uint8Array(jpeg.encode(src, 90).data);
    const img = decodePicture(bytes)!;
    expect([img.width, img.height]).toEqual([16, 8]);
    // JPEG is lossy, so the grey may drift by up to 5; it stores no alpha, so that must come back
    // as exactly 255.
    expect(Math.abs(img.data[0] - 200)).toBeLessThan(6);
    expect(img.data[3]).toBe(255);
  });

  it.each([
    ['the card artwork', 'levelup/hero-background.png', 1080, 1920],
    ['the placeholder', 'levelup/hero-placeholder.png', 352, 458],
  ])('reads %s made by the asset script', (_l, file, w, h) => {
    const img = decodePicture(new Uint8Array(fs.readFileSync(path.join(ASSETS, file))))!;
    expect([img.width, img.height]).toEqual([w, h]);
  });

  // Thirty bytes end inside the PNG's header chunk, after a valid signature.
  it.each([
    ['nothing', new Uint8Array(0)],
    ['an HTML page', new TextEncoder().encode('<html>404</html>')],
    ['a cut-off PNG', encodePng(createRaster(4, 4, 0xff0000ff)).slice(0, 30)],
  ])('gives no picture for %s', (_l, bytes) => {
    expect(decodePicture(bytes)).toBeNull();
  });

  it('crops, scales and lays pictures over each other', () => {
    const img = createRaster(4, 2, 0x0000ffff);
    img.data.set([255, 0, 0, 255], 0);
    const part = crop(img, 0, 0, 2, 2);
    expect(pixelAt(part, 0, 0)).toBe(0xff0000ff);
    expect(pixelAt(part, 1, 1)).toBe(0x0000ffff);
    const half = resizeToWidth(createRaster(10, 20, 0x00ff00ff), 5);
    expect([half.width, half.height]).toEqual([5, 10]);
    expect(pixelAt(half, 4, 9)).toBe(0x00ff00ff);
    const canvas = createRaster(3, 3, 0xffffffff);
    composite(canvas, createRaster(2, 2, 0x00000080), 2, 2);
    // Black at alpha 128 over white leaves 255 · (1 − 128/255) = 127, or 0x7f. Only one pixel of
    // the 2 × 2 square lands on the canvas.
    expect(pixelAt(canvas, 2, 2)).toBe(0x7f7f7fff);
    expect(pixelAt(canvas, 1, 1)).toBe(0xffffffff);
  });
});
