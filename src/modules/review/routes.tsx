/*
 * Registers the two review screens for the root stack, each behind a dynamic import handed to
 * `lazyPage`.
 */
import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';

/** Screens of the reviews pushed on the root stack, with their params. */
export type ReviewRoutes = {
  ReviewPage: { invoiceNumber?: string } | undefined;
  ReviewProductListPage: { productId: number };
};

export const reviewScreens: ScreenEntry<keyof ReviewRoutes & string>[] = [
  { name: 'ReviewPage', component: lazyPage(() => import('./index').then((m) => m.ReviewPage)), options: { headerShown: false }, path: 'akun/ulasan' },
  {
    name: 'ReviewProductListPage',
    component: lazyPage(() => import('./product').then((m) => m.ReviewProductListPage)),
    options: { headerShown: false },
    path: 'produk/ulasan',
    // `productId` is a required param and `path` has no segment for it; this answers false
    // whatever the path holds.
    opensFromPath: () => false,
  },
];
