/*
 * Pins down the whole-number geometry and the pixel arithmetic of the drawing helpers with worked
 * cases. The pictures are made so that a pixel's colour tells where it came from, which makes a
 * wrong column, row or clipped edge show up as a wrong number.
 */
import { centreIn, drawOver, drawThickLine, fitSize, resizeNearest, roundHalfAway } from './pixels';
import { createRaster, pixelAt, type Raster } from './raster';

describe('fit and placement in a box', () => {
  // [photo w, h, box w, h, fitted w, h, offset x, y from the box corner]
  test.each([
    [1200, 800, 540, 1080, 540, 360, 0, 360],
    [500, 300, 540, 540, 500, 300, 20, 120],
    [640, 480, 540, 540, 540, 405, 0, 68],
    [2185, 1000, 540, 540, 539, 247, 1, 147],
    [1080, 1080, 1080, 960, 960, 960, 60, 0],
    [1500, 1000, 1080, 640, 960, 640, 60, 0],
    [1080, 1350, 540, 960, 540, 675, 0, 143],
    [2000, 3000, 1080, 960, 640, 960, 220, 0],
    [540, 540, 540, 540, 540, 540, 0, 0],
  ])('%i×%i in %i×%i', (w, h, bw, bh, tw, th, dx, dy) => {
    // Larger photos shrink to the box with their proportions kept; smaller ones are not enlarged,
    // so 500×300 stays as it is in 540×540.
    const size = fitSize(w, h, bw, bh);
    expect(size).toEqual({ width: tw, height: th });
    // Half of the spare room goes before the picture, rounded away from zero: 405 rows in 540
    // leave 135, and 67.5 becomes 68. The corner (100, 200) proves that the box's own position is
    // added.
    expect(centreIn(100, 200, bw, bh, size)).toEqual({ x: 100 + dx, y: 200 + dy });
  });

  test.each([
    [67.5, 68],
    [0.5, 1],
    [-0.5, -1],
    [-2.5, -3],
    [2.4, 2],
    [0, 0],
  ])('%d rounds to %d', (v, r) => {
    // The negative halves are what tell this from `Math.round`, which takes -2.5 to -2.
    expect(roundHalfAway(v)).toBe(r);
  });
});

/** A one-row picture whose pixel x has red = x. */
function ramp(width: number, height = 1): Raster {
  const img = createRaster(width, height);
  // Green holds the row, so one picture can check both directions.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) img.data.set([x, y, 0, 255], (y * width + x) * 4);
  return img;
}

describe('nearest-neighbour resize', () => {
  test.each([
    // source width, target width, the source columns taken (trunc(x · w / tw))
    [5, 3, [0, 1, 3]],
    [3, 2, [0, 1]],
    [2, 5, [0, 0, 0, 1, 1]],
    [7, 7, [0, 1, 2, 3, 4, 5, 6]],
  ])('%i columns to %i', (w, tw, cols) => {
    const out = resizeNearest(ramp(w, 3), tw, 2);
    expect([out.width, out.height]).toEqual([tw, 2]);
    expect(Array.from({ length: tw }, (_, x) => out.data[x * 4])).toEqual(cols);
    // Rows: trunc(y · 3 / 2) gives rows 0 and 1.
    expect([out.data[1], out.data[tw * 4 + 1]]).toEqual([0, 1]);
  });

  it('reads a picture whose pixels do not start on a word boundary', () => {
    // One spare byte in front makes the pixels start at offset 1, where a `Uint32Array` over the
    // same buffer cannot be created.
    const buffer = new Uint8Array(4 * 4 + 1);
    const img = { width: 2, height: 2, data: buffer.subarray(1) };
    // Byte 12 is the pixel at (1, 1), the one that the last pixel of the 4×4 enlargement must come
    // from.
    img.data.set([9, 8, 7, 255], 12);
    expect(pixelAt(resizeNearest(img, 1, 1), 0, 0)).toBe(pixelAt(img, 0, 0));
    expect(pixelAt(resizeNearest(img, 4, 4), 3, 3)).toBe(0x090807ff);
  });
});

describe('source-over drawing', () => {
  it('replaces with opaque pixels, keeps the canvas under transparent ones, blends the rest, clips at the edges', () => {
    const canvas = createRaster(4, 4, 0xffffffff);
    const photo = createRaster(3, 1, 0xff0000ff);
    photo.data.set([0, 0, 0, 0], 4); // transparent middle
    photo.data.set([0, 0, 0, 128], 8); // half-transparent black
    // At x = 2 the third pixel would fall on column 4, outside the canvas.
    drawOver(canvas, photo, 2, 3);
    expect(pixelAt(canvas, 2, 3)).toBe(0xff0000ff);
    expect(pixelAt(canvas, 3, 3)).toBe(0xffffffff);
    // At x = -1 the red pixel is cut off, the transparent one lands on column 0 and the half-black
    // one on column 1. White under black of alpha 128 keeps 127/255 of its value, hence 0x7f.
    drawOver(canvas, photo, -1, 0);
    expect(pixelAt(canvas, 0, 0)).toBe(0xffffffff);
    expect(pixelAt(canvas, 1, 0)).toBe(0x7f7f7fff);
  });
});

describe('thick line', () => {
  const green: [number, number, number] = [185, 215, 65];
  const isGreen = (img: Raster, x: number, y: number) => pixelAt(img, x, y) === 0xb9d741ff;

  it('covers the rows from y − floor(t / 2) and the columns x0 to x1 inclusive', () => {
    const img = createRaster(40, 40, 0xffffffff);
    drawThickLine(img, 0, 30, 20, 9, green);
    // Thickness 9 around row 20 starts at 20 − 4 = 16 and ends at 24.
    expect([15, 16, 24, 25].map((y) => isGreen(img, 0, y))).toEqual([false, true, true, false]);
    expect([30, 31].map((x) => isGreen(img, x, 20))).toEqual([true, false]);
  });

  test.each([
    ['above the top', -1, false],
    ['below the bottom', 40, false],
    ['on the last row, clipped', 39, true],
  ])('a line whose row lies %s', (_l, y, drawn) => {
    const img = createRaster(40, 40, 0xffffffff);
    // What counts is the line's own row: at y = -1 a thickness of 11 would reach rows 0 to 4, yet
    // nothing is drawn. At 39 the part from row 34 down to the edge remains.
    drawThickLine(img, 0, 100, y, 11, green);
    expect(Array.from({ length: 40 }, (_, row) => isGreen(img, 5, row)).some(Boolean)).toBe(drawn);
  });
});
