import * as jpeg from 'jpeg-js';

import type { PictureCodec } from './codec';
import { decodePicture, encodePng, type Raster } from './raster';

/** The codecs in plain JavaScript (pako and jpeg-js): slow, but they run anywhere, Node included. */
export class JsCodec implements PictureCodec {
  async decode(bytes: Uint8Array): Promise<Raster | null> {
    return decodePicture(bytes);
  }

  async encodeJpeg(img: Raster, quality: number): Promise<Uint8Array> {
    const out = jpeg.encode({ width: img.width, height: img.height, data: img.data }, quality);
    return new Uint8Array(out.data.buffer, out.data.byteOffset, out.data.byteLength);
  }

  async encodePng(img: Raster): Promise<Uint8Array> {
    return encodePng(img);
  }
}
