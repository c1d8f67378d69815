/*
 * Tests the conversation list page against a local test server, with the real cubit and request
 * code in between. Before each test member 1 is signed in, both cubits are dropped and the request
 * log is emptied; a test then sets a fault where it needs one, renders the page and checks rows,
 * footers and requests. Requests are watched in two places: the server's log, and a spy on
 * `ChatRequest.getRooms` that also sees calls which fail. The helpers behind a row's text are
 * checked first, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { ChatRequest } from '../../api/chat_request';
import { Chat } from '../../model/chat';
import { ChatRoom } from '../../model/chat_room';
import { Member2 } from '../../model/member2';
import { Photo2 } from '../../model/photo2';
import { saveMember } from '../../model/member';
import { MemberCubit } from '../member/member_cubit';
import { ChatCubit } from './chat_cubit';
import { ChatListPage, lastMessageText, roomInitials, unreadBadge } from './chat_list';

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;

const Stack = createNativeStackNavigator();
/**
 * Lets a tap on a row navigate to "ChatPage" without running the real conversation page.
 */
const Blank = () => null;

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatListPage" component={ChatListPage} />
          <Stack.Screen name="ChatPage" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Filters the log anew at each call, so a result taken earlier does not grow with later requests.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);
const env = (data: unknown) => ({ Meta: { Code: 200, Message: 'OK' }, Data: data });

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Saved after the storage is cleared, or the clearing would sign the member out again.
  await saveMember({ ID: 1, Name: 'Rina Reseller', Phone: '', AccessToken: signInAs(standIn, 1) });
  MemberCubit.resetInstance();
  // The cubit is shared by the whole process; rooms left from the previous test would make the
  // page skip its first request.
  ChatCubit.resetInstance();
  // Emptied last, so nothing logged during the set-up is counted by a test.
  standIn.requests.length = 0;
});
afterEach(() => {
  log.mockRestore();
  // Also takes off the spies on `getRooms`, whose call counts would otherwise run on into the next
  // test.
  jest.restoreAllMocks();
});

describe('a row', () => {
  // Both edges are covered: 0 and null give no badge at all, 99 is still written out and 100 is
  // the first to be cut to "99+".
  test.each([
    [null, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('unread %p shows %p', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // A name shorter than three characters is used as it is, without padding, and an empty one gives
  // an empty string.
  test.each([
    ['Toko Maju', 'TOK'],
    ['AB', 'AB'],
    ['', ''],
  ])('%p has the initials %p', (name, initials) => {
    expect(roomInitials(name)).toBe(initials);
  });

  test.each([
    ['the supplier', 2, 'Toko Batik Sekar mengirim gambar'],
    ['the reseller', 1, 'Anda mengirim gambar'],
  ])('a picture sent by %s', (_who, from, text) => {
    const room = new ChatRoom({
      Code: '2_1',
      Title: 'Toko Batik Sekar',
      LastMessage: new Chat({ From: new Member2({ ID: from }), To: new Member2({ ID: from === 1 ? 2 : 1 }), File: new Photo2({ ID: 9 }) }),
    });
    // The cubit has each room load this id before showing it; here it is set by hand, so that
    // sender 2 is the other party and sender 1 is "Anda".
    room.myId = 1;
    room.LastMessage!.myId = 1;
    expect(lastMessageText(room)).toBe(text);
  });
});

test('the first opening asks for the first page and shows the rooms; a room without a last message still has its row', async () => {
  // Read straight from the server, so that the answer below can hold its real rooms plus one that
  // has no last message.
  const rooms = (await (await fetch(`${standIn.url}/api-chat/chatroom`, { headers: { Authorization: `Bearer ${signInAs(standIn, 1)}` } })).json()).Data;
  // The body given here is valid JSON despite the fault's name, so the app reads it as an ordinary
  // answer.
  standIn.fault('/api-chat/chatroom', {
    kind: 'notJson',
    body: JSON.stringify(env([...rooms, { Code: '9_1', Title: 'Toko Baru', CountUnread: 0, LastEdited: null, LastMessage: null }])),
  });
  // The spy has no implementation of its own, so the real request still goes out.
  const asked = jest.spyOn(ChatRequest, 'getRooms');
  render(<App />);
  // With no list yet the status is already loading, even before the request has been started.
  expect(screen.getByTestId('load-footer-loading')).toBeTruthy();
  const batik = await screen.findByTestId('chat-room-2_1');
  expect(asked).toHaveBeenCalledWith({ start: 0 });
  expect(within(batik).getByTestId('chat-room-unread')).toHaveTextContent('2');
  const fresh = screen.getByTestId('chat-room-9_1');
  expect(within(fresh).getByText('Toko Baru')).toBeTruthy();
  expect(within(fresh).queryByTestId('chat-room-last')).toBeNull();
});

test('rooms already held show at once, without a request', async () => {
  // Fills the shared cubit first, so the page's opening effect finds a list and does not load. The
  // spy is set after this call and does not count it.
  await ChatCubit.instance.fetchRoom(0);
  standIn.requests.length = 0;
  const asked = jest.spyOn(ChatRequest, 'getRooms');
  render(<App />);
  expect(screen.getByTestId('chat-room-2_1')).toBeTruthy();
  // Settled: the opening's own follow-up has run, and it asked for nothing.
  await act(async () => undefined);
  expect(asked).not.toHaveBeenCalled();
  expect(calls('/api-chat/chatroom')).toHaveLength(0);
});

test('a failed refresh keeps the rooms shown with a retry that recovers', async () => {
  render(<App />);
  await screen.findByTestId('chat-room-2_1');
  standIn.fault('/api-chat/chatroom', { kind: 'http500' });
  // Called on the cubit, not through the page, as a push message would do; the page learns of the
  // failure through its listener.
  await act(() => ChatCubit.instance.fetchNewRooms());
  expect(screen.getByTestId('chat-room-2_1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('load-more-failed-retry'));
  // The retry passes through the loading footer, so waiting for the failure alone to vanish would
  // end too early.
  await waitFor(() => expect(screen.queryByTestId('load-more-failed') ?? screen.queryByTestId('load-footer-loading')).toBeNull());
  expect(screen.getByTestId('chat-room-2_1')).toBeTruthy();
});

test('a first page that fails, and fails again on retry, ends in the error view each time; then recovers', async () => {
  const asked = jest.spyOn(ChatRequest, 'getRooms');
  standIn.fault('/api-chat/chatroom', { kind: 'http500' });
  render(<App />);
  await screen.findByTestId('load-failed');
  // A fault is used up by one request, so the retry needs its own; the third attempt has none and
  // gets the rooms.
  standIn.fault('/api-chat/chatroom', { kind: 'http500' });
  fireEvent.press(screen.getByText('Coba Lagi'));
  // A second failure in a row emits no new state, so the page must return to the error view from
  // the answer itself. Counting the calls first proves that the retry was really asked.
  await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
  await screen.findByTestId('load-failed');
  fireEvent.press(screen.getByText('Coba Lagi'));
  await screen.findByTestId('chat-room-2_1');
});

test('tapping a room opens it and reloads the list from its first page, even after a failure', async () => {
  render(<App />);
  const row = await screen.findByTestId('chat-room-2_1');
  standIn.fault('/api-chat/chatroom', { kind: 'http500' });
  await act(() => ChatCubit.instance.fetchNewRooms());
  standIn.requests.length = 0;
  fireEvent.press(row);
  await waitFor(() => expect(calls('/api-chat/chatroom')).toHaveLength(1));
  // The first page is asked for without a query. A retry would have asked for the next page here,
  // as rooms are shown and the list has not ended.
  expect(calls('/api-chat/chatroom')[0].rawQuery).toBe('');
});

describe('paging by the end of the list in view', () => {
  /** The list laid out on a phone's screen with its content `height` tall. */
  const sized = async (height: number) => {
    // The test renderer measures nothing, so the sizes that tell whether the end is in view are
    // sent as events.
    fireEvent(screen.getByTestId('chat-room-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    await act(async () => fireEvent(screen.getByTestId('chat-room-list'), 'contentSizeChange', 390, height));
  };
  // A first page carries no `Start` and reads as null.
  const starts = () => calls('/api-chat/chatroom').map((r) => r.query.get('Start'));
  // The digits in the pattern keep out other ids with the same prefix, such as `chat-room-list`
  // and `chat-room-last`.
  const rows = () => screen.getAllByTestId(/^chat-room-\d+_\d+$/);

  test('a first page shorter than the screen asks for the next at its length; the short answer ends the list', async () => {
    render(<App />);
    await screen.findByTestId('chat-room-2_1');
    const shown = rows().length;
    expect(shown).toBeLessThan(10);
    expect(starts()).toEqual([null]);
    // Taking 72 a row plus 40, nine rows come to 688, still under the screen's 700, so the end is
    // in view.
    await sized(shown * 72 + 40);
    expect(await screen.findByText('Tidak ada data lagi')).toBeTruthy();
    // The second answer brings no unseen room and is shorter than a page of 10, which sets
    // `hasReachedMax`.
    expect(starts()).toEqual([null, String(shown)]);
    expect(rows()).toHaveLength(shown);
    // The same end seen again, and a new size at the end: the list has ended, nothing is asked.
    await sized(shown * 72 + 40);
    await sized(shown * 72 + 80);
    expect(starts()).toEqual([null, String(shown)]);
  });

  test('a failed next page stays under the rooms, the end in view again asks nothing, and a tap on "Coba Lagi" asks for it once', async () => {
    // A failed call does not reach the stand-in's log: the pages asked for are read where they are asked.
    const asked = jest.spyOn(ChatRequest, 'getRooms');
    const askedStarts = () => asked.mock.calls.map(([query]) => query?.start);
    render(<App />);
    await screen.findByTestId('chat-room-2_1');
    const shown = rows().length;
    standIn.fault('/api-chat/chatroom', { kind: 'http500' });
    await sized(300);
    const failed = await screen.findByTestId('load-more-failed');
    expect(within(failed).getByText('Percakapan tidak dapat dimuat.')).toBeTruthy();
    expect(rows()).toHaveLength(shown);
    await sized(420);
    fireEvent(screen.getByTestId('chat-room-list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: 420 }, layoutMeasurement: { width: 390, height: 700 } },
    });
    // The new size and the end of the drag both report the end in view, but `loadMore` does
    // nothing while an error stands.
    expect(askedStarts()).toEqual([0, shown]);
    fireEvent.press(within(failed).getByText('Coba Lagi'));
    expect(await screen.findByText('Tidak ada data lagi')).toBeTruthy();
    // The failure kept the rooms, so the retry asks again at the same offset instead of starting
    // over.
    expect(askedStarts()).toEqual([0, shown, shown]);
    expect(starts()).toEqual([null, String(shown)]);
    expect(screen.queryByTestId('load-more-failed')).toBeNull();
  });
});
