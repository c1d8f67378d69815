/*
 * Runs the device file service against the mocked file system: where its two folders lie, how a
 * file lives from first write to removal, and how missing parent folders appear. The file system
 * is shared by the tests, so each one arranges or checks its own starting state.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { createDeviceFiles } from './device';

// Over expo-file-system's own jest mock, which keeps a small file system in memory.
const SHARE_FOLDER = { android: 'Velmora', ios: 'images' }[Platform.OS as 'android' | 'ios'];
/**
 * The service hands out folder paths without a trailing slash, so the expected ones are trimmed
 * the same way.
 */
const documents = () => Paths.document.uri.replace(/\/$/, '');

test('the share folder lies in the documents, the temporary one in the cache; both are made when missing', async () => {
  // Leftover folders are deleted first; otherwise the calls below would find them and never reach
  // the creating branch.
  for (const dir of [new Directory(Paths.document, SHARE_FOLDER), new Directory(Paths.cache, 'share-downloads')]) {
    if (dir.exists) dir.delete();
  }
  const files = createDeviceFiles();
  const local = await files.findLocalPath();
  const temp = await files.findTempPath();
  expect(local).toBe(`${documents()}/${SHARE_FOLDER}`);
  expect(temp).toBe(`${Paths.cache.uri.replace(/\/$/, '')}/share-downloads`);
  expect([new Directory(local).exists, new Directory(temp).exists]).toEqual([true, true]);
  // Asked again, the folders are found as they are, with what they hold.
  new File(`${local}/kept.jpg`).write(new Uint8Array([1]));
  // A second call must not recreate the folder, which could lose the file just written.
  expect(await files.findLocalPath()).toBe(local);
  expect(await files.exists(`${local}/kept.jpg`)).toBe(true);
});

test('a file is written whole, read back, replaced, and removed', async () => {
  const files = createDeviceFiles();
  const path = `${await files.findLocalPath()}/ABC-1.jpg`;
  expect([await files.exists(path), await files.readBytes(path)]).toEqual([false, null]);
  await files.writeBytes(path, new Uint8Array([255, 216, 255, 0]));
  expect(await files.readBytes(path)).toEqual(new Uint8Array([255, 216, 255, 0]));
  // One byte replaces four, so any remainder of the old content would show up in the next read.
  await files.writeBytes(path, new Uint8Array([7]));
  expect(await files.readBytes(path)).toEqual(new Uint8Array([7]));
  expect(files.displayUri(path)).toBe(path);
  await files.remove(path);
  expect([await files.exists(path), await files.readBytes(path)]).toEqual([false, null]);
  // Removing what is not there is no error.
  await expect(files.remove(path)).resolves.toBeUndefined();
});

test('writing into a folder that is not there yet makes the folder', async () => {
  const files = createDeviceFiles();
  // Neither a nor b is created beforehand; writeBytes has to make both parents.
  await files.writeBytes(`${documents()}/a/b/c.png`, new Uint8Array([1, 2, 3]));
  expect(new Directory(`${documents()}/a/b`).exists).toBe(true);
  expect(await files.readBytes(`${documents()}/a/b/c.png`)).toEqual(new Uint8Array([1, 2, 3]));
});
