/*
 * Serves a tiny web export from a temporary folder and checks packing, cache headers, the page for
 * paths into the app, 404 and 304. The folder is filled before the server starts, the tests only
 * read from it, and the server is closed before the files are removed.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStandIn, type StandIn } from './server';

/**
 * 5800 repetitive characters, so a packed body falls well under the tenth (580 bytes) that the
 * packing test allows.
 */
const script = 'console.log("first screen");\n'.repeat(200);
let dir: string;
let standIn: StandIn;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets/assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="splash"></div>');
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), script);
  fs.writeFileSync(path.join(dir, 'assets/assets/logo.8fe56a462df0722159ddf0cf18298a17.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  // Lies beside the export and starts with the folder's own name, so a prefix check without the
  // path separator would take it for a file inside.
  fs.writeFileSync(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), 'outside');
  standIn = await startStandIn({ staticDir: dir });
});

afterAll(async () => {
  await standIn.close();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), { force: true });
});

/** A raw GET: the body exactly as sent, without the decoding that fetch does. */
function get(p: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${standIn.url}${p}`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LOGO = '/assets/assets/logo.8fe56a462df0722159ddf0cf18298a17.png';

// The empty entry sends no Accept-Encoding at all; where both are offered, br wins over gzip. The
// server keeps one packed copy per file, so going from gzip to br also shows that a copy in the
// other encoding is not reused.
test.each([
  ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ['', undefined, (b: Buffer) => b],
])('a script asked with "%s" comes %s, whole, and smaller when packed', async (accept, encoding, unpack) => {
  const res = await get(SCRIPT, accept ? { 'Accept-Encoding': accept } : {});
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding']).toBe(encoding);
  expect(res.headers.vary).toBe('Accept-Encoding');
  expect(unpack(res.body).toString()).toBe(script);
  if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
});

// Only names with a hash of 16 or more hex digits under _expo/static or assets are kept for good;
// the page and metadata.json can change under the same name.
test.each([
  [SCRIPT, 'public, max-age=31536000, immutable'],
  [LOGO, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/metadata.json', 'no-cache'],
])('%s is cached as "%s"', async (p, cache) => {
  expect((await get(p)).headers['cache-control']).toBe(cache);
});

test('pictures go as they are', async () => {
  const res = await get(LOGO, { 'Accept-Encoding': 'gzip, br' });
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

test('the page answers paths into the app; a missing script or asset is a 404, never the page', async () => {
  for (const p of ['/', '/produk/12', '/deep/link?x=1']) {
    const res = await get(p);
    expect([p, res.status, res.body.toString()]).toEqual([p, 200, '<!DOCTYPE html><div id="splash"></div>']);
    expect(res.headers['content-type']).toContain('text/html');
  }
  // An extension or one of the two asset folders marks a path as a file; /favicon.ico gets its 404
  // for the extension alone.
  for (const p of ['/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js', '/assets/nope.png', '/favicon.ico']) {
    expect([p, (await get(p)).status]).toEqual([p, 404]);
  }
});

test('the page is checked again cheaply: a known version answers 304', async () => {
  // The ETag is built from size and modification time, and the page is not rewritten between the
  // two calls.
  const first = await get('/');
  const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

test('no path reaches files beside the export', async () => {
  // The ..%2f form survives URL parsing and becomes ../ only when the server decodes it; the
  // result falls outside the root, so the page is served instead. URL parsing itself folds away
  // the plain and %2e%2e forms. The last path cannot be decoded and is treated as "/".
  for (const p of [`/..%2f${path.basename(dir)}-secret.txt`, `/../${path.basename(dir)}-secret.txt`, `/%2e%2e/${path.basename(dir)}-secret.txt`, '/%E0%A4%A']) {
    const res = await get(p);
    expect(res.body.toString()).not.toContain('outside');
  }
});
