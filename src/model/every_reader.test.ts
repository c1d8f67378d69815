import * as fc from 'fast-check';

import { FormatError, NestingError } from '../global/format/readers';
import { CartAll, Cart } from './cart_all';
import { CekOngkirAll } from './cek_ongkir_all';
import { ChatList } from './chat_list';
import { Customer } from './customer';
import * as models from './index';
import { Member } from './member';
import { KindError, ModelReadError, type Field, type ModelClass } from './model';
import { OrderOffline, OrderOfflineSupplier } from './order_offline';
import { PurchaseFollowUp } from './order';

jest.mock('../platform/crash', () => {
  const { FakeCrashReporter: Fake } = jest.requireActual('../platform/crash/fake');
  return { crashReporter: new Fake() };
});

type Declared = ModelClass<unknown> & { fields: Record<string, Field<unknown>>; fromJson(json: unknown): unknown };

/** Every class of the models that declares its fields, found by what it exports. */
const declared: [string, Declared][] = Object.entries({ ...models, PurchaseFollowUp })
  .filter(([, v]) => typeof v === 'function' && 'fields' in v && typeof (v as { fromJson?: unknown }).fromJson === 'function')
  .map(([name, v]) => [name, v as unknown as Declared]);

// What an answer may hold in any one place: every JSON kind, texts that look like numbers and
// dates and are not quite, values nested far deeper than any answer, keys that name the
// prototype, and long texts.
const tricky = fc.constantFrom(
  '', ' ', '0', '-0', '1.5', '1e400', '0x10', 'NaN', 'Infinity', ' 12 ', '١٢', '12abc', 'true', 'TRUE', '1', 'null',
  '2024-02-30', '2024-13-01 10:00:00', '+275760-09-13T00:00:00.001Z', '9999999999999999999999', -0, 1e308, Number.MAX_SAFE_INTEGER + 2,
  0.1, -1, [], {}, [null], [[]], { toString: 1 }, { valueOf: 'x' },
);
function deep(depth: number, leaf: unknown = 1): unknown {
  let v = leaf;
  const keys = ['Photo', 'Company', 'Referrer', 'Variation'];
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { [keys[(i >> 1) % keys.length]]: v };
  return v;
}
const hostile = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 3, arbitrary: tricky },
  { weight: 1, arbitrary: fc.integer({ min: 30, max: 3000 }).map((d) => deep(d)) },
  { weight: 1, arbitrary: fc.string({ minLength: 500, maxLength: 5000 }) },
  { weight: 1, arbitrary: fc.constant('9'.repeat(5000) + 'x') },
);

/** A JSON text parsed as answers are, so "__proto__" arrives as an own key. */
function parsed(record: Record<string, unknown>, protoKey: string | null): unknown {
  const text = JSON.stringify(record);
  if (!protoKey) return JSON.parse(text);
  return JSON.parse(`{"${protoKey}": {"polluted": true}${text === '{}' ? '' : ',' + text.slice(1, -1)}}`);
}

/**
 * Records shaped by a declaration: each key of the class, now and then missing, holding a
 * hostile value or, for a nested model, a record of that model built the same way.
 */
function recordOf(model: Declared, depth = 0): fc.Arbitrary<unknown> {
  const entries = Object.entries(model.fields).map(([name, field]) => {
    const key = field.key ?? name;
    const inner = field.model && depth < 2 ? recordOf(field.model() as Declared, depth + 1) : null;
    const value = inner ? fc.oneof(hostile, inner, fc.array(fc.oneof(inner, hostile), { maxLength: 2 })) : hostile;
    return [key, value] as const;
  });
  return fc
    .tuple(
      fc.record(Object.fromEntries(entries), { requiredKeys: [] }),
      fc.constantFrom(null, null, '__proto__', 'constructor'),
    )
    .map(([record, proto]) => parsed(record as Record<string, unknown>, proto));
}

// Hand-written readers and the keys they read, so that generated values reach their branches.
const product = declared.find(([n]) => n === 'Product')![1];
const member2 = declared.find(([n]) => n === 'Member2')![1];
const ongkir = declared.find(([n]) => n === 'Ongkir')![1];
const cloudFile = declared.find(([n]) => n === 'CloudFile')![1];
const cartLine = fc.record({ Qty: hostile, Product: fc.oneof(hostile, recordOf(product)) }, { requiredKeys: [] });
const groups = (key: string, line: fc.Arbitrary<unknown>) =>
  fc.oneof(hostile, fc.array(fc.oneof(hostile, fc.record({ Company: fc.oneof(hostile, recordOf(member2)), [key]: fc.oneof(hostile, fc.array(line, { maxLength: 3 })) }, { requiredKeys: [] })), { maxLength: 3 }));
const memberKeys = ['ID', 'BotKey', 'Name', 'AccessToken', 'Phone', 'ReferralCode', 'AccessRealPic', 'ReferralCommission', 'ReferralCount', 'VoucherCount', 'FirstVideoLink', 'DisableCOD', 'HaveAccountValidation'];
const storedMember = fc.letrec<{ m: unknown }>((tie) => ({
  m: fc.record(
    {
      ...Object.fromEntries(memberKeys.map((k) => [k, hostile])),
      Photo: fc.oneof(hostile, fc.record({ Medium: hostile }, { requiredKeys: [] })),
      Referrer: fc.oneof({ depthSize: 'small' }, hostile, tie('m')),
    },
    { requiredKeys: [] },
  ),
})).m;
const supplier = fc.record(
  {
    CompanyID: hostile,
    Courier: hostile,
    CourierService: hostile,
    CourierETD: hostile,
    AutoTrackingNumber: hostile,
    AttachmentPath: hostile,
    AttachmentFile: fc.oneof(hostile, recordOf(cloudFile)),
  },
  { requiredKeys: [] },
);
const order = fc.record(
  {
    ...Object.fromEntries(
      ['CustomerID', 'DropshipperName', 'DropshipperPhone', 'PaymentMethod', 'VoucherCode', 'Comments', 'UseDeposit', 'UseInsurance', 'TotalWithProfit', 'IsMarketplace'].map((k) => [k, hostile]),
    ),
    Supplier: fc.oneof(hostile, fc.array(fc.oneof(supplier, hostile), { maxLength: 3 })),
    ExcludeProductId: fc.oneof(hostile, fc.array(hostile, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);
const legacyRow = fc.record(
  {
    ...Object.fromEntries(['CountError', 'Created', 'Content', 'Source', 'SourceUserID', 'Type', 'IsContainError'].map((k) => [k, hostile])),
    Customer: fc.oneof(hostile, fc.record({ Name: hostile }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);

const handWritten: [string, (json: never) => unknown, fc.Arbitrary<unknown>][] = [
  ['Cart', Cart.fromJson, cartLine],
  ['CartAll', CartAll.fromJson, groups('Cart', cartLine)],
  ['CekOngkirAll', CekOngkirAll.fromJson, groups('Ongkir', fc.oneof(hostile, recordOf(ongkir)))],
  ['ChatList', (j) => new ChatList(j), legacyRow],
  ['Customer', Customer.fromJSON, fc.record({ Name: hostile }, { requiredKeys: [] })],
  ['Member', Member.fromJSON, storedMember],
  ['OrderOffline', OrderOffline.fromJSON, order],
  ['OrderOfflineSupplier', OrderOfflineSupplier.fromJSON, supplier],
];

/** The errors a reader may fail with: each says which value could not be read and why. */
const NAMED = [KindError, NestingError, FormatError];

/** Reads, or fails with a named error whose every cause is named too; never a crash from inside. */
function readsOrNamesWhy(read: () => unknown): void {
  let failure: unknown = null;
  try {
    read();
    return;
  } catch (e) {
    failure = e;
  }
  let cause = failure;
  while (cause instanceof ModelReadError) cause = cause.cause;
  const named = NAMED.some((k) => cause instanceof k);
  if (!named) throw new Error(`unnamed failure: ${String(cause instanceof Error ? `${cause.name}: ${cause.message}` : cause)}`);
  expect(failure).toBeInstanceOf(Error);
}

function expectNoPollution(): void {
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(Object.keys(Object.prototype)).toEqual([]);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('every model class that declares its fields is under test', () => {
  // A model added later joins the table by itself; this only guards against an empty table.
  expect(declared.length).toBeGreaterThan(30);
  expect(declared.map(([n]) => n)).toEqual(expect.arrayContaining(['Product', 'Member2', 'Order', 'PurchaseFollowUp', 'News', 'Voucher', 'ChatRoom']));
});

describe.each(declared)('%s.fromJson', (_name, model) => {
  test('reads any JSON or names why it cannot', () => {
    fc.assert(
      fc.property(fc.oneof({ weight: 5, arbitrary: recordOf(model) }, { weight: 1, arbitrary: hostile }), (json) => {
        readsOrNamesWhy(() => model.fromJson(json));
        expectNoPollution();
      }),
      { numRuns: 120 },
    );
  });
});

describe.each(handWritten)('the hand-written reader of %s', (_name, read, shaped) => {
  test('reads any JSON or names why it cannot', () => {
    fc.assert(
      fc.property(fc.oneof({ weight: 5, arbitrary: shaped }, { weight: 1, arbitrary: hostile }), (json) => {
        readsOrNamesWhy(() => read(json as never));
        expectNoPollution();
      }),
      { numRuns: 150 },
    );
  });
});

test('a record read from a valid answer still reads, so the properties above are not vacuous', () => {
  const p = models.Product.fromJson({ ID: 5, Price: '12500', Photos: [{ ID: 1 }], Company: { ID: 2, Name: 'Toko' } }) as models.Product;
  expect([p.ID, p.Price, p.Photos?.length, p.Company?.Name]).toEqual([5, 12500, 1, 'Toko']);
  expect(() => models.Product.fromJson({ Photos: 'x' })).toThrow(ModelReadError);
});
