// Weighs and times the web app's first screen against the smallest app with the same navigation and
// storage libraries (bench/baseline: a number field and a button), both built now from this
// repository's node_modules. A phone (390 × 844, touch, a fresh cache every visit) opens each side
// five times on a fast link and five times on a slow one, the sides taking turns. Figures are medians.
// Run with `npm run bench:web` (`-- --no-build` reuses the builds, `-- --visits N`); the last line is
// "first-screen-throttled-ratio: N" (app ÷ baseline, time until the number field is usable, slow link).
import { readFileSync, readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startStandIn, type StandIn } from '../devserver/server';
import { FIRST_SCREEN_JS_GZIP_BUDGET } from './first_screen_budget';
import { APP_DIST, buildAppExport, buildBenchApp, kb, launchChromium, list, median, numberArg, phoneContext, ratio, turns } from './bench_common';

const VISITS = numberArg('--visits', 5);
// A busy 3G phone link.
const SLOW = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 };
// Scripts a visit fetches in this window count as the first screen's, a chunk loaded just after it included.
const SCRIPT_WINDOW_MS = 5000;
const TARGETS = { bytes: 2, throttled: 1.5, script: 1.6 };

interface Side {
  name: string;
  standIn: StandIn;
  dist: string;
  /** The field that must take typing. */
  field: string;
}

interface Visit {
  ms: number;
  /** Bytes on the wire (headers and packed body) of every response finished when the field was usable. */
  bytes: number;
  requests: number;
  byKind: Record<string, number>;
  /** Script bytes finished in the first five seconds; null on the slow link, which is not watched that long. */
  scriptBytes: number | null;
  encodings: Set<string>;
}

/** The scripts index.html loads by itself. */
function pageScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
}

/** The body size the stand-in sends for a path when the browser takes `encoding`. */
function servedSize(standIn: StandIn, urlPath: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(`${standIn.url}${urlPath}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
        let size = 0;
        res.on('data', (c: Buffer) => (size += c.length));
        res.on('end', () => resolve(size));
      })
      .on('error', reject);
  });
}

/** Prints the side's own scripts (raw / gzip / brotli as served); answers their gzip -9 total. */
async function printScripts(side: Side): Promise<number> {
  const first = pageScripts(side.dist);
  const firstFiles = new Set(first.map((s) => path.basename(s)));
  let raw = 0;
  let gzip = 0;
  let gzip9 = 0;
  let br = 0;
  console.log(`${side.name}: scripts of the page (raw / gzip / brotli as served):`);
  for (const src of first) {
    const file = readFileSync(path.join(side.dist, src));
    gzip9 += gzipSync(file, { level: 9 }).length;
    const g = await servedSize(side.standIn, src, 'gzip');
    const b = await servedSize(side.standIn, src, 'br');
    raw += file.length;
    gzip += g;
    br += b;
    console.log(`  ${path.basename(src).padEnd(60)} ${kb(file.length).padStart(10)} ${kb(g).padStart(10)} ${kb(b).padStart(10)}`);
  }
  console.log(`  ${'total'.padEnd(60)} ${kb(raw).padStart(10)} ${kb(gzip).padStart(10)} ${kb(br).padStart(10)}`);
  const jsDir = path.join(side.dist, '_expo', 'static', 'js', 'web');
  const later = readdirSync(jsDir).filter((n) => n.endsWith('.js') && !firstFiles.has(n));
  if (later.length) {
    console.log(`${side.name}: chunks loaded later (raw / gzip):`);
    for (const f of later.sort()) {
      const data = readFileSync(path.join(jsDir, f));
      console.log(`  ${f.padEnd(60)} ${kb(data.length).padStart(10)} ${kb(gzipSync(data, { level: 9 }).length).padStart(10)}`);
    }
  }
  return gzip9;
}

function kindOf(url: string): string {
  const p = new URL(url).pathname;
  const ext = path.extname(p).toLowerCase();
  if (ext === '.js') return 'script';
  if (['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'font';
  if (['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico'].includes(ext) || p.startsWith('/photos/')) return 'picture';
  if (p.startsWith('/api')) return 'service';
  if (ext === '' || ext === '.html') return 'page';
  return ext.slice(1);
}

interface Entry {
  name: string;
  transferSize: number;
  responseEnd: number;
}

/** One visit with an empty cache, until the side's number field takes typing. */
async function visit(browser: Browser, side: Side, slow: boolean): Promise<Visit> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW);
    const encodings = new Set<string>();
    page.on('response', (r) => {
      const enc = r.headers()['content-encoding'];
      if (enc && r.url().endsWith('.js')) encodings.add(enc);
    });
    await page.goto(side.standIn.url + '/', { waitUntil: 'commit' });
    // Usable: the field is there, takes input, and no splash lies over it. The page's own resource
    // timings say what had arrived by then (the document's included).
    const usable = await page.waitForFunction(
      (selector) => {
        const field = document.querySelector(selector) as HTMLInputElement | null;
        const splash = document.getElementById('splash');
        if (!field || field.disabled || field.getClientRects().length === 0 || (splash && !splash.classList.contains('leaving'))) return null;
        const ms = performance.now();
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
          const r = e as PerformanceResourceTiming;
          return { name: r.name, transferSize: r.transferSize, responseEnd: r.responseEnd };
        });
        return { ms, entries };
      },
      side.field,
      { timeout: 120_000, polling: 'raf' },
    );
    const { ms, entries } = (await usable.jsonValue()) as { ms: number; entries: Entry[] };
    const done = entries.filter((e) => !e.name.startsWith('data:') && e.responseEnd <= ms);
    const byKind: Record<string, number> = {};
    for (const e of done) byKind[kindOf(e.name)] = (byKind[kindOf(e.name)] ?? 0) + e.transferSize;
    let scriptBytes: number | null = null;
    if (!slow) {
      await page.waitForFunction((t) => performance.now() >= t, SCRIPT_WINDOW_MS, { timeout: 60_000 });
      const all = (await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({ name: e.name, transferSize: (e as PerformanceResourceTiming).transferSize, responseEnd: (e as PerformanceResourceTiming).responseEnd })),
      )) as Entry[];
      scriptBytes = all.filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= SCRIPT_WINDOW_MS).reduce((s, e) => s + e.transferSize, 0);
    }
    return { ms, bytes: done.reduce((s, e) => s + e.transferSize, 0), requests: done.length, byKind, scriptBytes, encodings };
  } finally {
    await context.close();
  }
}

function report(side: Side, fast: Visit[], slow: Visit[]): void {
  const last = fast[fast.length - 1];
  console.log(`${side.name}:`);
  console.log(`  script fetched in the first ${SCRIPT_WINDOW_MS / 1000} s: ${kb(median(fast.map((v) => v.scriptBytes ?? 0)))} (${[...last.encodings].join(', ') || 'uncompressed'})`);
  console.log(`  all bytes until the number field is usable: ${kb(median(fast.map((v) => v.bytes)))} in ${last.requests} requests`);
  console.log(`    by kind: ${Object.entries(last.byKind).map(([k, n]) => `${k} ${kb(n)}`).join(', ')}`);
  console.log(`  usable after, fast link: median ${median(fast.map((v) => v.ms)).toFixed(0)} ms (${list(fast.map((v) => v.ms))})`);
  console.log(`  usable after, slow link: median ${median(slow.map((v) => v.ms)).toFixed(0)} ms (${list(slow.map((v) => v.ms))}); ${kb(median(slow.map((v) => v.bytes)))} by then`);
}

async function main(): Promise<void> {
  buildAppExport();
  const baselineDist = buildBenchApp('baseline');
  const app: Side = { name: 'app', standIn: await startStandIn({ staticDir: APP_DIST }), dist: APP_DIST, field: '[data-testid="login-phone"]' };
  const baseline: Side = { name: 'baseline', standIn: await startStandIn({ staticDir: baselineDist }), dist: baselineDist, field: '[data-testid="baseline-field"]' };
  const browser = await launchChromium();
  try {
    const gzip9 = await printScripts(app);
    await printScripts(baseline);

    const visits = new Map<Side, { fast: Visit[]; slow: Visit[] }>([
      [app, { fast: [], slow: [] }],
      [baseline, { fast: [], slow: [] }],
    ]);
    for (let i = 0; i < VISITS; i++) {
      for (const slow of [false, true]) {
        for (const side of turns(i, [app, baseline])) visits.get(side)![slow ? 'slow' : 'fast'].push(await visit(browser, side, slow));
      }
    }
    console.log(`${VISITS} visits a side on each link, the sides in turn; slow link: 1.6 Mbit/s down, 150 ms latency`);
    for (const side of [app, baseline]) report(side, visits.get(side)!.fast, visits.get(side)!.slow);

    const m = (side: Side, link: 'fast' | 'slow', f: (v: Visit) => number) => median(visits.get(side)![link].map(f));
    const bytes = ratio(m(app, 'fast', (v) => v.bytes), m(baseline, 'fast', (v) => v.bytes));
    const script = ratio(m(app, 'fast', (v) => v.scriptBytes ?? 0), m(baseline, 'fast', (v) => v.scriptBytes ?? 0));
    const scriptUntilUsable = ratio(m(app, 'fast', (v) => v.byKind.script ?? 0), m(baseline, 'fast', (v) => v.byKind.script ?? 0));
    const fast = ratio(m(app, 'fast', (v) => v.ms), m(baseline, 'fast', (v) => v.ms));
    const throttled = ratio(m(app, 'slow', (v) => v.ms), m(baseline, 'slow', (v) => v.ms));
    const verdict = (r: string, target: number) => `${Number(r) <= target ? 'ok' : 'OVER'} (target <= ${target})`;
    console.log(`first-screen JS gzip -9 ${gzip9} B <= ${FIRST_SCREEN_JS_GZIP_BUDGET} B: ${gzip9 <= FIRST_SCREEN_JS_GZIP_BUDGET ? 'ok' : 'OVER'}`);
    console.log(`script-ratio (first ${SCRIPT_WINDOW_MS / 1000} s): ${script} ${verdict(script, TARGETS.script)}`);
    console.log(`script-until-usable-ratio: ${scriptUntilUsable}`);
    console.log(`bytes-until-usable-ratio: ${bytes} ${verdict(bytes, TARGETS.bytes)}`);
    console.log(`first-screen-fast-ratio: ${fast}`);
    console.log(`first-screen-throttled-ratio target <= ${TARGETS.throttled}: ${Number(throttled) <= TARGETS.throttled ? 'ok' : 'OVER'}`);
    console.log(`first-screen-throttled-ratio: ${throttled}`);
  } finally {
    await browser.close();
    await app.standIn.close();
    await baseline.standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
