import type { BitmapFont } from '../../../graphics/bitmap_font';
import { drawText, textAdvance } from '../../../graphics/bitmap_text';
import { Codec } from '../../../graphics/codec';
import { composite, createRaster, crop, resizeToWidth, type Raster } from '../../../graphics/raster';

/** The window of the level artwork where the member's photo shows. */
export const PHOTO_FRAME = { width: 352, height: 458 };
export const FRAME_ASPECT = PHOTO_FRAME.height / PHOTO_FRAME.width;
export const NAME_TOP = 430;
export const NAME_MAX_LENGTH = 20;
export const CARD_FILE_NAME = 'velmora-hero.png';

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

const roundAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export function nameLeft(canvasWidth: number, advance: number): number {
  return roundAway(canvasWidth / 2) - roundAway(advance / 2);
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
