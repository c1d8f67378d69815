import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../../../devserver/server';
import { signInAs, withStandIn } from '../../../../devserver/testing';
import { OrderRequest } from '../../../api/order_request';
import { Order } from '../../../model/order';
import { countdownText } from '../../../widget/countdown';
import { applyStats, deadlineOf, detailInvoice, nextPageKey, orderActions, profitOf, statusColor, supplierBoxes, transactionFilters } from './order_rules';

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the seeded orders as the detail shows them', () => {
  test.each([
    // invoice, status text, colour, countdown, cancel, pay, review, bar
    // Placed an hour ago, to be paid within a day of placing.
    ['INV/2026/12/0021', 'Menunggu Pembayaran', '#FFE8C6', /^2[23]:[0-5]\d:[0-5]\d$/, true, true, false, true],
    ['INV/2026/12/0018', 'Sudah Dibayar', '#E9F9D6', null, false, false, false, false],
    ['INV/2026/12/0015', 'Dikonfirmasi Supplier', '#FFE8C6', null, false, false, false, false],
    ['INV/2026/12/0012', 'Dalam Pengiriman', '#ECE7FF', null, false, false, false, false],
    ['INV/2024/11/0007', 'Selesai', '#B9D741', null, false, false, true, true],
    ['INV/2026/11/0030', 'Dibatalkan', '#F9D0D7', null, false, false, false, false],
    // A manual transfer whose deadline has passed: cancellable, nothing to pay online.
    ['INV/2026/10/2000', 'Menunggu Pembayaran', '#FFE8C6', /^00:00:00$/, true, false, false, true],
  ])('%s: "%s" on %s', async (invoice, text, colour, countdown, cancel, pay, review, bar) => {
    const order = (await OrderRequest.purchaseDetailGet(invoice))!;
    expect(order.Status).toBe(text);
    expect(statusColor(order)).toBe(colour);
    expect(orderActions(order)).toEqual({ cancel, pay, review, bar });
    const deadline = deadlineOf(order);
    // The countdown depends on the clock, so it is matched by pattern. An order placed an hour ago
    // with a day to pay has about 23 hours left, and 22:59:59 must pass too once a moment has gone
    // by.
    expect(deadline === null ? null : countdownText(deadline.end.getTime() - Date.now())).toEqual(countdown === null ? null : expect.stringMatching(countdown));
  });
});

describe('deadline row', () => {
  // A deadline needs both its title and its date; with either one absent the whole row is null.
  const end = new Date('2026-12-27T10:00:00Z');
  test.each([
    ['title and date', { StatusLimitTitle: 'Batas Waktu Pembayaran', StatusLimitDate: end }, { title: 'Batas Waktu Pembayaran', end }],
    ['title without date', { StatusLimitTitle: 'Batas Waktu Pembayaran', StatusLimitDate: null }, null],
    ['date without title', { StatusLimitTitle: '', StatusLimitDate: end }, null],
  ])('%s', (_l, fields, expected) => {
    expect(deadlineOf(new Order(fields))).toEqual(expected);
  });

  // The first case is 3 days plus 3,723 seconds, which is 1 hour, 2 minutes and 3 seconds. One
  // second short of a day shows no day part, and a time already past stops at zero instead of
  // going negative.
  test.each([
    [3 * 86_400_000 + 3_723_000, '3 hari 01:02:03'],
    [86_399_000, '23:59:59'],
    [-5_000, '00:00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('actions of an order', () => {
  // These rows keep apart two rules that look alike. Paying follows the status text together with
  // a payment link, while the bar follows the Pending code together with a link. So the first row
  // has a bar without a pay action, and the third can be paid without a bar.
  test.each([
    ['pending with a link but another status text', { StatusOri: 'Pending', Status: 'Menunggu Konfirmasi', PaymentURL: 'https://x/pay' }, { cancel: false, pay: false, review: false, bar: true }],
    ['"Menunggu Pembayaran" without a link', { StatusOri: 'Pending', Status: 'Menunggu Pembayaran', PaymentURL: '' }, { cancel: false, pay: false, review: false, bar: false }],
    ['a link under another status code', { StatusOri: 'Paid', Status: 'Menunggu Pembayaran', PaymentURL: 'https://x/pay' }, { cancel: false, pay: true, review: false, bar: false }],
    ['cancellable and waiting for review', { CanBuyerCancel: true, IsWaitingReview: true }, { cancel: true, pay: false, review: true, bar: true }],
  ])('%s', (_l, fields, expected) => {
    expect(orderActions(new Order(fields))).toEqual(expected);
  });
});

// The order's own number wins over the invoice parameter, an empty number falls through to that
// parameter, and missing params give an empty string.
test.each([
  ['an order with its number', { order: new Order({ InvoiceNumber: 'INV/1', ShippingName: 'x' }), invoice: 'INV/2' }, 'INV/1'],
  ['an order without a number', { order: new Order({ InvoiceNumber: '' }), invoice: 'INV/2' }, 'INV/2'],
  ['only a number', { invoice: 'INV/3' }, 'INV/3'],
  ['nothing', undefined, ''],
])('the detail of %s loads %s', (_l, params, invoice) => {
  expect(detailInvoice(params)).toBe(invoice);
});

// A selling price of 0 means none was set and gives null, not a loss of 150000. A price below the
// total does give a negative profit: 140000 - 150000 = -10000.
test.each([
  [0, 150000, null],
  [180000, 150000, 30000],
  [140000, 150000, -10000],
])('selling price %d over a total of %d gives a profit of %s', (sell, total, profit) => {
  expect(profitOf(new Order({ TotalWithProfit: sell, TotalFinal: total }))).toBe(profit);
});

test('supplier boxes: the order itself only with items, then each child with items', async () => {
  const item = { ProductID: 1, Qty: 1, ProductTitle: 'x' };
  // The parent P and the child P-2 have no items, so neither gets a box; the remaining children
  // keep their order.
  const order = Order.fromJson({ InvoiceNumber: 'P', Items: [], Childs: [{ InvoiceNumber: 'P-1', Items: [item] }, { InvoiceNumber: 'P-2', Items: [] }, { InvoiceNumber: 'P-3', Items: [item] }] });
  expect(supplierBoxes(order).map((o) => o.InvoiceNumber)).toEqual(['P-1', 'P-3']);
  // A one-supplier order of the stand-in gets one box, its own, with its supplier.
  const single = (await OrderRequest.purchaseDetailGet('INV/2026/12/0021'))!;
  expect(supplierBoxes(single).map((o) => [o.InvoiceNumber, o.Company?.Name])).toEqual([['INV/2026/12/0021', 'Grosir Tas Melati']]);
});

describe('status filters', () => {
  const counts = (f: ReturnType<typeof transactionFilters>) => f.map((x) => x.count);

  test('statistics of the stand-in fill every count, "ALL" going to "Semua"', async () => {
    const stats = (await OrderRequest.purchaseStats()) as Record<string, number>;
    const filters = applyStats(transactionFilters(), stats);
    expect(filters.map((f) => f.label)).toEqual(['Semua', 'Baru', 'Terbayar', 'Pengiriman', 'Selesai', 'Batal']);
    // The expected list follows the order of the labels above, so a count written to the wrong
    // filter fails even when the set of numbers is right.
    expect(counts(filters)).toEqual([stats.ALL, stats.Pending, stats.Paid, stats.Progress, stats.Finish, stats.Canceled]);
    // More than one page of ten for every filter.
    expect(Math.min(...counts(filters))).toBeGreaterThan(10);
  });

  test.each([
    ['without "ALL"', { Pending: 4 }, [7, 4, 7, 7, 7, 7]],
    ['for some statuses only', { ALL: 12, Finish: 1 }, [12, 7, 7, 7, 1, 7]],
    ['that is no map', [1, 2], [7, 7, 7, 7, 7, 7]],
    ['that is nothing', null, [7, 7, 7, 7, 7, 7]],
  ])('statistics %s change only the counts they name', (_l, stats, expected) => {
    // Every count starts at 7, a value none of the statistics contain, so an untouched filter can
    // be told from one that was set or reset to 0. With ALL 12 and Finish 1, only the first and
    // fifth change.
    const before = transactionFilters().map((f) => ({ ...f, count: 7 }));
    expect(counts(applyStats(before, stats))).toEqual(expected);
  });
});

// A page of fewer than ten orders is the last one and gives null. Otherwise the next start adds
// the number actually received, not a fixed ten: 20 + 12 = 32.
test.each([
  [0, 10, 10],
  [10, 0, null],
  [0, 9, null],
  [20, 12, 32],
])('a page at %d of %d orders is followed by %s', (start, count, next) => {
  expect(nextPageKey(start, count)).toBe(next);
});
