import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
let token: string;
beforeEach(async () => {
  app = await openApp({ touch: true });
  token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    if (!localStorage.getItem('Member')) {
      localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
      localStorage.setItem('hideCartTutorial', 'true');
      localStorage.setItem('lastCongratulationLevel', 'Hero');
    }
  }, token);
});
afterEach(() => app?.close());

const BATIK = 2;
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));
const settled = () => app.page.getByTestId('cart-updating').waitFor({ state: 'detached' });

async function openCart(): Promise<void> {
  const page = app.page;
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId(`cart-supplier-${BATIK}`).waitFor();
  await settled();
}

async function top(testId: string): Promise<number> {
  const box = await app.page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not on the page`);
  return box.y;
}

test('buyer address list: the search bar stays pinned while the add button and the addresses scroll away', async () => {
  const page = app.page;
  await openCart();
  await page.getByTestId('cart-address-choose').tap();
  await page.getByTestId('address-choose-page').waitFor();
  await page.getByTestId('address-40').waitFor();
  const listTop = await top('address-list');
  await app.shot('address-list-top');

  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="address-list"]');
    return !!list && list.scrollTop >= 200;
  });
  await app.shot('address-list-scrolled');
  assert.ok(Math.abs((await top('address-search-bar')) - listTop) <= 1, 'the search bar left its pinned place');
  assert.ok((await top('address-1')) < listTop, 'the first address stayed in place');
  assert.ok((await top('address-add-new')) < listTop, 'the add button stayed in place');
  // The pinned bar is still a field to type in.
  await tapAndType(page.getByTestId('address-search'), 'Dewi');
  await page.getByTestId('address-40').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="address-1"]'));
  assert.equal(app.standIn.lastRequest('/api/customerget')?.query.get('Keyword'), 'Dewi');
  assert.deepEqual(pageErrors(), []);
});

test('the empty cart: "Keranjang Kosong", its text and "Mulai Jualan", then the recommendations', async () => {
  const page = app.page;
  app.standIn.store.carts.set(1, new Map());
  await page.goto(app.standIn.url + '/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').waitFor();
  await page.getByTestId('action-cart').last().tap();
  await page.getByTestId('cart-empty').waitFor();
  await page.getByTestId('cart-empty').locator('[data-testid^="dashboard-product-"]').first().waitFor();
  await app.shot('cart-empty');
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  const [picture, title, text, button] = await Promise.all(['cart-empty-picture', 'cart-empty-title', 'cart-empty-text', 'cart-empty-start'].map(box));
  assert.deepEqual([picture.width, picture.height], [80, 80]);
  // The texts stand 15 beside the picture; the title over the text; the button 15 below them.
  assert.equal(Math.round(title.x - (picture.x + picture.width)), 15);
  assert.ok(text.y >= title.y + title.height, 'the text is not under the title');
  assert.equal(Math.round(button.y - (text.y + text.height)), 15);
  assert.equal(await page.getByTestId('cart-order').count(), 0);
  // "Mulai Jualan" closes the cart.
  await page.getByTestId('cart-empty-start').tap();
  await page.getByTestId('account-page').waitFor();
  assert.equal(await page.getByTestId('cart-empty').count(), 0);
  assert.deepEqual(pageErrors(), []);
});
