import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { photoJpeg } from '../devserver/photos';
import { signInAs } from '../devserver/testing';
import { openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app?.close());

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

async function signedInAccount() {
  const token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Akun', { exact: true }).last().click();
  await app.page.getByTestId('account-page').waitFor();
}

async function pictures(names: string[]) {
  return Promise.all(names.map(async (name) => ({ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: await photoJpeg(name, 'medium') })));
}

/** Picks files through the browser's file chooser that the gallery opens. */
async function pickFromGallery(files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles(files);
}

test('a waiting item is reviewed with a photo and then shows among the own reviews', async () => {
  await signedInAccount();
  await app.page.getByTestId('menu-REVIEW').click();
  await app.page.getByTestId('review-page').waitFor();
  const first = app.page.getByTestId(/^waiting-review-/).first();
  await first.waitFor();
  const title = (await first.innerText()).split('\n')[0];
  await app.shot('review-waiting');
  // The fourth star.
  await first.getByRole('button').nth(3).click();
  await app.page.getByText('Apa yang bisa ditingkatkan?').waitFor();
  await app.page.getByTestId('review-input-add-photo').click();
  await pickFromGallery(await pictures(['review-1']));
  await app.page.getByTestId('review-input-photo-0').waitFor();
  await app.page.getByTestId('review-input-comment').fill('Bahan adem, jahitan rapi');
  await app.shot('review-input');
  await app.page.getByTestId('review-input-send').click();
  await app.page.getByText('Ulasanmu berhasil disimpan, terima kasih!').waitFor();
  const sent = app.standIn.lastRequest('/api-reseller/reviewadd');
  assert.ok(sent);
  assert.equal(sent.fields.Rating, '4');
  assert.equal(sent.fields.Comment, 'Bahan adem, jahitan rapi');
  assert.deepEqual(sent.files.map((f) => f.field), ['Image0']);

  await app.page.getByText('Semua', { exact: true }).click();
  const own = app.page.getByTestId('own-review').filter({ hasText: 'Bahan adem, jahitan rapi' });
  await own.waitFor();
  assert.match(await own.innerText(), new RegExp(title.slice(0, 12).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await own.getByTestId('review-photo-0').waitFor();
  await app.shot('review-own');
  assert.deepEqual(pageErrors(), []);
});

test('two real pictures, one refused: the alert counts one of two and the refused one stays', async () => {
  await signedInAccount();
  await app.page.getByTestId('menu-REAL_PIC').click();
  await app.page.getByTestId('realpic-supplier-list').waitFor();
  await app.page.getByTestId(/^realpic-supplier-\d+$/).first().click();
  await app.page.getByTestId('realpic-product-list').waitFor();
  const row = app.page.getByTestId(/^realpic-product-\d+$/).first();
  await row.waitFor();
  await app.shot('realpic-products');
  await row.click();
  await pickFromGallery(await pictures(['realpic-1', 'realpic-2']));
  await app.page.getByTestId('realpic-uploader').waitFor();
  await app.page.getByTestId('realpic-tile-1').waitFor();
  await app.shot('realpic-uploader');

  app.standIn.fault('/api-reseller/realpicadd', { kind: 'refuse', code: 400, message: 'Foto kurang jelas' });
  await app.page.getByTestId('realpic-upload').click();
  await app.page.getByText('1 dari 2 real pic berhasil ditambahkan', { exact: false }).waitFor();
  await app.shot('realpic-partial');
  await app.page.getByText('OK', { exact: true }).click();
  await app.page.getByTestId('realpic-tile-0').waitFor();
  assert.equal(await app.page.getByTestId('realpic-tile-1').count(), 0);

  await app.page.getByTestId('realpic-upload').click();
  await app.page.getByText('Real pic berhasil ditambahkan', { exact: true }).waitFor();
  await app.page.getByText('OK', { exact: true }).click();
  await app.page.getByTestId('realpic-product-list').waitFor();
  // Both pictures of this visit count on the row.
  await app.page.getByText('Jumlah real pic : 2').waitFor();
  assert.deepEqual(pageErrors(), []);
});
