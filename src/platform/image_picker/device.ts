/*
 * Lets the member take or choose pictures and returns them no larger than the caller's limit. Both
 * entry points pass the picker's assets through the same scaling step, and an error on the way is
 * recorded and answered with null, just like a cancelled pick.
 */
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { crashReporter } from '../crash';
import type { ImagePickerService, PickedImage } from './types';

type Asset = ImagePicker.ImagePickerAsset;

/** Scales a picture down to fit `maxSize` on its longest side; smaller ones pass unchanged. */
async function fit(asset: Asset, maxSize: number): Promise<PickedImage> {
  const { width, height } = asset;
  const name = asset.fileName ?? undefined;
  // A picture of unknown size also passes unchanged, as there is nothing to compare.
  if (!width || !height || (width <= maxSize && height <= maxSize)) {
    return { uri: asset.uri, name, type: asset.mimeType ?? undefined, blob: asset.file ?? undefined, width, height };
  }
  // Only the longer side is given and the other follows in proportion: with a limit of 1280, 1600
  // by 1200 becomes 1280 by 960.
  const resize = width >= height ? { width: maxSize } : { height: maxSize };
  const out = await manipulateAsync(asset.uri, [{ resize }], { compress: 0.9, format: SaveFormat.JPEG });
  // The output is JPEG, so the last extension is swapped: p.png becomes p.jpg, and a nameless
  // picture photo.jpg.
  const base = (name ?? 'photo').replace(/\.[^.]*$/, '');
  return { uri: out.uri, name: `${base}.jpg`, type: 'image/jpeg', width: out.width, height: out.height };
}

async function fitAll(assets: Asset[], maxSize: number): Promise<PickedImage[]> {
  const out: PickedImage[] = [];
  // One at a time, which keeps the picked order.
  for (const a of assets) out.push(await fit(a, maxSize));
  return out;
}

export function createDeviceImagePicker(): ImagePickerService {
  return {
    async fromCamera({ maxSize }) {
      try {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
        const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.9, cameraType: ImagePicker.CameraType.back });
        if (result.canceled || result.assets.length === 0) return null;
        // Without the await, a failed scaling would skip the catch below.
        return await fit(result.assets[0], maxSize);
      } catch (e) {
        crashReporter.recordError(e);
        return null;
      }
    },
    async fromGallery({ maxSize, limit }) {
      try {
        const result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
          selectionLimit: limit ?? 0,
          quality: 0.9,
        });
        if (result.canceled) return null;
        // Cuts the list again in case the picker returned more than asked. A negative limit counts
        // as 0, since slice would otherwise count from the end.
        const assets = limit !== undefined ? result.assets.slice(0, Math.max(0, limit)) : result.assets;
        return await fitAll(assets, maxSize);
      } catch (e) {
        crashReporter.recordError(e);
        return null;
      }
    },
  };
}
