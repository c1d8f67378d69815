import type { PictureCodec } from './codec';
import { JsCodec } from './js_codec';

// Node (jest, scripts): no browser and no Skia, so the pure-JavaScript codecs.
export function createPlatformCodec(): PictureCodec {
  return new JsCodec();
}
