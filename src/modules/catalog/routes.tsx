import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';
import type { CatalogListParams } from './list/list_state';

/** Screens of the catalog pushed on the root stack, with their params. */
export type CatalogRoutes = {
  CatalogListPage: CatalogListParams | undefined;
};

export const catalogScreens: ScreenEntry<keyof CatalogRoutes & string>[] = [
  { name: 'CatalogListPage', component: lazyPage(() => import('./list').then((m) => m.CatalogListPage)), options: { headerShown: false }, path: 'katalog/produk', opensFromPath: () => false },
];
