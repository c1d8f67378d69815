import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signInAs, withStandIn } from '../../../devserver/testing';
import { VelmoraHomePageController } from '../../global/state/global';
import { DashboardPageController } from '../dashboard/dashboard_controller';
import { VelmoraHomePage } from './home_page';
import { swipeTarget } from './tab_swipe';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const standIn = withStandIn();
const scrolls = jest.spyOn(DashboardPageController.prototype, 'scrollToTop');

const initialMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Shell({ controller }: { controller: VelmoraHomePageController }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NavigationContainer>
        <VelmoraHomePage analytics={{} as never} observer={{ onStateChange: () => undefined }} controller={controller} />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  scrolls.mockClear();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: signInAs(standIn(), 1) }));
});
afterEach(() => log.mockRestore());

test('the tabs in order; "Beranda" on "Beranda" scrolls to the top, from another tab it jumps there', async () => {
  const controller = new VelmoraHomePageController();
  // Before any shell registered: nothing happens.
  controller.goToTab();
  render(<Shell controller={controller} />);
  await screen.findByTestId('home-dashboard');
  const order = ['Beranda', 'Katalog', 'Favorit', 'Transaksi', 'Akun'];
  const labels = screen.getAllByTestId(/^tab-/).map((b) => order.find((l) => within(b).queryByText(l) !== null));
  expect(labels).toEqual(order);

  fireEvent.press(screen.getByTestId('tab-Dashboard'));
  expect(scrolls).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(controller.state).not.toBeNull());
  act(() => controller.goToTab());
  expect(scrolls).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByTestId('tab-Account'));
  await screen.findByTestId('account-page');
  act(() => controller.goToTab());
  await waitFor(() => expect(screen.getByTestId('home-dashboard')).toBeVisible());
  expect(scrolls).toHaveBeenCalledTimes(2);
});

test('unmounting the shell lets go of the controller', async () => {
  const controller = new VelmoraHomePageController();
  const view = render(<Shell controller={controller} />);
  await waitFor(() => expect(controller.state).not.toBeNull());
  view.unmount();
  expect(controller.state).toBeNull();
});

test.each([
  // [tab, tabs, dx, dy, to]
  [0, 5, -80, 0, 1],
  [1, 5, 80, 10, 0],
  [4, 5, -120, 0, null], // no tab after the last
  [0, 5, 120, 0, null], // none before the first
  [2, 5, -40, 0, null], // too short
  [2, 5, -80, 60, null], // more down than sideways
])('a swipe from tab %i of %i by (%i, %i) leads to %p', (index, count, dx, dy, to) => {
  expect(swipeTarget(index, count, dx, dy)).toBe(to);
});
