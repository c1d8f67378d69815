/*
 * Ties the name of each cart and checkout screen to the params it takes and to a loader that
 * imports its module when called.
 */
import type { Customer2 } from '../../../model/customer2';
import type { ScreenEntry } from '../../../navigation/types';
import { lazyPage } from '../../../navigation/page';
import type { CourierRouteParams } from './courier_choose';

/** Screens of the cart and checkout pushed on the root stack, with their params. */
export type CartRoutes = {
  CartPage: undefined;
  CourierChoosePage: CourierRouteParams;
  CourierMarketplaceChoosePage: CourierRouteParams;
  /**
   * Both the object and its ticket may be absent, so the page has to cope with undefined params.
   */
  AddressChoosePage: { ticket?: string } | undefined;
  AddressAddPage: { customer?: Customer2; ticket?: string } | undefined;
};

/**
 * An array type does not ask for completeness: a route added to CartRoutes without an entry here
 * still compiles.
 */
export const cartScreens: ScreenEntry<keyof CartRoutes & string>[] = [
  { name: 'CartPage', component: lazyPage(() => import('./cart').then((m) => m.CartPage)) },
  { name: 'CourierChoosePage', component: lazyPage(() => import('./courier_choose').then((m) => m.CourierChoosePage)) },
  {
    name: 'CourierMarketplaceChoosePage',
    component: lazyPage(() => import('./courier_marketplace_choose').then((m) => m.CourierMarketplaceChoosePage)),
  },
  { name: 'AddressChoosePage', component: lazyPage(() => import('./address_choose').then((m) => m.AddressChoosePage)) },
  { name: 'AddressAddPage', component: lazyPage(() => import('./address_add').then((m) => m.AddressAddPage)) },
];
