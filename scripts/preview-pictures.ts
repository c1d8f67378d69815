/**
 * A preview sheet of the app's own pictures, drawn by `AssetPicture` through react-native-web as the
 * web app draws them (rendered on the server, then photographed in Chromium at a phone's density):
 * the tab icons in both states, every icon at its sizes and tints, the rasters at 1x/2x/3x and the
 * dashboard's header behind a greeting and a card.
 *
 *   npx tsx scripts/preview-pictures.ts [out.png]     (default e2e/artifacts/pictures-preview.png)
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

/**
 * The svg shim, the default output and the asset addresses hang on this, so they hold whatever
 * directory the script is started from. An output path given on the command line is still resolved
 * against the working directory.
 */
const ROOT = path.resolve(__dirname, '..');

// Run the component as the web build does: react-native is react-native-web, platform files win.
type Resolve = (request: string, parent: NodeModule | undefined, ...rest: unknown[]) => string;
/**
 * The cast reaches an internal of Node's module loader that its types do not declare; `require`
 * calls go through it to turn a name into a file.
 */
const mod = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = mod._resolveFilename;
// This must be in place before main's first `require`: a module already loaded stays in the cache
// under the file it was first found at. The original function is kept above and called with the
// same `this`, so ordinary lookups are unchanged.
mod._resolveFilename = function (request, parent, ...rest) {
  // The comparison is exact, so only the bare package name is swapped, not a path inside the
  // package.
  if (request === 'react-native') request = 'react-native-web';
  if (request === 'react-native-svg') request = path.join(ROOT, 'node_modules/react-native-svg/lib/commonjs/ReactNativeSVG.web.js');
  const found = resolveFilename.call(this, request, parent, ...rest);
  // `lib/View.js` becomes `lib/View.web.js` when that file exists. A result with no `.js` ending,
  // such as a built-in module's name, comes through the replace unchanged and is returned without
  // touching the disk.
  const web = found.replace(/\.js$/, '.web.js');
  return web !== found && fs.existsSync(web) ? web : found;
};
// A bundled PNG is its file; the sheet shows the 3x one, as a phone of that density would.
require.extensions['.png'] = (m: NodeModule, file: string) => {
  const x3 = file.replace(/\.png$/, '@3x.png');
  m.exports = { uri: `file://${fs.existsSync(x3) ? x3 : file}` };
};

// The app's modules load only now, through the resolver above.
/* eslint-disable @typescript-eslint/no-require-imports */

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // When neither name is found the shell exits with an error and `execSync` throws, which ends the
  // run through the catch at the bottom. The trim matters because the printed path ends in a
  // newline.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

/**
 * Loads the app's modules, builds the sheet as React elements, renders it to one HTML page, then
 * opens that page in Chromium and photographs it. The loads are `require` calls in here because
 * static imports would run before the resolver is replaced.
 */
async function main(): Promise<void> {
  const out = path.resolve(process.argv[2] ?? path.join(ROOT, 'e2e', 'artifacts', 'pictures-preview.png'));
  const React = require('react') as typeof import('react');
  const { renderToString, renderToStaticMarkup } = require('react-dom/server');
  const { AppRegistry, Text, View } = require('react-native-web');
  const { AssetPicture } = require('../src/components/asset_picture') as typeof import('../src/components/asset_picture');
  const { ALL_PICTURES } = require('../src/components/pictures/all_pictures') as typeof import('../src/components/pictures/all_pictures');
  type Picture = (typeof ALL_PICTURES)[number];
  const h = React.createElement;
  const byName = new Map(ALL_PICTURES.map((p: Picture) => [p.name, p]));
  // An unknown name throws instead of leaving an empty cell. Every call happens while the sheet is
  // being built or rendered, so a renamed picture stops the run before a browser is started.
  const pic = (name: string) => {
    const p = byName.get(name);
    if (!p) throw new Error(`no picture ${name}`);
    return p;
  };

  const label = (text: string) => h(Text, { style: { fontSize: 9, color: '#5F6A7E', marginTop: 4, textAlign: 'center', width: 88 } }, text);
  // The random part of the key is acceptable because the tree is rendered once, to a string, and
  // nothing has to be matched with an earlier render. Passing undefined as the background gives
  // the default white.
  const cell = (name: string, node: React.ReactNode, background = '#FFFFFF') =>
    h(View, { key: name + Math.random(), style: { alignItems: 'center', margin: 4 } }, [
      h(View, { key: 'b', style: { width: 88, height: 64, alignItems: 'center', justifyContent: 'center', backgroundColor: background, borderRadius: 6, borderWidth: 1, borderColor: '#DADFE7' } }, node),
      h(View, { key: 'l' }, label(name)),
    ]);
  // A cell takes 88 plus two margins of 4, so 96 across; the sheet leaves 820 - 24 = 796 inside
  // its padding, and a line holds eight cells before it wraps.
  const row = (title: string, children: React.ReactNode[]) =>
    h(View, { key: title, style: { marginBottom: 10 } }, [
      h(Text, { key: 't', style: { fontSize: 12, fontWeight: '700', color: '#171D16', marginBottom: 4 } }, title),
      h(View, { key: 'c', style: { flexDirection: 'row', flexWrap: 'wrap' } }, children),
    ]);
  // Keyed by the picture's full name. A name not listed yields undefined, which becomes white both
  // in `cell` and in the strip of file scales.
  const onBackground: Record<string, string> = { 'star_product.svg': '#F5CE00', 'real_pic.svg': '#6F2CFF', 'Whatsapp.png': '#25D366' };

  // These are parts of picture names: `home` needs both `icon-home.svg` and
  // `icon-home-active.svg`. The titles below are matched by position, so the two lists must keep
  // the same order and length.
  const tabs = ['home', 'katalog', 'favorit', 'transaksi', 'akun'];
  const titles = ['Beranda', 'Katalog', 'Favorit', 'Transaksi', 'Akun'];
  // With `selected` 1, katalog gets its `-active` picture and a green title, while the other four
  // get the plain picture and a grey one.
  const tabBar = (selected: number) =>
    h(
      View,
      { key: `bar${selected}`, style: { flexDirection: 'row', width: 390, height: 56, backgroundColor: '#FFFFFF', borderTopWidth: 1, borderColor: '#DADFE7', marginBottom: 6 } },
      tabs.map((t, i) =>
        h(View, { key: t, style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, [
          h(AssetPicture, { key: 'p', picture: pic(i === selected ? `icon-${t}-active.svg` : `icon-${t}.svg`), size: 28 }),
          h(Text, { key: 't', style: { fontSize: 10, color: i === selected ? '#11A500' : '#A5ADBA' } }, titles[i]),
        ]),
      ),
    );

  // Pictures named `icon-` stay out of the two vector rows and appear only where they are asked
  // for by name, in the tab bars and the tinted row.
  const vectors = ALL_PICTURES.filter((p: Picture) => p.kind === 'svg' && !p.name.startsWith('icon-'));
  const rasters = ALL_PICTURES.filter((p: Picture) => p.kind === 'png');
  // The foreground is positioned absolutely, so it adds no height: the background picture alone
  // sets the header's height, and a taller card would run over what follows.
  const header = h(View, { key: 'home', style: { width: 390, marginBottom: 10 } }, [
    h(AssetPicture, { key: 'bg', picture: pic('home-background.png'), size: 390 }),
    h(View, { key: 'fg', style: { position: 'absolute', left: 0, top: 0, width: 390 } }, [
      h(View, { key: 'bar', style: { height: 56, justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 12 } },
        h(View, { style: { height: 32, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.8)', borderWidth: 1, borderColor: '#DADFE7', justifyContent: 'center', paddingLeft: 10 } },
          h(Text, { style: { color: '#5F6A7E', fontSize: 14 } }, 'Cari'))),
      h(Text, { key: 'hi', style: { color: '#FFFFFF', fontSize: 12, marginHorizontal: 20 } }, 'Selamat datang, Dewi Lestari'),
      h(View, { key: 'card', style: { margin: 20, marginTop: 16, padding: 12, backgroundColor: '#FFFFFF', borderRadius: 4, boxShadow: '0 2px 12px rgba(0,37,92,0.1)' } }, [
        h(Text, { key: 'k', style: { fontSize: 14, fontWeight: '600' } }, 'Komisi Saya'),
        h(Text, { key: 'v', style: { fontSize: 16, fontWeight: '700', color: '#11A500', marginVertical: 8 } }, 'Rp 1.250.000'),
        h(View, { key: 'halves', style: { flexDirection: 'row', borderTopWidth: 1, borderColor: '#DADFE7', paddingTop: 8 } }, [
          h(View, { key: 'a', style: { flex: 1, flexDirection: 'row', alignItems: 'center' } }, [
            h(AssetPicture, { key: 'i', picture: pic('poin-saya.svg'), size: 24 }),
            h(Text, { key: 't', style: { marginLeft: 8, fontSize: 12 } }, 'Poin Saya\n1.200'),
          ]),
          h(View, { key: 'b', style: { flex: 1, flexDirection: 'row', alignItems: 'center' } }, [
            h(AssetPicture, { key: 'i', picture: pic('level-gold.svg'), size: 24 }),
            h(Text, { key: 't', style: { marginLeft: 8, fontSize: 12 } }, 'Level Saya\nHero'),
          ]),
        ]),
      ]),
    ]),
  ]);

  function Sheet() {
    return h(View, { style: { padding: 12, backgroundColor: '#F5F6F8', width: 820 } }, [
      row('Tab bar: each tab selected in turn (28)', [h(View, { key: 'bars' }, tabs.map((_t, i) => tabBar(i)))]),
      row('Vector pictures at 24 in their own colours', vectors.map((p: Picture) => cell(p.name, h(AssetPicture, { picture: p, size: 24 }), onBackground[p.name]))),
      row('The same at 16, and at 48', [
        ...vectors.map((p: Picture) => cell(p.name, h(View, { style: { flexDirection: 'row', alignItems: 'center' } }, [
          h(AssetPicture, { key: 's', picture: p, size: 16, style: { marginRight: 8 } }),
          h(AssetPicture, { key: 'l', picture: p, size: 48 }),
        ]), onBackground[p.name])),
      ]),
      row('Tinted by the screen', [
        cell('arrow green', h(AssetPicture, { picture: pic('keyboard_arrow_right.svg'), size: 16, color: '#11A500' })),
        cell('camera pale green', h(AssetPicture, { picture: pic('add_real_pic.svg'), size: 24, color: '#B7E4B5' })),
        cell('truck grey', h(AssetPicture, { picture: pic('cek_ongkir.svg'), size: 24, color: '#A5ADBA' })),
        cell('katalog grey 40', h(AssetPicture, { picture: pic('icon-katalog.svg'), size: 40 })),
        cell('all green 40', h(AssetPicture, { picture: pic('icon-subcategory-all.svg'), size: 40 })),
        cell('katalog-active 40', h(AssetPicture, { picture: pic('icon-katalog-active.svg'), size: 40 }), '#E9F9D6'),
      ]),
      row('Rasters (3x files at their logical size)', rasters.filter((p: Picture) => p.name !== 'home-background.png').map((p: Picture) =>
        cell(p.name, h(AssetPicture, { picture: p, size: Math.min(p.width, 60) }), onBackground[p.name]))),
      row('The dashboard header at 390', [header]),
    ]);
  }
  AppRegistry.registerComponent('Sheet', () => Sheet);
  // The name must match the one registered just above, or there is no application to get.
  const { element, getStyleElement } = AppRegistry.getApplication('Sheet', {});
  // The markup has to be rendered before the style element is asked for, because react-native-web
  // collects its rules as components render; the other way round the page would lack them.
  const body = renderToString(element);
  const css = renderToStaticMarkup(getStyleElement());
  const scales = rasters
    .map((p: Picture) => {
      const base = p.name.replace(/\.png$/, '');
      return `<div style="margin:4px 0;font:10px sans-serif;color:#5F6A7E">${p.name} files at 1x, 2x, 3x (device pixels)<br>` +
        ['', '@2x', '@3x'].map((s) => `<img style="image-rendering:pixelated;background:${onBackground[p.name] ?? '#fff'};margin-right:6px;width:${(p.width * (s ? Number(s[1]) : 1)) / 2}px" src="file://${ROOT}/assets/${base}${s}.png">`).join('') + '</div>';
    })
    .join('');
  const html = `<!doctype html><html><head><meta charset="utf-8">${css}</head><body style="margin:0">${body}<div style="padding:12px">${scales}</div></body></html>`;
  const page = path.join('/tmp', 'pictures-preview.html');
  fs.writeFileSync(page, html);

  const { chromium } = require('playwright-core') as typeof import('playwright-core');
  // Chromium does not start as root with its sandbox on, so the flag is added for user id 0 only.
  // `getuid` does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--allow-file-access-from-files', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    // The width holds the 820 sheet and comes out as 844 * 2 = 1688 pixels. The height is only a
    // starting size, since the screenshot takes the full page.
    const context = await browser.newContext({ viewport: { width: 844, height: 900 }, deviceScaleFactor: 2 });
    const tab = await context.newPage();
    await tab.goto(`file://${page}`);
    await tab.waitForLoadState('load');
    // react-native-web sets a raster's picture once it has loaded in the page, which a server render
    // never does: put the 3x file in its place, stretched as the component asks.
    await tab.evaluate((root) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-picture$=".png"]'))) {
        const name = el.dataset.picture!.replace(/\.png$/, '');
        // Found by the prefix of react-native-web's generated class name; a picture without such a
        // layer is left as rendered.
        const layer = el.querySelector<HTMLElement>('[class*="r-backgroundSize"]');
        if (layer) Object.assign(layer.style, { backgroundImage: `url(file://${root}/assets/${name}@3x.png)`, backgroundSize: '100% 100%' });
      }
    }, ROOT);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    await tab.screenshot({ path: out, fullPage: true });
    // What assistive technology is told: labelled pictures are images, the rest hidden.
    const hidden = await tab.locator('[data-picture][aria-hidden="true"]').count();
    // The strip of file scales uses plain `img` tags without `data-picture`, so it is not counted
    // here.
    const all = await tab.locator('[data-picture]').count();
    console.log(`${all} pictures drawn (${hidden} decorative); sheet written to ${out}`);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
