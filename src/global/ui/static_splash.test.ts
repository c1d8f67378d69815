import fs from 'fs';
import path from 'path';

import { ATheme } from './constants';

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
