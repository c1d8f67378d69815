import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { HtmlText, parseHtml, type HtmlNode } from '../../components/html_text';
import { Product } from '../../model/product';
import { ModelReadError } from '../../model/model';
import { dateTimeFromJson, doubleFromCurrency, doubleFromJson, FormatError, getDouble, getInt, intFromJson, isHtml } from './readers';

// Hostile texts of one megabyte must cost what reading them once costs, give or take a constant:
// each is timed against a plain scan of the same text, in the same test, on the same machine.
const MB = 1 << 20;
/**
 * How many plain scans of its text a reader may cost. The readers cost 0.3–13 on a quiet machine
 * and up to ~60 on a loaded one; a reader quadratic in a megabyte costs thousands.
 */
const BUDGET = 400;

function fill(unit: string, size = MB): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/** Processor time of the quickest of a few runs, in microseconds. */
function cpuTime(run: () => void, runs = 3): number {
  let best = Infinity;
  for (let k = 0; k < runs; k++) {
    const before = process.cpuUsage();
    run();
    const spent = process.cpuUsage(before);
    best = Math.min(best, spent.user + spent.system);
  }
  return best;
}

let sink = 0;
/** Every character of the text read once. */
function scan(text: string): void {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum = (sum + text.charCodeAt(i)) | 0;
  sink ^= sum;
}

function attempt(read: () => unknown): void {
  try {
    read();
  } catch (e) {
    if (!(e instanceof FormatError || e instanceof ModelReadError)) throw e;
  }
}

function expectLinear(text: string, read: (text: string) => unknown): void {
  // Warm both up first, so that neither pays for its compilation.
  scan(text.slice(0, 4096));
  attempt(() => read(text.slice(0, 4096)));
  // A floor of 1 ms: a scan quicker than the clock's grain would make any reader look slow.
  const plain = Math.max(cpuTime(() => scan(text), 5), 1000);
  const spent = cpuTime(() => attempt(() => read(text)));
  expect(spent / plain).toBeLessThan(BUDGET);
}

const digits = fill('1');

describe('one megabyte of hostile text costs a constant number of plain scans', () => {
  test.each<[string, string, (t: string) => unknown]>([
    ['"is this HTML" on tag starts with no ">" after them', fill('<a'), isHtml],
    ['"is this HTML" on "<" before digits, one ">" at the end', fill('<1') + '>', isHtml],
    ['"is this HTML" on "</" before blanks', fill('</ '), isHtml],
    ['the number reader on digits and a letter', digits + 'x', doubleFromJson],
    ['the number reader on digits, a point and digits', digits + '.' + digits + 'e', doubleFromJson],
    ['the number reader on digits alone', digits, doubleFromJson],
    ['the integer reader on digits and a letter', digits + 'x', intFromJson],
    ['the integer reader on blanks and a letter', fill(' ') + 'x', intFromJson],
    ['the map readers on digits and a blank run', digits + fill(' ') + 'x', (t) => [getInt({ k: t }, 'k'), getDouble({ k: t }, 'k')]],
    ['a decimal field of a product', digits + 'x', (t) => Product.fromJson({ Price: t })],
    ['the date reader on a long fraction of a second', '2024-01-05 13:07:00.' + digits + 'x', dateTimeFromJson],
    ['the money reader on digits among letters', fill('Rp1,'), doubleFromCurrency],
    ['the HTML parser on stray "<"', fill('<'), parseHtml],
    ['the HTML parser on "<" and blanks', fill('< '), parseHtml],
    ['the HTML parser on text split by unknown closing tags', fill('a</x>'), parseHtml],
    ['the HTML parser on text split by comments', fill('a<!---->'), parseHtml],
    ['the HTML parser on "<" before digits inside a paragraph', '<p>' + fill('<1 ') + '</p>', parseHtml],
  ])('%s', (_name, text, read) => {
    expectLinear(text, read);
  });
});

test.each([
  ['stray "<"', fill('<')],
  ['"<" before digits', fill('a <1')],
])('one megabyte of HTML with %s is drawn at the cost of a few scans', (_name, html) => {
  // What is drawn is one text, not a node per "<".
  expectLinear(html, (t) => render(React.createElement(HtmlText, { html: t, testID: 'html' })).unmount());
  render(React.createElement(HtmlText, { html, testID: 'html' }));
  const drawn = screen.getByTestId('html').children;
  expect(drawn.length).toBe(1);
  expect((drawn[0] as string).length).toBe(html.length);
});

function textNodes(nodes: HtmlNode[]): number {
  let count = 0;
  const todo = [...nodes];
  while (todo.length) {
    const node = todo.pop()!;
    if ('text' in node) count++;
    else todo.push(...node.children);
  }
  return count;
}

describe('the HTML parser keeps one text node per run', () => {
  test.each([
    ['stray "<"', fill('a<', 100_000), 1],
    ['unknown closing tags and comments', fill('a</x><!-- -->', 100_000), 1],
    ['stray "<" inside and around an element', 'x < y <b>1 < 2 < 3</b> < z', 3],
  ])('%s', (_name, html, runs) => {
    expect(textNodes(parseHtml(html))).toBe(runs);
  });

  test('the text of a run is kept whole', () => {
    expect(parseHtml('1 < 2 <3 </ 4 <<b>b</b>>')).toEqual([{ text: '1 < 2 <3 </ 4 <' }, { tag: 'b', href: undefined, children: [{ text: 'b' }] }, { text: '>' }]);
  });
});

describe('"is this HTML" answers as the pattern it stands for', () => {
  const PATTERN = /<\/?[a-z][\s\S]*>/;
  test('on texts built of tag-like pieces', () => {
    const piece = fc.constantFrom('<', '>', '/', 'a', 'B', '1', ' ', '\n', '</', '<b', 'z>', '<\\');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }).map((p) => p.join('')), (text) => {
        expect(isHtml(text)).toBe(PATTERN.test(text));
      }),
      { numRuns: 2000 },
    );
  });

  test.each<[string | null | undefined, boolean]>([
    ['<b>', true],
    ['</p>', true],
    ['<a', false],
    ['a>b<c', false],
    ['<a>'.toUpperCase(), false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (text, html) => expect(isHtml(text)).toBe(html));
});

describe('the number readers keep their forms', () => {
  test.each([
    ['1.', 1],
    ['.5', 0.5],
    ['+2.5e-1', 0.25],
    [' 7 ', 7],
    ['\u00a08\n', 8],
  ])('doubleFromJson(%j) = %p', (text, n) => expect(doubleFromJson(text)).toBe(n));

  test.each(['.', 'e5', '1e', '1e+', '+', '1..2', '1 2', '0x10', 'Infinity', 'NaN', '١٢'])('doubleFromJson(%j) is a format error', (text) => {
    expect(() => doubleFromJson(text)).toThrow(FormatError);
  });

  test.each(['1.0', '+', '-', '1e3', '1 2', ''])('intFromJson(%j) is a format error', (text) => {
    expect(() => intFromJson(text)).toThrow(FormatError);
  });

  test('a format error quotes only the start of a long text, and keeps the whole of it', () => {
    const text = digits + 'x';
    let error: unknown;
    try {
      intFromJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message.length).toBeLessThan(120);
    expect((error as FormatError).source).toBe(text);
  });
});

afterAll(() => {
  // Keeps the scans from being optimised away.
  expect(typeof sink).toBe('number');
});
