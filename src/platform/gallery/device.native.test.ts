import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { createDeviceGallery } from './device';

// expo-media-library ships no jest mock and does not load in jest: a thin one of the calls used.
jest.mock('expo-media-library/legacy', () => {
  // Jest lifts this factory above the imports, so the album map has to live inside it; returning
  // it with the mocked calls lets the tests read it.
  const albums = new Map<string, { id: string; title: string; assets: string[] }>();
  return {
    albums,
    createAssetAsync: jest.fn(async (uri: string) => ({ id: `asset:${uri}`, uri })),
    getAlbumAsync: jest.fn(async (title: string) => albums.get(title) ?? null),
    createAlbumAsync: jest.fn(async (title: string, asset: { id: string }) => {
      albums.set(title, { id: `album:${title}`, title, assets: [asset.id] });
      return albums.get(title);
    }),
    addAssetsToAlbumAsync: jest.fn(async (assets: { id: string }[], album: { title: string }) => {
      albums.get(album.title)!.assets.push(...assets.map((a) => a.id));
      return true;
    }),
  };
});

/**
 * The real module's type knows nothing of the added map, hence the cast.
 */
const library = MediaLibrary as unknown as typeof MediaLibrary & { albums: Map<string, { assets: string[] }> };

// Android files each copy under the app's album, made on the first save; iOS keeps it in the photo library.
const albumAfterTwoSaves = { android: ['asset:file:///a/1.jpg', 'asset:file:///a/2.jpg'], ios: undefined }[Platform.OS as 'android' | 'ios'];

test('a saved picture lands in the gallery, and on Android in the "Velmora" album', async () => {
  const gallery = createDeviceGallery();
  // No album exists yet, so on Android this save creates it; the next one finds it and adds to it.
  await gallery.save('file:///a/1.jpg', 'Velmora');
  await gallery.save('file:///a/2.jpg', 'Velmora');
  expect(MediaLibrary.createAssetAsync).toHaveBeenNthCalledWith(1, 'file:///a/1.jpg');
  expect(MediaLibrary.createAssetAsync).toHaveBeenNthCalledWith(2, 'file:///a/2.jpg');
  // On iOS save returns before any album call, so the lookup gives undefined.
  expect(library.albums.get('Velmora')?.assets).toEqual(albumAfterTwoSaves);
});

test('a picture the gallery refuses fails the save', async () => {
  // The rejection applies to one call only, and save lets it through to the caller.
  jest.mocked(MediaLibrary.createAssetAsync).mockRejectedValueOnce(new Error('E_NO_PERMISSIONS'));
  await expect(createDeviceGallery().save('file:///a/3.jpg', 'Velmora')).rejects.toThrow('E_NO_PERMISSIONS');
});
