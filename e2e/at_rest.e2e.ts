/*
 * Measures whether pages left alone keep asking the browser for animation frames. A counter
 * injected before the page's scripts run wraps requestAnimationFrame and cancelAnimationFrame; a
 * test opens a page, waits until no frame is pending, reads the running total, rests, and expects
 * the same total afterwards. The tests and helpers share the app that beforeEach opens afresh. The
 * counter has to be registered before the first navigation, because init scripts take effect only
 * when a page loads.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, openShoeDetail, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
afterEach(() => app?.close());

interface Frames {
  asked: number;
  pending: Set<number>;
}

/** Counts the page's animation-frame requests and keeps those not yet answered. */
function countFrames() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module at run time; Frames is a type and is erased.
  const w = window as unknown as { __frames: Frames } & Window;
  const request = w.requestAnimationFrame.bind(w);
  const cancel = w.cancelAnimationFrame.bind(w);
  const frames: Frames = { asked: 0, pending: new Set() };
  w.__frames = frames;
  w.requestAnimationFrame = (cb) => {
    frames.asked++;
    // The browser calls back later, never during the request itself, so id is already set when the
    // callback reads it.
    const id = request((t) => {
      // Cleared before cb runs, so a callback that throws leaves no stale entry. One that asks for
      // its next frame adds a new id, which keeps a running loop visible as pending.
      frames.pending.delete(id);
      cb(t);
    });
    frames.pending.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id) => {
    // A cancelled frame stops being pending but stays in asked, so a page that requests and
    // cancels at rest still fails.
    frames.pending.delete(id);
    cancel(id);
  };
}

const asked = () => app.page.evaluate(() => (window as unknown as { __frames: Frames }).__frames.asked);

/** The page has nothing under way: no frame asked for and not yet drawn. */
async function framesSettled(): Promise<void> {
  // Polls on a 50 ms timer because Playwright's default polls with animation frames, the very
  // thing being measured. undefined fills the argument slot before the options.
  await app.page.waitForFunction(() => (window as unknown as { __frames: Frames }).__frames.pending.size === 0, undefined, { polling: 50, timeout: 3000 });
}

const detail = () => app.page.getByTestId('detail-page').last();

async function openDetail(): Promise<void> {
  const token = signInAs(app.standIn);
  await app.page.addInitScript(countFrames);
  // The token goes in as an argument because the function runs in the page and cannot close over
  // it.
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: t }));
    window.localStorage.setItem('hideProductDetailTutorial', 'true');
    window.localStorage.setItem('hideCartTutorial', 'true');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await openShoeDetail(app.page);
}

test('a product detail at rest for 5 s asks for no animation frame, its placeholders below the fold standing still', async () => {
  await openDetail();
  await framesSettled();
  const related = detail().getByTestId('related-supplier');
  // Without this, the zero sweeps below would also hold for a row that had already loaded.
  assert.ok((await related.getByTestId('shimmer-content').count()) > 0, 'the related row shows no placeholders below the fold');
  assert.equal(await related.getByTestId('shimmer-sweep').count(), 0);
  const before = await asked();
  // The rest itself is the measure: five seconds of a reseller reading the page.
  await app.page.waitForTimeout(5000);
  assert.equal((await asked()) - before, 0, 'frames were asked for at rest');
  await app.shot('at-rest-detail');
  assert.deepEqual(app.errors, []);
});

test('placeholders in view sweep by the browser\'s own animation, and stand still while another page covers theirs', async () => {
  // The related rows stay on their way while the page is looked at.
  app.standIn.fault('/api-reseller/productrelated', { kind: 'delay', ms: 20000 });
  await openDetail();
  const related = detail().getByTestId('related-supplier');
  await related.scrollIntoViewIfNeeded();
  const sweeps = related.getByTestId('shimmer-sweep');
  await sweeps.first().waitFor();
  assert.equal(await sweeps.count(), await related.getByTestId('shimmer-content').count());
  // A keyframes rule in a stylesheet reports CSSAnimation, while el.animate() reports Animation,
  // so the name proves which kind moves the sweep.
  const animations = await sweeps.first().evaluate((el) => el.getAnimations().map((a) => `${a.constructor.name} ${a.playState}`));
  assert.deepEqual(animations, ['CSSAnimation running']);
  await framesSettled();
  await app.shot('at-rest-detail-placeholders');

  await detail().getByTestId('action-cart').tap();
  await app.page.getByTestId('cart-page').last().waitFor();
  // Searched in the whole document: the sweeps leave the covered page too, while its placeholders
  // stay mounted, as the next assertion shows.
  await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="shimmer-sweep"]').length === 0, undefined, { polling: 50, timeout: 3000 });
  assert.ok((await related.getByTestId('shimmer-content').count()) > 0, 'the covered detail lost its placeholders');

  await app.page.getByTestId('cart-page').last().getByLabel('Kembali').first().tap();
  await app.page.getByTestId('cart-page').waitFor({ state: 'detached' });
  await sweeps.first().waitFor();
  assert.equal(await sweeps.count(), await related.getByTestId('shimmer-content').count());
});

interface Resting {
  page: string;
  open(): Promise<void>;
  /** How long the page rests; 3 s unless it must include something that happens on its own. */
  restMs?: number;
  /** Reads what must have changed during the rest, so the test proves it moved without frames. */
  moved?(): Promise<string | null>;
}

const RESTING: Resting[] = [
  {
    page: 'a product list',
    async open() {
      await app.page.getByText('Katalog', { exact: true }).last().tap();
      await app.page.getByText('Sepatu', { exact: true }).first().tap();
      await app.page.getByTestId('subcategory-all').tap();
      await app.page.getByTestId('product-thumbnail-103').first().waitFor();
    },
  },
  {
    page: 'the cart',
    async open() {
      await app.page.getByTestId('home-dashboard').waitFor();
      await app.page.getByLabel('Keranjang').first().tap();
      await app.page.getByTestId('cart-page').locator('[data-testid^="cart-supplier-"]').first().waitFor();
    },
  },
  {
    page: 'the dashboard',
    async open() {
      await app.page.getByTestId('home-dashboard').waitFor();
      await app.page.getByTestId('dashboard-points').waitFor();
      await app.page.getByTestId('slide-0').waitFor();
    },
    // The banners turn every 4 s: the rest includes a turn.
    restMs: 5000,
    moved: () => app.page.locator('[data-testid^="slide-dot-"][aria-selected="true"]').getAttribute('data-testid'),
  },
];

// Here page is the label used in the test name, not a Playwright page. A case without restMs rests
// for 3000 ms.
for (const { page, open, restMs = 3000, moved } of RESTING) {
  test(`${page} at rest asks for no animation frame`, async () => {
    const token = signInAs(app.standIn);
    await app.page.addInitScript(countFrames);
    await app.page.addInitScript((t) => {
      window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: t }));
      window.localStorage.setItem('lastCongratulationLevel', 'Hero');
      for (const tour of ['hideDashboardTutorial', 'hideProductDetailTutorial', 'hideCartTutorial']) window.localStorage.setItem(tour, 'true');
    }, token);
    await app.page.goto(app.standIn.url + '/');
    await app.page.getByTestId('home-shell').waitFor();
    await open();
    // A late answer could redraw the page during the rest and be counted.
    await app.page.waitForLoadState('networkidle');
    await framesSettled();
    const before = await asked();
    // undefined for cases without a probe, hence the guard before the comparison below.
    const stood = await moved?.();
    await app.page.waitForTimeout(restMs);
    assert.equal((await asked()) - before, 0, 'frames were asked for at rest');
    if (moved) assert.notEqual(await moved(), stood, 'nothing moved during the rest');
    assert.deepEqual(app.errors, []);
  });
}
