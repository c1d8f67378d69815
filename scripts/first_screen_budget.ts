// The first screen's script budget, counted as the stop check counts it: `gzip -9` bytes of every
// script the served page loads by itself (a chunk it only names, loaded later, is not counted).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_JS_GZIP_BUDGET = 260000;

/** Each script `index.html` loads with a tag of its own, with its `gzip -9` size. */
export function firstScreenScripts(dist: string): { src: string; gzip9: number }[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => ({
    src: m[1],
    gzip9: gzipSync(readFileSync(path.join(dist, m[1])), { level: 9 }).length,
  }));
}
