/*
 * Pins down the conversion helpers with tables of input and expected output: readers for loosely
 * typed JSON values, date and money texts, phone numbers, and status colours. The readers differ
 * in how they treat bad input: some throw, some return null and some fall back to a default, and
 * the tables fix which does what. Dates are mostly built from local parts, so those cases hold in
 * whatever time zone the tests run; zoned cases are compared as UTC instants or UTC text.
 */
import { render, screen } from '@testing-library/react-native';

import {
  backgroundColorByOrderStatus,
  boolFromJson,
  cleanPhoneNumber,
  convertDate,
  convertDateAndTime,
  convertDateToMysql,
  convertTimeOnly,
  createMaterialColor,
  dateAgoFromMysqlString,
  dateTimeFromJson,
  dateTimeToJson,
  doubleFromCurrency,
  doubleFromJson,
  getBool,
  getDouble,
  getInt,
  getString,
  intFromJson,
  isContain,
  isValid,
  listStringFromJson,
  showAlertBox,
  showCurrency,
  showNumberFormated,
  stringFromJson,
} from './helpers';

// A missing number reads as 0, but text that is present and unreadable throws, so a damaged value
// is not mistaken for zero.
describe('readers on one value', () => {
  test.each([
    ['12', 12],
    [12, 12],
    [null, 0],
    [undefined, 0],
    ['-3', -3],
    [' 7 ', 7],
  ])('intFromJson(%p) = %p', (input, out) => {
    expect(intFromJson(input)).toBe(out);
  });

  // A fraction is refused rather than cut off, even when it is already a number, and hexadecimal
  // text is refused too.
  test.each([[''], ['abc'], [1.5], ['1.5'], [true], ['0x10']])('intFromJson(%p) fails', (input) => {
    expect(() => intFromJson(input)).toThrow();
  });

  test.each([
    ['1.5', 1.5],
    [2, 2],
    [null, 0],
    ['1e3', 1000],
    ['-0.25', -0.25],
  ])('doubleFromJson(%p) = %p', (input, out) => {
    expect(doubleFromJson(input)).toBe(out);
  });

  test.each([[''], ['Rp 5'], [false]])('doubleFromJson(%p) fails', (input) => {
    expect(() => doubleFromJson(input)).toThrow();
  });

  // Letter case is ignored, and unknown text such as 'yes' reads as false instead of throwing.
  test.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    [0, false],
    ['yes', false],
    [false, false],
    [null, false],
  ])('boolFromJson(%p) = %p', (input, out) => {
    expect(boolFromJson(input)).toBe(out);
  });

  test.each([
    [null, ''],
    ['a', 'a'],
    [5, '5'],
    [true, 'true'],
  ])('stringFromJson(%p) = %p', (input, out) => {
    expect(stringFromJson(input)).toBe(out);
  });

  // Validity here is about presence, not truthiness: 0 passes, while null and the empty string do
  // not.
  test.each([
    [null, false],
    ['', false],
    [0, true],
    ['x', true],
  ])('isValid(%p) = %p', (input, out) => {
    expect(isValid(input)).toBe(out);
  });

  test('listStringFromJson gives text forms in order and null for null', () => {
    expect(listStringFromJson(['a', 1, true])).toEqual(['a', '1', 'true']);
    expect(listStringFromJson(null)).toBeNull();
  });
});

describe('dateTimeFromJson', () => {
  // Text without a zone is taken as local time. The month in the Date constructor counts from 0,
  // so 0 is January.
  test.each([
    ['2024-01-05 13:07:00', new Date(2024, 0, 5, 13, 7, 0)],
    ['2024-01-05T13:07:00', new Date(2024, 0, 5, 13, 7, 0)],
    ['2024-01-05t13:07:00', new Date(2024, 0, 5, 13, 7, 0)],
    ['20240105 130700', new Date(2024, 0, 5, 13, 7, 0)],
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-01-05 13:07:00.250', new Date(2024, 0, 5, 13, 7, 0, 250)],
  ])('%p is local time', (text, expected) => {
    expect(dateTimeFromJson(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 13:07 at +07:00 is 06:07, and 13:07 at -0130 is 14:37.
  test.each([
    ['2024-01-05T13:07:00Z', Date.UTC(2024, 0, 5, 13, 7)],
    ['2024-01-05T13:07:00+07:00', Date.UTC(2024, 0, 5, 6, 7)],
    ['2024-01-05 13:07:00-0130', Date.UTC(2024, 0, 5, 14, 37)],
  ])('%p carries its zone', (text, expected) => {
    expect(dateTimeFromJson(text)?.getTime()).toBe(expected);
  });

  // Unlike the number readers, this one returns null for what it can't read. The year must come
  // first and month and day need two digits, so '2024-1-5' is refused.
  test.each([['abc'], [''], ['05-01-2024'], ['2024-1-5'], [12345], [null]])('%p gives null', (input) => {
    expect(dateTimeFromJson(input)).toBeNull();
  });

  // Compares instants, not texts, because the written form may differ from the one read: a blank
  // between date and time comes back as 'T'.
  test.each([['2024-01-05 13:07:00'], ['2024-01-05T13:07:00.123Z']])('%p survives a round trip', (text) => {
    const d = dateTimeFromJson(text);
    expect(dateTimeFromJson(dateTimeToJson(d))?.getTime()).toBe(d?.getTime());
  });

  // The writer gets nothing but the parsed value, so that value has to carry whether its text had
  // a zone. Losing this mark would shift the written text by the local offset or drop the 'Z'.
  test('a local time is written without a zone, a zoned one in UTC', () => {
    expect(dateTimeToJson(dateTimeFromJson('2024-01-05 13:07:00'))).toBe('2024-01-05T13:07:00.000');
    expect(dateTimeToJson(dateTimeFromJson('2024-01-05T13:07:00+07:00'))).toBe('2024-01-05T06:07:00.000Z');
    expect(dateTimeToJson(null)).toBeNull();
  });
});

describe('readers on a map', () => {
  // One key for each kind of value; 'absent' is left out on purpose, to be told apart from 'z',
  // which is present but null.
  const map = { s: 'x', e: '', n: 5, f: 7.5, t: '12', b: true, tb: 'true', up: 'TRUE', one: '1', z: null };

  test.each([
    ['s', 'x'],
    ['e', ''],
    ['n', '5'],
    ['z', ''],
    ['absent', ''],
  ])('getString(%p) = %p', (key, out) => {
    expect(getString(map, key)).toBe(out);
  });

  test.each([
    ['n', 5],
    ['t', 12],
    ['z', 0],
    ['absent', 0],
  ])('getInt(%p) = %p', (key, out) => {
    expect(getInt(map, key)).toBe(out);
  });

  // Empty text, a fraction and a word all throw, whereas a null or absent key gives 0.
  test.each([['e'], ['f'], ['s']])('getInt(%p) fails', (key) => {
    expect(() => getInt(map, key)).toThrow();
  });

  test.each([
    ['n', 5],
    ['f', 7.5],
    ['t', 12],
    ['absent', 0],
  ])('getDouble(%p) = %p', (key, out) => {
    expect(getDouble(map, key)).toBe(out);
  });

  test('getDouble fails on other text', () => {
    expect(() => getDouble(map, 's')).toThrow();
  });

  // Stricter than boolFromJson: 'TRUE' and '1' are true there but false here, so the two can't be
  // swapped for each other.
  test.each([
    ['b', true],
    ['tb', true],
    ['up', false],
    ['one', false],
    ['absent', false],
  ])('getBool(%p) = %p', (key, out) => {
    expect(getBool(map, key)).toBe(out);
  });

  test('a missing map reads as empty', () => {
    expect(getInt(null, 'a')).toBe(0);
    expect(getString(undefined, 'a')).toBe('');
  });
});

describe('date formats', () => {
  // The hour after midnight is written as 24, not 00, and the date stays that of the new day:
  // 00:30 on 5 January gives '05 Jan 2024 24:30'. The database form does the same, so its text is
  // not one to feed back into a parser expecting hours 0 to 23.
  test.each([
    [new Date(2024, 0, 5, 13, 7), '05 Jan 2024', '05 Jan 2024 13:07', '13:07', '2024-01-05 13:07'],
    [new Date(2024, 0, 5, 0, 30), '05 Jan 2024', '05 Jan 2024 24:30', '24:30', '2024-01-05 24:30'],
    [new Date(2023, 11, 31, 23, 59), '31 Dec 2023', '31 Dec 2023 23:59', '23:59', '2023-12-31 23:59'],
    [new Date(2024, 4, 1, 12, 0), '01 May 2024', '01 May 2024 12:00', '12:00', '2024-05-01 12:00'],
  ])('%p', (d, date, dateTime, time, mysql) => {
    expect(convertDate(d)).toBe(date);
    expect(convertDateAndTime(d)).toBe(dateTime);
    expect(convertTimeOnly(d)).toBe(time);
    expect(convertDateToMysql(d)).toBe(mysql);
  });

  // The zone mark set on parsing makes the formatter use UTC parts, so the result is the same on a
  // machine in another time zone.
  test('a zoned time is written in UTC', () => {
    expect(convertDateAndTime(dateTimeFromJson('2024-01-05T00:30:00Z'))).toBe('05 Jan 2024 24:30');
  });

  test('no date gives empty text', () => {
    expect(convertDate(null)).toBe('');
    expect(convertDateAndTime(undefined)).toBe('');
  });
});

describe('dateAgoFromMysqlString', () => {
  // A fixed present, 15 June 2024 at noon, passed in so that the results don't depend on the
  // clock.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // Turns an age in seconds into the text the helper reads; a negative age lies in the future.
  const ago = (seconds: number) => {
    const d = new Date(now.getTime() - seconds * 1000);
    return convertDateToMysqlSeconds(d);
  };
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86400;

  // The rows sit on both sides of the limits between wordings. Within a unit the number is
  // rounded: 90 seconds is 1.5 minutes and gives 2, 150 minutes is 2.5 hours and gives 3. Months
  // count as 30 days and years as 365, so 75 days is 2.5 and gives 3 months, and 1000 days is
  // about 2.74 and gives 3 years. A time in the future reads as 'a moment ago'.
  test.each([
    [-600, 'a moment ago'],
    [10, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [5 * MIN, '5 minutes ago'],
    [44 * MIN, '44 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [89 * MIN, 'about an hour ago'],
    [100 * MIN, '2 hours ago'],
    [150 * MIN, '3 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [50 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY, 'about a month ago'],
    [75 * DAY, '3 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [800 * DAY, '2 years ago'],
    [1000 * DAY, '3 years ago'],
  ])('%p seconds ago: %p', (seconds, words) => {
    expect(dateAgoFromMysqlString(ago(seconds), now)).toBe(words);
  });

  test('accepts a "T" as well as a blank', () => {
    expect(dateAgoFromMysqlString('2024-06-15T11:55:00', now)).toBe('5 minutes ago');
  });

  test.each([['abc'], [''], ['15/06/2024']])('fails on %p', (text) => {
    expect(() => dateAgoFromMysqlString(text, now)).toThrow();
  });
});

/**
 * Used in place of convertDateToMysql, which leaves out the seconds and writes midnight as 24; the
 * limits at 44, 45, 89 and 90 seconds need the exact second.
 */
function convertDateToMysqlSeconds(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('money', () => {
  // Amounts are rounded to whole units, so 1234.5 becomes 1,235 and 1234.4 becomes 1,234. The
  // minus sign goes before 'Rp', and a missing amount gives empty text while a real 0 is shown.
  test.each([
    [null, ''],
    [undefined, ''],
    [0, 'Rp 0'],
    [1234.6, 'Rp 1,235'],
    [1234.5, 'Rp 1,235'],
    [1234.4, 'Rp 1,234'],
    [999, 'Rp 999'],
    [1000, 'Rp 1,000'],
    [1500000, 'Rp 1,500,000'],
    [123456789, 'Rp 123,456,789'],
    [-1500, '-Rp 1,500'],
  ])('showCurrency(%p) = %p', (n, out) => {
    expect(showCurrency(n)).toBe(out);
  });

  test.each([
    [1500000, '1,500,000'],
    [0, '0'],
    [99.5, '100'],
  ])('showNumberFormated(%p) = %p', (n, out) => {
    expect(showNumberFormated(n)).toBe(out);
  });

  // Everything but the digits is dropped, the decimal point included, so '12.5' reads as 125. It
  // suits amounts written in whole units, as showCurrency writes them.
  test.each([
    ['Rp 1,500,000', 1500000],
    ['', 0],
    [null, 0],
    ['12.5', 125],
  ])('doubleFromCurrency(%p) = %p', (text, out) => {
    expect(doubleFromCurrency(text)).toBe(out);
  });

  // Empty text counts as 0, but text that is not empty and holds no digit throws.
  test('doubleFromCurrency fails when no digit is left', () => {
    expect(() => doubleFromCurrency('Rp ')).toThrow();
  });
});

describe('cleanPhoneNumber', () => {
  // Blanks, dashes and brackets go first. A leading 0 then gives way to +62, so '0812-345' becomes
  // '+62812345' and a lone '0' leaves just '+62'. A number that already has its plus keeps its
  // country code, and blank text stays empty instead of turning into a bare prefix.
  test.each([
    ['0812-345', '+62812345'],
    ['812 345', '+62812345'],
    ['62812345', '+62812345'],
    ['(021) 555', '+6221555'],
    ['6', '6'],
    ['0', '+62'],
    ['+62 812', '+62812'],
    ['  0812 ', '+62812'],
    ['', ''],
    ['   ', ''],
    ['6221555', '6221555'],
    ['+1 555', '+1555'],
  ])('%p gives %p', (text, out) => {
    expect(cleanPhoneNumber(text)).toBe(out);
  });
});

describe('texts and colours', () => {
  // Letter case is ignored, and an empty query matches, so an empty search box would filter
  // nothing out.
  test.each([
    ['Kaos Polos', 'polos', true],
    ['Kaos', 'KA', true],
    ['Kaos', 'celana', false],
    ['Kaos', '', true],
  ])('isContain(%p, %p) = %p', (text, query, out) => {
    expect(isContain(text, query)).toBe(out);
  });

  // Status names are matched with their exact case: 'paid' misses 'Paid' and gets the grey that
  // unknown statuses share.
  test.each([
    ['Pending', '#FFE8C6'],
    ['Paid', '#E9F9D6'],
    ['Canceled', '#F9D0D7'],
    ['Confirmed', '#FFE8C6'],
    ['Finish', '#B9D741'],
    ['Progress', '#ECE7FF'],
    ['paid', '#DADFE7'],
    ['', '#DADFE7'],
  ])('badge colour of %p is %p', (status, colour) => {
    expect(backgroundColorByOrderStatus(status)).toBe(colour);
  });

  test('createMaterialColor lightens below 500, keeps 500 and darkens above', () => {
    const swatch = createMaterialColor('#6F2CFF');
    expect(swatch.value).toBe('#6F2CFF');
    expect(swatch[500]).toBe('#6F2CFF');
    // d = 0.45: 0x6F=111 -> 111 + round(144*0.45)=176; 0x2C=44 -> 44+round(211*0.45)=139; FF stays.
    expect(swatch[50]).toBe('#B08BFF');
    // d = -0.4: 111 - round(44.4)=67; 44 - round(17.6)=26; 255 - 102=153.
    expect(swatch[900]).toBe('#431A99');
    // Integer-like keys are listed in ascending order whatever order they were added in, so this
    // checks which shades exist. The 'value' key is removed first, as it would turn into NaN.
    expect(Object.keys(swatch).filter((k) => k !== 'value').map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
  });

  // Types are matched in capitals only, so 'info' falls back to the dark text and grey background.
  test.each([
    ['DANGER', '#D21946', '#F9D0D7'],
    ['SUCCESS', '#11A500', '#E9F9D6'],
    ['WARNING', '#F47621', '#FFE8C6'],
    ['INFO', '#6F2CFF', '#ECE7FF'],
    ['info', '#171D16', '#DADFE7'],
  ])('message box of type %p', (type, text, background) => {
    render(showAlertBox('Stok habis', type));
    const box = screen.getByTestId('alert-box');
    expect(box).toHaveStyle({ backgroundColor: background, padding: 10, borderRadius: 5 });
    expect(screen.getByText('Stok habis')).toHaveStyle({ color: text });
  });
});
