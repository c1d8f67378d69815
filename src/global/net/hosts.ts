/** A URL taken apart the way a browser reads its scheme, host and path. */
export interface ParsedUrl {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

/** Scheme, host and port: what two addresses must share to be the same site. */
export interface Origin {
  scheme: string;
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Splits a URL; null when it has no scheme or its authority is malformed. */
export function parseUrl(url: string): ParsedUrl | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const rest = m[2];
  if (!/^[/\\]{2}/.test(rest)) return { scheme, host: '', port: '', path: rest };
  const afterSlashes = rest.slice(2);
  // Browsers end the authority at a backslash too, so "https://a.com\@b.com" is on a.com.
  const end = afterSlashes.search(/[/\\?#]/);
  let authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end < 0 ? '' : afterSlashes.slice(end);
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  let port = '';
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    host = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after !== '' && !/^:\d*$/.test(after)) return null;
    port = after.slice(1);
  } else {
    const colon = authority.lastIndexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
    port = colon >= 0 ? authority.slice(colon + 1) : '';
    if (!/^\d*$/.test(port)) return null;
  }
  if (/[\s%<>^`{|}]/.test(host)) return null;
  host = host.toLowerCase().replace(/\.$/, '');
  // "https://h:0443" is port 443 to a browser.
  if (port !== '') port = String(Number(port));
  if (port === DEFAULT_PORTS[scheme]) port = '';
  const pathEnd = tail.search(/[?#]/);
  const path = (pathEnd < 0 ? tail : tail.slice(0, pathEnd)).replace(/\\/g, '/');
  return { scheme, host, port, path: path === '' ? '/' : path };
}

/** The origin of a configured web base (http or https with a host); null for anything else. */
export function originOf(base: string): Origin | null {
  const p = base ? parseUrl(base) : null;
  if (!p || !p.host || (p.scheme !== 'https' && p.scheme !== 'http')) return null;
  return { scheme: p.scheme, host: p.host, port: p.port };
}

/** True when the URL is on exactly this origin: same scheme, same host, same port. */
export function isOnOrigin(url: string, origin: Origin | null): boolean {
  if (origin === null) return false;
  const p = parseUrl(url);
  return p !== null && p.scheme === origin.scheme && p.host === origin.host && p.port === origin.port;
}

/** The text form of an origin, as a browser writes it ("https://velmora.id", "http://127.0.0.1:8080"). */
export function originText(origin: Origin): string {
  return `${origin.scheme}://${origin.host}${origin.port ? `:${origin.port}` : ''}`;
}
