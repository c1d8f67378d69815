/*
 * Turns a photo name into a description of a product picture and paints that into an RGBA buffer
 * owned by the caller. subjectOf finds the product or sub-category in the store and settles kind,
 * colours, view and seed from its words, its ID and the name, with no randomness. paintSubject
 * wraps the buffer in a Sketch and hands it to the drawer of that kind, which works in units of a
 * picture 800 wide. Paint is opaque, so the order of shapes decides what shows. The zoom and
 * shifts of the Sketch are shared state, set before the drawer runs and reset before the colour
 * card and name band.
 */
import { createHash } from 'node:crypto';

import type { Rec, Store } from './store';

/**
 * Product photos drawn from the product itself: a simple picture of its kind (batik cloth, a
 * dress, a bag, a shoe, a snack pack, a tile...) in its colours, with its name under it. The
 * same product and photo number always give the same picture; each photo of a product shows it
 * another way (whole, close up, beside its colour card).
 */

export type RGB = [number, number, number];

/**
 * A new kind needs an entry in PALETTES and in DRAWERS, which the Record types enforce, and also a
 * title word in kindOf or a category in CATEGORY_KINDS, which nothing enforces.
 */
export type PictureKind =
  | 'batik'
  | 'dress'
  | 'shirt'
  | 'tee'
  | 'trousers'
  | 'bag'
  | 'backpack'
  | 'wallet'
  | 'shoe'
  | 'sandal'
  | 'snack'
  | 'jar'
  | 'tile'
  | 'jewellery';

/**
 * photoJpeg puts this whole object as JSON into its cache key, so whatever changes the drawing
 * must be a field here or follow from one.
 */
export interface PictureSubject {
  /**
   * Printed under the product, and also searched by the drawers for words such as "gamis" or "slip
   * on" that alter the shape.
   */
  title: string;
  kind: PictureKind;
  main: RGB;
  accent: RGB;
  /** 0 the product whole, 1 a close look at it, 2 the product beside its colour card. */
  view: number;
  /** Picks among a kind's motifs, so that two products of one kind differ. */
  seed: number;
}

/**
 * The first word found wins, so "merah muda" must stand before "merah", or pink goods would turn
 * red. The order also settles titles with two colours: "Putih Hitam" gives hitam. Words go into a
 * RegExp unescaped, so keep them free of special characters.
 */
const COLOURS: [string, RGB][] = [
  ['merah muda', [236, 150, 170]],
  ['merah', [196, 40, 44]],
  ['hitam', [38, 38, 40]],
  ['putih', [244, 243, 238]],
  ['hijau', [46, 132, 70]],
  ['navy', [32, 42, 92]],
  ['mocca', [150, 112, 84]],
  ['maroon', [118, 24, 42]],
  ['abu', [150, 152, 156]],
  ['biru', [44, 92, 178]],
  ['kuning', [232, 190, 40]],
  ['cokelat', [118, 76, 40]],
  ['coklat', [118, 76, 40]],
  ['krem', [234, 220, 190]],
  ['zaitun', [112, 120, 52]],
];

/**
 * Main colours for goods whose name gives none, picked by a remainder. Each list needs at least
 * one colour, and changing its length recolours existing products.
 */
const PALETTES: Record<PictureKind, RGB[]> = {
  batik: [
    [122, 72, 38],
    [40, 52, 108],
    [118, 30, 42],
  ],
  dress: [
    [176, 58, 92],
    [58, 108, 150],
    [92, 128, 80],
  ],
  shirt: [
    [58, 88, 140],
    [140, 62, 50],
    [70, 100, 72],
  ],
  tee: [
    [228, 228, 222],
    [58, 88, 150],
  ],
  trousers: [
    [196, 178, 150],
    [90, 100, 90],
  ],
  bag: [
    [96, 58, 36],
    [40, 40, 42],
  ],
  backpack: [
    [52, 62, 72],
    [30, 70, 112],
  ],
  wallet: [[102, 62, 36]],
  shoe: [
    [236, 236, 230],
    [40, 40, 42],
  ],
  sandal: [
    [40, 40, 42],
    [32, 90, 160],
  ],
  snack: [
    [204, 54, 40],
    [200, 150, 60],
  ],
  jar: [[190, 36, 30]],
  tile: [
    [30, 110, 120],
    [176, 86, 52],
    [110, 120, 52],
    [38, 58, 110],
  ],
  jewellery: [
    [212, 176, 60],
    [188, 190, 200],
  ],
};

/**
 * Keys must be lower case, because kindOf lowers the category before the lookup. Titles of
 * sub-categories are looked up here too.
 */
const CATEGORY_KINDS: Record<string, PictureKind> = {
  'batik wanita': 'batik',
  hijab: 'batik',
  dress: 'dress',
  'kemeja pria': 'shirt',
  'kaos pria': 'tee',
  'tas selempang': 'bag',
  ransel: 'backpack',
  sneakers: 'shoe',
  sandal: 'sandal',
  camilan: 'snack',
  sambal: 'jar',
  'ubin hias': 'tile',
  gelang: 'jewellery',
  kalung: 'jewellery',
  cincin: 'jewellery',
};

/**
 * Title words outrank the category, and the first test that matches wins: a "Dompet" title gives a
 * wallet even in a bag category. Only whole words count. With no word and no known category the
 * result is a snack.
 */
export function kindOf(category: string, title: string): PictureKind {
  const t = title.toLowerCase();
  if (/\bcelana\b/.test(t)) return 'trousers';
  if (/\bdompet\b/.test(t)) return 'wallet';
  if (/\bransel\b/.test(t)) return 'backpack';
  if (/\bsandal\b/.test(t)) return 'sandal';
  if (/\b(sambal|botol)\b/.test(t)) return 'jar';
  if (/\bkemeja\b/.test(t)) return 'shirt';
  return CATEGORY_KINDS[category.toLowerCase()] ?? 'snack';
}

/**
 * Hyphens become spaces so that an option suffix like "merah-muda" meets the two-word entry. Word
 * boundaries keep "abu" from matching inside "kabut". Null lets the caller try its next source.
 */
function colourIn(text: string): RGB | null {
  const t = text.toLowerCase().replace(/-/g, ' ');
  for (const [word, rgb] of COLOURS) if (new RegExp(`\\b${word}\\b`).test(t)) return rgb;
  return null;
}

function luminance([r, g, b]: RGB): number {
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

/**
 * t runs from 0 (all a) to 1 (all b); within that range the result stays in byte range. Mixing
 * [38, 38, 40] with black at 0.25 gives [29, 29, 30].
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  return [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];
}

/**
 * The first four bytes of the digest as an unsigned number. A signed read could be negative and
 * make the remainders used as list indexes negative too.
 */
function hashOf(text: string): number {
  return createHash('md5').update(text).digest().readUInt32BE(0);
}

/** The accent that goes with a main colour: cream on dark goods, a deep tone on light ones. */
function accentFor(kind: PictureKind, main: RGB): RGB {
  // The accent paints the stones here, so it stays the same for gold and silver tones.
  if (kind === 'jewellery') return [120, 200, 230];
  if (kind === 'snack' || kind === 'jar') return [246, 232, 196];
  // Black [38, 38, 40] has a luminance near 38 and gets cream; white [244, 243, 238] is mixed down
  // to [98, 98, 103].
  return luminance(main) < 120 ? [236, 218, 176] : mix(main, [20, 20, 30], 0.65);
}

/**
 * What a photo name of the catalogue shows: "product-101", "product-101-2", "product-103-putih";
 * "extra-gelang-3" is one of the few pictures the long lists share, named after their sub-category.
 */
export function subjectOf(store: Store, name: string): PictureSubject | null {
  // The last hyphen before the closing digits splits the name: "extra-ubin-hias-3" gives
  // "ubin-hias" and 3.
  const shared = /^extra-([a-z0-9-]+)-(\d+)$/.exec(name);
  if (shared) {
    const child = store.categories.flatMap((c) => c.Child as Rec[]).find((c) => c.URLSegment === shared[1]);
    if (!child) return null;
    const title = String(child.Title);
    // There is no product here, so the sub-category's title serves as both category and title;
    // "Ubin Hias" reaches tile through the category table.
    const kind = kindOf(title, title);
    const n = Number(shared[2]);
    // Number 3 of a tile takes the last of its four palettes; number 5 wraps round to the second.
    const main = PALETTES[kind][n % PALETTES[kind].length];
    return { title, kind, main, accent: accentFor(kind, main), view: 0, seed: n };
  }
  const m = /^product-(\d+)(?:-([a-z0-9-]+))?$/.exec(name);
  if (!m) return null;
  const p: Rec | undefined = store.products.get(Number(m[1]));
  if (!p) return null;
  const title = String(p.Title ?? '');
  const kind = kindOf(String(p.Category ?? ''), title);
  const suffix = m[2] ?? '';
  // Hashed from the ID alone, not the photo number, so all photos of one product share palette
  // colour and motif.
  const seed = hashOf(`${p.ID}`);
  // A colour option's picture shows the product in that colour.
  const option = suffix && !/^\d+$/.test(suffix) ? colourIn(suffix) : null;
  const palette = PALETTES[kind];
  // The option's colour comes first, then a colour in the title, then the palette. An option with
  // no known colour word falls through to the title.
  const main = option ?? colourIn(title) ?? palette[seed % palette.length];
  // Photo numbers from 1 up cycle through the three views: 1 gives 0, 2 gives 1, 3 gives 2 and 4
  // gives 0 again. A colour option shows the product whole.
  const view = /^\d+$/.test(suffix) ? (Number(suffix) - 1) % 3 : 0;
  return { title, kind, main, accent: accentFor(kind, main), view, seed };
}

// ---------------------------------------------------------------------------------------------
// A small painter over an RGBA bitmap; shapes are given in units of a picture 800 wide.

export type Paint = RGB | ((x: number, y: number) => RGB);
/**
 * In drawing units where callers pass it; toScreen returns the same type in pixels.
 */
export type Point = [number, number];

/**
 * Shapes come in as units and are turned into pixels by poly; set then writes them straight into
 * the caller's buffer. There is no blending or edge smoothing: a pixel is either painted over or
 * left.
 */
export class Sketch {
  private readonly px: number;
  /** Zoom and shift of the drawing, in units: screen = unit * zoom + shift. */
  zoom = 1;
  shiftX = 0;
  shiftY = 0;

  /**
   * data must hold width * height * 4 bytes. The scale comes from the width alone, so a bitmap
   * that isn't square keeps its proportions and just shows more or less height.
   */
  constructor(
    private readonly data: Uint8Array,
    private readonly width: number,
    private readonly height: number = width,
  ) {
    this.px = width / 800;
  }

  private set(x: number, y: number, c: RGB): void {
    // Without the check on x, a point past the right edge would land at the start of the next row.
    // Coordinates must be whole numbers, as a typed array drops writes to a fractional index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = 255;
  }

  /**
   * Zoom comes before shift, and toUnit undoes them in reverse, so change both together. In a
   * 200-pixel picture with zoom 1.9 and shiftX -360, unit 400 lands on pixel 100, the middle.
   */
  private toScreen([x, y]: Point): Point {
    return [(x * this.zoom + this.shiftX) * this.px, (y * this.zoom + this.shiftY) * this.px];
  }

  /** The unit point under a pixel's centre, for paints that draw patterns. */
  private toUnit(sx: number, sy: number): Point {
    return [((sx + 0.5) / this.px - this.shiftX) / this.zoom, ((sy + 0.5) / this.px - this.shiftY) / this.zoom];
  }

  /**
   * Pattern functions are asked in units, not pixels, so a motif grows with the zoom and looks
   * alike in every picture size.
   */
  private paintAt(paint: Paint, sx: number, sy: number): RGB {
    if (typeof paint !== 'function') return paint;
    const [x, y] = this.toUnit(sx, sy);
    return paint(x, y);
  }

  fillAll(paint: Paint): void {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.set(x, y, this.paintAt(paint, x, y));
  }

  /** A polygon filled by the even-odd rule. */
  poly(points: Point[], paint: Paint): void {
    // Each row of pixels is tested along the line through its centres: the crossings with the
    // outline are collected, sorted and filled in pairs.
    const pts = points.map((p) => this.toScreen(p));
    const ys = pts.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let sy = top; sy <= bottom; sy++) {
      const cy = sy + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < pts.length; i++) {
        const [x1, y1] = pts[i];
        const [x2, y2] = pts[(i + 1) % pts.length];
        // An edge counts when just one of its ends lies at or above the row's centre line. That
        // skips level edges, which would divide by zero below, and counts a corner lying on the
        // line once where the outline passes through it, so crossings stay paired.
        if (y1 <= cy === y2 <= cy) continue;
        xs.push(x1 + ((cy - y1) * (x2 - x1)) / (y2 - y1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // Fills the pixels whose centres lie in the span: 2.3 to 5.6 paints pixels 2 to 5. A shape
        // thinner than a pixel may therefore leave no mark in a small picture.
        const from = Math.max(0, Math.ceil(xs[k] - 0.5));
        const to = Math.min(this.width - 1, Math.floor(xs[k + 1] - 0.5));
        for (let sx = from; sx <= to; sx++) this.set(sx, sy, this.paintAt(paint, sx, sy));
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.poly(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      paint,
    );
  }

  /** A rectangle with rounded corners, as a polygon of short arcs. */
  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
    // The arcs run clockwise on screen from the top right, with y growing downwards. Adding
    // corners in another order would make the outline cross itself and leave holes. Keep r within
    // half the width and height.
    const pts: Point[] = [];
    const corner = (cx: number, cy: number, from: number) => {
      for (let k = 0; k <= 6; k++) {
        const a = ((from + (k * 90) / 6) * Math.PI) / 180;
        pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
      }
    };
    corner(x + w - r, y + r, -90);
    corner(x + w - r, y + h - r, 0);
    corner(x + r, y + h - r, 90);
    corner(x + r, y + r, 180);
    this.poly(pts, paint);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    const pts: Point[] = [];
    for (let k = 0; k < 48; k++) {
      const a = (k / 48) * 2 * Math.PI;
      pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
    }
    this.poly(pts, paint);
  }

  /** A ring: the even-odd rule leaves the inner ellipse open. */
  ring(cx: number, cy: number, rx: number, ry: number, width: number, paint: Paint): void {
    // rx and ry are the outer radii; the width goes inwards. The outline runs round the outside,
    // then back along the inside. Both loops include step 48, so the two seams joining them fall
    // on the same line and cancel out.
    const pts: Point[] = [];
    for (let k = 0; k <= 48; k++) {
      const a = (k / 48) * 2 * Math.PI;
      pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
    }
    for (let k = 48; k >= 0; k--) {
      const a = (k / 48) * 2 * Math.PI;
      pts.push([cx + (rx - width) * Math.cos(a), cy + (ry - width) * Math.sin(a)]);
    }
    this.poly(pts, paint);
  }

  line(x1: number, y1: number, x2: number, y2: number, width: number, paint: Paint): void {
    // Two equal points would give length 0; dividing by 1 instead yields a polygon without area,
    // which paints nothing, rather than NaN corners.
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = (-(y2 - y1) / len) * (width / 2);
    const ny = ((x2 - x1) / len) * (width / 2);
    this.poly(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      paint,
    );
  }

  /**
   * Segments are drawn one by one with square ends, so a sharp bend shows a small notch on its
   * outer side. Fewer than two points draw nothing.
   */
  polyline(points: Point[], width: number, paint: Paint): void {
    for (let i = 0; i + 1 < points.length; i++) this.line(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], width, paint);
  }
}

// ---------------------------------------------------------------------------------------------
// Patterns

function parang(main: RGB, accent: RGB): Paint {
  return (x, y) => {
    // x + y is constant along a diagonal, which gives slanted stripes; the sine makes them wave by
    // up to 14 units.
    const d = x + y + 14 * Math.sin(y / 16);
    // In JavaScript -10 % 90 is -10; adding 90 and taking the remainder again gives 80, so the
    // stripes carry on evenly below zero. The other patterns do the same.
    const band = ((d % 90) + 90) % 90;
    if (band < 10 || (band > 40 && band < 46)) return accent;
    return band < 40 ? main : mix(main, accent, 0.25);
  };
}

function kawung(main: RGB, accent: RGB): Paint {
  return (x, y) => {
    const gx = ((x % 60) + 60) % 60;
    const gy = ((y % 60) + 60) % 60;
    // Four petals in each cell of 60 units, each made of a lying and a standing ellipse over one
    // centre.
    const petals = [
      [15, 30],
      [45, 30],
      [30, 15],
      [30, 45],
    ].some(([cx, cy]) => ((gx - cx) / 13) ** 2 + ((gy - cy) / 7) ** 2 < 1 || ((gx - cx) / 7) ** 2 + ((gy - cy) / 13) ** 2 < 1);
    return petals ? accent : main;
  };
}

function dots(main: RGB, accent: RGB): Paint {
  return (x, y) => {
    const gx = ((x % 40) + 40) % 40;
    // Every second column is moved by half a cell to stagger the dots. Left of zero the odd
    // columns give -1, and a shift of -20 comes to the same half cell.
    const gy = (((y + (Math.floor(x / 40) % 2) * 20) % 40) + 40) % 40;
    return (gx - 20) ** 2 + (gy - 20) ** 2 < 49 ? accent : main;
  };
}

function checks(main: RGB, accent: RGB): Paint {
  const dark = mix(main, [0, 0, 0], 0.35);
  return (x, y) => {
    const a = Math.floor(x / 36) % 2 === 0;
    const b = Math.floor(y / 36) % 2 === 0;
    if ((((x % 36) + 36) % 36 < 3) || (((y % 36) + 36) % 36 < 3)) return accent;
    // Darkest where a dark column meets a dark row, halfway where there is just one, plain main
    // colour elsewhere, as in woven cloth.
    return a && b ? dark : a || b ? mix(main, dark, 0.5) : main;
  };
}

function motifOf(s: PictureSubject): Paint {
  if (/parang/i.test(s.title)) return parang(s.main, s.accent);
  if (/kotak|flanel/i.test(s.title)) return checks(s.main, s.accent);
  // Used when the title names no motif: seed 4 gives kawung, for instance. Reordering or extending
  // this list changes the cloth of existing products.
  const motifs = [parang, kawung, dots];
  return motifs[s.seed % motifs.length](s.main, s.accent);
}

export function shade(c: RGB, t = 0.25): RGB {
  return mix(c, [0, 0, 0], t);
}

export function lift(c: RGB, t = 0.3): RGB {
  return mix(c, [255, 255, 255], t);
}

const isBatik = (s: PictureSubject) => /batik/i.test(s.title);

// ---------------------------------------------------------------------------------------------
// The kinds, drawn around the middle of the upper part (the name goes below y 640)

function drawBatik(k: Sketch, s: PictureSubject): void {
  const cloth: Point[] = [
    [170, 110],
    [630, 90],
    [650, 560],
    [150, 580],
  ];
  k.poly(cloth, motifOf(s));
  // The border band of a batik cloth, and its fold.
  k.poly(
    [
      [150, 540],
      [648, 520],
      [650, 560],
      [150, 580],
    ],
    s.accent,
  );
  k.poly(
    [
      [500, 560],
      [650, 400],
      [650, 560],
    ],
    shade(s.main, 0.35),
  );
}

function drawDress(k: Sketch, s: PictureSubject): void {
  // The kind stays a dress, but "batik" in the title swaps the plain fill for a motif. The sleeves
  // stay plain, and are drawn first so that the body covers their inner edges.
  const fill = isBatik(s) ? motifOf(s) : s.main;
  const long = /gamis/i.test(s.title);
  k.poly(
    [
      [300, 140],
      [250, 300],
      [285, 310],
      [330, 210],
    ],
    shade(s.main, 0.15),
  );
  k.poly(
    [
      [500, 140],
      [550, 300],
      [515, 310],
      [470, 210],
    ],
    shade(s.main, 0.15),
  );
  k.poly(
    [
      [330, 120],
      [470, 120],
      [500, 140],
      [465, 300],
      [long ? 540 : 580, long ? 610 : 590],
      [long ? 260 : 220, long ? 610 : 590],
      [335, 300],
      [300, 140],
    ],
    fill,
  );
  k.ellipse(400, 122, 46, 30, lift(s.main, 0.85));
  k.rect(338, 292, 124, 16, s.accent);
}

function drawShirt(k: Sketch, s: PictureSubject): void {
  const fill = isBatik(s) || /kotak|flanel/i.test(s.title) ? motifOf(s) : s.main;
  // Long sleeves, the body, the collar and the buttons.
  k.poly(
    [
      [270, 150],
      [180, 520],
      [230, 535],
      [300, 300],
    ],
    fill,
  );
  k.poly(
    [
      [530, 150],
      [620, 520],
      [570, 535],
      [500, 300],
    ],
    fill,
  );
  k.poly(
    [
      [270, 150],
      [350, 120],
      [450, 120],
      [530, 150],
      [540, 600],
      [260, 600],
    ],
    fill,
  );
  k.poly(
    [
      [350, 120],
      [400, 190],
      [370, 205],
      [330, 140],
    ],
    s.accent,
  );
  k.poly(
    [
      [450, 120],
      [400, 190],
      [430, 205],
      [470, 140],
    ],
    s.accent,
  );
  // Six buttons, from y 230 to 530; the placket line drawn next runs over their middles.
  for (let y = 230; y < 590; y += 60) k.ellipse(400, y, 7, 7, s.accent);
  k.line(400, 190, 400, 600, 3, shade(s.main, 0.3));
}

function drawTee(k: Sketch, s: PictureSubject): void {
  k.poly(
    [
      [290, 130],
      [190, 220],
      [235, 300],
      [290, 260],
    ],
    shade(s.main, 0.08),
  );
  k.poly(
    [
      [510, 130],
      [610, 220],
      [565, 300],
      [510, 260],
    ],
    shade(s.main, 0.08),
  );
  k.poly(
    [
      [290, 130],
      [360, 115],
      [440, 115],
      [510, 130],
      [520, 600],
      [280, 600],
    ],
    s.main,
  );
  // The ring's inner edge is 40 by 22 (52 and 34 less 12), the very ellipse painted next as the
  // neck opening.
  k.ring(400, 118, 52, 34, 12, s.accent);
  k.ellipse(400, 118, 40, 22, lift(s.main, 0.9));
}

function drawTrousers(k: Sketch, s: PictureSubject): void {
  // Both legs are one outline; the point at (400, 300) is the crotch, and the background shows
  // through below it.
  k.poly(
    [
      [270, 130],
      [530, 130],
      [600, 600],
      [420, 600],
      [400, 300],
      [380, 600],
      [200, 600],
    ],
    s.main,
  );
  k.rect(270, 130, 260, 40, shade(s.main, 0.2));
  k.line(400, 170, 400, 300, 3, shade(s.main, 0.35));
}

function drawBag(k: Sketch, s: PictureSubject): void {
  // The strap comes first: its ends reach down to y 320, and the body, starting at 300, hides
  // them.
  k.polyline(
    [
      [260, 320],
      [300, 150],
      [400, 100],
      [500, 150],
      [540, 320],
    ],
    18,
    shade(s.main, 0.3),
  );
  k.roundRect(220, 300, 360, 280, 40, s.main);
  k.poly(
    [
      [220, 330],
      [580, 330],
      [580, 430],
      [400, 470],
      [220, 430],
    ],
    shade(s.main, 0.25),
  );
  k.roundRect(380, 430, 40, 50, 8, s.accent);
}

function drawBackpack(k: Sketch, s: PictureSubject): void {
  k.ring(400, 140, 60, 50, 14, shade(s.main, 0.3));
  k.roundRect(260, 150, 280, 450, 70, s.main);
  k.roundRect(300, 380, 200, 180, 30, shade(s.main, 0.22));
  k.line(310, 400, 490, 400, 6, s.accent);
  k.line(300, 240, 500, 240, 5, shade(s.main, 0.4));
}

function drawWallet(k: Sketch, s: PictureSubject): void {
  k.roundRect(210, 240, 380, 270, 24, s.main);
  k.roundRect(210, 240, 380, 110, 24, shade(s.main, 0.2));
  for (let y = 380; y < 500; y += 36) k.line(250, y, 550, y, 4, shade(s.main, 0.35));
  k.ellipse(560, 300, 16, 16, s.accent);
}

function drawShoe(k: Sketch, s: PictureSubject): void {
  const slipOn = /slip on/i.test(s.title);
  // A near-white shoe gets a greyer sole, or upper and sole would run together; other shoes get an
  // off-white one.
  const sole = luminance(s.main) > 200 ? ([188, 188, 182] as RGB) : ([242, 240, 234] as RGB);
  k.poly(
    [
      [155, 515],
      [665, 498],
      [680, 530],
      [660, 565],
      [170, 578],
      [150, 550],
    ],
    sole,
  );
  k.poly(
    [
      [170, 520],
      [172, 450],
      [185, 400],
      [230, 388],
      [290, 365],
      [335, 332],
      [375, 322],
      [425, 342],
      [475, 372],
      [535, 402],
      [595, 427],
      [640, 447],
      [664, 472],
      [668, 505],
    ],
    s.main,
  );
  // Toe cap, heel and the opening.
  k.poly(
    [
      [595, 427],
      [640, 447],
      [664, 472],
      [668, 505],
      [588, 509],
    ],
    shade(s.main, 0.15),
  );
  k.poly(
    [
      [170, 520],
      [172, 450],
      [185, 402],
      [215, 396],
      [225, 518],
    ],
    shade(s.main, 0.15),
  );
  k.ellipse(262, 380, 60, 13, shade(s.main, 0.55));
  if (slipOn) {
    k.poly(
      [
        [345, 335],
        [385, 330],
        [410, 420],
        [360, 428],
      ],
      shade(s.main, 0.45),
    );
  } else {
    // Each lace sits 42 units right of and 16 below the one before, following the slope of the
    // upper.
    for (let i = 0; i < 4; i++) k.line(345 + i * 42, 345 + i * 16, 395 + i * 42, 395 + i * 16, 9, s.accent);
  }
  k.line(172, 505, 664, 488, 6, shade(sole, 0.25));
}

function drawSandal(k: Sketch, s: PictureSubject): void {
  for (const dx of [-120, 120]) {
    k.ellipse(400 + dx, 360, 95, 230, s.main);
    k.ellipse(400 + dx, 360, 80, 215, lift(s.main, 0.2));
    k.polyline(
      [
        [310 + dx, 300],
        [400 + dx, 200],
        [490 + dx, 300],
      ],
      22,
      s.accent,
    );
  }
}

function drawSnack(k: Sketch, s: PictureSubject): void {
  const pouch: Point[] = [[260, 150]];
  // The top edge jumps between y 130 and 150 at every step, because x % 40 is 0 for every second
  // x; this makes the crimped seal.
  for (let x = 260; x <= 540; x += 20) pouch.push([x + 10, x % 40 === 0 ? 130 : 150]);
  pouch.push([540, 150], [565, 600], [235, 600]);
  k.poly(pouch, s.main);
  k.roundRect(285, 250, 230, 150, 20, s.accent);
  k.ellipse(400, 490, 95, 65, lift(s.main, 0.75));
  for (let i = 0; i < 6; i++) {
    const x = 345 + (i % 3) * 55;
    const y = 470 + Math.floor(i / 3) * 40;
    k.ellipse(x, y, 24, 14, /mete|kacang/i.test(s.title) ? [222, 178, 110] : [236, 196, 80]);
  }
  k.rect(300, 300, 200, 14, s.main);
  k.rect(330, 340, 140, 10, shade(s.accent, 0.3));
}

function drawJar(k: Sketch, s: PictureSubject): void {
  k.roundRect(335, 110, 130, 60, 10, [40, 40, 44]);
  k.rect(355, 170, 90, 60, lift(s.main, 0.55));
  k.roundRect(270, 220, 260, 380, 50, s.main);
  k.roundRect(290, 340, 220, 150, 14, s.accent);
  // Multiplying and taking remainders scatters the specks without randomness, so redrawing gives
  // the same picture: i = 6 lands at (322, 278). The ranges keep the centres above the label, and
  // in the next loop below it.
  for (let i = 0; i < 10; i++) k.ellipse(300 + ((i * 37) % 200), 260 + ((i * 53) % 60), 5, 4, [240, 200, 60]);
  for (let i = 0; i < 8; i++) k.ellipse(305 + ((i * 29) % 190), 520 + ((i * 41) % 60), 5, 4, [240, 200, 60]);
  k.rect(320, 380, 160, 14, s.main);
  k.rect(340, 420, 120, 10, shade(s.accent, 0.3));
}

function drawTile(k: Sketch, s: PictureSubject): void {
  const grout: RGB = [226, 222, 214];
  k.rect(190, 110, 420, 420, grout);
  const flower: Paint = (x, y) => {
    // 205 is a tile of 195 plus a joint of 10, so the remainder starts anew at each tile and all
    // four carry the same flower.
    const gx = ((x - 200) % 205) - 102;
    const gy = ((y - 120) % 205) - 102;
    const r = Math.hypot(gx, gy);
    const a = Math.atan2(gy, gx);
    if (r < 22) return s.accent;
    // The petal edge lies 88 units out along the axes and 52 on the diagonals, giving four petals.
    // The diagonal bars start beyond 80, and the centre disc is tested first so that it stays on
    // top.
    if (r < 70 + 18 * Math.cos(4 * a)) return lift(s.main, 0.15);
    if (Math.abs(Math.abs(gx) - Math.abs(gy)) < 8 && r > 80) return s.accent;
    return s.main;
  };
  for (const [x, y] of [
    [200, 120],
    [405, 120],
    [200, 325],
    [405, 325],
  ] as Point[]) {
    k.rect(x, y, 195, 195, flower);
  }
}

function drawJewellery(k: Sketch, s: PictureSubject): void {
  const metal = s.main;
  if (/kalung/i.test(s.title)) {
    const beads: Point[] = [];
    for (let i = 0; i <= 20; i++) {
      // Angles run from 18 to 162 degrees. With y growing downwards the chain hangs, its lowest
      // bead at (400, 420), right above the pendant.
      const a = Math.PI * (0.1 + 0.8 * (i / 20));
      beads.push([400 + 230 * Math.cos(a), 160 + 260 * Math.sin(a)]);
    }
    k.polyline(beads, 8, metal);
    for (const [x, y] of beads) k.ellipse(x, y, 10, 10, lift(metal, 0.2));
    k.poly(
      [
        [400, 430],
        [440, 480],
        [400, 560],
        [360, 480],
      ],
      s.accent,
    );
  } else if (/cincin/i.test(s.title)) {
    k.ring(400, 400, 150, 150, 34, metal);
    k.poly(
      [
        [400, 170],
        [460, 240],
        [400, 290],
        [340, 240],
      ],
      s.accent,
    );
  } else {
    // Any jewellery that is neither necklace nor ring ends up here. The stones sit at radii 210
    // and 150, the middle of the 40-unit band.
    k.ring(400, 340, 230, 170, 40, metal);
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * 2 * Math.PI;
      k.ellipse(400 + 210 * Math.cos(a), 340 + 150 * Math.sin(a), 12, 12, s.accent);
    }
  }
}

const DRAWERS: Record<PictureKind, (k: Sketch, s: PictureSubject) => void> = {
  batik: drawBatik,
  dress: drawDress,
  shirt: drawShirt,
  tee: drawTee,
  trousers: drawTrousers,
  bag: drawBag,
  backpack: drawBackpack,
  wallet: drawWallet,
  shoe: drawShoe,
  sandal: drawSandal,
  snack: drawSnack,
  jar: drawJar,
  tile: drawTile,
  jewellery: drawJewellery,
};

/** Draws the product shape of a subject alone (no background, no name). */
export function drawShape(k: Sketch, s: PictureSubject): void {
  // Paints with whatever zoom and shift the Sketch has at the time, so the caller sets them first.
  DRAWERS[s.kind](k, s);
}

/**
 * Indexed by view, so there must be one for each view.
 */
const BACKGROUNDS: RGB[] = [
  [238, 242, 236],
  [246, 238, 226],
  [230, 236, 244],
];

/** The band the name is printed on, in units from the top. */
export const NAME_BAND_TOP = 640;

/** Draws the subject into an RGBA bitmap of size by size pixels; the name is printed by the caller. */
export function paintSubject(data: Uint8Array, size: number, s: PictureSubject): void {
  const k = new Sketch(data, size);
  // White goods would vanish on the pale ground: for main [244, 243, 238] in view 0 it is darkened
  // from [238, 242, 236] to [209, 214, 215].
  const ground = luminance(s.main) > 225 ? mix(BACKGROUNDS[s.view], [120, 130, 150], 0.25) : BACKGROUNDS[s.view];
  k.fillAll(ground);
  if (s.view === 1) {
    // Close up: the middle of the product, larger.
    k.zoom = 1.9;
    // The shifts keep unit 400 in the middle across and bring unit 360 to 320, halfway down the
    // area above the name band: 360 * 1.9 - 364 = 320.
    k.shiftX = 400 - 400 * 1.9;
    k.shiftY = 320 - 360 * 1.9;
  } else if (s.view === 2) {
    // The product to the left, its colour card to the right.
    k.zoom = 0.72;
    // At this scale the widest drawing, the shoe reaching x 680, ends near 480 and stays clear of
    // the card at 560.
    k.shiftX = -10;
    k.shiftY = 90;
  }
  DRAWERS[s.kind](k, s);
  // The card and the band are placed in plain units. Left at the close-up zoom, the band's top
  // would fall at 852, outside the picture.
  k.zoom = 1;
  k.shiftX = 0;
  k.shiftY = 0;
  if (s.view === 2) {
    k.roundRect(560, 150, 190, 380, 20, [255, 255, 255]);
    k.ellipse(655, 250, 60, 60, s.main);
    // The darker rims keep a white or cream swatch visible on the white card.
    k.ring(655, 250, 60, 60, 4, shade(s.main, 0.3));
    k.ellipse(655, 420, 60, 60, s.accent);
    k.ring(655, 420, 60, 60, 4, shade(s.accent, 0.3));
  }
  // Must come after the drawer: in the close-up the product reaches below 640, and this band
  // covers it to leave white ground for the name.
  k.rect(0, NAME_BAND_TOP, 800, 160, [255, 255, 255]);
  k.rect(0, NAME_BAND_TOP, 800, 10, s.main);
}
