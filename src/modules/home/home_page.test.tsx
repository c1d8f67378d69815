/*
 * Drives the home shell and its tabs against a dev server: their order and pictures, the way back
 * to the dashboard through the controller, and the release of that controller on unmount. A table
 * at the end checks the swipe rule by itself, without rendering. The tab tests wait for the
 * account page and the dashboard to finish loading before they end, so that no late answer arrives
 * after the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signInAs, withStandIn } from '../../../devserver/testing';
import { VelmoraHomePageController } from '../../global/state/global';
import { DashboardPageController } from '../dashboard/dashboard_controller';
import { VelmoraHomePage } from './home_page';
import { swipeTarget } from './tab_swipe';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const standIn = withStandIn();
/**
 * Spying on the prototype counts the calls on whichever controller instance the dashboard uses,
 * and the real method still runs. The spy outlives a single test, which is why beforeEach clears
 * its count.
 */
const scrolls = jest.spyOn(DashboardPageController.prototype, 'scrollToTop');

/**
 * A fixed frame and insets, so that the layout does not wait for a native measurement.
 */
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

/** The dashboard holds what it asked for: its banners and its recommended products, no spinner left. */
async function dashboardSettled({ covered = false } = {}): Promise<void> {
  // A dashboard lying under another tab counts as hidden. Without this option its spinners would
  // go unnoticed and its slideshow would never be found.
  const options = { includeHiddenElements: covered };
  await waitFor(() => {
    expect(screen.queryAllByTestId(/loading/, options).map((e) => e.props.testID)).toEqual([]);
    expect(screen.queryByTestId('slideshow', options)).not.toBeNull();
    expect(screen.queryAllByTestId(/^grid-product-/, options).length).toBeGreaterThan(0);
  });
}

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  scrolls.mockClear();
  // Stored before the shell renders, with a token issued by the server, so that the shell starts
  // with a signed-in member.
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
  // Each tab yields the expected label found inside it, or undefined if there is none. The
  // comparison therefore catches a missing or extra tab as well as a wrong order.
  const labels = screen.getAllByTestId(/^tab-/).map((b) => order.find((l) => within(b).queryByText(l) !== null));
  expect(labels).toEqual(order);

  fireEvent.press(screen.getByTestId('tab-Dashboard'));
  expect(scrolls).toHaveBeenCalledTimes(1);
  // The shell registers itself with the controller; until then goToTab does nothing and the second
  // scroll would not be counted.
  await waitFor(() => expect(controller.state).not.toBeNull());
  act(() => controller.goToTab());
  expect(scrolls).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByTestId('tab-Account'));
  await screen.findByTestId('account-page');
  // Settled: the account tab has taken in the server's profile.
  await waitFor(() => expect(screen.getByTestId('account-page')).not.toBeBusy());
  act(() => controller.goToTab());
  await waitFor(() => expect(screen.getByTestId('home-dashboard')).toBeVisible());
  // Still two: coming from another tab only switches to the dashboard and does not scroll it.
  expect(scrolls).toHaveBeenCalledTimes(2);
  await dashboardSettled();
});

test('each tab draws its own picture, the active one only while it is selected', async () => {
  render(<Shell controller={new VelmoraHomePageController()} />);
  await screen.findByTestId('home-dashboard');
  // The bar keeps both pictures of a tab and shows one by its opacity: name the one shown.
  const opacity = (node: { props: { style?: unknown }; parent: unknown } | null): number => {
    // Climbs from the picture to the nearest element that sets an opacity, beginning with the
    // picture itself. If none does, the picture counts as fully visible.
    for (let n = node; n; n = n.parent as typeof n) {
      const style = StyleSheet.flatten(n.props.style as never) as { opacity?: number } | undefined;
      if (style?.opacity !== undefined) return style.opacity;
    }
    return 1;
  };
  // Gives the visible pictures of each tab as a list, so two pictures showing at once would fail
  // the comparison too. Hidden elements are included, so that the opacity filter alone decides.
  const shown = () =>
    ['Dashboard', 'Catalog', 'Favorite', 'Transaction', 'Account'].map((t) =>
      within(screen.getByTestId(`tab-${t}`))
        .queryAllByTestId(/^picture-/, { includeHiddenElements: true })
        .filter((p) => opacity(p) > 0)
        .map((p) => p.props.testID),
    );
  expect(shown()).toEqual([
    ['picture-icon-home-active.svg'],
    ['picture-icon-katalog.svg'],
    ['picture-icon-favorit.svg'],
    ['picture-icon-transaksi.svg'],
    ['picture-icon-akun.svg'],
  ]);
  fireEvent.press(screen.getByTestId('tab-Account'));
  await screen.findByTestId('account-page');
  // Settled: the account tab has taken in the server's profile.
  await waitFor(() => expect(screen.getByTestId('account-page')).not.toBeBusy());
  await waitFor(() => expect(shown()[4]).toEqual(['picture-icon-akun-active.svg']));
  // The tab that was left must also go back to its plain picture, not only the new one light up.
  expect(shown()[0]).toEqual(['picture-icon-home.svg']);
  // Settled: the dashboard under the account tab has its answers too.
  await dashboardSettled({ covered: true });
});

test('unmounting the shell lets go of the controller', async () => {
  const controller = new VelmoraHomePageController();
  const view = render(<Shell controller={controller} />);
  // Waits for the registration first; otherwise the null after unmounting could just mean that the
  // shell had never registered.
  await waitFor(() => expect(controller.state).not.toBeNull());
  view.unmount();
  expect(controller.state).toBeNull();
});

// A negative dx leads to the next tab, a positive one to the previous: -80 from tab 0 gives 1, and
// 80 from tab 1 gives 0 despite a drift of 10. The same -80 is refused with a drift of 60, and -40
// is refused with no drift at all.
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
