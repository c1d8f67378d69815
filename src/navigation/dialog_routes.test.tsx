/*
 * Tests how open dialogs and routes on the root stack are kept in step, at three levels. The first
 * table feeds plain data to the function that lists the steps to take. The second runs single
 * actions through the stack router with its dialog override, without rendering. The last part
 * renders a real navigator and dialog host, binds them together, and checks that closing either
 * side closes the other.
 */
import { CommonActions, NavigationContainer, StackActions, StackRouter, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, closeAllDialogs, showDialog, type DialogHandle } from '../components/dialog';
import { bindDialogsToHistory } from './dialog_history';
import { DIALOG_ROUTE, dialogSteps, passOverDialogs } from './dialog_routes';

describe('dialog steps', () => {
  const d = (id: number, backDismissible = true) => ({ id, backDismissible });
  const r = (dialog: number) => ({ dialog, key: `k${dialog}` });

  // The columns are the open dialogs, the dialog routes on the stack, the ids already known to
  // have had a route, and the expected steps. The third column separates a new dialog from one
  // whose route was taken by back. With dialogs 1 and 2 open, only route k1 left and both ids
  // known, dialog 2 closes; a missing route for an unknown id is pushed instead.
  test.each([
    ['a new dialog gets its route', [d(1)], [], [], [{ kind: 'push', dialog: 1 }]],
    ['a dialog with its route needs nothing', [d(1)], [r(1)], [1], []],
    ['a closed dialog loses its route', [], [r(1)], [1], [{ kind: 'pop', key: 'k1' }]],
    ["back took a dialog's route: it closes", [d(1), d(2)], [r(1)], [1, 2], [{ kind: 'close', dialog: 2 }]],
    ['back may not close it: it gets its route again', [d(1, false)], [], [1], [{ kind: 'push', dialog: 1 }]],
    ['a second route of one dialog goes', [d(1)], [r(1), { dialog: 1, key: 'again' }], [1], [{ kind: 'pop', key: 'again' }]],
  ] as const)('%s', (_name, open, routes, anchored, steps) => {
    expect(dialogSteps(open, routes, new Set(anchored))).toEqual(steps);
  });
});

describe('the root router passes over dialogs for a page’s own actions', () => {
  const base = StackRouter({});
  // Spread last, the override's methods replace those of the plain stack router, and the rest stay
  // as they were.
  const router = { ...base, ...passOverDialogs(base) };
  const options = {
    routeNames: ['Root', 'Cart', 'Detail', DIALOG_ROUTE],
    routeParamList: {},
    routeGetIdList: {},
  };
  // Keys are the name plus the position, so the second route of "Root Cart" is "Cart-1", the
  // source that the page actions below carry.
  const stack = (...names: string[]) =>
    router.getRehydratedState({ routes: names.map((name, i) => ({ name, key: `${name}-${i}` })) } as never, options);
  // A router returns null for an action it does not handle; that reads as "none" and cannot be
  // mistaken for a stack.
  const names = (state: { routes: { name: string }[] } | null) => state?.routes.map((x) => x.name).join(' ') ?? 'none';

  test.each([
    // The page under a dialog closes itself ("Tidak Setuju"); the dialog's route stays until it closes.
    ['a page goes back under a dialog', ['Root', 'Cart', DIALOG_ROUTE], { ...CommonActions.goBack(), source: 'Cart-1' }, `Root ${DIALOG_ROUTE}`],
    ['a page replaces itself under a dialog', ['Root', 'Cart', DIALOG_ROUTE], { ...StackActions.replace('Detail'), source: 'Cart-1' }, `Root Detail ${DIALOG_ROUTE}`],
    // The browser's back comes without a page: it takes the top route, the dialog's.
    ['back from outside any page', ['Root', 'Cart', DIALOG_ROUTE], CommonActions.goBack(), 'Root Cart'],
    ['a page goes back with nothing above it', ['Root', 'Cart'], { ...CommonActions.goBack(), source: 'Cart-1' }, 'Root'],
    // Not the top page: as before, the top route goes.
    ['a page under another page goes back', ['Root', 'Cart', 'Detail', DIALOG_ROUTE], { ...CommonActions.goBack(), source: 'Cart-1' }, 'Root Cart Detail'],
  ])('%s', (_name, routes, action, expected) => {
    expect(names(router.getStateForAction(stack(...routes), action as never, options as never))).toBe(expected);
  });
});

describe('dialogs on the history of the web', () => {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const Page = () => <Text>halaman</Text>;
  const Anchor = () => null;
  let unbind: () => void = () => {};

  async function host() {
    render(
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={passOverDialogs}>
            <Stack.Screen name="Root" component={Page} />
            <Stack.Screen name="Cart" component={Page} />
            <Stack.Screen name={DIALOG_ROUTE} component={Anchor} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </SafeAreaProvider>,
    );
    // Binding syncs at once but does nothing while the navigator is not ready, so the wait comes
    // first.
    await waitFor(() => expect(ref.isReady()).toBe(true));
    // Bound directly instead of through the DialogHistory component, which binds only on the web,
    // so the platform the tests run as does not matter.
    unbind = bindDialogsToHistory(ref as never);
    // With a page above the root, a back that wrongly passed the dialog would visibly remove Cart.
    act(() => ref.dispatch(StackActions.push('Cart')));
  }
  const routeNames = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  const open = (options?: Parameters<typeof showDialog>[1]) => {
    let handle!: DialogHandle;
    act(() => {
      handle = showDialog(() => <Text>lembar</Text>, options);
    });
    return handle;
  };

  // Unbinding comes first, so that closing the leftover dialogs no longer dispatches to the
  // navigator.
  afterEach(() => {
    unbind();
    act(() => closeAllDialogs());
  });

  test("back closes the dialog and leaves the page under it; the dialog's own close takes its route", async () => {
    await host();
    const sheet = open();
    const alert = open();
    expect(routeNames()).toEqual(['Root', 'Cart', DIALOG_ROUTE, DIALOG_ROUTE]);
    // This back names no source page, so it takes the top route, the alert's. The state listener
    // then finds an open dialog that had a route and lost it, and closes that one alone.
    act(() => ref.goBack());
    expect(alert.isOpen()).toBe(false);
    expect(sheet.isOpen()).toBe(true);
    // Here the order is reversed: the dialog closes first, and the sync removes its route by key.
    act(() => sheet.close());
    expect(routeNames()).toEqual(['Root', 'Cart']);
  });

  test('a dialog that back may not close stays, and back keeps the page', async () => {
    await host();
    const tour = open({ backDismissible: false });
    // Back does remove the route at first; the sync then pushes a new one because the dialog
    // refuses to close. The names checked below match again, although the route itself is a
    // different one.
    act(() => ref.goBack());
    expect(tour.isOpen()).toBe(true);
    expect(routeNames()).toEqual(['Root', 'Cart', DIALOG_ROUTE]);
  });
});
