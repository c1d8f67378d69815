import jpeg from 'jpeg-js';

import { kindOf, subjectOf } from './product_pictures';
import { addCatalogExtras } from './seed_catalog';
import type { StandIn } from './server';
import { Store } from './store';
import { withStandIn } from './testing';

const current = withStandIn();
let standIn: StandIn;
beforeAll(() => {
  standIn = current();
});

/**
 * The small size, 200 pixels wide, keeps the pixel loops below short. The decoded data holds four
 * bytes a pixel (RGBA), which those loops count on.
 */
async function picture(name: string, size = 'small') {
  const res = await fetch(`${standIn.url}/photos/${name}.jpg?size=${size}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  return jpeg.decode(Buffer.from(await res.arrayBuffer()), { useTArray: true });
}

type Image = Awaited<ReturnType<typeof picture>>;

/** The mean colour of a box of the picture, given in parts of its width and height. */
function meanOf(img: Image, x0: number, y0: number, x1: number, y1: number): [number, number, number] {
  const sum = [0, 0, 0];
  let n = 0;
  // The box must hold at least one pixel: with n at 0 the mean would be NaN, and the comparisons
  // on it would fail.
  for (let y = Math.floor(y0 * img.height); y < y1 * img.height; y++) {
    for (let x = Math.floor(x0 * img.width); x < x1 * img.width; x++) {
      const i = (y * img.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += img.data[i + c];
      n++;
    }
  }
  return sum.map((v) => Math.round(v / n)) as [number, number, number];
}

/**
 * The mean gap per colour channel, from 0 to 255, with alpha left out. Both pictures need the same
 * size, since a missing byte in b turns the sum into NaN.
 */
function difference(a: Image, b: Image): number {
  let d = 0;
  for (let i = 0; i < a.data.length; i += 4) d += Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]);
  return d / (a.width * a.height * 3);
}

// The rows cover both ways to a kind: "Celana" and "Dompet" in a title overrule the category,
// while "Sepatu Slip On" holds no known word and falls back to Sneakers.
test.each([
  ['Batik Wanita', 'Batik Tulis Motif Parang', 'batik'],
  ['Dress', 'Dress Batik Modern Kombinasi', 'dress'],
  ['Dress', 'Celana Kulot Linen', 'trousers'],
  ['Tas Selempang', 'Tas Selempang Kulit Hitam', 'bag'],
  ['Tas Selempang', 'Dompet Kulit Lipat Pria', 'wallet'],
  ['Sneakers', 'Sepatu Slip On Pria Hitam', 'shoe'],
  ['Sandal', 'Sandal Jepit Karet Premium', 'sandal'],
  ['Camilan', 'Keripik Singkong Pedas 250 gr', 'snack'],
  ['Sambal', 'Sambal Bawang Botol 150 ml', 'jar'],
  ['Ubin Hias', 'Ubin Vintage V3', 'tile'],
])('a product of "%s" named "%s" is drawn as %s', (category, title, kind) => {
  expect(kindOf(category, title)).toBe(kind);
});

test('each photo of a product is a picture of its own, in every size, the same on every call', async () => {
  const names = standIn.store.productPhotos.get(101)!;
  expect(names).toHaveLength(3);
  const photos = await Promise.all(names.map((n) => picture(n)));
  for (const p of photos) expect([p.width, p.height]).toEqual([200, 200]);
  for (let i = 0; i < photos.length; i++) for (let j = i + 1; j < photos.length; j++) expect(difference(photos[i], photos[j])).toBeGreaterThan(10);
  expect([(await picture(names[0], 'medium')).width, (await picture(names[0], 'original')).width]).toEqual([400, 800]);
  const again = await fetch(`${standIn.url}/photos/${names[1]}.jpg?size=small`);
  const first = await fetch(`${standIn.url}/photos/${names[1]}.jpg?size=small`);
  expect(Buffer.from(await again.arrayBuffer()).equals(Buffer.from(await first.arrayBuffer()))).toBe(true);
});

test("a product is drawn in its colours: the black bag dark, the white and black shoes apart", async () => {
  // In drawing units this box is 320 to 480 across and 360 to 520 down, within the bag; the cream
  // clasp lies inside it and lifts the mean a little.
  const bag = meanOf(await picture('product-102'), 0.4, 0.45, 0.6, 0.65);
  expect(Math.max(...bag)).toBeLessThan(80);
  const white = await picture('product-103-putih');
  const black = await picture('product-103-hitam');
  const lum = (c: number[]) => 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
  expect(lum(meanOf(white, 0.4, 0.5, 0.6, 0.6)) - lum(meanOf(black, 0.4, 0.5, 0.6, 0.6))).toBeGreaterThan(120);
});

test('the name is printed under the product, so two products of one kind differ there', async () => {
  const a = await picture('product-113', 'original');
  const b = await picture('product-115', 'original');
  // The band below the drawing is white but for the letters.
  const band = meanOf(a, 0, 0.82, 1, 0.92);
  // Near white overall, yet below pure white: an empty band would fail the second check.
  expect(Math.min(...band)).toBeGreaterThan(200);
  expect(Math.min(...band)).toBeLessThan(254);
  // Cuts out full rows but keeps the old width and height, so difference divides by the whole
  // picture: a result of 1 means about 10 within this tenth of it.
  const crop = (img: Image) => ({ ...img, data: img.data.slice(img.width * 4 * Math.floor(img.height * 0.82), img.width * 4 * Math.floor(img.height * 0.92)) });
  expect(difference(crop(a), crop(b))).toBeGreaterThan(1);
});

test('what a photo name shows: a product, one of its photos, a colour option, a shared picture of the long lists', () => {
  const store = new Store();
  addCatalogExtras(store);
  // Photo number 2 is view 1, as views count from 0.
  expect(subjectOf(store, 'product-101-2')).toMatchObject({ title: 'Batik Tulis Motif Parang', kind: 'batik', view: 1 });
  expect(subjectOf(store, 'product-106-navy')).toMatchObject({ kind: 'batik', main: [32, 42, 92], view: 0 });
  expect(subjectOf(store, 'extra-ubin-hias-3')).toMatchObject({ title: 'Ubin Hias', kind: 'tile' });
  expect(subjectOf(store, 'extra-kalung-1')).toMatchObject({ title: 'Kalung', kind: 'jewellery' });
  // A null subject is no error: photoJpeg then draws a plain pattern for the name.
  expect(subjectOf(store, 'product-99999')).toBeNull();
  expect(subjectOf(store, 'promo')).toBeNull();
});
