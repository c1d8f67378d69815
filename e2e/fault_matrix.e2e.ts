import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import type { ArmedFault, RecordedRequest } from '../devserver/server';
import { photoJpeg } from '../devserver/photos';
import { homePushes } from '../devserver/seed_home';
import { signInAs } from '../devserver/testing';
import { MATRIX_TIMEOUT_MS, matrixCells, type MatrixCell, type Step } from './fault_matrix_table';
import { artifactsDir, deliverPush, openApp, type AppSession } from './harness';

/**
 * Every page's loading calls under every fault kind, in one browser against one stand-in. Six
 * phones (browser contexts) take the cells in turn; each cell loads the app afresh, reaches its
 * page, makes one call of that phone fail, and checks how the page ends.
 */

const LANES = Number(process.env.FAULT_MATRIX_LANES ?? 6);
const LANE_HEADER = 'x-matrix-lane';

let app: AppSession;
let picture: string;
const started = Date.now();

/** How each cell ended, for the figures printed at the end. */
type Verdict =
  | 'good'
  | 'good: content after a transparent retry'
  | 'crash'
  | 'endless spinner'
  | 'wrong result'
  | 'silence'
  | 'no retry once the banner has gone'
  | 'retry does not load the page'
  | 'call not made'
  | 'page not reached';
const verdicts: { cell: string; verdict: Verdict; detail?: string }[] = [];

class CellFailed extends Error {
  constructor(
    readonly verdict: Verdict,
    detail: string,
  ) {
    super(`${verdict}: ${detail}`);
  }
}

/** One phone: its page, the calls it has in flight, and what its page threw. */
class Lane {
  readonly inFlight = new Set<Request>();
  readonly errors: string[] = [];

  constructor(
    readonly name: string,
    readonly page: Page,
  ) {
    const calls = (r: Request) => r.resourceType() === 'xhr' || r.resourceType() === 'fetch';
    page.on('request', (r) => calls(r) && this.inFlight.add(r));
    page.on('requestfinished', (r) => this.inFlight.delete(r));
    page.on('requestfailed', (r) => this.inFlight.delete(r));
    page.on('pageerror', (e) => this.errors.push(String(e)));
    page.on('console', (m) => {
      // A refused call's status is logged by the browser: no fault of the page.
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) this.errors.push(m.text());
    });
    // A step that cannot be taken fails its cell soon, not after Playwright's 30 s.
    page.setDefaultTimeout(8000);
  }

  /** This phone's calls as the stand-in received them. */
  received(from = 0): RecordedRequest[] {
    return app.standIn.requests.slice(from).filter((r) => r.headers[LANE_HEADER] === this.name);
  }

  shown(selector: string): Locator {
    return this.page.locator(selector).filter({ visible: true });
  }

  retryButton(): Locator {
    return this.page.getByRole('button', { name: 'Coba Lagi', exact: true }).filter({ visible: true });
  }

  isShown(selector: string): () => Promise<boolean> {
    return async () => (await this.shown(selector).count()) > 0;
  }

  /** Push titles shown as banners by the steps; they are no word of a failure. */
  readonly pushTitles: string[] = [];

  async banners(): Promise<string[]> {
    const shown = await this.page.evaluate(() => [...((window as { __banners?: string[] }).__banners ?? [])]);
    return shown.filter((b) => !this.pushTitles.some((t) => b.startsWith(t)));
  }

  async step(s: Step): Promise<void> {
    if ('tap' in s) await this.shown(s.tap).last().tap();
    else if ('type' in s) {
      await this.shown(s.type[0]).last().tap();
      await this.page.keyboard.type(s.type[1]);
    } else if ('press' in s) await this.page.keyboard.press(s.press);
    else if ('pickPicture' in s) {
      const chooser = this.page.waitForEvent('filechooser');
      await this.shown(s.pickPicture).last().tap();
      await (await chooser).setFiles(picture);
    } else if ('push' in s) {
      const push = homePushes(app.standIn.url)[s.push];
      const title = push.notification?.title ?? '';
      this.pushTitles.push(title);
      await deliverPush(this.page, push);
      await this.shown('[data-testid="overlay-notification"]').filter({ hasText: title }).tap();
    } else {
      // A swipe up the page: its scroller moves and tells the page, as a finger's would.
      await this.shown(s.scroll)
        .last()
        .evaluate((el) => {
          const scroller = [el, ...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10) ?? el;
          scroller.scrollBy(0, 1000);
        });
    }
  }

  /** Until no call of the page has been in flight over three frames the page drew after the last one ended. */
  async settled(): Promise<void> {
    for (let quiet = 0; quiet < 3; ) {
      await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      quiet = this.inFlight.size === 0 ? quiet + 1 : 0;
    }
  }

  /** Waits for the first of `checks` to hold; answers its index, or -1 at the deadline. */
  async firstOf(checks: (() => Promise<boolean> | boolean)[], ms: number): Promise<number> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      for (let i = 0; i < checks.length; i++) if (await checks[i]()) return i;
      // Only paces the polling; the checks themselves are what ends the wait.
      await this.page.waitForTimeout(40);
    }
    return -1;
  }
}

/** The phones, each taken by one cell at a time. */
const idle: Lane[] = [];
const waiting: ((lane: Lane) => void)[] = [];

function takeLane(): Promise<Lane> {
  const lane = idle.pop();
  return lane ? Promise.resolve(lane) : new Promise((resolve) => waiting.push(resolve));
}

function giveBack(lane: Lane): void {
  const next = waiting.shift();
  if (next) next(lane);
  else idle.push(lane);
}

before(async () => {
  // The picture search's camera page plays the browser's test pattern.
  app = await openApp({ touch: true, extraArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
  picture = path.join(artifactsDir, 'fault-matrix-picture.jpg');
  writeFileSync(picture, await photoJpeg('picked-picture', 'small'));
  const token = signInAs(app.standIn);
  // The seeded cart: three lines from two suppliers, put there as the product detail does.
  for (const [productId, qty] of [
    [110, 1],
    [104, 2],
    [102, 1],
  ]) {
    const form = new FormData();
    form.append('ProductID', String(productId));
    form.append('Qty', String(qty));
    const answer = await fetch(`${app.standIn.url}/api-reseller/cartadd`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
    assert.equal(((await answer.json()) as { Meta: { Code: number } }).Meta.Code, 200);
  }
  for (let i = 1; i <= LANES; i++) {
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      // Marks this phone's calls, so that its faults meet only its own.
      extraHTTPHeaders: { [LANE_HEADER]: String(i) },
    });
    await context.addInitScript(
      ([t, timeoutMs]) => {
        if (window.top !== window) return;
        // Each load starts from a device that has seen the pop-ups and tours, and holds nothing else.
        window.localStorage.clear();
        const seen: Record<string, string> = {
          hideWelcomeVideo: 'true',
          hideDashboardTutorial: 'true',
          hideProductDetailTutorial: 'true',
          hideCartTutorial: 'true',
          hideChatInfo: 'true',
          hidePromoDialog: String(Date.now()),
          lastPromoDialogUrl: `${location.origin}/photos/promo.jpg`,
          lastCongratulationLevel: 'Hero',
          Member: JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }),
        };
        for (const [k, v] of Object.entries(seen)) window.localStorage.setItem(k, v);
        (window as { __VELMORA_RECEIVE_TIMEOUT_MS__?: number }).__VELMORA_RECEIVE_TIMEOUT_MS__ = timeoutMs;
        // Pushes come through the app's own sender.
        (window as { __VELMORA_TEST_HOOKS__?: boolean }).__VELMORA_TEST_HOOKS__ = true;
        // Every banner shown, however short its life.
        const banners: string[] = [];
        (window as { __banners?: string[] }).__banners = banners;
        const last = new WeakMap<Element, string>();
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('[data-testid="overlay-notification"]')) {
            const t = el.textContent ?? '';
            if (last.get(el) !== t) banners.push(t);
            last.set(el, t);
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      [signInAs(app.standIn), MATRIX_TIMEOUT_MS] as const,
    );
    await context.grantPermissions(['notifications']);
    idle.push(new Lane(String(i), await context.newPage()));
  }
});

after(async () => {
  await app?.close();
  const seconds = Math.round((Date.now() - started) / 1000);
  const good = verdicts.filter((v) => v.verdict.startsWith('good'));
  const count = (v: string) => verdicts.filter((x) => x.verdict === v).length;
  const failed = verdicts.filter((v) => !v.verdict.startsWith('good'));
  const lines = [
    `fault matrix: ${good.length} of ${verdicts.length} cells end well, ${count('good: content after a transparent retry')} of them in content after the browser's own retry of a cut GET; ${seconds} s on ${LANES} phones`,
    ...[...new Set(failed.map((v) => v.verdict))].map((v) => `  ${v}: ${count(v)}`),
    ...failed.map((v) => `  ✗ ${v.cell}: ${v.detail ?? v.verdict}`),
  ];
  console.log(lines.join('\n'));
  writeFileSync(path.join(artifactsDir, 'fault_matrix.json'), JSON.stringify({ seconds, lanes: LANES, verdicts }, null, 2));
});

const SPINNER = '[role="progressbar"]';
const BROKEN = '[data-testid="page-error"], [data-testid="app-error"]';

async function wrongShown(lane: Lane, cell: MatrixCell): Promise<string | null> {
  for (const w of [...(cell.page.wrong ?? []), ...(cell.call.wrong ?? [])]) if (await lane.isShown(w)()) return w;
  return null;
}

/** How the page stands when it did not end well. */
async function why(lane: Lane, cell: MatrixCell): Promise<CellFailed> {
  if (await lane.isShown(BROKEN)()) return new CellFailed('crash', 'the page shows its error boundary');
  const wrong = await wrongShown(lane, cell);
  if (wrong) return new CellFailed('wrong result', `shows ${wrong}`);
  if (await lane.isShown(SPINNER)()) return new CellFailed('endless spinner', 'a spinner still turns once every call has ended');
  const seen = await lane.banners();
  if (seen.length === 0) return new CellFailed('silence', 'no banner and no error view');
  return new CellFailed('no retry once the banner has gone', `banner "${seen.join(' | ')}", nothing to tap`);
}

async function runCell(lane: Lane, cell: MatrixCell): Promise<Verdict> {
  const { page: row, call, kind } = cell;
  const { standIn } = app;
  const armed: { fault?: ArmedFault; at: number } = { at: 0 };
  const arm = () => {
    armed.at = standIn.requests.length;
    armed.fault = standIn.fault(call.path, kind.fault, { query: call.query, headers: { [LANE_HEADER]: lane.name } });
  };
  const shows = call.shows ?? row.content;
  lane.inFlight.clear();
  if (row.open.length === 0) arm();
  await lane.page.goto(standIn.url + row.start);
  // The shell is there, beneath the page when the address opens one.
  await lane.page.getByTestId('home-shell').waitFor({ state: 'attached' });
  if (row.open.length > 0) {
    for (const s of row.beneath ?? []) await lane.step(s);
    if (row.ready) await lane.shown(row.ready).first().waitFor();
    await lane.settled();
    arm();
    for (const s of row.open) await lane.step(s);
  }
  for (const s of call.view ?? []) await lane.step(s);
  if ((await lane.firstOf([() => armed.fault?.met === true], 8000)) < 0) throw new CellFailed('call not made', `no call of ${call.path} on opening`);
  // The browser's own second try of a cut GET reaches the stand-in as a call of its own.
  const resent = () => kind.fault.kind === 'drop' && lane.received(armed.at).some((r) => r.path === call.path);

  // Room for a loaded machine, where six phones draw at once: an ending that holds comes as soon as it is shown.
  const deadline = MATRIX_TIMEOUT_MS + 10_000;
  if (call.ends === 'quiet') {
    if ((await lane.firstOf([lane.isShown(shows)], deadline)) < 0) throw await why(lane, cell);
    await lane.settled();
    const wrong = await wrongShown(lane, cell);
    if (wrong) throw new CellFailed('wrong result', `shows ${wrong}`);
    if (await lane.isShown(SPINNER)()) throw new CellFailed('endless spinner', 'a spinner still turns once every call has ended');
    return 'good';
  }
  if (call.ends === 'content') {
    // The page stands; the failure is told in a banner, unless the browser's own retry got the data.
    const told = async () => (await lane.banners()).length > 0;
    if ((await lane.firstOf([async () => (await lane.isShown(shows)()) && ((await told()) || resent())], deadline)) < 0) throw await why(lane, cell);
    await lane.settled();
    const wrong = await wrongShown(lane, cell);
    if (wrong) throw new CellFailed('wrong result', `shows ${wrong}`);
    if (await lane.isShown(SPINNER)()) throw new CellFailed('endless spinner', 'a spinner still turns once every call has ended');
    return (await told()) ? 'good' : 'good: content after a transparent retry';
  }

  const first = await lane.firstOf([async () => (await lane.retryButton().count()) > 0, () => resent() && lane.isShown(shows)()], deadline);
  if (first === 1) {
    await lane.settled();
    if ((await lane.retryButton().count()) === 0) return 'good: content after a transparent retry';
  } else if (first < 0) throw await why(lane, cell);
  await lane.settled();
  if (await lane.isShown(BROKEN)()) throw new CellFailed('crash', 'the page shows its error boundary');
  const wrong = await wrongShown(lane, cell);
  if (wrong) throw new CellFailed('wrong result', `shows ${wrong} beside its retry`);
  if (await lane.isShown(SPINNER)()) throw new CellFailed('endless spinner', 'a spinner turns beside the retry');
  // The retry stays once the banner is closed, and nothing loads until it is tapped.
  const banner = lane.shown('[data-testid="overlay-notification"]');
  if (await banner.count()) {
    await banner.getByRole('button', { name: 'Tutup' }).tap();
    await banner.waitFor({ state: 'detached' });
  }
  const beforeRetry = standIn.requests.length;
  await lane.settled();
  if ((await lane.retryButton().count()) === 0) throw new CellFailed('no retry once the banner has gone', 'the retry went with the banner');
  if (lane.received(beforeRetry).some((r) => r.path === call.path)) throw new CellFailed('no retry once the banner has gone', 'the page loads again by itself');
  await lane.retryButton().first().tap();
  if ((await lane.firstOf([lane.isShown(shows)], deadline)) < 0) throw new CellFailed('retry does not load the page', `no ${shows} after "Coba Lagi"`);
  await lane.settled();
  if (await lane.retryButton().count()) throw new CellFailed('retry does not load the page', 'a retry is still offered once the page loaded');
  return 'good';
}

describe('fault matrix', { concurrency: LANES }, () => {
  for (const cell of matrixCells()) {
    test(cell.name, async () => {
      const lane = await takeLane();
      const thrownBefore = lane.errors.length;
      try {
        const verdict = await runCell(lane, cell);
        const thrown = lane.errors.slice(thrownBefore);
        if (thrown.length) throw new CellFailed('crash', thrown.join(' | '));
        verdicts.push({ cell: cell.name, verdict });
      } catch (e) {
        verdicts.push({ cell: cell.name, verdict: e instanceof CellFailed ? e.verdict : 'page not reached', detail: (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 240) });
        await lane.page.screenshot({ path: path.join(artifactsDir, `fault-matrix-${verdicts.length}.png`) }).catch(() => undefined);
        throw e;
      } finally {
        giveBack(lane);
      }
    });
  }
});
