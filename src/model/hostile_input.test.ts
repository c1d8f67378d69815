/*
 * Feeds generated and hand-built malformed values to the format readers, the model classes and the
 * stored login, and checks that each input is either read or refused with a known error instead of
 * crashing. The hostile generator supplies the property tests of the readers and models, while the
 * login tests call Member.fromJSON directly or put text into AsyncStorage and call loadMember.
 * Deep nesting and "__proto__" keys recur in all three groups, and expectNoPollution checks after
 * each generated case that Object.prototype is unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import {
  FormatError,
  NestingError,
  boolFromJson,
  dateTimeFromJson,
  doubleFromJson,
  getBool,
  getDouble,
  getInt,
  getString,
  intFromJson,
  isValid,
  listStringFromJson,
  stringFromJson,
  textForm,
} from '../global/format/readers';
import { Member, loadMember } from './member';
import { ChatRoom, Member2, MemberStats, ModelReadError, Order, Product, ProductCategory } from './index';
import { int, Model, nested, text, type Field, type JsonModel, type ModelClass, type Values } from './model';

/**
 * The arrow function delays the lookup of Chain, whose class is declared below and takes this
 * object as its static fields; naming the class directly here would read it before it is
 * initialised.
 */
const chainFields: { ID: Field<number>; Name: Field<string>; Inner: Field<Chain | null> } = {
  ID: int(),
  Name: text(),
  Inner: nested((): ModelClass<Chain> => Chain as unknown as ModelClass<Chain>),
};
/**
 * Merges with the class of the same name, so instances are typed with the fields of chainFields
 * without the class declaring them again.
 */
interface Chain extends Values<typeof chainFields>, JsonModel {}
class Chain extends Model<typeof chainFields> {
  static readonly fields = chainFields;
}

// Jest hoists this call above the imports, so the factory has to load the fake itself. loadMember
// reports unreadable logins to this reporter.
jest.mock('../platform/crash', () => {
  const { FakeCrashReporter: Fake } = jest.requireActual('../platform/crash/fake');
  return { crashReporter: new Fake() };
});

/** A value `depth` levels deep, alternating lists and maps, ending in `leaf`. */
function nestedValue(depth: number, leaf: unknown = 1): unknown {
  // Works from the leaf outwards, even steps adding a map and odd steps a list: depth 3 gives { k:
  // [{ k: 1 }] }. Being a loop, it can build thousands of levels without using up the stack
  // itself.
  let v: unknown = leaf;
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { k: v };
  return v;
}

/**
 * Only the depth is generated, so fast-check can shrink a failure towards a smaller depth.
 */
const deep = fc.integer({ min: 1, max: 5000 }).map((d) => nestedValue(d));
// JSON texts parsed the way answers are, so "__proto__" arrives as an own key.
const protoKeyed = fc
  .tuple(fc.jsonValue({ maxDepth: 3 }), fc.constantFrom('__proto__', 'constructor', 'prototype'))
  .map(([v, k]) => JSON.parse(`{"${k}": ${JSON.stringify(v ?? null)}, "polluted": true}`) as unknown);
/**
 * The fixed texts are ones a bare Number call would accept: "1e400" becomes Infinity, "0x10"
 * becomes 16 and the empty text becomes 0.
 */
const hostile = fc.oneof(
  fc.jsonValue({ maxDepth: 6 }),
  deep,
  protoKeyed,
  fc.string({ minLength: 1000, maxLength: 20_000, unit: 'binary' }),
  fc.constantFrom(Number.NaN, Infinity, -0, 1e308, '1e400', '  12 ', '0x10', '', [], {}),
);

const NAMED = ['FormatError', 'NestingError', 'ModelReadError'];

/** Runs `read`; answers the error when one is thrown, checking it is one of ours by name. */
function namedOnly(read: () => unknown): void {
  try {
    read();
  } catch (e) {
    // A RangeError (stack overflow) or anything nameless is a crash, not a read error.
    expect(e).toBeInstanceOf(Error);
    expect(NAMED).toContain((e as Error).name);
    if (e instanceof TypeError) expect(e.constructor).toBe(TypeError);
  }
}

function expectNoPollution() {
  // A fresh object inherits from Object.prototype, so a "polluted" key written there shows up
  // here. The next check catches added enumerable keys of any other name.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(Object.keys(Object.prototype)).toEqual([]);
}

/**
 * The get readers take a map and a key, so they are wrapped to put the value under "k"; every
 * entry then has the one signature test.each needs.
 */
const valueReaders: [string, (v: unknown) => unknown][] = [
  ['textForm', textForm],
  ['isValid', isValid],
  ['stringFromJson', stringFromJson],
  ['intFromJson', intFromJson],
  ['doubleFromJson', doubleFromJson],
  ['boolFromJson', boolFromJson],
  ['dateTimeFromJson', dateTimeFromJson],
  ['listStringFromJson', listStringFromJson],
  ['getString', (v) => getString({ k: v }, 'k')],
  ['getInt', (v) => getInt({ k: v }, 'k')],
  ['getDouble', (v) => getDouble({ k: v }, 'k')],
  ['getBool', (v) => getBool({ k: v }, 'k')],
];

describe('readers on hostile values', () => {
  test.each(valueReaders)('%s fails only with a named read error', (_name, read) => {
    fc.assert(
      fc.property(hostile, (v) => {
        // A successful read passes whatever it returns; only the kind of failure is constrained
        // here.
        namedOnly(() => read(v));
        expectNoPollution();
      }),
      { numRuns: 150 },
    );
  });

  test('a value nested deeper than any answer is refused by name, not by a stack overflow', () => {
    const tooDeep = nestedValue(5000);
    expect(() => textForm(tooDeep)).toThrow(NestingError);
    expect(() => intFromJson(tooDeep)).toThrow(NestingError);
    // A text field holding it: a named error, and a list or map is still "present".
    expect(isValid(tooDeep)).toBe(true);
    // Forty levels must still be within the limit. The last step (i = 39) is odd, so the outermost
    // value is a list and "k: " comes from a map inside it.
    expect(textForm(nestedValue(40))).toContain('k: ');
  });

  test.each([
    ['12', 12],
    [' 7 ', 7],
  ])('plain numbers still read: %p', (v, n) => expect(intFromJson(v)).toBe(n));

  test('number texts of the wrong form stay format errors', () => {
    // A fraction in text is refused, not cut down to 1.
    expect(() => intFromJson('1.5')).toThrow(FormatError);
  });
});

const models: [string, { fromJson(j: unknown): unknown }][] = [
  ['Product', Product],
  ['Member2', Member2],
  ['MemberStats', MemberStats],
  ['Order', Order],
  ['ProductCategory', ProductCategory],
  ['ChatRoom', ChatRoom],
];

// A map whose keys are the model's own, filled with hostile values.
const hostileRecord = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys, '__proto__', 'constructor'), hostile, { maxKeys: 8 });
const PRODUCT_KEYS = ['ID', 'Title', 'Photos', 'Variation', 'Company', 'Stock', 'Price', 'IsFavourite', 'CreatedAt', 'Tags'];

describe('models on hostile JSON', () => {
  test.each(models)('%s reads or fails with a ModelReadError', (_name, model) => {
    fc.assert(
      fc.property(fc.oneof(hostileRecord(PRODUCT_KEYS), hostile), (json) => {
        try {
          model.fromJson(json);
        } catch (e) {
          // Stricter than namedOnly: having one of the three accepted names is not enough, the
          // error must be an instance of ModelReadError.
          expect(e).toBeInstanceOf(ModelReadError);
        }
        expectNoPollution();
      }),
      { numRuns: 100 },
    );
  });

  test('a "__proto__" key in an answer stays data: the record and Object stay as they were', () => {
    const p = Product.fromJson(JSON.parse('{"ID": 5, "__proto__": {"polluted": true}, "Company": {"__proto__": {"Name": "x"}}}')) as Product;
    expect(p.ID).toBe(5);
    // Copying keys by plain assignment would let the "__proto__" entry replace the record's
    // prototype, which this identity check would reveal.
    expect(Object.getPrototypeOf(p)).toBe(Product.prototype);
    expectNoPollution();
  });

  test('records nested in records deeper than any answer are refused by name', () => {
    let json: Record<string, unknown> = { ID: 0 };
    for (let i = 1; i < 3000; i++) json = { ID: i, Inner: json };
    expect(() => Chain.fromJson(json)).toThrow(ModelReadError);
    let shallow: Record<string, unknown> = { ID: 0 };
    // Makes ten records, the outermost last and with ID 9, so the refusal above is shown to come
    // from depth and not from nesting as such.
    for (let i = 1; i < 10; i++) shallow = { ID: i, Inner: shallow };
    expect((Chain.fromJson(shallow) as Chain).ID).toBe(9);
  });
});

describe('the stored login', () => {
  function referrerChain(depth: number): Record<string, unknown> {
    // Starts at the far end and wraps outwards: depth 3 gives four members with IDs 0 to 3, and
    // only the last is named "Pengajak".
    let m: Record<string, unknown> = { ID: depth, Name: `Pengajak ${depth}` };
    for (let i = depth - 1; i >= 0; i--) m = { ID: i, Name: `Anggota ${i}`, Referrer: m };
    return m;
  }

  test('reads a real referrer line, and refuses an endless one by name in linear time', () => {
    const m = Member.fromJSON(referrerChain(3));
    expect(m.Referrer?.Referrer?.Name).toBe('Anggota 2');
    expect(m.Referrer?.Referrer?.Referrer?.Name).toBe('Pengajak 3');
    const chain = referrerChain(1500);
    const before = process.cpuUsage();
    // fromJSON gives up after reading sixteen members, so the remaining length of the chain adds
    // no work.
    expect(() => Member.fromJSON(chain)).toThrow(NestingError);
    const spent = process.cpuUsage(before);
    // process.cpuUsage counts microseconds, so the bound is 500 milliseconds. CPU time leaves out
    // time spent waiting, which makes it steadier than the clock on a busy machine.
    expect((spent.user + spent.system) / 1000).toBeLessThan(500);
  });

  test('a stored login with an endless referrer line counts as signed out', async () => {
    // The token inside the map sends loadMember down its old-login branch, where fromJSON throws
    // before anything is moved to the secure store.
    await AsyncStorage.setItem('Member', JSON.stringify({ ...referrerChain(1500), AccessToken: 't' }));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await loadMember()).toBeNull();
  });

  test('hostile stored texts read as a member or as signed out, never as a crash', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const keys = ['ID', 'Name', 'AccessToken', 'Photo', 'Referrer', 'ReferralCount', 'DisableCOD'];
    // Texts written out by hand: deep values are beyond what JSON.stringify itself can write.
    const deepText = fc
      .tuple(fc.constantFrom(...keys), fc.integer({ min: 1, max: 5000 }))
      .map(([key, d]) => `{"${key}": ${'{"Referrer":'.repeat(d)}{}${'}'.repeat(d)}}`);
    const recordText = fc
      .dictionary(fc.constantFrom(...keys, '__proto__'), fc.oneof(fc.jsonValue({ maxDepth: 6 }), protoKeyed), { maxKeys: 8 })
      .map((m) => JSON.stringify(m));
    // An async property makes fc.assert return a promise; without the await the test would end
    // before its cases had run. The cases run one after another, so they can share the "Member"
    // key.
    await fc.assert(
      fc.asyncProperty(fc.oneof(recordText, deepText, fc.string({ maxLength: 50 })), async (stored) => {
        await AsyncStorage.setItem('Member', stored);
        const m = await loadMember();
        expect(m === null || m instanceof Member).toBe(true);
        expectNoPollution();
      }),
      { numRuns: 60 },
    );
  });
});
