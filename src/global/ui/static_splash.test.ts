/*
 * Holds the splash markup in public/index.html to the app's logo file and theme colours, then runs
 * `hideStaticSplash` against a stub page. The colour and logo tests only read text taken from the
 * page. The last test swaps `document`, `requestAnimationFrame` and the timers, and restores them
 * in its `finally`. `hideStaticSplash` keeps a module-level flag once it has seen a document, so a
 * second call in the same module instance would do nothing.
 */
import fs from 'fs';
import path from 'path';

import { ATheme } from './constants';
import { hideStaticSplash } from './static_splash';

// The page paints this splash before any script; it must look like the app's own splash page.
const html = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const splash = html.slice(html.indexOf('<div id="splash"'), html.indexOf('<div id="root"'));

test('the page splash shows the app logo, byte for byte', () => {
  const data = /<img [^>]*src="data:image\/png;base64,([^"]+)"/.exec(splash)?.[1];
  expect(data).toBeDefined();
  const logo = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'logo.png'));
  expect(Buffer.from(data!, 'base64').equals(logo)).toBe(true);
});

test('the page splash uses the theme colours of the splash page', () => {
  const strokes = [...splash.matchAll(/stroke="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1].toUpperCase());
  expect(strokes.length).toBeGreaterThan(0);
  expect(new Set(strokes)).toEqual(new Set([ATheme.defaultTheme.primarySwatch[500].toUpperCase()]));
  const background = /#splash \{[^}]*background-color: (#[0-9A-Fa-f]{6})/.exec(html)?.[1];
  expect(background?.toUpperCase()).toBe(ATheme.defaultTheme.scaffoldBackgroundColor.toUpperCase());
});

test('the page splash, once leaving, is no progress bar any more while it fades', () => {
  const attributes = new Map([
    ['role', 'progressbar'],
    ['aria-label', 'Memuat'],
  ]);
  const classes = new Set<string>();
  // The stub keeps its classes and attributes in a real set and map, so the test compares the
  // final state and not the order of the calls.
  const element = {
    classList: { add: (c: string) => classes.add(c) },
    removeAttribute: (a: string) => attributes.delete(a),
    setAttribute: (a: string, v: string) => attributes.set(a, v),
    remove: jest.fn(),
  };
  // Frame callbacks wait here until the test runs them, which puts the fade's start under its
  // control.
  const frames: (() => void)[] = [];
  const g = globalThis as Record<string, unknown>;
  const before = { document: g.document, requestAnimationFrame: g.requestAnimationFrame };
  g.document = { getElementById: (id: string) => (id === 'splash' ? element : null) };
  g.requestAnimationFrame = (f: () => void) => frames.push(f);
  jest.useFakeTimers();
  try {
    hideStaticSplash();
    frames.forEach((f) => f());
    expect([...classes]).toEqual(['leaving']);
    expect(Object.fromEntries(attributes)).toEqual({ 'aria-hidden': 'true' });
    expect(element.remove).not.toHaveBeenCalled();
    // This matches the 250 ms timeout in `hideStaticSplash`; a longer fade there needs the same
    // number here.
    jest.advanceTimersByTime(250);
    expect(element.remove).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
    Object.assign(g, before);
  }
});
