import type { Product } from '../../model/product';
import { SocialShare } from '../share/social_share';

// One photo: downloaded, stamped with the product code and saved to the gallery (a browser
// download on the web).
async function saveOne(url: string, product: Product): Promise<void> {
  await SocialShare.downloadAndWatermarkImage(url, product);
}

/**
 * Saves the photos one after another (the next starts when the previous one is saved) and
 * reports each saved one. Stops at the first failure, which it raises; photos saved before it stay.
 */
export async function downloadProductPhotos(
  product: Product,
  onProgress: (done: number, total: number) => void,
  urls: string[] = (product.Photos ?? []).map((p) => p?.Original ?? ''),
): Promise<number> {
  let done = 0;
  for (const url of urls) {
    await saveOne(url, product);
    done += 1;
    onProgress(done, urls.length);
  }
  return done;
}
