import { plainTextOfHtml } from './plain_text';

const MB = 1 << 20;
const repeat = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);

/** The fastest of a few runs, so a busy machine's pause does not count. */
function fastest(run: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    run();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

// Texts that make a backtracking or re-scanning reader slow down with the square of their length.
test.each([
  ['stray "<"', repeat('a < b ')],
  ['tags that never close', repeat('<b')],
  ['comments that never close', repeat('<!--')],
  ['scripts that never close', repeat('<script>')],
  ['closers of another name', `<script>${repeat('</scrip')}`],
  ['ampersands and letters', repeat('&abcdefghijklmnopqrstuvwxyzabcdefghij')],
  ['one long number', `&#${'9'.repeat(MB)}`],
  ['zero-padded numbers', repeat('&#000000000000000000000000000000065')],
  ['entities that make tags', repeat('&lt;b&gt;')],
  ['line breaks', repeat('<br/>')],
])('1 MB of %s is read in time linear in its length', (_name, text) => {
  // A plain scan of the same text sets the pace of this machine.
  const scan = fastest(() => text.replace(/[<&]/g, ''));
  const read = fastest(() => plainTextOfHtml(text));
  expect(read).toBeLessThan(Math.max(60 * scan, 400));
});

test('a 1 MB description keeps all its text', () => {
  const text = repeat('Kaos &amp; <b>kemeja</b><br>');
  const plain = plainTextOfHtml(text);
  expect(plain.startsWith('Kaos & kemeja\nKaos & kemeja\n')).toBe(true);
  expect(plain.split('\n').length).toBeGreaterThan(30000);
});
