/*
 * Turns a zip archive holding a BMFont text description and its page pictures into tables looked
 * up by character. `parseFnt` first collects the raw numbers and file names by tag;
 * `readBitmapFont` then decodes the pages and re-keys characters and kernings from numeric codes
 * to strings. Each character's `page` is an index into `pages`, so the order of the pages must be
 * kept.
 */
import type { Raster } from './raster';

export interface BitmapChar {
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  page: number;
}

/** A bitmap font: its characters, kerning pairs and page pictures. */
export interface BitmapFont {
  chars: Record<string, BitmapChar>;
  /**
   * Keyed by the left character, then by the one that follows it; the amount is added to the left
   * one's advance.
   */
  kernings: Record<string, Record<string, number>>;
  lineHeight: number;
  pages: Raster[];
}

interface FntDescription {
  common: Record<string, number>;
  pages: string[];
  chars: Record<string, number>[];
  kernings: Record<string, number>[];
}

/** The BMFont text format: one tag per line followed by key=value pairs. */
function parseFnt(text: string): FntDescription {
  const out: FntDescription = { common: {}, pages: [], chars: [], kernings: [] };
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const tag = line.split(/\s+/, 1)[0];
    const attrs: Record<string, string> = {};
    // Group 3 is the text inside quotes, so a quoted value may hold spaces: `file="a b.png"` gives
    // `a b.png`. An empty quoted value stays an empty string, since `??` falls back only when
    // group 3 took no part.
    const re = /(\w+)=("([^"]*)"|\S+)/g;
    let m: RegExpExecArray | null;
    while ((m = re.exec(line.slice(tag.length)))) attrs[m[1]] = m[3] ?? m[2];
    const nums = () => Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, Number.parseInt(v, 10)]));
    if (tag === 'common') out.common = nums();
    else if (tag === 'page') out.pages[Number.parseInt(attrs.id, 10)] = attrs.file;
    else if (tag === 'char') out.chars.push(nums());
    else if (tag === 'kerning') out.kernings.push(nums());
  }
  return out;
}

/** Reads a bitmap font (BMFont text description and its page pictures) packed in a zip archive. */
export async function readBitmapFont(zipBytes: Uint8Array): Promise<BitmapFont> {
  const { decodePicture, unzip, utf8Text } = await import('./picture_files');
  const files = unzip(zipBytes);
  const fntName = [...files.keys()].find((name) => name.toLowerCase().endsWith('.fnt'));
  if (!fntName) throw new Error('font archive holds no .fnt description');
  const desc = parseFnt(utf8Text(files.get(fntName)!));
  const folder = fntName.includes('/') ? fntName.slice(0, fntName.lastIndexOf('/') + 1) : '';
  const pages = desc.pages.map((file) => {
    // Page names are tried beside the description first: with `fonts/a.fnt`, `a.png` is looked up
    // as `fonts/a.png`, then as plain `a.png`.
    const bytes = files.get(folder + file) ?? files.get(file);
    if (!bytes) throw new Error(`font page ${file} missing from the archive`);
    const page = decodePicture(bytes);
    if (!page) throw new Error(`font page ${file} is no picture`);
    return page;
  });
  const chars: BitmapFont['chars'] = {};
  for (const c of desc.chars) {
    chars[String.fromCharCode(c.id)] = {
      x: c.x, y: c.y, width: c.width, height: c.height,
      xoffset: c.xoffset, yoffset: c.yoffset, xadvance: c.xadvance, page: c.page,
    };
  }
  const kernings: BitmapFont['kernings'] = {};
  for (const k of desc.kernings) {
    const first = String.fromCharCode(k.first);
    kernings[first] = kernings[first] ?? {};
    kernings[first][String.fromCharCode(k.second)] = k.amount;
  }
  return { chars, kernings, lineHeight: desc.common.lineHeight ?? 0, pages };
}
