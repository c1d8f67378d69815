import type { PictureCodec } from './codec';
import type { Raster } from './raster';

// Loaded with the first picture coded, not with the app.
const files = () => import('./picture_files');

/** The codecs in plain JavaScript (pako and jpeg-js): slow, but they run anywhere, Node included. */
export class JsCodec implements PictureCodec {
  async decode(bytes: Uint8Array): Promise<Raster | null> {
    return (await files()).decodePicture(bytes);
  }

  async encodeJpeg(img: Raster, quality: number): Promise<Uint8Array> {
    return (await files()).encodeJpeg(img, quality);
  }

  async encodePng(img: Raster): Promise<Uint8Array> {
    return (await files()).encodePng(img);
  }
}
