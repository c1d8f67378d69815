/** The device's photo gallery. */
export interface GalleryService {
  /** Copies a stored picture file into the named album (the photo library on iOS). */
  save(path: string, album: string): Promise<void>;
}
