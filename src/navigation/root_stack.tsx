import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { catalogScreens } from '../modules/catalog/routes';
import { chatScreens } from '../modules/chat/routes';
import { detailScreens } from '../modules/detail/routes';
import { homeScreens } from '../modules/home/routes';
import { memberScreens } from '../modules/member/routes';
import { realPicScreens } from '../modules/realpic/routes';
import { reviewScreens } from '../modules/review/routes';
import { searchScreens } from '../modules/search/routes';
import { cartScreens } from '../modules/transaction/cart/cart_routes';
import { orderScreens } from '../modules/transaction/orders/order_routes';
import { voucherScreens } from '../modules/voucher/routes';
import { DIALOG_ROUTE, passOverDialogs } from './dialog_routes';
import { lazyPage, withPageBoundary } from './page';
import type { RootStackParamList } from './routes';
import type { ScreenEntry } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ownScreens: ScreenEntry<keyof RootStackParamList & string>[] = [
  // The link and title stay out of the address: an address must not choose what the app frames.
  { name: 'WebViewPage', component: lazyPage(() => import('../webview/webview_page').then((m) => m.WebViewPage)), path: 'web', opensFromPath: () => false, signedOut: true },
  // Opened for a level-up just reached; a reload does not bring it back.
  { name: 'CongratulationPage', component: lazyPage(() => import('../modules/transaction/level_up/congratulation').then((m) => m.CongratulationPage)), path: 'selamat', opensFromPath: () => false },
];

/** Feature lists win over the root's own entry of the same name. */
export function stackScreens(features: ScreenEntry[][]): ScreenEntry[] {
  const all = features.flat();
  const names = new Set(all.map((s) => s.name));
  return [...ownScreens.filter((s) => !names.has(s.name)), ...all];
}

/** Each feature's pushed pages; a feature adds its list here once. */
const featureScreens: ScreenEntry[][] = [
  memberScreens,
  catalogScreens,
  searchScreens,
  detailScreens,
  reviewScreens,
  realPicScreens,
  cartScreens,
  voucherScreens,
  orderScreens,
  chatScreens,
  homeScreens,
];

/** Every pushed page of the root stack, as the stack registers them. */
export function rootScreens(): ScreenEntry[] {
  return stackScreens(featureScreens);
}

/** A dialog's place in the stack: the page beneath stays in view, the dialog host draws the dialog. */
function DialogAnchor() {
  return null;
}

/** The root stack: the member-state home first, every pushed page above it. */
export function RootStack({ home }: { home: ComponentType }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={passOverDialogs}>
      <Stack.Screen name="Root" component={withPageBoundary(home)} />
      {stackScreens(featureScreens).map((s) => (
        <Stack.Screen key={s.name} name={s.name as keyof RootStackParamList} component={withPageBoundary(s.component)} options={s.options} />
      ))}
      {Platform.OS === 'web' ? (
        <Stack.Screen name={DIALOG_ROUTE} component={DialogAnchor} options={{ presentation: 'transparentModal', animation: 'none' }} />
      ) : null}
    </Stack.Navigator>
  );
}
