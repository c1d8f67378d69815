import type { PickedImage } from '../../platform/image_picker';

/**
 * Picked pictures carry their bytes (a Blob on the web), which the navigation state cannot hold:
 * the opener leaves them here and hands the uploader only their key.
 */
const left = new Map<string, PickedImage[]>();
let next = 1;

export function leavePictures(pictures: PickedImage[]): string {
  const key = `p${next++}`;
  left.set(key, pictures);
  return key;
}

/** The pictures left under `key` (none for an unknown key); they stay until `dropPictures`. */
export function pictures(key: string | undefined): PickedImage[] {
  return key === undefined ? [] : [...(left.get(key) ?? [])];
}

export function dropPictures(key: string | undefined): void {
  if (key !== undefined) left.delete(key);
}
