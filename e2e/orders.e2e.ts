import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { FOLLOW_UP_INVOICE, FOLLOW_UP_MESSAGES } from '../devserver/seed_orders';
import { openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  // Playwright's tap() throws in a context without touch support, so these tests need the option.
  app = await openApp({ touch: true });
});
afterEach(() => app?.close());

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * The init script is added before goto so that Member is in storage when the app's first code
 * runs; added later, the app would start signed out.
 */
async function openHistory(): Promise<void> {
  const token = signInAs(app.standIn);
  await app.page.addInitScript((t) => {
    window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: t }));
  }, token);
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
  await app.page.getByText('Transaksi', { exact: true }).last().tap();
  await app.page.getByTestId('transaction-page').waitFor();
}

/**
 * A locator is evaluated anew at each use, so its count follows the list as it grows. The prefix
 * match takes in rows of whatever invoice.
 */
const rows = () => app.page.locator('[data-testid^="order-row-"]');

/**
 * Needs the search field on the screen. An invoice the search does not bring up ends in a timeout
 * at the row.
 */
async function openDetail(invoice: string): Promise<void> {
  await app.page.getByTestId('transaction-search').fill(invoice);
  await app.page.getByTestId('transaction-search').press('Enter');
  await app.page.getByTestId(`order-row-${invoice}`).click();
  await app.page.getByTestId('detail-status').waitFor();
}

test('the history shows the counts, filters by status, searches and pages', async () => {
  await openHistory();
  await app.page.getByTestId('order-row-INV/2026/12/0021').waitFor();
  // Waits for the number to be filled in. These 12 pending orders are what the paging below adds
  // up to: 10 on the first page and 2 on the second.
  await app.page.getByTestId('filter-count-Pending').filter({ hasText: '12' }).waitFor();
  assert.equal(await rows().count(), 10);
  await app.shot('orders-history');

  await app.page.getByTestId('filter-Pending').tap();
  // Newest first: the oldest orders come on the second page.
  await app.page.getByTestId('order-row-INV/2026/10/2010').waitFor();
  const statuses = await app.page.getByTestId('order-status').allInnerTexts();
  // The set folds equal labels into one entry, so a single row of another status would add a
  // second and fail.
  assert.deepEqual([...new Set(statuses)], ['Menunggu Pembayaran']);
  assert.equal(await rows().count(), 10);
  await app.shot('orders-pending');

  // The second page comes when the list is scrolled to its end. Its first answer fails: the row
  // under the orders offers "Coba Lagi" and only its tap asks again; then paging stops.
  app.standIn.fault('/api/purchaseget', { kind: 'http500' });
  // Either the list element or the first div in it may be the part that scrolls, so both are
  // moved; setting scrollTop on one that cannot scroll changes nothing. With no div inside, both
  // names mean the same element.
  const toEnd = () =>
    app.page.getByTestId('transaction-list').evaluate((el) => {
      const scroller = el.querySelector('div') ?? el;
      el.scrollTop = el.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
    });
  await rows().last().scrollIntoViewIfNeeded();
  await toEnd();
  const retry = app.page.getByTestId('transaction-more-failed').getByRole('button', { name: 'Coba Lagi' });
  await retry.waitFor();
  // Reaching the end again must not ask by itself. A call made here would get past the used-up
  // fault and bring the last two rows before the tap.
  await toEnd();
  await app.shot('orders-pending-page-two-failed');
  assert.equal(await rows().count(), 10);
  await retry.tap();
  await app.page.getByTestId('order-row-INV/2026/10/2000').waitFor();
  assert.equal(await rows().count(), 12);
  await app.page.getByText('Tidak ada data lagi').waitFor();
  // A further scroll after the last page must send nothing, or the list of starts below would have
  // a third entry.
  await toEnd();
  await app.shot('orders-pending-page-two');
  // The failed call is answered by the fault before it is recorded: the one retry asked once.
  const pages = app.standIn.requests.filter((r) => r.path === '/api/purchaseget' && r.query.get('Status') === 'Pending');
  // Start is the offset of the first row wanted: 0 for the first ten, then 10 for the two that are
  // left.
  assert.deepEqual(pages.map((r) => r.query.get('Start')), ['0', '10']);

  // The status filter is lifted first, so that the search is not held to pending orders.
  await app.page.getByTestId('filter-ALL').tap();
  await tapAndType(app.page.getByTestId('transaction-search'), 'Dewi');
  await app.page.keyboard.press('Enter');
  await app.page.getByTestId(`order-row-${FOLLOW_UP_INVOICE}`).waitFor();
  // The wanted row may already be in the unfiltered list, so its presence alone does not show that
  // the search was answered; a count of one does.
  await app.page.waitForFunction(() => document.querySelectorAll('[data-testid^="order-row-"]').length === 1);
  await app.shot('orders-search');
  // Shows that the keyword went to the server and did not just filter the rows already loaded.
  assert.equal(app.standIn.lastRequest('/api/purchaseget')?.query.get('Keyword'), 'Dewi');
  assert.deepEqual(pageErrors(), []);
});

test('an order waiting for payment opens its payment page, survives a refused cancel and is then cancelled', async () => {
  await openHistory();
  // The first load fails: the page offers a retry instead of a spinner for ever.
  app.standIn.fault('/api/purchasedetailget', { kind: 'http500' });
  // openDetail is not used here because it ends by waiting for the status, which the failed load
  // keeps off the screen.
  await app.page.getByTestId('transaction-search').fill('INV/2026/12/0021');
  await app.page.getByTestId('transaction-search').press('Enter');
  await app.page.getByTestId('order-row-INV/2026/12/0021').click();
  await app.page.getByTestId('transaction-detail-retry').waitFor();
  await app.shot('orders-detail-failed');
  await app.page.getByTestId('transaction-detail-retry').click();
  await app.page.getByTestId('detail-status').waitFor();
  assert.equal(await app.page.getByTestId('detail-status').innerText(), 'Menunggu Pembayaran');
  // The countdown moves on each second, so only its form is matched, for example 05:42:10.
  assert.match(await app.page.getByTestId('detail-deadline').innerText(), /Batas Waktu Pembayaran\s+\d{2}:\d{2}:\d{2}/);
  await app.shot('orders-detail-pending');

  await app.page.getByTestId('detail-pay').click();
  await app.page.getByTestId('webview-page').waitFor();
  // The slashes of the invoice have to be encoded to stay within one path segment:
  // INV/2026/12/0021 becomes INV%2F2026%2F12%2F0021.
  assert.equal(await app.page.locator('iframe[title="webview"]').getAttribute('src'), `${app.standIn.url}/pay/INV%2F2026%2F12%2F0021`);
  await app.shot('orders-payment-page');
  await app.page.getByTestId('webview-back').click();
  await app.page.getByTestId('detail-status').waitFor();

  // The message given here is the text the banner has to show further down, so the reason for the
  // refusal reaches the user.
  app.standIn.fault('/api/purchasecancel', { kind: 'refuse', code: 400, message: 'Pesanan sedang diproses supplier' });
  await app.page.getByTestId('detail-cancel').click();
  await app.page.getByText('Yakin untuk membatalkan transaksi ini?').waitFor();
  await app.shot('orders-cancel-confirm');
  await app.page.getByText('Ya', { exact: true }).click();
  const banner = app.page.getByTestId('overlay-notification');
  // The failed first load's banner may still be on screen: wait for this one.
  await banner.filter({ hasText: /Pesanan sedang diproses supplier/ }).waitFor();
  await app.shot('orders-cancel-refused');
  // A refused cancel must leave the order as it was: same status, and the cancel button still on
  // offer.
  assert.equal(await app.page.getByTestId('detail-status').innerText(), 'Menunggu Pembayaran');
  await app.page.getByTestId('detail-cancel').waitFor();

  await app.page.getByTestId('detail-cancel').click();
  await app.page.getByText('Ya', { exact: true }).click();
  await app.page.getByTestId('detail-status').filter({ hasText: 'Dibatalkan' }).waitFor();
  // A cancelled order loses the whole row of buttons, not just the cancel button.
  assert.equal(await app.page.getByTestId('detail-buttons').count(), 0);
  await app.shot('orders-cancelled');
  // The refused call is answered by the fault before it is recorded: one cancellation went through.
  assert.equal(app.standIn.requests.filter((r) => r.path === '/api/purchasecancel').length, 1);
  assert.deepEqual(pageErrors(), []);
});

test('the follow-up page copies the message and opens WhatsApp with the whole text and the +62 number', async () => {
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standIn.url });
  // Replaces window.open before the app's code runs, so the send button leaves its address in a
  // list and no tab or outside site is opened.
  await app.page.addInitScript(() => {
    const opened: string[] = [];
    // The closure and the window hold the same array, so what is pushed below can be read later
    // through __opened.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openHistory();
  await openDetail(FOLLOW_UP_INVOICE);
  // The boxes draw the app's own pictures, not icon glyphs; the raster has loaded.
  const places: [string, string][] = [
    ['detail-status-box', 'report.svg'],
    ['detail-copy-invoice', 'file_copy.svg'],
    ['detail-buyer-box', 'person_pin_black_24dp.svg'],
    ['detail-follow-up', 'Whatsapp.png'],
    ['detail-track', 'cek_ongkir.svg'],
    ['detail-copy-tracking', 'file_copy.svg'],
  ];
  for (const [place, name] of places) {
    await app.page.getByTestId(place).locator(`[data-picture="${name}"]`).first().waitFor();
  }
  await app.page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="detail-follow-up"] [data-picture="Whatsapp.png"] img');
    // complete is also true after a failed load; a natural width above 0 is what shows that the
    // picture was decoded.
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await app.page.getByTestId('detail-follow-up').click();
  await app.page.getByTestId('follow-up-page').waitFor();
  for (const [place, name] of [
    ['follow-up-copy', 'file_copy.svg'],
    ['follow-up-send', 'Whatsapp.png'],
  ]) {
    await app.page.getByTestId(place).locator(`[data-picture="${name}"]`).waitFor();
  }
  const message = FOLLOW_UP_MESSAGES[FOLLOW_UP_INVOICE];
  await app.page.getByTestId('follow-up-message').waitFor();
  assert.equal(await app.page.getByTestId('follow-up-message').inputValue(), message);
  await app.shot('orders-follow-up');

  // The reseller adds a line; the edit is what is copied and sent.
  await app.page.getByTestId('follow-up-message').click();
  // The click may put the caret anywhere in the text; this moves it to the end, so the new line is
  // appended.
  await app.page.keyboard.press('Control+End');
  await app.page.keyboard.type('\nSalam, Rina');
  const edited = `${message}\nSalam, Rina`;
  assert.equal(await app.page.getByTestId('follow-up-message').inputValue(), edited);
  await app.page.getByTestId('follow-up-copy').click();
  await app.page.getByText('Teks disalin').waitFor();
  assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), edited);

  await app.page.getByTestId('follow-up-send').click();
  // The address may be opened a moment after the click, so the list is read only once it has an
  // entry.
  await app.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
  const [link] = await app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  const url = new URL(link);
  assert.equal(`${url.origin}${url.pathname}`, 'https://api.whatsapp.com/send');
  // International form in digits only: 62 followed by 81234567890, with no plus sign and no
  // leading zero.
  assert.equal(url.searchParams.get('phone'), '6281234567890');
  assert.equal(url.searchParams.get('text'), edited);
  // An unescaped & in the message would show up as a further key, and an unescaped # would move
  // the rest of the text into the hash. Checking both proves that the text arrived whole.
  assert.deepEqual([...url.searchParams.keys()], ['phone', 'text']);
  assert.equal(url.hash, '');
  assert.deepEqual(pageErrors(), []);
});
