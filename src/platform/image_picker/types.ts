/** A picked file: its device path or URI, and on the web the picked `File`/`Blob` itself. */
export interface UploadFile {
  uri: string;
  /** Overrides the name taken from the path. */
  name?: string;
  type?: string;
  blob?: Blob;
}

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
