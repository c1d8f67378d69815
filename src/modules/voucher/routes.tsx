import type { ScreenEntry } from '../../navigation/types';
import { lazyPage } from '../../navigation/page';

/** Screens of the voucher list pushed on the root stack, with their params. */
export type VoucherRoutes = {
  /** `ticket` answers the opener with the tapped voucher. */
  VoucherListPage: { ticket?: string } | undefined;
};

export const voucherScreens: ScreenEntry<keyof VoucherRoutes & string>[] = [
  { name: 'VoucherListPage', component: lazyPage(() => import('./voucher_list').then((m) => m.VoucherListPage)) },
];
