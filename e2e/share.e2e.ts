/*
 * Checks the pictures made for sharing, first as pixels and then through the app's screens. One
 * test composes the same post in the browser and in Node and compares the two decoded results. The
 * other signs in, long-presses a product card, collects the downloads from the share sheet, looks
 * for the coloured band on them, and then follows the WhatsApp link. Both use the session in
 * `app`, opened anew before each test, and the one `codec`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { signInAs } from '../devserver/testing';
import { JsCodec } from '../src/graphics/js_codec';
import type { Raster } from '../src/graphics/raster';
import { composeOnCanvas, stampProductCode } from '../src/modules/share/compose';
import { postLayout } from '../src/modules/share/layouts';
import { readBitmapFont } from '../src/graphics/bitmap_font';
import { composeInBrowser, fetchPhotosInBrowser, openGraphicsPage } from './graphics_fixture';
import { openApp, type AppSession } from './harness';
import { untilStill } from './settle';

const FONT = path.join(__dirname, '..', 'assets', 'fonts', 'Rubik-SemiBold-24.ttf.zip');
const codec = new JsCodec();

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app?.close();
});

/**
 * Turns an undecodable file into a failed assertion here, so callers get a raster and need no null
 * check.
 */
async function decode(bytes: Uint8Array): Promise<Raster> {
  const img = await codec.decode(bytes);
  assert.ok(img, 'not a picture');
  return img;
}

/**
 * Both rasters must have the same size, since one index reads both. The mean is taken per colour
 * channel, not per pixel: (10, 20, 30) against (13, 20, 24) gives (3 + 0 + 6) / 3 = 3.
 */
function difference(a: Raster, b: Raster): { mean: number; p999: number } {
  const diffs = new Uint16Array(256);
  let sum = 0, n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    // Pixels are four bytes wide; stopping at 3 leaves the alpha byte out of the comparison.
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(a.data[i + k] - b.data[i + k]);
      diffs[d]++;
      sum += d;
      n++;
    }
  }
  let seen = 0, p999 = 0;
  for (let d = 0; d < 256; d++) {
    seen += diffs[d];
    if (seen >= n * 0.999) {
      p999 = d;
      break;
    }
  }
  return { mean: sum / n, p999 };
}

/**
 * True when the pixel is close to the band's colour (185, 215, 65). Each channel may be off by up
 * to 15, so red passes from 170 to 200, which leaves room for JPEG noise. Rows lie one after
 * another, four bytes a pixel: (3, 1050) in a picture 1080 wide starts at byte (1050 * 1080 + 3) *
 * 4 = 4536012.
 */
const isBand = (img: Raster, x: number, y: number) => {
  const i = (y * img.width + x) * 4;
  return Math.abs(img.data[i] - 185) < 16 && Math.abs(img.data[i + 1] - 215) < 16 && Math.abs(img.data[i + 2] - 65) < 16;
};

test('a post composed in the browser matches the one composed in Node', async () => {
  const font = await readBitmapFont(new Uint8Array(readFileSync(FONT)));
  const urls = ['kemeja', 'celana', 'topi', 'tas'].map((n) => `${app.standIn.url}/photos/${n}?size=original`);
  await openGraphicsPage(app.page, app.standIn.url, font);
  // The photos are loaded before composing, as `composeInBrowser` is given only the kind of
  // picture and the code.
  await fetchPhotosInBrowser(app.page, urls);
  const browser = await decode(new Uint8Array((await composeInBrowser(app.page, 'post', 'VLM-001')).jpeg));

  const photos: Raster[] = [];
  // Fetched one after another, so `photos` keeps the order of `urls`. Another order would put
  // different photos in the layout's places than in the browser's post.
  for (const u of urls) photos.push(await decode(new Uint8Array(await (await fetch(u)).arrayBuffer())));
  // The Node picture is encoded and decoded again too, so that both sides have been through JPEG
  // before they are compared.
  const node = await decode(await codec.encodeJpeg(stampProductCode(composeOnCanvas(postLayout(4), photos), 'VLM-001', font), 100));

  assert.deepEqual([browser.width, browser.height], [1080, 1080]);
  const { mean, p999 } = difference(browser, node);
  // Two JPEG decoders and two encoders at quality 100: small noise, never a shifted or missing photo.
  assert.ok(mean < 2, `mean difference ${mean}`);
  assert.ok(p999 < 48, `99.9th percentile difference ${p999}`);
  assert.ok(isBand(browser, 3, 1050) && isBand(node, 3, 1050));
});

/** Presses and holds, as a reseller does on a product card. */
async function longPress(page: Page, testId: string): Promise<void> {
  // The mouse works with page coordinates and does not wait for an element, so the card must
  // already be on screen when this is called.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold itself: a long press is told from a tap by how long the finger stays.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('from a product card: share to other apps and to WhatsApp, the stamped photos arrive as downloads', async () => {
  // Reading the clipboard at the end of the test needs this permission, which is granted for the
  // app's origin only.
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standIn.url });
  const token = signInAs(app.standIn);
  await app.page.addInitScript((tk) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: tk }));
    window.localStorage.setItem('AccessToken', tk);
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByRole('tab', { name: /Katalog/ }).first().click();
  await app.page.getByTestId('subcategory-all').click();
  const card = app.page.locator('[data-testid^="product-thumbnail-"]').first();
  await card.waitFor({ timeout: 15000 });
  const cardId = (await card.getAttribute('data-testid'))!;
  await app.shot('share-catalog');

  const downloads: Download[] = [];
  // Listening starts before the first press, because a download that began earlier would not be
  // reported afterwards.
  app.page.on('download', (d) => downloads.push(d));
  await longPress(app.page, cardId);
  await app.page.getByTestId('share-sheet').waitFor();
  await untilStill(app.page);
  await app.shot('share-sheet');

  await app.page.getByTestId('share-others').click();
  await app.page.getByTestId('share-sheet-others').waitFor();
  await untilStill(app.page);
  await app.shot('share-sheet-others');
  await app.page.getByTestId('share-others-all').click();
  // The `null` fills the argument slot; without it the options would be handed to the function and
  // the timeout would not apply.
  await app.page.waitForFunction(() => !document.body.innerText.includes('Sedang download foto...'), null, { timeout: 20000 });
  await untilStill(app.page);
  assert.ok(downloads.length >= 1, 'no photo was offered');
  for (const d of downloads) {
    assert.match(d.suggestedFilename(), /\.jpg$/);
    // `path()` waits until the download has finished, so the file is complete when it is read.
    const img = await decode(new Uint8Array(readFileSync(await d.path())));
    // The row is counted from the bottom because photos may differ in height; at 1080 high it is
    // row 1050, the one checked on the composed post.
    assert.ok(isBand(img, 3, img.height - 30), `${d.suggestedFilename()} carries no product-code band`);
  }
  await app.shot('share-others-done');
  const offered = downloads.length;

  // Back on the first sheet: WhatsApp gets the same photos (already downloaded) and the description in its link.
  await app.page.getByTestId('bottom-sheet-barrier').last().click({ position: { x: 20, y: 20 } });
  await untilStill(app.page);
  // No internet here: the chat page answers with a stand-in of its own.
  await app.page.context().route('https://api.whatsapp.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }));
  // The wait begins before the tap and is awaited after it; begun later, it could miss the new
  // page.
  const popup = app.page.context().waitForEvent('page');
  await app.page.getByTestId('share-whatsapp').click();
  const chat = await popup;
  await chat.waitForLoadState();
  const link = new URL(chat.url());
  assert.equal(link.host, 'api.whatsapp.com');
  // `searchParams` undoes the URL encoding, so the text can be compared directly with the
  // clipboard below.
  const text = link.searchParams.get('text') ?? '';
  assert.ok(text.includes('\n   \n'), `description missing from the link: ${text}`);
  await app.page.waitForFunction(() => !document.body.innerText.includes('Sedang download foto...'), null, { timeout: 20000 });
  // An unchanged count shows that WhatsApp sharing offered no photo a second time.
  assert.equal(downloads.length, offered);
  const clipboard = await app.page.evaluate(() => navigator.clipboard.readText());
  assert.equal(clipboard, text);
  await app.shot('share-whatsapp-done');
  assert.deepEqual(app.errors.filter((e) => !/Failed to load resource|api\.whatsapp\.com/.test(e)), []);
});
