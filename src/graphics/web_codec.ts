/*
 * Turns encoded picture bytes into RGBA pixels and back with the browser's own canvas. Decoding
 * goes from a Blob through an ImageBitmap onto a canvas whose pixels are read; encoding puts the
 * pixels on a new canvas and reads its Blob back as bytes. Undecodable input gives null, while a
 * missing 2D context or an empty encoding result is an error.
 */
import type { PictureCodec } from './codec';
import type { Raster } from './raster';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: OffscreenCanvas | HTMLCanvasElement): Canvas2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as Canvas2D | null;
  if (!ctx) throw new Error('no 2D canvas');
  return ctx;
}

/**
 * OffscreenCanvas answers with a promise, the page's canvas through a callback that receives null
 * on failure. Without a quality the browser uses its default.
 */
async function toBytes(canvas: OffscreenCanvas | HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type, quality })
      : await new Promise<Blob | null>((resolve) => (canvas as HTMLCanvasElement).toBlob(resolve, type, quality));
  if (!blob) throw new Error(`the browser gave no ${type}`);
  return new Uint8Array(await blob.arrayBuffer());
}

/** The browser's own decoders and encoders, through a canvas's pixels. */
export class WebCodec implements PictureCodec {
  static isAvailable(): boolean {
    return (
      typeof createImageBitmap === 'function' &&
      typeof Blob !== 'undefined' &&
      (typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined')
    );
  }

  async decode(bytes: Uint8Array): Promise<Raster | null> {
    if (bytes.length === 0) return null;
    let bitmap: ImageBitmap;
    try {
      // The embedded orientation is applied here, so the bitmap's width and height are those of
      // the turned picture; embedded colour profiles are left unapplied.
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
        imageOrientation: 'from-image',
      });
    } catch (e) {
      console.log(`picture not decoded: ${String(e)}`);
      return null;
    }
    try {
      const { width, height } = bitmap;
      const ctx = context(makeCanvas(width, height));
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, width, height).data;
      // A view of the same memory, not a copy; getImageData returns a new buffer on each call.
      return { width, height, data: new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength) };
    } finally {
      // Frees the bitmap's memory at once, also when no canvas context could be had.
      bitmap.close();
    }
  }

  encodeJpeg(img: Raster, quality: number): Promise<Uint8Array> {
    // Maps 0–100 to the canvas's 0–1, so 90 becomes 0.9. The clamp matters because a canvas
    // ignores a quality outside that range and uses its default.
    return this.encode(img, 'image/jpeg', Math.min(1, Math.max(0, quality / 100)));
  }

  encodePng(img: Raster): Promise<Uint8Array> {
    return this.encode(img, 'image/png');
  }

  private encode(img: Raster, type: string, quality?: number): Promise<Uint8Array> {
    const canvas = makeCanvas(img.width, img.height);
    const ctx = context(canvas);
    // ImageData accepts only clamped arrays. Passing offset and length keeps this right when the
    // raster is a view into a larger buffer.
    const pixels = new Uint8ClampedArray(img.data.buffer as ArrayBuffer, img.data.byteOffset, img.data.byteLength);
    ctx.putImageData(new ImageData(pixels, img.width, img.height), 0, 0);
    return toBytes(canvas, type, quality);
  }
}
