// What the browser benchmarks share: the builds (the app's web export and the comparison apps in
// bench/), a phone-sized Chromium, the signed-in start, and the figures they print.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import type { StandIn } from '../devserver/server';
import { signInAs } from '../devserver/testing';

export const ROOT = path.resolve(__dirname, '..');
export const APP_DIST = path.join(ROOT, 'dist');

const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1' };

export const hasFlag = (name: string) => process.argv.includes(name);

/** `--name N` from the command line, or the default. */
export function numberArg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The app's web export as it is served (scripts/export-web.sh), unless `--no-build` reuses dist/. */
export function buildAppExport(extraArgs: string[] = []): void {
  if (hasFlag('--no-build') && existsSync(path.join(APP_DIST, 'index.html'))) return;
  console.log('building the web export...');
  execSync(['bash', 'scripts/export-web.sh', ...extraArgs].join(' '), {
    cwd: ROOT,
    // Metro's notes are noise here; a failed build throws with them.
    stdio: ['ignore', 'ignore', 'pipe'],
    env: EXPO_ENV,
  });
}

/**
 * Exports one of the comparison apps in bench/ with the project's own Expo CLI and node_modules,
 * so it always runs the SDK the app runs. Built outside the repository (a build there would be
 * linted and type-checked); answers the folder to serve.
 */
export function buildBenchApp(name: 'baseline' | 'plain'): string {
  const key = createHash('sha1').update(ROOT).digest('hex').slice(0, 10);
  const out = path.join(tmpdir(), `velmora-bench-${key}`, name);
  if (hasFlag('--no-build') && existsSync(path.join(out, 'index.html'))) return out;
  console.log(`building bench/${name}...`);
  execSync(`${path.join(ROOT, 'node_modules', '.bin', 'expo')} export --platform web --output-dir ${out}`, {
    cwd: path.join(ROOT, 'bench', name),
    stdio: ['ignore', 'ignore', 'pipe'],
    env: EXPO_ENV,
  });
  return out;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export function launchChromium(): Promise<Browser> {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** A phone: 390 × 844, touch only (no pointer resting on the page), and a cache of its own. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
}

/** Every page of the context starts signed in to `standIn`, past the one-time pop-ups and tours. */
export async function signIn(context: BrowserContext, standIn: StandIn): Promise<void> {
  await context.addInitScript(
    ({ t, promo }) => {
      window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
      window.localStorage.setItem('lastCongratulationLevel', 'Hero');
      const seen: Record<string, string> = { hideWelcomeVideo: 'true', hideDashboardTutorial: 'true', hidePromoDialog: String(Date.now()), lastPromoDialogUrl: promo, hideProductDetailTutorial: 'true' };
      for (const [k, v] of Object.entries(seen)) window.localStorage.setItem(k, v);
    },
    { t: signInAs(standIn), promo: `${standIn.url}/photos/promo.jpg` },
  );
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** "a ÷ b" with two decimals; a side that measured nothing gives "inf" rather than a number that hides it. */
export function ratio(a: number, b: number): string {
  return b > 0 ? (a / b).toFixed(2) : 'inf';
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
export const list = (xs: number[], digits = 0) => xs.map((x) => x.toFixed(digits)).join(', ');

/** Round i runs the sides in turn, starting with a different side each round, so drift hits both alike. */
export function turns<T>(round: number, sides: T[]): T[] {
  const k = round % sides.length;
  return [...sides.slice(k), ...sides.slice(0, k)];
}
