/*
 * Renders the app bars and checks their badges, screen-reader names, page opening, closing and
 * back arrow. Member counts reach the bar through the shared `MemberCubit`: the tests emit a
 * state, the actions re-render, and the screen is queried again. Navigation tests mount real
 * navigators on the app's global navigator ref, which is also where a tap looks for a page last.
 * The cubit is reset before each test and open dialogs are closed after it, since both outlive a
 * single render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text, TextInput, View } from 'react-native';

import { Global } from '../global/state/global';
import { Member } from '../model/member';
import { MemberStats } from '../model/member_stats';
import { MemberAuthFailed, MemberAuthSuccess, MemberCubit } from '../modules/member/member_cubit';
import { AAppBar, ADialogAppBar, badgeText } from './appbar';
import { DialogHost, closeAllDialogs, showDialog } from './dialog';

// The ids such as `icon-share` that tests look up come from this mock; the bar itself gives its
// glyphs no test id.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./icons.mock'));

/**
 * Null counts stand for a member who is signed in while the statistics have not arrived yet. `act`
 * lets the mounted actions re-render before the next assertion.
 */
const signIn = (counts: Record<string, number> | null) =>
  act(() => {
    MemberCubit.instance.emit(new MemberAuthSuccess(new Member(), counts ? MemberStats.fromJson(counts) : null, null));
  });

function Bar() {
  return <AAppBar title="Akun" actions={[AAppBar.actionChat(), AAppBar.actionCart(), AAppBar.actionNotification()]} />;
}

beforeEach(() => MemberCubit.resetInstance());
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('badges', () => {
  // The edges are 0, which shows nothing, and 9 to 10, where the number gives way to "9+".
  test.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %p reads %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Three states must read as zero: the initial one, signed in without statistics, and signed out.
  // The step with counts in between proves that the `-badge` pattern does find badges when they
  // exist.
  test('before the first statistics and when signed out no action shows a badge', () => {
    render(<Bar />);
    expect(screen.queryByTestId(/-badge$/)).toBeNull();
    signIn(null);
    expect(screen.queryByTestId(/-badge$/)).toBeNull();
    signIn({ Cart: 3, ChatUnread: 1, NewsUnread: 12 });
    expect(screen.getAllByTestId(/-badge$/)).toHaveLength(3);
    act(() => MemberCubit.instance.emit(new MemberAuthFailed()));
    expect(screen.queryByTestId(/-badge$/)).toBeNull();
  });

  // The two rounds swap which counters are zero, so an action reading another's field, or keeping
  // its old count, would show up.
  test('each action counts its own field and follows fresh statistics', () => {
    render(<Bar />);
    signIn({ Cart: 9, ChatUnread: 0, NewsUnread: 10 });
    expect(screen.getByTestId('action-cart-badge')).toHaveTextContent('9');
    expect(screen.queryByTestId('action-chat-badge')).toBeNull();
    expect(screen.getByTestId('action-notification-badge')).toHaveTextContent('9+');
    signIn({ Cart: 10, ChatUnread: 2, NewsUnread: 0 });
    expect(screen.getByTestId('action-cart-badge')).toHaveTextContent('9+');
    expect(screen.getByTestId('action-chat-badge')).toHaveTextContent('2');
    expect(screen.queryByTestId('action-notification-badge')).toBeNull();
  });

  // With no colour given, `actionButton` falls back to a darker grey than the one the chat, cart
  // and notification actions use by default.
  test('the shared action look falls back to icon grey and shows its own count', () => {
    render(<AAppBar actions={[AAppBar.actionButton('share', undefined, () => {}, { notifCount: 4, testID: 'share' })]} />);
    expect(screen.getByTestId('icon-share')).toHaveStyle({ color: '#5F6A7E' });
    expect(screen.getByTestId('share-badge')).toHaveTextContent('4');
  });
});

describe('names for screen readers', () => {
  test('the counters name the button and its count, the exact count past the badge\'s "9+"', () => {
    render(<Bar />);
    // A function, so that every call queries the screen again after a new state. The order of
    // names follows the order of actions in `Bar`.
    const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names()).toEqual(['Chat', 'Keranjang', 'Notifikasi']);
    signIn({ Cart: 3, ChatUnread: 2, NewsUnread: 6 });
    expect(names()).toEqual(['Chat, 2 belum dibaca', 'Keranjang, 3 produk', 'Notifikasi, 6 baru']);
    // At 25 the badge reads "9+" while the label keeps the exact number; at 0 the label drops the
    // count and leaves the bare name.
    signIn({ Cart: 1, ChatUnread: 0, NewsUnread: 25 });
    expect(names()).toEqual(['Chat', 'Keranjang, 1 produk', 'Notifikasi, 25 baru']);
    act(() => MemberCubit.instance.emit(new MemberAuthFailed()));
    expect(names()).toEqual(['Chat', 'Keranjang', 'Notifikasi']);
  });
});

describe('AAppBar', () => {
  test.each([
    ['without actions', []],
    ['with actions', [<View key="a" testID="mine" />]],
  ])('%s ends with a 16-wide gap', (_, actions) => {
    render(<AAppBar title="Keranjang" actions={actions} />);
    expect(screen.getByTestId('appbar-end-gap')).toHaveStyle({ width: 16 });
  });
});

const Stack = createNativeStackNavigator();
/**
 * The same ref `pushRoute` falls back on when no navigator around the tapped action knows the
 * page; the container fills it on mounting.
 */
const navigatorRef = Global.navigatorKey;

/**
 * `withCart={false}` leaves the cart page unregistered. The chat and notification pages are not
 * registered in either case.
 */
function App({ withCart = true }: { withCart?: boolean }) {
  return (
    <NavigationContainer ref={navigatorRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">
          {() => (
            <View>
              <Bar />
              <TextInput testID="search" />
            </View>
          )}
        </Stack.Screen>
        {withCart ? <Stack.Screen name="CartPage">{() => <Text>Keranjang Belanja</Text>}</Stack.Screen> : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('opening pages from the actions', () => {
  test('the cart action hides the keyboard, then pushes the cart', async () => {
    const order: string[] = [];
    // Replaced by a recorder, so that hiding the keyboard and the page change land in one list and
    // their order can be compared.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void order.push('keyboard'));
    render(<App />);
    await act(async () => {});
    // Added once the container has settled, so the first "page" entry belongs to the push and not
    // to the initial mount.
    const off = Global.navigatorKey.addListener('state', () => order.push('page'));
    fireEvent(screen.getByTestId('search'), 'focus');
    await act(async () => {
      fireEvent.press(screen.getByTestId('action-cart'));
    });
    expect(await screen.findByText('Keranjang Belanja')).toBeTruthy();
    // Only the first two entries matter, as the navigator may report further state changes after
    // the push.
    expect(order.slice(0, 2)).toEqual(['keyboard', 'page']);
    off();
    dismiss.mockRestore();
  });

  // `pushRoute` finds neither `ChatListPage` nor `CartPage` among the known routes, logs that and
  // returns false, so the current route stays Home.
  test('an action whose page is not registered does nothing and does not crash', async () => {
    render(<App withCart={false} />);
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByTestId('action-chat'));
      fireEvent.press(screen.getByTestId('action-cart'));
    });
    expect(Global.navigatorKey.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('ADialogAppBar', () => {
  test('its close button closes the dialog with no result', async () => {
    render(<DialogHost />);
    // Starts as a promise of 'x', so the check for undefined can pass only if `showDialog` has
    // replaced it.
    let closed: Promise<unknown> = Promise.resolve('x');
    act(() => {
      closed = showDialog(() => <ADialogAppBar title="Urutkan" />).closed;
    });
    // Inside a dialog the button calls `close()` with no value, which is why the promise resolves
    // to undefined.
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(await closed).toBeUndefined();
    expect(screen.queryByText('Urutkan')).toBeNull();
  });
});

describe('back arrow', () => {
  const { createBottomTabNavigator } = require('@react-navigation/bottom-tabs');
  const Stack = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const Page = () => <AAppBar title="Halaman" />;
  const Shell = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Beranda" component={Page} />
      <Tabs.Screen name="Akun" component={Page} />
    </Tabs.Navigator>
  );

  // The arrow needs the nearest navigator to be a stack that can go back. Both tabs have the tab
  // navigator nearest, so its type alone rules them out; `Detail` sits directly on the stack above
  // Home and passes both conditions.
  test('shows on a pushed page only, never on a tab of the shell', async () => {
    render(
      <NavigationContainer ref={Global.navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Shell} />
          <Stack.Screen name="Detail" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(screen.queryByLabelText('Kembali')).toBeNull();
    // On the second tab the tab navigator could go back to the first: still no arrow.
    fireEvent.press(screen.getAllByText('Akun')[0]);
    await act(async () => {});
    expect(screen.queryByLabelText('Kembali')).toBeNull();
    act(() => Global.navigatorKey.navigate('Detail' as never));
    await act(async () => {});
    expect(screen.getAllByLabelText('Kembali').length).toBeGreaterThan(0);
  });
});
