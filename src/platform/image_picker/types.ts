import type { UploadFile } from '../../api/request';

/** A picture taken or picked, ready to show (`uri`) and to upload. */
export type PickedImage = UploadFile & { width?: number; height?: number };

export interface PickOptions {
  /** Longest side allowed; larger pictures are scaled down to fit. */
  maxSize: number;
}

export interface ImagePickerService {
  /** One photo from the camera; null when the user backs out or no camera can be had. */
  fromCamera(options: PickOptions): Promise<PickedImage | null>;
  /** Photos from the gallery, at most `limit`; null when the user backs out. */
  fromGallery(options: PickOptions & { limit?: number }): Promise<PickedImage[] | null>;
}
