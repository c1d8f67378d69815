// Tolerant JSON readers and text formats shared by every model and many screens.
// Kept free of react-native so the models can be loaded by plain Node (bench, stand-in).

/** A date-time read from a text that carried a zone ("Z" or an offset): written back in UTC. */
export class UtcDate extends Date {}

/** Deeper than any answer the server sends; deeper values are refused, not walked. */
export const MAX_JSON_DEPTH = 64;

/** A value nested deeper than any real answer. */
export class NestingError extends Error {
  constructor(readonly limit: number) {
    super(`Data bersarang lebih dari ${limit} tingkat`);
    this.name = 'NestingError';
  }
}

function textFormAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
  }
  if (value instanceof Date) return dateTimeToJson(value) ?? '';
  if (typeof value !== 'object') return String(value);
  if (depth >= MAX_JSON_DEPTH) throw new NestingError(MAX_JSON_DEPTH);
  if (Array.isArray(value)) {
    const parts = new Array<string>(value.length);
    for (let i = 0; i < value.length; i++) parts[i] = textFormAt(value[i], depth + 1);
    return '[' + parts.join(', ') + ']';
  }
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  const parts = new Array<string>(keys.length);
  for (let i = 0; i < keys.length; i++) parts[i] = keys[i] + ': ' + textFormAt(map[keys[i]], depth + 1);
  return '{' + parts.join(', ') + '}';
}

/**
 * The text form of a value, as the server's own tooling writes it. Throws a `NestingError` on a
 * value nested deeper than `MAX_JSON_DEPTH`.
 */
export function textForm(value: unknown): string {
  return textFormAt(value, 0);
}

// Hand-written scans rather than regular expressions: a pattern such as "\d+\.?\d*" backtracks
// over every split of a long digit run, which a hostile answer turns into seconds per field.

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Index just past the digits from `i`. */
function digitsEnd(t: string, i: number): number {
  while (i < t.length && isDigit(t.charCodeAt(i))) i++;
  return i;
}

/** Index just past an optional "+" or "-" at `i`. */
function signEnd(t: string, i: number): number {
  const c = t.charCodeAt(i);
  return c === 43 || c === 45 ? i + 1 : i;
}

/** A decimal integer with an optional sign; blanks around it are allowed. */
function isIntText(text: string): boolean {
  const t = text.trim();
  const start = signEnd(t, 0);
  const end = digitsEnd(t, start);
  return end > start && end === t.length;
}

/** A decimal number ("1", "1.", ".5", "1.5e-3") with an optional sign; blanks around it are allowed. */
function isNumberText(text: string): boolean {
  const t = text.trim();
  let i = signEnd(t, 0);
  const whole = digitsEnd(t, i);
  let digits = whole - i;
  i = whole;
  if (t.charCodeAt(i) === 46) {
    const fraction = digitsEnd(t, i + 1);
    digits += fraction - i - 1;
    i = fraction;
  }
  if (digits === 0) return false;
  const e = t.charCodeAt(i);
  if (e === 101 || e === 69) {
    const from = signEnd(t, i + 1);
    const to = digitsEnd(t, from);
    if (to === from) return false;
    i = to;
  }
  return i === t.length;
}

function parseIntStrict(text: string): number {
  if (!isIntText(text)) throw new FormatError('Invalid integer', text);
  return parseInt(text, 10);
}

function parseDoubleStrict(text: string): number {
  if (!isNumberText(text)) throw new FormatError('Invalid double', text);
  return Number(text);
}

/** A text that is not of the form a reader expects. */
export class FormatError extends Error {
  constructor(
    what: string,
    readonly source: string,
  ) {
    // The text itself stays whole in `source`; the message (logged, reported) only shows its start.
    super(`${what}: "${source.length > 80 ? source.slice(0, 80) + '…' : source}"`);
    this.name = 'FormatError';
  }
}

// ---------------------------------------------------------------------------
// Readers on one value

export function isValid(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value !== '';
  // A list or a map is never written as empty text ("[]", "{}"): no need to write it out.
  if (typeof value === 'object' && !(value instanceof Date)) return true;
  return textForm(value) !== '';
}

export function stringFromJson(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : textForm(value);
}

export function intFromJson(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntStrict(textForm(value));
}

export function doubleFromJson(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  return parseDoubleStrict(textForm(value));
}

export function boolFromJson(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (value === true || value === 1) return true;
  const t = textForm(value).toLowerCase();
  return t === 'true' || t === '1';
}

// ISO-8601 as the server writes it: a blank may stand for the "T"; no zone means local time.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIso(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10) - 1;
  const day = parseInt(m[3], 10);
  const hour = m[4] ? parseInt(m[4], 10) : 0;
  const minute = m[5] ? parseInt(m[5], 10) : 0;
  const second = m[6] ? parseInt(m[6], 10) : 0;
  const ms = m[7] ? Math.floor(parseInt((m[7] + '000').slice(0, 3), 10)) : 0;
  if (m[8]) {
    let offsetMinutes = 0;
    if (m[9]) {
      offsetMinutes = parseInt(m[10], 10) * 60 + (m[11] ? parseInt(m[11], 10) : 0);
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    const d = new UtcDate(0);
    d.setUTCFullYear(year, month, day);
    d.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  let d: Date;
  if (year >= 100) {
    d = new Date(year, month, day, hour, minute, second, ms);
  } else {
    // The Date constructor maps years 0 to 99 to the 1900s.
    d = new Date(0);
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

export function dateTimeFromJson(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  return parseIso(value);
}

/** The date-time as ISO-8601: local time without a zone, or UTC with "Z". */
export function dateTimeToJson(d: Date | null | undefined): string | null {
  if (!d || Number.isNaN(d.getTime())) return null;
  const utc = d instanceof UtcDate;
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  const f = utc ? fieldsUtc(d) : fieldsLocal(d);
  return (
    `${year}-${pad(f.month + 1, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:` +
    `${pad(f.second, 2)}.${pad(f.ms, 3)}${utc ? 'Z' : ''}`
  );
}

export function listStringFromJson(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(textForm);
}

// ---------------------------------------------------------------------------
// Readers on a map and a key

type AnyMap = Record<string, unknown> | null | undefined;

export function getString(map: AnyMap, key: string): string {
  const v = map?.[key];
  if (v === null || v === undefined) return '';
  return textForm(v);
}

export function getInt(map: AnyMap, key: string): number {
  const v = map?.[key];
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return parseIntStrict(textForm(v));
}

export function getDouble(map: AnyMap, key: string): number {
  const v = map?.[key];
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return v;
  return parseDoubleStrict(textForm(v));
}

export function getBool(map: AnyMap, key: string): boolean {
  const v = map?.[key];
  if (v === null || v === undefined) return false;
  if (typeof v === 'boolean') return v;
  return textForm(v) === 'true';
}

// ---------------------------------------------------------------------------
// Date formats (English month abbreviations; "kk" writes the hour after midnight as 24)

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function fieldsLocal(d: Date): Fields {
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    ms: d.getMilliseconds(),
  };
}

function fieldsUtc(d: Date): Fields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
  };
}

function pad(n: number, width: number): string {
  let s = String(n);
  while (s.length < width) s = '0' + s;
  return s;
}

function fields(d: Date): Fields {
  return d instanceof UtcDate ? fieldsUtc(d) : fieldsLocal(d);
}

function kkmm(f: Fields): string {
  return `${pad(f.hour === 0 ? 24 : f.hour, 2)}:${pad(f.minute, 2)}`;
}

function usable(d: Date | null | undefined): d is Date {
  return !!d && !Number.isNaN(d.getTime());
}

export function convertDate(d: Date | null | undefined): string {
  if (!usable(d)) return '';
  const f = fields(d);
  return `${pad(f.day, 2)} ${MONTHS[f.month]} ${pad(f.year, 4)}`;
}

export function convertDateAndTime(d: Date | null | undefined): string {
  if (!usable(d)) return '';
  const f = fields(d);
  return `${pad(f.day, 2)} ${MONTHS[f.month]} ${pad(f.year, 4)} ${kkmm(f)}`;
}

export function convertTimeOnly(d: Date | null | undefined): string {
  if (!usable(d)) return '';
  return kkmm(fields(d));
}

export function convertDateToMysql(d: Date | null | undefined): string {
  if (!usable(d)) return '';
  const f = fields(d);
  return `${pad(f.year, 4)}-${pad(f.month + 1, 2)}-${pad(f.day, 2)} ${kkmm(f)}`;
}

function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** "5 minutes ago" and the like; fails on a text that is not an ISO-8601 date-time. */
export function dateAgoFromMysqlString(text: string, now: Date = new Date()): string {
  const d = parseIso(text);
  if (!d) throw new FormatError('Invalid date format', text);
  const seconds = (now.getTime() - d.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  let words: string;
  if (seconds < 45) words = 'a moment';
  else if (seconds < 90) words = 'a minute';
  else if (minutes < 45) words = `${roundHalfAway(minutes)} minutes`;
  else if (minutes < 90) words = 'about an hour';
  else if (hours < 24) words = `${roundHalfAway(hours)} hours`;
  else if (hours < 48) words = 'a day';
  else if (days < 30) words = `${roundHalfAway(days)} days`;
  else if (days < 60) words = 'about a month';
  else if (days < 365) words = `${roundHalfAway(days / 30)} months`;
  else if (years < 2) words = 'about a year';
  else words = `${roundHalfAway(years)} years`;
  return words + ' ago';
}

// ---------------------------------------------------------------------------
// Money

function grouped(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const whole = roundHalfAway(n);
  const digits = String(Math.abs(whole));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return whole < 0 ? '-' + out : out;
}

export function showCurrency(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  const g = grouped(n);
  return g.startsWith('-') ? '-Rp ' + g.slice(1) : 'Rp ' + g;
}

export function showNumberFormated(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return grouped(n);
}

export function doubleFromCurrency(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') throw new FormatError('Invalid double', text);
  return Number(digits);
}

// ---------------------------------------------------------------------------
// Texts

export function cleanPhoneNumber(text: string | null | undefined): string {
  let s = (text ?? '').trim().replace(/[- )(]/g, '');
  if (s === '') return '';
  if (s[0] === '0') s = '+62' + s.slice(1);
  else if (s[0] === '8') s = '+62' + s;
  if (s.length >= 3 && s.startsWith('628')) s = '+62' + s.slice(2);
  return s;
}

/**
 * Whether a text is HTML: somewhere a "<", an optional "/", a lower-case letter, and a ">" after
 * that letter (what /<\/?[a-z][\s\S]*>/ finds), decided in one pass: the pattern itself retries
 * its tail from every tag start and freezes on long texts full of them.
 */
export function isHtml(text: string | null | undefined): boolean {
  if (!text) return false;
  const lastGt = text.lastIndexOf('>');
  if (lastGt < 0) return false;
  for (let lt = text.indexOf('<'); lt >= 0 && lt < lastGt; lt = text.indexOf('<', lt + 1)) {
    const at = text.charCodeAt(lt + 1) === 47 ? lt + 2 : lt + 1;
    const c = text.charCodeAt(at);
    if (c >= 97 && c <= 122 && at < lastGt) return true;
  }
  return false;
}

export function isContain(text: string | null | undefined, query: string | null | undefined): boolean {
  return (text ?? '').toLowerCase().includes((query ?? '').toLowerCase());
}

// ---------------------------------------------------------------------------
// Colours ("#RRGGBB", opaque)

export interface AlertBoxColors {
  text: string;
  background: string;
}

export function alertBoxColors(type: string): AlertBoxColors {
  switch (type) {
    case 'DANGER':
      return { text: '#D21946', background: '#F9D0D7' };
    case 'SUCCESS':
      return { text: '#11A500', background: '#E9F9D6' };
    case 'WARNING':
      return { text: '#F47621', background: '#FFE8C6' };
    case 'INFO':
      return { text: '#6F2CFF', background: '#ECE7FF' };
    default:
      return { text: '#171D16', background: '#DADFE7' };
  }
}

export function backgroundColorByOrderStatus(status: string | null | undefined): string {
  switch (status) {
    case 'Pending':
      return '#FFE8C6';
    case 'Paid':
      return '#E9F9D6';
    case 'Canceled':
      return '#F9D0D7';
    case 'Confirmed':
      return '#FFE8C6';
    case 'Finish':
      return '#B9D741';
    case 'Progress':
      return '#ECE7FF';
    default:
      return '#DADFE7';
  }
}

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with its ten shades, keyed 50 to 900. */
export type MaterialColor = { value: string } & Record<MaterialShade, string>;

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Shades of a "#RRGGBB" (or "#AARRGGBB") colour: lighter below 500, darker above. */
export function createMaterialColor(color: string): MaterialColor {
  const h = color.replace(/^#/, '');
  const rgb = h.length === 8 ? h.slice(2) : h;
  const r = parseInt(rgb.slice(0, 2), 16);
  const g = parseInt(rgb.slice(2, 4), 16);
  const b = parseInt(rgb.slice(4, 6), 16);
  const swatch = { value: color } as MaterialColor;
  for (const strength of STRENGTHS) {
    const d = 0.5 - strength;
    const shade = (c: number) => c + roundHalfAway(d < 0 ? c * d : (255 - c) * d);
    swatch[Math.round(strength * 1000) as MaterialShade] = '#' + hex2(shade(r)) + hex2(shade(g)) + hex2(shade(b));
  }
  return swatch;
}
