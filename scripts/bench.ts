// Reads a page of 500 products from JSON text into models and back, and compares the time of
// text -> models (parse included) with JSON.parse of the same text alone.
// Run with `npm run bench`; the last line is "ratio: N".
import { readerOptions } from '../src/model/model';
import { Product } from '../src/model/product';

const PRODUCTS = 500;
const WARMUP = 30;
/**
 * An odd count gives the median a true middle sample: with 41 rounds it is index 20 of the sorted
 * times.
 */
const ROUNDS = 41;

// Small deterministic generator, so every run measures the same text.
function rng(seed: number) {
  // The shift forces the seed into an unsigned 32-bit integer, the range the step below relies on.
  let s = seed >>> 0;
  return () => {
    // The largest product, about 7.1e15, stays under 2^53, so the arithmetic is exact before the
    // shift wraps it to 32 bits. A larger multiplier could lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function photo(id: number) {
  const base = `https://cdn.example.test/p/${id}`;
  return { ID: id, Original: `${base}/o.jpg`, Small: `${base}/s.jpg`, Medium: `${base}/m.jpg` };
}

/**
 * Draws from r in a fixed order: price, one stock per variation, then the fields below. Adding or
 * moving a draw changes the values of everything after it, in later products too.
 */
function product(i: number, r: () => number) {
  const price = 10000 + Math.floor(r() * 490000);
  // Cycles through three shapes: 0 gives no variation, 1 gives four (one per colour), 2 gives
  // sixteen (colour by size, such as "Merah,S").
  const tiers = i % 3;
  const colours = ['Merah', 'Hitam', 'Putih', 'Navy'];
  const sizes = ['S', 'M', 'L', 'XL'];
  const variation =
    tiers === 0
      ? null
      : {
          Tier:
            tiers === 1
              ? [{ Name: 'Warna', Options: colours }]
              : [
                  { Name: 'Warna', Options: colours },
                  { Name: 'Ukuran', Options: sizes },
                ],
          Variation: (tiers === 1 ? colours : colours.flatMap((c) => sizes.map((s) => `${c},${s}`))).map(
            (name, k) => ({
              ID: i * 100 + k,
              Stock: Math.floor(r() * 50),
              Price: price,
              PriceFinal: price - 1000,
              PriceFinalOri: price,
              PriceReseller: price - 2000,
              PriceDiscount: 0,
              SKU: `SKU-${i}-${k}`,
              Name: name,
              Image: k === 0 ? `https://cdn.example.test/v/${i}.jpg` : '',
              URL: `https://shop.example.test/p/${i}?v=${k}`,
              ProductTitle: `Kaos Polos ${i} ${name}`,
            }),
          ),
        };
  // Value types are mixed on purpose of coverage: Stock is a numeric string, IsFavourite is '1' or
  // false, and an undefined IsStar is dropped by JSON.stringify, so that key is absent unless i
  // divides by 8.
  return {
    ID: 1000 + i,
    Stock: String(Math.floor(r() * 200)),
    IsHide: 0,
    RealPicCount: i % 4,
    TotalRequest: i % 7,
    CountReview: Math.floor(r() * 30),
    Price: price,
    PriceDiscount: i % 5 === 0 ? price - 5000 : 0,
    Weight: 250.5,
    PriceFinal: String(price - 1000),
    PriceLevelDropshipperFromSupplier: 0,
    PriceReseller: price - 2000,
    PriceFinalOri: price,
    AvgRating: Math.round(r() * 50) / 10,
    PriceCommission: i % 6 === 0 ? 2500 : 0,
    Category: 'Pakaian Pria',
    ProductCode: `VLM-${i}`,
    Title: `Kaos Polos Premium Cotton ${i}`,
    Content: '<p>Bahan katun combed 30s, adem dan nyaman dipakai sehari-hari.</p>'.repeat(2),
    Brand: 'Velvet',
    TierVariation: '',
    Link: `https://shop.example.test/p/${i}`,
    City: 'Bandung',
    Campaign: i % 10 === 0 ? 'Flash Sale' : '',
    PriceCommissionInfo: '',
    SoldEstimation: `${i % 90}+ terjual`,
    Created: '2024-01-05 13:07:00',
    LastEdited: '2024-03-01T08:15:30',
    CampaignEndDate: i % 10 === 0 ? '2024-12-31 23:59:59' : null,
    Photos: [photo(i * 10), photo(i * 10 + 1), photo(i * 10 + 2)],
    Variation: variation,
    IsFavourite: i % 2 === 0 ? '1' : false,
    IsCommission: i % 6 === 0,
    IsStar: i % 8 === 0 ? true : undefined,
    Company: {
      ID: 7 + (i % 5),
      Name: `Supplier ${i % 5}`,
      City: 'Bandung',
      IsStar: i % 5 === 0 ? 1 : 0,
      Photo: photo(90000 + (i % 5)),
      Stats: { TotalProduct: 120, CountRating: 44, RateProcessOrder: 98.5, AvgTimeProcessOrder: 6, AvgRating: 4.8 },
    },
  };
}

function page(): string {
  const r = rng(42);
  return JSON.stringify({
    Meta: { Code: 200, Message: 'OK' },
    Data: Array.from({ length: PRODUCTS }, (_, i) => product(i, r)),
  });
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count yields the upper of the
 * two middle values, and an empty list yields undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/**
 * Subtracts as bigint nanoseconds before converting to milliseconds, so no precision is lost. The
 * function must be synchronous, since a returned promise would not be awaited.
 */
function time(fn: () => void): number {
  const t = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

const text = page();
/**
 * Each measured function adds a length here and the end of the script reads it, so their results
 * stay in use.
 */
let sink = 0;

const parseOnly = () => {
  const body = JSON.parse(text) as { Data: unknown[] };
  sink += body.Data.length;
};
/**
 * Parses the text again, so its time contains the parse cost that parseOnly measures alone.
 */
const toModels = () => {
  const body = JSON.parse(text) as { Data: unknown[] };
  const products = body.Data.map((j) => Product.fromJson(j));
  sink += products.length;
};
/**
 * Built once outside the timing, so toJson measures only the conversion to maps, without
 * stringifying.
 */
const models = (JSON.parse(text) as { Data: unknown[] }).Data.map((j) => Product.fromJson(j));
const toJson = () => {
  sink += models.map((p) => p.toJson()).length;
};

for (let i = 0; i < WARMUP; i++) {
  parseOnly();
  toModels();
  toJson();
}

// Side by side, alternating, so both see the same machine state.
const parseTimes: number[] = [];
const readTimes: number[] = [];
const writeTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  parseTimes.push(time(parseOnly));
  readTimes.push(time(toModels));
  writeTimes.push(time(toJson));
}

// The interpreted reader, used where an engine refuses to build functions.
const fallbackTimes: number[] = [];
// Switched only after readTimes is full; the fresh warm-up then runs with the option off before
// anything is timed.
readerOptions.compile = false;
for (let i = 0; i < WARMUP; i++) toModels();
for (let i = 0; i < ROUNDS; i++) {
  // Adds to the same baseline, which ends with 82 samples spanning both phases.
  parseTimes.push(time(parseOnly));
  fallbackTimes.push(time(toModels));
}
readerOptions.compile = true;

const parseMs = median(parseTimes);
const fallbackMs = median(fallbackTimes);
const readMs = median(readTimes);
const writeMs = median(writeTimes);
/**
 * Milliseconds for the whole page become microseconds per product: 5 ms over 500 products prints
 * 10.00.
 */
const perProduct = (ms: number) => ((ms * 1000) / PRODUCTS).toFixed(2);

console.log(`page: ${PRODUCTS} products, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`JSON.parse alone:        ${parseMs.toFixed(2)} ms (${perProduct(parseMs)} µs per product)`);
console.log(`text -> models:          ${readMs.toFixed(2)} ms (${perProduct(readMs)} µs per product)`);
console.log(`text -> models, interpreted reader: ${fallbackMs.toFixed(2)} ms (ratio ${(fallbackMs / parseMs).toFixed(2)})`);
console.log(`models -> JSON maps:     ${writeMs.toFixed(2)} ms (${perProduct(writeMs)} µs per product)`);
if (sink < 0) console.log(sink);
console.log(`ratio: ${(readMs / parseMs).toFixed(2)}`);
