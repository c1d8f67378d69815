import type { Json } from '../../model/model';
import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';

/** Opened with the product at hand (its JSON form: the navigation state stays plain data), or by its id alone (links, notifications). */
export type DetailProdukParams = { product?: Json; productId?: number };

/** Screens of the product detail pushed on the root stack, with their params. */
export type DetailRoutes = {
  DetailProdukPage: DetailProdukParams;
};

export const detailScreens: ScreenEntry<keyof DetailRoutes & string>[] = [
  { name: 'DetailProdukPage', component: lazyPage(() => import('./detail_produk').then((m) => m.DetailProdukPage)) },
];
