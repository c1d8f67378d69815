import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, test } from 'node:test';

import { photoJpeg } from '../devserver/photos';
import { signInAs } from '../devserver/testing';
import { artifactsDir, openApp, tapAndType, type AppSession, type OpenAppOptions } from './harness';
import { until, untilStill } from './settle';

let app: AppSession | undefined;
afterEach(() => app?.close());

const pageErrors = (a: AppSession) => a.errors.filter((e) => !/Failed to load resource/.test(e));
const calls = (a: AppSession, p: string) => a.standIn.requests.filter((r) => r.path === p);

async function signedIn(options: OpenAppOptions = {}, history: string[] = []): Promise<AppSession> {
  const a = await openApp(options);
  const token = signInAs(a.standIn);
  await a.page.addInitScript(
    ([t, h]) => {
      window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
      window.localStorage.setItem('lastCongratulationLevel', 'Hero');
      if (!window.localStorage.getItem('searchHistory')) window.localStorage.setItem('searchHistory', h);
    },
    [token, JSON.stringify(history)] as const,
  );
  await a.page.goto(a.standIn.url + '/');
  await a.page.getByTestId('home-shell').waitFor();
  return a;
}

test('a search with history and a predicted title reaches its result list', async () => {
  app = await signedIn({ touch: true }, ['batik tulis', 'tas']);
  const { page } = app;
  await page.getByTestId('dashboard-search').tap();
  await page.getByTestId('search-page').waitFor();
  // The empty text lists the history.
  await page.getByTestId('quick-history-batik tulis').waitFor();
  await tapAndType(page.getByTestId('search-input'), 'batik');
  // History that holds the text, then the predicted texts, once the typing has rested.
  await page.getByTestId('quick-history-batik tulis').waitFor();
  await page.getByTestId('quick-suggestion-batik modern').waitFor();
  await page.getByTestId('related-101').waitFor();
  await app.shot('search-typed');
  assert.equal(await page.getByTestId('quick-history-tas').count(), 0);
  // A prediction equal to a shown history entry is not offered twice.
  assert.equal(await page.getByTestId('quick-suggestion-batik tulis').count(), 0);

  await page.getByTestId('quick-suggestion-batik modern').tap();
  await page.getByTestId('catalog-list').waitFor();
  await page.getByTestId('product-thumbnail-105').waitFor();
  assert.equal(await page.getByTestId('filter-badge').innerText(), '1');
  assert.equal(calls(app, '/api/productget').at(-1)!.query.get('Keyword'), 'batik modern');
  await app.shot('search-results');
  // The first page of the search went into the history, newest first.
  const history = await page.evaluate(() => JSON.parse(window.localStorage.getItem('searchHistory') ?? '[]'));
  assert.deepEqual(history, ['batik modern', 'batik tulis', 'tas']);
  assert.deepEqual(pageErrors(app), []);
});

/** A finger drawn across the touch screen from (x, y) by (dx, dy), in small steps, then lifted. */
async function swipe(a: AppSession, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await a.page.context().newCDPSession(a.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const selectedTab = (a: AppSession) => a.page.locator('[data-testid="search-page"] [role="tab"][aria-selected="true"]').innerText();

test('the search tabs swipe, the field has no border, old related products go while a search loads, and a failed shop search offers a retry', async () => {
  app = await signedIn({ touch: true });
  const { page } = app;
  await page.getByTestId('dashboard-search').tap();
  const field = page.getByTestId('search-input');
  await tapAndType(field, 'batik tulis');
  await page.getByTestId('related-101').waitFor();
  // No border and no focus ring around the focused field.
  const look = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    return { focused: document.activeElement === el, border: s.borderTopWidth, outline: s.outlineStyle };
  });
  assert.deepEqual(look, { focused: true, border: '0px', outline: 'none' });
  await app.shot('search-field');

  // A new search: its titles are slow, its shops are quick. Once its shops are there, the old
  // related products are gone, and the new ones come when their answer does.
  app.standIn.fault('/search/title', { kind: 'delay', ms: 2500 });
  await page.keyboard.press('Backspace');
  for (let i = 0; i < 'tulis'.length; i++) await page.keyboard.press('Backspace');
  await page.locator('[data-testid="search-suppliers-tab"] [data-testid="search-supplier-2"]').waitFor({ state: 'attached' });
  assert.equal(await page.getByText('PRODUK TERKAIT').count(), 0);
  await page.getByTestId('related-101').waitFor();

  // A swipe to the left shows the shops.
  await swipe(app, 320, 500, -250, 0);
  await page.waitForFunction(() => document.querySelector('[data-testid="search-page"] [role="tab"][aria-selected="true"]')?.textContent === 'TOKO');
  await page.getByTestId('search-supplier-2').waitFor();
  await app.shot('search-swiped-toko');

  // A shop search that fails says so and offers its retry, never "Toko tidak ditemukan".
  app.standIn.fault('/api-reseller/suppliersearch', { kind: 'http500' });
  await tapAndType(field, ' sekar');
  await page.getByTestId('search-suppliers-failed').waitFor();
  assert.equal(await page.getByText('Toko tidak ditemukan').count(), 0);
  await page.getByTestId('overlay-notification').waitFor({ state: 'detached' });
  // The banner has gone; the retry stays until it is tapped.
  assert.equal(await page.getByTestId('search-suppliers-failed').isVisible(), true);
  await app.shot('search-toko-failed');
  await page.getByText('Coba Lagi').tap();
  await page.getByTestId('search-supplier-2').waitFor();
  assert.equal(calls(app, '/api-reseller/suppliersearch').at(-1)!.query.get('Keyword'), 'batik sekar');

  // And back to the products by a swipe to the right.
  await swipe(app, 70, 500, 250, 0);
  await page.waitForFunction(() => document.querySelector('[data-testid="search-page"] [role="tab"][aria-selected="true"]')?.textContent === 'PRODUK');
  assert.equal(await selectedTab(app), 'PRODUK');
  assert.deepEqual(pageErrors(app), []);
});

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

test('a camera search with the fake camera reaches its result list', async () => {
  app = await signedIn({ extraArgs: FAKE_CAMERA, touch: true });
  const { page } = app;
  await page.getByTestId('dashboard-search').tap();
  await page.getByTestId('search-camera').tap();
  await page.getByTestId('search-by-image').waitFor();
  // The preview plays the browser's test pattern.
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await untilStill(page);
  await app.shot('search-camera');
  await page.getByTestId('camera-capture').tap();
  await page.getByTestId('image-header').waitFor();
  await page.locator('[data-testid^="product-thumbnail-"]').first().waitFor();
  // The first page's call: a list that fills the screen may already be asking for the next.
  const sent = calls(app, '/api-reseller/productgetbyimage')[0];
  assert.ok(sent.fields.Image.length > 1000, 'no picture was sent');
  assert.equal(sent.fields.Start, '0');
  await app.shot('search-camera-results');
  assert.deepEqual(pageErrors(app), []);
});

/** Picks `bytes` from the picture search's gallery and waits for the picture's result page. */
async function pickForSearch(name: string, bytes: Buffer): Promise<AppSession> {
  const session = await signedIn({ extraArgs: FAKE_CAMERA, touch: true });
  app = session;
  const { page } = session;
  const file = path.join(artifactsDir, name);
  writeFileSync(file, bytes);
  await page.getByTestId('dashboard-search').tap();
  await page.getByTestId('search-camera').tap();
  await page.getByTestId('search-by-image').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').tap();
  await (await chooser).setFiles(file);
  await page.getByTestId('image-header').waitFor();
  return session;
}

/** The picture title's box as drawn, and whether its text is cut. */
function titleBox(a: AppSession) {
  return a.page.getByTestId('picture-title').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const text = el.querySelector('[data-testid="picture-title-text"]') as HTMLElement;
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, text: text.innerText.replace(/\s+/g, ' '), cut: text.scrollWidth > text.clientWidth, scale: getComputedStyle(el).transform };
  });
}

test('a picked picture is sent as it is, and its title fits the width 2.4 times larger in the expanded bar', async () => {
  const jpeg = await photoJpeg('picked-picture', 'small');
  const app = await pickForSearch('picked.jpg', jpeg);
  await app.page.locator('[data-testid^="product-thumbnail-"]').first().waitFor();
  // Expanded: 2.4 times larger, inside the screen's width, its text whole (it wraps, it is not cut).
  const expanded = await titleBox(app);
  assert.match(expanded.scale, /^matrix\(2\.4, 0, 0, 2\.4/);
  assert.ok(expanded.left >= 0 && expanded.right <= 390, `the title runs from ${expanded.left} to ${expanded.right}`);
  assert.equal(expanded.text, 'Cari Dengan Gambar');
  assert.equal(expanded.cut, false);
  await app.shot('search-picked-expanded');
  // Collapsed by scrolling the list: at its own size, in the title row, still whole.
  await app.page.getByTestId('product-grid').last().evaluate((el) => {
    el.scrollTop = 300;
  });
  await app.page.waitForFunction(() => {
    const t = document.querySelector('[data-testid="picture-title"]') as HTMLElement | null;
    return !!t && getComputedStyle(t).transform.startsWith('matrix(1, 0, 0, 1');
  });
  const collapsed = await titleBox(app);
  assert.ok(collapsed.top >= 0 && collapsed.bottom <= 56, `the collapsed title stands at ${collapsed.top}..${collapsed.bottom}`);
  assert.ok(collapsed.right <= 390 - 56, 'the collapsed title runs under the cart');
  assert.equal(collapsed.cut, false);
  await app.shot('search-picked-collapsed');
  const sent = calls(app, '/api-reseller/productgetbyimage').at(-1)!;
  assert.equal(sent.fields.Image, jpeg.toString('base64'));
  assert.deepEqual(pageErrors(app), []);
});

test('a picked picture larger than 1024 x 1024 is sent scaled down to fit', async () => {
  const { Jimp } = await import('jimp');
  const app = await pickForSearch('picked-large.jpg', await new Jimp({ width: 2000, height: 1000, color: 0x3366aaff }).getBuffer('image/jpeg'));
  // The result page's header comes before its call has reached the stand-in.
  await until(() => calls(app, '/api-reseller/productgetbyimage').length > 0, 'the picture sent', 10_000);
  const sent = calls(app, '/api-reseller/productgetbyimage').at(-1)!;
  const picture = await Jimp.read(Buffer.from(sent.fields.Image, 'base64'));
  assert.deepEqual([picture.width, picture.height], [1024, 512]);
  assert.deepEqual(pageErrors(app), []);
});
