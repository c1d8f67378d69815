/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import {
  composeCard,
  cropRect,
  fitName,
  levelKeyOf,
  nameLeft,
  photoTopLeft,
} from './congratulation_image';
import { textAdvance } from '../../../graphics/bitmap_text';
import { readBitmapFont, type BitmapFont } from '../../../graphics/bitmap_font';
import { decodePicture, encodePng } from '../../../graphics/picture_files';
import { createRaster, pixelAt } from '../../../graphics/raster';

const ASSETS = path.join(__dirname, '..', '..', '..', '..', 'assets');

async function png(width: number, height: number, color: number): Promise<Uint8Array> {
  return encodePng(createRaster(width, height, color));
}

// Smaller than a real card (the photo runs past its edges and is clipped) to keep the test quick.
const W = 520;
const H = 960;

/** Opaque black artwork but for a transparent window from the photo place of the key. */
async function artwork(levelKey: string): Promise<Uint8Array> {
  // Everything starts as opaque black, so a photo pixel can show only where the loop below clears
  // the alpha.
  const img = createRaster(W, H, 0x000000ff);
  const at = photoTopLeft(levelKey);
  for (let y = at.y; y < H; y++) img.data.fill(0, (y * W + at.x) * 4, (y * W + W) * 4);
  return encodePng(img);
}

async function decoded(bytes: Uint8Array) {
  const img = decodePicture(bytes);
  // Fails here with a clear message, where a null picture would otherwise break a later pixel
  // check.
  if (!img) throw new Error('card is no picture');
  return img;
}

let font: BitmapFont;
// Read once for the whole file, since the tests only read from the font.
beforeAll(async () => {
  font = await readBitmapFont(new Uint8Array(fs.readFileSync(path.join(ASSETS, 'fonts', 'Rubik-Bold-48.ttf.zip'))));
});

describe('crop to the frame', () => {
  // The crop keeps the frame's 352 by 458 shape, centred, with sizes rounded down. For 1000 by
  // 1000 the width is 1000 * 352 / 458 = 768.56, so 768, and x is (1000 - 768) / 2 = 116. For 600
  // by 1200 the height limits instead: 780, with y at 210.
  test.each([
    [1000, 1000, { x: 116, y: 0, w: 768, h: 1000 }],
    [600, 1200, { x: 0, y: 210, w: 600, h: 780 }],
    [352, 458, { x: 0, y: 0, w: 352, h: 458 }],
    [2000, 500, { x: 808, y: 0, w: 384, h: 500 }],
  ])('a %i by %i photo', (w, h, rect) => {
    expect(cropRect(w, h)).toEqual(rect);
  });
});

describe('level key and photo place', () => {
  // A missing level counts as hero. Newbie keeps a key of its own, which callers can test for, but
  // shares the hero's photo place.
  test.each([
    ['Super Hero', 'super-hero', 840],
    ['Hero', 'hero', 891],
    ['Newbie', 'newbie', 891],
    [null, 'hero', 891],
  ])('level %p', (level, key, top) => {
    expect(levelKeyOf(level)).toBe(key);
    expect(photoTopLeft(key)).toEqual({ x: 463, y: top });
  });
});

describe('name on the card', () => {
  // Words are kept whole while the line stays short enough, and one that doesn't fit is skipped
  // while later ones may still go in, as in the second row. The last two pairs mark the limit: 19
  // characters joined fit, 20 do not. A single long word is cut to 20 letters.
  test.each([
    ['abcdefgh abcde abcdefg abcdefg', 'ABCDEFGH ABCDE'],
    ['abcdefgh abcdefghijkl ab abc', 'ABCDEFGH AB ABC'],
    ['abcdefghijklmnopqrstuvwxy', 'ABCDEFGHIJKLMNOPQRST'],
    ['abcdefghi abcdefghi', 'ABCDEFGHI ABCDEFGHI'],
    ['abcdefghi abcdefghij', 'ABCDEFGHI'],
    ['', ''],
  ])('%p → %p', (name, text) => {
    expect(fitName(name)).toBe(text);
  });

  it('centres the line by the font advances, halves away from zero', () => {
    // Half of 301 is 150.5 and rounds to 151; below, half of 901 is 450.5 and rounds to 451.
    expect(nameLeft(1080, 301)).toBe(540 - 151);
    expect(nameLeft(901, 100)).toBe(451 - 50);
    // Characters the font lacks add nothing to the advance.
    expect(textAdvance(font, 'A\u00e9')).toBe(font.chars.A.xadvance);
  });
});

describe('composing the card', () => {
  // Colours are written as red, green, blue, alpha, one byte each.
  const red = 0xff0000ff;
  const blue = 0x0000ffff;

  test.each(['hero', 'super-hero'])('the photo shows through the %s window', async (key) => {
    const out = await decoded(await composeCard({ photo: await png(120, 120, red), placeholder: await png(40, 60, blue), background: await artwork(key), font, name: '', levelKey: key }));
    expect(out.width).toBe(W);
    expect(out.height).toBe(H);
    const at = photoTopLeft(key);
    // The photo is drawn under the artwork, so its red appears just inside the window and the
    // artwork's black just above it.
    expect(pixelAt(out, at.x + 10, at.y + 10)).toBe(red);
    expect(pixelAt(out, at.x + 10, at.y - 5)).toBe(0x000000ff);
    // Outside the window the artwork covers the photo.
    expect(pixelAt(out, at.x - 5, at.y + 10)).toBe(0x000000ff);
  });

  // The second case has bytes but they don't decode, so having a body is not enough to count as a
  // photo.
  test.each([
    ['no photo', null],
    ['a body that is no picture', new TextEncoder().encode('<html>not found</html>')],
  ])('falls back to the placeholder for %s', async (_label, photo) => {
    const out = await decoded(await composeCard({ photo, placeholder: await png(40, 60, blue), background: await artwork('hero'), font, name: '', levelKey: 'hero' }));
    expect(pixelAt(out, 463 + 20, 891 + 20)).toBe(blue);
  });

  it('writes the name in white, centred on the card', async () => {
    const out = await decoded(await composeCard({ photo: null, placeholder: await png(40, 60, blue), background: await artwork('hero'), font, name: 'budi', levelKey: 'hero' }));
    // The card writes the name in capitals, so the expected width is measured on capitals too.
    const advance = textAdvance(font, 'BUDI');
    const left = nameLeft(W, advance);
    let white = 0;
    let minX = Infinity;
    let maxX = -Infinity;
    // Rows around the name line, well above the photo window that begins at 891.
    for (let y = 380; y < 500; y++) {
      for (let x = 0; x < W; x++) {
        const i = (y * W + x) * 4;
        const d = out.data;
        // Asking for all three channels to be bright leaves out the blue placeholder and the black
        // artwork.
        if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) {
          white++;
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
        }
      }
    }
    expect(white).toBeGreaterThan(200);
    // Four pixels of slack on either side, as a glyph's drawn edge need not match its advance
    // exactly.
    expect(minX).toBeGreaterThanOrEqual(left - 4);
    expect(maxX).toBeLessThanOrEqual(left + advance + 4);
    // Nothing is drawn above the line's top.
    let above = 0;
    // Steps through the red byte of each pixel in rows 0 to 424; on black artwork a bright one
    // could only come from the text.
    for (let i = 0; i < W * 425 * 4; i += 4) if (out.data[i] > 200) above++;
    expect(above).toBe(0);
  });
});
