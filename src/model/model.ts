// Models declare their fields once, as a table of field specs; the reader and the writer of
// every class are compiled from that table on first use. Plain Node can load this file.
import {
  boolFromJson,
  dateTimeFromJson,
  dateTimeToJson,
  doubleFromJson,
  intFromJson,
  listStringFromJson,
  NestingError,
  stringFromJson,
} from '../global/format/readers';

export type Json = Record<string, unknown>;

/** A class made by a declaration: readable from JSON, writable to JSON. */
export type ModelClass<T> = new (...args: never[]) => T;

// Reader kinds.
const INT = 0; // intFromJson, missing 0
const DOUBLE = 1; // doubleFromJson, missing 0.0
const TEXT = 2; // stringFromJson, missing ""
const BOOL = 3; // boolFromJson, missing false
const DATE = 4; // a JSON text (or missing) parsed leniently, missing or malformed null
const WHOLE = 5; // a JSON whole number as it is, missing null
const NUMBER = 6; // a JSON number as it is, missing null
const STRING = 7; // a JSON text as it is, missing null
const BOOLEAN = 8; // a JSON truth value as it is, missing null
const TEXTS = 9; // a JSON list, each item's text, missing null
const OBJECT = 10; // a JSON object read by another model, missing null
const LIST = 11; // a JSON list of objects read by another model, null items kept

/** One declared field: how it is read, under which keys, and its value in a hand-made record. */
export interface Field<T> {
  readonly kind: number;
  readonly key?: string;
  readonly writeKey?: string;
  readonly init: T;
  readonly model?: () => ModelClass<unknown>;
}

export interface FieldOptions<T> {
  /** JSON key read (and written, unless `writeKey` is given); the field's name by default. */
  key?: string;
  writeKey?: string;
  /** Value of the field in a record made by the constructor. */
  init?: T;
}

function fieldOf<T>(kind: number, init: T, o?: FieldOptions<T>, model?: () => ModelClass<unknown>): Field<T> {
  return { kind, key: o?.key, writeKey: o?.writeKey, init: o && 'init' in o ? (o.init as T) : init, model };
}

export const int = (o?: FieldOptions<number>) => fieldOf(INT, 0, o);
export const double = (o?: FieldOptions<number>) => fieldOf(DOUBLE, 0, o);
export const text = (o?: FieldOptions<string>) => fieldOf(TEXT, '', o);
export const bool = (o?: FieldOptions<boolean>) => fieldOf(BOOL, false, o);
export const date = (o?: FieldOptions<Date | null>) => fieldOf<Date | null>(DATE, null, o);
export const whole = (o?: FieldOptions<number | null>) => fieldOf<number | null>(WHOLE, null, o);
export const number = (o?: FieldOptions<number | null>) => fieldOf<number | null>(NUMBER, null, o);
export const string = (o?: FieldOptions<string | null>) => fieldOf<string | null>(STRING, null, o);
export const boolean = (o?: FieldOptions<boolean | null>) => fieldOf<boolean | null>(BOOLEAN, null, o);
export const texts = (o?: FieldOptions<string[] | null>) => fieldOf<string[] | null>(TEXTS, null, o);
export const nested = <T>(model: () => ModelClass<T>, o?: FieldOptions<T | null>) =>
  fieldOf<T | null>(OBJECT, null, o, model);
export const list = <T>(model: () => ModelClass<T>, o?: FieldOptions<(T | null)[] | null>) =>
  fieldOf<(T | null)[] | null>(LIST, null, o, model);

/** The instance fields a declaration gives. */
export type Values<S> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** What every model offers besides its fields. */
export interface JsonModel {
  toJson(): Json;
}

interface Plan {
  reader?: CompiledReader | null;
  readonly owner: Function;
  readonly className: string;
  readonly names: string[];
  readonly keys: string[];
  readonly writeKeys: string[];
  readonly kinds: number[];
  readonly inits: unknown[];
  readonly models: (ModelClass<unknown> | null)[];
  readonly thunks: ((() => ModelClass<unknown>) | undefined)[];
}

const PLAN = Symbol('plan');

type Planned = Function & { [PLAN]?: Plan; fields?: Record<string, Field<unknown>> };

function planOf(ctor: Planned): Plan {
  let plan = ctor[PLAN];
  // A subclass sees its parent's plan through inheritance: it needs one of its own.
  if (plan === undefined || plan.owner !== ctor) {
    const fields = ctor.fields;
    if (!fields) throw new Error(`${ctor.name} declares no fields`);
    const names = Object.keys(fields);
    plan = {
      owner: ctor,
      className: ctor.name,
      names,
      keys: names.map((n) => fields[n].key ?? n),
      writeKeys: names.map((n) => fields[n].writeKey ?? fields[n].key ?? n),
      kinds: names.map((n) => fields[n].kind),
      inits: names.map((n) => fields[n].init),
      models: names.map(() => null),
      thunks: names.map((n) => fields[n].model),
    };
    Object.defineProperty(ctor, PLAN, { value: plan });
  }
  return plan;
}

function modelAt(plan: Plan, i: number): ModelClass<unknown> {
  let m = plan.models[i];
  if (m === null) {
    m = plan.thunks[i]!();
    plan.models[i] = m;
  }
  return m;
}

/** A JSON value of another kind than the field holds (a text where an object belongs). */
export class KindError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'KindError';
  }
}

function kindName(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
}

export function wrongType(what: string, v: unknown): KindError {
  return new KindError(`expected ${what}, got ${kindName(v)}`);
}

/** A failed read, naming the class and the key path where it failed. */
export class ModelReadError extends Error {
  constructor(
    readonly className: string,
    readonly keyPath: string,
    readonly cause: unknown,
  ) {
    super(`${className}${keyPath ? '.' + keyPath : ''}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ModelReadError';
  }
}

// The JSON handed from `fromJson` to the constructor of the record being built.
let pending: Json | undefined;
// How many records are being read inside each other right now.
let depth = 0;

/** Deeper than any real answer (a product's supplier's statistics is three levels). */
export const MAX_MODEL_DEPTH = 32;

function readObject(model: ModelClass<unknown>, v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw wrongType('object', v);
  if (depth >= MAX_MODEL_DEPTH) throw new NestingError(MAX_MODEL_DEPTH);
  depth++;
  try {
    pending = v as Json;
    return new (model as unknown as new () => unknown)();
  } finally {
    depth--;
  }
}

function readInto(target: Record<string, unknown>, json: Json, plan: Plan): void {
  const { names, keys, kinds } = plan;
  const n = names.length;
  let i = 0;
  try {
    for (; i < n; i++) {
      const v = json[keys[i]];
      let out: unknown;
      switch (kinds[i]) {
        case INT:
          out = v == null ? 0 : typeof v === 'number' && Number.isInteger(v) ? v : intFromJson(v);
          break;
        case DOUBLE:
          out = v == null ? 0 : typeof v === 'number' ? v : doubleFromJson(v);
          break;
        case TEXT:
          out = v == null ? '' : typeof v === 'string' ? v : stringFromJson(v);
          break;
        case BOOL:
          out = v == null ? false : v === true ? true : boolFromJson(v);
          break;
        case DATE:
          if (v == null) out = null;
          else if (typeof v === 'string') out = dateTimeFromJson(v);
          else throw wrongType('text', v);
          break;
        case WHOLE:
          if (v == null) out = null;
          else if (typeof v === 'number' && Number.isInteger(v)) out = v;
          else throw wrongType('whole number', v);
          break;
        case NUMBER:
          if (v == null) out = null;
          else if (typeof v === 'number') out = v;
          else throw wrongType('number', v);
          break;
        case STRING:
          if (v == null) out = null;
          else if (typeof v === 'string') out = v;
          else throw wrongType('text', v);
          break;
        case BOOLEAN:
          if (v == null) out = null;
          else if (typeof v === 'boolean') out = v;
          else throw wrongType('truth value', v);
          break;
        case TEXTS:
          if (v == null) out = null;
          else if (Array.isArray(v)) out = listStringFromJson(v);
          else throw wrongType('list', v);
          break;
        case OBJECT:
          out = v == null ? null : readObject(modelAt(plan, i), v);
          break;
        case LIST: {
          if (v == null) {
            out = null;
            break;
          }
          if (!Array.isArray(v)) throw wrongType('list', v);
          const model = modelAt(plan, i);
          const items = new Array<unknown>(v.length);
          for (let j = 0; j < v.length; j++) {
            const e = v[j];
            items[j] = e == null ? null : readObject(model, e);
          }
          out = items;
          break;
        }
      }
      target[names[i]] = out;
    }
  } catch (e) {
    if (e instanceof ModelReadError) throw new ModelReadError(plan.className, `${keys[i]}.${e.keyPath}`, e.cause);
    throw new ModelReadError(plan.className, keys[i], e);
  }
}

/**
 * Readers are compiled to one function per class where the engine allows building functions
 * (several times faster on long product lists); elsewhere the table is interpreted.
 */
export const readerOptions = { compile: true };

type CompiledReader = (target: Record<string, unknown>, json: Json, plan: Plan, h: typeof helpers) => void;

const helpers = { intFromJson, doubleFromJson, stringFromJson, boolFromJson, dateTimeFromJson, listStringFromJson, wrongType, readObject, modelAt, fail };

function fail(plan: Plan, i: number, e: unknown): never {
  if (e instanceof ModelReadError) throw new ModelReadError(plan.className, `${plan.keys[i]}.${e.keyPath}`, e.cause);
  throw new ModelReadError(plan.className, plan.keys[i], e);
}

// The rules of `readInto` as source, "$" standing for the field being set.
const RULES: Record<number, string> = {
  [INT]: "$ = v == null ? 0 : typeof v === 'number' && Number.isInteger(v) ? v : h.intFromJson(v);",
  [DOUBLE]: "$ = v == null ? 0 : typeof v === 'number' ? v : h.doubleFromJson(v);",
  [TEXT]: "$ = v == null ? '' : typeof v === 'string' ? v : h.stringFromJson(v);",
  [BOOL]: '$ = v == null ? false : v === true ? true : h.boolFromJson(v);',
  [DATE]: "if (v == null) $ = null; else if (typeof v === 'string') $ = h.dateTimeFromJson(v); else throw h.wrongType('text', v);",
  [WHOLE]:
    "if (v == null) $ = null; else if (typeof v === 'number' && Number.isInteger(v)) $ = v; else throw h.wrongType('whole number', v);",
  [NUMBER]: "if (v == null) $ = null; else if (typeof v === 'number') $ = v; else throw h.wrongType('number', v);",
  [STRING]: "if (v == null) $ = null; else if (typeof v === 'string') $ = v; else throw h.wrongType('text', v);",
  [BOOLEAN]: "if (v == null) $ = null; else if (typeof v === 'boolean') $ = v; else throw h.wrongType('truth value', v);",
  [TEXTS]: "if (v == null) $ = null; else if (Array.isArray(v)) $ = h.listStringFromJson(v); else throw h.wrongType('list', v);",
  [OBJECT]: '$ = v == null ? null : h.readObject(h.modelAt(p, i), v);',
  [LIST]:
    "if (v == null) $ = null; else { if (!Array.isArray(v)) throw h.wrongType('list', v); " +
    'var m = h.modelAt(p, i), a = new Array(v.length); ' +
    'for (var x = 0; x < v.length; x++) { var e = v[x]; a[x] = e == null ? null : h.readObject(m, e); } $ = a; }',
};

// One function per class with every key and field spelled out, so each access is a plain
// property access the engine can optimise. Keys and names come from our own declarations.
function compileReader(plan: Plan): CompiledReader | null {
  const body = plan.names.map(
    (name, i) => `i = ${i}; v = j[${JSON.stringify(plan.keys[i])}]; ` + RULES[plan.kinds[i]].split('$').join(`t[${JSON.stringify(name)}]`),
  );
  const source = `var v, i = 0;\ntry {\n${body.join('\n')}\n} catch (err) { h.fail(p, i, err); }`;
  try {
    return new Function('t', 'j', 'p', 'h', source) as CompiledReader;
  } catch {
    // Engines or pages that refuse to build functions use the interpreted reader.
    return null;
  }
}

function writeValue(kind: number, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  switch (kind) {
    case DATE:
      return v instanceof Date ? dateTimeToJson(v) : v;
    case OBJECT:
      return (v as JsonModel).toJson();
    case LIST:
      return (v as (JsonModel | null)[]).map((e) => (e == null ? null : e.toJson()));
    case TEXTS:
      return (v as string[]).slice();
    default:
      return v;
  }
}

/**
 * Base of every declared model. Subclasses set `static fields` to their declaration and merge
 * `Values<typeof fields>` into their instance type.
 */
export abstract class Model<S = unknown> implements JsonModel {
  constructor(init?: Partial<Values<S>>) {
    const plan = planOf(new.target);
    const json = pending;
    pending = undefined;
    const self = this as unknown as Record<string, unknown>;
    if (json !== undefined) {
      if (readerOptions.compile && plan.reader === undefined) plan.reader = compileReader(plan);
      if (readerOptions.compile && plan.reader) plan.reader(self, json, plan, helpers);
      else readInto(self, json, plan);
      return;
    }
    const { names, inits } = plan;
    for (let i = 0; i < names.length; i++) self[names[i]] = inits[i];
    if (init) {
      for (const name of names) {
        if (name in init) self[name] = (init as Record<string, unknown>)[name];
      }
    }
  }

  /** Reads a JSON object; throws a `ModelReadError` when a value has the wrong form. */
  static fromJson<T>(this: ModelClass<T>, json: unknown): T {
    if (typeof this !== 'function') {
      throw new TypeError('fromJson must be called on its class, e.g. list.map((j) => Product.fromJson(j))');
    }
    try {
      return readObject(this, json) as T;
    } catch (e) {
      throw e instanceof ModelReadError ? e : new ModelReadError(this.name, '', e);
    } finally {
      pending = undefined;
    }
  }

  /** The record as a JSON map with the declared keys, in declaration order. */
  toJson(): Json {
    const plan = planOf(this.constructor);
    const self = this as unknown as Record<string, unknown>;
    const out: Json = {};
    const { names, writeKeys, kinds } = plan;
    for (let i = 0; i < names.length; i++) out[writeKeys[i]] = writeValue(kinds[i], self[names[i]]);
    return out;
  }

  /** Lets `JSON.stringify` write a record the way `toJson` does. */
  toJSON(): Json {
    return this.toJson();
  }
}

/** Reads every element of a JSON list as a record of the class; null elements stay null. */
export function listFromJson<T>(model: ModelClass<T>, value: unknown): (T | null)[] {
  if (!Array.isArray(value)) throw wrongType('list', value);
  return value.map((e) => (e == null ? null : (model as unknown as { fromJson(j: unknown): T }).fromJson(e)));
}
