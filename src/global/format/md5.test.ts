/*
 * Checks `md5` against fixed digests and against Node's own MD5 of the same UTF-8 bytes.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { md5 } from './md5';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// With the 0x80 byte and the 8-byte length added, 55 bytes exactly fill one 64-byte block, while
// 56 spill into a second.
test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ['a'.repeat(55), reference('a'.repeat(55))],
  ['a'.repeat(56), reference('a'.repeat(56))],
  ['a'.repeat(64), reference('a'.repeat(64))],
  ['Tas Selempang Kulit – ukuran L ✓', reference('Tas Selempang Kulit – ukuran L ✓')],
])('md5(%p)', (text, hex) => {
  expect(md5(text)).toBe(hex);
});

test('agrees with the platform digest on any text', () => {
  fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => md5(text) === reference(text)), { numRuns: 300 });
});
