/*
 * Exercises the order kept on the device: its exact stored text, the static operations that change
 * it, its separation per member and the request body built from it. Storage and crash reporting
 * are replaced by in-memory fakes, which are emptied before each test. An operation reads the
 * stored text, edits the order and writes it back, so most cases run operations and then look at
 * the raw text or at a fresh loadJSON(). Which key is used depends on the member signed in at that
 * moment, so the order of signIn() and the other calls matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeCrashReporter } from '../platform/crash/fake';
import type { FakeSecureStore } from '../platform/secure_store/fake';
import { Cart, CartByCompany } from './cart_all';
import { CloudFile } from './cloud_file';
import { saveMember } from './member';
import { Member2 } from './member2';
import { OrderOffline } from './order_offline';
import { Product } from './product';

// Jest moves these mocks above the imports, so a factory cannot use the file's own imports and has
// to load the fake class itself.
jest.mock('../platform/secure_store', () => {
  const { FakeSecureStore: Fake } = jest.requireActual('../platform/secure_store/fake');
  return { secureStore: new Fake() };
});
jest.mock('../platform/crash', () => {
  const { FakeCrashReporter: Fake } = jest.requireActual('../platform/crash/fake');
  return { crashReporter: new Fake() };
});
/**
 * The mocked module is built once and then cached, so this is the same instance the code under
 * test uses.
 */
const secure: FakeSecureStore = jest.requireMock('../platform/secure_store').secureStore;
const crashes: FakeCrashReporter = jest.requireMock('../platform/crash').crashReporter;

/**
 * The bare key, in use while no member with a positive ID is signed in. With member 1 the order is
 * under 'OrderOffline_1' and stored() does not see it.
 */
const KEY = 'OrderOffline';
const stored = () => AsyncStorage.getItem(KEY);
const store = (text: string) => AsyncStorage.setItem(KEY, text);

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.values.clear();
  // Emptied in place, because the code under test holds this same object.
  crashes.errors.length = 0;
});

/**
 * The text of an order that was never read back. Once such a text has been stored and read again,
 * most nulls become 0, '' or false, which is why later expectations differ from this one.
 */
const NULLS =
  '{"CustomerID":null,"DropshipperName":null,"DropshipperPhone":null,"PaymentMethod":null,"VoucherCode":null,' +
  '"Comments":null,"UseDeposit":null,"UseInsurance":null,"TotalWithProfit":null,"Supplier":null,"ExcludeProductId":null,"IsMarketplace":false}';

describe('stored text', () => {
  // Texts of at most one character count as nothing stored and never reach JSON.parse, which would
  // throw on '' and on ' '.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a one-character text', ' '],
  ])('%s reads as a new order, which stores null for every key but "IsMarketplace"', async (_name, text) => {
    if (text !== null) await store(text);
    const order = await OrderOffline.loadJSON();
    expect(order.storedText()).toBe(NULLS);
  });

  // The first update stores nulls. The second reads them back as 0, '', false and an empty exclude
  // list, and stores those. Supplier alone would have stayed null, had the update not added an
  // entry. The total is compared as raw text because parsing would turn 150000.0 into 150000 and
  // hide the fraction.
  it('writes the keys in order, the selling price with a fraction and the supplier entries in full', async () => {
    await OrderOffline.updateTotalWithProfit(150000);
    await OrderOffline.updateSupplier(7, 'jne', 'REG', { courierEtd: '2-3 hari' });
    expect(await stored()).toBe(
      '{"CustomerID":0,"DropshipperName":"","DropshipperPhone":"","PaymentMethod":"","VoucherCode":"","Comments":"",' +
        '"UseDeposit":false,"UseInsurance":false,"TotalWithProfit":150000.0,' +
        '"Supplier":[{"CompanyID":7,"Courier":"jne","CourierService":"REG","CourierETD":"2-3 hari","AutoTrackingNumber":null,"AttachmentPath":null,"AttachmentFile":null}],' +
        '"ExcludeProductId":[],"IsMarketplace":false}',
    );
  });

  // A text that is no whole number becomes 0 and keeps its place in the list; it does not fail the
  // read.
  it.each([
    ['null', null, []],
    ['mixed texts and numbers', ['12', 7, 'x'], [12, 7, 0]],
    ['absent', undefined, []],
  ])('"ExcludeProductId" %s', async (_name, value, expected) => {
    await store(JSON.stringify(value === undefined ? { Comments: 'a' } : { ExcludeProductId: value }));
    expect((await OrderOffline.loadJSON()).ExcludeProductId).toEqual(expected);
  });

  // The three texts fail at different steps: JSON.parse, the check for an object, and the reading
  // of the supplier's number. The same catch handles them.
  it.each([
    ['not JSON', '{"CustomerID":'],
    ['a list', '[1,2]'],
    ['a malformed supplier id', '{"Supplier":[{"CompanyID":"abc"}]}'],
  ])('an unreadable stored order (%s) starts afresh and is reported', async (_name, text) => {
    await store(text);
    const order = await OrderOffline.loadJSON();
    expect(order.storedText()).toBe(NULLS);
    // Has to come before the update below: loadJSON() leaves the broken text in place, so the
    // update reads it and reports it once more before overwriting it.
    expect(crashes.errors).toHaveLength(1);
    await OrderOffline.updateComments('baru');
    expect(JSON.parse((await stored())!).Comments).toBe('baru');
  });
});

describe('operations', () => {
  it('clearAllCourier leaves an unset list unset; updateSupplier on it makes a list of one', async () => {
    await OrderOffline.clearAllCourier();
    expect(JSON.parse((await stored())!).Supplier).toBeNull();
    await OrderOffline.updateSupplier(3, 'jnt', 'EZ');
    expect(JSON.parse((await stored())!).Supplier).toHaveLength(1);
  });

  // The search for an entry to remove runs from the end, so of companies 5, 6, 5 the last goes and
  // 5, 6 remain. Removing the first match would leave 6, 5.
  it('with two entries of one supplier, updateSupplier overwrites both and removeSupplier drops only the later', async () => {
    const entry = (courier: string, tracking: string | null) => ({ CompanyID: 5, Courier: courier, AutoTrackingNumber: tracking });
    await store(JSON.stringify({ Supplier: [entry('a', 'R1'), { CompanyID: 6, Courier: 'z' }, entry('b', 'R2')] }));
    await OrderOffline.updateSupplier(5, 'jne', 'YES', { courierEtd: '1 hari' });
    let list = JSON.parse((await stored())!).Supplier;
    expect(list.map((s: { Courier: string }) => s.Courier)).toEqual(['jne', 'z', 'jne']);
    // A normal courier choice forgets an earlier waybill.
    expect(list[0].AutoTrackingNumber).toBeNull();
    await OrderOffline.removeSupplier(5);
    list = JSON.parse((await stored())!).Supplier;
    expect(list.map((s: { CompanyID: number }) => s.CompanyID)).toEqual([5, 6]);
  });

  it('orderSuccess ends marketplace mode and drops the couriers, keeping buyer, voucher and notes', async () => {
    await OrderOffline.updateCustomerID(9);
    await OrderOffline.updateVoucherCode('HEMAT10');
    await OrderOffline.updateComments('cepat ya');
    await OrderOffline.updateMarketplace(true);
    // Comes after updateMarketplace(), which empties an existing supplier list.
    await OrderOffline.updateSupplier(5, 'jnt', 'RESI_OTOMATIS', { autoTrackingNumber: 'JT1' });
    await OrderOffline.orderSuccess();
    const o = await OrderOffline.loadJSON();
    expect([o.CustomerID, o.VoucherCode, o.Comments, o.IsMarketplace, o.Supplier]).toEqual([9, 'HEMAT10', 'cepat ya', false, []]);
  });

  // Without the queue the ten would read the same text, and the last write would discard the other
  // changes. They run in the order they were started, so supplier 1 is added before it is removed
  // and only supplier 2 is left.
  it('ten operations started together all arrive', async () => {
    await Promise.all([
      OrderOffline.updateComments('catatan'),
      OrderOffline.updateCustomerID(4),
      OrderOffline.updateVoucherCode('ONGKIRFREE'),
      OrderOffline.updateTotalWithProfit(250000),
      OrderOffline.updateUseInsurance(true),
      OrderOffline.updatePaymentMethod('COD'),
      OrderOffline.updateExcludeProductIds([11, 12]),
      OrderOffline.updateSupplier(1, 'jne_cod', 'REG'),
      OrderOffline.updateSupplier(2, 'anteraja_cod', 'REG'),
      OrderOffline.removeSupplier(1),
    ]);
    const o = await OrderOffline.loadJSON();
    expect(o.toJson()).toEqual({
      CustomerID: 4,
      DropshipperName: '',
      DropshipperPhone: '',
      PaymentMethod: 'COD',
      VoucherCode: 'ONGKIRFREE',
      Comments: 'catatan',
      UseDeposit: false,
      UseInsurance: true,
      TotalWithProfit: 250000,
      Supplier: [expect.objectContaining({ CompanyID: 2, Courier: 'anteraja_cod' })],
      ExcludeProductId: [11, 12],
      IsMarketplace: false,
    });
  });

  it('keeps each member their own order', async () => {
    const signIn = (id: number) => saveMember({ ID: id, Name: `M${id}`, AccessToken: `t${id}` });
    await signIn(1);
    await OrderOffline.updateCustomerID(11);
    await OrderOffline.updateComments('punya satu');
    await signIn(2);
    const other = await OrderOffline.loadJSON();
    // Null and not 0 or '', because nothing is stored for member 2 and the order is a new one.
    expect([other.CustomerID, other.Comments]).toEqual([null, null]);
    await OrderOffline.updateCustomerID(22);
    await signIn(1);
    const mine = await OrderOffline.loadJSON();
    expect([mine.CustomerID, mine.Comments]).toEqual([11, 'punya satu']);
  });
});

describe('an order stored under the one key of earlier versions', () => {
  const signIn = (id: number) => saveMember({ ID: id, Name: `M${id}`, AccessToken: `t${id}` });
  const LEGACY = JSON.stringify({ CustomerID: 5, Comments: 'lama', PaymentMethod: 'COD', ExcludeProductId: [7] });

  // Loading is enough to move the order: the text is copied to the member's key and then removed
  // from the bare one, so a second member finds nothing there.
  it('goes to the first member who reads one, once, and is then kept under that member', async () => {
    await store(LEGACY);
    await signIn(1);
    const first = await OrderOffline.loadJSON();
    expect([first.CustomerID, first.Comments, first.PaymentMethod, first.ExcludeProductId]).toEqual([5, 'lama', 'COD', [7]]);
    expect(await stored()).toBeNull();
    await OrderOffline.updateVoucherCode('HEMAT10');
    expect(await stored()).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('OrderOffline_1'))!)).toMatchObject({ CustomerID: 5, Comments: 'lama', VoucherCode: 'HEMAT10' });
    // Another member on this device starts afresh.
    await signIn(2);
    expect((await OrderOffline.loadJSON()).CustomerID).toBeNull();
  });

  it('leaves a member\'s own order as it is, and itself in place', async () => {
    await signIn(1);
    await OrderOffline.updateComments('punya saya');
    // Stored after the member's own change; placed earlier, that change would have carried it
    // over.
    await store(LEGACY);
    expect((await OrderOffline.loadJSON()).Comments).toBe('punya saya');
    expect(await stored()).toBe(LEGACY);
  });

  // The first queued change moves the old text and the next two find it under the member's key.
  // CustomerID 5 is then replaced by 9, while the comment survives.
  it('carried over while three changes start together, loses none of them', async () => {
    await store(LEGACY);
    await signIn(1);
    await Promise.all([OrderOffline.updateVoucherCode('A1'), OrderOffline.updateUseInsurance(true), OrderOffline.updateCustomerID(9)]);
    const o = await OrderOffline.loadJSON();
    expect([o.CustomerID, o.Comments, o.VoucherCode, o.UseInsurance]).toEqual([9, 'lama', 'A1', true]);
  });
});

describe('request body', () => {
  const product = (id: number) => Product.fromJson({ ID: id });
  const group = (companyId: number, ids: number[]) =>
    new CartByCompany(
      Member2.fromJson({ ID: companyId }),
      ids.map((id) => Object.assign(new Cart(), { Qty: 1, Product: product(id) })),
    );
  const label = (id: number) => CloudFile.fromJson({ ID: id, URL: `https://x/label-${id}.pdf` });

  async function marketplaceOrder(exclude: number[]): Promise<OrderOffline> {
    // The mode is switched first because switching it later would drop the couriers chosen below.
    await OrderOffline.updateMarketplace(true);
    await OrderOffline.updateExcludeProductIds(exclude);
    await OrderOffline.updateSupplier(1, 'jnt', 'RESI_OTOMATIS', { autoTrackingNumber: 'JT-1', attachmentFile: label(51) });
    await OrderOffline.updateSupplier(2, 'sicepat', 'RESI_OTOMATIS', { autoTrackingNumber: 'SC-2', attachmentFile: label(52) });
    // The empty waybill is not null and would pass that check; it is the absent label file that
    // keeps this supplier out.
    await OrderOffline.updateSupplier(3, 'anteraja', 'RESI_OTOMATIS', { autoTrackingNumber: '' });
    return OrderOffline.loadJSON();
  }

  // The order of the groups decides the outcome, since a later qualifying supplier overwrites an
  // earlier one.
  const cart = [group(1, [10, 11]), group(2, [20]), group(3, [30])];

  // In the first row supplier 1 sets JT-1 and 51, supplier 2 replaces them with SC-2 and 52, and
  // supplier 3 is skipped. A supplier drops out when none of its lines is left in, so excluding
  // product 10 but not 11 would keep supplier 1.
  it.each([
    ['every line in: the later qualifying supplier wins', [], { ResiOtomatis: 'SC-2', ResiOtomatisFileID: 52 }],
    ['the second supplier all excluded', [20], { ResiOtomatis: 'JT-1', ResiOtomatisFileID: 51 }],
    ['both labelled suppliers excluded (the third has no label)', [10, 11, 20], {}],
  ])('marketplace, %s', async (_name, exclude, extra) => {
    const body = (await marketplaceOrder(exclude)).toJson({ cart });
    // Cutting off the twelve fixed keys leaves the extras. The third row relies on this line, as
    // toMatchObject({}) accepts any body.
    expect(Object.keys(body).slice(12)).toEqual(Object.keys(extra));
    expect(body).toMatchObject(extra);
  });

  it.each([
    ['without a cart', true, undefined],
    ['outside marketplace mode', false, cart],
  ])('%s gives exactly the twelve keys', async (_name, marketplace, withCart) => {
    const order = await marketplaceOrder([]);
    // Set on the object, not through updateMarketplace(), so the waybills and labels stay and the
    // mode alone makes the difference.
    order.IsMarketplace = marketplace;
    expect(Object.keys(order.toJson({ cart: withCart }))).toEqual([
      'CustomerID',
      'DropshipperName',
      'DropshipperPhone',
      'PaymentMethod',
      'VoucherCode',
      'Comments',
      'UseDeposit',
      'UseInsurance',
      'TotalWithProfit',
      'Supplier',
      'ExcludeProductId',
      'IsMarketplace',
    ]);
  });
});
