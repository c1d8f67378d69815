import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import Busboy from 'busboy';

import { standInConfig } from './config';
import { serveMakerPage } from './maker_pages';
import { md5, sha1, type Ctx, type Reply, type Route, type UploadedFile } from './http';
import { routes } from './routes';
import { addSupplierMessage } from './routes/chat';
import { addCatalogExtras } from './seed_catalog';
import { Store } from './store';

/** A fault for the next call of one path. */
export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'http500' }
  | { kind: 'status'; status: number; message?: string }
  | { kind: 'notJson'; body?: string }
  | { kind: 'refuse'; code: number; message: string; link?: string }
  // Status 200 with this JSON body as it is (an envelope of the wrong shape, or none).
  | { kind: 'body'; body: unknown }
  // The connection is cut without an answer.
  | { kind: 'drop' }
  // The call is carried out, then the connection is cut during the answer: the answer is lost,
  // the effect is not.
  | { kind: 'dropAfter' };

/**
 * Which calls of the path a fault waits for: those whose query holds these values (null: the key
 * is absent) and that carry these headers (a browser test's own mark on the calls of one page).
 */
export interface FaultWhen {
  query?: Record<string, string | null>;
  headers?: Record<string, string>;
}

/** A fault waiting for its call. */
export interface ArmedFault {
  /** Whether its call came. */
  readonly met: boolean;
}

function matches(when: FaultWhen | undefined, req: IncomingMessage, query: URLSearchParams): boolean {
  return (
    Object.entries(when?.query ?? {}).every(([k, v]) => query.get(k) === v) &&
    Object.entries(when?.headers ?? {}).every(([k, v]) => req.headers[k.toLowerCase()] === v)
  );
}

/** What one call sent, for tests that check the app's requests. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string as sent, without "?" (encoding untouched). */
  rawQuery: string;
  query: URLSearchParams;
  fields: Record<string, string>;
  files: { field: string; filename: string; mime: string; size: number }[];
  json: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export interface StandIn {
  url: string;
  port: number;
  store: Store;
  /** Every call received, oldest first. */
  requests: RecordedRequest[];
  /** The newest call of one path. */
  lastRequest(path: string): RecordedRequest | undefined;
  /**
   * Makes the next call of `path` (of those `when` names) fail as described; then the path behaves
   * normally again. A fault armed again for the same calls takes the place of the waiting one.
   */
  fault(path: string, fault: Fault, when?: FaultWhen): ArmedFault;
  /** A supplier writes to a reseller now, as from the supplier's side; answers the message id and room code. */
  supplierSays(supplierId: number, resellerId: number, text: string): { ID: number; roomCode: string };
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  /** A web export to serve at the site root (index.html for every other path). */
  staticDir?: string;
  /** Adds the long product lists of seed_catalog.ts (paging and the grid benchmark). */
  catalogExtras?: boolean;
  /** How long an idle kept-alive connection stays open (Node's own 5 s when not given). */
  keepAliveMs?: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.zip': 'application/zip',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};

function isServicePath(p: string): boolean {
  return p.startsWith('/api/') || p.startsWith('/api-reseller/') || p.startsWith('/api-chat/') || p.startsWith('/search/');
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

function parseMultipart(req: IncomingMessage, body: Buffer): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    const bb = Busboy({ headers: req.headers });
    bb.on('field', (name, value) => {
      fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const parts: Buffer[] = [];
      stream.on('data', (d: Buffer) => parts.push(d));
      stream.on('end', () => files.push({ field: name, filename: info.filename ?? '', mime: info.mimeType, data: Buffer.concat(parts) }));
    });
    bb.on('close', () => resolve({ fields, files }));
    bb.on('error', reject);
    bb.end(body);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'raw') {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType });
    res.end(reply.body);
    return;
  }
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(reply.body));
}

function envelopeReply(code: number, message: string): Reply {
  return { kind: 'json', body: { Meta: { Code: code, Message: message }, Data: null } };
}

/** Checks what the real service checks before a handler runs; answers a refusal or null. */
function checkIdentity(route: Route, ctx: Ctx, rawQuery: string): Reply | null {
  if (route.titleSearch) {
    const time = String(ctx.headers['x-request-time'] ?? '');
    const auth = String(ctx.headers.authorization ?? '');
    // The token signs the query text exactly as sent ("Query=...&Limit=...").
    const expected = sha1(rawQuery + time + standInConfig.titleSearchSuffix);
    if (!time || auth !== `Bearer ${expected}`) {
      return { kind: 'json', status: 401, body: { error: 'invalid token' } };
    }
    return null;
  }
  if (route.signed) {
    const clientId = ctx.param('ClientID');
    const secret = ctx.param('SecretCode');
    const expected = md5(standInConfig.signingSalt + ctx.origin + route.path);
    if (clientId !== standInConfig.clientId) return envelopeReply(403, 'ClientID tidak dikenal');
    if (secret !== expected) return envelopeReply(403, 'SecretCode tidak valid');
  }
  if (!route.open) {
    const auth = String(ctx.headers.authorization ?? '');
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const memberId = token ? ctx.store.tokens.get(token) : undefined;
    if (memberId === undefined) return envelopeReply(401, 'Sesi Anda telah berakhir, silakan masuk kembali');
    ctx.memberId = memberId;
  }
  return null;
}

// Text compresses well; pictures, zips and woff2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.map', '.txt', '.ico']);
// File names the export gives a content hash: they never change, so browsers may keep them for good.
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const packed = new Map<string, { key: string; body: Buffer }>();

/** The body as the browser accepts it: brotli, gzip or as is; packed once per file version. */
function encodeFor(req: IncomingMessage, file: string, version: string, data: Buffer): { encoding?: string; body: Buffer } {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
  if (!encoding) return { body: data };
  const key = `${encoding}:${version}`;
  const cached = packed.get(file);
  if (cached?.key === key) return { encoding, body: cached.body };
  const body =
    encoding === 'br'
      ? brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } })
      : gzipSync(data, { level: 9 });
  packed.set(file, { key, body });
  return { encoding, body };
}

/**
 * The web export as a static host serves it: the page for any path that names no file (links into the
 * app), 404 for a missing script or asset (never the page in its place), compression for text, and
 * caching for good of hashed files while the page itself is checked again on every visit.
 */
async function serveStatic(dir: string, req: IncomingMessage, urlPath: string, res: ServerResponse): Promise<void> {
  const root = path.resolve(dir);
  const page = path.join(root, 'index.html');
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  let file = path.resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) file = page;
  try {
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    const wantsFile = decoded.startsWith('/_expo/') || decoded.startsWith('/assets/') || path.extname(decoded) !== '';
    if (wantsFile) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('not found');
      return;
    }
    file = page;
  }
  try {
    const [data, info] = await Promise.all([readFile(file), stat(file)]);
    const version = `${info.size}-${Math.floor(info.mtimeMs)}`;
    const ext = path.extname(file);
    const headers: Record<string, string> = { 'Content-Type': MIME[ext] ?? 'application/octet-stream' };
    const hashed = file !== page && HASHED.test(decoded);
    headers['Cache-Control'] = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (!hashed) {
      const etag = `"${version}"`;
      headers.ETag = etag;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
    }
    let body: Buffer = data;
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      const out = encodeFor(req, file, version, data);
      if (out.encoding) headers['Content-Encoding'] = out.encoding;
      body = out.body;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404);
    res.end('not found');
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const store = new Store();
  if (options.catalogExtras) addCatalogExtras(store);
  const faults = new Map<string, { fault: Fault; when?: FaultWhen; met: boolean }[]>();
  const arm = (p: string, fault: Fault, when?: FaultWhen): ArmedFault => {
    const key = JSON.stringify(when ?? {});
    const entry = { fault, when, met: false };
    faults.set(p, [...(faults.get(p) ?? []).filter((a) => JSON.stringify(a.when ?? {}) !== key), entry]);
    return {
      get met() {
        return entry.met;
      },
    };
  };
  const take = (p: string, req: IncomingMessage, query: URLSearchParams): Fault | undefined => {
    const waiting = faults.get(p) ?? [];
    const armed = waiting.find((a) => matches(a.when, req, query));
    if (!armed) return undefined;
    armed.met = true;
    faults.set(p, waiting.filter((a) => a !== armed));
    return armed.fault;
  };
  const requests: RecordedRequest[] = [];
  const table = new Map<string, Route>(routes().map((r) => [r.path, r]));

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;

      // Test hook: browser tests arm faults over HTTP.
      if (url.pathname === '/__standin/fault' && req.method === 'POST') {
        const { path: p, fault, when } = JSON.parse((await readBody(req)).toString('utf8'));
        arm(p, fault, when);
        send(res, { kind: 'json', body: { ok: true } });
        return;
      }

      // A path ending in "/" in the table answers every path below it.
      const route = table.get(url.pathname) ?? table.get(url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1));
      if (!route) {
        if (isServicePath(url.pathname)) {
          send(res, { kind: 'json', status: 404, body: { Meta: { Code: 404, Message: 'Not found' }, Data: null } });
        } else if (serveMakerPage(req, url.pathname, res, store)) {
          // The maker's web pages, before the app's own.
        } else if (options.staticDir) {
          await serveStatic(options.staticDir, req, url.pathname, res);
        } else {
          res.writeHead(404);
          res.end('not found');
        }
        return;
      }

      const fault = take(url.pathname, req, url.searchParams);
      // A held answer does not keep the process alive once the server is closed.
      if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms).unref());
      if (fault?.kind === 'http500') return send(res, { kind: 'raw', status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      if (fault?.kind === 'status') {
        res.writeHead(fault.status, fault.message ?? '', { 'Content-Type': 'application/json' });
        res.end(fault.status === 204 ? undefined : JSON.stringify({ Meta: { Code: 200, Message: 'OK' }, Data: null }));
        return;
      }
      if (fault?.kind === 'notJson') return send(res, { kind: 'raw', status: 200, contentType: 'text/html', body: fault.body ?? '<html>Bad Gateway</html>' });
      if (fault?.kind === 'body') return send(res, { kind: 'raw', status: 200, contentType: 'application/json', body: JSON.stringify(fault.body) });
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'refuse') {
        return send(res, { kind: 'json', body: { Meta: { Code: fault.code, Message: fault.message }, Data: null, ...(fault.link ? { Link: fault.link } : {}) } });
      }

      const rawBody = await readBody(req);
      let fields: Record<string, string> = {};
      let files: UploadedFile[] = [];
      let json: unknown = undefined;
      const type = String(req.headers['content-type'] ?? '');
      if (type.startsWith('multipart/form-data')) {
        ({ fields, files } = await parseMultipart(req, rawBody));
      } else if (type.startsWith('application/x-www-form-urlencoded')) {
        fields = Object.fromEntries(new URLSearchParams(rawBody.toString('utf8')));
      } else if (type.includes('json') && rawBody.length) {
        try {
          json = JSON.parse(rawBody.toString('utf8'));
        } catch {
          json = undefined;
        }
      }
      const ctx: Ctx = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        fields,
        files,
        json,
        rawBody,
        headers: req.headers,
        origin,
        store,
        memberId: null,
        param(key) {
          return fields[key] ?? url.searchParams.get(key) ?? undefined;
        },
      };
      requests.push({
        method: ctx.method,
        path: ctx.path,
        rawQuery: (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '',
        query: url.searchParams,
        fields,
        files: files.map((f) => ({ field: f.field, filename: f.filename, mime: f.mime, size: f.data.length })),
        json,
        headers: req.headers,
      });
      const refusal = checkIdentity(route, ctx, requests[requests.length - 1].rawQuery);
      if (refusal) return send(res, refusal);
      const reply = await route.handler(ctx);
      if (fault?.kind === 'dropAfter') {
        // The answer is begun, then cut off. Cut before any of it, a browser would send the call
        // again by itself on a reused connection, and the app would never see the loss.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
        res.write('{"Meta":', () => req.socket.destroy());
        return;
      }
      send(res, reply);
    } catch (e) {
      send(res, { kind: 'raw', status: 500, contentType: 'text/plain', body: `stand-in error: ${(e as Error).message}` });
    }
  });

  if (options.keepAliveMs !== undefined) server.keepAliveTimeout = options.keepAliveMs;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    store,
    requests,
    lastRequest(p) {
      for (let i = requests.length - 1; i >= 0; i--) if (requests[i].path === p) return requests[i];
      return undefined;
    },
    fault(p, f, when) {
      return arm(p, f, when);
    },
    supplierSays(supplierId, resellerId, text) {
      return addSupplierMessage(store, supplierId, resellerId, text);
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
