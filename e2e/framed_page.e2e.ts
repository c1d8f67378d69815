import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Frame } from 'playwright-core';

import { standInConfig } from '../devserver/config';
import { deliverPush, openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
afterEach(() => app?.close());

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/** Signs in as a reseller does, and answers the access token the app received. */
async function signIn(): Promise<string> {
  await app.page.goto(app.standIn.url + '/');
  await tapAndType(app.page.getByTestId('login-phone'), standInConfig.demoPhone);
  await app.page.getByTestId('login-button').tap();
  await app.page.getByTestId('login-otp-page').waitFor();
  await tapAndType(app.page.getByTestId('login-otp'), standInConfig.demoOtp);
  await app.page.getByTestId('otp-button').tap();
  await app.page.getByTestId('home-shell').waitFor();
  const auth = String(app.standIn.lastRequest('/api/me')?.headers.authorization ?? '');
  assert.match(auth, /^Bearer \S{16,}$/);
  return auth.slice('Bearer '.length);
}

async function openLeaderboard(): Promise<Frame> {
  await app.page.getByText('Akun', { exact: true }).last().tap();
  await app.page.getByTestId('account-page').waitFor();
  await app.page.getByTestId('menu-LEADERBOARD').tap();
  await app.page.getByTestId('webview-page').waitFor();
  await app.page.frameLocator('iframe[title="webview"]').getByRole('heading', { name: 'Papan Peringkat' }).waitFor();
  const frame = app.page.frames().find((f) => f.url().endsWith('/reseller/leaderboard'));
  assert.ok(frame, 'the maker page is not framed');
  return frame;
}

/**
 * Everything a page's own script could try to get at the member's token, and what each gave. A
 * text, so that it runs in the page exactly as written.
 */
const TRY_EVERYTHING = `(async () => {
  const app = window.parent;
  const tries = {
    ownOrigin: () => window.origin,
    localStorage: () => JSON.stringify({ ...window.localStorage }),
    sessionStorage: () => JSON.stringify({ ...window.sessionStorage }),
    cookie: () => document.cookie,
    indexedDB: () => window.indexedDB.open('Member'),
    appStorage: () => app.localStorage.getItem('AccessToken'),
    appDocument: () => app.document.documentElement.outerHTML,
    appTop: () => window.top.document.title,
    appPushHook: () => typeof app.__velmoraPush,
  };
  const seen = {};
  for (const [name, get] of Object.entries(tries)) {
    try {
      const value = await get();
      seen[name] = 'value: ' + (typeof value === 'string' ? value : JSON.stringify(value));
    } catch (e) {
      seen[name] = 'refused: ' + e.name;
    }
  }
  return seen;
})()`;

test('a framed maker page reads no token, reaches nothing of the app and posts no push that counts', async () => {
  const token = await signIn();
  // Where the web build keeps the login: the app's own storage, which only its own origin reads.
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('AccessToken')), token);
  const frame = await openLeaderboard();
  await app.shot('framed-maker-page');

  const seen = (await frame.evaluate(TRY_EVERYTHING)) as Record<string, string>;
  assert.ok(!JSON.stringify(seen).includes(token), `the page got the token: ${JSON.stringify(seen)}`);
  assert.deepEqual(seen, {
    ownOrigin: 'value: null',
    localStorage: 'refused: SecurityError',
    sessionStorage: 'refused: SecurityError',
    cookie: 'refused: SecurityError',
    indexedDB: 'refused: SecurityError',
    appStorage: 'refused: SecurityError',
    appDocument: 'refused: SecurityError',
    appTop: 'refused: SecurityError',
    appPushHook: 'refused: SecurityError',
  });

  // The framed page, then another page of the app's own site, post pushes as a service worker would.
  const forged = [
    { notification: { title: 'Promo palsu', body: 'Klik di sini' }, data: { screen: 'Webview', url: 'https://evil.example/' } },
    { data: { screen: 'Product', ID: '5' }, opened: true },
  ];
  await frame.evaluate((posts) => {
    try {
      const channel = new BroadcastChannel('velmora-push');
      for (const p of posts) channel.postMessage(p);
      channel.close();
    } catch {
      // A page without an origin of its own may have no channel at all.
    }
    for (const p of posts) window.parent.postMessage(p, '*');
  }, forged);
  const sameSite = await app.page.context().newPage();
  await sameSite.goto(app.standIn.url + '/favicon.png');
  await sameSite.evaluate((posts) => {
    const channel = new BroadcastChannel('velmora-push');
    for (const p of posts) channel.postMessage({ ...p, key: 'a guess' });
    channel.close();
  }, forged);
  type Hooked = { __velmoraPush: { refused(): number } };
  const refused = () => app.page.evaluate(() => (window as unknown as Hooked).__velmoraPush.refused());
  await app.page.waitForFunction((n) => (window as unknown as Hooked).__velmoraPush.refused() >= n, forged.length);

  // The app's own sender still gets through: its banner shows, and the forged ones have done nothing.
  await deliverPush(app.page, { notification: { title: 'Kabar dari Velmora', body: 'Pesan asli' }, data: { screen: 'Dashboard' } });
  const banner = app.page.getByTestId('overlay-notification');
  await banner.filter({ hasText: 'Kabar dari Velmora' }).waitFor();
  await app.shot('framed-page-push-refused');
  assert.equal(await banner.filter({ hasText: 'Promo palsu' }).count(), 0);
  assert.equal(await app.page.getByTestId('detail-page').count(), 0);
  assert.equal(app.standIn.lastRequest('/api/productdetailget'), undefined);
  // Only the other page's posts reached the channel at all: the frame has no way onto it.
  assert.equal(await refused(), forged.length);
  await app.page.frameLocator('iframe[title="webview"]').getByRole('heading', { name: 'Papan Peringkat' }).waitFor();
  assert.deepEqual(pageErrors(), []);
});

test("a banner's link from another site opens no page of the app: it goes to the browser", async () => {
  const foreign = 'https://evil.example/x/productdetail/5';
  app.standIn.fault('/api-reseller/slide', {
    kind: 'body',
    body: {
      Meta: { Code: 200, Message: 'OK' },
      Data: [{ ID: 1, Link: foreign, ShortContent: 'Promo', Order: 1, Image: { ID: 1, Original: `${app.standIn.url}/photos/slide-1.jpg` } }],
    },
  });
  await app.page.context().route('https://evil.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Situs lain</h1>' }));
  await signIn();
  await app.page.getByTestId('home-dashboard').waitFor();
  const appUrl = app.page.url();
  const [outside] = await Promise.all([app.page.context().waitForEvent('page'), app.page.getByTestId('slide-0').tap()]);
  await outside.waitForLoadState();
  assert.equal(outside.url(), foreign);
  assert.equal(app.page.url(), appUrl);
  assert.equal(await app.page.getByTestId('detail-page').count(), 0);
  assert.equal(await app.page.getByTestId('webview-page').count(), 0);
  assert.equal(app.standIn.lastRequest('/api/productdetailget'), undefined);
  await app.shot('foreign-banner-link');
  assert.deepEqual(pageErrors(), []);
});
