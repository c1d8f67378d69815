/*
 * Walks the reseller's dashboard in a real browser: its summary, banners, product rows and endless
 * grid, and the dialogs that greet a first start. Each test opens its own session through
 * `openDashboard`, because the options and the member differ, and stores it in `app` for the hook
 * to close. The member is written to local storage before the page loads, so the login screens are
 * skipped. Much of the care goes into timing, as banners turn and dialogs open without any action
 * of the test.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { NO_VIDEO_RESELLER } from '../devserver/seed_home_dashboard';
import { signInAs } from '../devserver/testing';
import { openApp, type AppSession, type OpenAppOptions } from './harness';
import { untilStill } from './settle';

let app: AppSession | undefined;
afterEach(() => app?.close());


/** Refusals answer with a code other than 200, and the video site is out of reach here. */
const pageErrors = (a: AppSession) => a.errors.filter((e) => !/Failed to load resource|youtube/i.test(e));

async function openDashboard(memberId: number, options: OpenAppOptions = {}): Promise<AppSession> {
  const a = await openApp(options);
  const token = signInAs(a.standIn, memberId);
  await a.page.addInitScript(
    ([id, t]) => {
      // Also runs in the video's frame, which has no storage of ours.
      if (window.top !== window) return;
      // An init script runs at every navigation, a reload included, so the member is written again
      // each time. Other keys are left alone, which lets the dialog test find its "do not show"
      // flags after reloading.
      window.localStorage.setItem('Member', JSON.stringify({ ID: Number(id), Name: 'Reseller', AccessToken: t }));
    },
    [String(memberId), token],
  );
  await a.page.goto(a.standIn.url + '/');
  await a.page.getByTestId('home-dashboard').waitFor();
  return a;
}

test('the dashboard greets the reseller with the summary, turning banners and the segment rows', async () => {
  app = await openDashboard(1);
  const { page } = app;
  // The banner shown when the dots first draw, looked at in every frame: the ring turns 4 s later,
  // which a busy machine may reach before the summary below is in.
  const firstDot = page.waitForFunction(
    () => {
      const on = document.querySelector('[data-testid^="slide-dot-"][aria-selected="true"]');
      // The fifth dot, counted from zero, shows that the whole row is drawn. Returning null keeps
      // the wait polling; the first non-null test ID ends it and becomes its result.
      return document.querySelector('[data-testid="slide-dot-4"]') && on ? on.getAttribute('data-testid') : null;
    },
    undefined,
    { polling: 'raf', timeout: 15000 },
  );
  await page.getByTestId('dashboard-greeting').filter({ hasText: 'Selamat datang, Rina Reseller' }).waitFor();
  await page.getByTestId('dashboard-commission-value').filter({ hasText: 'Rp 175,000' }).waitFor();
  assert.equal(await page.getByTestId('dashboard-points-value').innerText(), '1,250');
  assert.equal(await page.getByTestId('dashboard-level-value').innerText(), 'Hero');

  // The first await gets the handle of the wait started before the summary checks, the second
  // reads the test ID out of it. Looking up the selected dot only now could find a banner that has
  // already turned.
  assert.equal(await (await firstDot).jsonValue(), 'slide-dot-0');
  await page.getByTestId('segment-title-CAMPAIGN_FLASH').filter({ hasText: 'FLASH SALE AKHIR PEKAN' }).waitFor();
  await page.getByTestId('segment-countdown-CAMPAIGN_FLASH').filter({ hasText: /\d+ hari \d\d:\d\d:\d\d/ }).waitFor();
  assert.equal(await page.getByTestId('segment-title-BEST_SELLER').innerText(), 'Produk Terlaris');
  await page.locator('[data-testid^="dashboard-product-"]').first().waitFor();
  await app.shot('dashboard-top');

  // The banners turn by themselves.
  await page.locator('[data-testid="slide-dot-1"][aria-selected="true"]').waitFor({ timeout: 8000 });
  await app.shot('dashboard-banner-turned');

  // The endless grid sits below the rows and pages on as the page scrolls.
  await page.getByTestId('grid-RECOMMENDED').waitFor();
  const cards = page.getByTestId('grid-RECOMMENDED').locator('[data-testid^="grid-product-"]');
  // Fixes the size of the first page before any scrolling, so that a count above ten later proves
  // a second page.
  assert.equal(await cards.count(), 10);
  await page.getByTestId('grid-RECOMMENDED').scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page.
  await page.mouse.move(195, 500);
  // One turn of the wheel may not reach the end while content is still loading. The loop stops as
  // soon as an eleventh card is there and gives up after ten turns, leaving the assertion below to
  // report it.
  for (let i = 0; i < 10 && (await cards.count()) <= 10; i++) {
    await page.mouse.wheel(0, 3000);
    await untilStill(page);
  }
  assert.ok((await cards.count()) > 10, 'the grid did not load its next page');
  await app.shot('dashboard-grid');
  assert.deepEqual(pageErrors(app), []);
});

test('a banner opens its link', async () => {
  app = await openDashboard(1);
  const { page } = app;
  await page.getByTestId('slide-dot-2').click();
  await page.locator('[data-testid="slide-dot-2"][aria-selected="true"]').waitFor();
  // The dot is marked as selected while the slide may still be moving; a click during the move
  // could land on its neighbour.
  await untilStill(page);
  await page.getByTestId('slide-2').click();
  await page.getByTestId('webview-page').waitFor();
  await page.getByText('Papan Peringkat').first().waitFor();
  await app.shot('dashboard-banner-opened');
});

test('"Lihat Semua" opens the segment\'s full list', async () => {
  app = await openDashboard(1);
  const { page } = app;
  await page.getByTestId('segment-see-all-LATEST').click();
  // The pattern matches an empty path or a lone slash, the dashboard's own address. The wait ends
  // at any other path and does not tie the test to one route.
  await page.waitForURL((u) => !u.pathname.match(/^\/?$/));
  await app.shot('dashboard-see-all');
});

test('the welcome video, the tutorial and the promo come in turn, once', async () => {
  app = await openDashboard(1, { dashboardPopUps: true });
  const { page } = app;
  const storage = (key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

  await page.getByTestId('welcome-dialog').waitFor();
  await page.getByText('Jangan tampilkan video ini lagi').waitFor();
  // Checked while the welcome dialog is open: the tour and the promo have to wait their turn
  // instead of stacking up behind it.
  assert.equal(await page.getByTestId('coach-mark').count(), 0);
  assert.equal(await page.getByTestId('promo-picture').count(), 0);
  await app.shot('dashboard-welcome-video');
  // Ticked before closing, since the box goes away with the dialog. The stored flag is read once
  // the dialog has left the document.
  await page.getByTestId('welcome-dont-show').click();
  await page.getByTestId('welcome-close').click();
  await page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
  assert.equal(await storage('hideWelcomeVideo'), 'true');

  // The tour: the first marks are walked by tapping them, the rest skipped.
  await page.getByText('Cari barang yang ingin kamu jual di sini.').waitFor();
  assert.equal(await page.getByTestId('promo-picture').count(), 0);
  await app.shot('dashboard-tutorial-search');
  await page.getByTestId('coach-target').click();
  await page.getByText('Pencarian Dengan Gambar').waitFor();
  await page.getByTestId('coach-target').click();
  await page.getByText('Cek & cairkan komisi hasil jualan kamu di sini.').waitFor();
  await app.shot('dashboard-tutorial-commission');
  // Skipping must count as finishing the tour: the promo follows, and the flag checked below is
  // "true" although not all marks were walked.
  await page.getByText('Lewati', { exact: true }).click();
  await page.getByTestId('coach-mark').waitFor({ state: 'detached' });

  // Then the promo, and only then.
  await page.getByTestId('promo-picture').waitFor();
  assert.equal(await storage('hideDashboardTutorial'), 'true');
  await app.shot('dashboard-promo');
  await page.getByTestId('promo-close').click();
  await page.getByTestId('promo-picture').waitFor({ state: 'detached' });
  // What is remembered is the address of the promo's picture, not a plain yes or no, so the
  // expected value is built from this session's server address.
  assert.equal(await storage('lastPromoDialogUrl'), `${app.standIn.url}/photos/promo.jpg`);

  // The next start shows none of them.
  const stats = page.waitForResponse((r) => new URL(r.url()).pathname === '/api-reseller/stats');
  // The wait for the statistics answer was started before this reload, so a quick answer cannot
  // slip past it.
  await page.reload();
  await page.getByTestId('home-dashboard').waitFor();
  await page.locator('[data-testid^="dashboard-product-"]').first().waitFor();
  // The promo waits for the statistics: once they are in and the screen is at rest, nothing more opens.
  await stats;
  await untilStill(page);
  assert.equal(await page.getByTestId('welcome-dialog').count(), 0);
  assert.equal(await page.getByTestId('coach-mark').count(), 0);
  assert.equal(await page.getByTestId('promo-picture').count(), 0);
  await app.shot('dashboard-next-start');
  assert.deepEqual(pageErrors(app), []);
});

test('a reseller without a welcome video still gets the tutorial, then the promo', async () => {
  // The ID can be read only from a running store, yet `openDashboard` needs it before it opens its
  // session. A short-lived session supplies it, which relies on the seed giving this member the
  // same ID each time.
  const probe = await openApp();
  const id = Number(probe.standIn.store.memberByPhone(NO_VIDEO_RESELLER.Phone)?.ID);
  // Closed here because the hook knows only the session held in `app`.
  await probe.close();
  app = await openDashboard(id, { dashboardPopUps: true });
  const { page } = app;
  await page.getByText('Cari barang yang ingin kamu jual di sini.').waitFor();
  // The tour's first mark is already on screen, so the moment for a welcome dialog has passed and
  // its absence means it was left out.
  assert.equal(await page.getByTestId('welcome-dialog').count(), 0);
  assert.equal(await page.getByTestId('promo-picture').count(), 0);
  await page.getByText('Lewati', { exact: true }).click();
  await page.getByTestId('promo-picture').waitFor();
  await app.shot('dashboard-no-video-promo');
  // Its target opens in the web view.
  await page.getByTestId('promo-picture').click();
  await page.getByTestId('webview-page').waitFor();
  await app.shot('dashboard-promo-opened');
});
