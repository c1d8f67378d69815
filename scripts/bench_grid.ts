// Opens the 520-product list of the stand-in in Chromium at a phone viewport, loads every page,
// throttles the CPU 4x and scrolls the grid from top to end at a steady 3 px/ms. Prints the share
// of frames longer than 32 ms, the longest frame and the share of the grid left blank.
// Run with `npm run bench:grid` after `npx expo export --platform web --output-dir dist`;
// the last line is "long-frames-percent: N".
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { LONG_CATEGORY, LONG_CATEGORY_SIZE } from '../devserver/seed_catalog';
import { startStandIn } from '../devserver/server';
import { signInAs } from '../devserver/testing';

const SPEED_PX_PER_MS = 3;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 32;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

interface Result {
  frames: number[];
  blankSamples: number;
  blankHits: number;
  distance: number;
}

type BenchGrid = (el: Element, speed: number) => Promise<Result>;

/** Drives the scroll from requestAnimationFrame and records each frame's length and blank samples. */
const MEASURE = `
window.benchGrid = function (el, speed) {
  return new Promise(function (resolve) {
    var frames = [];
    var blankSamples = 0;
    var blankHits = 0;
    var cells = el.querySelector('[data-testid="product-grid-cells"]');
    // Sizes read once: every page is loaded before the scroll, so they do not change.
    var cellsTop = cells.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    var viewHeight = el.clientHeight;
    var cellsHeight = cells.clientHeight;
    var half = cells.clientWidth / 2;
    var max = el.scrollHeight - viewHeight;
    var t0 = 0, last = 0, n = 0;
    function step(t) {
      if (!t0) { t0 = t; last = t; requestAnimationFrame(step); return; }
      frames.push(t - last);
      last = t;
      var y0 = Math.min(max, (t - t0) * speed);
      el.scrollTop = y0;
      // Every fourth frame: is the grid drawn where cards belong? Read from the cells' own
      // positions (no hit testing, which would cost the frame more than the grid does).
      if (!window.benchNoBlank && n++ % 4 === 0) {
        var spans = [[], []];
        var kids = cells.children;
        for (var k = 0; k < kids.length; k++) {
          var st = kids[k].style;
          var top = parseFloat(st.top), h = parseFloat(st.height);
          if (isNaN(top) || isNaN(h)) continue;
          spans[parseFloat(st.left) < half ? 0 : 1].push([top - 12, top + h + 12]);
        }
        var viewTop = y0 - cellsTop;
        var viewBottom = Math.min(viewTop + viewHeight, cellsHeight - 12);
        for (var y = Math.max(0, viewTop); y < viewBottom; y += 20) {
          for (var col = 0; col < 2; col++) {
            blankSamples++;
            var covered = false;
            for (var q = 0; q < spans[col].length && !covered; q++) covered = spans[col][q][0] <= y && y <= spans[col][q][1];
            if (!covered) blankHits++;
          }
        }
      }
      if (y0 >= max - 1) resolve({ frames: frames, blankSamples: blankSamples, blankHits: blankHits, distance: max });
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
};
`;

async function main(): Promise<void> {
  const dist = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('no web export in dist/: run npx expo export --platform web --output-dir dist');
  const standIn = await startStandIn({ staticDir: dist, catalogExtras: true });
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    // A phone: touch only, so no pointer rests over the grid (a resting pointer makes the browser
    // hit-test and send hover events to the cards under it on every scrolled frame).
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Plain browser script: code handed to evaluate() would carry the bundler's helpers.
    await page.addInitScript(MEASURE);
    if (process.env.BENCH_NO_BLANK) await page.addInitScript('window.benchNoBlank = true');
    await page.addInitScript(
      ({ t, promo }) => {
        window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
        window.localStorage.setItem('lastCongratulationLevel', 'Hero');
        // The dashboard's pop-ups would cover the tabs.
        const seen: Record<string, string> = { hideWelcomeVideo: 'true', hideDashboardTutorial: 'true', hidePromoDialog: String(Date.now()), lastPromoDialogUrl: promo };
        for (const [k, v] of Object.entries(seen)) window.localStorage.setItem(k, v);
      },
      { t: signInAs(standIn), promo: `${standIn.url}/photos/promo.jpg` },
    );
    await page.goto(standIn.url + '/');
    await page.getByTestId('home-shell').waitFor();
    await page.getByText('Katalog', { exact: true }).last().tap();
    await page.getByText(LONG_CATEGORY.title).first().tap();
    await page.getByTestId('subcategory-all').tap();
    const grid = page.getByTestId('product-grid');
    await page.locator('[data-testid^="product-thumbnail-"]').first().waitFor();

    // Every page first, so the scroll measures the grid and not the network.
    const pages = () => standIn.requests.filter((r) => r.path === '/api/productget').length;
    for (let i = 0; i < 400 && pages() < Math.ceil(LONG_CATEGORY_SIZE / 10) + 1; i++) {
      await grid.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(500);
    const loaded = pages();
    await grid.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);

    const result = (await grid.evaluate((el, speed) => (window as unknown as { benchGrid: BenchGrid }).benchGrid(el, speed), SPEED_PX_PER_MS)) as Result;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const long = result.frames.filter((f) => f > LONG_FRAME_MS).length;
    const percent = (100 * long) / result.frames.length;
    const cards = await page.locator('[data-testid^="product-thumbnail-"]').count();
    console.log(`products in the list: ${LONG_CATEGORY_SIZE} (${loaded} page requests), cards drawn at the end: ${cards}`);
    console.log(`scrolled ${Math.round(result.distance)} px at ${SPEED_PX_PER_MS} px/ms with the CPU ${CPU_SLOWDOWN}x slower, ${result.frames.length} frames`);
    console.log(`frames over ${LONG_FRAME_MS} ms: ${long} (${percent.toFixed(1)} %)`);
    console.log(`longest frame: ${Math.max(...result.frames).toFixed(1)} ms`);
    console.log(`blank share of the grid: ${((100 * result.blankHits) / Math.max(1, result.blankSamples)).toFixed(2)} % of ${result.blankSamples} samples`);
    console.log(`long-frames-percent: ${percent.toFixed(1)}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
