/*
 * Checks the HTML parser and its drawing from two sides: small inputs with exact expected trees,
 * links and entities, then huge, malformed or random inputs that must stay within the depth, node
 * and time limits. Two helpers walk the parsed tree with a stack of their own, so a deep tree
 * cannot overflow the test itself. The crash reporter is replaced for the whole suite, and the
 * last test reads what the error boundary recorded there.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { Text } from 'react-native';

import { HtmlBoundary, HtmlText, MAX_HTML_DEPTH, decodeEntities, parseHtml, stripTags, type HtmlNode } from './html_text';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. The one instance made here is shared by the component and the last test.
jest.mock('../platform/crash', () => {
  const { FakeCrashReporter: Fake } = jest.requireActual('../platform/crash/fake');
  return { crashReporter: new Fake() };
});

/** Every link of the parsed nodes, walked without recursion. */
function links(nodes: HtmlNode[]): string[] {
  const out: string[] = [];
  const todo = [...nodes];
  while (todo.length) {
    // Nodes come off the end, so links are not in document order; check them one by one, not as a
    // sequence.
    const n = todo.pop()!;
    if ('text' in n) continue;
    if (n.tag === 'a' && n.href !== undefined) out.push(n.href);
    todo.push(...n.children);
  }
  return out;
}

/**
 * Top-level nodes are level 1 and text counts as a level: "<b>x</b>" gives 2, an empty list 0.
 */
function depthOf(nodes: HtmlNode[]): number {
  let max = 0;
  const todo: [HtmlNode, number][] = nodes.map((n) => [n, 1]);
  while (todo.length) {
    const [n, d] = todo.pop()!;
    max = Math.max(max, d);
    if (!('text' in n)) for (const c of n.children) todo.push([c, d + 1]);
  }
  return max;
}


describe('server HTML', () => {
  // A dropped element does not end the text run, so "Ok" and " lagi" come back as one node.
  it('drops scripts and styles with their content', () => {
    expect(parseHtml('<p>Ok<script>alert(1)</script><style>p{}</style> lagi</p>')).toEqual([
      { tag: 'p', href: undefined, children: [{ text: 'Ok lagi' }] },
    ]);
  });

  test.each([
    ['<a href="/reseller/commission">Komisi</a>', '/reseller/commission'],
    ["<a href='https://velmora.id/x'>x</a>", 'https://velmora.id/x'],
    ['<a href="javascript:alert(1)">x</a>', undefined],
    ['<a href="data:text/html,hi">x</a>', undefined],
    ['<a>x</a>', undefined],
    // Attributes are read as attributes: "href=" inside another attribute's value is text.
    ['<a title="href=https://evil.example" href="/ok">x</a>', '/ok'],
    ["<a data-x='href=\"https://evil.example\"' href=/ok>x</a>", '/ok'],
    ['<a href="/first" href="https://evil.example">x</a>', '/first'],
    // A path in looks only: "//host" and "/\\host" leave the app's host.
    ['<a href="//evil.example/x">x</a>', undefined],
    ['<a href="/\\evil.example">x</a>', undefined],
    ['<a HREF = "&#x6a;avascript:alert(1)">x</a>', undefined],
  ])('link %s follows %p', (html, href) => {
    // Entities are decoded before the scheme is checked, which is why "&#x6a;avascript:" is
    // refused like "javascript:".
    expect((parseHtml(html)[0] as { href?: string }).href).toBe(href);
  });

  // A node joins its parent when its tag opens, so the unclosed "p" is kept without any closing
  // step.
  it('keeps nesting, self-closing breaks and unclosed tags', () => {
    expect(parseHtml('<ul><li><b>Satu</b></li><li>Dua<br/>x</li></ul><p>tanpa tutup')).toEqual([
      {
        tag: 'ul',
        href: undefined,
        children: [
          { tag: 'li', href: undefined, children: [{ tag: 'b', href: undefined, children: [{ text: 'Satu' }] }] },
          { tag: 'li', href: undefined, children: [{ text: 'Dua' }, { tag: 'br', href: undefined, children: [] }, { text: 'x' }] },
        ],
      },
      { tag: 'p', href: undefined, children: [{ text: 'tanpa tutup' }] },
    ]);
  });

  test.each([
    ['Rp&nbsp;10&#46;000 &amp; &lt;b&gt;', 'Rp\u00a010.000 & <b>'],
    ['&#x41;&unknown;', 'A&unknown;'],
  ])('entities of %p', (text, out) => expect(decodeEntities(text)).toBe(out));
});

describe('hostile server HTML', () => {
  const MB = 1 << 20;
  // Rounds up to whole units: "<a " to 1 MB is 349,526 copies, 1,048,578 characters.
  const repeatTo = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length));

  test.each([
    ['3,000 nested <b>', '<b>'.repeat(3000) + 'isi'],
    ['<a  without ">"', repeatTo('<a ', MB)],
    ['<b> then </i>, 37k each', '<b>'.repeat(37000) + '</i>'.repeat(37000)],
    ['an unclosed quote', '<a title="' + repeatTo('x', MB)],
    ['unclosed comments', repeatTo('<!-- ', MB)],
    ['entities without ";"', repeatTo('&amp', MB)],
    ['many small elements', repeatTo('<i>a</i>', MB)],
    ['an unclosed script', '<script>' + repeatTo('<b>', MB)],
  ])('%s: parsed in linear time and drawn without a crash', (_name, html) => {
    // A small parse first, so one-off first-call work is not charged to the measured one.
    parseHtml('<b>x</b>');
    // The parser's own processor time, so that other work on the machine does not count; what
    // is drawn is bounded by the element and depth caps, whatever the size of the text.
    const before = process.cpuUsage();
    const nodes = parseHtml(html);
    const spent = process.cpuUsage(before);
    // cpuUsage counts microseconds; divided by 1000, the limit is 1000 ms.
    expect((spent.user + spent.system) / 1000).toBeLessThan(1000);
    // The extra level is for text or a void tag inside the deepest open element.
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
    render(<HtmlText html={html} testID="html" />);
    expect(screen.getByTestId('html')).toBeTruthy();
  });

  // 48 of the 3000 "b" elements open; the other 2952 tags are skipped and "isi" lands in the 48th.
  test('past the depth cap the text still shows, inside the deepest element', () => {
    render(<HtmlText html={'<b>'.repeat(3000) + 'isi'} testID="html" />);
    expect(screen.getByTestId('html')).toHaveTextContent('isi');
  });

  // Each "<i>a</i>" costs two nodes, so 1000 pairs fill the cap of 2000. The next "<i>" stops the
  // parse: the root holds 1000 elements and one text of 2000 "a" plus "akhir".
  test('past the element cap the rest is plain text', () => {
    const html = '<i>a</i>'.repeat(3000) + '<b>akhir</b>';
    const nodes = parseHtml(html);
    expect(nodes.length).toBeLessThan(2100);
    expect(nodes[nodes.length - 1]).toEqual({ text: expect.stringMatching(/aaaakhir$/) });
  });

  test('generated HTML never crashes the parser and links only web addresses and own paths', () => {
    // Whole tokens are mixed with short random strings so that tags, quotes and links often form
    // by chance.
    const piece = fc.oneof(
      fc.constantFrom('<b>', '</b>', '<i>', '</a>', '<a ', 'href=', '"', "'", '>', '<', '/', '<!--', '-->', '<script>', '</script>', '&amp;', '&#x', ';', ' '),
      fc.constantFrom('javascript:', '//evil', 'https://velmora.id', '/ok', 'data:'),
      fc.string({ maxLength: 5 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 300 }), (parts) => {
        const nodes = parseHtml(parts.join(''));
        for (const href of links(nodes)) expect(href).toMatch(/^(https?:\/\/\S|\/(?![/\\]))/i);
      }),
      { numRuns: 300 },
    );
  });

  test('plain text of some HTML drops the tags, in one pass', () => {
    expect(stripTags('<p>Satu <b>dua</b></p>&amp; tiga')).toBe('Satu dua& tiga');
    // An unfinished tag is cut here, whereas parseHtml keeps it as text.
    expect(stripTags('a <b')).toBe('a ');
  });

  test('a piece that fails to draw shows its plain text, and the rest of the screen stays', () => {
    const crashes = jest.requireMock('../platform/crash').crashReporter as { errors: { error: unknown }[] };
    const failure = new Error('cannot draw');
    const Broken = (): React.ReactElement => {
      throw failure;
    };
    // React logs errors that a boundary catches; this keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <HtmlBoundary html="<b>Komisi</b> naik" testID="html">
          <Broken />
        </HtmlBoundary>
        <Text testID="rest">Lainnya</Text>
      </>,
    );
    expect(screen.getByTestId('html')).toHaveTextContent('Komisi naik');
    expect(screen.getByTestId('rest')).toBeTruthy();
    // toContain compares by identity, so the very error thrown must reach the reporter.
    expect(crashes.errors.map((e) => e.error)).toContain(failure);
  });
});
