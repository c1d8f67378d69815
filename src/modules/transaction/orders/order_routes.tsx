import type { Order } from '../../../model/order';
import type { Product } from '../../../model/product';
import { lazyPage } from '../../../navigation/page';
import type { ScreenEntry } from '../../../navigation/types';

/** Opened with the order at hand, or by its invoice number (links, notifications, checkout). */
export type TransactionDetailParams = { order?: Order; invoice?: string };

/** Screens of the order history and detail pushed on the root stack, with their params. */
export type OrderRoutes = {
  TransactionDetailPage: TransactionDetailParams;
  FollowUpPage: { invoice: string };
  CekOngkirPage: { product: Product };
};

export const orderScreens: ScreenEntry<keyof OrderRoutes & string>[] = [
  { name: 'TransactionDetailPage', component: lazyPage(() => import('./detail').then((m) => m.TransactionDetailPage)) },
  { name: 'FollowUpPage', component: lazyPage(() => import('./follow_up').then((m) => m.FollowUpPage)) },
  { name: 'CekOngkirPage', component: lazyPage(() => import('./cek_ongkir').then((m) => m.CekOngkirPage)) },
];
