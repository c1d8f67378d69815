/*
 * Checks the declared-field model layer with a sample class that covers each field kind, a renamed
 * key and a preset value. The reading rules run twice, once with the compiled reader and once with
 * the interpreted one, so a rule changed in only one of them shows up here. The later groups cover
 * writing, hand-made records and a fromJson call that has lost its class.
 */
import {
  bool,
  boolean,
  date,
  double,
  int,
  type JsonModel,
  list,
  Model,
  ModelReadError,
  nested,
  number,
  readerOptions,
  string,
  text,
  texts,
  type Values,
  whole,
} from './model';

const innerFields = { N: int() };
interface Inner extends Values<typeof innerFields>, JsonModel {}
class Inner extends Model<typeof innerFields> {
  static readonly fields = innerFields;
}

/**
 * Declaration order is also the order of the written keys, which a test below spells out, so a new
 * field must be added there too.
 */
const fields = {
  I: int(),
  D: double(),
  T: text(),
  B: bool(),
  Dt: date(),
  W: whole(),
  Nm: number(),
  S: string(),
  Bo: boolean(),
  Ts: texts(),
  O: nested(() => Inner),
  L: list(() => Inner),
  Renamed: text({ key: 'in', writeKey: 'out' }),
  Preset: int({ init: 7 }),
};
interface Sample extends Values<typeof fields>, JsonModel {}
class Sample extends Model<typeof fields> {
  static readonly fields = fields;
}

// Both readers follow the same rules: the compiled one and the interpreted fallback.
describe.each([
  ['compiled', true],
  ['interpreted', false],
])('declared readers (%s)', (_name, compile) => {
  beforeAll(() => {
    // The constructor consults this module-wide switch on each read, so turning it off bypasses
    // even a reader already compiled and cached for Sample.
    readerOptions.compile = compile;
  });
  afterAll(() => {
    // Restores the default so that later tests do not run with the interpreted reader.
    readerOptions.compile = true;
  });

  test('missing keys give each kind its default', () => {
    const s = Sample.fromJson({});
    // Spreading gives a plain object to compare. Preset is 0, not 7, because init applies only to
    // records made by the constructor, not to keys missing from JSON.
    expect({ ...s }).toEqual({
      I: 0,
      D: 0,
      T: '',
      B: false,
      Dt: null,
      W: null,
      Nm: null,
      S: null,
      Bo: null,
      Ts: null,
      O: null,
      L: null,
      Renamed: '',
      Preset: 0,
    });
  });

  // Some bad input is tolerated: 'yes' reads as false and 'abc' as a null date, whereas the table
  // below lists values that throw.
  test.each([
    ['I', '12', 12],
    ['I', 12, 12],
    ['D', '150.5', 150.5],
    ['D', 3, 3],
    ['T', 5, '5'],
    ['B', 'TRUE', true],
    ['B', 1, true],
    ['B', 'yes', false],
    ['Dt', 'abc', null],
    ['W', 4, 4],
    ['Nm', 150, 150],
    ['S', 'x', 'x'],
    ['Bo', false, false],
    ['Ts', ['a', 2], ['a', '2']],
  ])('%s read from %p gives %p', (key, value, expected) => {
    expect((Sample.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  test.each([
    ['I', 'abc'],
    ['I', 1.5],
    ['I', ''],
    ['D', 'x'],
    ['Dt', 20240105],
    ['W', '4'],
    ['W', 4.5],
    ['Nm', '150'],
    ['S', 5],
    ['Bo', 1],
    ['Bo', 'true'],
    ['Ts', 'a'],
    ['O', [1]],
    ['O', 'x'],
    ['L', {}],
    ['L', [5]],
  ])('%s holding %p fails the read', (key, value) => {
    expect(() => Sample.fromJson({ [key]: value })).toThrow(ModelReadError);
  });

  test('nested objects and lists are read, null list items kept', () => {
    // The null item keeps its place, so positions in the list match the JSON.
    const s = Sample.fromJson({ O: { N: '3' }, L: [null, { N: 1 }] });
    expect(s.O).toBeInstanceOf(Inner);
    expect(s.O?.N).toBe(3);
    expect(s.L).toHaveLength(2);
    expect(s.L?.[0]).toBeNull();
    expect(s.L?.[1]?.N).toBe(1);
  });

  test('a failure names the class and the key path', () => {
    // The inner record fails at N, then the outer one puts its own key in front and its own class
    // name in place of Inner. The list index is not part of the path.
    expect(() => Sample.fromJson({ L: [{ N: 1 }, { N: 'x' }] })).toThrow('Sample.L.N:');
  });

  test('a non-object is refused', () => {
    expect(() => Sample.fromJson([])).toThrow(ModelReadError);
    expect(() => Sample.fromJson(null)).toThrow(ModelReadError);
  });

  test('a read key may differ from the written key', () => {
    // Reading looks only at 'in', so the value under 'out' is ignored; writing then uses 'out'.
    const s = Sample.fromJson({ in: 'a', out: 'b' });
    expect(s.Renamed).toBe('a');
    expect(s.toJson()).toMatchObject({ out: 'a' });
    expect(s.toJson()).not.toHaveProperty('in');
  });
});

describe('declared writers', () => {
  test('write every key in declaration order, dates as ISO text, nested as maps', () => {
    const s = Sample.fromJson({ Dt: '2024-01-05 13:07:00', O: { N: 2 }, L: [null, { N: 1 }], Ts: ['a'] });
    const json = s.toJson();
    expect(Object.keys(json)).toEqual(['I', 'D', 'T', 'B', 'Dt', 'W', 'Nm', 'S', 'Bo', 'Ts', 'O', 'L', 'out', 'Preset']);
    expect(json.Dt).toBe('2024-01-05T13:07:00.000');
    expect(json.O).toEqual({ N: 2 });
    expect(json.L).toEqual([null, { N: 1 }]);
    // JSON.stringify calls toJSON, which delegates to toJson, so both routes must give the same
    // map.
    expect(JSON.parse(JSON.stringify(s))).toEqual(json);
  });

  test('written JSON reads back to the same record', () => {
    const s = Sample.fromJson({ I: 1, D: 2.5, T: 't', B: true, Dt: '2024-01-05T13:07:00', W: 3, O: { N: 4 } });
    // Written maps are compared because the input omits keys that writing fills with defaults.
    expect(Sample.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
  });
});

describe('constructor', () => {
  test('gives declared values, or the init values of the fields named', () => {
    const s = new Sample({ T: 'x' });
    expect(s.Preset).toBe(7);
    expect(s.T).toBe('x');
    expect(s.W).toBeNull();
    expect(s.I).toBe(0);
  });
});

describe('fromJson', () => {
  test('called off its class fails with a clear message instead of a cryptic one', () => {
    // Taking the method off its class leaves "this" undefined at the call, which fromJson checks
    // before it reads anything.
    const detached = Sample.fromJson as (json: unknown) => Sample;
    expect(() => detached({})).toThrow('fromJson must be called on its class');
  });
});
