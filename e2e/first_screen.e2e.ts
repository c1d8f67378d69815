import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { standInConfig } from '../devserver/config';
import { artifactsDir, openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app?.close());

const JS_DIR = path.resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
/**
 * The leading slash pins the match to the start of a file name, so bare names are tested as '/' +
 * name, while the same pattern also fits the full URLs that page.route compares.
 */
const REGISTER_CHUNK = /\/register_phone_page-[0-9a-f]+\.js$/;

/** Every script the page fetched, by file name. */
function watchScripts(): string[] {
  const seen: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().endsWith('.js')) seen.push(path.basename(new URL(r.url()).pathname));
  });
  return seen;
}

async function openSignIn(): Promise<void> {
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone-page').waitFor();
  // The sign-in page can already be in the DOM while the served splash is still there, so both
  // waits are needed before a test taps or takes stock.
  await app.page.waitForFunction(() => !document.getElementById('splash'));
}

test('the first screen fetches only its own scripts; a page loaded on demand opens on the first tap', async () => {
  const scripts = watchScripts();
  await openSignIn();
  // What the number field waited for; the shared chunk and the start-up's link router follow in the background.
  const firstScreen = [...scripts];
  // Without a chunk of its own for that page, the later check that it was not loaded early would
  // pass for nothing.
  assert.ok(readdirSync(JS_DIR).some((f) => REGISTER_CHUNK.test('/' + f)), 'the export has no chunk of its own for the registration page');
  const html = await (await fetch(app.standIn.url + '/')).text();
  const loadedByPage = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.basename(m[1]));
  // Both sides are sorted because requests need not start in document order; repeats still count,
  // so a script fetched twice fails.
  assert.deepEqual([...firstScreen].sort(), [...loadedByPage].sort());
  assert.ok(!scripts.some((s) => REGISTER_CHUNK.test('/' + s)), 'the registration page loaded before it was opened');

  await app.page.getByText('Daftar', { exact: true }).click();
  await app.page.getByTestId('register-page').waitFor();
  await app.shot('first-screen-register-on-demand');
  assert.ok(scripts.some((s) => REGISTER_CHUNK.test('/' + s)), 'the registration page came without its chunk');
  assert.deepEqual(app.errors, []);
});

test('when idle the first screen fetches only the shared code of the sign-in flow; the rest comes while the code is asked for', async () => {
  // The hook's session has no touch screen and tap() needs one, so it is closed and replaced; the
  // closing hook then ends the new one.
  await app.close();
  app = await openApp({ touch: true });
  const done: string[] = [];
  app.page.on('requestfinished', (r) => {
    if (r.url().endsWith('.js')) done.push(path.basename(new URL(r.url()).pathname));
  });
  // The added hyphen keeps `__common` from matching a file such as `__common_rest-1a2b.js`.
  const fetched = (name: string) => done.some((f) => f.startsWith(name + '-'));
  // Start-up's link chunk is the last thing the first screen loads in the background, after the first part.
  const backgroundDone = app.page.waitForEvent('requestfinished', { predicate: (r) => /\/start_links-[0-9a-f]+\.js$/.test(r.url()), timeout: 15_000 });
  await openSignIn();
  await backgroundDone;
  assert.ok(fetched('__common'), 'the first part of the shared code did not come');
  assert.ok(!fetched('__common_rest') && !fetched('home_page'), `fetched at rest: ${done.join(', ')}`);

  await app.page.getByTestId('login-phone').tap();
  await app.page.keyboard.type(standInConfig.demoPhone);
  await app.page.getByTestId('login-button').tap();
  await app.page.getByTestId('login-otp-page').waitFor();
  // While the code page rests, the home shell's code comes in with the rest of the shared code.
  await app.page.waitForEvent('requestfinished', { predicate: (r) => /\/home_page-[0-9a-f]+\.js$/.test(r.url()), timeout: 15_000 });
  assert.ok(fetched('__common_rest'));
  // A mark into the growing list: with 9 scripts done here, slice(9) later holds just those that
  // finished after this point.
  const beforeCode = done.length;

  await app.page.getByTestId('login-otp').tap();
  await app.page.keyboard.type(standInConfig.demoOtp);
  await app.page.getByTestId('otp-button').tap();
  await app.page.getByTestId('home-shell').waitFor();
  const afterCode = done.slice(beforeCode);
  assert.ok(!afterCode.some((f) => /^(home_page|__common)/.test(f)), `the home waited for ${afterCode.join(', ')}`);
  await app.shot('first-screen-home-after-code');
  assert.deepEqual(app.errors, []);
});

test('a text without a family of its own is drawn in the theme\'s faces, weight by weight', async () => {
  await openSignIn();
  // The web's system stack (what a text without a family gets) starts with "-apple-system".
  const faces = await app.page.evaluate(async () => {
    const out: string[] = [];
    for (const w of ['400', '500', '600', '700']) {
      // load() answers the faces that match, and an empty list when none do, so a missing family
      // would show up below as an empty string.
      const loaded = await document.fonts.load(`${w} 14px -apple-system, BlinkMacSystemFont, sans-serif`, 'Velmora');
      out.push(loaded.map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`).join(','));
    }
    return out;
  });
  assert.deepEqual(faces, ['-apple-system 400', '-apple-system 500', '-apple-system 600', '-apple-system 700']);
  assert.deepEqual(app.errors, []);
});

test('a chunk that fails to load shows the page error with a way back, and a retry loads it', async () => {
  await openSignIn();
  let blocked = true;
  // The handler reads `blocked` on each request, so flipping it later lets the retry through
  // without removing the route.
  await app.page.route(REGISTER_CHUNK, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));

  await app.page.getByText('Daftar', { exact: true }).click();
  const error = app.page.getByTestId('page-error');
  await error.waitFor();
  assert.match(await error.innerText(), /Halaman ini tidak dapat ditampilkan\./);
  await app.shot('first-screen-chunk-failed');

  await app.page.getByTestId('page-error-back').click();
  await app.page.getByTestId('login-phone').waitFor();
  assert.equal(await app.page.getByTestId('page-error').count(), 0);

  // The network is back: the same page opens, first through its retry, then from the link.
  await app.page.getByText('Daftar', { exact: true }).click();
  await error.waitFor();
  blocked = false;
  await app.page.getByTestId('page-error-retry').click();
  await app.page.getByTestId('register-page').waitFor();
  await app.shot('first-screen-chunk-retried');
});

test('the splash is in the served page before any script, and gives way with the app already drawn', async () => {
  const res = await fetch(app.standIn.url + '/');
  const html = await res.text();
  const splashAt = html.indexOf('id="splash"');
  assert.ok(splashAt > 0, 'no splash in the page');
  assert.ok(splashAt < html.indexOf('<script'), 'the splash comes after a script');
  assert.match(html.slice(splashAt, html.indexOf('</div>', splashAt)), /<img [^>]*src="data:image\/png;base64,/);
  // The page keeps its address while its script names carry a hash, so it has to be revalidated to
  // name the current scripts.
  assert.equal(res.headers.get('cache-control'), 'no-cache');

  // With no script at all the page still shows the logo and the spinner.
  const bare = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  await bare.route(/\.js$/, (route) => route.abort());
  await bare.goto(app.standIn.url + '/');
  const logo = bare.locator('#splash img');
  // `complete` is true for a broken image as well; a natural width above 0 shows that it decoded.
  assert.ok(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the logo did not paint');
  // Centred in the 390 by 844 viewport: (390 - 100) / 2 = 145 and (844 - 100) / 2 = 372.
  assert.deepEqual(await logo.boundingBox(), { x: 145, y: 372, width: 100, height: 100 });
  assert.ok(await bare.locator('#splash svg').isVisible());
  await bare.screenshot({ path: path.join(artifactsDir, 'first-screen-static-splash.png') });
  await bare.close();

  // When the page's splash goes, the app's own splash or sign-in page is already in place under it.
  await app.page.addInitScript(() => {
    const w = window as unknown as { __underSplash?: string[] };
    // Mutation callbacks run once the removing script yields and before the next paint, so the
    // query sees the DOM that the user sees first without the splash.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.removedNodes) {
          if ((n as Element).id === 'splash') {
            w.__underSplash = [...document.querySelectorAll('[data-testid="splash-page"], [data-testid="login-phone-page"]')].map(
              (e) => e.getAttribute('data-testid') ?? '',
            );
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openSignIn();
  const under = await app.page.evaluate(() => (window as unknown as { __underSplash?: string[] }).__underSplash);
  assert.ok(under && under.length > 0, `nothing was drawn under the splash when it went: ${JSON.stringify(under)}`);
  assert.deepEqual(app.errors, []);
});

test('the export is served packed and cached like a static host serves it', async () => {
  const scripts: { url: string; headers: Record<string, string> }[] = [];
  app.page.on('response', async (r) => {
    if (r.url().endsWith('.js')) scripts.push({ url: r.url(), headers: await r.allHeaders() });
  });
  await openSignIn();
  // An empty list would let the loop below pass without checking a thing.
  assert.ok(scripts.length >= 2);
  for (const s of scripts) {
    assert.match(s.headers['content-encoding'] ?? '', /^(br|gzip)$/, s.url);
    assert.equal(s.headers['cache-control'], 'public, max-age=31536000, immutable', s.url);
  }
});
