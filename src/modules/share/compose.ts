import type { BitmapFont } from '../../graphics/bitmap_font';
import { drawTextInColour, measureLine } from '../../graphics/bitmap_text';
import { centreIn, drawOver, drawThickLine, fitSize, resizeNearest } from '../../graphics/pixels';
import { createRaster, type Raster } from '../../graphics/raster';
import type { Box, Layout } from './layouts';

// Pure picture steps of the share pictures: no files, no network, so they run in any engine.

export const BAND_COLOUR: [number, number, number] = [185, 215, 65];
const TEXT_COLOUR: [number, number, number] = [0, 0, 0];
const TEXT_LEFT = 15;

/** The band with the product code across the lower left; the picture itself is changed and returned. */
export function stampProductCode(img: Raster, code: string, font: BitmapFont): Raster {
  const { width: w, height: t } = measureLine(font, code);
  const h = img.height;
  const y = h - Math.floor(t / 2) - 15;
  drawThickLine(img, 0, w + 30, y, t + 10, BAND_COLOUR);
  drawTextInColour(img, font, TEXT_LEFT, h - t - 15, code, TEXT_COLOUR);
  return img;
}

/** Fits, centres and draws each picture into its box on a white canvas. */
export function composeOnCanvas(layout: Layout, photos: Raster[]): Raster {
  const canvas = createRaster(layout.width, layout.height, 0xffffffff);
  photos.forEach((photo, i) => {
    const box = layout.boxes[i];
    if (box) drawIntoBox(canvas, box, photo);
  });
  return canvas;
}

/** Fits the photo into the box without enlarging it, centres it there and draws it over the canvas. */
export function drawIntoBox(canvas: Raster, box: Box, photo: Raster): void {
  const size = fitSize(photo.width, photo.height, box.width, box.height);
  const at = centreIn(box.x, box.y, box.width, box.height, size);
  drawOver(canvas, resizeNearest(photo, size.width, size.height), at.x, at.y);
}
