import type { FilesService } from './types';

/**
 * Files kept in memory: the browser has no shared pictures folder, and tests read back what was written.
 * In a browser each file also gets an object URL so an image view can show it.
 */
export class MemoryFiles implements FilesService {
  readonly files = new Map<string, Uint8Array>();
  private urls = new Map<string, string>();
  folder = '/velmora';

  tempFolder = '/velmora-tmp';

  async findLocalPath(): Promise<string> {
    return this.folder;
  }

  async findTempPath(): Promise<string> {
    return this.tempFolder;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
    this.revoke(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, new Uint8Array(bytes));
    this.revoke(path);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  displayUri(path: string): string | null {
    const bytes = this.files.get(path);
    if (!bytes) return null;
    const known = this.urls.get(path);
    if (known) return known;
    if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') {
      return null;
    }
    const type = path.toLowerCase().endsWith('.jpg') ? 'image/jpeg' : 'image/png';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    this.urls.set(path, url);
    return url;
  }

  private revoke(path: string): void {
    const url = this.urls.get(path);
    if (url && typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}
