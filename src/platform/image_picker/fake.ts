/*
 * Plays a scripted image picker: each call is logged first, then takes the oldest answer from its
 * own queue, camera or gallery, and an empty queue answers null, just as a user backing out does.
 */
import type { ImagePickerService, PickedImage } from './types';

/** Answers what a test queued, and records what was asked. */
export class FakeImagePicker implements ImagePickerService {
  camera: (PickedImage | null)[] = [];
  gallery: (PickedImage[] | null)[] = [];
  readonly calls: { kind: 'camera' | 'gallery'; maxSize: number; limit?: number }[] = [];

  async fromCamera({ maxSize }: { maxSize: number }): Promise<PickedImage | null> {
    this.calls.push({ kind: 'camera', maxSize });
    return this.camera.shift() ?? null;
  }

  async fromGallery({ maxSize, limit }: { maxSize: number; limit?: number }): Promise<PickedImage[] | null> {
    this.calls.push({ kind: 'gallery', maxSize, limit });
    const next = this.gallery.shift();
    if (!next) return null;
    // A negative limit becomes 0, because `slice(0, -1)` would drop only the last picture instead
    // of giving none.
    return limit !== undefined ? next.slice(0, Math.max(0, limit)) : next;
  }
}
