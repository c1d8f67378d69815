/*
 * Composes the level-up card as PNG bytes from a photo, a level artwork, a bitmap font and a name.
 * The font is read first with readBitmapFont and handed to composeCard, which decodes the
 * pictures, cuts the photo to the frame, lays the artwork over it and prints the shortened name
 * centred on top. decodePicture answers null for bytes it cannot read and leaves the consequence
 * to its caller: a bad photo gives way to the placeholder, while bad artwork or a bad font page
 * throws.
 */
import jpeg from '@jimp/js-jpeg';
import png from '@jimp/js-png';
import { Jimp } from 'jimp';
import JSZip from 'jszip';

/** The window of the level artwork where the member's photo shows. */
export const PHOTO_FRAME = { width: 352, height: 458 };
/**
 * Height over width, 458 / 352 ≈ 1.301; cropRect compares a photo's own ratio with it, so both
 * must be taken the same way round.
 */
export const FRAME_ASPECT = PHOTO_FRAME.height / PHOTO_FRAME.width;
export const NAME_TOP = 430;
export const NAME_MAX_LENGTH = 20;
export const CARD_FILE_NAME = 'velmora-hero.png';

/** Level keys that have their own artwork; any other level is drawn on the hero artwork. */
export const LEVELS_WITH_ARTWORK = ['hero', 'super-hero'];

export type JimpImage = ReturnType<typeof Jimp.fromBitmap>;

/** "Super Hero" → "super-hero"; no level known → "hero". */
export function levelKeyOf(level: string | null | undefined): string {
  if (level === null || level === undefined) return 'hero';
  return level.toLowerCase().replace(/ /g, '-');
}

export function photoTopLeft(levelKey: string): { x: number; y: number } {
  // Pixels on the artwork's canvas. The super-hero window sits 51 pixels higher (840 against 891);
  // other keys get the hero position, matching the artwork they are drawn on. The key must already
  // be in levelKeyOf's form, since "Super Hero" would not match.
  return levelKey === 'super-hero' ? { x: 463, y: 840 } : { x: 463, y: 891 };
}

/** The part of a W by H photo that fills the frame, cut around its centre. */
export function cropRect(w: number, h: number): { x: number; y: number; w: number; h: number } {
  // Wider than the frame: keep the full height and trim the sides. A 1000 by 800 photo has ratio
  // 0.8, so the width becomes floor(352 * 800 / 458) = 614 and x is (1000 - 614) / 2 = 193.
  if (h / w <= FRAME_ASPECT) {
    const newWidth = Math.floor((PHOTO_FRAME.width * h) / PHOTO_FRAME.height);
    return { x: Math.floor((w - newWidth) / 2), y: 0, w: newWidth, h };
  }
  // Taller than the frame: keep the full width and trim top and bottom. For 600 by 1000 the height
  // becomes floor(458 * 600 / 352) = 780 and y is 110.
  const newHeight = Math.floor((PHOTO_FRAME.height * w) / PHOTO_FRAME.width);
  return { x: 0, y: Math.floor((h - newHeight) / 2), w, h: newHeight };
}

/** The name as it fits on the card: whole words while the line stays under 20 characters. */
export function fitName(name: string): string {
  let text = '';
  // A word that does not fit is passed over and the loop goes on, so a shorter later word can
  // still be added. "Toko Maju Jaya Sentosa" grows to "TOKO MAJU JAYA" (14); SENTOSA would make 22
  // and is left out.
  for (const word of name.toUpperCase().split(' ')) {
    if (text === '') text = word;
    else if (text.length + word.length + 1 < NAME_MAX_LENGTH) text = `${text} ${word}`;
  }
  // Joined words stay below the limit, so this cut only touches a first word that is longer than
  // 20 characters by itself.
  return text.length > NAME_MAX_LENGTH ? text.slice(0, NAME_MAX_LENGTH) : text;
}

export interface BitmapFont {
  chars: Record<string, { id: number; x: number; y: number; width: number; height: number; xoffset: number; yoffset: number; xadvance: number; page: number }>;
  kernings: Record<string, Record<string, number>>;
  common: { lineHeight: number; base?: number };
  info: Record<string, unknown>;
  pages: JimpImage[];
}

/** Sum of the font's advances over the text; characters the font lacks count nothing. */
export function textAdvance(font: Pick<BitmapFont, 'chars'>, text: string): number {
  let total = 0;
  for (const ch of text) total += font.chars[ch]?.xadvance ?? 0;
  return total;
}

/**
 * Math.round takes -2.5 to -2; rounding the absolute value and restoring the sign gives -3, so
 * halves move away from zero on both sides.
 */
const roundAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export function nameLeft(canvasWidth: number, advance: number): number {
  // The halves are rounded separately: width 1000 and advance 333 give 500 - 167 = 333. Text wider
  // than the canvas gives a negative left edge.
  return roundAway(canvasWidth / 2) - roundAway(advance / 2);
}

function parseFnt(text: string): { common: Record<string, number>; info: Record<string, unknown>; pages: string[]; chars: Record<string, number>[]; kernings: Record<string, number>[] } {
  const out = { common: {} as Record<string, number>, info: {} as Record<string, unknown>, pages: [] as string[], chars: [] as Record<string, number>[], kernings: [] as Record<string, number>[] };
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const tag = line.split(/\s+/, 1)[0];
    const attrs: Record<string, string> = {};
    // Matches key=value pairs, quoted or bare. Group 3 holds a quoted value without its quotes and
    // is undefined for a bare one, hence the fallback to group 2. The pattern is made anew for
    // each line, so its search position starts at zero.
    const re = /(\w+)=("([^"]*)"|\S+)/g;
    let m: RegExpExecArray | null;
    while ((m = re.exec(line.slice(tag.length)))) attrs[m[1]] = m[3] ?? m[2];
    const nums = () => Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, Number.parseInt(v, 10)]));
    if (tag === 'info') out.info = attrs;
    else if (tag === 'common') out.common = nums();
    else if (tag === 'page') out.pages[Number.parseInt(attrs.id, 10)] = attrs.file;
    else if (tag === 'char') out.chars.push(nums());
    else if (tag === 'kerning') out.kernings.push(nums());
  }
  return out;
}

/** Reads a bitmap font (BMFont text description and its page pictures) packed in a zip archive. */
export async function readBitmapFont(zipBytes: Uint8Array): Promise<BitmapFont> {
  const zip = await JSZip.loadAsync(zipBytes);
  const fntEntry = Object.values(zip.files).find((f) => !f.dir && f.name.toLowerCase().endsWith('.fnt'));
  if (!fntEntry) throw new Error('font archive holds no .fnt description');
  const desc = parseFnt(await fntEntry.async('string'));
  // Page names are tried beside the description first, then at the archive's root: "a/b.fnt" gives
  // the folder "a/".
  const folder = fntEntry.name.includes('/') ? fntEntry.name.slice(0, fntEntry.name.lastIndexOf('/') + 1) : '';
  // Promise.all keeps the order of desc.pages, which parseFnt indexed by page id, so each
  // character's page number still points at its own picture.
  const pages = await Promise.all(
    desc.pages.map(async (file) => {
      const entry = zip.file(folder + file) ?? zip.file(file);
      if (!entry) throw new Error(`font page ${file} missing from the archive`);
      const page = await decodePicture(await entry.async('uint8array'));
      if (!page) throw new Error(`font page ${file} is no picture`);
      return page;
    }),
  );
  const chars: BitmapFont['chars'] = {};
  for (const c of desc.chars) {
    // Keyed by the character itself, so id 65 is found under "A", as textAdvance looks it up.
    chars[String.fromCharCode(c.id)] = {
      id: c.id, x: c.x, y: c.y, width: c.width, height: c.height,
      xoffset: c.xoffset, yoffset: c.yoffset, xadvance: c.xadvance, page: c.page,
    };
  }
  const kernings: BitmapFont['kernings'] = {};
  for (const k of desc.kernings) {
    const first = String.fromCharCode(k.first);
    kernings[first] = kernings[first] ?? {};
    kernings[first][String.fromCharCode(k.second)] = k.amount;
  }
  return { chars, kernings, common: { lineHeight: desc.common.lineHeight, base: desc.common.base }, info: desc.info, pages };
}

function toBuffer(bytes: Uint8Array): Buffer {
  // A view on the same memory, not a copy. Offset and length are passed because the array may be a
  // window on a larger buffer.
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

const pngCodec = png();
const jpegCodec = jpeg();

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return bytes.byteLength >= magic.length && magic.every((b, i) => bytes[i] === b);
}

/** Decodes a PNG or JPEG picture by its content; null when the bytes are no picture. */
export async function decodePicture(bytes: Uint8Array | null): Promise<JimpImage | null> {
  if (!bytes || bytes.byteLength === 0) return null;
  try {
    const buffer = toBuffer(bytes);
    if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return Jimp.fromBitmap(pngCodec.decode(buffer));
    if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
      // RGBA output gives the four bytes per pixel that a bitmap needs. A picture that would
      // exceed the memory limit makes the decoder throw, which ends as null below.
      const d = jpegCodec.decode(buffer, { formatAsRGBA: true, maxMemoryUsageInMB: 512 });
      return Jimp.fromBitmap({ data: Buffer.from(d.data), width: d.width, height: d.height });
    }
    return null;
  } catch {
    return null;
  }
}

export interface CardInput {
  /** The member's photo as downloaded; null or undecodable → the placeholder. */
  photo: Uint8Array | null;
  placeholder: Uint8Array;
  background: Uint8Array;
  font: BitmapFont;
  name: string;
  levelKey: string;
}

/** Composes the level-up card and answers its PNG bytes. */
export async function composeCard(input: CardInput): Promise<Uint8Array> {
  // The placeholder is decoded only when the photo yields null.
  const photo = (await decodePicture(input.photo)) ?? (await decodePicture(input.placeholder));
  if (!photo) throw new Error('placeholder picture cannot be decoded');
  const background = await decodePicture(input.background);
  if (!background) throw new Error('level artwork cannot be decoded');

  const crop = cropRect(photo.width, photo.height);
  // Cropping comes before resizing: with the frame's proportions already cut, setting the width
  // alone brings the height to about 458 without distortion.
  photo.crop(crop);
  photo.resize({ w: PHOTO_FRAME.width });

  const canvas = new Jimp({ width: background.width, height: background.height, color: 0x00000000 });
  const at = photoTopLeft(input.levelKey);
  canvas.composite(photo, at.x, at.y);
  // The artwork goes over the photo, so the photo shows just where the artwork is transparent; the
  // reverse order would cover the frame's edges.
  canvas.composite(background, 0, 0);

  const text = fitName(input.name);
  if (text) {
    const x = nameLeft(canvas.width, textAdvance(input.font, text));
    // The font's pages are white; printing copies them over the card.
    canvas.print({ font: input.font as never, x, y: NAME_TOP, text });
  }
  const png = await canvas.getBuffer('image/png');
  return new Uint8Array(png);
}
