// Scrolls the app's grid of the 520-product list against a plain two-column FlatList of the same
// cards (bench/plain), every card with a photo of its own, on a phone with the CPU 4x slower: every
// page loaded first, then top to end at a steady 3 px/ms, the sides taking turns for three rounds.
// Prints per side the share of frames over 32 ms, the longest frame and the share of the list left
// blank (where no card is, or where a card's photo is not painted yet).
// Run with `npm run bench:grid` (`-- --no-build` reuses the builds, `-- --rounds N`); the last line is
// "long-frames-ratio: N" (app ÷ FlatList, median shares of long frames).
import type { Browser, Page } from 'playwright-core';

import { givePhotoPerCard, LONG_CATEGORY, LONG_CATEGORY_SIZE } from '../devserver/seed_catalog';
import { startStandIn, type StandIn } from '../devserver/server';
import { signInAs } from '../devserver/testing';
import { APP_DIST, buildAppExport, buildBenchApp, launchChromium, list, median, numberArg, phoneContext, ratio, signIn, turns } from './bench_common';

const ROUNDS = numberArg('--rounds', 3);
const SPEED_PX_PER_MS = 3;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 32;
const TARGET = 0.5;

interface Result {
  frames: number[];
  blankSamples: number;
  blankHits: number;
  distance: number;
}

interface Side {
  name: string;
  standIn: StandIn;
  /** Opens the long list from the signed-in start. */
  open(page: Page): Promise<void>;
  /** The list's scrolling element. */
  grid: string;
}

type BenchGrid = (el: Element, speed: number) => Promise<Result>;

/**
 * Drives the scroll from requestAnimationFrame and records each frame's length. Every fourth frame
 * it samples the visible list in both columns: a point is drawn when it lies on a card (or the gap
 * beside one) and, where it lies on the card's photo, that photo is painted: loaded, and decoded
 * as the image's own decode() reports (a loaded photo can still be waiting for its decode).
 */
const MEASURE = `
// Every photo is decoded as soon as it has loaded; it counts as painted once that decode is done.
window.benchDecoded = new Set();
document.addEventListener('load', function (e) {
  var img = e.target;
  if (!img || img.tagName !== 'IMG') return;
  var src = img.currentSrc || img.src;
  img.decode().then(function () { window.benchDecoded.add(src); }, function () {});
}, true);
window.benchGrid = function (el, speed) {
  return new Promise(function (resolve) {
    var frames = [];
    var blankSamples = 0;
    var blankHits = 0;
    var viewHeight = el.clientHeight;
    var max = el.scrollHeight - viewHeight;
    var t0 = 0, last = 0, n = 0;
    function painted(img) {
      return !!img && img.complete && img.naturalWidth > 0 && window.benchDecoded.has(img.currentSrc || img.src);
    }
    function sample() {
      var box = el.getBoundingClientRect();
      var cards = el.querySelectorAll('[data-testid^="product-thumbnail-"]');
      var drawn = [];
      for (var k = 0; k < cards.length; k++) {
        var r = cards[k].getBoundingClientRect();
        if (r.bottom < box.top || r.top > box.bottom || r.height === 0) continue;
        var img = cards[k].querySelector('img');
        var p = img ? img.getBoundingClientRect() : null;
        drawn.push({ r: r, photo: p, painted: painted(img) });
      }
      var xs = [box.left + box.width / 4, box.left + (3 * box.width) / 4];
      for (var y = box.top; y < box.bottom; y += 20) {
        for (var c = 0; c < 2; c++) {
          var x = xs[c];
          blankSamples++;
          var ok = false;
          for (var q = 0; q < drawn.length && !ok; q++) {
            var d = drawn[q];
            if (x < d.r.left - 12 || x > d.r.right + 12 || y < d.r.top - 12 || y > d.r.bottom + 12) continue;
            var onPhoto = d.photo && x >= d.photo.left && x <= d.photo.right && y >= d.photo.top && y <= d.photo.bottom;
            ok = !onPhoto || d.painted;
          }
          if (!ok) blankHits++;
        }
      }
    }
    function step(t) {
      if (!t0) { t0 = t; last = t; requestAnimationFrame(step); return; }
      frames.push(t - last);
      last = t;
      var y0 = Math.min(max, (t - t0) * speed);
      el.scrollTop = y0;
      if (!window.benchNoBlank && n++ % 4 === 0) sample();
      if (y0 >= max - 1) resolve({ frames: frames, blankSamples: blankSamples, blankHits: blankHits, distance: max });
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
};
`;

/** Product pages asked of a stand-in since `from`. */
const pagesSince = (standIn: StandIn, from: number) => standIn.requests.slice(from).filter((r) => r.path === '/api/productget').length;

/** Draws every card's photo once beforehand, so the stand-in's drawing is not what the scroll waits for. */
async function drawPhotos(standIn: StandIn): Promise<void> {
  const token = signInAs(standIn);
  const res = await fetch(`${standIn.url}/api/productget?Category=${encodeURIComponent(LONG_CATEGORY.title)}&Start=0&Limit=${LONG_CATEGORY_SIZE}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = ((await res.json()) as { Data: { Photos?: { Small?: string }[] }[] }).Data;
  const urls = rows.map((p) => p.Photos?.[0]?.Small).filter((u): u is string => !!u);
  for (let i = 0; i < urls.length; i += 8) await Promise.all(urls.slice(i, i + 8).map((u) => fetch(u).then((r) => r.arrayBuffer())));
  console.log(`photos: ${new Set(urls).size} different ones for ${rows.length} cards`);
}

async function scroll(browser: Browser, side: Side): Promise<Result> {
  const context = await phoneContext(browser);
  try {
    await signIn(context, side.standIn);
    const page = await context.newPage();
    // Plain browser script: code handed to evaluate() would carry the bundler's helpers.
    await page.addInitScript(MEASURE);
    if (process.env.BENCH_NO_BLANK) await page.addInitScript('window.benchNoBlank = true');
    await page.goto(side.standIn.url + '/');
    const from = side.standIn.requests.length;
    await side.open(page);
    await page.locator(`${side.grid} [data-testid^="product-thumbnail-"]`).first().waitFor();
    // Every page first, so the scroll measures the list and not the network.
    const grid = page.locator(side.grid);
    const want = Math.ceil(LONG_CATEGORY_SIZE / 10) + 1;
    for (let i = 0; i < 600 && pagesSince(side.standIn, from) < want; i++) {
      await grid.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(60);
    }
    if (pagesSince(side.standIn, from) < want - 1) throw new Error(`${side.name}: only ${pagesSince(side.standIn, from)} pages loaded`);
    await page.waitForTimeout(500);
    await grid.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const result = (await grid.evaluate((el, speed) => (window as unknown as { benchGrid: BenchGrid }).benchGrid(el, speed), SPEED_PX_PER_MS)) as Result;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

const longShare = (r: Result) => (100 * r.frames.filter((f) => f > LONG_FRAME_MS).length) / r.frames.length;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/** The share of the scroll's time spent in long frames: fewer, longer frames do not flatter it. */
const longTime = (r: Result) => (100 * sum(r.frames.filter((f) => f > LONG_FRAME_MS))) / sum(r.frames);
const blankShare = (r: Result) => (100 * r.blankHits) / Math.max(1, r.blankSamples);

async function main(): Promise<void> {
  buildAppExport();
  const plainDist = buildBenchApp('plain');
  const options = { catalogExtras: true };
  const appStandIn = await startStandIn({ ...options, staticDir: APP_DIST });
  const plainStandIn = await startStandIn({ ...options, staticDir: plainDist });
  for (const s of [appStandIn, plainStandIn]) givePhotoPerCard(s.store);
  const app: Side = {
    name: 'app grid',
    standIn: appStandIn,
    grid: '[data-testid="product-grid"]',
    async open(page) {
      await page.getByTestId('home-shell').waitFor();
      await page.getByText('Katalog', { exact: true }).last().tap();
      await page.getByText(LONG_CATEGORY.title).first().tap();
      await page.getByTestId('subcategory-all').tap();
    },
  };
  const plain: Side = {
    name: 'FlatList',
    standIn: plainStandIn,
    grid: '[data-testid="plain-grid"]',
    async open(page) {
      await page.getByText('Katalog', { exact: true }).last().tap();
      await page.getByText(LONG_CATEGORY.title).first().tap();
    },
  };
  const browser = await launchChromium();
  try {
    // The photo cache is the process's: drawn once, both stand-ins serve them.
    await drawPhotos(appStandIn);
    const results = new Map<Side, Result[]>([
      [app, []],
      [plain, []],
    ]);
    for (let i = 0; i < ROUNDS; i++) for (const side of turns(i, [app, plain])) results.get(side)!.push(await scroll(browser, side));

    console.log(`${LONG_CATEGORY_SIZE} products, a photo per card, scrolled top to end at ${SPEED_PX_PER_MS} px/ms with the CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds in turn`);
    for (const side of [app, plain]) {
      const rs = results.get(side)!;
      console.log(`${side.name}:`);
      console.log(`  scrolled ${Math.round(rs[0].distance)} px, frames per round: ${rs.map((r) => r.frames.length).join(', ')}`);
      console.log(`  frames over ${LONG_FRAME_MS} ms: median ${median(rs.map(longShare)).toFixed(1)} % (${list(rs.map(longShare), 1)})`);
      console.log(`  time in frames over ${LONG_FRAME_MS} ms: median ${median(rs.map(longTime)).toFixed(1)} % (${list(rs.map(longTime), 1)})`);
      console.log(`  mean frame: ${list(rs.map((r) => sum(r.frames) / r.frames.length), 1)} ms; longest: ${list(rs.map((r) => Math.max(...r.frames)), 1)} ms`);
      console.log(`  blank share (no card, or its photo not painted): median ${median(rs.map(blankShare)).toFixed(2)} % (${list(rs.map(blankShare), 2)})`);
    }
    const r = ratio(median(results.get(app)!.map(longShare)), median(results.get(plain)!.map(longShare)));
    console.log(`blank-share-ratio: ${ratio(median(results.get(app)!.map(blankShare)), median(results.get(plain)!.map(blankShare)))}`);
    console.log(`long-frame-time-ratio: ${ratio(median(results.get(app)!.map(longTime)), median(results.get(plain)!.map(longTime)))}`);
    console.log(`long-frames-ratio target <= ${TARGET}: ${Number(r) <= TARGET ? 'ok' : 'OVER'}`);
    console.log(`long-frames-ratio: ${r}`);
  } finally {
    await browser.close();
    await appStandIn.close();
    await plainStandIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
