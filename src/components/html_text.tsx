import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { crashReporter } from '../platform/crash';

/** A parsed piece of the server's HTML: text, or one of the few tags that are drawn. */
export type HtmlNode = { text: string } | { tag: string; href?: string; children: HtmlNode[] };

type Element = { tag: string; href?: string; children: HtmlNode[] };

const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template']);
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'wbr']);

/** Elements nested deeper than this are not opened: their text joins the deepest one. */
export const MAX_HTML_DEPTH = 48;
/** Past this many nodes (elements and text runs) the rest of the text is drawn plain. */
export const MAX_HTML_ELEMENTS = 2000;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" };

export function decodeEntities(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(/&(#x[0-9a-f]{1,8}|#\d{1,8}|\w{1,16});/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1].toLowerCase() === 'x' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * Only web addresses and paths on the app's own host are followed; "javascript:", "data:" and
 * "//other.host" (a path in looks only) are not links.
 */
function safeHref(href: string | undefined): string | undefined {
  if (!href) return undefined;
  const h = decodeEntities(href).trim();
  if (/^https?:\/\/[^\s]/i.test(h)) return h;
  if (/^\/(?![/\\])/.test(h)) return h;
  return undefined;
}

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13 || c === 12;
const isNameStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => isNameStart(c) || (c >= 48 && c <= 57) || c === 45 || c === 58 || c === 95;

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  /** The first "href" of the tag; the only attribute drawn. */
  href?: string;
  /** Index just past the ">". */
  end: number;
}

/**
 * Reads one tag starting at `at` (which holds "<"), attributes as attributes: a name, and
 * optionally "=" and a quoted or bare value. Null when no tag starts there, or the text ends
 * before its ">".
 */
function readTag(html: string, at: number): Tag | null {
  const n = html.length;
  let i = at + 1;
  let closing = false;
  if (html.charCodeAt(i) === 47) {
    closing = true;
    i++;
  }
  if (!isNameStart(html.charCodeAt(i))) return null;
  const nameStart = i;
  while (i < n && isNameChar(html.charCodeAt(i))) i++;
  const name = html.slice(nameStart, i).toLowerCase();
  let href: string | undefined;
  let selfClosing = false;
  while (i < n) {
    const c = html.charCodeAt(i);
    if (c === 62) return { name, closing, selfClosing, href, end: i + 1 };
    if (isSpace(c)) {
      i++;
      continue;
    }
    if (c === 47) {
      selfClosing = true;
      i++;
      continue;
    }
    selfClosing = false;
    const attrStart = i;
    while (i < n) {
      const d = html.charCodeAt(i);
      if (isSpace(d) || d === 61 || d === 62 || (d === 47 && html.charCodeAt(i + 1) === 62)) break;
      i++;
    }
    // A stray quote or the like that starts no name: step over it.
    if (i === attrStart) i++;
    const attr = html.slice(attrStart, i).toLowerCase();
    while (i < n && isSpace(html.charCodeAt(i))) i++;
    if (html.charCodeAt(i) !== 61) {
      if (attr === 'href' && href === undefined) href = '';
      continue;
    }
    i++;
    while (i < n && isSpace(html.charCodeAt(i))) i++;
    let value: string;
    const q = html.charCodeAt(i);
    if (q === 34 || q === 39) {
      const close = html.indexOf(q === 34 ? '"' : "'", i + 1);
      if (close < 0) return null;
      value = html.slice(i + 1, close);
      i = close + 1;
    } else {
      const valueStart = i;
      while (i < n && !isSpace(html.charCodeAt(i)) && html.charCodeAt(i) !== 62) i++;
      value = html.slice(valueStart, i);
    }
    // The first of a repeated attribute counts, as in a browser.
    if (attr === 'href' && href === undefined) href = value;
  }
  return null;
}

/** The text of some HTML with its tags left out and entities decoded, in one pass. */
export function stripTags(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    const gt = html.indexOf('>', lt);
    if (gt < 0) break;
    i = gt + 1;
  }
  return decodeEntities(out);
}

/**
 * Parses the little HTML the server sends into nodes in one pass over the text, without
 * recursion: scripts and styles go with their content; elements past the depth cap are not
 * opened; past the node cap, or at a tag the text ends inside, the rest is plain text. Text
 * between two elements is one node however many stray "<", comments or unknown closing tags
 * it holds, and text nodes count against the cap like elements.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: Element = { tag: '#root', children: [] };
  const stack: Element[] = [root];
  const open = new Map<string, number>();
  const n = html.length;
  let nodes = 0;
  // Raw pieces of the text run not yet made a node, and where the untaken text starts.
  let pieces: string[] = [];
  let from = 0;
  const addText = (text: string) => {
    if (!text) return;
    const kids = stack[stack.length - 1].children;
    const last = kids[kids.length - 1];
    if (last && 'text' in last) {
      last.text += text;
      return;
    }
    nodes++;
    kids.push({ text });
  };
  const take = (to: number) => {
    if (to > from) pieces.push(html.slice(from, to));
  };
  const flush = () => {
    if (pieces.length === 0) return;
    const raw = pieces.length === 1 ? pieces[0] : pieces.join('');
    pieces = [];
    addText(decodeEntities(raw));
  };
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const c1 = html.charCodeAt(lt + 1);
    const comment = c1 === 33 && html.startsWith('<!--', lt);
    if (!comment && !(isNameStart(c1) || (c1 === 47 && isNameStart(html.charCodeAt(lt + 2))))) {
      // A "<" that starts no tag is text, and stays in the run it is in.
      i = lt + 1;
      continue;
    }
    take(lt);
    if (comment) {
      const end = html.indexOf('-->', lt + 4);
      from = i = end < 0 ? n : end + 3;
      continue;
    }
    const tag = readTag(html, lt);
    if (!tag) {
      // The text ends inside a tag: the rest is drawn as it is.
      from = lt;
      break;
    }
    from = i = tag.end;
    const { name } = tag;
    if (tag.closing) {
      if (!open.get(name)) continue;
      flush();
      while (stack.length > 1) {
        const top = stack.pop()!;
        open.set(top.tag, (open.get(top.tag) ?? 1) - 1);
        if (top.tag === name) break;
      }
      continue;
    }
    if (DROPPED.has(name)) {
      if (tag.selfClosing) continue;
      const closer = new RegExp(`</${name}\\s*>`, 'ig');
      closer.lastIndex = i;
      const m = closer.exec(html);
      from = i = m ? m.index + m[0].length : n;
      continue;
    }
    const leaf = VOID.has(name) || tag.selfClosing;
    // Too deep: the element is not opened, its text joins the deepest open one.
    if (!leaf && stack.length > MAX_HTML_DEPTH) continue;
    flush();
    if (++nodes > MAX_HTML_ELEMENTS) {
      addText(stripTags(html.slice(i)));
      return root.children;
    }
    const node: Element = { tag: name, href: name === 'a' ? safeHref(tag.href) : undefined, children: [] };
    stack[stack.length - 1].children.push(node);
    if (leaf) continue;
    stack.push(node);
    open.set(name, (open.get(name) ?? 0) + 1);
  }
  take(n);
  flush();
  return root.children;
}

/** The text of parsed nodes, walked without recursion. */
function plainText(nodes: HtmlNode[]): string {
  let out = '';
  const todo: HtmlNode[] = nodes.slice().reverse();
  while (todo.length) {
    const node = todo.pop()!;
    if ('text' in node) out += node.text;
    else for (let k = node.children.length - 1; k >= 0; k--) todo.push(node.children[k]);
  }
  return out;
}

export interface HtmlTextProps {
  html: string;
  style?: TextStyle;
  linkColor?: string;
  onLink?: (title: string, url: string) => void;
  testID?: string;
}

interface Frame {
  node: Element;
  last: boolean;
  next: number;
  out: ReactNode[];
}

/** React elements for the parsed nodes, built bottom-up with an explicit stack. */
function draw(nodes: HtmlNode[], linkColor: string, onLink?: (title: string, url: string) => void): ReactNode[] {
  let key = 0;
  const top: Frame = { node: { tag: '#root', children: nodes }, last: true, next: 0, out: [] };
  const frames: Frame[] = [top];
  while (frames.length) {
    const f = frames[frames.length - 1];
    const kids = f.node.children;
    if (f.next < kids.length) {
      const child = kids[f.next];
      const last = f.next === kids.length - 1;
      f.next++;
      // Runs of blanks and lone line breaks become one space; single spaces are left as they are.
      if ('text' in child) f.out.push(child.text.replace(/\s{2,}|[^\S ]/g, ' '));
      else frames.push({ node: child, last, next: 0, out: [] });
      continue;
    }
    frames.pop();
    if (f === top) break;
    const parent = frames[frames.length - 1];
    parent.out.push(element(f.node, f.out, f.last, key++, linkColor, onLink));
  }
  return top.out;
}

function element(n: Element, inner: ReactNode[], last: boolean, k: number, linkColor: string, onLink?: (title: string, url: string) => void): ReactNode {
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
    case 'ul':
    case 'ol':
      return <Text key={k}>{inner}{last ? '' : '\n'}</Text>;
    case 'li':
      return <Text key={k}>{'\u2022 '}{inner}{last ? '' : '\n'}</Text>;
    case 'a': {
      const href = n.href;
      return href ? (
        <Text key={k} accessibilityRole="link" style={{ color: linkColor, textDecorationLine: 'underline' }} onPress={() => onLink?.(plainText(n.children), href)}>
          {inner}
        </Text>
      ) : (
        <Text key={k}>{inner}</Text>
      );
    }
    default:
      return <Text key={k}>{inner}</Text>;
  }
}

function HtmlBody({ html, style, linkColor = '#6F2CFF', onLink, testID }: HtmlTextProps) {
  return (
    <Text style={style} testID={testID}>
      {draw(parseHtml(html), linkColor, onLink)}
    </Text>
  );
}

/** When drawing a piece of server HTML fails, its plain text stands in its place. */
export class HtmlBoundary extends Component<HtmlTextProps & { children: ReactNode }, { failedOn: string | null }> {
  state = { failedOn: null as string | null };

  static getDerivedStateFromError(): { failedOn: string } {
    return { failedOn: '' };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter.recordError(error, info.componentStack ?? undefined);
    this.setState({ failedOn: this.props.html });
  }

  render() {
    const { failedOn } = this.state;
    // New HTML gets a new try.
    if (failedOn === null || (failedOn !== '' && failedOn !== this.props.html)) return this.props.children;
    return (
      <Text style={this.props.style} testID={this.props.testID}>
        {stripTags(this.props.html)}
      </Text>
    );
  }
}

/** Draws the server's HTML texts (b, i, br, p, a, ul/li, span) as text; nothing runs. */
export function HtmlText(props: HtmlTextProps) {
  return (
    <HtmlBoundary {...props}>
      <HtmlBody {...props} />
    </HtmlBoundary>
  );
}
