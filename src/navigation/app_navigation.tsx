import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { ATheme } from '../global/constants';
import { Global } from '../global/global';

const navigatorRef = Global.navigatorKey;

export interface RouteObserver {
  onStateChange(state: NavigationState | undefined): void;
}

/** The app's one navigator, reachable from outside the view tree through `Global.navigatorKey`. */
export function AppNavigation({ children, observer }: { children: ReactNode; observer: RouteObserver }) {
  return (
    <NavigationContainer
      ref={navigatorRef}
      theme={ATheme.defaultTheme.navigation}
      documentTitle={{ formatter: () => 'Velmora' }}
      onReady={() => observer.onStateChange(navigatorRef.getRootState())}
      onStateChange={(state) => observer.onStateChange(state)}
    >
      {children}
    </NavigationContainer>
  );
}
