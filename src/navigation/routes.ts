/*
 * Intersects the root stack's own params with each feature's route map, then publishes the result
 * as React Navigation's global param list, which `StackRoutes` in types.ts reads back. A name
 * declared in two maps must satisfy both param types; neither overrides the other.
 */
import type { CatalogRoutes } from '../modules/catalog/routes';
import type { ChatRoutes } from '../modules/chat/routes';
import type { DetailRoutes } from '../modules/detail/routes';
import type { HomeRoutes } from '../modules/home/routes';
import type { MemberRoutes } from '../modules/member/routes';
import type { RealPicRoutes } from '../modules/realpic/routes';
import type { ReviewRoutes } from '../modules/review/routes';
import type { SearchRoutes } from '../modules/search/routes';
import type { CartRoutes } from '../modules/transaction/cart/cart_routes';
import type { OrderRoutes } from '../modules/transaction/orders/order_routes';
import type { VoucherRoutes } from '../modules/voucher/routes';
import type { WebViewParams } from '../webview/webview_page';
import type { DialogRouteParams } from './dialog_routes';

/** Every route of the root stack: the root's own and each feature's. */
export type RootStackParamList = {
  Root: undefined;
  WebViewPage: WebViewParams;
  CongratulationPage: undefined;
  /**
   * Must be spelled like the value of `DIALOG_ROUTE`, under which the root stack registers this
   * screen, and only on the web.
   */
  OpenDialog: DialogRouteParams;
} & MemberRoutes &
  CatalogRoutes &
  SearchRoutes &
  DetailRoutes &
  ReviewRoutes &
  RealPicRoutes &
  CartRoutes &
  VoucherRoutes &
  OrderRoutes &
  ChatRoutes &
  HomeRoutes;

/**
 * Merges into the library's own interface, so untyped `useNavigation()` calls also get these names
 * and params.
 */
declare global {
  // Lets `navigate` calls anywhere be checked against the root stack.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
