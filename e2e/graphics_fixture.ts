/*
 * Runs the share pictures' code inside a real browser page, so tests can compose pictures there
 * and get the bytes back. `openGraphicsPage` comes first: it serves the bundle, loads it and hands
 * over the font, and the later helpers call the `velmoraGraphics` global it leaves on the page.
 * Binary data crosses between Node and the page as base64 text.
 */
import path from 'node:path';

import { build, stop } from 'esbuild';
import type { Page } from 'playwright-core';

import type { BitmapFont } from '../src/graphics/bitmap_font';
import type { WireFont } from './fixtures/graphics_entry';

let bundle: Promise<string> | null = null;

/** The share pictures' code bundled for a browser page (built once per run). */
export function graphicsBundle(): Promise<string> {
  // The promise is kept, not its text, so callers that arrive during the build share it; a failed
  // build is likewise handed to later callers.
  if (!bundle) {
    bundle = build({
      entryPoints: [path.join(__dirname, 'fixtures', 'graphics_entry.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      logLevel: 'silent',
    }).then((r) => {
      // esbuild's service process would keep the test run alive.
      void stop();
      // With `write: false` the result stays in memory, and the one entry point gives its script
      // as the first output.
      return r.outputFiles[0].text;
    });
  }
  return bundle;
}

export function wireFont(font: BitmapFont): WireFont {
  return {
    ...font,
    pages: font.pages.map((p) => ({ width: p.width, height: p.height, base64: Buffer.from(p.data).toString('base64') })),
  };
}

/** Opens a blank page on the stand-in's origin (so its photos load without cross-origin rules) with the bundle. */
export async function openGraphicsPage(page: Page, origin: string, font: BitmapFont): Promise<void> {
  const js = await graphicsBundle();
  // The route must stand before goto, because both the page and its script exist only as answers
  // given here.
  await page.route(`${origin}/__graphics/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('.js')) return route.fulfill({ status: 200, contentType: 'text/javascript', body: js });
    return route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html><body><script src="/__graphics/graphics.js"></script></body></html>',
    });
  });
  await page.goto(`${origin}/__graphics/index.html`);
  await page.waitForFunction(() => 'velmoraGraphics' in window);
  await page.evaluate((f) => (window as any).velmoraGraphics.setFont(f), wireFont(font));
}

export interface BrowserComposition {
  jpeg: Buffer;
  ms: number;
}

export async function composeInBrowser(page: Page, kind: 'post' | 'story', code: string): Promise<BrowserComposition> {
  // evaluate passes a single argument to the page, so the kind and code travel as one tuple.
  const r = await page.evaluate(([k, c]) => (window as any).velmoraGraphics.compose(k, c), [kind, code] as const);
  return { jpeg: Buffer.from(r.jpeg, 'base64'), ms: r.ms };
}

export async function fetchPhotosInBrowser(page: Page, urls: string[]): Promise<void> {
  await page.evaluate((u) => (window as any).velmoraGraphics.fetchPhotos(u), urls);
}
