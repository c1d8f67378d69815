import type { BitmapFont } from './bitmap_font';
import { blendPixel } from './pixels';
import { composite, type Raster } from './raster';

type Glyph = BitmapFont['chars'][string];

/** Walks a line's glyphs with the pen's x at each, kerning included; characters the font lacks are skipped. */
function eachGlyph(font: BitmapFont, x: number, text: string, at: (c: Glyph, pen: number) => void): number {
  const chars = [...text];
  let pen = x;
  chars.forEach((ch, i) => {
    const c = font.chars[ch];
    if (!c) return;
    at(c, pen);
    pen += c.xadvance + (font.kernings[ch]?.[chars[i + 1]] ?? 0);
  });
  return pen;
}

/** Width and height of one line of text in the font; an empty text is 0 wide and one line high. */
export function measureLine(font: BitmapFont, text: string): { width: number; height: number } {
  const width = eachGlyph(font, 0, text, () => undefined);
  return { width: Math.ceil(width), height: Math.ceil(font.lineHeight) };
}

/** Draws one line with its top-left at (x, y) in one colour; the glyph pages give only the coverage. */
export function drawTextInColour(canvas: Raster, font: BitmapFont, x: number, y: number, text: string, rgb: [number, number, number]): void {
  eachGlyph(font, x, text, (c, pen) => {
    const page = font.pages[c.page];
    if (!page) return;
    for (let row = 0; row < c.height; row++) {
      const ty = y + c.yoffset + row;
      if (ty < 0 || ty >= canvas.height) continue;
      for (let col = 0; col < c.width; col++) {
        const tx = pen + c.xoffset + col;
        if (tx < 0 || tx >= canvas.width) continue;
        const a = page.data[((c.y + row) * page.width + c.x + col) * 4 + 3];
        if (a !== 0) blendPixel(canvas.data, (ty * canvas.width + tx) * 4, rgb[0], rgb[1], rgb[2], a);
      }
    }
  });
}

/** Sum of the font's advances over the text, without kerning; characters the font lacks count nothing. */
export function textAdvance(font: Pick<BitmapFont, 'chars'>, text: string): number {
  let total = 0;
  for (const ch of text) total += font.chars[ch]?.xadvance ?? 0;
  return total;
}

/** Draws one line with its top-left at (x, y); the font's pages give the colour. */
export function drawText(canvas: Raster, font: BitmapFont, x: number, y: number, text: string): void {
  eachGlyph(font, x, text, (c, pen) => {
    const page = font.pages[c.page];
    if (page && c.width > 0 && c.height > 0) composite(canvas, page, pen + c.xoffset, y + c.yoffset, { x: c.x, y: c.y, w: c.width, h: c.height });
  });
}
