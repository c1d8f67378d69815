import type { Member2 } from '../../model/member2';
import type { Product } from '../../model/product';
import type { PickedImage } from '../../platform/image_picker';

/** How the product's own load ended, when it had to be loaded and none was at hand. */
export type UploaderLoad = 'loading' | 'failed' | 'missing' | 'done';

/** What the uploader shows and what its buttons do. */
export interface RealPicUploaderState {
  product: Product | null;
  /** The supplier named under the product: the opener's, else the product's own. */
  company: Member2 | null;
  picked: PickedImage[];
  load: UploaderLoad;
  retryLoad(): void;
  add(): Promise<void>;
  remove(index: number): Promise<void>;
  cancel(): Promise<void>;
  upload(): Promise<void>;
  openProduct(): void;
}
