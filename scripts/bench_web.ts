// Weighs and times the web app's first screen as a reseller's phone gets it: builds the export,
// serves it with the stand-in, opens the sign-in page in Chromium at 390x844 seven times (a fresh
// browser each time, so nothing is cached), then once more on a slow phone network.
// Run with `npm run bench:web` (`-- --no-build` reuses dist/); the last line is
// "first-screen-js-gzip-bytes: N".
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startStandIn, type StandIn } from '../devserver/server';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const JS_DIR = path.join(DIST, '_expo', 'static', 'js', 'web');
const RUNS = 7;
// A busy 3G phone link.
const SLOW = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 };
// The script budget is counted as the stop check counts it: bytes of `gzip -9`.
const TARGETS = { jsGzip: 260000, allBytes: 1024 * 1024, slowMs: 6000 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The scripts index.html loads by itself: the first screen's JavaScript. */
function firstScreenScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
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

interface Run {
  ms: number;
  bytes: number;
  requests: number;
  jsBytes: number;
  encodings: Set<string>;
  /** Bytes on the wire by kind of file (script, font, picture, page, service). */
  byKind: Record<string, number>;
}

function kindOf(url: string): string {
  const ext = path.extname(new URL(url).pathname).toLowerCase();
  if (ext === '.js') return 'script';
  if (['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'font';
  if (['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico'].includes(ext)) return 'picture';
  if (ext === '' || ext === '.html') return new URL(url).pathname.startsWith('/api') ? 'service' : 'page';
  return ext.slice(1);
}

/** One visit with an empty cache, until the number field takes typing. */
async function visit(url: string, slow: boolean): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW);
    // Bytes on the wire (headers and packed body) of every response that finished.
    const finished = new Map<string, number>();
    const urls = new Map<string, string>();
    const encodings = new Set<string>();
    cdp.on('Network.responseReceived', (e) => {
      urls.set(e.requestId, e.response.url);
      const enc = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1];
      if (enc && e.response.url.endsWith('.js')) encodings.add(String(enc));
    });
    cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, e.encodedDataLength));
    await page.goto(url, { waitUntil: 'commit' });
    // Usable: the field is there, takes input, and no splash lies over it.
    await page.waitForFunction(
      () => {
        const field = document.querySelector('[data-testid="login-phone"]') as HTMLInputElement | null;
        const splash = document.getElementById('splash');
        return !!field && !field.disabled && field.getClientRects().length > 0 && (!splash || splash.classList.contains('leaving'));
      },
      undefined,
      { timeout: 120_000, polling: 'raf' },
    );
    const ms = await page.evaluate(() => performance.now());
    const done = [...finished.entries()];
    const jsBytes = done.filter(([id]) => urls.get(id)?.endsWith('.js')).reduce((s, [, n]) => s + n, 0);
    const byKind: Record<string, number> = {};
    for (const [id, n] of done) {
      const u = urls.get(id);
      if (u && !u.startsWith('data:')) byKind[kindOf(u)] = (byKind[kindOf(u)] ?? 0) + n;
    }
    return { ms, bytes: done.reduce((s, [, n]) => s + n, 0), requests: done.length, jsBytes, encodings, byKind };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    console.log('building the web export...');
    execSync('bash scripts/export-web.sh', {
      cwd: ROOT,
      // Metro's notes are noise here; a failed build throws with them.
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1' },
    });
  }
  const standIn = await startStandIn({ staticDir: DIST });
  try {
    const first = firstScreenScripts();
    const firstFiles = new Set(first.map((s) => path.basename(s)));
    let raw = 0;
    let gzip = 0;
    let gzip9 = 0;
    let br = 0;
    console.log('first-screen scripts (raw / gzip / brotli as served):');
    for (const src of first) {
      const file = readFileSync(path.join(DIST, src));
      const r = file.length;
      gzip9 += gzipSync(file, { level: 9 }).length;
      const g = await servedSize(standIn, src, 'gzip');
      const b = await servedSize(standIn, src, 'br');
      raw += r;
      gzip += g;
      br += b;
      console.log(`  ${path.basename(src).padEnd(60)} ${kb(r).padStart(10)} ${kb(g).padStart(10)} ${kb(b).padStart(10)}`);
    }
    console.log(`  ${'total'.padEnd(60)} ${kb(raw).padStart(10)} ${kb(gzip).padStart(10)} ${kb(br).padStart(10)}`);

    console.log('chunks loaded on demand (raw / gzip):');
    for (const f of readdirSync(JS_DIR).filter((n) => n.endsWith('.js') && !firstFiles.has(n)).sort()) {
      const data = readFileSync(path.join(JS_DIR, f));
      console.log(`  ${f.padEnd(60)} ${kb(data.length).padStart(10)} ${kb(gzipSync(data, { level: 9 }).length).padStart(10)}`);
    }

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await visit(standIn.url + '/', false));
    const last = runs[runs.length - 1];
    console.log(`fast network, ${RUNS} fresh browsers:`);
    console.log(`  JS on the wire: ${kb(last.jsBytes)} (${[...last.encodings].join(', ') || 'uncompressed'})`);
    console.log(`  all bytes until the number field is usable: ${kb(last.bytes)} in ${last.requests} requests`);
    console.log(`    by kind: ${Object.entries(last.byKind).map(([k, n]) => `${k} ${kb(n)}`).join(', ')}`);
    console.log(`  time to a usable number field: median ${median(runs.map((r) => r.ms)).toFixed(0)} ms (${runs.map((r) => r.ms.toFixed(0)).join(', ')})`);

    const slow = await visit(standIn.url + '/', true);
    console.log('throttled to 1.6 Mbit/s down, 150 ms latency:');
    console.log(`  all bytes: ${kb(slow.bytes)} in ${slow.requests} requests; usable number field after ${slow.ms.toFixed(0)} ms`);

    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
    console.log('targets:');
    console.log(`  first-screen JS gzip -9 ${gzip9} B <= ${TARGETS.jsGzip} B: ${verdict(gzip9 <= TARGETS.jsGzip)}`);
    console.log(`  all first-screen bytes ${kb(last.bytes)} <= ${kb(TARGETS.allBytes)}: ${verdict(last.bytes <= TARGETS.allBytes)}`);
    console.log(`  throttled usable field ${(slow.ms / 1000).toFixed(2)} s < 6 s: ${verdict(slow.ms < TARGETS.slowMs)}`);
    console.log(`first-screen-js-gzip-bytes: ${gzip9}`);
  } finally {
    await standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
