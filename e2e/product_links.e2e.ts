import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, type AppSession } from './harness';
import { until } from './settle';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(() => app?.close());

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));
/**
 * A function, so that it reads the session of the running test; last() takes the newest detail
 * page.
 */
const detail = () => app.page.getByTestId('detail-page').last();

/** Signed in, the product of an order opened from its item photo (the tour and chat rules already seen). */
async function openProduct(invoice = 'INV/2026/12/0012', code = 'VLM-103'): Promise<void> {
  const token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
    window.localStorage.setItem('lastCongratulationLevel', 'Hero');
    window.localStorage.setItem('hideProductDetailTutorial', 'true');
    window.localStorage.setItem('hideChatInfo', 'true');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Transaksi', { exact: true }).last().click();
  await app.page.getByTestId('transaction-search').fill(invoice);
  await app.page.getByTestId('transaction-search').press('Enter');
  await app.page.getByTestId(`order-row-${invoice}`).click();
  await app.page.getByTestId('detail-item-photo').first().click();
  // code has to belong to the product of the invoice's first item, or this wait times out.
  await detail().getByTestId('detail-sku').filter({ hasText: code }).waitFor();
}

test("a product's shipping-cost check lists the rates to a chosen sub-district", async () => {
  await openProduct();
  await detail().getByTestId('detail-cek-ongkir').click();
  const page = app.page.getByTestId('cek-ongkir-page');
  await page.waitFor();
  await page.getByTestId('cek-ongkir-search').fill('coblong');
  await page.getByTestId('kecamatan-1511').click();
  await page.getByTestId('cek-ongkir-rate').first().waitFor();
  await app.shot('product-shipping-check');
  const sent = app.standIn.lastRequest('/api-reseller/cekongkir');
  assert.ok(sent, 'no rate request reached the server');
  assert.ok((await page.getByTestId('cek-ongkir-rate').count()) > 0);
  assert.deepEqual(pageErrors(), []);
});

test("a product's chat button opens the supplier's conversation with the question ready to send", async () => {
  await openProduct();
  await detail().getByTestId('detail-chat').click();
  const page = app.page.getByTestId('chat-page').last();
  await page.waitFor();
  const input = page.getByTestId('chat-input');
  await input.waitFor();
  // The question is read from the field, not written out here, so its wording may change as long
  // as it names the product's code.
  const preset = await input.inputValue();
  assert.match(preset, /VLM-103/);
  await app.shot('product-chat');
  await page.getByTestId('chat-send').click();
  // At most 20 characters of the first line are enough to find the sent message, and they hold no
  // line break that the page might lay out differently.
  await page.getByText(preset.split('\n')[0].slice(0, 20), { exact: false }).first().waitFor();
  // The message may be drawn before its request has arrived, so the request gets a wait of its
  // own, up to 10 seconds.
  await until(() => app.standIn.lastRequest('/api-chat/chatadd') !== undefined, 'the question sent', 10_000);
  const sent = app.standIn.lastRequest('/api-chat/chatadd')!;
  // A multipart form carries line breaks as CRLF.
  assert.equal(sent.fields.Message.replace(/\r\n/g, '\n'), preset);
  assert.deepEqual(pageErrors(), []);
});
