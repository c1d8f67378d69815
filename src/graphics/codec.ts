import { createPlatformCodec } from './platform_codec';
import type { Raster } from './raster';

/**
 * Decoding and encoding of JPEG and PNG, the costly steps of picture work: each platform gives its
 * own engine (the browser's decoders, Skia on phones, pure JavaScript in Node), behind this one shape.
 */
export interface PictureCodec {
  /** The picture's RGBA pixels, not premultiplied; null when the bytes are no JPEG or PNG it can read. */
  decode(bytes: Uint8Array): Promise<Raster | null>;
  /** JPEG at a quality of 1 to 100; alpha is dropped. */
  encodeJpeg(img: Raster, quality: number): Promise<Uint8Array>;
  encodePng(img: Raster): Promise<Uint8Array>;
}

let current: PictureCodec | null = null;

function codec(): PictureCodec {
  if (!current) current = createPlatformCodec();
  return current;
}

/** The platform's codec; tests and tools may put another in its place. */
export const Codec: PictureCodec & { use(impl: PictureCodec | null): void } = {
  use(impl) {
    current = impl;
  },
  decode: (bytes) => codec().decode(bytes),
  encodeJpeg: (img, quality) => codec().encodeJpeg(img, quality),
  encodePng: (img) => codec().encodePng(img),
};
