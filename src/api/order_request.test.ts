import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Fault, StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { Network } from '../global/net/network';
import { subscribeOverlay } from '../global/ui/overlay';
import { OrderRequest } from './order_request';

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  // Silences console.log, since many cases provoke failures on purpose. The matching restore after
  // each test puts the real one back.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** The banners shown from now until `stop`. */
function bannersShown(): { stop: () => string[] } {
  const titles: string[] = [];
  // Overlay events of other kinds are ignored. Titles are collected in the order they are shown,
  // and repeats are kept, so a banner raised twice appears twice in the list.
  const off = subscribeOverlay((e) => {
    if (e.kind === 'notification') titles.push(e.notification.title);
  });
  return {
    // Unsubscribes before handing over the list, so banners of later tests cannot be added to it.
    stop: () => {
      off();
      return titles;
    },
  };
}

/**
 * The code sits inside the body under "Meta" and is separate from the HTTP status: env(ORDER, 400)
 * is a refusal that still carries an order. env(null) stands for an accepted answer without
 * "Data".
 */
const env = (data: unknown, code = 200) => ({ Meta: { Code: code, Message: code === 200 ? 'OK' : 'Ditolak' }, Data: data });
/**
 * Borrows the notJson fault because it takes a body to send as written. The body given here is
 * valid JSON, so the client parses it normally: env([]) arrives as an accepted, empty list.
 */
const answer = (path: string, body: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(body) });

/** An offline order as the cart sends it, for the demo reseller's seeded cart. */
function offlineOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they replace whole top-level values and are not merged into
  // them. With { Supplier: null } both couriers are gone, and a key not listed here, such as
  // ResiOtomatis, is added at the end.
  return {
    CustomerID: 1,
    DropshipperName: null,
    DropshipperPhone: null,
    PaymentMethod: 'XENDIT',
    VoucherCode: '',
    Comments: 'Tolong dibungkus rapi',
    UseDeposit: false,
    UseInsurance: false,
    TotalWithProfit: 0.0,
    Supplier: [
      { CompanyID: 2, Courier: 'jne', CourierService: 'REG', CourierETD: '2-3 hari', AutoTrackingNumber: '', AttachmentPath: '', AttachmentFile: null },
      { CompanyID: 3, Courier: 'jnt', CourierService: 'EZ', CourierETD: '2-4 hari', AutoTrackingNumber: '', AttachmentPath: '', AttachmentFile: null },
    ],
    ExcludeProductId: [],
    IsMarketplace: false,
    ...overrides,
  };
}

/**
 * An order that the model can read. Cases break it by changing one thing, such as a "Created" of
 * 5, or by wrapping it in a refusing envelope.
 */
const ORDER = { InvoiceNumber: 'INV/1', StatusOri: 'Pending', TotalFinal: 150000, Items: [{ Qty: 1, ProductID: 7, Price: 1, Weight: 1, ProductTitle: 'x', Notes: '', ID: 'C1' }] };

describe('what each operation sends', () => {
  // The result of each call is ignored here; what counts is the query text. A supplier of 0 or -1
  // leaves "SupplierID" out entirely, while an empty payment method, status or keyword is still
  // sent as an empty value.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['cartGet', () => OrderRequest.cartGet(), '/api-reseller/cartget', ''],
    ['cekOngkir without a supplier', () => OrderRequest.cekOngkir(1234, 0, 'COD'), '/api-reseller/ongkir', 'CityAreaID=1234&PaymentMethod=COD'],
    ['cekOngkir with a supplier', () => OrderRequest.cekOngkir(1234, 56, 'COD'), '/api-reseller/ongkir', 'CityAreaID=1234&PaymentMethod=COD&SupplierID=56'],
    ['cekOngkir without a payment method', () => OrderRequest.cekOngkir(1511, 2, ''), '/api-reseller/ongkir', 'CityAreaID=1511&PaymentMethod=&SupplierID=2'],
    ['marketplaceCourier with a negative supplier', () => OrderRequest.marketplaceCourier(1234, -1), '/api-reseller/ongkirmarketplace', 'CityAreaID=1234'],
    ['marketplaceCourier with a supplier', () => OrderRequest.marketplaceCourier(1234, 4), '/api-reseller/ongkirmarketplace', 'CityAreaID=1234&SupplierID=4'],
    ['cekOngkirOnly', () => OrderRequest.cekOngkirOnly(1511, 101, 2), '/api-reseller/cekongkir', 'CityAreaID=1511&ProductID=101&Qty=2'],
    ['customerGet with an empty keyword', () => OrderRequest.customerGet('', 20), '/api/customerget', 'Keyword=&Start=20'],
    ['customerGet with a keyword to encode', () => OrderRequest.customerGet('Budi & Sari=1+#', 0), '/api/customerget', 'Keyword=Budi+%26+Sari%3D1%2B%23&Start=0'],
    ['customerGetOne', () => OrderRequest.customerGetOne(7), '/api/customerget', 'ID=7&Start=0'],
    ['kecamatanSearch', () => OrderRequest.kecamatanSearch('coblong bandung'), '/api-reseller/kecamatansearch', 'Keyword=coblong+bandung'],
    ['kecamatanOne', () => OrderRequest.kecamatanOne(1511), '/api-reseller/kecamatansearch', 'ID=1511'],
    ['voucherGet', () => OrderRequest.voucherGet(), '/api-reseller/voucherget', ''],
    ['voucherCheck', () => OrderRequest.voucherCheck('HEMAT 10'), '/api-reseller/vouchercheck', 'VoucherCode=HEMAT+10'],
    ['purchaseGet of everything', () => OrderRequest.purchaseGet('', 0, ''), '/api/purchaseget', 'Status=&Start=0&IsVelmora=1&Keyword='],
    ['purchaseGet filtered', () => OrderRequest.purchaseGet('Pending', 10, 'Tas kulit'), '/api/purchaseget', 'Status=Pending&Start=10&IsVelmora=1&Keyword=Tas+kulit'],
    ['purchaseDetailGet', () => OrderRequest.purchaseDetailGet('INV/2026/12/0021'), '/api/purchasedetailget', 'InvoiceNumber=INV%2F2026%2F12%2F0021'],
    ['purchaseCancel', () => OrderRequest.purchaseCancel('INV/2026/11/0030'), '/api/purchasecancel', 'InvoiceNumber=INV%2F2026%2F11%2F0030'],
    ['purchaseStats', () => OrderRequest.purchaseStats(), '/api/purchasestats', ''],
  ])('%s: GET with its query as written', async (_name, call, path, rawQuery) => {
    await call();
    const sent = standIn.lastRequest(path)!;
    expect(sent.method).toBe('GET');
    // Compares the undecoded query, so parameter order and encoding count as well as the values.
    // The keyword "Budi & Sari=1+#" must go out as "Budi+%26+Sari%3D1%2B%23": a space becomes "+",
    // and a real plus becomes "%2B" so that the two stay apart.
    expect(sent.rawQuery).toBe(rawQuery);
  });

  test.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['cartAdd removing a line', () => OrderRequest.cartAdd('123', '0'), '/api-reseller/cartadd', [['ProductID', '123'], ['Qty', '0']]],
    [
      'customerAdd with the address form fields',
      () =>
        OrderRequest.customerAdd({
          Name: 'Dewi Lestari',
          Email: '',
          Telephone: '0812 3333 4444',
          Address: 'Jl. Dago 5',
          AddressDetail: 'RT 1/RW 2',
          Gender: 2,
          BirthDate: '1992-03-04 24:00',
          CityAreaID: 1511,
        }),
      '/api/customeradd',
      [
        ['Name', 'Dewi Lestari'],
        ['Email', ''],
        ['Telephone', '0812 3333 4444'],
        ['Address', 'Jl. Dago 5'],
        ['AddressDetail', 'RT 1/RW 2'],
        ['Gender', '2'],
        ['BirthDate', '1992-03-04 24:00'],
        ['CityAreaID', '1511'],
      ],
    ],
  ])('%s: a multipart POST with its fields in order', async (_name, call, path, fields) => {
    await call();
    const sent = standIn.lastRequest(path)!;
    expect(sent.method).toBe('POST');
    // Matches just the start of the header, because a multipart content type goes on with a
    // boundary that differs between requests.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(sent.rawQuery).toBe('');
    // Comparing entries as a list checks the order of the fields too, which comparing two objects
    // would not. Numbers arrive as text, so Gender 2 is expected as "2", and an empty Email is
    // still sent as a field.
    expect(Object.entries(sent.fields)).toEqual(fields);
  });

  test.each<[string, (body: Record<string, unknown>) => Promise<unknown>, string]>([
    ['cartUpdate', (body) => OrderRequest.cartUpdate(body), '/api-reseller/cartupdate'],
    ['doOrder', (body) => OrderRequest.doOrder(body), '/api-reseller/order'],
  ])('%s posts the offline order as one JSON object', async (_name, call, path) => {
    // Excluding every line keeps the cart as it is for the other tests.
    const body = offlineOrder({ ExcludeProductId: [1011, 102, 104], ResiOtomatis: 'SPX123', ResiOtomatisFileID: 9 });
    await call(body);
    const sent = standIn.lastRequest(path)!;
    expect(sent.method).toBe('POST');
    expect(String(sent.headers['content-type'])).toMatch(/^application\/json/);
    expect(sent.rawQuery).toBe('');
    // toEqual pays no attention to the order of keys, so the next check compares the key lists
    // separately.
    expect(sent.json).toEqual(body);
    expect(Object.keys(sent.json as object)).toEqual(Object.keys(body));
  });

  test('uploadFile sends the file under its last path segment in "File", with App=1', async () => {
    const blob = new Blob([Buffer.from('%PDF-1.4 label')], { type: 'application/pdf' });
    // The uri supplies just the name, "label.pdf" from its last segment, while the bytes come from
    // the blob.
    const file = await OrderRequest.uploadFile({ uri: '/storage/emulated/0/Download/label.pdf', blob });
    const sent = standIn.lastRequest('/api/uploadfile')!;
    expect(sent.method).toBe('POST');
    expect(sent.rawQuery).toBe('App=1');
    // The size of 14 is the length of "%PDF-1.4 label": eight characters, a space and five more.
    expect(sent.files).toEqual([expect.objectContaining({ field: 'File', filename: 'label.pdf', size: 14 })]);
    expect(file?.ID).toBeGreaterThan(0);
    // The stand-in serves the upload back at its URL.
    const served = await fetch(file!.URL);
    expect(Buffer.from(await served.arrayBuffer()).toString()).toBe('%PDF-1.4 label');
  });

  test('uploadFile of a file that cannot be read gives null without a call', async () => {
    // The test before this one has already uploaded a file, so looking at the last request would
    // find that one. Counting before and after shows that no new upload was sent, and filtering by
    // path leaves out the attempt to read the missing file.
    const before = standIn.requests.filter((r) => r.path === '/api/uploadfile').length;
    expect(await OrderRequest.uploadFile(`${standIn.url}/nothing-here/label.pdf`)).toBeNull();
    expect(standIn.requests.filter((r) => r.path === '/api/uploadfile').length).toBe(before);
  });
});

describe('answers', () => {
  type Case = [string, () => Promise<unknown>, string, Fault | { body: unknown }, unknown];
  // A refusal is told by the code in the envelope, whereas http500 below fails at the HTTP level.
  // The methods can treat the two differently: doOrder gives null for a refusal but rejects on an
  // HTTP 500.
  const refuse: Fault = { kind: 'refuse', code: 400, message: 'Ditolak' };
  const http500: Fault = { kind: 'http500' };
  // The rows pin down differences between methods that look alike. An accepted cartGet without
  // "Data" is an empty cart, but a refused one is null. cartAdd goes by the code, so "Data" true
  // with code 400 is still false. purchaseCancel needs code 200 and some "Data", yet a "Data" of
  // false counts as done. purchaseDetailGet takes an order even under code 401, while doOrder and
  // customerAdd drop what a refusal carries. One unreadable element, such as the 3 after a good
  // voucher, makes the whole list null.
  test.each<Case>([
    ['cartGet without "Data"', () => OrderRequest.cartGet(), '/api-reseller/cartget', refuse, null],
    ['cartGet with a group without "Company"', () => OrderRequest.cartGet(), '/api-reseller/cartget', { body: env([{ Cart: [] }]) }, null],
    ['cartGet on an HTTP 500', () => OrderRequest.cartGet(), '/api-reseller/cartget', http500, null],
    ['cartAdd accepted', () => OrderRequest.cartAdd('1', '0'), '/api-reseller/cartadd', { body: env(null) }, true],
    ['cartAdd refused', () => OrderRequest.cartAdd('1', '0'), '/api-reseller/cartadd', refuse, false],
    ['cartAdd refused with "Data" true', () => OrderRequest.cartAdd('1', '0'), '/api-reseller/cartadd', { body: env(true, 400) }, false],
    ['cartAdd on an HTTP 500', () => OrderRequest.cartAdd('1', '0'), '/api-reseller/cartadd', http500, false],
    ['cartUpdate refused with code 500', () => OrderRequest.cartUpdate({}), '/api-reseller/cartupdate', { kind: 'refuse', code: 500, message: 'x' }, null],
    ['cartUpdate without "Meta"', () => OrderRequest.cartUpdate({}), '/api-reseller/cartupdate', { body: { GrandTotal: 1 } }, null],
    ['cartGet taken without "Data": an empty cart', () => OrderRequest.cartGet(), '/api-reseller/cartget', { body: env(null) }, []],
    ['customerGetById of no entry', () => OrderRequest.customerGetById(7), '/api/customerget', { body: env([]) }, []],
    ['customerGetById taken without "Data"', () => OrderRequest.customerGetById(7), '/api/customerget', { body: env(null) }, []],
    ['customerGetById refused', () => OrderRequest.customerGetById(7), '/api/customerget', refuse, null],
    ['customerGetById on an HTTP 500', () => OrderRequest.customerGetById(7), '/api/customerget', http500, null],
    ['doOrder without "Data"', () => OrderRequest.doOrder({}), '/api-reseller/order', { body: env(null) }, null],
    ['doOrder refused with an order in "Data"', () => OrderRequest.doOrder({}), '/api-reseller/order', { body: env(ORDER, 400) }, null],
    ['cekOngkir with an empty rate list', () => OrderRequest.cekOngkir(1, 0, ''), '/api-reseller/ongkir', { body: env([{ Company: { ID: 2 }, Ongkir: [] }]) }, [expect.objectContaining({ Ongkir: [] })]],
    ['cekOngkir with a "Data" object', () => OrderRequest.cekOngkir(1, 0, ''), '/api-reseller/ongkir', { body: env({ Company: {} }) }, null],
    ['marketplaceCourier without "Data"', () => OrderRequest.marketplaceCourier(1, 0), '/api-reseller/ongkirmarketplace', refuse, null],
    ['cekOngkirOnly with a text cost', () => OrderRequest.cekOngkirOnly(1, 1, 1), '/api-reseller/cekongkir', { body: env([{ id: 1, cost: '9000', code: 'jne', service: 'REG', title: 'JNE' }]) }, null],
    ['customerGet with an empty list', () => OrderRequest.customerGet('', 0), '/api/customerget', { body: env([]) }, []],
    ['customerGetOne of two entries', () => OrderRequest.customerGetOne(7), '/api/customerget', { body: env([{ ID: 6 }, { ID: 7, Name: 'Sari' }]) }, expect.objectContaining({ ID: 7, Name: 'Sari' })],
    ['customerGetOne of an empty list', () => OrderRequest.customerGetOne(7), '/api/customerget', { body: env([]) }, null],
    ['customerGetOne without "Data"', () => OrderRequest.customerGetOne(7), '/api/customerget', refuse, null],
    ['customerAdd refused with an entry in "Data"', () => OrderRequest.customerAdd({ Name: 'a' }), '/api/customeradd', { body: env({ ID: 9, Name: 'a' }, 422) }, null],
    ['customerAdd accepted with a list', () => OrderRequest.customerAdd({ Name: 'a' }), '/api/customeradd', { body: env([{ ID: 9 }]) }, null],
    ['kecamatanOne of two entries', () => OrderRequest.kecamatanOne(2), '/api-reseller/kecamatansearch', { body: env([kec(1), kec(2)]) }, expect.objectContaining({ CityAreaID: 2 })],
    ['kecamatanSearch with a text postal code', () => OrderRequest.kecamatanSearch('x'), '/api-reseller/kecamatansearch', { body: env([{ ...kec(1), PostalCode: '40111' }]) }, null],
    ['voucherGet with a "Data" object', () => OrderRequest.voucherGet(), '/api-reseller/voucherget', { body: env({ Code: 'A' }) }, null],
    ['voucherGet with a non-object element', () => OrderRequest.voucherGet(), '/api-reseller/voucherget', { body: env([voucher(), 3]) }, null],
    ['voucherCheck gives "Data" as it is', () => OrderRequest.voucherCheck('A'), '/api-reseller/vouchercheck', { body: env({ Valid: false, Message: 'Voucher sudah berakhir' }) }, { Valid: false, Message: 'Voucher sudah berakhir' }],
    ['voucherCheck with a list', () => OrderRequest.voucherCheck('A'), '/api-reseller/vouchercheck', { body: env([]) }, null],
    ['purchaseGet on an HTTP 500', () => OrderRequest.purchaseGet('', 0, ''), '/api/purchaseget', http500, null],
    ['purchaseDetailGet refused with an order in "Data"', () => OrderRequest.purchaseDetailGet('INV/1'), '/api/purchasedetailget', { body: env(ORDER, 401) }, expect.objectContaining({ InvoiceNumber: 'INV/1' })],
    ['purchaseCancel with "Data" false', () => OrderRequest.purchaseCancel('INV/1'), '/api/purchasecancel', { body: env(false) }, true],
    ['purchaseCancel without "Data"', () => OrderRequest.purchaseCancel('INV/1'), '/api/purchasecancel', { body: env(null) }, null],
    ['purchaseCancel refused with "Data" true', () => OrderRequest.purchaseCancel('INV/1'), '/api/purchasecancel', { body: env(true, 400) }, null],
    ['purchaseCancel on an HTTP 500', () => OrderRequest.purchaseCancel('INV/1'), '/api/purchasecancel', http500, null],
    ['purchaseStats gives "Data" as it is', () => OrderRequest.purchaseStats(), '/api/purchasestats', { body: env({ ALL: 3, Pending: 1 }) }, { ALL: 3, Pending: 1 }],
    ['uploadFile refused', () => OrderRequest.uploadFile({ uri: 'a/b.jpg', blob: new Blob(['x']) }), '/api/uploadfile', refuse, null],
  ])('%s', async (_name, call, path, arm, expected) => {
    if ('body' in arm) answer(path, arm.body);
    else standIn.fault(path, arm);
    expect(await call()).toEqual(expected);
  });

  // The totals of cartUpdate sit beside "Meta" and "Data", not inside "Data". An answer without
  // them, or with a total that is an object or a list, must fail the call, so that no page shows a
  // price it could not read.
  test.each([
    ['no totals at all ("Data" a text)', { ...env('rusak') }],
    ['a total that is no number', { ...env(null), Subtotal: 100000, GrandTotal: { Rp: 1 } }],
    ['a total in a list', { ...env(null), GrandTotal: [118000] }],
  ])('cartUpdate with %s fails with the one unreadable-answer banner', async (_name, body) => {
    // Listening has to start before the call, since banners shown earlier are not collected.
    const banners = bannersShown();
    answer('/api-reseller/cartupdate', body);
    await expect(OrderRequest.cartUpdate(offlineOrder())).rejects.toThrow('Data dari server tidak dapat dibaca');
    // Comparing the whole list proves that exactly one banner appeared: none at all or a second
    // one would both fail.
    expect(banners.stop()).toEqual(['Data dari server tidak dapat dibaca']);
  });

  // Unlike cartUpdate above, these calls resolve to null when the answer cannot be read, so the
  // banner is the one sign that it was not a plain refusal.
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    ['voucherCheck with "Data" a text', () => OrderRequest.voucherCheck('A'), '/api-reseller/vouchercheck', env('rusak')],
    ['purchaseDetailGet of an order without its number', () => OrderRequest.purchaseDetailGet('INV/1'), '/api/purchasedetailget', env({ Status: 'Baru' })],
  ])('%s gives nothing and raises the one unreadable-answer banner', async (_name, call, path, body) => {
    const banners = bannersShown();
    answer(path, body);
    expect(await call()).toBeNull();
    expect(banners.stop()).toEqual(['Data dari server tidak dapat dibaca']);
  });

  test('cartUpdate accepted gives the whole body, its totals at the top level', async () => {
    // "Data" is null here and the answer is still good, because the totals are read from the top
    // level of the body.
    const body = { ...env(null), Subtotal: 100000, GrandTotal: 118000, VoucherValid: true };
    answer('/api-reseller/cartupdate', body);
    expect(await OrderRequest.cartUpdate(offlineOrder())).toEqual(body);
  });

  test('doOrder gives the placed order', async () => {
    answer('/api-reseller/order', env(ORDER));
    const order = await OrderRequest.doOrder(offlineOrder());
    expect(order).toMatchObject({ InvoiceNumber: 'INV/1', TotalFinal: 150000 });
    expect(order?.Items?.[0]).toMatchObject({ ID: 'C1', Qty: 1 });
  });

  // Failures of these two calls reach the caller as a rejected promise, where the reading calls in
  // the table above answer null. A caller of doOrder must handle both: null for an order the
  // server refused, and an error when the outcome could not be learned.
  test.each<[string, string, Fault | { body: unknown }, (body: Record<string, unknown>) => Promise<unknown>]>([
    ['cartUpdate on an HTTP 500', '/api-reseller/cartupdate', { kind: 'http500' }, (b) => OrderRequest.cartUpdate(b)],
    ['cartUpdate with a body that is not JSON', '/api-reseller/cartupdate', { kind: 'notJson' }, (b) => OrderRequest.cartUpdate(b)],
    ['doOrder on an HTTP 500', '/api-reseller/order', { kind: 'http500' }, (b) => OrderRequest.doOrder(b)],
    ['doOrder with a "Data" list', '/api-reseller/order', { body: env([ORDER]) }, (b) => OrderRequest.doOrder(b)],
    ['doOrder with an unreadable order', '/api-reseller/order', { body: env({ ...ORDER, Created: 5 }) }, (b) => OrderRequest.doOrder(b)],
  ])('%s fails the returned promise', async (_name, path, arm, call) => {
    if ('body' in arm) answer(path, arm.body);
    else standIn.fault(path, arm);
    await expect(call(offlineOrder())).rejects.toThrow();
  });

  test('a doOrder that times out fails the caller\'s awaited call', async () => {
    // The client is shared by all requests, so its timeout is saved here and put back in the
    // finally block even when the expectation fails.
    const saved = Network.client.defaults.timeout;
    Network.client.defaults.timeout = 300;
    standIn.fault('/api-reseller/order', { kind: 'delay', ms: 1500 });
    try {
      await expect(OrderRequest.doOrder(offlineOrder({ ExcludeProductId: [1011, 102, 104] }))).rejects.toThrow();
    } finally {
      Network.client.defaults.timeout = saved;
    }
  });
});

/**
 * A district entry with every value in the type the model accepts. The postal code is a number:
 * the case that replaces it with the text "40111" gets null for the whole list. As a function
 * declaration it can be used by the tables above it.
 */
function kec(id: number) {
  return { CityAreaID: id, ProvinceID: 32, CityID: 1510, PostalCode: 40111, CityAreaTitle: 'Coblong', ProvinceTitle: 'Jawa Barat', CityTitle: 'Bandung', CityType: 'Kota' };
}

function voucher() {
  return { ID: 1, Title: 'T', Code: 'A', Value: 1, Description: '', Type: 'AMOUNT', Category: 'PRODUCT', InfoDiscount: '', InfoMinMax: '' };
}

// The stand-in's own cart, pricing and order book, through the request class.
describe('checkout against the seeded stand-in', () => {
  // Needs the cart exactly as seeded, so it has to run before the test that places an order.
  test('the seeded cart comes grouped by supplier with its products', async () => {
    const groups = await OrderRequest.cartGet();
    expect(groups?.map((g) => g.Company.Name)).toEqual(['Toko Batik Sekar', 'Grosir Tas Melati']);
    expect(groups?.[0].Cart.map((c) => [c.Product?.ID, c.Qty])).toEqual([
      [1011, 1],
      [104, 1],
    ]);
    // The cart line holds variation 1011, but its photo is that of the parent product 101.
    expect(groups?.[0].Cart[0].Product?.Photos?.[0]?.Small).toMatch(/\/photos\/product-101\.jpg\?size=small$/);
  });

  // These attempts are all refused and so add nothing, which leaves the seeded cart intact for the
  // order placed next. Product 110 fails here on its quantity of 999 alone; a later test adds 2 of
  // it.
  test.each<[string, string, string, boolean]>([
    ['a product with variations needs a chosen variation', '101', '1', false],
    ['a variation out of stock', '1012', '1', false],
    ['more than the stock', '110', '999', false],
    ['an unknown product', '99999', '1', false],
  ])('cartAdd refuses %s', async (_name, id, qty, expected) => {
    expect(await OrderRequest.cartAdd(id, qty)).toBe(expected);
  });

  test('an order is priced, placed, listed, and cancelled once', async () => {
    // The same body is priced and then ordered, so the two totals can be compared.
    const body = offlineOrder({ VoucherCode: 'HEMAT10', UseInsurance: true });
    const totals = (await OrderRequest.cartUpdate(body))!;
    // Subtotal: variation M of product 101 at its reseller price (150000), 2 x 109000 and 159000.
    expect(totals.Subtotal).toBe(527000);
    expect(totals.Discount).toBe(25000);
    expect(totals.VoucherValid).toBe(true);
    // The sum is rebuilt from the parts of the same answer, so it holds whatever the shipping,
    // admin and insurance costs are. The 25000 taken off is the discount checked above.
    expect(totals.GrandTotal).toBe(
      (totals.Subtotal as number) + (totals.TotalOngkir as number) + (totals.AdminCost as number) + (totals.InsuranceCost as number) - 25000,
    );

    const order = (await OrderRequest.doOrder(body))!;
    expect(order.StatusOri).toBe('Pending');
    expect(order.TotalFinal).toBe(totals.GrandTotal);
    // One order over two suppliers is split into a child order for each, in the order of the cart
    // groups.
    expect(order.Childs?.map((c) => c?.Company?.Name)).toEqual(['Toko Batik Sekar', 'Grosir Tas Melati']);
    // Placing the order empties the cart, and cancelling it further down is not expected to refill
    // it: the next test starts by adding its own product.
    expect(await OrderRequest.cartGet()).toEqual([]);

    const pending = await OrderRequest.purchaseGet('Pending', 0, '');
    // The order just placed is expected first in the list of pending ones.
    expect(pending?.[0].InvoiceNumber).toBe(order.InvoiceNumber);
    expect(await OrderRequest.purchaseCancel(order.InvoiceNumber)).toBe(true);
    expect((await OrderRequest.purchaseDetailGet(order.InvoiceNumber))?.StatusOri).toBe('Canceled');
    // The server refuses a second cancellation; it must not read as done.
    expect(await OrderRequest.purchaseCancel(order.InvoiceNumber)).toBeNull();
  });

  test('an order the server refuses gives null and leaves the cart as it was', async () => {
    // The cart is empty after the previous test, so it needs a line for the refusal to leave
    // untouched. This line of product 110 stays for the marketplace test that follows.
    expect(await OrderRequest.cartAdd('110', '2')).toBe(true);
    const refused = await OrderRequest.doOrder(offlineOrder({ Supplier: null }));
    expect(refused).toBeNull();
    expect((await OrderRequest.cartGet())?.flatMap((g) => g.Cart.map((c) => c.Product?.ID))).toEqual([110]);
  });

  test('a marketplace order needs its waybill and label, and ships under that waybill', async () => {
    expect(await OrderRequest.cartAdd('1031', '1')).toBe(true);
    // Collects the other lines in the cart, here product 110, so that excluding them makes the
    // order cover product 1031 alone.
    const others = (await OrderRequest.cartGet())!.flatMap((g) => g.Cart.map((c) => c.Product!.ID)).filter((id) => id !== 1031);
    const courier = { CompanyID: 4, Courier: 'jnt', CourierService: 'RESI_OTOMATIS', CourierETD: '', AutoTrackingNumber: 'SPXID0001', AttachmentPath: '', AttachmentFile: null };
    const body = offlineOrder({ IsMarketplace: true, ExcludeProductId: others, Supplier: [courier] });
    // The courier entry already holds the waybill number, yet the order is refused until the
    // top-level ResiOtomatis and the ID of an uploaded label are there too.
    expect(await OrderRequest.doOrder(body)).toBeNull();
    const label = await OrderRequest.uploadFile({ uri: '/sdcard/label.pdf', blob: new Blob(['%PDF']) });
    const order = await OrderRequest.doOrder({ ...body, ResiOtomatis: 'SPXID0001', ResiOtomatisFileID: label!.ID });
    expect(order).toMatchObject({ TrackingNumber: 'SPXID0001', Shipping: 0, Marketplace: 'Marketplace' });
    // Ordered lines leave the cart and excluded ones stay in it.
    expect((await OrderRequest.cartGet())?.flatMap((g) => g.Cart.map((c) => c.Product?.ID))).toEqual(others);
  });

  test('a COD payment marks the other couriers as not to be chosen', async () => {
    const groups = await OrderRequest.cekOngkir(1511, 0, 'COD');
    const rates = groups![0].Ongkir;
    // A rate may stay open for choice only if its courier takes COD; those marked unavailable are
    // left out of the check.
    expect(rates.filter((r) => !r.codUnavailable).every((r) => r.isCOD)).toBe(true);
    expect(rates.find((r) => r.code === 'jne')?.codUnavailableMessage).not.toBe('');
  });

  test('a buyer address is saved and found again by its id', async () => {
    const saved = await OrderRequest.customerAdd({ Name: 'Dewi', Email: '', Telephone: '081233334444', Address: 'Jl. Dago 5', AddressDetail: 'RT 1', Gender: 2, CityAreaID: 1511 });
    // The area, city and province names were not sent. The server looked them up from CityAreaID
    // 1511, so the saved entry has more in it than the form did.
    expect(saved).toMatchObject({ Name: 'Dewi', CityArea: 'Coblong', City: 'Bandung', Province: 'Jawa Barat' });
    expect((await OrderRequest.customerGetOne(saved!.ID))?.Name).toBe('Dewi');
    // An empty address and a CityAreaID of 0 make the server refuse, which reads as null and not
    // as an error.
    expect(await OrderRequest.customerAdd({ Name: 'Dewi', Telephone: '0812', Address: '', AddressDetail: '', CityAreaID: 0 })).toBeNull();
  });

  test('vouchers: the list holds only valid ones; an expired code is refused with a message', async () => {
    const vouchers = await OrderRequest.voucherGet();
    expect(vouchers?.map((v) => v.Code)).toEqual(['HEMAT10', 'ONGKIRFREE']);
    // An expired voucher is a normal answer and not a failure, so the caller gets an object with
    // the reason to show. Null is kept for answers that cannot be used.
    expect(await OrderRequest.voucherCheck('LEBARAN')).toEqual({ Valid: false, Message: 'Voucher sudah berakhir' });
    expect(standIn.store.voucherChecks.get(1)).toContain('LEBARAN');
  });

  test('the order counts cover every status', async () => {
    const stats = (await OrderRequest.purchaseStats()) as Record<string, number>;
    expect(Object.keys(stats)).toEqual(['ALL', 'Pending', 'Paid', 'Confirmed', 'Progress', 'Finish', 'Canceled']);
    // The sum over all values counts "ALL" as well, so it is subtracted once. With ALL 3, Pending
    // 1 and Paid 2 the sum is 6, and 6 - 3 gives the 3 that "ALL" must equal.
    expect(stats.ALL).toBe(Object.values(stats).reduce((a, b) => a + b, 0) - stats.ALL);
  });
});
