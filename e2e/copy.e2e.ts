import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { FOLLOW_UP_INVOICE } from '../devserver/seed_orders';
import { signInAs } from '../devserver/testing';
import { openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
afterEach(() => app?.close());

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

const clipboard = () => app.page.evaluate(() => navigator.clipboard.readText());
const toast = (text: string) => app.page.getByTestId('overlay-toast').filter({ hasText: text });

/** Signed in on the order history, the given order's detail open. */
async function openOrder(invoice: string): Promise<void> {
  const token = signInAs(app.standIn);
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standIn.url });
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: t }));
    // The detail's tour and its commission note have browser tests of their own.
    window.localStorage.setItem('hideProductDetailTutorial', 'true');
    window.localStorage.setItem('hideCommissionInfo', 'true');
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Transaksi', { exact: true }).last().tap();
  await tapAndType(app.page.getByTestId('transaction-search'), invoice);
  await app.page.keyboard.press('Enter');
  await app.page.getByTestId(`order-row-${invoice}`).tap();
  await app.page.getByTestId('detail-status').waitFor();
}

/** Copies by a tap and reads the clipboard back once the copy has said so. */
async function copied(testId: string, said = 'Teks disalin'): Promise<string> {
  await app.page.evaluate(() => navigator.clipboard.writeText(''));
  const link = app.page.getByTestId(testId).last();
  // Into the middle of the page, clear of the bars fixed at its bottom.
  await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await link.tap();
  await toast(said).waitFor();
  await app.page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
  return clipboard();
}

const lines = (px: number) => Math.round((px - 2 * 8.6) / 20);

test('the order detail copies its invoice, buyer and tracking number; the follow-up copies its message through the same rule', async () => {
  await openOrder(FOLLOW_UP_INVOICE);
  assert.equal(await copied('detail-copy-invoice'), FOLLOW_UP_INVOICE);
  const buyer = await copied('detail-copy-buyer');
  assert.match(buyer, /^Dewi Lestari\ndewi@example\.com\n0812-3456 7890\nJl\. Melati No\. 8, Kecamatan [^\n]+, Kota [^\n]+, Provinsi [^\n]+$/);
  assert.equal(await copied('detail-copy-tracking'), 'JNE0019191919');
  await app.shot('copy-order-detail');

  await app.page.getByTestId('detail-follow-up').tap();
  const field = app.page.getByTestId('follow-up-message');
  await field.waitFor();
  // Emptied, the field is 3 lines high; it grows a line at a time up to 10, then scrolls inside.
  await field.tap();
  await app.page.keyboard.press('Control+A');
  await app.page.keyboard.press('Backspace');
  const height = async () => lines((await field.boundingBox())!.height);
  await app.page.waitForFunction(() => document.querySelector<HTMLTextAreaElement>('[data-testid="follow-up-message"]')?.value === '');
  // The field shrinks after the emptied text has been laid out: wait for it to settle below 4 lines.
  await app.page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="follow-up-message"]')!.getBoundingClientRect().height < 90);
  assert.equal(await height(), 3);
  await app.shot('copy-follow-up-empty');
  await app.page.keyboard.type('Baris 1\nBaris 2\nBaris 3\nBaris 4\nBaris 5');
  await app.page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="follow-up-message"]')!.getBoundingClientRect().height > 100);
  assert.equal(await height(), 5);
  await app.page.keyboard.type('\nBaris 6\nBaris 7\nBaris 8\nBaris 9\nBaris 10\nBaris 11\nBaris 12');
  await app.page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="follow-up-message"]')!.getBoundingClientRect().height > 200);
  assert.equal(await height(), 10);
  assert.ok(await field.evaluate((el) => el.scrollHeight > el.clientHeight), 'twelve lines scroll inside ten');
  await app.shot('copy-follow-up-grown');

  // Entities are read and the tag they make goes; a line-break tag becomes a line break.
  await app.page.keyboard.press('Control+A');
  await app.page.keyboard.type('&lt;b&gt;Promo&lt;/b&gt; &quot;hemat&quot;<br>Balas ya kak &amp; terima kasih');
  assert.equal(await copied('follow-up-copy'), 'Promo "hemat"\nBalas ya kak & terima kasih');
  await app.shot('copy-follow-up-copied');
  assert.deepEqual(pageErrors(), []);
});

test('the detail copies its description, and again with its download, through the same rule', async () => {
  // The product's description as a supplier may write it: markup and entities.
  await app.page.route('**/api/productdetailget**', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.Data.Content = '<p>&lt;b&gt;Promo&lt;/b&gt; &quot;hemat&quot;<br/>Bahan katun &amp; nyaman</p>';
    await route.fulfill({ response, json });
  });
  await openOrder(FOLLOW_UP_INVOICE);
  await app.page.getByTestId('detail-item-photo').first().tap();
  const detail = app.page.getByTestId('detail-page').last();
  await detail.getByTestId('detail-sku').waitFor();
  const title = (await detail.getByTestId('detail-title').innerText()).trim();
  const expected = `${title}\n   \nPromo "hemat"\nBahan katun & nyaman`;
  assert.equal(await copied('detail-copy-description', 'Deskripsi disalin'), expected);
  await app.shot('copy-description');

  await app.page.evaluate(() => navigator.clipboard.writeText(''));
  await detail.getByTestId('detail-download').tap();
  await app.page.getByText('Download Berhasil').waitFor();
  assert.equal(await clipboard(), expected);
  assert.deepEqual(pageErrors(), []);
});
