/*
 * Checks the HTML parser as plain data: strings go in, and node trees, link targets or decoded
 * text are compared, with nothing rendered.
 */
import { decodeEntities, parseHtml } from './html_text';

describe('server HTML', () => {
  // The space in ` lagi` survives, because parsing keeps text as it came; runs of whitespace are
  // collapsed later, when the nodes are drawn.
  it('drops scripts and styles with their content', () => {
    expect(parseHtml('<p>Ok<script>alert(1)</script><style>p{}</style> lagi</p>')).toEqual([
      { tag: 'p', href: undefined, children: [{ text: 'Ok' }, { text: ' lagi' }] },
    ]);
  });

  test.each([
    ['<a href="/reseller/commission">Komisi</a>', '/reseller/commission'],
    ["<a href='https://velmora.id/x'>x</a>", 'https://velmora.id/x'],
    ['<a href="javascript:alert(1)">x</a>', undefined],
    ['<a href="data:text/html,hi">x</a>', undefined],
    ['<a>x</a>', undefined],
  ])('link %s follows %p', (html, href) => {
    expect((parseHtml(html)[0] as { href?: string }).href).toBe(href);
  });

  // The final `p` has no closing tag and still appears, since a node joins its parent when it
  // opens, not when it closes.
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

  // A name that is not in the table stays exactly as written, ampersand and semicolon included.
  test.each([
    ['Rp&nbsp;10&#46;000 &amp; &lt;b&gt;', 'Rp\u00a010.000 & <b>'],
    ['&#x41;&unknown;', 'A&unknown;'],
  ])('entities of %p', (text, out) => expect(decodeEntities(text)).toBe(out));
});
