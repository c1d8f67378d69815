import { File } from 'expo-file-system';

/** The whole picture file the camera or the picker wrote. */
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
