import type { BitmapFont } from '../../../graphics/bitmap_font';
import { Codec } from '../../../graphics/codec';
import { composite, createRaster, crop, resizeToWidth, type Raster } from '../../../graphics/raster';

/** The window of the level artwork where the member's photo shows. */
export const PHOTO_FRAME = { width: 352, height: 458 };
export const FRAME_ASPECT = PHOTO_FRAME.height / PHOTO_FRAME.width;
export const NAME_TOP = 430;
export const NAME_MAX_LENGTH = 20;
export const CARD_FILE_NAME = 'velmora-hero.png';

/** Level keys that have their own artwork; any other level is drawn on the hero artwork. */
export const LEVELS_WITH_ARTWORK = ['hero', 'super-hero'];

/** "Super Hero" → "super-hero"; no level known → "hero". */
export function levelKeyOf(level: string | null | undefined): string {
  if (level === null || level === undefined) return 'hero';
  return level.toLowerCase().replace(/ /g, '-');
}

export function photoTopLeft(levelKey: string): { x: number; y: number } {
  return levelKey === 'super-hero' ? { x: 463, y: 840 } : { x: 463, y: 891 };
}

/** The part of a W by H photo that fills the frame, cut around its centre. */
export function cropRect(w: number, h: number): { x: number; y: number; w: number; h: number } {
  if (h / w <= FRAME_ASPECT) {
    const newWidth = Math.floor((PHOTO_FRAME.width * h) / PHOTO_FRAME.height);
    return { x: Math.floor((w - newWidth) / 2), y: 0, w: newWidth, h };
  }
  const newHeight = Math.floor((PHOTO_FRAME.height * w) / PHOTO_FRAME.width);
  return { x: 0, y: Math.floor((h - newHeight) / 2), w, h: newHeight };
}

/** The name as it fits on the card: whole words while the line stays under 20 characters. */
export function fitName(name: string): string {
  let text = '';
  for (const word of name.toUpperCase().split(' ')) {
    if (text === '') text = word;
    else if (text.length + word.length + 1 < NAME_MAX_LENGTH) text = `${text} ${word}`;
  }
  return text.length > NAME_MAX_LENGTH ? text.slice(0, NAME_MAX_LENGTH) : text;
}

/** Sum of the font's advances over the text; characters the font lacks count nothing. */
export function textAdvance(font: Pick<BitmapFont, 'chars'>, text: string): number {
  let total = 0;
  for (const ch of text) total += font.chars[ch]?.xadvance ?? 0;
  return total;
}

const roundAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export function nameLeft(canvasWidth: number, advance: number): number {
  return roundAway(canvasWidth / 2) - roundAway(advance / 2);
}

/** Draws one line of text with its top at y; the font's pages give the colour. */
export function drawText(canvas: Raster, font: BitmapFont, x: number, y: number, text: string): void {
  const chars = [...text];
  let pen = x;
  chars.forEach((ch, i) => {
    const c = font.chars[ch];
    if (!c) return;
    const page = font.pages[c.page];
    if (page && c.width > 0 && c.height > 0) {
      composite(canvas, page, pen + c.xoffset, y + c.yoffset, { x: c.x, y: c.y, w: c.width, h: c.height });
    }
    pen += c.xadvance + (font.kernings[ch]?.[chars[i + 1]] ?? 0);
  });
}

export { decodePicture } from '../../../graphics/raster';

export interface CardInput {
  /** The member's photo as downloaded; null or undecodable → the placeholder. */
  photo: Uint8Array | null;
  placeholder: Uint8Array;
  background: Uint8Array;
  font: BitmapFont;
  name: string;
  levelKey: string;
}

const decode = async (bytes: Uint8Array | null): Promise<Raster | null> => (bytes && bytes.length ? Codec.decode(bytes) : null);

/** Composes the level-up card and answers its PNG bytes. */
export async function composeCard(input: CardInput): Promise<Uint8Array> {
  const photo = (await decode(input.photo)) ?? (await decode(input.placeholder));
  if (!photo) throw new Error('placeholder picture cannot be decoded');
  const background = await decode(input.background);
  if (!background) throw new Error('level artwork cannot be decoded');

  const rect = cropRect(photo.width, photo.height);
  const framed = resizeToWidth(crop(photo, rect.x, rect.y, rect.w, rect.h), PHOTO_FRAME.width);

  const canvas = createRaster(background.width, background.height);
  const at = photoTopLeft(input.levelKey);
  composite(canvas, framed, at.x, at.y);
  composite(canvas, background, 0, 0);

  const text = fitName(input.name);
  if (text) drawText(canvas, input.font, nameLeft(canvas.width, textAdvance(input.font, text)), NAME_TOP, text);
  return Codec.encodePng(canvas);
}
