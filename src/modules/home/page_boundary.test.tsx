/*
 * Checks that an error thrown while a page renders stays inside that page, for a tab of the home
 * shell and for a page pushed on a stack. The account tab is replaced by one that throws and the
 * crash reporter by a fake, whose recorded errors the first test reads back. Both tests then leave
 * the broken page and expect the working one to show again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VelmoraHomePageController } from '../../global/state/global';
import { Analytics } from '../../platform/analytics';
import { withPageBoundary } from '../../navigation/page';
import { VelmoraHomePage } from './home_page';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));
// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name. The module is built once, so the page code and the assertions share one
// reporter.
jest.mock('../../platform/crash', () => {
  const { FakeCrashReporter: Fake } = jest.requireActual('../../platform/crash/fake');
  return { crashReporter: new Fake() };
});
/**
 * The name must begin with "mock": Jest's hoisting refuses other outside variables in a factory.
 * It is read when the tab renders, by which time it has been assigned.
 */
const mockFailure = new Error('account tab broke');
// The account tab fails on every render.
jest.mock('../member/account_page', () => ({
  AccountPage: () => {
    throw mockFailure;
  },
}));

/**
 * Looked up at each call, so it returns what has been recorded up to that moment.
 */
const crashes = () => (jest.requireMock('../../platform/crash').crashReporter as { errors: { error: unknown }[] }).errors;

beforeEach(() => {
  // React logs errors caught by a boundary to console.error; muting it keeps the expected failures
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a tab that throws shows its own message and reports it; the tab bar still leads elsewhere', async () => {
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <VelmoraHomePage analytics={Analytics} observer={{ onStateChange: () => undefined }} controller={new VelmoraHomePageController()} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(await screen.findByTestId('home-dashboard')).toBeTruthy();
  // The account page is rendered, and so throws, only after this press; the dashboard seen before
  // it proves the shell itself had started.
  fireEvent.press(screen.getByText('Akun'));
  expect(await screen.findByText('Halaman ini tidak dapat ditampilkan.')).toBeTruthy();
  expect(screen.getByTestId('page-error-retry')).toBeTruthy();
  // toContain compares by identity, so the very Error object thrown by the tab must reach the
  // reporter, not a copy or a wrapper.
  expect(crashes().map((e) => e.error)).toContain(mockFailure);

  fireEvent.press(screen.getByText('Beranda'));
  expect(await screen.findByTestId('home-dashboard')).toBeTruthy();
});

test('a pushed page that throws offers the way back, and going back works', async () => {
  const Stack = createNativeStackNavigator();
  const Broken = (): React.ReactElement => {
    throw new Error('page broke');
  };
  // Typed with just the one navigation method it uses, hence the cast where it is wrapped below.
  function First({ navigation }: { navigation: { navigate(name: string): void } }) {
    return (
      <Pressable testID="open" onPress={() => navigation.navigate('Broken')}>
        <Text>Halaman pertama</Text>
      </Pressable>
    );
  }
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={withPageBoundary(First as React.ComponentType<object>)} />
          <Stack.Screen name="Broken" component={withPageBoundary(Broken)} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByTestId('open'));
  fireEvent.press(await screen.findByTestId('page-error-back'));
  // The first page's text appearing again shows that the back button really left the broken page.
  expect(await screen.findByText('Halaman pertama')).toBeTruthy();
  // The same page gets the same wrapper, so navigators do not remount it.
  expect(withPageBoundary(Broken)).toBe(withPageBoundary(Broken));
});
