import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, tapAndType, type AppSession } from './harness';
import { until } from './settle';

// The category tab, the product cards, the supplier page and a failed further page, walked by
// touch at a phone's size.

let app: AppSession | undefined;
// The variable stays undefined until a test has signed in, so there may be no session to close.
afterEach(() => app?.close());

const pageErrors = (a: AppSession) => a.errors.filter((e) => !/Failed to load resource/.test(e));
const calls = (a: AppSession, p: string) => a.standIn.requests.filter((r) => r.path === p);

async function signedIn(): Promise<AppSession> {
  const a = await openApp({ touch: true, standIn: { catalogExtras: true } });
  const token = signInAs(a.standIn);
  await a.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  return a;
}

async function openHome(a: AppSession): Promise<void> {
  await a.page.goto(a.standIn.url + '/');
  await a.page.getByTestId('home-shell').waitFor();
}

/** A finger drawn across the touch screen from (x, y) by (dx, dy), in small steps, then lifted. */
async function swipe(a: AppSession, x: number, y: number, dx: number, dy: number): Promise<void> {
  // The touch events go through the browser's debugging protocol, which lets one finger be moved
  // step by step; a tap could not scroll the list.
  const cdp = await a.page.context().newCDPSession(a.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten equal steps end exactly on the target: from y 700 with dy -500 the finger passes 650,
    // 600 and so on down to 200.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
    }
    // The empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs even if a touch event fails, so debugging sessions do not pile up over repeated swipes.
    await cdp.detach();
  }
}

/** The banner of the failed call has gone by itself: what the page shows now is what stays. */
async function bannerGone(a: AppSession): Promise<void> {
  // The banner must be seen first. Waiting only for its absence would succeed at once if it had
  // not appeared yet.
  await a.page.getByTestId('overlay-notification').waitFor();
  await a.page.getByTestId('overlay-notification').waitFor({ state: 'detached' });
}

test('the category tab: a failed tree offers "Coba Lagi" until tapped, a failed picture shows the catalogue icon, brands retry', async () => {
  app = await signedIn();
  const { page, standIn } = app;
  // Set before the app opens, so the very first read of the category tree meets the fault. The
  // retry further down gets through without the test lifting it.
  standIn.fault('/api-reseller/productcategory', { kind: 'http500' });
  // The first category's own picture cannot be loaded.
  await page.route(/category-fashion-wanita/, (route) => route.fulfill({ status: 404, body: '' }));
  await openHome(app);
  await page.getByText('Katalog', { exact: true }).last().tap();
  await page.getByTestId('category-failed').waitFor();
  await bannerGone(app);
  // Read after the banner has gone: the failure block must still be there, with no loading state
  // in its place.
  assert.equal(await page.getByTestId('category-failed').isVisible(), true);
  assert.equal(await page.getByTestId('category-loading').count(), 0);
  await app.shot('category-failed');

  await page.getByTestId('category-failed').getByText('Coba Lagi').tap();
  await page.getByTestId('category-entry-0').waitFor();
  await page.getByTestId('category-picture-1').waitFor();
  // The failed picture gives way to the icon; the pictures that load show themselves.
  await page.waitForFunction(() => !document.querySelector('[data-testid="category-picture-1-fallback"]'));
  await page.getByTestId('category-picture-0-fallback').waitFor();
  // The broken picture must be removed, not merely covered by the icon.
  assert.equal(await page.getByTestId('category-picture-0').count(), 0);
  assert.equal(await page.getByTestId('category-picture-0-fallback').isVisible(), true);
  await app.shot('category-picture-fallback');

  // The answer reports success but carries a string as its data. The page has to treat this as a
  // failure, which is why the "not found" text must be absent below: an unreadable answer is not
  // an empty list of brands.
  standIn.fault('/api-reseller/brandget', { kind: 'body', body: { Meta: { Code: 200, Message: 'OK' }, Data: 'rusak' } });
  await page.getByTestId('category-entry-brand').tap();
  await page.getByTestId('brand-grid-failed').waitFor();
  assert.equal(await page.getByText('Brand tidak ditemukan').count(), 0);
  await bannerGone(app);
  await page.getByTestId('brand-grid-failed').getByText('Coba Lagi').tap();
  await page.getByTestId('brand-tile-1').waitFor();
  await app.shot('category-brands');
  assert.deepEqual(pageErrors(app), []);
});

test("a product list's cards: labels cut to their shapes, struck amounts apart from each other and from the price", async () => {
  app = await signedIn();
  const { page, standIn } = app;
  // A campaign product that is also discounted, and a discounted commission product.
  Object.assign(standIn.store.products.get(105)!, { PriceDiscount: 189000 });
  Object.assign(standIn.store.products.get(116)!, { PriceDiscount: 300000, IsCommission: true, PriceCommission: 20000 });
  await openHome(app);
  await page.getByText('Katalog', { exact: true }).last().tap();
  await page.getByText('Fashion Wanita').first().waitFor();
  await page.getByTestId('subcategory-all').tap();
  await page.getByTestId('product-thumbnail-105').waitFor();
  await page.getByTestId('product-thumbnail-116').waitFor();
  // Waits until at least three labels carry a clip path in their style; measuring earlier could
  // catch one before its shape is set.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="clip-view"][style*="clip-path"]').length >= 3);
  await app.shot('catalog-cards');

  // Each label's content is clipped to its shape, and the shape is filled in the label's colour.
  const read = (card: string, id: string) =>
    page.evaluate(
      ([c, i]) => {
        const cardEl = document.querySelector(`[data-testid="catalog-list"] [data-testid="${c}"]`)!;
        const label = cardEl.querySelector(`[data-testid="${i}"]`) as HTMLElement;
        const clip = label.querySelector('[data-testid="clip-view"]') as HTMLElement;
        // The boxes of label and card are taken in the same call, so no scrolling or redrawing can
        // come between the two measurements.
        const box = label.getBoundingClientRect();
        const cardBox = cardEl.getBoundingClientRect();
        return {
          clip: getComputedStyle(clip).clipPath,
          fill: label.querySelector('svg path')?.getAttribute('fill'),
          inside: box.left >= cardBox.left && box.right <= cardBox.right && box.top >= cardBox.top && box.bottom <= cardBox.bottom,
          width: box.width,
        };
      },
      [card, id] as const,
    );
  const labels = {
    star: await read('product-thumbnail-101', 'star-label'),
    realPic: await read('product-thumbnail-101', 'real-pic-label'),
    campaign: await read('product-thumbnail-105', 'campaign-label'),
  };
  for (const [name, l, fill] of [
    ['star', labels.star, '#F5CE00'],
    ['real picture', labels.realPic, '#6F2CFF'],
    ['campaign', labels.campaign, '#11A500'],
  ] as const) {
    // The computed style is read, so this shows what the browser applies: a shape it did not
    // accept would not come back as a path.
    assert.match(l.clip, /^path\(/, `the ${name} label is not clipped`);
    assert.equal(l.fill, fill, `the ${name} label's fill`);
    // The minimum width rules out a label that has collapsed, which would otherwise pass as lying
    // inside its card.
    assert.ok(l.inside && l.width > 20, `the ${name} label lies outside its card`);
  }
  // The real-picture shape: its right edge slants in by 4 towards the bottom.
  const points = [...labels.realPic.clip.matchAll(/L\s*(-?[\d.]+)[\s,]+(-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
  // The last two line points of the path are taken as the right edge, lower corner first. The test
  // depends on the shape being drawn in that order.
  const [bottomRight, topRight] = points.slice(-2);
  // The upper corner must lie 4 further right and higher up, where y is smaller. Corners at (96,
  // 20) and (100, 0) would pass, since 100 - 96 - 4 is 0; the tolerance absorbs rounding.
  assert.ok(Math.abs(topRight[0] - bottomRight[0] - 4) < 0.01 && topRight[1] < bottomRight[1], `the real-picture shape is ${labels.realPic.clip}`);

  // The struck amounts of a card, as drawn: their boxes, and the box of the price after them.
  const struck = (card: string) =>
    page.evaluate((c) => {
      const cardEl = document.querySelector(`[data-testid="catalog-list"] [data-testid="${c}"]`)!;
      const texts = [...cardEl.querySelectorAll('span, div[dir]')];
      // A DOMRect keeps its numbers behind getters, so toJSON makes plain objects that reach the
      // test with their values.
      const boxes = texts.filter((n) => getComputedStyle(n).textDecorationLine.includes('line-through')).map((n) => n.getBoundingClientRect().toJSON() as DOMRect);
      // The price is the first text that is not struck through, begins with "Rp " and is at least
      // 14 pixels high; the size keeps smaller amounts on the card from being taken for it.
      const price = texts.find((n) => !getComputedStyle(n).textDecorationLine.includes('line-through') && /^Rp /.test(n.textContent ?? '') && parseFloat(getComputedStyle(n).fontSize) >= 14);
      return { boxes, price: price?.getBoundingClientRect().toJSON() as DOMRect | undefined };
    }, card);
  const both = await struck('product-thumbnail-105');
  const commission = await struck('product-thumbnail-116');
  // The boxes come in document order, so the grey amount has to precede the orange one in the
  // card.
  const [grey, orange] = both.boxes;
  // Gaps run from the right edge of one text to the left edge of the next: a positive number is
  // free space, a negative one means they overlap.
  const gaps = {
    between: orange.left - grey.right,
    sameLine: Math.abs(orange.top - grey.top) < 1,
    beforePrice: commission.price!.left - commission.boxes[0].right,
  };
  assert.ok(gaps.sameLine, 'the struck amounts are not on one line');
  assert.ok(gaps.between >= 4, `the struck amounts run together (${gaps.between} apart)`);
  assert.ok(gaps.beforePrice >= 3, `the struck amount runs into the price (${gaps.beforePrice} apart)`);
  assert.deepEqual(pageErrors(app), []);
});

test('a further page that fails keeps the products shown and offers its retry in the footer', async () => {
  app = await signedIn();
  const { page, standIn } = app;
  await openHome(app);
  await page.getByText('Katalog', { exact: true }).last().tap();
  await page.getByText('Perabot Grosir').first().tap();
  await page.getByTestId('subcategory-all').tap();
  // The cells' height stands for the number of products shown: it must survive the failure and
  // grow after the retry.
  const cells = page.locator('[data-testid="catalog-list"] [data-testid="product-grid-cells"]');
  await cells.waitFor();
  const height = () => cells.evaluate((el) => el.getBoundingClientRect().height);
  standIn.fault('/api/productget', { kind: 'http500' });
  // Nothing is awaited between setting the fault and this count, so no request is recorded in
  // between.
  const before = calls(app, '/api/productget').length;
  // Swipe up until the end of the first page comes into view and the next page is asked for.
  for (let i = 0; i < 20 && (await page.getByTestId('products-more-failed').count()) === 0; i++) await swipe(app, 200, 700, 0, -500);
  await page.getByTestId('products-more-failed').waitFor();
  await bannerGone(app);
  assert.equal(await page.getByTestId('products-more-failed').isVisible(), true);
  // Measured with the failure footer on show; the retry is later judged against this height.
  const firstPage = await height();
  assert.ok(firstPage > 1000, 'the products shown went');
  await app.shot('catalog-more-failed');

  // The page that failed is the one after the last page shown (a busy machine may have shown two before the fault).
  const lastShown = Math.max(...calls(app, '/api/productget').map((r) => Number(r.query.get('Start'))));
  // Pages hold 10 products. The sum relies on the failed call not being among the recorded
  // requests: with only Start 0 recorded, lastShown is 0 and the failed page is 10.
  const failedStart = lastShown + 10;

  await page.getByTestId('products-more-failed').getByText('Coba Lagi').tap();
  // A taller grid shows that the retried page's products were added below the old ones. A grid
  // that is missing for a moment counts as 0 and keeps the wait going.
  await page.waitForFunction(
    (h) => (document.querySelector('[data-testid="catalog-list"] [data-testid="product-grid-cells"]')?.getBoundingClientRect().height ?? 0) > h,
    firstPage,
  );
  assert.equal(await page.getByTestId('products-more-failed').count(), 0);
  // The retry asked first for the page that failed; with the end still in view the list may go on
  // to the pages after it, each asked once and in turn.
  const retried = calls(app, '/api/productget').slice(before).map((r) => Number(r.query.get('Start')));
  assert.equal(retried[0], failedStart, `the retry asked for ${retried[0]}, not the page that failed`);
  // Compares the reads with an unbroken run from the failed page: 10, 20, 30 passes, while 10, 10
  // (asked twice) or 10, 30 (one left out) fails.
  assert.deepEqual(
    retried,
    retried.map((_, i) => failedStart + 10 * i),
  );
  assert.deepEqual(pageErrors(app), []);
});

test('a supplier page that cannot be loaded offers a retry; its figures use the number format; its heart', async () => {
  app = await signedIn();
  const { page, standIn } = app;
  await openHome(app);
  await page.getByTestId('dashboard-search').tap();
  await tapAndType(page.getByTestId('search-input'), 'batik');
  await page.getByRole('tab', { name: 'TOKO' }).tap();
  await page.getByTestId('search-supplier-2').waitFor();
  // Set only once the search result is shown, so the fault meets the supplier page that the next
  // tap opens.
  standIn.fault('/api-reseller/supplierdetailget', { kind: 'refuse', code: 503, message: 'Server sedang sibuk' });
  await page.getByTestId('search-supplier-2').tap();
  await page.getByTestId('catalog-init-failed').waitFor();
  await page.getByText('Server sedang sibuk').waitFor();
  await bannerGone(app);
  assert.equal(await page.getByTestId('catalog-init').count(), 0);
  // Without its supplier the page must not ask for products either.
  assert.equal(calls(app, '/api/productget').length, 0);
  await app.shot('supplier-failed');

  // The supplier as the server answers it, with a product count in the thousands.
  const token = signInAs(standIn);
  const answer = (await (await fetch(`${standIn.url}/api-reseller/supplierdetailget?ID=2`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    Data: { Stats: Record<string, unknown> };
  };
  answer.Data.Stats.TotalProduct = 12500;
  // The complete answer is played back with one figure changed, so the rest of the page still gets
  // the data it expects.
  standIn.fault('/api-reseller/supplierdetailget', { kind: 'body', body: answer });
  await page.getByText('Coba Lagi').tap();
  await page.getByTestId('supplier-stats').waitFor();
  // 12500 has to appear with its thousands grouped; the exact match rejects a longer text that
  // merely contains the figure.
  await page.getByTestId('supplier-stats').getByText('12,500', { exact: true }).waitFor();
  await page.locator('[data-testid^="product-thumbnail-"]').first().waitFor();
  await app.shot('supplier-loaded');

  // The heart: off, then on again, each tap one change.
  await page.getByTestId('supplier-favorite-filled').waitFor();
  await page.getByTestId('supplier-favorite').tap();
  await page.getByTestId('supplier-favorite-outline').waitFor();
  // The non-null mark is needed because TypeScript drops what it knows about a reassignable
  // variable inside a callback.
  await until(() => calls(app!, '/api-reseller/favouritesupplierdel').length === 1, 'the heart taken off', 10_000);
  await page.getByTestId('supplier-favorite').tap();
  await page.getByTestId('supplier-favorite-filled').waitFor();
  await until(() => calls(app!, '/api-reseller/favouritesupplieradd').length === 1, 'the heart put back', 10_000);
  // Checked again after the request has arrived, to catch a heart that turns back once its call
  // has been made.
  await page.getByTestId('supplier-favorite-filled').waitFor();
  assert.deepEqual(pageErrors(app), []);
});
