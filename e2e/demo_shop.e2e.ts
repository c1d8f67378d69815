/*
 * Drives the app in a touch browser as a signed-in reseller and checks what the screen shows
 * against the seed data of its dev server. `signedIn` opens a session, plants the member in local
 * storage before the app's first load and returns once the home shell is up. The tests keep that
 * session in the shared `app`, which the `afterEach` hook closes. The video-site test builds its
 * session by hand, because its route has to be in place before the page loads.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { INVITED_RESELLERS } from '../devserver/seed_home';
import { YOUTUBE_VIDEO_RESELLER } from '../devserver/seed_home_dashboard';
import { signInAs } from '../devserver/testing';
import { WELCOME_VIDEO_PATH } from '../devserver/welcome_video';
import type { ElementHandle, Frame, Locator, Page } from 'playwright-core';

import { openApp, type AppSession } from './harness';

// What a new reseller meets first at the stand-in, by touch at a phone's size: the welcome video
// playing, the referral list, and the cards' sold counts.

let app: AppSession | undefined;
afterEach(() => app?.close());

/**
 * Leaves out the browser's own log lines about failed requests; whatever remains makes the closing
 * assertion of a test fail.
 */
const pageErrors = (a: AppSession) => a.errors.filter((e) => !/Failed to load resource/.test(e));

/** Waits until a video has started: it shows a picture and its clock runs. */
async function startsPlaying(where: Page | Frame, video: Locator): Promise<void> {
  // `waitForFunction` runs inside the page and takes the element as a handle, so `where` has to be
  // the page or frame that owns the video.
  const handle = (await video.elementHandle()) as ElementHandle<HTMLVideoElement>;
  // `readyState` 2 means the current frame is decoded. A video with an error never meets the
  // condition, so the wait ends in a timeout.
  await where.waitForFunction((v) => v.readyState >= 2 && v.currentTime > 0 && !v.error, handle);
}

async function signedIn(memberId: number, popUps: boolean): Promise<AppSession> {
  const a = await openApp({ touch: true, dashboardPopUps: popUps });
  const token = signInAs(a.standIn, memberId);
  // Has to be registered before `goto`: an init script runs ahead of the page's own scripts. The
  // values travel as an argument because the function is serialized and cannot see variables of
  // the test process.
  await a.page.addInitScript(
    ([id, t]) => {
      // Also runs in the video's frame, which has no storage of ours.
      if (window.top !== window) return;
      // The ID crossed over as a string beside the token, so it is turned back into a number here.
      window.localStorage.setItem('Member', JSON.stringify({ ID: Number(id), Name: 'Reseller', AccessToken: t }));
      window.localStorage.setItem('lastCongratulationLevel', 'Hero');
    },
    [String(memberId), token],
  );
  await a.page.goto(a.standIn.url + '/');
  await a.page.getByTestId('home-shell').waitFor();
  return a;
}


test("the demo member's welcome video is a file of the stand-in, and it plays", async () => {
  app = await signedIn(1, true);
  const { page } = app;
  await page.getByTestId('welcome-dialog').waitFor();
  const video = page.getByTestId('welcome-video').locator('video');
  assert.equal(await video.getAttribute('src'), `${app.standIn.url}${WELCOME_VIDEO_PATH}`);
  await startsPlaying(page, video);
  const state = await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, width: v.videoWidth }));
  assert.equal(state.paused, false);
  assert.ok(state.time > 0);
  // `videoWidth` is the width of the video file itself, not of its box on screen, so it shows that
  // the expected file was decoded.
  assert.equal(state.width, 640);
  await app.shot('demo-welcome-video-playing');
  await page.getByTestId('welcome-close').tap();
  await page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(app), []);
});

test("a welcome video on the video site plays in that site's player", async () => {
  const probe = await openApp();
  // The ID is looked up in a short-lived session and used in the next one, which works only while
  // seeding gives this member the same ID each time.
  const id = Number(probe.standIn.store.memberByPhone(YOUTUBE_VIDEO_RESELLER.Phone)?.ID);
  await probe.close();
  const a = await openApp({ touch: true, dashboardPopUps: true });
  // Stored at once, so the hook closes the session even when a later step throws.
  app = a;
  // The video site is out of reach here: its player page and its video come from the stand-in.
  await a.page.route('https://www.youtube.com/**', async (route) => {
    // Only the path is passed on: `/embed/aqz-KE-bpKQ?autoplay=1` is fetched as
    // `/embed/aqz-KE-bpKQ`.
    const res = await fetch(`${a.standIn.url}${new URL(route.request().url()).pathname}`);
    await route.fulfill({ status: res.status, contentType: res.headers.get('content-type') ?? 'text/html', body: Buffer.from(await res.arrayBuffer()) });
  });
  const token = signInAs(a.standIn, id);
  await a.page.addInitScript(
    ([memberId, t]) => {
      if (window.top !== window) return;
      window.localStorage.setItem('Member', JSON.stringify({ ID: Number(memberId), Name: 'Reseller', AccessToken: t }));
    },
    [String(id), token],
  );
  await a.page.goto(a.standIn.url + '/');
  await a.page.getByTestId('welcome-dialog').waitFor();
  const frame = a.page.getByTestId('welcome-video').locator('iframe');
  // The route swaps the answer, not the address, so the frame still names the video site.
  assert.equal(await frame.getAttribute('src'), 'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1&playsinline=1&rel=0');
  // Page locators do not reach into an iframe, hence the step to its own frame.
  const player = (await (await frame.elementHandle())!.contentFrame())!;
  await player.locator('video').waitFor();
  assert.equal(await player.locator('body').getAttribute('data-video-id'), 'aqz-KE-bpKQ');
  await startsPlaying(player, player.locator('video'));
  await a.shot('demo-welcome-video-site');
  await a.page.getByTestId('welcome-close').tap();
  await a.page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(a), []);
});

test('the referral list names the three resellers who joined with the demo code', async () => {
  app = await signedIn(1, false);
  const { page } = app;
  await page.getByTestId('tab-Account').tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('menu-REFERRAL').tap();
  await page.getByTestId('referral-page').waitFor();
  await page.getByTestId('referral-code').filter({ hasText: 'RINA2024' }).waitFor();
  await page.getByTestId('referral-list').tap();
  await page.getByTestId('webview-page').waitFor();
  const list = page.frameLocator('iframe[title="webview"]');
  await list.getByRole('heading', { name: 'Daftar Referral' }).waitFor();
  const rows = list.getByRole('listitem');
  // `allInnerTexts` reads without waiting, so the third row has to be there first.
  await rows.nth(2).waitFor();
  const texts = await rows.allInnerTexts();
  // The name is the part before the first " · ". The comparison also fixes the order of the rows.
  assert.deepEqual(
    texts.map((t) => t.split(' · ')[0]),
    INVITED_RESELLERS.map((r) => r.Name),
  );
  assert.match(texts[0], /sudah belanja, komisi Rp 25,000/);
  assert.match(texts[2], /belum belanja/);
  await list.getByText('3 teman terdaftar', { exact: false }).waitFor();
  await app.shot('demo-referral-list');
  assert.deepEqual(pageErrors(app), []);
});

test('a card writes the sold count once: "Terjual 120+"', async () => {
  app = await signedIn(1, false);
  const { page } = app;
  await page.getByText('Katalog', { exact: true }).last().tap();
  await page.getByText('Fashion Wanita').first().waitFor();
  await page.getByTestId('subcategory-all').tap();
  const card = page.getByTestId('catalog-list').getByTestId('product-thumbnail-101');
  await card.waitFor();
  const text = await card.innerText();
  assert.match(text, /Terjual 120\+/);
  // "Terjual Terjual 120+" would pass the match above; this one rejects it.
  assert.doesNotMatch(text, /terjual.*terjual/i);
  await app.shot('demo-card-sold');
  assert.deepEqual(pageErrors(app), []);
});
