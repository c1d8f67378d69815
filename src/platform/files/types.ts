/** Files the app keeps for sharing (the level-up card, shared photos). Paths are plain texts the service hands out. */
export interface FilesService {
  /** The folder for shared and downloaded pictures, created when missing. */
  findLocalPath(): Promise<string>;
  /** The folder for temporary downloads, created when missing. */
  findTempPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Writes the whole file; it is complete when the promise settles. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  /** An address an image view can show, or null when the file is not there. */
  displayUri(path: string): string | null;
}
