import type { GalleryService } from './types';

/** Remembers what went to the gallery, for tests. */
export class RecordingGallery implements GalleryService {
  readonly saved: { path: string; album: string }[] = [];
  async save(path: string, album: string): Promise<void> {
    this.saved.push({ path, album });
  }
}
