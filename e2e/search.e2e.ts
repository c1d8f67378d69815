import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, test } from 'node:test';

import { photoJpeg } from '../devserver/photos';
import { signInAs } from '../devserver/testing';
import { artifactsDir, openApp, type AppSession, type OpenAppOptions } from './harness';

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
  app = await signedIn({}, ['batik tulis', 'tas']);
  const { page } = app;
  await page.getByTestId('dashboard-search').click();
  await page.getByTestId('search-page').waitFor();
  // The empty text lists the history.
  await page.getByTestId('quick-history-batik tulis').waitFor();
  await page.getByTestId('search-input').fill('batik');
  // History that holds the text, then the predicted texts, once the typing has rested.
  await page.getByTestId('quick-history-batik tulis').waitFor();
  await page.getByTestId('quick-suggestion-batik modern').waitFor();
  await page.getByTestId('related-101').waitFor();
  await app.shot('search-typed');
  assert.equal(await page.getByTestId('quick-history-tas').count(), 0);
  // A prediction equal to a shown history entry is not offered twice.
  assert.equal(await page.getByTestId('quick-suggestion-batik tulis').count(), 0);

  await page.getByTestId('quick-suggestion-batik modern').click();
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

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

test('a camera search with the fake camera reaches its result list', async () => {
  app = await signedIn({ extraArgs: FAKE_CAMERA });
  const { page } = app;
  await page.getByTestId('dashboard-search').click();
  await page.getByTestId('search-camera').click();
  await page.getByTestId('search-by-image').waitFor();
  // The preview plays the browser's test pattern.
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await page.waitForTimeout(300);
  await app.shot('search-camera');
  await page.getByTestId('camera-capture').click();
  await page.getByTestId('image-header').waitFor();
  await page.locator('[data-testid^="product-thumbnail-"]').first().waitFor();
  const sent = calls(app, '/api-reseller/productgetbyimage').at(-1)!;
  assert.ok(sent.fields.Image.length > 1000, 'no picture was sent');
  assert.equal(sent.fields.Start, '0');
  await app.shot('search-camera-results');
  assert.deepEqual(pageErrors(app), []);
});

/** Picks `bytes` from the picture search's gallery and waits for the picture's result page. */
async function pickForSearch(name: string, bytes: Buffer): Promise<AppSession> {
  const session = await signedIn({ extraArgs: FAKE_CAMERA });
  app = session;
  const { page } = session;
  const file = path.join(artifactsDir, name);
  writeFileSync(file, bytes);
  await page.getByTestId('dashboard-search').click();
  await page.getByTestId('search-camera').click();
  await page.getByTestId('search-by-image').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles(file);
  await page.getByTestId('image-header').waitFor();
  return session;
}

test('a picked picture is sent as it is and reaches its result list', async () => {
  const jpeg = await photoJpeg('picked-picture', 'small');
  const app = await pickForSearch('picked.jpg', jpeg);
  await app.page.locator('[data-testid^="product-thumbnail-"]').first().waitFor();
  // The picture title is drawn 2.4 times larger in the expanded bar, and at its own size once the
  // list has scrolled the bar shut.
  const title = app.page.getByTestId('picture-title');
  const expanded = (await title.boundingBox())!;
  await app.shot('search-picked-expanded');
  await app.page.getByTestId('product-grid').last().evaluate((el) => {
    el.scrollTop = 300;
  });
  await app.page.waitForFunction(() => {
    const t = document.querySelector('[data-testid="picture-title"]') as HTMLElement | null;
    return !!t && !/matrix\(2\.4/.test(getComputedStyle(t).transform) && getComputedStyle(t).transform.startsWith('matrix(1,');
  });
  const collapsed = (await title.boundingBox())!;
  assert.ok(Math.abs(expanded.width / collapsed.width - 2.4) < 0.05, `scaled ${expanded.width} against ${collapsed.width}`);
  assert.ok(collapsed.y < 56 && expanded.y > collapsed.y, 'the title did not move into the title row');
  const sent = calls(app, '/api-reseller/productgetbyimage').at(-1)!;
  assert.equal(sent.fields.Image, jpeg.toString('base64'));
  await app.shot('search-picked-results');
  assert.deepEqual(pageErrors(app), []);
});

test('a picked picture larger than 1024 x 1024 is sent scaled down to fit', async () => {
  const { Jimp } = await import('jimp');
  const app = await pickForSearch('picked-large.jpg', await new Jimp({ width: 2000, height: 1000, color: 0x3366aaff }).getBuffer('image/jpeg'));
  const sent = calls(app, '/api-reseller/productgetbyimage').at(-1)!;
  const picture = await Jimp.read(Buffer.from(sent.fields.Image, 'base64'));
  assert.deepEqual([picture.width, picture.height], [1024, 512]);
  assert.deepEqual(pageErrors(app), []);
});
