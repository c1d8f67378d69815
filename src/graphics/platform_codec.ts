import type { PictureCodec } from './codec';
import { JsCodec } from './js_codec';
import { WebCodec } from './web_codec';

// Browsers decode and encode natively; outside one (a tool run in Node) the pure-JavaScript codecs serve.
export function createPlatformCodec(): PictureCodec {
  return WebCodec.isAvailable() ? new WebCodec() : new JsCodec();
}
