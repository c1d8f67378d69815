/*
 * Checks the picture set, the AssetPicture component and its pure helpers against each other and
 * against the files under assets/. The module list is first compared with NAMED and with the disk,
 * and is then split by kind into vectors and rasters, which feed the table tests further down.
 * Vectors are parsed and rendered, and their shape tags are counted; rasters are decoded at three
 * densities and their pixels inspected. The remaining tests call pictureBox, webDensitySource and
 * svgMarkup directly, so the web rules are covered without rendering on that platform.
 */
import fs from 'fs';
import path from 'path';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { parse } from 'react-native-svg';

import { decodePicture } from '../graphics/picture_files';
import { AssetPicture, pictureBox, svgMarkup, webDensitySource, type Picture } from './asset_picture';
import { ALL_PICTURES } from './pictures/all_pictures';
import { emptyBoxPng } from './pictures/empty_box_png';
import { homeBackgroundPng } from './pictures/home_background_png';
import { keyboardArrowRightSvg } from './pictures/keyboard_arrow_right_svg';

/**
 * Resolved from this test's own folder, so the tests find the files whatever directory the run
 * starts in.
 */
const ASSETS = path.resolve(__dirname, '../../assets');

// The pictures the screens name, by their file names under assets/.
const NAMED = [
  'icon-home.svg', 'icon-home-active.svg', 'icon-katalog.svg', 'icon-katalog-active.svg', 'icon-favorit.svg',
  'icon-favorit-active.svg', 'icon-transaksi.svg', 'icon-transaksi-active.svg', 'icon-akun.svg', 'icon-akun-active.svg',
  'keyboard_arrow_right.svg', 'voucher-icon.svg', 'setting-toko.svg', 'untung.svg', 'poin-saya.svg', 'level-gold.svg',
  'cek_ongkir.svg', 'edukasi.svg', 'bantuan.svg', 'star_product.svg', 'real_pic.svg', 'add_real_pic.svg', 'check_stock.svg',
  'sort.svg', 'filter_list.svg', 'favorite_border.svg', 'favorite-filled.svg', 'icon-subcategory-all.svg', 'file_copy.svg',
  'person_pin_black_24dp.svg', 'report.svg', 'voucher-type-shipping.svg', 'voucher-type-category.svg',
  'empty-box.png', 'shopping_cart_empty.png', 'home-background.png', 'Whatsapp.png', 'icon-leaderboard.png',
];

// The theme's colours: a drawing uses no other.
const THEME = ['#11A500', '#B9D741', '#F47621', '#171D16', '#5F6A7E', '#A5ADBA', '#DADFE7', '#F5CE00', '#6F2CFF', '#D21946', '#FFFFFF'];

/**
 * The type predicate narrows the union, so the tests below can read `xml` here and `source` on the
 * rasters without a cast.
 */
const vectors = ALL_PICTURES.filter((p): p is Extract<Picture, { kind: 'svg' }> => p.kind === 'svg');
const rasters = ALL_PICTURES.filter((p): p is Extract<Picture, { kind: 'png' }> => p.kind === 'png');
/**
 * The global flag makes `match` return all the opening tags instead of the first with its groups.
 * Use it with `match` only: `exec` or `test` would keep `lastIndex` on this shared object and
 * start the next search part way through.
 */
const SHAPES = /<(path|circle|rect|ellipse)\b/g;

/**
 * Counts the native shape nodes in a rendered tree by depth-first recursion: one for the node
 * itself if it is a shape, plus the sum over its children. Text and null children add 0, and
 * groups add only what they contain.
 */
function shapesDrawn(node: unknown): number {
  if (!node || typeof node !== 'object') return 0;
  const n = node as { type?: string; children?: unknown[] };
  const own = ['RNSVGPath', 'RNSVGCircle', 'RNSVGRect', 'RNSVGEllipse'].includes(n.type ?? '') ? 1 : 0;
  return own + (n.children ?? []).reduce<number>((s, c) => s + shapesDrawn(c), 0);
}

describe('the named pictures', () => {
  test('every named picture has its file and its module, and nothing else is there', () => {
    // Both sides are sorted copies, so order does not matter but a duplicate, a missing name or an
    // extra one fails. Adding a picture means adding it to both lists.
    expect(ALL_PICTURES.map((p) => p.name).sort()).toEqual([...NAMED].sort());
    for (const name of NAMED) expect(fs.existsSync(path.join(ASSETS, name))).toBe(true);
  });

  test.each(vectors.map((p) => [p.name, p] as const))('%s parses, matches its file and keeps the common style', (name, p) => {
    // The file may end in a newline, but the module's text may not: only the file side is trimmed.
    expect(fs.readFileSync(path.join(ASSETS, name), 'utf8').trim()).toBe(p.xml);
    const ast = parse(p.xml);
    expect(ast?.tag).toBe('svg');
    // The parser hands back camelCase names and numbers, so `stroke-width="2"` in the text is
    // compared as `strokeWidth: 2`.
    expect(ast?.props).toMatchObject({ viewBox: '0 0 24 24', width: 24, height: 24, strokeWidth: 2, strokeLinecap: 'round' });
    expect(p.xml.match(SHAPES)?.length).toBeGreaterThan(0);
    // One line width: no shape sets its own.
    expect(p.xml.match(/stroke-width=/g)).toHaveLength(1);
    // Upper-cased first, because THEME is written in capitals while a drawing may use either case.
    // A drawing with no such colour passes through the empty list.
    for (const colour of p.xml.match(/#[0-9A-Fa-f]{6}/g) ?? []) expect(THEME).toContain(colour.toUpperCase());
  });

  test.each(rasters.map((p) => [p.name, p] as const))('%s decodes at 1x, 2x and 3x at its sizes', (name, p) => {
    const base = name.replace(/\.png$/, '');
    for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]] as const) {
      const bytes = fs.readFileSync(path.join(ASSETS, `${base}${suffix}.png`));
      const img = decodePicture(new Uint8Array(bytes));
      expect(img).not.toBeNull();
      // The module states the 1x size, so a 375 x 225 picture must decode to 750 x 450 at 2x and
      // 1125 x 675 at 3x.
      expect([img!.width, img!.height]).toEqual([p.width * scale, p.height * scale]);
      // Something is drawn: not a blank or fully transparent file.
      let opaque = 0;
      // Pixels are four bytes each with alpha last, so the walk starts at 3 and steps by 4. Alpha
      // above 200 of 255 counts as drawn, and more than 5% of the pixels must pass: for 375 x 225
      // that is over 4218.75, so at least 4219.
      for (let i = 3; i < img!.data.length; i += 4) if (img!.data[i] > 200) opaque++;
      expect(opaque).toBeGreaterThan(img!.width * img!.height * 0.05);
      // The size budget grows with the scale: under 6000 bytes at 1x, 12000 at 2x and 18000 at 3x.
      expect(bytes.length).toBeLessThan(scale * 6000);
    }
  });
});

describe('AssetPicture', () => {
  test.each(vectors.map((p) => [p.name, p] as const))('draws every shape of %s at the asked size', (name, p) => {
    const { toJSON } = render(<AssetPicture picture={p} size={16} />);
    const tree = toJSON() as unknown as { props: Record<string, unknown>; children: { type: string; props: Record<string, unknown> }[] };
    expect(tree.props.testID).toBe(`picture-${name}`);
    const svg = tree.children[0];
    expect(svg.type).toBe('RNSVGSvgView');
    // The asked size lands on the outer box while the view box stays 24 x 24, which is what scales
    // the shapes down instead of cropping them.
    expect(svg.props).toMatchObject({ width: 16, height: 16, vbWidth: 24, vbHeight: 24 });
    // Compares native nodes with tags in the text, so a shape lost between parsing and rendering
    // shows up as a lower count.
    expect(shapesDrawn(svg)).toBe(p.xml.match(SHAPES)!.length);
  });

  test.each(rasters.map((p) => [p.name, p] as const))('draws %s from its bundled file', (_name, p) => {
    render(<AssetPicture picture={p} testID="shown" />);
    const image = screen.UNSAFE_getByType(require('react-native').Image);
    // Identity, not equality: outside the web branch the source is passed on without going through
    // webDensitySource.
    expect(image.props.source).toBe(p.source);
    expect(image.props.style).toEqual({ width: p.width, height: p.height });
  });

  test('a vector picture takes the colour a screen gives, and keeps its own without one', () => {
    const colourOf = (color?: string) => {
      const { toJSON, unmount } = render(<AssetPicture picture={keyboardArrowRightSvg} color={color} />);
      const c = (toJSON() as unknown as { children: { props: { color: string } }[] }).children[0].props.color;
      // Unmounted before returning, so the two calls below do not leave two trees mounted at once.
      unmount();
      return c;
    };
    expect(colourOf('#11A500')).toBe('#11A500');
    // With no colour given the override carries no `color` key, so the value on the drawing's own
    // root stays in force.
    expect(colourOf()).toBe('#171D16');
  });

  test('a labelled picture is an image by its label; one without a label is hidden as decoration', () => {
    render(
      <>
        <AssetPicture picture={emptyBoxPng} accessibilityLabel="Kotak kosong" />
        <AssetPicture picture={keyboardArrowRightSvg} />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Kotak kosong' })).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(1);
    // The plain query skips hidden elements, so null alone could also mean that nothing was
    // rendered. The next query includes hidden ones and shows that the picture is there.
    expect(screen.queryByTestId('picture-keyboard_arrow_right.svg')).toBeNull();
    expect(screen.getByTestId('picture-keyboard_arrow_right.svg', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  // With one side given, the other follows from 375 x 225: 390 * 225 / 375 = 234, and 45 * 375 /
  // 225 = 75. With both given, the proportions are dropped.
  test.each([
    ['own size', {}, { width: 375, height: 225 }],
    ['a width keeps the proportions', { size: 390 }, { width: 390, height: 234 }],
    ['a height keeps the proportions', { height: 45 }, { width: 75, height: 45 }],
    ['both sides stretch it', { width: 400, height: 100 }, { width: 400, height: 100 }],
  ] as const)('its box: %s', (_case, ask, box) => {
    const a = ask as { size?: number; width?: number; height?: number };
    expect(pictureBox(homeBackgroundPng, a.size, a.width, a.height)).toEqual(box);
  });

  test.each([
    ['1x screen', '/assets/assets/empty-box.caaf74.png', 1, '/assets/assets/empty-box.caaf74.png'],
    ['2x screen', '/assets/assets/empty-box.caaf74.png', 2, '/assets/assets/empty-box.caaf74@2x.png'],
    ['2.75 rounds to 3x', '/assets/assets/Whatsapp.00ff.png', 2.75, '/assets/assets/Whatsapp.00ff@3x.png'],
    ['1.3 stays 1x', '/assets/assets/a.png', 1.3, '/assets/assets/a.png'],
    ['an address with a query is left alone', '/assets/?unstable_path=.%2Fassets%2Fa.png&platform=web', 3, '/assets/?unstable_path=.%2Fassets%2Fa.png&platform=web'],
    ['a file that names its scale is left alone', '/assets/a@2x.png', 3, '/assets/a@2x.png'],
  ] as const)('on the web a raster takes the file of the density: %s', (_case, uri, ratio, want) => {
    expect(webDensitySource({ uri, width: 80, height: 80 }, ratio)).toEqual({ uri: want, width: 80, height: 80 });
  });

  test('on the web a bundled number or a missing address is left as it is', () => {
    // Anything that is not an object with a string `uri` has no address to rewrite, so it is
    // returned at any ratio.
    expect(webDensitySource(12, 3)).toBe(12);
    expect(webDensitySource({ width: 4 }, 3)).toEqual({ width: 4 });
  });
});

describe('svgMarkup (the web draws the SVG text itself)', () => {
  // Holds two traps for the replacement: `stroke-width` on the root ends in the same letters as
  // `width`, and the rect has a width and height of its own. Neither may change.
  const XML = '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#A5ADBA" stroke-width="2"><rect x="3" width="7" height="7"/></svg>';
  // Cuts out the opening svg tag, so a check can tell the root's attributes from those of the
  // shapes.
  const root = (m: string) => /^<svg\b[^>]*>/.exec(m)![0];

  test.each([
    ['a size and a colour', 16, 16, '#11A500', ['width="16"', 'height="16"', 'color="#11A500"'], ['color="#A5ADBA"']],
    ['a size only: the picture keeps its colour', 56, 28.5, undefined, ['width="56"', 'height="28.5"', 'color="#A5ADBA"'], []],
    ['a colour that could end the attribute', 16, 16, '#fff" onload="x', ['color="#fff&quot; onload=&quot;x"'], ['onload="x"']],
  ] as const)('%s lands on the root only', (_case, w, h, color, present, absent) => {
    const m = svgMarkup(XML, w, h, color);
    for (const p of present) expect(root(m)).toContain(p);
    // Searched in the whole markup, not just the root, so a replaced colour or an unescaped quote
    // may not turn up anywhere.
    for (const a of absent) expect(m).not.toContain(a);
    // One width and height on the root, the line width kept, and the shapes untouched.
    expect(root(m).match(/\swidth=/g)).toHaveLength(1);
    expect(root(m)).toContain('stroke-width="2"');
    // What follows the root tag must be the same text as before, character for character.
    expect(m.slice(root(m).length)).toBe(XML.slice(root(XML).length));
  });

  test('a picture without a colour of its own takes the one given', () => {
    const plain = '<svg width="24" height="24" viewBox="0 0 24 24"><path d="M0 0"/></svg>';
    // With no colour to remove, the new one is still inserted. The added attributes come straight
    // after `<svg`, ahead of the ones that were kept, and the exact string pins that order.
    expect(root(svgMarkup(plain, 20, 20, '#F47621'))).toBe('<svg width="20" height="20" color="#F47621" viewBox="0 0 24 24">');
  });

  test.each(vectors.map((p) => [p.name, p] as const))('%s keeps every shape and is still one svg', (_name, p) => {
    const m = svgMarkup(p.xml, 18, 18, '#11A500');
    // Compares the lists of matched tags, so the kinds of shape and their order must survive as
    // well as their number.
    expect(m.match(SHAPES)).toEqual(p.xml.match(SHAPES));
    expect(m.match(/<svg\b/g)).toHaveLength(1);
    expect(parse(m)?.props).toMatchObject({ width: 18, height: 18, color: '#11A500' });
  });
});
