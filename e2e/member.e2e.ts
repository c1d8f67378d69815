/*
 * Checks the member's side of the app in a real browser against a local server: signing in by
 * code, staying signed in, signing out, registering, and the performance page. The first two tests
 * go through the forms as a person would, while the last two plant a stored login before the page
 * loads and go straight to the account menu. All share one session, opened and closed around each
 * test. Screenshots are mostly taken after `untilStill`, so that they show the page at rest and
 * not in the middle of an animation.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { standInConfig } from '../devserver/config';
import { signInAs } from '../devserver/testing';
import { openApp, type AppSession } from './harness';
import { untilStill } from './settle';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app?.close());

/**
 * Gives null for a key that was never set or has been removed, which is how the sign-out checks
 * tell a cleared entry.
 */
const storage = (key: string) => app.page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Expects the phone page to be open and returns once the code page is there; entering the code is
 * left to the caller.
 */
async function requestCode(phone: string): Promise<void> {
  await app.page.getByTestId('login-phone').fill(phone);
  await app.page.getByTestId('login-button').click();
  await app.page.getByTestId('login-otp-page').waitFor();
}

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

test('the demo reseller signs in with the code, stays signed in after a relaunch, and signs out', async () => {
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone-page').waitFor();
  await untilStill(app.page);
  await app.shot('member-sign-in');
  await requestCode(standInConfig.demoPhone);
  await app.page.getByTestId('otp-countdown').waitFor();
  // The page's blocks fade in over a second.
  await untilStill(app.page);
  await app.shot('member-code-page');

  // A refused code must leave the form usable: the right one is typed into the same field below,
  // where `fill` replaces the old digits.
  await app.page.getByTestId('login-otp').fill('000000');
  await app.page.getByTestId('otp-button').click();
  const banner = app.page.getByTestId('overlay-notification');
  await banner.filter({ hasText: /Kode OTP salah/ }).waitFor();
  await app.shot('member-wrong-code');

  await app.page.getByTestId('login-otp').fill(standInConfig.demoOtp);
  await app.page.getByTestId('otp-button').click();
  await app.page.getByTestId('home-shell').waitFor();
  await app.shot('member-home');

  await app.page.reload();
  await app.page.getByTestId('home-shell').waitFor();
  // Read once the home is up, so it shows that the reload did not end in the sign-in page.
  assert.equal(await app.page.getByTestId('login-phone-page').count(), 0);

  // Planted by hand so that signing out has something to clear; the check after the sign-out
  // expects it to be gone along with the login.
  await app.page.evaluate(() => window.localStorage.setItem('referral_dynamic_link', 'https://velmora.id/invite/X'));
  await app.page.getByText('Akun', { exact: true }).last().click();
  await app.page.getByTestId('account-page').waitFor();
  await app.page.getByText('Rina Reseller', { exact: true }).waitFor();
  await app.shot('member-account');
  await app.page.getByTestId('menu-LOGOUT').click();
  await app.page.getByText('Yakin untuk keluar?').waitFor();
  // Without `exact` the text would match any part of a word regardless of case, so "Toko" would
  // count as "Ok".
  await app.page.getByText('Ok', { exact: true }).click();
  await app.page.getByTestId('login-phone-page').waitFor();
  await app.shot('member-signed-out');
  // Either a removed entry or an empty one passes as signed out here, whereas the link below must
  // be removed altogether.
  assert.ok(!(await storage('Member')), 'the stored login is still there');
  assert.equal(await storage('referral_dynamic_link'), null);

  // A fresh load reads the login from storage again, so this proves that the sign-out reached
  // storage and not just the page on screen.
  await app.page.reload();
  await app.page.getByTestId('login-phone-page').waitFor();
  assert.deepEqual(pageErrors(), []);
});

test('registering a new number reaches the code page: single-line fields, Enter moves to the number and sends it', async () => {
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone-page').waitFor();
  await app.page.getByText('Daftar', { exact: true }).click();
  await app.page.getByTestId('register-page').waitFor();
  const name = app.page.getByTestId('register-name');
  const phone = app.page.getByTestId('register-phone');
  // A multi-line field would be a `TEXTAREA`, where Enter adds a line instead of moving on.
  assert.equal(await name.evaluate((el) => el.tagName), 'INPUT');
  assert.deepEqual(await phone.evaluate((el) => [el.tagName, el.getAttribute('inputmode')]), ['INPUT', 'tel']);
  await name.fill('Budi Baru');
  await name.press('Enter');
  // The focus may move a moment after the key press, so it is waited for before the number is
  // typed.
  await app.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'register-phone');
  await phone.fill('081277700099');
  await app.shot('member-register');
  // No button is pressed here: Enter in the last field has to send the form.
  await phone.press('Enter');
  await app.page.getByTestId('login-otp-page').waitFor();
  await app.shot('member-register-code');
  const sent = app.standIn.lastRequest('/api-reseller/register');
  assert.ok(sent, 'no registration reached the server');
  // Only the beginning is fixed, since the reason after the colon may vary. A missing field
  // becomes an empty string and fails the match.
  assert.match(sent.fields.CustomReferrer ?? '', /^VELMORA;Failed to get referrer details: /);
  assert.deepEqual(pageErrors(), []);
});

test('the dashboard congratulates a new level with the composed card', async () => {
  const token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    // `lastCongratulationLevel` is deliberately not planted: its absence is what makes the level
    // count as new and brings up the card.
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Akun', { exact: true }).last().click();
  await app.page.getByTestId('menu-DASHBOARD').click();
  await app.page.getByTestId('performance-page').waitFor();
  await app.page.getByTestId('congratulation-card').waitFor({ timeout: 20000 });
  await untilStill(app.page);
  await app.shot('member-level-up');
  // The test never wrote this key, so finding it shows that the app records the level it has
  // congratulated on.
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('lastCongratulationLevel')), 'Hero');
  assert.deepEqual(pageErrors(), []);
});

test('the dashboard shows the commission, the level, the sales and the chart', async () => {
  const token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
    // Marks the level as already celebrated, so the card does not cover the figures and the chart.
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Akun', { exact: true }).last().click();
  await app.page.getByTestId('menu-DASHBOARD').click();
  await app.page.getByTestId('performance-body').waitFor();
  await app.page.getByTestId('sales-chart').waitFor();
  await untilStill(app.page);
  // Accepts digits and commas after "Rp ", such as "Rp 1,250,000"; a minus sign, a decimal point
  // or an empty amount fails.
  assert.match(await app.page.getByTestId('commission-text').innerText(), /^Rp [0-9,]+$/);
  await app.shot('member-performance');
  await app.page.getByTestId('term-monthly').click();
  await app.page.getByTestId('sales-chart').waitFor();
  assert.equal(app.standIn.lastRequest('/api-reseller/transactionhistory')?.query.get('Term') ?? 'monthly', 'monthly');
  // The distance is larger than needed; the browser stops at the end of the content, which brings
  // the lower part into the picture.
  await app.page.getByTestId('performance-body').evaluate((el) => el.scrollTo(0, 10000));
  await app.shot('member-performance-chart');
  assert.deepEqual(pageErrors(), []);
});
