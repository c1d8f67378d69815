import type { Product } from '../../model/product';
import type { RealPic } from '../../model/realpic';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Layout {
  width: number;
  height: number;
  /** The box of photo 1, 2, … ; photos beyond the list are not drawn. */
  boxes: Box[];
}

const box = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height });

/** The square post picture's boxes by the number of photos (one photo needs no canvas). */
export function postLayout(count: number): Layout {
  const boxes =
    count === 2
      ? [box(0, 0, 540, 1080), box(540, 0, 540, 1080)]
      : count === 3
        ? [box(0, 0, 1080, 540), box(0, 540, 540, 540), box(540, 540, 540, 540)]
        : [box(0, 0, 540, 540), box(540, 0, 540, 540), box(0, 540, 540, 540), box(540, 540, 540, 540)];
  return { width: 1080, height: 1080, boxes };
}

/** The upright story picture's boxes by the number of photos. */
export function storyLayout(count: number): Layout {
  const boxes =
    count === 2
      ? [box(0, 0, 1080, 960), box(0, 960, 1080, 960)]
      : count === 3
        ? [box(0, 0, 1080, 640), box(0, 640, 1080, 640), box(0, 1280, 1080, 640)]
        : [box(0, 0, 540, 960), box(540, 0, 540, 960), box(0, 960, 540, 960), box(540, 960, 540, 960)];
  return { width: 1080, height: 1920, boxes };
}

const within = (index: number | null | undefined, length: number): index is number =>
  index !== null && index !== undefined && index >= 0 && index < length;

/**
 * The photos a share hands over: the real picture at the index, else the product photo at the index,
 * else every product photo. `size` picks the address of a product photo.
 */
export function choosePhotos(
  product: Product,
  realPics: RealPic[] | null | undefined,
  index: number | null | undefined,
  size: 'Original' | 'Medium',
): string[] {
  const photos = product.Photos ?? [];
  if (realPics && within(index, realPics.length)) return [realPics[index].Image?.Original ?? ''];
  if (within(index, photos.length)) return [photos[index]?.[size] ?? ''];
  return photos.map((p) => p?.[size] ?? '');
}
