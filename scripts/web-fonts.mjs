// The web's text faces: each TTF cut down to the Latin that Indonesian text needs and converted to
// WOFF2 at build time, declared in the page itself: each is fetched when a page first draws it.
// Phones keep the whole TTF faces (expo-font).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** Family, weight, and the package file each face comes from; the names follow `faceName()`. */
export const FACES = [
  ['WorkSans', 400, '@expo-google-fonts/work-sans/400Regular/WorkSans_400Regular.ttf'],
  ['WorkSans', 500, '@expo-google-fonts/work-sans/500Medium/WorkSans_500Medium.ttf'],
  ['WorkSans', 600, '@expo-google-fonts/work-sans/600SemiBold/WorkSans_600SemiBold.ttf'],
  ['WorkSans', 700, '@expo-google-fonts/work-sans/700Bold/WorkSans_700Bold.ttf'],
  ['Rubik', 400, '@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf'],
  ['Rubik', 500, '@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf'],
  ['Rubik', 600, '@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf'],
  ['Rubik', 700, '@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf'],
];

// Basic Latin and Latin-1 (names and addresses in Indonesian, with the accents of borrowed words),
// dashes, quotes, bullet, ellipsis, euro and trade mark. Anything else is drawn in the system's face.
export const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

// The layout features a browser applies by itself; the faces' other features (stylistic sets,
// fractions, figures styles) are never asked for by the app, and they are half of each file.
export const FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

export function faceName(family, weight) {
  return weight === 400 ? family : `${family}-${weight}`;
}

const hex = (n) => n.toString(16).toUpperCase();
export const unicodeRange = LATIN.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

function latinText() {
  let s = '';
  for (const [a, b] of LATIN) for (let c = a; c <= b; c++) s += String.fromCodePoint(c);
  return s;
}

/** One face's rule; `swap` draws the system face until ours arrives, so no text is ever invisible. */
export function faceRule(family, url, weight) {
  const w = weight === undefined ? '' : `font-weight:${weight};`;
  return `@font-face{font-family:"${family}";${w}src:url("${url}") format("woff2");font-display:swap;unicode-range:${unicodeRange}}`;
}

/**
 * The page's font block: a rule per face and the Work Sans faces again under "-apple-system" (the
 * first name of the web's system stack, which a text without a family of its own gets). Nothing is
 * preloaded: the browser fetches a face once text in it is drawn, so the faces never compete with
 * the first screen's script on a slow link, and a page fetches only the faces it draws.
 */
export function fontBlock(urls) {
  const rules = FACES.map(([family, weight]) => faceRule(faceName(family, weight), urls[faceName(family, weight)]));
  for (const w of [400, 500, 600, 700]) rules.push(faceRule('-apple-system', urls[faceName('WorkSans', w)], w));
  return `<style id="web-fonts">${rules.join('')}</style>`;
}

/** Writes the WOFF2 faces into `dist/fonts/` and their rules into the page's head. */
export async function buildWebFonts(dist) {
  const subsetFont = require('subset-font');
  const text = latinText();
  const out = path.join(dist, 'fonts');
  fs.mkdirSync(out, { recursive: true });
  const urls = {};
  let total = 0;
  for (const [family, weight, file] of FACES) {
    const woff2 = await subsetFont(fs.readFileSync(require.resolve(file)), text, { targetFormat: 'woff2', keepFeatures: FEATURES });
    const name = `${faceName(family, weight)}-${createHash('sha256').update(woff2).digest('hex').slice(0, 12)}.woff2`;
    fs.writeFileSync(path.join(out, name), woff2);
    urls[faceName(family, weight)] = `/fonts/${name}`;
    total += woff2.length;
  }
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`web-fonts: no </head> in ${page}`);
  fs.writeFileSync(page, html.replace('</head>', `${fontBlock(urls)}</head>`));
  return { faces: FACES.length, bytes: total };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const { faces, bytes } = await buildWebFonts(dist);
  console.log(`web-fonts: ${faces} faces as WOFF2 (${bytes} B) declared in ${path.join(dist, 'index.html')}`);
}
