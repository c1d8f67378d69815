import type { PictureCodec } from './codec';
import type { Raster } from './raster';

// Values of Skia's own enumerations (ColorType.RGBA_8888, AlphaType.Unpremul, ImageFormat), written out so
// that this file runs on the phone's Skia and on its CanvasKit build alike.
const RGBA_8888 = 4;
const UNPREMUL = 3;
const JPEG = 3;
const PNG = 4;

interface SkData {
  dispose?(): void;
}

interface SkImageInfo {
  width: number;
  height: number;
  colorType: number;
  alphaType: number;
}

interface SkImage {
  width(): number;
  height(): number;
  readPixels(x: number, y: number, info: SkImageInfo): Uint8Array | Float32Array | null;
  encodeToBytes(format: number, quality: number): Uint8Array;
  dispose?(): void;
}

/** What this codec uses of Skia's API (the `Skia` object of the phone build or of the headless build). */
export interface SkiaApi {
  Data: { fromBytes(bytes: Uint8Array): SkData };
  Image: {
    MakeImageFromEncoded(data: SkData): SkImage | null;
    MakeImage(info: SkImageInfo, data: SkData, bytesPerRow: number): SkImage | null;
  };
}

/** Skia decodes and encodes natively; the pixels cross as unpremultiplied RGBA. */
export class SkiaCodec implements PictureCodec {
  constructor(private readonly skia: SkiaApi) {}

  async decode(bytes: Uint8Array): Promise<Raster | null> {
    if (bytes.length === 0) return null;
    const data = this.skia.Data.fromBytes(bytes);
    let image: SkImage | null = null;
    try {
      image = this.skia.Image.MakeImageFromEncoded(data);
      if (!image) return null;
      const width = image.width();
      const height = image.height();
      const pixels = image.readPixels(0, 0, { width, height, colorType: RGBA_8888, alphaType: UNPREMUL });
      if (!(pixels instanceof Uint8Array) || pixels.length < width * height * 4) return null;
      return { width, height, data: new Uint8Array(pixels.subarray(0, width * height * 4)) };
    } finally {
      image?.dispose?.();
      data.dispose?.();
    }
  }

  encodeJpeg(img: Raster, quality: number): Promise<Uint8Array> {
    return this.encode(img, JPEG, quality);
  }

  encodePng(img: Raster): Promise<Uint8Array> {
    return this.encode(img, PNG, 100);
  }

  private async encode(img: Raster, format: number, quality: number): Promise<Uint8Array> {
    const data = this.skia.Data.fromBytes(img.data);
    const image = this.skia.Image.MakeImage(
      { width: img.width, height: img.height, colorType: RGBA_8888, alphaType: UNPREMUL },
      data,
      img.width * 4,
    );
    try {
      if (!image) throw new Error(`Skia refused a ${img.width}×${img.height} picture`);
      return new Uint8Array(image.encodeToBytes(format, quality));
    } finally {
      image?.dispose?.();
      data.dispose?.();
    }
  }
}
