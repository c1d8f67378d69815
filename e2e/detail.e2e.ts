/*
 * Walks the product detail page by touch, from opening it through variations, cart, downloads,
 * tour and viewer to the states for a missing product and a failed load. A fresh session is opened
 * into the shared `app` before each test, and the helpers read it, so they work only while a test
 * runs. `openFromOrder` and `openFromCatalog` both sign in first and return once the product's
 * code is on screen, so a test can act on the page at once. Checks look at the page and, where a
 * tap should reach the server, at the last request `app.standIn` recorded.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import type { Download } from 'playwright-core';
import { openApp, openShoeDetail, tapAndType, type AppSession } from './harness';
import { untilStill } from './settle';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
// The optional call matters when `openApp` itself fails and there is nothing to close.
afterEach(() => app?.close());


/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

async function signedIn(tourSeen = true): Promise<void> {
  const token = signInAs(app.standIn);
  // The download test reads the clipboard back, which the browser allows a script only with this
  // permission, granted per origin.
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standIn.url });
  // The script runs again on each load, so it writes the tour flag only where none is stored. With
  // `tourSeen` false it leaves the flag alone, and the tour starts.
  await app.page.addInitScript(
    ([t, seen]) => {
      window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: t }));
      // The first visit's tour has a road of its own; the others start on a page already seen.
      if (seen && !window.localStorage.getItem('hideProductDetailTutorial')) window.localStorage.setItem('hideProductDetailTutorial', 'true');
    },
    [token, tourSeen] as const,
  );
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
}

/** The road a reseller takes today: an order's item photo opens its product. */
async function openFromOrder(invoice = 'INV/2026/12/0012', code = 'VLM-103', tourSeen = true): Promise<void> {
  await signedIn(tourSeen);
  await app.page.getByText('Transaksi', { exact: true }).last().tap();
  await tapAndType(app.page.getByTestId('transaction-search'), invoice);
  await app.page.keyboard.press('Enter');
  await app.page.getByTestId(`order-row-${invoice}`).tap();
  await app.page.getByTestId('detail-item-photo').first().tap();
  // Waiting for the code, not just for the page, means the product's data has arrived before the
  // caller goes on.
  await app.page.getByTestId('detail-sku').filter({ hasText: code }).waitFor();
}

/**
 * `last()` picks the newest page if several detail pages are in the document. The locator is
 * looked up afresh at each use, so it also fits after a card has opened another product.
 */
const detail = () => app.page.getByTestId('detail-page').last();
const stock = () => detail().getByTestId('detail-stock');
const toast = () => app.page.getByTestId('overlay-toast');

async function badge(): Promise<string> {
  const b = detail().getByTestId('action-cart-badge');
  // `innerText` would wait until its timeout for a badge that is not there, so an empty cart is
  // answered with an empty string after a count.
  return (await b.count()) ? b.innerText() : '';
}

test('a product opens from a category of the catalog', async () => {
  await signedIn();
  await openShoeDetail(app.page);
  await app.shot('detail-from-catalog');
  // The size is tapped without choosing a colour: one is already preselected, and that pair has no
  // stock.
  await detail().getByTestId('variation-1-41').tap();
  await toast().filter({ hasText: 'Stok kosong' }).waitFor();
  assert.deepEqual(pageErrors(), []);
});

test('"Lihat Semua" of the review box opens that product\'s reviews', async () => {
  await signedIn();
  await app.page.getByText('Katalog', { exact: true }).last().tap();
  await app.page.getByText('Fashion Wanita', { exact: true }).first().tap();
  await app.page.getByTestId('subcategory-all').tap();
  await app.page.getByTestId('product-thumbnail-101').first().tap();
  await detail().getByTestId('detail-sku').filter({ hasText: 'VLM-101' }).waitFor();
  await detail().getByTestId('detail-reviews-all').tap();
  await app.page.getByTestId('review-product-list-page').waitFor();
  // The pattern matches any text at all, so this waits until the list has content without
  // depending on what a review says.
  await app.page.getByTestId('review-product-list').getByText(/./).first().waitFor();
  await app.shot('detail-product-reviews');
  const asked = app.standIn.lastRequest('/api-reseller/reviewget')!;
  // The anchors on both sides keep a longer number such as `ProductID=1011` from passing as 101.
  assert.match(asked.rawQuery, /(^|&)ProductID=101(&|$)/);
  assert.deepEqual(pageErrors(), []);
});

test('a product opened from an order: a two-tier choice, an empty pair, add to cart and the badge', async () => {
  await openFromOrder();
  await app.shot('detail-opened');
  // Preselected: the first variation named like the product.
  await stock().filter({ hasText: 'Stok: 5' }).waitFor();
  await detail().getByTestId('variation-1-41').tap();
  await toast().filter({ hasText: 'Stok kosong' }).waitFor();
  await app.shot('detail-empty-pair');

  await detail().getByTestId('variation-0-Hitam').tap();
  await detail().getByTestId('variation-1-42').tap();
  await stock().filter({ hasText: 'Stok: 10' }).waitFor();
  // Read before the tap, as the baseline for the wait below.
  const before = await badge();
  await detail().getByTestId('detail-add-cart').tap();
  await toast().filter({ hasText: 'Produk telah ditambahkan ke keranjang...' }).waitFor();
  // The toast does not prove that the badge has been redrawn, so this waits for its text to differ
  // from the baseline. A missing badge counts as an empty string, as in `badge`, so a first item
  // in the cart is noticed too.
  await app.page.waitForFunction((b) => {
    const els = document.querySelectorAll('[data-testid="action-cart-badge"]');
    const last = els[els.length - 1] as HTMLElement | undefined;
    return (last?.innerText ?? '') !== b;
  }, before);
  // The cart receives the ID of the chosen pair, not the product's own 103: Hitam with 42 is 1036,
  // and Hitam with 40 in the next test is 1034.
  assert.equal(app.standIn.lastRequest('/api-reseller/cartadd')?.fields.ProductID, '1036');
  await app.shot('detail-added-to-cart');
  assert.deepEqual(pageErrors(), []);
});

test('buy now opens the cart', async () => {
  await openFromOrder();
  await detail().getByTestId('variation-0-Hitam').tap();
  await detail().getByTestId('variation-1-40').tap();
  await detail().getByTestId('detail-buy-now').tap();
  await app.page.getByText('Keranjang Belanja').last().waitFor();
  await app.shot('detail-buy-now-cart');
  assert.equal(app.standIn.lastRequest('/api-reseller/cartadd')?.fields.ProductID, '1034');
});

test('the photos download one by one, after the description is copied', async () => {
  await openFromOrder();
  const downloads: Download[] = [];
  // The listener has to stand before the tap, or an early download would be missed.
  app.page.on('download', (d) => downloads.push(d));
  await detail().getByTestId('detail-download').tap();
  await app.page.getByText('Download Berhasil').waitFor();
  await app.shot('detail-download-done');
  // The preselected variation's photo stands first, then the product's two.
  assert.equal(downloads.length, 3);
  const names = downloads.map((d) => d.suggestedFilename());
  // Stamped copies, named from the whole address.
  assert.match(names[1], /-product-103\.jpg/);
  assert.match(names[2], /-product-103-2\.jpg/);
  for (const d of downloads) {
    // `path()` resolves once the download has finished, so the bytes read next are complete.
    const file = await d.path();
    const head = readFileSync(file).subarray(0, 2);
    // A JPEG starts with the bytes FF D8. An error page saved under a .jpg name would fail here.
    assert.deepEqual([...head], [0xff, 0xd8], `${d.suggestedFilename()} is a JPEG`);
  }
  const copied = await app.page.evaluate(() => navigator.clipboard.readText());
  // The copied text starts with the product's name, then a line of exactly three spaces.
  assert.match(copied, /^Sepatu Sneakers Kanvas Putih\n {3}\n/);
  assert.deepEqual(pageErrors(), []);
});

test('a product that is not there shows its empty state with a way back', async () => {
  await signedIn();
  await app.page.getByText('Transaksi', { exact: true }).last().tap();
  await tapAndType(app.page.getByTestId('transaction-search'), 'INV/2026/11/0030');
  await app.page.keyboard.press('Enter');
  await app.page.getByTestId('order-row-INV/2026/11/0030').tap();
  // The order has to be on screen before its product is deleted, so that only the opening of the
  // product meets the gap.
  await app.page.getByTestId('detail-status').waitFor();
  // The supplier has taken the product of this order's line down since.
  app.standIn.store.products.delete(113);
  await app.page.getByTestId('detail-item-photo').first().tap();
  await app.page.getByTestId('detail-not-found').waitFor();
  assert.deepEqual(await app.page.getByTestId('detail-not-found').locator('[data-picture]').evaluateAll((els) => els.map((e) => e.getAttribute('data-picture'))), ['empty-box.png']);
  await app.shot('detail-not-found');
  await app.page.getByTestId('detail-add-cart').last().tap();
  // An absence can be checked only after giving the tap time to act; asserting at once would pass
  // even if a request were about to leave.
  await untilStill(app.page);
  assert.equal(app.standIn.lastRequest('/api-reseller/cartadd'), undefined);
  await app.page.getByTestId('detail-not-found-back').tap();
  // Back leads to the order the product was opened from.
  await app.page.getByTestId('detail-status').waitFor();
});

test('the first visit walks the tour on a demonstration variation, then shows the commission information', async () => {
  await openFromOrder('INV/2026/12/0018', 'VLM-104', false);
  const coach = app.page.getByTestId('coach-mark');
  await coach.getByText('Harga', { exact: true }).waitFor();
  // A product without variations wears two empty options for the tour.
  const demo = detail().getByTestId('detail-variation');
  await demo.getByText('warna:').waitFor();
  await app.shot('detail-tour-price');
  // Tapping the highlighted part moves the tour on: from "Harga" to "Variasi", and with the next
  // tap to "Favorit".
  await app.page.getByTestId('coach-target').tap();
  await coach.getByText('Variasi', { exact: true }).waitFor();
  await app.page.getByTestId('coach-target').tap();
  await coach.getByText('Favorit', { exact: true }).waitFor();
  await app.shot('detail-tour-favourite');
  // Skipping at the third step has to end the tour just as finishing it would: the demonstration
  // options go and the flag is stored.
  await coach.getByText('Lewati').tap();

  await app.page.getByText('Komisi dibayarkan setelah pesanan selesai').waitFor();
  await demo.waitFor({ state: 'detached' });
  // Sign-in left this flag unset here, so the value can only come from the page.
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('hideProductDetailTutorial')), 'true');
  await app.shot('detail-commission-info');
  // The box is ticked before the dialog is closed; the stored flag is then waited for, since it
  // may be written a moment later.
  await app.page.getByTestId('dont-show-again').tap();
  await app.page.getByText('Tutup').tap();
  await app.page.waitForFunction(() => window.localStorage.getItem('hideCommissionInfo') === 'true');
  assert.deepEqual(pageErrors(), []);
});

test('the carousel goes round, and its viewer saves just the photo on screen', async () => {
  await openFromOrder();
  const counter = detail().getByTestId('detail-photo-counter');
  // Three photos: the preselected variation's one and the product's two.
  await counter.filter({ hasText: '1/3' }).waitFor();
  // Back from the first photo: the last one, then the carousel rests on its real page.
  await detail().getByTestId('detail-carousel').evaluate((el) => {
    // The element with the test ID need not be the one that scrolls, so the first one whose
    // content is wider than its box is taken, with the element itself as a fallback.
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollWidth > d.clientWidth) ?? el;
    scroller.scrollTo({ left: 0 });
  });
  await counter.filter({ hasText: '3/3' }).waitFor();
  // The counter can change while the carousel is still moving. The tap on photo 3 below needs it
  // at rest.
  await untilStill(app.page, detail().getByTestId('detail-carousel'));
  await app.shot('detail-carousel-last');

  const downloads: Download[] = [];
  app.page.on('download', (d) => downloads.push(d));
  await detail().getByTestId('detail-photo-3').tap();
  await app.page.getByTestId('photo-viewer').waitFor();
  await app.page.getByTestId('viewer-download').tap();
  await app.page.getByText('Download Berhasil').waitFor();
  // The full download of the same product yields three files, so a single one shows that the
  // viewer saves only its own photo.
  assert.equal(downloads.length, 1);
  assert.match(downloads[0].suggestedFilename(), /-product-103-2\.jpg/);
  assert.deepEqual(pageErrors(), []);
});

/** A product of a category of the catalog, opened from its card. */
async function openFromCatalog(category: string, id: number): Promise<void> {
  await signedIn();
  await app.page.getByText('Katalog', { exact: true }).last().tap();
  await app.page.getByText(category, { exact: true }).first().tap();
  await app.page.getByTestId('subcategory-all').tap();
  await app.page.getByTestId(`product-thumbnail-${id}`).first().tap();
  await detail().getByTestId('detail-sku').filter({ hasText: `VLM-${id}` }).waitFor();
}

/** Holds the calls the predicate picks until `release`; `arrived` settles at the first held one. */
async function hold(match: (url: URL) => boolean) {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before `hold` returns.
  let release!: () => void;
  let arrived!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const first = new Promise<void>((r) => (arrived = r));
  await app.page.route((u) => match(u), async (route) => {
    arrived();
    // Once released, the promise stays settled, so later matching calls pass straight through.
    await released;
    await route.continue();
  });
  // Callers have to await `hold` before the tap that sends the request; otherwise the route may
  // not be in place yet.
  return { arrived: first, release };
}

test("the viewer's buttons stand 8 below the status bar", async () => {
  await openFromOrder();
  await detail().getByTestId('detail-photo-1').tap();
  const buttons = app.page.getByTestId('viewer-buttons');
  await buttons.waitFor();
  // A script cannot read `env()` directly, so a throwaway element takes the inset as padding and
  // its computed style gives the pixels. Where there is no inset the result is 0, and the buttons
  // are expected at 8.
  const inset = await app.page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.paddingTop = 'env(safe-area-inset-top, 0px)';
    document.body.appendChild(probe);
    const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return top;
  });
  const box = (await buttons.boundingBox())!;
  assert.equal(box.y, inset + 8);
  await app.shot('detail-viewer-buttons');
  // "Download" and "Bagikan" stand side by side on the photo.
  const [download, share] = await Promise.all([app.page.getByRole('button', { name: 'Download' }).last().boundingBox(), app.page.getByRole('button', { name: 'Bagikan' }).last().boundingBox()]);
  // At least 15 pixels have to lie between the buttons, with half a pixel allowed for rounding: if
  // "Download" starts at 100 and is 90 wide, "Bagikan" may start at 204.5 or later.
  assert.ok(download && share && download.x + download.width + 15 <= share.x + 0.5);
  assert.deepEqual(pageErrors(), []);
});

test('a download counts its photos on the ring: 1/3 while the second one comes', async () => {
  await openFromOrder();
  // The second photo of the three is held until the ring has been read.
  const second = await hold((u) => u.pathname === '/photos/product-103.jpg' && u.search === '');
  await detail().getByTestId('detail-download').tap();
  // At this point the first photo is done and the second is stopped on its way, which keeps the
  // ring at 1/3 for as long as the checks need. Without the hold it could pass before it was read.
  await second.arrived;
  const ring = app.page.getByRole('progressbar', { name: '1/3' });
  await ring.waitFor();
  assert.equal(await ring.innerText(), '1/3');
  await app.page.getByText('Sedang download foto...').waitFor();
  await app.shot('detail-download-ring');
  second.release();
  await app.page.getByText('Download Berhasil').waitFor();
  // The ring has to leave the page with the download, not stay behind the success message.
  assert.equal(await app.page.getByRole('progressbar').count(), 0);
  assert.deepEqual(pageErrors(), []);
});

test('the related rows are product cards with their labels, and a card opens its product', async () => {
  await openFromOrder('INV/2026/12/0018', 'VLM-104');
  // A commission product: its one-time information comes first.
  await app.page.getByText('Komisi dibayarkan setelah pesanan selesai').waitFor();
  await app.page.getByText('Tutup', { exact: true }).tap();
  const row = detail().getByTestId('related-supplier');
  await row.scrollIntoViewIfNeeded();
  await row.getByText('Produk lain dari Toko Batik Sekar').waitFor();
  // Looked up inside the supplier's row, since the same product could have a card elsewhere on the
  // page.
  const card = (id: number) => row.getByTestId(`product-thumbnail-${id}`);
  await card(101).waitFor();
  await card(101).scrollIntoViewIfNeeded();
  await app.shot('detail-related-cards');
  assert.equal(await card(101).getByText('Star', { exact: true }).count(), 1);
  assert.equal(await card(101).getByText('REAL PICTURE').count(), 1);
  // The rating and the sold count share one row, separated by a bar.
  assert.match(await card(101).getByTestId('rating-row').innerText(), /4\.4 \| Terjual/);
  assert.equal(await card(101).getByText('Pekalongan').count(), 1);
  assert.match(await card(107).innerText(), /Komisi: Rp/);
  // Campaign: the price before it struck through beside the price now.
  const struck = card(105).getByText(/245[.,]000/);
  // The line through the price comes from styling and is not part of the text, so the computed
  // style is read. The price is matched with a dot or a comma between the thousands.
  assert.match(await struck.evaluate((el) => getComputedStyle(el).textDecorationLine), /line-through/);
  await card(101).tap();
  await detail().getByTestId('detail-sku').filter({ hasText: 'VLM-101' }).waitFor();
  assert.deepEqual(pageErrors(), []);
});

/** The file names of our own pictures inside a part of the page, in page order. */
const picturesIn = (part: ReturnType<typeof detail>) => part.locator('[data-picture]').evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));

/** Letters drawn in an icon font inside a part of the page: none where the screen names a picture. */
const glyphsIn = (part: ReturnType<typeof detail>) =>
  part.locator('*').evaluateAll((els) => els.filter((e) => e.childElementCount === 0 && /material/i.test(getComputedStyle(e).fontFamily)).length);

test('the detail draws our own pictures where it names them: hearts, labels, stock, shipping check, copy link, real-picture request', async () => {
  await openFromOrder('INV/2026/12/0018', 'VLM-104');
  await app.page.getByText('Komisi dibayarkan setelah pesanan selesai').waitFor();
  await app.page.getByText('Tutup', { exact: true }).tap();
  // The picture lists below are read without waiting, so the last part to be checked has to be on
  // screen first.
  await detail().getByTestId('real-pic-request').waitFor();
  const expected: [string, string[]][] = [
    ['detail-favourite', ['favorite_border.svg']],
    ['detail-stock', ['check_stock.svg']],
    ['detail-cek-ongkir', ['cek_ongkir.svg', 'keyboard_arrow_right.svg']],
    ['detail-copy-sku', ['file_copy.svg']],
    ['real-pic-request', ['add_real_pic.svg']],
  ];
  // Each part has to hold exactly these pictures, in this order, and no icon-font letters.
  for (const [id, names] of expected) {
    const part = detail().getByTestId(id).first();
    // The ID stands in both arrays only so that a failure names the part it belongs to.
    assert.deepEqual([id, await picturesIn(part), await glyphsIn(part)], [id, names, 0]);
  }
  // The bottom bar's icons stay icon glyphs: the count above would see a glyph if one stood there.
  assert.ok((await glyphsIn(detail().getByTestId('detail-buttons'))) > 0);
  await app.shot('detail-pictures');
  // The heart's picture follows the favourite as soon as it is tapped.
  await detail().getByRole('button', { name: 'Tambah ke favorit' }).tap();
  // The button's accessible name changes with the state, so waiting for the new name makes sure
  // the picture is read after the switch.
  await detail().getByRole('button', { name: 'Hapus dari favorit' }).waitFor();
  assert.deepEqual(await picturesIn(detail().getByTestId('detail-favourite')), ['favorite-filled.svg']);
  // A card's labels, then a product with real pictures: its badge has the picture too.
  const row = detail().getByTestId('related-supplier');
  await row.scrollIntoViewIfNeeded();
  const card = row.getByTestId('product-thumbnail-101');
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  assert.deepEqual(await picturesIn(card.getByTestId('real-pic-label')), ['real_pic.svg']);
  assert.deepEqual(await picturesIn(card.getByTestId('star-label')), ['star_product.svg']);
  await card.tap();
  await detail().getByTestId('detail-sku').filter({ hasText: 'VLM-101' }).waitFor();
  const badge = detail().getByTestId('real-pic-title');
  await badge.filter({ hasText: 'REAL PICTURE' }).waitFor();
  assert.deepEqual(await picturesIn(badge), ['real_pic.svg']);
  // A star product: the label above its title and the one on its supplier's line.
  const stars = detail().getByTestId('detail-star');
  assert.equal(await stars.count(), 2);
  // `all()` does not wait for elements; the count before it makes sure the loop really covers both
  // labels.
  for (const star of await stars.all()) assert.deepEqual([await picturesIn(star), await glyphsIn(star)], [['star_product.svg'], 0]);
  await app.shot('detail-star-pictures');
  assert.deepEqual(await picturesIn(detail().getByTestId('detail-reviews-all')), ['keyboard_arrow_right.svg']);
  assert.deepEqual(pageErrors(), []);
});

test("a review's photo in the review box opens in the viewer at that photo", async () => {
  await openFromCatalog('Fashion Wanita', 101);
  const box = detail().getByTestId('detail-review-box');
  await box.scrollIntoViewIfNeeded();
  const reviews = box.getByTestId('product-review-item');
  await reviews.nth(1).waitFor();
  // The wait above is met by two or more reviews; this rules out a third.
  assert.equal(await reviews.count(), 2);
  await box.getByRole('button', { name: 'Foto ulasan 2' }).tap();
  const gallery = app.page.getByTestId('photo-gallery');
  await gallery.waitFor();
  // The page on screen is the second photo of the review.
  await app.page.waitForFunction(() => {
    const imgs = Array.from(document.querySelectorAll('[data-testid="photo-gallery"] img')) as HTMLImageElement[];
    // The gallery's pages lie side by side, so the photo on screen is the one whose left edge is
    // within a pixel of the window's edge. Finding the image in the document would not be enough,
    // as neighbouring pages may be there too.
    return imgs.some((img) => /review-2/.test(img.src) && Math.abs(img.getBoundingClientRect().left) < 1);
  });
  await app.shot('detail-review-photo');
  // A tap on the photo itself closes the viewer.
  await app.page.getByTestId('photo-page').nth(1).tap();
  await gallery.waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(), []);
});

test('a detail that cannot be loaded says so and offers "Coba Lagi" until it is tapped', async () => {
  await signedIn();
  await app.page.getByText('Transaksi', { exact: true }).last().tap();
  await tapAndType(app.page.getByTestId('transaction-search'), 'INV/2026/12/0012');
  await app.page.keyboard.press('Enter');
  await app.page.getByTestId('order-row-INV/2026/12/0012').tap();
  // Set before the photo is tapped, so the product's first load meets the error. Nothing here
  // lifts the fault, yet the retry below succeeds, so it does not outlast the failed load.
  app.standIn.fault('/api/productdetailget', { kind: 'http500' });
  await app.page.getByTestId('detail-item-photo').first().tap();
  await detail().getByText('Produk tidak dapat dimuat.').waitFor();
  // The banner goes; the retry stays.
  await app.page.getByTestId('overlay-notification').waitFor({ state: 'detached', timeout: 10000 });
  // A failed load has to stay distinct from a missing product, which would offer no reason to try
  // again.
  assert.equal(await detail().getByText('Produk tidak ditemukan').count(), 0);
  await app.shot('detail-load-failed');
  await detail().getByRole('button', { name: 'Coba Lagi' }).tap();
  // The same page recovers in place: the retry brings the product without going back to the order.
  await detail().getByTestId('detail-sku').filter({ hasText: 'VLM-103' }).waitFor();
  assert.deepEqual(pageErrors(), []);
});
