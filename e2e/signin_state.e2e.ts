import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { openApp, type AppSession } from './harness';
import { untilStill } from './settle';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app?.close());

const storage = (key: string) => app.page.evaluate((k) => window.localStorage.getItem(k), key);
const calls = (path: string) => app.standIn.requests.filter((r) => r.path === path).length;

test('a stored login whose token the server refuses ends on the sign-in page and stays there, also after a relaunch', async () => {
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone-page').waitFor();
  // A login stored before the token moved out of "Member", with a token the server no longer knows.
  await app.page.evaluate(() => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: 'kedaluwarsa' }));
    window.localStorage.setItem('searchHistory', JSON.stringify(['tas']));
  });
  const statsBefore = calls('/api-reseller/stats');
  await app.page.reload();

  const banner = app.page.getByTestId('overlay-notification');
  await banner.filter({ hasText: /Sesi Anda telah berakhir/ }).waitFor();
  await app.page.getByTestId('login-phone-page').waitFor();
  // Settled: the refused login is gone, the member's other keys are not.
  await app.page.waitForFunction(() => window.localStorage.getItem('Member') === '');
  assert.equal(await storage('searchHistory'), JSON.stringify(['tas']));
  assert.notEqual(await storage('AccessToken'), 'kedaluwarsa');
  // The page's blocks fade in over a second; the picture is for the eye only.
  await untilStill(app.page);
  await app.shot('signin-state-refused');

  // Nothing signs in with the refused token: the start-up's own statistics call is the only one.
  await app.page.getByTestId('login-phone').fill('0812');
  assert.equal(calls('/api-reseller/stats') - statsBefore, 1);
  assert.equal(await app.page.getByTestId('home-shell').count(), 0);

  const profileCalls = calls('/api/me');
  await app.page.reload();
  await app.page.getByTestId('login-phone-page').waitFor();
  // The relaunch finds nothing stored: no profile call, and the sign-in page stays.
  await app.page.getByTestId('login-phone').fill('0812');
  assert.equal(calls('/api/me'), profileCalls);
  assert.equal(await app.page.getByTestId('home-shell').count(), 0);
  await untilStill(app.page);
  await app.shot('signin-state-relaunch');
});
