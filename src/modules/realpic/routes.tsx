import type { Member2 } from '../../model/member2';
import type { Json } from '../../model/model';
import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';

/** A supplier's products, or (with `requested`) the products whose real pictures were asked for. */
export type RealPicProductListParams = { supplier?: Member2; requested?: boolean };

export type RealPicUploaderParams = {
  productId?: number;
  /** The product at hand, in its JSON form: the navigation state stays plain data. */
  product?: Json;
  company?: Json;
  /** The key of the picked pictures left with `leavePictures`. */
  pictures?: string;
  /** Settled with the number of pictures sent when the page closes itself. */
  ticket?: string;
};

/** Screens of the real-picture input pushed on the root stack, with their params. */
export type RealPicRoutes = {
  SupplierListPage: undefined;
  RealPicProductListPage: RealPicProductListParams | undefined;
  RealPicUploaderPage: RealPicUploaderParams;
};

export const realPicScreens: ScreenEntry<keyof RealPicRoutes & string>[] = [
  { name: 'SupplierListPage', component: lazyPage(() => import('./supplier_list').then((m) => m.SupplierListPage)), options: { headerShown: false }, path: 'akun/realpic' },
  {
    name: 'RealPicProductListPage',
    component: lazyPage(() => import('./product_list').then((m) => m.ProductListPage)),
    options: { headerShown: false },
    // The supplier is not in the address: a reload goes back to the page beneath.
    path: 'akun/realpic/produk',
    opensFromPath: () => false,
  },
  {
    name: 'RealPicUploaderPage',
    component: lazyPage(() => import('./uploader').then((m) => m.RealPicUploaderPage)),
    options: { headerShown: false },
    path: 'akun/realpic/upload',
    opensFromPath: () => false,
  },
];
