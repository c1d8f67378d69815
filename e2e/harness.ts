import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { startStandIn, type StandIn, type StandInOptions } from '../devserver/server';

const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface AppSession {
  standIn: StandIn;
  browser: Browser;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Saves a screenshot as an artifact of the test run. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** Further Chromium flags (a fake camera, say). */
  extraArgs?: string[];
  /** Options of the stand-in (the long catalogue lists, say). */
  standIn?: Omit<StandInOptions, 'staticDir'>;
  /** Lets the dashboard's one-time pop-ups (welcome video, tutorial, promo) show, as on a new device. */
  dashboardPopUps?: boolean;
  /** A phone's touch screen: taps are touches, as a reseller's are. */
  touch?: boolean;
}

/** Serves the web export with a fresh stand-in and opens it at a phone viewport. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const standIn = await startStandIn({ ...options.standIn, staticDir: path.join(root, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...(options.extraArgs ?? [])],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  const page = await context.newPage();
  // Asks the app for its test hooks (a push delivered through its own sender); pages that are not the app ignore it.
  await page.addInitScript(() => {
    (window as { __VELMORA_TEST_HOOKS__?: boolean }).__VELMORA_TEST_HOOKS__ = true;
  });
  if (!options.dashboardPopUps) {
    // The dashboard's pop-ups are walked in their own test; elsewhere they would cover the page.
    await page.addInitScript((promo) => {
      const seen: Record<string, string> = { hideWelcomeVideo: 'true', hideDashboardTutorial: 'true', hidePromoDialog: String(Date.now()), lastPromoDialogUrl: promo };
      try {
        for (const [k, v] of Object.entries(seen)) if (window.localStorage.getItem(k) === null) window.localStorage.setItem(k, v);
      } catch {
        // A frame of another site has no storage of ours.
      }
    }, `${standIn.url}/photos/promo.jpg`);
  }
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => {
    // Thrown only inside a sandboxed frame (a framed maker page, where init scripts meet no storage):
    // never by the app, whose own document is not sandboxed.
    if (/The document is sandboxed and lacks the 'allow-same-origin' flag/.test(String(e))) return;
    errors.push(String(e));
  });
  mkdirSync(artifactsDir, { recursive: true });
  return {
    standIn,
    browser,
    page,
    errors,
    async shot(name) {
      await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}

/** Types into a field as a person does: a tap on it, then the keyboard (never a fill, which skips the tap). */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.page().keyboard.type(text);
}

/**
 * Delivers a push message to the app the way its service worker would: through the app's own
 * sender, the only one whose posts on "velmora-push" the app accepts.
 */
export async function deliverPush(page: Page, push: unknown): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __velmoraPush?: unknown }).__velmoraPush === 'function');
  await page.evaluate((p) => (window as unknown as { __velmoraPush: (m: unknown) => void }).__velmoraPush(p), push);
}

/**
 * From the signed-in home, through the catalog tab to the shoes' whole list and the first shoe's
 * detail (VLM-103), by taps; answers the detail page.
 */
export async function openShoeDetail(page: Page): Promise<Locator> {
  await page.getByText('Katalog', { exact: true }).last().tap();
  await page.getByText('Sepatu', { exact: true }).first().tap();
  await page.getByTestId('subcategory-all').tap();
  await page.getByTestId('product-thumbnail-103').first().tap();
  const detail = page.getByTestId('detail-page').last();
  await detail.getByTestId('detail-sku').filter({ hasText: 'VLM-103' }).waitFor();
  return detail;
}

/**
 * Notes, for each call the page sends from now on, whether it left while the browser was still
 * handling the touch that started it; `sentInTouch` answers them for one path.
 */
export async function recordSendsInTouch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sent: [string, boolean][] };
    w.sent = [];
    let inTouch = false;
    addEventListener(
      'touchstart',
      () => {
        inTouch = true;
        setTimeout(() => (inTouch = false), 0);
      },
      { capture: true },
    );
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { path?: string }, method: string, url: string | URL, ...rest: unknown[]) {
      this.path = new URL(String(url), location.href).pathname;
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { path?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
      w.sent.push([this.path ?? '', inTouch]);
      return send.call(this, body);
    };
  });
}

/** For each call to `path` since `recordSendsInTouch`: whether it left during its touch. */
export function sentInTouch(page: Page, path: string): Promise<boolean[]> {
  return page.evaluate((p) => (window as unknown as { sent: [string, boolean][] }).sent.filter(([q]) => q === p).map(([, t]) => t), path);
}
