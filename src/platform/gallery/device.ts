import type { GalleryService } from './types';
import { offerDownload } from './web_download';

// A browser has no gallery: the picture is offered as a download, which lands in the member's downloads.
class WebGallery implements GalleryService {
  async save(path: string): Promise<void> {
    await offerDownload(path);
  }
}

export function createDeviceGallery(): GalleryService {
  return new WebGallery();
}
