// Times tap → content with the CPU 4x slower for four steps a reseller takes, in the app and in plain
// pages of the same libraries, card and service calls (bench/plain): the catalog tab, the 520-product
// list, a product detail, and the cart opened from that detail (in the plain pages: a plain push).
// Each round opens each side signed in, with a fresh cache, the sides in turn; figures are medians.
// Run with `npm run bench:pages` (`-- --no-build` reuses the builds, `-- --rounds N`, `-- --profile`
// records CPU profiles of the app's detail and cart taps and prints where their time goes); the last line is
// "pages-worst-ratio: N" (the largest of the four app ÷ plain ratios). For information beside it, the
// app's cart is also held against a plain page that reads the same cart and draws its suppliers' lines.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Locator, Page, Request } from 'playwright-core';

import { CATALOG_FIRST_ID, LONG_CATEGORY } from '../devserver/seed_catalog';
import { startStandIn, type StandIn } from '../devserver/server';
import { APP_DIST, buildAppExport, buildBenchApp, hasFlag, launchChromium, list, median, numberArg, phoneContext, ratio, ROOT, signIn, turns } from './bench_common';

const ROUNDS = numberArg('--rounds', 3);
const CPU_SLOWDOWN = 4;
// Before each tap the page is left alone this long, as a reseller looks before tapping.
const SETTLE_MS = 1500;
// The list's second card: a product with no commission, so no one-time information comes up.
const PRODUCT = CATALOG_FIRST_ID + 101;
const PROFILE = hasFlag('--profile');

type Step = 'catalog tab' | '520-product list' | 'product detail' | 'cart from a detail';
const STEPS: Step[] = ['catalog tab', '520-product list', 'product detail', 'cart from a detail'];
const TARGETS: Record<Step, number> = { 'catalog tab': 1.5, '520-product list': 1.5, 'product detail': 2, 'cart from a detail': 1.5 };

interface Side {
  name: string;
  standIn: StandIn;
  /** Waits for the signed-in start page. */
  start(page: Page): Promise<void>;
  /** Per step: what to tap (after any untimed taps that lead there) and the content that must show. */
  steps: Record<Step, { before?(page: Page): Promise<void>; tap(page: Page): Locator; content: string }>;
  /** The plain pages only: after the steps, the cart opened again from the detail, this time a page of the cart's read. */
  cartRead?: { before(page: Page): Promise<void>; tap(page: Page): Locator; content: string };
}

/**
 * Times from the finger's touch to the frame after the content is first in view: the touch's own
 * time stamp, then a look for the content in every animation frame after nodes were added (and in
 * every tenth frame in any case); the content counts as drawn one frame later. Looking in frames
 * where nothing was added would cost a large page more than the steps measured.
 */
const WATCH = `
window.benchTapToContent = function (selector) {
  var visible = function () {
    var els = document.querySelectorAll(selector);
    for (var i = 0; i < els.length; i++) {
      var r = els[i].getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) return true;
    }
    return false;
  };
  if (visible()) return Promise.reject(new Error('already in view before the tap: ' + selector));
  return new Promise(function (resolve) {
    var touched = -1;
    var added = false;
    var frame = 0;
    var observer = new MutationObserver(function () { added = true; });
    observer.observe(document.body, { childList: true, subtree: true });
    addEventListener('touchstart', function (e) { if (touched < 0) touched = e.timeStamp; }, { capture: true, once: true });
    function check() {
      var look = touched >= 0 && (added || ++frame % 10 === 0);
      added = false;
      if (look && visible()) {
        observer.disconnect();
        requestAnimationFrame(function (t) { resolve({ ms: t - touched, touchedAt: performance.timeOrigin + touched }); });
      } else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  });
};
`;

interface Timed {
  ms: number;
  /** The touch, in the clock of Date.now(). */
  touchedAt: number;
}

async function tapToContent(page: Page, target: Locator, content: string): Promise<Timed> {
  const watched = page.evaluate((s) => (window as unknown as { benchTapToContent(s: string): Promise<Timed> }).benchTapToContent(s), content);
  // A watch that failed at once must not wait for the tap.
  const early = await Promise.race([watched.then(() => null, (e: unknown) => e), new Promise((r) => setTimeout(() => r(null), 50))]);
  if (early) throw early;
  await target.tap({ timeout: 120_000 });
  return watched;
}

interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Where a profile's samples went, by the app's own source files (through the export's source maps):
 * the time each file was on the stack (its calls included), and the self time by file or package.
 * With the CPU slowed, the slowdown's pauses land in "(program)".
 */
function whereTimeGoes(profile: Profile, step: Step): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TraceMap, originalPositionFor } = require('@jridgewell/trace-mapping') as typeof import('@jridgewell/trace-mapping');
  const maps = new Map<string, InstanceType<typeof TraceMap> | null>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      const file = path.join(APP_DIST, new URL(url).pathname + '.map');
      maps.set(url, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    return maps.get(url) ?? null;
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const where = new Map<number, string>();
  const whereOf = (id: number): string => {
    let w = where.get(id);
    if (w === undefined) {
      const { url, functionName, lineNumber, columnNumber } = byId.get(id)!.callFrame;
      w = url ? path.basename(new URL(url).pathname) : `(${functionName || 'program'})`;
      const map = url ? mapOf(url) : null;
      const source = map ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }).source : null;
      if (source) {
        const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
        w = pkg ? pkg[1] : source.replace(/^.*?\/src\//, 'src/');
      }
      where.set(id, w);
    }
    return w;
  };
  const self = new Map<string, number>();
  const onStack = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    total += ms;
    self.set(whereOf(id), (self.get(whereOf(id)) ?? 0) + ms);
    const files = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) if (whereOf(n).startsWith('src/')) files.add(whereOf(n));
    for (const f of files) onStack.set(f, (onStack.get(f) ?? 0) + ms);
  });
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`app, ${step}: ${total.toFixed(0)} ms sampled from the tap to the content:`);
  console.log('  on the stack, by source file of the app (its calls included):');
  for (const [f, ms] of top(onStack, 15)) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${f}`);
  console.log('  self time, by file or package:');
  for (const [f, ms] of top(self, 15)) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${f}`);
}

/** Main-thread time of a step by kind, in ms of the slowed CPU (Chromium's own counters). */
interface Work {
  script: number;
  layout: number;
  style: number;
  task: number;
  /** DOM nodes added. */
  nodes: number;
}

async function counters(cdp: CDPSession): Promise<Work> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const of = (name: string) => 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
  return { script: of('ScriptDuration'), layout: of('LayoutDuration'), style: of('RecalcStyleDuration'), task: of('TaskDuration'), nodes: of('Nodes') / 1000 };
}

const minus = (a: Work, b: Work): Work => ({
  script: a.script - b.script,
  layout: a.layout - b.layout,
  style: a.style - b.style,
  task: a.task - b.task,
  nodes: a.nodes - b.nodes,
});

interface Walk {
  ms: Record<Step, number>;
  work: Record<Step, Work>;
  /** The main thread's busy share (%) in the still moment before the step's tap. */
  rest: Record<Step, number>;
  cartRead?: number;
}

/** What the page fetches, so a step can wait for a quiet network and say what it fetched. */
function netLog(page: Page) {
  const open = new Set<Request>();
  let quietSince = Date.now();
  const seen: { url: string; at: number; end?: number }[] = [];
  const done = (r: Request) => {
    open.delete(r);
    const e = seen.find((x) => x.url === r.url() && x.end === undefined);
    if (e) e.end = Date.now();
    if (open.size === 0) quietSince = Date.now();
  };
  page.on('request', (r) => {
    open.add(r);
    seen.push({ url: r.url(), at: Date.now() });
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Until nothing has been in flight for half a second (at most 20 s). */
    async quiet(): Promise<void> {
      const end = Date.now() + 20_000;
      while (Date.now() < end && (open.size > 0 || Date.now() - quietSince < 500)) await page.waitForTimeout(100);
    },
    /** Requests begun after `t`, with their times. */
    since(t: number) {
      return seen.filter((e) => e.at >= t - 50);
    },
  };
}

async function walk(browser: Browser, side: Side, profileSteps: boolean): Promise<Walk> {
  const context = await phoneContext(browser);
  try {
    await signIn(context, side.standIn);
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const net = netLog(page);
    await page.goto(side.standIn.url + '/');
    await side.start(page);
    // The start page's own loading (and what it loads in the background) is over before the first tap.
    await net.quiet();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const out: Walk = { ms: {} as Record<Step, number>, work: {} as Record<Step, Work>, rest: {} as Record<Step, number> };
    for (const step of STEPS) {
      const s = side.steps[step];
      await s.before?.(page);
      await net.quiet();
      // How busy the page is while nobody touches it: a page at rest should do nothing.
      const rest0 = await counters(cdp);
      const restStart = Date.now();
      await page.waitForTimeout(SETTLE_MS);
      out.rest[step] = (100 * ((await counters(cdp)).task - rest0.task)) / (Date.now() - restStart);
      const profiling = profileSteps && (step === 'product detail' || step === 'cart from a detail');
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const before = await counters(cdp);
      const timed = await tapToContent(page, s.tap(page), s.content);
      out.ms[step] = timed.ms;
      const tapped = timed.touchedAt;
      out.work[step] = minus(await counters(cdp), before);
      if (PROFILE && side.name === 'app') {
        const fetched = net.since(tapped).map((e) => `${new URL(e.url).pathname.replace(/^.*\//, '')} ${(e.at - tapped).toFixed(0)}${e.end ? `..${(e.end - tapped).toFixed(0)}` : ''}`);
        console.log(`app, ${step}: ${out.ms[step].toFixed(0)} ms; fetched (ms after the touch): ${fetched.join(', ') || 'nothing'}`);
      }
      if (profiling) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
        const file = path.join(ROOT, 'e2e', 'artifacts', `tap-${step.replace(/\W+/g, '-')}.cpuprofile`);
        mkdirSync(path.dirname(file), { recursive: true });
        writeFileSync(file, JSON.stringify(profile));
        console.log(`CPU profile: ${path.relative(ROOT, file)}`);
        whereTimeGoes(profile, step);
      }
    }
    if (side.cartRead) {
      await side.cartRead.before(page);
      await net.quiet();
      await page.waitForTimeout(SETTLE_MS);
      out.cartRead = (await tapToContent(page, side.cartRead.tap(page), side.cartRead.content)).ms;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return out;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // Source maps only for the profile: they change nothing the browser loads.
  buildAppExport(PROFILE ? ['--source-maps'] : []);
  const plainDist = buildBenchApp('plain');
  const appStandIn = await startStandIn({ catalogExtras: true, staticDir: APP_DIST });
  const plainStandIn = await startStandIn({ catalogExtras: true, staticDir: plainDist });
  const app: Side = {
    name: 'app',
    standIn: appStandIn,
    start: (page) => page.getByTestId('home-shell').waitFor(),
    steps: {
      'catalog tab': { tap: (page) => page.getByText('Katalog', { exact: true }).last(), content: '[data-testid="category-entry-0"]' },
      '520-product list': {
        async before(page) {
          await page.getByText(LONG_CATEGORY.title).first().tap();
          await page.getByTestId('subcategory-all').waitFor();
        },
        tap: (page) => page.getByTestId('subcategory-all'),
        content: '[data-testid="catalog-list"] [data-testid^="product-thumbnail-"]',
      },
      'product detail': {
        tap: (page) => page.locator(`[data-testid="catalog-list"] [data-testid="product-thumbnail-${PRODUCT}"]`),
        content: '[data-testid="detail-page"] [data-testid="detail-title"]',
      },
      'cart from a detail': {
        tap: (page) => page.locator('[data-testid="detail-page"] [data-testid="action-cart"]').last(),
        content: '[data-testid="cart-page"] [data-testid^="cart-supplier-"], [data-testid="cart-page"] [data-testid="cart-empty"]',
      },
    },
  };
  const plain: Side = {
    name: 'plain pages',
    standIn: plainStandIn,
    start: (page) => page.getByText('Beranda', { exact: true }).first().waitFor(),
    steps: {
      'catalog tab': { tap: (page) => page.getByText('Katalog', { exact: true }).last(), content: '[data-testid="plain-category-0"]' },
      '520-product list': {
        tap: (page) => page.getByText(LONG_CATEGORY.title).first(),
        content: '[data-testid="plain-list"] [data-testid^="product-thumbnail-"]',
      },
      'product detail': {
        tap: (page) => page.locator(`[data-testid="plain-list"] [data-testid="product-thumbnail-${PRODUCT}"]`),
        content: '[data-testid="plain-detail-title"]',
      },
      'cart from a detail': { tap: (page) => page.getByTestId('plain-cart').last(), content: '[data-testid="plain-push-content"]' },
    },
    cartRead: {
      async before(page) {
        await page.getByRole('link', { name: /back$/i }).last().tap();
        await page.getByTestId('plain-detail-title').last().waitFor();
        await page.evaluate('window.plainCartRead = true');
      },
      tap: (page) => page.getByTestId('plain-cart').last(),
      content: '[data-testid="plain-cart-page"] [data-testid^="plain-cart-supplier-"]',
    },
  };
  const browser = await launchChromium();
  try {
    const times = new Map<Side, Walk[]>([
      [app, []],
      [plain, []],
    ]);
    for (let i = 0; i < ROUNDS; i++) {
      for (const side of turns(i, [app, plain])) times.get(side)!.push(await walk(browser, side, PROFILE && side === app && i === 0));
    }
    console.log(`tap -> content with the CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds in turn, a fresh cache each (ms):`);
    let worst = 0;
    for (const step of STEPS) {
      const a = times.get(app)!.map((t) => t.ms[step]);
      const p = times.get(plain)!.map((t) => t.ms[step]);
      const r = ratio(median(a), median(p));
      worst = Math.max(worst, Number(r) || Infinity);
      console.log(`  ${step.padEnd(20)} app ${median(a).toFixed(0).padStart(6)} (${list(a)})  plain ${median(p).toFixed(0).padStart(6)} (${list(p)})`);
      for (const side of [app, plain]) {
        const w = times.get(side)!.map((t) => t.work[step]);
        const m = (f: (x: Work) => number) => median(w.map(f)).toFixed(0);
        const rest = median(times.get(side)!.map((t) => t.rest[step])).toFixed(0);
        console.log(
          `  ${''.padEnd(20)} ${side.name} main thread: busy ${m((x) => x.task)}, script ${m((x) => x.script)}, layout ${m((x) => x.layout)}, style ${m((x) => x.style)}; DOM nodes +${m((x) => x.nodes)}; busy ${rest} % at rest before the tap`,
        );
      }
      console.log(`  ${''.padEnd(20)} ratio ${r}: ${Number(r) <= TARGETS[step] ? 'ok' : 'OVER'} (target <= ${TARGETS[step]})`);
    }
    const cartApp = median(times.get(app)!.map((t) => t.ms['cart from a detail']));
    const cartRead = times.get(plain)!.map((t) => t.cartRead ?? NaN);
    console.log(
      `  for information: the cart from a detail against a plain page of the same cart read, its suppliers and lines: app ${cartApp.toFixed(0)}  plain ${median(cartRead).toFixed(0)} (${list(cartRead)})  ratio ${ratio(cartApp, median(cartRead))}`,
    );
    console.log(`pages-worst-ratio: ${worst.toFixed(2)}`);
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
