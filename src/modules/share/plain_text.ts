const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ndash: '\u2013', mdash: '\u2014',
  hellip: '\u2026', bull: '\u2022', laquo: '\u00ab', raquo: '\u00bb', rsquo: '\u2019', lsquo: '\u2018',
  rdquo: '\u201d', ldquo: '\u201c', copy: '\u00a9', reg: '\u00ae', trade: '\u2122', deg: '\u00b0', times: '\u00d7',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/** The text a browser would give for the body of the markup: tags and what never shows dropped, entities read. */
function textOf(html: string): string {
  const body = html
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<head[\s>][\s\S]*?(<\/head\s*>|$)/gi, '')
    .replace(/<(script|style|template|title)[\s>][\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<\/?[a-z!?/][^>]*>?/gi, '');
  return decodeEntities(body);
}

/**
 * Plain text of a product description: the three line-break tags become newlines, then the markup is
 * read twice, so tags that were written with entities (&lt;b&gt;) go as well.
 */
export function plainTextOfHtml(html: string): string {
  const withBreaks = html.replace(/<br>|<br\/>|<br \/>/g, '\n');
  return textOf(textOf(withBreaks));
}
