/*
 * Opens the web build with nobody signed in and expects the phone sign-in page, with nothing
 * gathered in app.errors along the way.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './harness';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

test('the web export loads without console errors and reaches the sign-in page', async () => {
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone-page').waitFor();
  await app.shot('boot');
  assert.deepEqual(app.errors, []);
});
