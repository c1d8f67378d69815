import type { MemberRoutes } from '../modules/member/routes';
import type { WebViewParams } from '../webview_page';

/** Every route of the root stack: the root's own and each feature's. */
export type RootStackParamList = {
  Root: undefined;
  WebViewPage: WebViewParams;
  CongratulationPage: undefined;
} & MemberRoutes;

declare global {
  // Lets `navigate` calls anywhere be checked against the root stack.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
