/*
 * Drives the app in a touch browser and checks that browser back closes what lies on top, one
 * layer at a time, and hands the focus to the page beneath. Before each test a fresh session is
 * opened, signed in through local storage and brought to the account tab, so the tests start from
 * there. They share `app` and `warnings`, which the setup replaces or empties. Each test ends by
 * requiring no console message about aria-hidden and no page error beyond failed resource loads.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, openShoeDetail, type AppSession } from './harness';

let app: AppSession;
const warnings: string[] = [];
beforeEach(async () => {
  app = await openApp({ touch: true });
  // Emptied in place, since the array is a constant that outlives each session; otherwise one
  // test's messages would fail the next.
  warnings.length = 0;
  app.page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  const token = signInAs(app.standIn);
  // Must be registered before `goto`, because init scripts run ahead of the page's own. They run
  // again on every load, so the early return keeps a stored login as the app left it. The token
  // goes in as an argument: the function runs in the browser and cannot see this scope.
  await app.page.addInitScript((t) => {
    if (localStorage.getItem('Member')) return;
    localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
    localStorage.setItem('hideCartTutorial', 'true');
    localStorage.setItem('hideProductDetailTutorial', 'true');
    localStorage.setItem('lastCongratulationLevel', 'Hero');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Akun', { exact: true }).last().tap();
  await app.page.getByTestId('account-page').waitFor();
});
// When the very first `openApp` throws, `app` is still undefined, hence the optional call.
afterEach(() => app?.close());

const pathOf = () => new URL(app.page.url()).pathname;
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/** Settles once the focus is in the page shown that holds `testId`, and in no part it hides. */
async function focusSettlesIn(testId: string): Promise<void> {
  // Polled inside the browser, as the focus may move some time after the layer closes. With the
  // focus on the body, `closest` finds no page layer and the poll goes on, until five seconds pass
  // and the wait rejects.
  await app.page.waitForFunction(
    (id) => {
      const active = document.activeElement;
      const page = active?.closest('[id^="page-layer-"]');
      return !!page && !active!.closest('[aria-hidden="true"]') && page.querySelector(`[data-testid="${id}"]`) !== null;
    },
    testId,
    { timeout: 5000 },
  );
}

test('browser back closes the payment sheet and leaves the cart, focused; the next back leaves the cart', async () => {
  const page = app.page;
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId('cart-address').waitFor();
  await focusSettlesIn('cart-address');
  const cartPath = pathOf();

  await page.getByTestId('cart-payment-choose').tap();
  await page.getByTestId('payment-method-sheet').waitFor();
  // Picks a method without confirming it through `payment-choose`, so going back must discard the
  // pick.
  await page.getByTestId('payment-COD').tap();
  await app.shot('dialogs-sheet-open');
  await page.goBack();
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  // The cart is still the page shown, its choice untouched, and the focus is in it.
  assert.equal(pathOf(), cartPath);
  await focusSettlesIn('cart-address');
  assert.equal(await page.getByTestId('cart-address').isVisible(), true);
  assert.doesNotMatch(await page.getByTestId('cart-payment').innerText(), /Cash On Delivery/);
  await app.shot('dialogs-sheet-closed-by-back');

  // Closed by its own button: no history entry is left behind, so one back leaves the cart.
  await page.getByTestId('cart-payment-choose').tap();
  await page.getByTestId('payment-COD').tap();
  await page.getByTestId('payment-choose').tap();
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  assert.match(await page.getByTestId('cart-payment-method').innerText(), /Cash On Delivery/);
  // An entry left over from the sheet would use up this back: the cart would stay and the wait for
  // its removal would time out.
  await page.goBack();
  await page.getByTestId('cart-address').waitFor({ state: 'detached' });
  await page.getByTestId('account-page').waitFor();
  assert.equal(pathOf(), '/akun');
  // Back on the account tab, the focus is in it again.
  await focusSettlesIn('menu-LOGOUT');
  assert.deepEqual(warnings.filter((w) => /aria-hidden/.test(w)), []);
  assert.deepEqual(pageErrors(), []);
});

test('browser back closes a dialog over the account tab, which stays, signed in, with the focus in it', async () => {
  const page = app.page;
  // A locator is looked up anew at each use, so this one serves both for the question appearing
  // and for its removal.
  const question = page.getByText('Yakin untuk keluar?');
  await page.getByTestId('menu-LOGOUT').tap();
  await question.waitFor();
  await page.goBack();
  await question.waitFor({ state: 'detached' });
  assert.equal(pathOf(), '/akun');
  assert.equal(await page.getByTestId('account-page').isVisible(), true);
  // Going back must not count as a yes to logging out: the stored login has to survive.
  assert.ok(await page.evaluate(() => localStorage.getItem('Member') !== null));
  await focusSettlesIn('menu-LOGOUT');

  assert.deepEqual(warnings.filter((w) => /aria-hidden/.test(w)), []);
  assert.deepEqual(pageErrors(), []);
});

// Three layers take three backs: the first removes the tutorial, the second the share sheet, both
// with the product's path unchanged, and the third the product itself.
test('on a product: back closes the tutorial over the share sheet, then the sheet, then the product', async () => {
  const page = app.page;
  const detail = await openShoeDetail(page);
  const productPath = pathOf();
  await detail.getByTestId('detail-share').tap();
  await page.getByTestId('share-sheet').waitFor();
  await page.getByTestId('share-facebook').tap();
  await page.getByTestId('share-tutorial').waitFor();
  await app.shot('dialogs-tutorial-over-sheet');

  await page.goBack();
  await page.getByTestId('share-tutorial').waitFor({ state: 'detached' });
  // Only the top one went: the sheet is still open over the product.
  assert.equal(await page.getByTestId('share-sheet').isVisible(), true);
  assert.equal(pathOf(), productPath);
  await page.goBack();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  assert.equal(pathOf(), productPath);
  await focusSettlesIn('detail-share');
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  await page.getByTestId('product-thumbnail-103').first().waitFor();
  // Leaving the product must bring the focus back to the page that lists it, not merely show that
  // page.
  await focusSettlesIn('product-thumbnail-103');
  assert.deepEqual(warnings.filter((w) => /aria-hidden/.test(w)), []);
  assert.deepEqual(pageErrors(), []);
});
