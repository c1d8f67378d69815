import { NavigationContainer, StackActions, type NavigationState } from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { useCubit } from '../global/state/cubit';
import { Global } from '../global/state/global';
import { homeTabLinks } from '../modules/home/tab_links';
import { MemberAuthFailed, useMemberCubit } from '../modules/member/member_cubit';
import { DialogHistory } from './dialog_history';
import { DIALOG_ROUTE, withoutDialogRoutes } from './dialog_routes';
import { appLinking, linkingOptions } from './linking';
import { rootScreens } from './root_stack';
import type { RouteObserver } from './types';

const navigatorRef = Global.navigatorKey;

/** Signed out, no member page stays above the sign-in page (a reload may have restored one). */
function ClosePagesOnSignOut() {
  const state = useCubit(useMemberCubit());
  const signInPages = useMemo(() => new Set(rootScreens().filter((s) => s.signedOut).map((s) => s.name)), []);
  useEffect(() => {
    if (!(state instanceof MemberAuthFailed) || !navigatorRef.isReady()) return;
    const routes = navigatorRef.getRootState()?.routes ?? [];
    if (routes.slice(1).some((r) => !signInPages.has(r.name) && r.name !== DIALOG_ROUTE)) navigatorRef.dispatch(StackActions.popToTop());
  }, [state, signInPages]);
  return null;
}

/** The state as pages see it: a dialog's route is no page of its own. */
function withoutDialogs(state: NavigationState | undefined): NavigationState | undefined {
  return state ? withoutDialogRoutes(state) : state;
}

/** The app's one navigator, reachable from outside the view tree through `Global.navigatorKey`. */
export function AppNavigation({ children, observer }: { children: ReactNode; observer: RouteObserver }) {
  // Browser addresses and history; phones route their links through the app's own link router.
  const linking = useMemo(() => (Platform.OS === 'web' ? linkingOptions(appLinking(rootScreens(), homeTabLinks)) : undefined), []);
  return (
    <NavigationContainer
      ref={navigatorRef}
      linking={linking as never}
      theme={ATheme.defaultTheme.navigation}
      documentTitle={{ formatter: () => 'Velmora' }}
      onReady={() => observer.onStateChange(withoutDialogs(navigatorRef.getRootState()))}
      onStateChange={(state) => observer.onStateChange(withoutDialogs(state))}
    >
      <ClosePagesOnSignOut />
      <DialogHistory navigator={navigatorRef as never} />
      {children}
    </NavigationContainer>
  );
}
