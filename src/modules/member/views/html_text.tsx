/*
 * Turns a small subset of HTML into nested React Native `Text` elements. `parseHtml` scans the
 * string once with a regular expression and keeps a stack of open tags, decoding text and
 * filtering link targets on the way, so the tree it returns is already decoded. `HtmlText` parses
 * its `html` on each render and walks that tree, mapping known tags to styles or line breaks. A
 * tapped link goes back to the caller through `onLink`, with the link's flattened text as its
 * title.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';

/** A parsed piece of the server's HTML: text, or one of the few tags that are drawn. */
export type HtmlNode = { text: string } | { tag: string; href?: string; children: HtmlNode[] };

const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template']);
/**
 * These have no content, so they are never put on the stack; otherwise the text after a `<br>`
 * would become its child.
 */
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'wbr']);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" };

export function decodeEntities(text: string): string {
  // One pass over the text, so decoded output is not decoded again: `&amp;lt;` becomes `&lt;`, not
  // `<`.
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      // `#x41` drops two characters and reads `41` in base 16, giving 65, `A`; `#46` drops one and
      // reads base 10, giving a full stop.
      const code = name[1].toLowerCase() === 'x' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
      // `String.fromCodePoint` throws a RangeError above 0x10ffff, so a number out of range leaves
      // the entity as it was written.
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Only web addresses and site paths are followed; "javascript:" and the like are not links. */
function safeHref(href: string | undefined): string | undefined {
  if (!href) return undefined;
  // Decoded before the test, so a scheme spelled with entities is judged by what it spells:
  // `&#106;avascript:` becomes `javascript:` and is refused.
  const h = decodeEntities(href).trim();
  return /^(https?:\/\/|\/)/i.test(h) ? h : undefined;
}

/** Parses the little HTML the server sends into nodes; scripts and styles go with their content. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { children: HtmlNode[] } = { tag: '#root', children: [] };
  const stack: (HtmlNode & { children: HtmlNode[] })[] = [root];
  // Three alternatives: a comment, a tag with its attributes, or text. The lone `<` at the end
  // keeps a stray sign, as in `1 < 2`, as text. Each alternative takes at least one character, so
  // the loop moves forward on every match.
  const re = /<!--[\s\S]*?-->|<\/?([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|([^<]+|<)/g;
  let m: RegExpExecArray | null;
  let skipping: string | null = null;
  while ((m = re.exec(html))) {
    const [whole, rawTag, attrs, text] = m;
    if (whole.startsWith('<!--')) continue;
    const top = stack[stack.length - 1];
    if (rawTag === undefined) {
      if (!skipping && text) top.children.push({ text: decodeEntities(text) });
      continue;
    }
    const tag = rawTag.toLowerCase();
    const closing = whole.startsWith('</');
    // Inside a dropped element only its own end tag counts; tags and text before that are passed
    // over. If the end tag never comes, the rest of the input is dropped.
    if (skipping) {
      if (closing && tag === skipping) skipping = null;
      continue;
    }
    if (DROPPED.has(tag)) {
      // A self-closed dropped tag has no content and no end tag to wait for, so skipping must not
      // start there.
      if (!closing && !/\/\s*$/.test(attrs)) skipping = tag;
      continue;
    }
    if (closing) {
      const at = stack.map((n) => (n as { tag: string }).tag).lastIndexOf(tag);
      // Closes the nearest open tag of that name and whatever is still open inside it: with root,
      // `b`, `i` open, `</b>` finds index 1 and leaves just the root. An end tag without a partner
      // gives -1 and is ignored, and the root stays.
      if (at > 0) stack.length = at;
      continue;
    }
    // `slice(2)` leaves the three ways to write the value (double quotes, single quotes, bare);
    // the one that matched is the one that is defined.
    const href = tag === 'a' ? safeHref(/href\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attrs)?.slice(2).find((v) => v !== undefined)) : undefined;
    const node = { tag, href, children: [] as HtmlNode[] };
    top.children.push(node);
    if (!VOID.has(tag) && !/\/\s*$/.test(attrs)) stack.push(node);
  }
  return root.children;
}

/**
 * Flattens a link's content to its text, so `<a><b>Info</b> COD</a>` is reported to `onLink` as
 * `Info COD`.
 */
function plainText(nodes: HtmlNode[]): string {
  return nodes.map((n) => ('text' in n ? n.text : plainText(n.children))).join('');
}

export interface HtmlTextProps {
  html: string;
  style?: TextStyle;
  linkColor?: string;
  onLink?: (title: string, url: string) => void;
  testID?: string;
}

/** Draws the server's HTML texts (b, i, br, p, a, ul/li, span) as text; nothing runs. */
export function HtmlText({ html, style, linkColor = '#6F2CFF', onLink, testID }: HtmlTextProps) {
  // One counter runs through the whole recursion, so keys do not repeat within a render, and it
  // restarts at 0, so the same HTML gets the same keys next time.
  let key = 0;
  const draw = (nodes: HtmlNode[]): React.ReactNode[] =>
    nodes.map((n, i) => {
      const k = key++;
      if ('text' in n) return n.text.replace(/\s+/g, ' ');
      const inner = draw(n.children);
      // The last sibling gets no line break after it, which keeps an empty line from the end of
      // the text.
      const last = i === nodes.length - 1;
      switch (n.tag) {
        case 'b':
        case 'strong':
          return <Text key={k} style={{ fontWeight: '700' }}>{inner}</Text>;
        case 'i':
        case 'em':
          return <Text key={k} style={{ fontStyle: 'italic' }}>{inner}</Text>;
        case 'br':
          return '\n';
        case 'p':
        case 'div':
          return <Text key={k}>{inner}{last ? '' : '\n'}</Text>;
        case 'li':
          return <Text key={k}>{'\u2022 '}{inner}{last ? '' : '\n'}</Text>;
        case 'ul':
        case 'ol':
          return <Text key={k}>{inner}{last ? '' : '\n'}</Text>;
        case 'a':
          // A link whose target was refused has no `href`; its words are still drawn, but without
          // link colour or a press handler.
          return n.href ? (
            <Text key={k} accessibilityRole="link" style={{ color: linkColor, textDecorationLine: 'underline' }} onPress={() => onLink?.(plainText(n.children), n.href!)}>
              {inner}
            </Text>
          ) : (
            <Text key={k}>{inner}</Text>
          );
        // Tags without a case of their own keep their content and lose just their styling.
        default:
          return <Text key={k}>{inner}</Text>;
      }
    });
  return (
    <Text style={style} testID={testID}>
      {draw(parseHtml(html))}
    </Text>
  );
}
