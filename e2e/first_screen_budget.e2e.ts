/*
 * Guards the download size of the opening page in two ways: one test adds up the gzip sizes of the
 * scripts found for the built dist and holds the sum to a budget, the other watches the browser's
 * requests to see that the alert glyphs arrive only once an alert opens. The hook opens a touch
 * session for both, though the sum never uses the page.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { FIRST_SCREEN_JS_GZIP_BUDGET, firstScreenScripts } from '../scripts/first_screen_budget';
import { openApp, type AppSession } from './harness';

const DIST = path.resolve(__dirname, '..', 'dist');

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
afterEach(() => app?.close());

test('the scripts the first screen loads stay within their gzip -9 budget', () => {
  const scripts = firstScreenScripts(DIST);
  const total = scripts.reduce((sum, s) => sum + s.gzip9, 0);
  // An empty script list would sum to 0 and pass the budget, so the app's own script must be among
  // them.
  assert.ok(scripts.some((s) => /\/index-[0-9a-f]+\.js$/.test(s.src)), 'the page loads no app script');
  assert.ok(total <= FIRST_SCREEN_JS_GZIP_BUDGET, `${total} B of script (${scripts.map((s) => `${path.basename(s.src)} ${s.gzip9}`).join(', ')}) > ${FIRST_SCREEN_JS_GZIP_BUDGET} B`);
});

test('an alert on the sign-in page brings its header glyph when it first opens', async () => {
  const loaded: string[] = [];
  app.page.on('request', (r) => loaded.push(path.basename(new URL(r.url()).pathname)));
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone-page').waitFor();
  await app.page.waitForFunction(() => !document.getElementById('splash'));
  assert.ok(!loaded.some((f) => f.startsWith('alert_icons-')), 'the alert glyphs came with the first screen');

  // Login with no number: the error alert with its header.
  await app.page.getByRole('button', { name: 'Login' }).tap();
  const alert = app.page.getByRole('alert');
  await alert.getByText('Mohon isi nomor telepon').waitFor();
  const glyph = alert.getByTestId('alert-header-error').getByText('\u{E001}');
  await glyph.waitFor();
  assert.equal(await glyph.evaluate((el) => getComputedStyle(el).fontFamily.replace(/"/g, '')), 'material');
  // The computed family only names the font and would hold before its file arrived; this waits
  // until the glyph can be drawn with it.
  await app.page.waitForFunction(() => document.fonts.check('48px material', '\u{E001}'));
  await app.shot('first-screen-alert-header');
  assert.ok(loaded.some((f) => f.startsWith('alert_icons-')));
  assert.deepEqual(app.errors, []);
});
