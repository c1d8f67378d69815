/**
 * Plain text of the HTML the server writes (descriptions, prepared messages), as a browser reads
 * it, without a browser: one pass over the text for the markup, one for the character entities.
 * Nothing is parsed into a tree and nothing runs, so hostile text costs no more than its length.
 */

const LATIN1 = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 ' +
  'acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml ' +
  'Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde ' +
  'Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ' +
  'ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide ' +
  'oslash ugrave uacute ucirc uuml yacute thorn yuml'
).split(' ');

const NAMED: Record<string, string> = {
  amp: '&', AMP: '&', lt: '<', LT: '<', gt: '>', GT: '>', quot: '"', QUOT: '"', apos: "'", COPY: '\u00a9', REG: '\u00ae',
  OElig: '\u0152', oelig: '\u0153', Scaron: '\u0160', scaron: '\u0161', Yuml: '\u0178', fnof: '\u0192', circ: '\u02c6',
  tilde: '\u02dc', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009', zwnj: '\u200c', zwj: '\u200d', lrm: '\u200e',
  rlm: '\u200f', ndash: '\u2013', mdash: '\u2014', lsquo: '\u2018', rsquo: '\u2019', sbquo: '\u201a', ldquo: '\u201c',
  rdquo: '\u201d', bdquo: '\u201e', dagger: '\u2020', Dagger: '\u2021', bull: '\u2022', hellip: '\u2026',
  permil: '\u2030', prime: '\u2032', Prime: '\u2033', lsaquo: '\u2039', rsaquo: '\u203a', euro: '\u20ac',
  trade: '\u2122', larr: '\u2190', uarr: '\u2191', rarr: '\u2192', darr: '\u2193', harr: '\u2194', minus: '\u2212',
  asymp: '\u2248', ne: '\u2260', le: '\u2264', ge: '\u2265', infin: '\u221e', spades: '\u2660', clubs: '\u2663',
  hearts: '\u2665', diams: '\u2666', check: '\u2713', star: '\u2606', starf: '\u2605',
};
LATIN1.forEach((name, i) => (NAMED[name] = String.fromCharCode(160 + i)));

// What a browser makes of the code points 128 to 159 written as numbers: the Windows-1252 characters.
const WINDOWS_1252: Record<number, number> = {
  128: 0x20ac, 130: 0x201a, 131: 0x0192, 132: 0x201e, 133: 0x2026, 134: 0x2020, 135: 0x2021, 136: 0x02c6,
  137: 0x2030, 138: 0x0160, 139: 0x2039, 140: 0x0152, 142: 0x017d, 145: 0x2018, 146: 0x2019, 147: 0x201c,
  148: 0x201d, 149: 0x2022, 150: 0x2013, 151: 0x2014, 152: 0x02dc, 153: 0x2122, 154: 0x0161, 155: 0x203a,
  156: 0x0153, 158: 0x017e, 159: 0x0178,
};

function fromNumber(digits: string, radix: number): string {
  // Long runs are read no further than needed to know they are out of range.
  const code = digits.length > 8 ? Infinity : Number.parseInt(digits, radix);
  if (!(code > 0) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

// Every branch either ends at a bounded length or cannot backtrack, so the scan stays linear.
const ENTITY = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]{0,31});)/g;

/** Reads the character entities of a text: named ones, decimal and hexadecimal numbers. */
export function decodeEntities(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(ENTITY, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (dec !== undefined) return fromNumber(dec.replace(/^0+(?=\d)/, ''), 10);
    if (hex !== undefined) return fromNumber(hex.replace(/^0+(?=[0-9a-fA-F])/, ''), 16);
    return Object.prototype.hasOwnProperty.call(NAMED, name!) ? NAMED[name!] : whole;
  });
}

/** Elements whose content is never text of the page. */
const HIDDEN = new Set(['script', 'style', 'template', 'title', 'head']);

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

function tagName(html: string, from: number): string {
  let end = from;
  while (end < html.length) {
    const c = html.charCodeAt(end);
    if (!(isLetter(c) || (c >= 48 && c <= 57))) break;
    end++;
  }
  return html.slice(from, end).toLowerCase();
}

/** Index just past the element's closing tag, or the text's end when it has none. */
function pastCloser(html: string, name: string, from: number): number {
  let at = from;
  for (;;) {
    const j = html.indexOf('</', at);
    if (j < 0) return html.length;
    if (html.slice(j + 2, j + 2 + name.length).toLowerCase() === name && !isLetter(html.charCodeAt(j + 2 + name.length))) {
      const gt = html.indexOf('>', j);
      return gt < 0 ? html.length : gt + 1;
    }
    at = j + 2;
  }
}

/** The text a browser shows for some markup: tags, comments and hidden elements dropped, entities read. */
export function textOf(html: string): string {
  const out: string[] = [];
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out.push(html.slice(i));
      break;
    }
    out.push(html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? n : end + 3;
      continue;
    }
    const c = html.charCodeAt(lt + 1);
    const closing = c === 47;
    if (!(isLetter(c) || closing || c === 33 || c === 63)) {
      // A "<" that opens no tag is text.
      out.push('<');
      i = lt + 1;
      continue;
    }
    const gt = html.indexOf('>', lt + 1);
    // A tag the text ends inside goes with the rest, as in a browser.
    if (gt < 0) break;
    const name = isLetter(c) ? tagName(html, lt + 1) : '';
    i = HIDDEN.has(name) ? pastCloser(html, name, gt + 1) : gt + 1;
  }
  return decodeEntities(out.join(''));
}

/**
 * The plain text of a description or a text to copy: the three line-break tags become newlines,
 * then the markup is read twice, so tags written with entities (&lt;b&gt;) go as well.
 */
export function plainTextOfHtml(html: string): string {
  const withBreaks = html.replace(/<br>|<br\/>|<br \/>/g, '\n');
  return textOf(textOf(withBreaks));
}
