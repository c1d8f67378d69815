/*
 * Drives the app through Playwright under Node's test runner, with two tables that generate tests:
 * one says how to reach a screen and what to audit on it, the other how to open and close a layer
 * above a page. The rows share small navigation functions that tap through the interface and wait
 * for a text or test id before returning. Two tests written out at the end check the app bar's
 * counters and walk from sign-in to the cart. The current session sits in one shared variable that
 * a hook closes after each test, so these tests must run one at a time.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { standInConfig } from '../devserver/config';
import { signInAs } from '../devserver/testing';
import { auditScreen, focusInside, focusScope, focusState, hasFocus, saveAudit, settled, tabOutside, watchNetwork, type AuditExpect } from './a11y';
import { openApp, tapAndType, type AppSession } from './harness';

// The main screens at a phone's size, touched as a reseller does: axe finds no critical or serious
// violation (colour contrast aside, which is listed in the artifacts), every control has a name, the
// state it carries and a 44 x 44 hit area, the page speaks Indonesian, and the focus follows what
// opens and closes. The findings of each screen are saved in e2e/artifacts/a11y/.

let app: AppSession | undefined;
// The variable is read when the hook runs, so a test has to assign its session to `app` to get it
// closed. The optional call covers a first start that failed before there was a session.
afterEach(() => app?.close());

/**
 * Ends on the login page with nobody signed in. The network watch and the init script are attached
 * before the first navigation, since an init script affects just the documents loaded after it was
 * added.
 */
async function signedOut(standIn?: { catalogExtras?: boolean }): Promise<AppSession> {
  const a = await openApp({ touch: true, standIn });
  watchNetwork(a.page);
  // The one-time tours are walked in their own tests; here they would cover the pages.
  await a.page.addInitScript(() => {
    for (const seen of ['hideCartTutorial', 'hideProductDetailTutorial']) window.localStorage.setItem(seen, 'true');
  });
  await a.page.goto(a.standIn.url + '/');
  await a.page.getByTestId('login-phone-page').waitFor();
  return a;
}

async function signedIn(): Promise<AppSession> {
  const a = await openApp({ touch: true, standIn: { catalogExtras: true } });
  watchNetwork(a.page);
  const token = signInAs(a.standIn);
  // The function is serialised and run in the browser, so it can't close over `token`; the value
  // has to travel as an argument.
  await a.page.addInitScript((t) => {
    // Init scripts run again on each page load. Returning early keeps whatever the app has stored
    // since the first one, instead of resetting the member on a reload.
    if (window.localStorage.getItem('Member')) return;
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
    // The one-time tours and notes are walked in their own tests; here they would cover the pages.
    for (const seen of ['hideCartTutorial', 'hideProductDetailTutorial', 'hideChatInfo']) window.localStorage.setItem(seen, 'true');
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  await a.page.goto(a.standIn.url + '/');
  await a.page.getByTestId('home-shell').waitFor();
  return a;
}

/** The one shown of several mounted copies (the tabs keep their pages, each with its own app bar). */
const shown = (l: Locator) => l.filter({ visible: true }).first();
const byId = (page: Page, id: string) => shown(page.getByTestId(id));
/**
 * Anchored at the end alone, so a tab still matches when its accessible name has something before
 * the label.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) });

// The app bar's icon buttons are found by test id: their names are among what these checks measure.
const appBarButton = (page: Page, which: 'chat' | 'cart' | 'notification') => byId(page, `action-${which}`);

/**
 * Needs a session with the extra catalogue and the tab bar on screen. It returns once a known
 * product is visible, which the functions and rows built on it rely on for their next tap.
 */
async function productList(page: Page): Promise<void> {
  await tab(page, 'Katalog').tap();
  await page.getByText('Aksesoris', { exact: true }).first().tap();
  await shown(page.getByRole('button', { name: 'Lihat Semua' })).tap();
  await shown(page.getByText('Untai Zirkon Gelang ZAA')).waitFor();
}

async function productDetail(page: Page): Promise<void> {
  await productList(page);
  // The card's accessible name goes on after the title, so the pattern is tied to its beginning
  // and left open at the end.
  await shown(page.getByRole('button', { name: /^Untai Zirkon Gelang ZAA/ })).tap();
  // Waits for the product code, because the title is already on the list and would not show that
  // the detail page has opened.
  await shown(page.getByText('VLM-20001')).waitFor();
}

async function cart(page: Page): Promise<void> {
  await appBarButton(page, 'cart').tap();
  await byId(page, 'cart-supplier-2').waitFor();
  // Waiting for "detached" succeeds at once when the element isn't there yet, so this comes after
  // the wait for a supplier's block and not before it.
  await page.getByTestId('cart-updating').waitFor({ state: 'detached' });
}

/**
 * The address button belongs to the cart, so the way here leads through it, including the wait for
 * its update to end.
 */
async function addressList(page: Page): Promise<void> {
  await cart(page);
  await shown(page.getByRole('button', { name: 'Pilih Alamat' })).tap();
  await shown(page.getByText('Budi Santoso')).waitFor();
}

async function account(page: Page): Promise<void> {
  await tab(page, 'Akun').tap();
  await shown(page.getByText('Rina Reseller', { exact: true })).waitFor();
}

/** The page's parts have faded and slid into their places: until then they overlap one another. */
async function entered(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const faded = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] *`)].filter((el) => el.style.opacity !== '');
    // Without the length check an empty list would pass before the animation had set any style. A
    // part at translateY(12px) or translateY(0.5px) keeps the wait going; one at translateY(0px),
    // or with no translateY, passes once its opacity is 1.
    return faded.length > 0 && faded.every((el) => el.style.opacity === '1' && !/translateY\((?!0px)/.test(el.style.transform));
  }, testId);
}

/**
 * One row of the audit table. The whole object is also passed to auditScreen as its expectations,
 * so flags such as `tabBar` belong in the row itself.
 */
interface Screen extends AuditExpect {
  name: string;
  start: () => Promise<AppSession>;
  /**
   * Has to end by waiting for something on the target screen, as the test goes straight on to
   * settle, photograph and audit what is there.
   */
  reach: (page: Page) => Promise<void>;
  /** Test id of the page, sheet or dialog the last step opened: the focus must be inside it and stay there. */
  opened?: string;
}

/**
 * Names must stay distinct: each one goes into the test title, the screenshot's name and the
 * audit. A row without `opened` gets no focus check.
 */
const SCREENS: Screen[] = [
  { name: 'sign-in', start: signedOut, reach: (page) => entered(page, 'login-phone-page') },
  {
    name: 'code-page',
    start: signedOut,
    appBar: true,
    opened: 'login-otp-page',
    reach: async (page) => {
      await tapAndType(page.getByRole('textbox', { name: 'Nomor WhatsApp' }), standInConfig.demoPhone);
      await page.getByRole('button', { name: 'Login' }).tap();
      await byId(page, 'otp-countdown').waitFor();
    },
  },
  {
    name: 'dashboard',
    start: signedIn,
    tabBar: true,
    appBar: true,
    // No tap is needed, since signedIn already ends on the home shell; the wait is for the content
    // that fills it.
    reach: async (page) => {
      await shown(page.getByText('Rekomendasi Untukmu')).waitFor();
    },
  },
  {
    name: 'tab-katalog',
    start: signedIn,
    tabBar: true,
    appBar: true,
    reach: async (page) => {
      await tab(page, 'Katalog').tap();
      await shown(page.getByText('Fashion Wanita')).waitFor();
    },
  },
  {
    name: 'tab-favorit',
    start: signedIn,
    tabBar: true,
    appBar: true,
    // Waits for a product's title and not for the tab to change, so the audit meets a filled list.
    reach: async (page) => {
      await tab(page, 'Favorit').tap();
      await shown(page.getByText('Dress Batik Modern Kombinasi')).waitFor();
    },
  },
  {
    name: 'tab-transaksi',
    start: signedIn,
    tabBar: true,
    appBar: true,
    reach: async (page) => {
      await tab(page, 'Transaksi').tap();
      await shown(page.getByText('INV/2026/12/0021')).waitFor();
    },
  },
  { name: 'tab-akun', start: signedIn, tabBar: true, appBar: true, reach: account },
  { name: 'product-list', start: signedIn, appBar: true, opened: 'catalog-list', reach: productList },
  {
    name: 'sort-sheet',
    start: signedIn,
    opened: 'sort-dialog',
    reach: async (page) => {
      await productList(page);
      await shown(page.getByRole('button', { name: /Urutkan/ })).tap();
      await byId(page, 'sort-dialog').waitFor();
    },
  },
  {
    name: 'filter-sheet',
    start: signedIn,
    opened: 'filter-dialog',
    reach: async (page) => {
      await productList(page);
      await shown(page.getByRole('button', { name: /Filter$/ })).tap();
      await byId(page, 'filter-dialog').waitFor();
    },
  },
  { name: 'product-detail', start: signedIn, appBar: true, opened: 'detail-page', reach: productDetail },
  {
    name: 'share-sheet',
    start: signedIn,
    opened: 'share-sheet',
    reach: async (page) => {
      await productDetail(page);
      await shown(page.getByRole('button', { name: /Bagikan$/ })).tap();
      await byId(page, 'share-sheet').waitFor();
    },
  },
  { name: 'cart', start: signedIn, appBar: true, opened: 'cart-page', reach: cart },
  { name: 'address-list', start: signedIn, appBar: true, opened: 'address-choose-page', reach: addressList },
  {
    name: 'payment-methods',
    start: signedIn,
    opened: 'payment-method-sheet',
    // The exact name matters: a plain string matches any part of a name, and "Pilih" is also the
    // start of the cart's "Pilih Alamat" button.
    reach: async (page) => {
      await cart(page);
      await shown(page.getByRole('button', { name: 'Pilih', exact: true })).tap();
      await byId(page, 'payment-method-sheet').waitFor();
    },
  },
  {
    name: 'couriers',
    start: signedIn,
    appBar: true,
    opened: 'courier-choose-page',
    // An address has to be picked first. The wait for the customer block makes sure the choice has
    // reached the cart before the courier button is looked for.
    reach: async (page) => {
      await addressList(page);
      await byId(page, 'address-pick-1').tap();
      await byId(page, 'cart-customer').waitFor();
      await shown(page.getByRole('button', { name: 'Pilih Kurir' })).tap();
      await shown(page.getByText('JNE REG')).waitFor();
    },
  },
  {
    name: 'order-detail',
    start: signedIn,
    appBar: true,
    opened: 'transaction-detail-page',
    reach: async (page) => {
      await tab(page, 'Transaksi').tap();
      await shown(page.getByText('INV/2026/12/0012')).tap();
      await shown(page.getByText('Dalam Pengiriman')).waitFor();
    },
  },
  {
    name: 'chat-list',
    start: signedIn,
    appBar: true,
    opened: 'chat-room-list',
    reach: async (page) => {
      await appBarButton(page, 'chat').tap();
      await shown(page.getByText('Toko Batik Sekar')).waitFor();
    },
  },
  {
    name: 'conversation',
    start: signedIn,
    appBar: true,
    opened: 'chat-page',
    // The text field and the message history may appear at different moments, so both are awaited;
    // otherwise the audit could run on a conversation without messages.
    reach: async (page) => {
      await appBarButton(page, 'chat').tap();
      await shown(page.getByText('Toko Batik Sekar')).tap();
      await shown(page.getByRole('textbox', { name: 'Tulis pesan' })).waitFor();
      await shown(page.getByText('Siap kak, silakan langsung order lewat aplikasi.')).waitFor();
    },
  },
  {
    name: 'inbox',
    start: signedIn,
    appBar: true,
    opened: 'news-page',
    reach: async (page) => {
      await appBarButton(page, 'notification').tap();
      await shown(page.getByText('Promo Gratis Ongkir Akhir Pekan').first()).waitFor();
    },
  },
  {
    name: 'referral',
    start: signedIn,
    appBar: true,
    opened: 'referral-page',
    reach: async (page) => {
      await account(page);
      await shown(page.getByRole('button', { name: /Referral Saya/ })).tap();
      await shown(page.getByText('RINA2024').first()).waitFor();
    },
  },
  {
    name: 'performance',
    start: signedIn,
    appBar: true,
    opened: 'performance-page',
    reach: async (page) => {
      await account(page);
      await shown(page.getByRole('button', { name: /Dashboard$/ })).tap();
      await shown(page.getByText('TARGET BULANAN')).waitFor();
    },
  },
];

/** Where the focus went wrong after the screen's last step opened a page, sheet or dialog. */
async function focusProblems(page: Page, opened: string): Promise<string[]> {
  const scope = await focusScope(byId(page, opened));
  // Read before the Tab presses below, which move the focus away from where opening the layer left
  // it.
  const now = await focusState(page);
  const problems: string[] = [];
  // A focus in a hidden subtree is reported as that alone; the check for being outside the layer
  // runs just when this one finds nothing.
  if (now.inHidden) problems.push(`focus: stays in a hidden subtree at ${now.role} "${now.name}" ${now.where}`);
  else if (!(await focusInside(scope))) problems.push(`focus: not moved into [data-testid="${opened}"], it is on ${now.role} "${now.name}" ${now.where}`);
  // Enough presses to pass every control once: the focus never reaches what lies beneath.
  const presses = Math.min(80, await page.evaluate(() => document.querySelectorAll('[tabindex="0"], a[href], button, input, textarea, select').length + 2));
  // The press count takes in matching elements of the whole document, those beneath the layer
  // included, plus two: 30 controls give 32 presses, while 120 are cut to 80.
  const leaks = await tabOutside(page, scope, presses);
  // The number counts every entry returned, repeats included, while the list names at most five
  // different ones: stops at A, B and A give 3 and name two.
  if (leaks.length) problems.push(`focus: Tab reaches ${leaks.length} places outside [data-testid="${opened}"]: ${[...new Set(leaks)].slice(0, 5).join(' | ')}`);
  return problems;
}

for (const screen of SCREENS) {
  test(`${screen.name}: no critical or serious axe finding, named 44 x 44 controls, lang "id"${screen.opened ? ', the focus inside' : ''}`, async () => {
    // Assigned before the walk begins, so the hook closes the session even when a tap or wait in
    // `reach` fails.
    app = await screen.start();
    await screen.reach(app.page);
    await settled(app.page);
    // Taken before the focus check, whose key presses would change what is highlighted on the
    // screen.
    await app.shot(`a11y-${screen.name}`);
    const audit = await auditScreen(app.page, screen.name, screen);
    if (screen.opened) {
      audit.problems.push(...(await focusProblems(app.page, screen.opened)));
      // Saves the audit with the focus problems added, and ahead of the assertion, so a failing
      // screen still leaves a full record.
      saveAudit(audit);
    }
    // Comparing with an empty list makes the failure print the problems themselves.
    assert.deepEqual(audit.problems, []);
  });
}

/**
 * One way of opening and closing a layer. `open` walks to the control and returns it untapped; the
 * test does the tap, after it has taken hold of the element.
 */
interface Closing {
  name: string;
  /** Opens the sheet, page or dialog from the control returned, which then holds the focus. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Called before the layer exists and again while it closes, so it must return a locator that
   * describes the layer, not an element already found.
   */
  opened: (page: Page) => Locator;
  /**
   * Just triggers the closing; the test itself waits for the layer to go.
   */
  close: (page: Page) => Promise<void>;
}

/**
 * Between them the rows close a layer by its own button, by the Escape key and by the back button
 * of a page, since each way has to return the focus.
 */
const CLOSINGS: Closing[] = [
  {
    name: 'the sort sheet, closed by its "Tutup"',
    open: async (page) => {
      await productList(page);
      return shown(page.getByRole('button', { name: /Urutkan/ }));
    },
    opened: (page) => byId(page, 'sort-dialog'),
    close: (page) => shown(page.getByRole('dialog').getByRole('button', { name: 'Tutup' })).tap(),
  },
  {
    name: 'the filter sheet, closed by Escape',
    open: async (page) => {
      await productList(page);
      return shown(page.getByRole('button', { name: /Filter$/ }));
    },
    opened: (page) => byId(page, 'filter-dialog'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the share sheet, closed by Escape',
    open: async (page) => {
      await productDetail(page);
      return shown(page.getByRole('button', { name: /Bagikan$/ }));
    },
    opened: (page) => byId(page, 'share-sheet'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the logout dialog, closed by "Cancel"',
    open: async (page) => {
      await account(page);
      return shown(page.getByRole('button', { name: /Logout$/ }));
    },
    // Found by its question, which also keeps the locator from matching another dialog.
    opened: (page) => shown(page.getByRole('dialog').filter({ hasText: 'Yakin untuk keluar?' })),
    close: (page) => shown(page.getByRole('dialog').getByRole('button', { name: 'Cancel' })).tap(),
  },
  {
    name: 'a product page, closed by "Kembali"',
    open: async (page) => {
      await productList(page);
      return shown(page.getByRole('button', { name: /^Untai Zirkon Gelang ZAA/ }));
    },
    opened: (page) => byId(page, 'detail-page'),
    close: (page) => shown(page.getByRole('button', { name: 'Kembali' })).tap(),
  },
];

for (const c of CLOSINGS) {
  test(`${c.name}: the focus moves in when it opens and back to its control when it closes`, async () => {
    app = await signedIn();
    const page = app.page;
    const opener = await c.open(page);
    // A locator is looked up anew on each use and could land on another copy of the control
    // afterwards. The handle stays on the very element that gets the tap, so it is taken first.
    const control = (await opener.elementHandle())!;
    await opener.tap();
    await c.opened(page).waitFor();
    await settled(page);
    // Both focus readings are taken after the layer has settled and before it is closed, as they
    // describe the open state.
    const inside = await focusInside(await focusScope(c.opened(page)));
    const whileOpen = await focusState(page);
    await c.close(page);
    // "hidden" is also met when the element leaves the document, so this suits layers that are
    // unmounted and ones that merely disappear.
    await c.opened(page).waitFor({ state: 'hidden' });
    await settled(page);
    const after = await focusState(page);
    // The three results are compared in one go, so a failure shows them together, and the message
    // adds where the focus was in both states.
    assert.deepEqual(
      { movedIn: inside, inHidden: whileOpen.inHidden, backOnOpener: await hasFocus(control) },
      { movedIn: true, inHidden: false, backOnOpener: true },
      `open: ${whileOpen.role} "${whileOpen.name}" ${whileOpen.where}; closed: ${after.role} "${after.name}" ${after.where}`,
    );
  });
}

test('the app bar is the header, and its counters say what they count and how many', async () => {
  app = await signedIn();
  const page = app.page;
  await shown(page.getByText('Rekomendasi Untukmu')).waitFor();
  const bar = shown(page.getByRole('banner'));
  // Runs in the browser and drops buttons that aren't rendered. A button without a label becomes
  // an empty string, which the pattern below filters out, so a counter that lost its name shows up
  // as a missing entry.
  const names = await bar.getByRole('button').evaluateAll((els) => els.filter((e) => e.checkVisibility()).map((e) => e.getAttribute('aria-label') ?? ''));
  assert.deepEqual(
    names.filter((n) => /^(Chat|Keranjang|Notifikasi)/.test(n)),
    ['Chat, 2 belum dibaca', 'Keranjang, 3 produk', 'Notifikasi, 6 baru'],
  );
  // The cast just satisfies the type checker; all three names are passed. An invisible button has
  // no box, so reading its width throws and fails the test.
  const boxes = await Promise.all(['chat', 'cart', 'notification'].map((w) => appBarButton(page, w as 'chat').boundingBox()));
  // Sizes are rounded to whole pixels, so 43.6 counts as 44 and 43.4 does not.
  assert.deepEqual(
    boxes.map((b) => [Math.round(b!.width), Math.round(b!.height)]),
    [
      [44, 44],
      [44, 44],
      [44, 44],
    ],
  );
});

/** Waits for a text a person reads (the screen has loaded), never for a role: those are asserted once it has. */
const loaded = (page: Page, text: string | RegExp) => shown(page.getByText(text)).waitFor();
/**
 * Counts what is there at that instant without waiting, so a wait for the screen's content has to
 * come first.
 */
const count = (l: Locator) => l.count();

test('a screen reader walks the sign-in, a product page and the cart by roles and names alone', async () => {
  // The walk goes on to the catalogue's "Aksesoris", one of the stand-in's extra categories.
  app = await signedOut({ catalogExtras: true });
  const page = app.page;

  // Sign-in: the field and the button say what they are; the code page the same.
  assert.equal(await count(page.getByRole('main')), 1, 'the sign-in page is the main region');
  await tapAndType(page.getByRole('main').getByRole('textbox', { name: 'Nomor WhatsApp' }), standInConfig.demoPhone);
  await page.getByRole('button', { name: 'Login' }).tap();
  await tapAndType(page.getByRole('textbox', { name: 'Kode OTP' }), standInConfig.demoOtp);
  await page.getByRole('button', { name: 'Login' }).tap();

  // Home: the tab bar is a navigation region whose tabs tell which one is open.
  await loaded(page, 'Rekomendasi Untukmu');
  const nav = page.getByRole('navigation');
  // Counted without `shown`, so exactly one selected tab may match; a second one would fail here
  // as well.
  assert.equal(await count(nav.getByRole('tab', { name: /Beranda$/, selected: true })), 1, 'the tab bar is navigation; "Beranda" is selected');
  await nav.getByRole('tab', { name: /Katalog$/ }).tap();
  await loaded(page, 'Fashion Wanita');
  assert.equal(await count(nav.getByRole('tab', { name: /Katalog$/, selected: true })), 1);

  // A category, its products, a product: each a button named by what it opens.
  const aksesoris = shown(page.getByRole('main').getByRole('button', { name: /^Aksesoris/ }));
  // `shown` already narrows to the first visible match, so this count is 0 or 1: it proves that
  // the button exists, not that it is the sole one.
  assert.equal(await aksesoris.count(), 1, 'the category "Aksesoris" is a button');
  await aksesoris.tap();
  await shown(page.getByRole('button', { name: 'Lihat Semua' })).tap();
  await loaded(page, 'Untai Zirkon Gelang ZAA');
  const card = shown(page.getByRole('button', { name: /^Untai Zirkon Gelang ZAA/ }));
  assert.equal(await card.count(), 1, 'the product card is a button whose name begins with its title');
  await card.tap();

  // The product page: its photo is named by the product, its actions by what they do.
  await loaded(page, 'VLM-20001');
  const detail = shown(page.getByRole('main'));
  assert.equal(await count(detail.getByRole('img', { name: /Untai Zirkon Gelang ZAA/ })), 1, 'the photo is named by the product');
  // Plain strings match anywhere in a name, while the patterns allow a prefix but demand that the
  // name ends with the word.
  for (const name of ['Kembali', 'Tambah ke favorit', /Bagikan$/, /Keranjang$/]) {
    assert.equal(await count(shown(page.getByRole('button', { name }))), 1, `the product page has a button "${String(name)}"`);
  }

  // The app bar's cart tells how many products it holds.
  const cartButton = shown(page.getByRole('banner').getByRole('button', { name: /^Keranjang, \d+ produk$/ }));
  assert.equal(await cartButton.count(), 1, 'the app bar\'s cart button is named "Keranjang, <n> produk"');
  await cartButton.tap();

  // The cart: each product's checkbox is named by the product and tells whether it is ticked.
  await loaded(page, 'Batik Tulis Motif Parang - M');
  const main = shown(page.getByRole('main'));
  const line = main.getByRole('checkbox', { name: /Batik Tulis Motif Parang - M/ });
  assert.equal(await count(line), 1, 'the line\'s checkbox is named by its product');
  // The starting state is read and its opposite awaited, so the check holds whether the line
  // begins ticked or not. Waiting, instead of reading again at once, leaves time for the cart to
  // update.
  const ticked = await line.isChecked();
  await line.tap();
  await main.getByRole('checkbox', { name: /Batik Tulis Motif Parang - M/, checked: !ticked }).waitFor();
  for (const name of [/^Kurangi/, /^Tambah/, /^Hapus/]) {
    // A lower bound, because three cart lines give three buttons of each kind and other buttons
    // may begin with the same word.
    assert.ok((await count(main.getByRole('button', { name }))) >= 3, `each line has a button "${String(name)}"`);
  }
  assert.equal(await count(main.getByRole('button', { name: 'Pesan' })), 1);
});
