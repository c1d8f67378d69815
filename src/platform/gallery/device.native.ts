import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { GalleryService } from './types';

class DeviceGallery implements GalleryService {
  async save(path: string, album: string): Promise<void> {
    const asset = await MediaLibrary.createAssetAsync(path);
    // iOS keeps it in the photo library; Android files it under the app's album.
    if (Platform.OS !== 'android') return;
    const existing = await MediaLibrary.getAlbumAsync(album);
    if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
    else await MediaLibrary.createAlbumAsync(album, asset, false);
  }
}

export function createDeviceGallery(): GalleryService {
  return new DeviceGallery();
}
