/*
 * Wraps the phone's Skia object in the codec that decodes and encodes pictures.
 */
import { Skia } from '@shopify/react-native-skia';

import type { PictureCodec } from './codec';
import { SkiaCodec, type SkiaApi } from './skia_codec';

export function createPlatformCodec(): PictureCodec {
  return new SkiaCodec(Skia as unknown as SkiaApi);
}
