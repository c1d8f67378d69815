/*
 * Starts the app with a stored sign-in and checks how it treats a refused and an accepted profile
 * call. Both tests share one page and depend on their order: the init script the first registers
 * also runs on the second's navigation, and the second registers none itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './harness';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

async function startSignedIn(): Promise<void> {
  const token = app.standIn.store.issueToken(1);
  await app.page.addInitScript((t) => {
    // Written only when absent, so a later load in the same browser keeps what the app has stored
    // since.
    if (!localStorage.getItem('Member')) {
      localStorage.setItem('Member', JSON.stringify({ ID: 1 }));
      localStorage.setItem('AccessToken', t);
    }
  }, token);
}

test('a refusal with a link shows a red banner whose tap opens the link in the app', async () => {
  await startSignedIn();
  // Set before navigating, because the profile call goes out during startup.
  app.standIn.fault('/api/me', {
    kind: 'refuse',
    code: 401,
    message: 'Akun Anda sedang ditinjau',
    link: `${app.standIn.url}/info/akun`,
  });
  await app.page.goto(app.standIn.url + '/');
  const banner = app.page.getByText('Akun Anda sedang ditinjau');
  await banner.waitFor();
  await app.page.getByText('Lihat Detail').waitFor();
  const me = app.standIn.lastRequest('/api/me');
  assert.equal(me, undefined, 'the refused call is answered by the fault, before it is recorded');
  await app.shot('banner-link');
  await banner.click();
  await app.page.getByTestId('webview-page').waitFor();
  await app.shot('banner-link-opened');
});

test('a signed-in start sends the stored token and shows no banner', async () => {
  await app.page.goto(app.standIn.url + '/');
  // Settled: the home shell shows once the profile call has been answered.
  await app.page.getByTestId('home-shell').waitFor();
  const auth = app.standIn.lastRequest('/api/me')?.headers.authorization;
  // A missing header becomes the text 'undefined', which fails this pattern.
  assert.match(String(auth), /^Bearer [0-9a-f]{48}$/);
  assert.equal(await app.page.getByText('Lihat Detail').count(), 0);
  await app.shot('signed-in-start');
});
