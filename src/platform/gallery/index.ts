/*
 * Passes each save to one shared gallery, built on first use unless use() has set another.
 */
import { createDeviceGallery } from './device';
import type { GalleryService } from './types';

export type { GalleryService } from './types';
export { RecordingGallery } from './recording';

let current: GalleryService | null = null;

function service(): GalleryService {
  if (!current) current = createDeviceGallery();
  return current;
}

/** The photo gallery; tests swap in a `RecordingGallery`. */
export const Gallery: GalleryService & { use(impl: GalleryService | null): void } = {
  use(impl) {
    // Null forgets the current gallery; the next save builds a device one again.
    current = impl;
  },
  save: (path, album) => service().save(path, album),
};
