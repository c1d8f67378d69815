import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FilesService } from './types';

class DeviceFiles implements FilesService {
  async findLocalPath(): Promise<string> {
    // Android keeps the pictures beside the app's other shared files; iOS in the documents folder.
    const dir = Platform.OS === 'ios' ? new Directory(Paths.document, 'images') : new Directory(Paths.document, 'Velmora');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri.replace(/\/$/, '');
  }

  async findTempPath(): Promise<string> {
    // In the cache, apart from the share folder: a download is never taken for a stamped photo.
    const dir = new Directory(Paths.cache, 'share-downloads');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri.replace(/\/$/, '');
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = new File(path);
    if (!file.exists) return null;
    return file.bytes();
  }

  displayUri(path: string): string | null {
    return path;
  }
}

export function createDeviceFiles(): FilesService {
  return new DeviceFiles();
}
