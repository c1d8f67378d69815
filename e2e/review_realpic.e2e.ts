import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { photoJpeg } from '../devserver/photos';
import { signInAs } from '../devserver/testing';
import { openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
afterEach(() => app?.close());

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * Stores the session before the app loads and ends on the account tab, whose menu the tests go on
 * from.
 */
async function signedInAccount() {
  const token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Akun', { exact: true }).last().tap();
  await app.page.getByTestId('account-page').waitFor();
}

/**
 * Promise.all keeps the order of the names whichever photo is ready first, so the files are picked
 * in the order given.
 */
async function pictures(names: string[]) {
  return Promise.all(names.map(async (name) => ({ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: await photoJpeg(name, 'medium') })));
}

/** The file names of our own pictures inside a part of the page, in page order. */
const picturesIn = (part: ReturnType<AppSession['page']['getByTestId']>) =>
  part.locator('[data-picture]').evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));

/** Picks files through the browser's file chooser that the gallery opens. */
async function pickFromGallery(files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait begins before the tap and is awaited after it; begun later, it could miss the
  // chooser.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('picture-source-gallery').tap();
  await (await chooser).setFiles(files);
}

test('a waiting item is reviewed with a photo and then shows among the own reviews', async () => {
  await signedInAccount();
  await app.page.getByTestId('menu-REVIEW').tap();
  await app.page.getByTestId('review-page').waitFor();
  const first = app.page.getByTestId(/^waiting-review-/).first();
  await first.waitFor();
  // The first line of the item's text serves as its title. It is kept now, while the item is still
  // on the waiting list, to recognise the finished review by.
  const title = (await first.innerText()).split('\n')[0];
  await app.shot('review-waiting');
  // The fourth star.
  await first.getByRole('button').nth(3).tap();
  await app.page.getByText('Apa yang bisa ditingkatkan?').waitFor();
  await app.page.getByTestId('review-input-add-photo').tap();
  await pickFromGallery(await pictures(['review-1']));
  await app.page.getByTestId('review-input-photo-0').waitFor();
  await tapAndType(app.page.getByTestId('review-input-comment'), 'Bahan adem, jahitan rapi');
  await app.shot('review-input');
  await app.page.getByTestId('review-input-send').tap();
  await app.page.getByText('Ulasanmu berhasil disimpan, terima kasih!').waitFor();
  const sent = app.standIn.lastRequest('/api-reseller/reviewadd');
  assert.ok(sent);
  // nth(3) counts from zero, so the fourth button was tapped and the rating is 4. Form fields
  // arrive as text, hence the quotes.
  assert.equal(sent.fields.Rating, '4');
  assert.equal(sent.fields.Comment, 'Bahan adem, jahitan rapi');
  // Photos are numbered from zero, so a single one gives just Image0.
  assert.deepEqual(sent.files.map((f) => f.field), ['Image0']);

  await app.page.getByText('Semua', { exact: true }).tap();
  const own = app.page.getByTestId('own-review').filter({ hasText: 'Bahan adem, jahitan rapi' });
  await own.waitFor();
  // Only the first 12 characters of the title are looked for. They are escaped because a title may
  // hold characters such as ( or +, which a regular expression would read as operators.
  assert.match(await own.innerText(), new RegExp(title.slice(0, 12).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await own.getByTestId('review-photo-0').waitFor();
  await app.shot('review-own');
  assert.deepEqual(pageErrors(), []);
});

/** From the account menu to the uploader of a supplier's first product, with two pictures picked. */
async function uploaderWithTwoPictures() {
  await signedInAccount();
  await app.page.getByTestId('menu-REAL_PIC').tap();
  await app.page.getByTestId('realpic-supplier-list').waitFor();
  // The pattern asks for digits up to the end, which keeps realpic-supplier-list itself from
  // matching.
  const supplier = app.page.getByTestId(/^realpic-supplier-\d+$/).first();
  await supplier.waitFor();
  // Each row ends in our own arrow, not an icon glyph.
  assert.deepEqual(await picturesIn(supplier), ['keyboard_arrow_right.svg']);
  await supplier.tap();
  await app.page.getByTestId('realpic-product-list').waitFor();
  const row = app.page.getByTestId(/^realpic-product-\d+$/).first();
  await row.waitFor();
  // The list keeps repeats, so a second picture in the row would fail this as well.
  assert.deepEqual(await picturesIn(row), ['keyboard_arrow_right.svg']);
  await app.shot('realpic-products');
  await row.tap();
  await pickFromGallery(await pictures(['realpic-1', 'realpic-2']));
  await app.page.getByTestId('realpic-uploader').waitFor();
  // Tiles count from zero, so tile 1 means that both pictures have been taken in.
  await app.page.getByTestId('realpic-tile-1').waitFor();
  await app.shot('realpic-uploader');
}

test('two real pictures, one refused: the alert counts one of two and the refused one stays', async () => {
  await uploaderWithTwoPictures();

  // The fault answers one upload and the other goes through, which gives the 1 of 2 in the alert.
  app.standIn.fault('/api-reseller/realpicadd', { kind: 'refuse', code: 400, message: 'Foto kurang jelas' });
  await app.page.getByTestId('realpic-upload').tap();
  await app.page.getByText('1 dari 2 real pic berhasil ditambahkan', { exact: false }).waitFor();
  await app.shot('realpic-partial');
  await app.page.getByText('OK', { exact: true }).tap();
  await app.page.getByTestId('realpic-tile-0').waitFor();
  // The refused picture is now the only one left and stands as tile 0; a tile 1 would mean that
  // the accepted one had stayed and could be sent twice.
  assert.equal(await app.page.getByTestId('realpic-tile-1').count(), 0);

  await app.page.getByTestId('realpic-upload').tap();
  // exact matters here: a loose match ignores case and accepts parts of a text, so the earlier "1
  // dari 2 real pic berhasil ditambahkan" would fit too.
  await app.page.getByText('Real pic berhasil ditambahkan', { exact: true }).waitFor();
  await app.page.getByText('OK', { exact: true }).tap();
  await app.page.getByTestId('realpic-product-list').waitFor();
  // Both pictures of this visit count on the row.
  await app.page.getByText('Jumlah real pic : 2').waitFor();
  assert.deepEqual(pageErrors(), []);
});

test('an upload counts its pictures on the ring: 1/2 while the second goes', async () => {
  await uploaderWithTwoPictures();
  // The second upload is held until the ring has been read.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let seen = 0;
  let arrived!: () => void;
  // The two promises work in opposite directions: this one tells the test that the second upload
  // has begun, the other tells the route that it may go on.
  const second = new Promise<void>((r) => (arrived = r));
  await app.page.route(
    (u) => u.pathname === '/api-reseller/realpicadd',
    async (route) => {
      // The first request passes straight through; the second reports its arrival and then waits.
      if (++seen === 2) {
        arrived();
        await released;
      }
      await route.continue();
    },
  );
  await app.page.getByRole('button', { name: 'Upload' }).tap();
  // Until the second request is here the first may still be running, and the ring would not yet
  // have to show 1/2.
  await second;
  const ring = app.page.getByRole('progressbar', { name: '1/2' });
  await ring.waitFor();
  assert.equal(await ring.innerText(), '1/2');
  await app.page.getByText('Sedang upload foto...').waitFor();
  await app.shot('realpic-upload-ring');
  // Has to come before the wait for the success text, as the held upload cannot end without it.
  release();
  await app.page.getByText('Real pic berhasil ditambahkan', { exact: true }).waitFor();
  assert.equal(await app.page.getByRole('progressbar').count(), 0);
  await app.page.getByText('OK', { exact: true }).tap();
  await app.page.getByText('Jumlah real pic : 2').waitFor();
  assert.equal(app.standIn.requests.filter((r) => r.path === '/api-reseller/realpicadd').length, 2);
  assert.deepEqual(pageErrors(), []);
});

test('a supplier list that cannot be loaded offers "Coba Lagi", never "Tidak ada supplier"', async () => {
  await signedInAccount();
  // An answer that cannot be read must be shown as a failure and not be taken for an empty list.
  app.standIn.fault('/api-reseller/mysupplier', { kind: 'notJson' });
  await app.page.getByTestId('menu-REAL_PIC').tap();
  await app.page.getByText('Daftar supplier tidak dapat dimuat.').waitFor();
  // count() reads at once, which is sound here because the failure text above is already on the
  // screen.
  assert.equal(await app.page.getByText('Tidak ada supplier').count(), 0);
  await app.shot('realpic-suppliers-failed');
  await app.page.getByRole('button', { name: 'Coba Lagi' }).tap();
  // The fault served only the first call, so the retry brings real rows.
  await app.page.getByTestId(/^realpic-supplier-\d+$/).first().waitFor();
  assert.deepEqual(pageErrors(), []);
});
