/*
 * Starts the app in a browser page against the session's own server and checks where start-up
 * leads: the sign-in page, the splash screen, the home shell or a refusal banner, and from the
 * shell on to an in-app web page. A new session is opened before each test and closed after it,
 * shared through `app`. What a test needs at start-up, such as a stored login, the screen watcher
 * or a delayed answer, must be set up before `goto`, because the app reads it while loading.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app?.close());

/** Keeps every test id that ever appeared, so that a short-lived screen can be checked afterwards. */
async function watchScreens(): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is already in place for the
  // first render. It watches `document` itself, as the body may not exist that early.
  await app.page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    new MutationObserver(() => {
      // Each batch of added or removed nodes triggers a new scan of the whole document, and the
      // set drops repeats. An id stays in it after its element has gone.
      document.querySelectorAll('[data-testid]').forEach((el) => seen.add(el.getAttribute('data-testid') ?? ''));
    }).observe(document, { childList: true, subtree: true });
  });
}

const seenScreens = () => app.page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);

/** Stores a login in the page's storage before the app starts, as an earlier sign-in would have. */
async function storeLogin(token: string): Promise<void> {
  // The function runs in the browser and cannot see Node variables, so the token is passed as an
  // argument.
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: t }));
  }, token);
}

test('a fresh start shows the splash screen, then the sign-in page', async () => {
  await watchScreens();
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone-page').waitFor();
  await app.shot('root-fresh-sign-in');
  assert.ok((await seenScreens()).includes('splash-page'), 'the splash screen was never shown');
  // `count` does not wait, so this holds only because the sign-in page was awaited first.
  assert.equal(await app.page.getByTestId('splash-page').count(), 0);
  assert.deepEqual(app.errors, []);
});

test('the splash screen stays while the stored login is being confirmed', async () => {
  await storeLogin(signInAs(app.standIn));
  // The profile answer is held back for 1500 ms, which leaves time to find and picture the splash
  // screen before the shell replaces it.
  app.standIn.fault('/api/me', { kind: 'delay', ms: 1500 });
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('splash-page').waitFor();
  await app.shot('root-splash');
  await app.page.getByTestId('home-shell').waitFor();
  assert.deepEqual(app.errors, []);
});

test('a stored member the server knows opens the home shell, and its account tab', async () => {
  await storeLogin(signInAs(app.standIn));
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.shot('root-home-shell');
  const me = app.standIn.lastRequest('/api/me');
  assert.ok(me, 'the profile was never asked for');
  assert.match(String(me.headers.authorization), /^Bearer /);
  await app.page.getByText('Akun', { exact: true }).last().click();
  await app.page.getByTestId('account-page').waitFor();
  await app.shot('root-account-tab');
  assert.deepEqual(app.errors, []);
});

test('a stored member whose token the server refuses gets the red banner', async () => {
  // Unlike the other stored logins, this token was not issued by `signInAs`.
  await storeLogin('token-yang-sudah-kedaluwarsa');
  await app.page.goto(app.standIn.url + '/');
  const banner = app.page.getByTestId('overlay-notification');
  await banner.waitFor();
  await app.shot('root-refused-banner');
  const colour = await banner.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(colour, 'rgb(210, 25, 70)');
  assert.ok((await banner.innerText()).trim().length > 0);
  // The refusal is the stand-in's answer over the shared client, not a page error.
  assert.deepEqual(app.errors.filter((e) => !/401|Failed to load resource/.test(e)), []);
});

test('a maker page opens in the in-app web view and its back button returns', async () => {
  await storeLogin(signInAs(app.standIn));
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Akun', { exact: true }).last().click();
  await app.page.getByTestId('account-page').getByText('Komisi Saya').click();
  await app.page.getByTestId('webview-page').waitFor();
  const frame = app.page.locator('iframe[title="webview"]');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), app.standIn.url + '/reseller/commission');
  const box = await frame.boundingBox();
  // `boundingBox` gives null for an invisible frame, which the message reports as 0 px.
  assert.ok(box && box.height > 600, `the page is ${box?.height ?? 0} px high`);
  await app.shot('root-webview');
  await app.page.getByTestId('webview-back').click();
  await app.page.getByTestId('account-page').waitFor();
  assert.deepEqual(app.errors, []);
});
