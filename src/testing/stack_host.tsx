/*
 * Mounts a feature's screens in a real native-stack navigator for tests, above a blank root page.
 * The host binds the app's global navigator ref and `openPage` pushes through that same ref, so
 * two hosts mounted at once would compete for it.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../components/dialog';
import { Global } from '../global/state/global';
import { OverlayHost } from '../global/ui/overlay';
import type { ScreenEntry } from '../navigation/types';

const Stack = createNativeStackNavigator();
/**
 * Code under test that navigates through `Global.navigatorKey` therefore moves this stack.
 */
const navigatorRef = Global.navigatorKey;
const Blank = () => null;

/** A feature's pages on the app's navigator, with the overlay and dialog host; `stubs` stand for pages of other features. */
export function StackHost({ screens, stubs = [] }: { screens: ScreenEntry[]; stubs?: string[] }) {
  // `Root` comes first, which makes it the initial route and leaves a pushed page something to go
  // back to. A name given in both `screens` and `stubs` would be registered twice, which the
  // navigator rejects.
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Blank} />
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
          {stubs.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/** Renders the host and pushes one page once the navigator is ready. */
export async function openPage(host: React.ReactElement, name: string, params?: object): Promise<void> {
  render(host);
  await waitFor(() => expect(Global.navigatorKey.isReady()).toBe(true));
  // `name` must be among the host's screens or stubs, or no navigator handles the push. The caller
  // still has to wait for whatever the page loads.
  act(() => Global.navigatorKey.dispatch(StackActions.push(name, params)));
}
