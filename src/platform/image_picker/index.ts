import { createDeviceImagePicker } from './device';
import type { ImagePickerService } from './types';

export type { ImagePickerService, PickedImage, PickOptions, UploadFile } from './types';
export { FakeImagePicker } from './fake';

let current: ImagePickerService | null = null;

function service(): ImagePickerService {
  if (!current) current = createDeviceImagePicker();
  return current;
}

/** Camera and gallery (the browser's camera and file picker on the web); tests swap in a fake. */
export const ImagePickers: ImagePickerService & { use(impl: ImagePickerService | null): void } = {
  use(impl) {
    current = impl;
  },
  fromCamera: (o) => service().fromCamera(o),
  fromGallery: (o) => service().fromGallery(o),
};
