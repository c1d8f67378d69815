import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { HOME_NEWS_ID, homePushes } from '../devserver/seed_home';
import { signInAs } from '../devserver/testing';
import { deliverPush, openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
afterEach(() => app?.close());

/** Refusals and failed statuses are logged by the browser itself, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/** Starts signed in as the demo reseller on the dashboard. */
async function startSignedIn() {
  const token = signInAs(app.standIn, 1);
  await app.page.addInitScript((t) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-dashboard').waitFor();
}

/** A push arriving the way the browser's push source hands it to the app. */
const push = (message: unknown) => deliverPush(app.page, message);

const retry = () => app.page.getByRole('button', { name: 'Coba Lagi' });
const banner = () => app.page.getByTestId('overlay-notification');

/** The failure's banner comes and goes; what stays on the page is the retry. */
async function bannerCameAndWent(text: RegExp) {
  await banner().filter({ hasText: text }).waitFor();
  await banner().waitFor({ state: 'detached', timeout: 10000 });
}

test('a news push whose item fails to load offers "Coba Lagi" until tapped, and the tap shows the item', async () => {
  await app.browser.contexts()[0].grantPermissions(['notifications']);
  await startSignedIn();
  app.standIn.fault('/api-reseller/newsget', { kind: 'http500' });
  await push(homePushes(app.standIn.url).news);
  await banner().filter({ hasText: /Komisi Bulan Ini/ }).tap();
  await app.page.getByTestId('news-detail-page').waitFor();
  await app.page.getByText('Berita tidak dapat dimuat.').waitFor();
  await app.shot('retry-news-failed');
  await bannerCameAndWent(/500/);
  // The banner has gone; the page still says what failed and offers to ask again. Nothing was marked read.
  await retry().waitFor();
  assert.equal(app.standIn.lastRequest('/api-reseller/newsread'), undefined);
  await app.shot('retry-news-failed-after-banner');

  await retry().tap();
  await app.page.getByTestId('news-detail').waitFor();
  await app.page.getByText(/Komisi penjualan bulan lalu sudah kami transfer/).waitFor();
  assert.equal(app.standIn.lastRequest('/api-reseller/newsget')?.query.get('ID'), String(HOME_NEWS_ID));
  await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="news-detail-failed"]').length === 0);
  await app.shot('retry-news-shown');
  assert.equal(await retry().count(), 0);
  assert.deepEqual(pageErrors(), []);
});

test('a voucher list that fails to load offers "Coba Lagi" until tapped, and a voucher from it is kept', async () => {
  await startSignedIn();
  await app.page.getByRole('tab', { name: 'Akun' }).tap();
  await app.page.getByTestId('account-page').waitFor();
  // An answer that is no list of vouchers: the one message for it, and the page says it failed.
  app.standIn.fault('/api-reseller/voucherget', { kind: 'body', body: { Meta: { Code: 200, Message: 'OK' }, Data: 'rusak' } });
  await app.page.getByRole('button', { name: /Voucher Saya/ }).tap();
  await app.page.getByTestId('voucher-list-page').waitFor();
  await app.page.getByText('Daftar voucher tidak dapat dimuat.').waitFor();
  await app.shot('retry-voucher-failed');
  await bannerCameAndWent(/Data dari server tidak dapat dibaca/);
  await retry().waitFor();
  await app.shot('retry-voucher-failed-after-banner');

  await retry().tap();
  await app.page.getByTestId('voucher-list').waitFor();
  const first = app.page.getByTestId('voucher-list').getByRole('button').first();
  await first.waitFor();
  await app.shot('retry-voucher-list');
  await first.tap();
  await app.page.getByText('Voucher berhasil disimpan.', { exact: false }).waitFor();
  await app.page.getByTestId('home-dashboard').waitFor();
  await app.shot('retry-voucher-kept');
  const kept = await app.page.evaluate(() => Object.entries(window.localStorage).find(([k]) => k.startsWith('OrderOffline'))?.[1] ?? '');
  assert.match(kept, /"VoucherCode":"[^"]+"/);
  assert.deepEqual(pageErrors(), []);
});
