import type { Product } from '../../model/product';
import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';

/** Opened with the product at hand, or by its id alone (links, notifications). */
export type DetailProdukParams = { product?: Product; productId?: number };

/** Screens of the product detail pushed on the root stack, with their params. */
export type DetailRoutes = {
  DetailProdukPage: DetailProdukParams;
};

export const detailScreens: ScreenEntry<keyof DetailRoutes & string>[] = [
  { name: 'DetailProdukPage', component: lazyPage(() => import('./detail_produk').then((m) => m.DetailProdukPage)) },
];
