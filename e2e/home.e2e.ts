/*
 * Runs the app in a real browser against a local server and checks what a reseller meets around
 * the home tabs: signing in, pushes, the inbox, invitation links, pictures, code loading and the
 * category tree. The tests share one `app` session, opened before a test and closed after it;
 * those that need a touch screen close it and open another in its place. Most begin by planting a
 * stored login before the first page load, then act on the page and wait for its elements. Results
 * are read from two sides: what the page draws or stores, and which requests the server recorded.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { standInConfig } from '../devserver/config';
import { HOME_NEWS_ID, HOME_ORDER_INVOICE, homePushes } from '../devserver/seed_home';
import { signInAs } from '../devserver/testing';
import { deliverPush, openApp, recordSendsInTouch, sentInTouch, type AppSession } from './harness';
import { until } from './settle';

/**
 * The helpers below read this variable when they are called, so they follow a test that replaces
 * the session halfway.
 */
let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
// Closes whichever session is current at the end. If the very first open throws, the variable is
// still unset and the optional call does nothing.
afterEach(() => app?.close());

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * Compared by position as well as by text, so a tab that moves fails the test just as a missing
 * one does.
 */
const TAB_ORDER = ['Beranda', 'Katalog', 'Favorit', 'Transaksi', 'Akun'];

/** Starts signed in as the demo reseller at `path`. */
async function startSignedIn(path = '/') {
  const token = signInAs(app.standIn, 1);
  // Has to be registered before `goto`, so that the login is in storage before the app's own
  // scripts read it. The function runs in the browser and cannot see the test's variables, which
  // is why the token is passed as an argument.
  await app.page.addInitScript((t) => {
    // The init script runs again on each page load. The mark in session storage survives a reload
    // in the same tab, so later loads keep whatever the app itself has stored since the first one.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
    // Without this key the performance page greets the member with the level-up card, as the
    // member tests show; with it that greeting counts as already given.
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  // The path is simply appended to the server's address, so it must begin with a slash.
  await app.page.goto(app.standIn.url + path);
  await app.page.getByTestId('home-shell').waitFor();
}

async function tabLabels(): Promise<string[]> {
  // Takes the last line of a tab's text, so anything drawn above the label is dropped:
  // "3\nTransaksi" gives "Transaksi". `evaluateAll` does not wait, so the tabs must already be on
  // the page.
  return app.page.locator('[data-testid^="tab-"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim().split('\n').pop() ?? ''));
}

test('the reseller signs in and lands on the tabs in their order, Beranda selected', async () => {
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone').fill(standInConfig.demoPhone);
  await app.page.getByTestId('login-button').click();
  await app.page.getByTestId('login-otp').fill(standInConfig.demoOtp);
  await app.page.getByTestId('otp-button').click();
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByTestId('home-dashboard').waitFor();
  await app.shot('home-tabs');

  assert.deepEqual(await tabLabels(), TAB_ORDER);
  // Reads the colour from the element that holds the label itself, not from the tab around it.
  // Computed colours come back in `rgb(...)` form, hence the form of the expected values.
  const colour = (label: string) =>
    app.page.locator('[data-testid^="tab-"]').filter({ hasText: label }).getByText(label, { exact: true }).evaluate((e) => getComputedStyle(e).color);
  assert.equal(await colour('Beranda'), 'rgb(17, 165, 0)');
  assert.equal(await colour('Akun'), 'rgb(165, 173, 186)');

  // A sideways swipe over the page moves to the tab beside it, and back.
  const swipe = async (from: number, to: number, y: number) => {
    // Splits the drag into many small moves, as a finger would make. For `swipe(330, 60, 62)` the
    // button goes down at x 330, six moves reach the midpoint 195 at y 64, and six more reach 60
    // before the release.
    await app.page.mouse.move(from, y);
    await app.page.mouse.down();
    await app.page.mouse.move((from + to) / 2, y + 2, { steps: 6 });
    await app.page.mouse.move(to, y + 2, { steps: 6 });
    await app.page.mouse.up();
  };
  // Over the greeting; then over the empty part of the category pane.
  await swipe(330, 60, 62);
  await app.page.getByTestId('catalog-tab').waitFor();
  // The pane can be on the page before the tab bar has changed colour, so the colour is polled
  // instead of read once.
  await until(async () => (await colour('Katalog')) === 'rgb(17, 165, 0)', 'the Katalog tab to be selected');
  await app.shot('home-swiped-to-catalog');
  // Dragging to the right, from 110 to 370, is the way back to the tab on the left.
  await swipe(110, 370, 600);
  await until(async () => (await colour('Beranda')) === 'rgb(17, 165, 0)', 'the Beranda tab to be selected again');
  await app.page.getByTestId('home-dashboard').waitFor();

  await app.page.getByTestId('tab-Account').click();
  await app.page.getByTestId('account-page').waitFor();
  assert.equal(await colour('Akun'), 'rgb(17, 165, 0)');
  // The push token: the browser has none, so no device registration is sent.
  assert.equal(app.standIn.lastRequest('/api/registerdeviceid'), undefined);
  assert.deepEqual(pageErrors(), []);
});

test('a push message about an order shows a notification whose tap opens the order', async () => {
  // Granted before the app loads, so it finds the permission in place from its first moment and no
  // browser prompt has to be answered.
  await app.browser.contexts()[0].grantPermissions(['notifications']);
  await startSignedIn();
  await app.page.getByTestId('home-dashboard').waitFor();
  const push = homePushes(app.standIn.url).order;
  await deliverPush(app.page, push);
  const banner = app.page.getByTestId('overlay-notification');
  // Filtering by the title keeps some other notification from passing for this one.
  await banner.filter({ hasText: /Pesanan Dikonfirmasi/ }).waitFor();
  await app.shot('home-push-notification');
  await banner.click();
  await app.page.getByTestId('transaction-detail-page').waitFor();
  // The invoice number may stand in more than one place on the page; without `first()` a second
  // match would make the wait throw.
  await app.page.getByText(HOME_ORDER_INVOICE).first().waitFor();
  await app.shot('home-push-order');
  // Looks through everything the server was asked for, so the picture counts as fetched whichever
  // element requested it.
  assert.ok(app.standIn.requests.some((r) => r.path === '/photos/news-1.jpg'), 'the picture was not fetched');
  assert.deepEqual(pageErrors(), []);
});

test('the inbox pages its items, opens one, marks it read and shows the mark when opened again', async () => {
  await startSignedIn();
  await app.page.getByTestId('tab-Account').click();
  await app.page.getByTestId('account-page').waitFor();
  // The dashboard stays mounted behind the other tabs with a bell of its own.
  await app.page.getByTestId('account-page').getByTestId('action-notification').click();
  await app.page.getByTestId('news-page').waitFor();
  const row = (id: number) => app.page.getByTestId(`news-row-${id}`);
  await row(1).waitFor();
  // The row's background is the visible read mark: green while the item is unread, fully
  // transparent otherwise. It is evaluated afresh on each call, so the same helper serves before
  // and after reading.
  const tint = (id: number) => row(id).evaluate((e) => getComputedStyle(e).backgroundColor);
  assert.equal(await tint(HOME_NEWS_ID), 'rgb(233, 249, 214)');
  assert.equal(await tint(8), 'rgba(0, 0, 0, 0)');
  await app.shot('home-inbox');

  // The second page comes at the end of the list.
  await until(async () => {
    await app.page.getByTestId('news-list').evaluate((el) => {
      const box = el as HTMLElement;
      // Scrolls past the last possible offset, which the browser clamps to the end of the list.
      box.scrollTop = box.scrollHeight;
      // Sent by hand because setting `scrollTop` to the value it already has fires no event, and a
      // repeated attempt would then go unnoticed by the list.
      box.dispatchEvent(new Event('scroll'));
    });
    // The list asks for more once it has come to rest at its end.
    await new Promise((r) => setTimeout(r, 400));
    // Counts instead of waiting, so a miss returns false at once and the next round scrolls to the
    // end again.
    return (await row(12).count()) > 0;
  }, 'the second page');
  // The second page is asked for by offset: with ten items already held, `Start` is 10. Query
  // values are text, hence the quotes.
  assert.ok(app.standIn.requests.some((r) => r.path === '/api-reseller/newsget' && r.query.get('Start') === '10'));

  await row(HOME_NEWS_ID).click();
  await app.page.getByTestId('news-detail').waitFor();
  await app.page.getByText('Komisi penjualan bulan lalu sudah kami transfer ke rekening yang terdaftar.', { exact: false }).waitFor();
  // Until the request arrives `lastRequest` gives undefined, which differs from the id, so the
  // polling goes on.
  await until(() => app.standIn.lastRequest('/api-reseller/newsread')?.query.get('ID') === String(HOME_NEWS_ID), 'the read mark');
  await app.shot('home-news-detail');
  // Counted only after the first mark has been seen; a count taken earlier could be 0 merely
  // because the request was still on its way.
  assert.equal(app.standIn.requests.filter((r) => r.path === '/api-reseller/newsread').length, 1);

  // Pages underneath stay mounted with back buttons of their own, so only the visible one may
  // match.
  await app.page.getByLabel('Kembali').filter({ visible: true }).click();
  await app.page.getByTestId('news-page').waitFor();
  // The list underneath is not redrawn by the reading: on the way back the row keeps its unread
  // tint, and the change shows only once the inbox is opened anew.
  assert.equal(await tint(HOME_NEWS_ID), 'rgb(233, 249, 214)');
  await app.page.getByLabel('Kembali').filter({ visible: true }).click();
  await app.page.getByTestId('account-page').waitFor();
  // The old inbox has to be gone first. Otherwise the row awaited below could be the outgoing one,
  // still with its old tint.
  await app.page.getByTestId('news-page').waitFor({ state: 'detached' });
  // The dashboard stays mounted behind the other tabs with a bell of its own.
  await app.page.getByTestId('account-page').getByTestId('action-notification').click();
  await row(HOME_NEWS_ID).waitFor();
  assert.equal(await tint(HOME_NEWS_ID), 'rgba(0, 0, 0, 0)');
  assert.deepEqual(pageErrors(), []);
});

test('an invitation link asks a signed-in member before the code is used', async () => {
  await startSignedIn('/invite/TEMAN77');
  await app.page.getByText('Gunakan kode undangan TEMAN77 untuk akun Anda?').waitFor();
  await app.shot('home-invite-ask');
  // Checked once the question is on screen, when the app has already handled the link, so an early
  // sending of the code would be in the record.
  assert.equal(app.standIn.lastRequest('/api-reseller/referralset'), undefined);
  await app.page.getByRole('button', { name: 'Gunakan' }).click();
  await until(() => app.standIn.lastRequest('/api-reseller/referralset') !== undefined, 'the code');
  assert.equal(app.standIn.lastRequest('/api-reseller/referralset')!.fields.ReferralCode, 'TEMAN77');
  await app.page.getByTestId('overlay-toast').waitFor();
  await app.shot('home-invite-used');
  // A used code must not linger in storage, where it would be left over for a later registration.
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('ReferralCode')), null);
});

test('an invitation link without a member leads to registration with the code', async () => {
  await app.page.goto(app.standIn.url + '/invite/TEMAN77');
  await app.page.getByTestId('register-page').waitFor();
  await app.page.getByText('Referrer : TEMAN77').waitFor();
  await app.shot('home-invite-register');
  // Here the code has to stay in storage, since nobody is signed in yet to whom it could be
  // applied; the check below confirms that it was not sent either.
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('ReferralCode')), 'TEMAN77');
  assert.equal(app.standIn.lastRequest('/api-reseller/referralset'), undefined);
});

/** The names of our own pictures shown inside `selector`: those the page draws at an opacity above 0. */
async function shownPictures(selector: string): Promise<string[]> {
  // Gives one string per matched element, its picture names joined by spaces, or an empty string
  // if it shows none. Matches come in document order, whatever the order inside a comma-separated
  // selector, so the expected lists follow the page.
  return app.page.locator(selector).evaluateAll((roots) =>
    roots.map((root) =>
      [...root.querySelectorAll('[data-picture]')]
        .filter((el) => {
          // Opacity is not inherited in computed styles, so each ancestor up to and including the
          // root has to be looked at. A picture with opacity 1 inside a wrapper with opacity 0 is
          // left out; one at 0.01 still counts.
          for (let n: Element | null = el; n && n !== root.parentElement; n = n.parentElement) {
            if (Number(getComputedStyle(n).opacity) === 0) return false;
          }
          return true;
        })
        .map((el) => el.getAttribute('data-picture') ?? '')
        .join(' '),
    ),
  );
}

test('the shell, the dashboard, the account menu, the category tab and a product list draw our own pictures', async () => {
  // At a phone's touch screen: the taps below are touches.
  await app.close();
  // The session from `beforeEach` is closed before it is replaced, because `afterEach` closes only
  // the one held at the end.
  app = await openApp({ touch: true });
  await startSignedIn();
  await app.page.getByTestId('home-dashboard').waitFor();
  const tabs = ['Dashboard', 'Catalog', 'Favorite', 'Transaction', 'Account'].map((t) => `[data-testid="tab-${t}"]`).join(', ');
  // Exactly one name carries "-active", that of the open tab. The same selector is read again
  // after the move to the account, where the mark must have passed from the home icon to the
  // account icon.
  assert.deepEqual(await shownPictures(tabs), ['icon-home-active.svg', 'icon-katalog.svg', 'icon-favorit.svg', 'icon-transaksi.svg', 'icon-akun.svg']);
  // Counted by attribute, since `shownPictures` would list every picture on the dashboard.
  assert.equal(await app.page.locator('[data-testid="home-dashboard"] [data-picture="home-background.png"]').count(), 1);
  assert.deepEqual(await shownPictures('[data-testid="dashboard-points"], [data-testid="dashboard-level"]'), ['poin-saya.svg', 'level-gold.svg']);

  await app.page.getByTestId('tab-Account').tap();
  await app.page.getByTestId('account-owner').waitFor();
  const rows = ['MY_VOUCHER', 'SETTING', 'LEADERBOARD', 'KOMISI', 'POIN', 'INFO_COD', 'EDUKASI', 'BANTUAN'];
  const arrow = 'keyboard_arrow_right.svg';
  // Each row yields its own icon followed by the shared arrow, for example "untung.svg
  // keyboard_arrow_right.svg" for `KOMISI`.
  assert.deepEqual(await shownPictures(rows.map((k) => `[data-testid="menu-${k}"]`).join(', ')), [
    `voucher-icon.svg ${arrow}`,
    `setting-toko.svg ${arrow}`,
    `icon-leaderboard.png ${arrow}`,
    `untung.svg ${arrow}`,
    `poin-saya.svg ${arrow}`,
    `cek_ongkir.svg ${arrow}`,
    `edukasi.svg ${arrow}`,
    `bantuan.svg ${arrow}`,
  ]);
  assert.deepEqual(await shownPictures(tabs), ['icon-home.svg', 'icon-katalog.svg', 'icon-favorit.svg', 'icon-transaksi.svg', 'icon-akun-active.svg']);
  await app.shot('home-account-pictures');

  await app.page.getByTestId('tab-Catalog').tap();
  await app.page.getByTestId('subcategory-all').waitFor();
  assert.deepEqual(await shownPictures('[data-testid="category-entry-brand"], [data-testid="subcategory-all"]'), ['icon-katalog-active.svg', 'icon-subcategory-all.svg']);
  await app.page.getByTestId('subcategory-dress').tap();
  await app.page.getByTestId('sort-button').waitFor();
  assert.deepEqual(await shownPictures('[data-testid="sort-button"], [data-testid="filter-button"]'), ['sort.svg', 'filter_list.svg']);
  await app.shot('home-list-pictures');
  assert.deepEqual(pageErrors(), []);
});

test('once the home has settled, the tabs, the product list, the detail and the cart open without fetching code', async () => {
  await app.close();
  app = await openApp({ touch: true });
  // Matches a built script by name and hash. The leading slash keeps a longer name out:
  // "/list-3fa9.js" matches "list", "/wishlist-3fa9.js" does not.
  const chunk = (name: string) => new RegExp(`/${name}-[0-9a-f]+\\.js$`);
  // The three waits are set up before the page loads and awaited later. Set up after the start,
  // they could miss requests that had already gone out and would hang until they time out.
  const listCode = app.page.waitForRequest(chunk('list'));
  const detailCode = app.page.waitForRequest(chunk('detail_produk'));
  const cartCode = app.page.waitForRequest(chunk('cart'));
  await startSignedIn();
  await app.page.getByTestId('home-dashboard').waitFor();
  // Fetched in the background after the start; the walk below must find them all at hand.
  await Promise.all([listCode, detailCode, cartCode]);
  // The waits above end when the requests are sent; this one lets the downloads finish before the
  // walk begins.
  await app.page.waitForLoadState('networkidle');
  const fetched: string[] = [];
  // Listening starts only now, so the scripts of the start itself are not counted. From here on,
  // any script but the photo viewer's is a tap that had to wait for code.
  app.page.on('request', (r) => {
    // The detail fetches its photo viewer's code while it rests: no tap waits for that.
    if (r.resourceType() === 'script' && !chunk('photo_gallery').test(r.url())) fetched.push(new URL(r.url()).pathname);
  });
  await app.page.getByTestId('tab-Catalog').tap();
  await app.page.getByTestId('subcategory-dress').tap();
  const card = app.page.locator('[data-testid^="product-thumbnail-"]').first();
  await card.tap();
  await app.page.getByTestId('detail-title').waitFor();
  // More than one mounted page can carry a cart button; the last in the document is the one
  // tapped.
  await app.page.getByTestId('action-cart').last().tap();
  await app.page.getByTestId('cart-page').waitFor();
  assert.deepEqual(fetched, []);
  assert.deepEqual(pageErrors(), []);
});

test('the category tree\'s read leaves at the touch on "Katalog", once per tab life', async () => {
  await app.close();
  app = await openApp({ touch: true });
  // Put in place before the first page load, so that no request of the session escapes the record.
  await recordSendsInTouch(app.page);
  await startSignedIn();
  await app.page.getByTestId('home-dashboard').waitFor();
  await app.page.getByTestId('tab-Catalog').tap();
  await app.page.getByTestId('category-entry-0').waitFor();
  // The list has one entry per request, telling whether it left during the touch. An empty list
  // would mean no read, `[false]` one that left later, and two entries a second read.
  assert.deepEqual(await sentInTouch(app.page, '/api-reseller/productcategory'), [true]);
  // Back on the tab it left, the tree it holds is shown: no read at the touch nor after it.
  await app.page.getByTestId('tab-Dashboard').tap();
  await app.page.getByTestId('home-dashboard').waitFor();
  await app.page.getByTestId('tab-Catalog').tap();
  await app.page.getByTestId('category-entry-0').waitFor();
  assert.deepEqual(await sentInTouch(app.page, '/api-reseller/productcategory'), [true]);
  assert.deepEqual(pageErrors(), []);
});

test('on a later start the category tab draws the tree it kept at once, with no spinner, and asks for a fresh one', async () => {
  await app.close();
  app = await openApp({ touch: true });
  await startSignedIn();
  await app.page.getByTestId('tab-Catalog').tap();
  await app.page.getByTestId('category-entry-0').waitFor();
  const kept = `Object.keys(localStorage).some(function (k) { return k.indexOf('productcategory') >= 0; })`;
  // The next start can only draw a tree that has reached storage, so leaving the page earlier
  // would make the test depend on timing.
  await until(async () => (await app.page.evaluate(kept)) === true, 'the tree kept in storage');

  // A full load drops everything the app held in memory while local storage stays, which is what
  // makes this a later start.
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-dashboard').waitFor();
  const treeReads = () => app.standIn.requests.filter((r) => r.path === '/api-reseller/productcategory').length;
  // Taken after the second start and before the tap, so the reads of the first visit do not enter
  // into the comparison.
  const readsBefore = treeReads();
  // Everything the tab ever drew between the tap and its entries.
  await app.page.evaluate(`(function () {
    window.spinnerSeen = false;
    new MutationObserver(function () {
      if (document.querySelector('[data-testid="category-loading"]')) window.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  // The observer has to be running before this tap. It remembers a spinner that appears and goes
  // again, which a look at the page afterwards would miss.
  await app.page.getByTestId('tab-Catalog').tap();
  await app.page.getByTestId('category-entry-0').waitFor();
  assert.equal(await app.page.evaluate('window.spinnerSeen'), false);
  await until(() => treeReads() === readsBefore + 1, 'a fresh tree asked for');
  assert.deepEqual(pageErrors(), []);
});

test('a tab under another one is not drawn, one under a dialog is, and the dashboard is where the reseller left it on coming back', async () => {
  await app.close();
  app = await openApp({ touch: true });
  await startSignedIn();
  const { page } = app;
  const dashboard = page.getByTestId('home-dashboard');
  await page.getByTestId('grid-RECOMMENDED').waitFor();
  const scroller = page.getByTestId('dashboard-scroll');
  // The wheel acts on whatever lies under the pointer, so the pointer is first brought over the
  // dashboard.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 500);
  let offset = 0;
  await until(async () => {
    const now = await scroller.evaluate((e) => e.scrollTop);
    // At rest means that two readings in a row agree. For readings of 0, 180, 500 and 500 the last
    // one ends the wait; the first 0 equals the starting value too, but the lower bound of 100
    // rejects it.
    const still = now === offset && now > 100;
    offset = now;
    return still;
  }, 'the dashboard to come to rest scrolled');
  // Asks whether the browser renders the element at all. A page can stay mounted and keep its
  // state while this is false.
  const shown = () => dashboard.evaluate((e) => e.checkVisibility());
  assert.equal(await shown(), true);

  await page.getByTestId('tab-Catalog').tap();
  await page.getByTestId('category-entry-0').waitFor();
  assert.equal(await shown(), false);

  // A dialog is no tab: the page under it stays drawn.
  await page.getByTestId('tab-Account').tap();
  const account = page.getByTestId('account-page');
  await account.waitFor();
  const question = page.getByText('Yakin untuk keluar?');
  await page.getByTestId('menu-LOGOUT').tap();
  await question.waitFor();
  assert.equal(await account.evaluate((e) => e.checkVisibility()), true);
  // Going back in the history must close the dialog and leave the account page open.
  await page.goBack();
  await question.waitFor({ state: 'detached' });

  await page.getByTestId('tab-Dashboard').tap();
  await until(shown, 'the dashboard shown again');
  // `offset` still holds the resting position from before the tabs were changed, and the match
  // must be exact.
  assert.equal(await scroller.evaluate((e) => e.scrollTop), offset);
  assert.deepEqual(pageErrors(), []);
});
