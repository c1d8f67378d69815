import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Fault, StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { Network } from '../../global/net/network';
import { OverlayHost, subscribeOverlay } from '../../global/ui/overlay';
import { ChatRoom } from '../../model/chat_room';
import { saveMember } from '../../model/member';
import { MemberCubit } from '../member/member_cubit';
import { ChatCubit } from './chat_cubit';
import { ChatListPage } from './chat_list';
import { ChatPage } from './chat_page';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));
jest.mock('./pick_photo', () => ({ pickPhoto: jest.fn(async () => null) }));

const current = withStandIn();
let standIn: StandIn;
let banners: string[];
let rejections: unknown[];
let unsubscribe: () => void;
const onRejection = (reason: unknown) => rejections.push(reason);

const ok = (data: unknown) => ({ Meta: { Code: 200, Message: 'OK' }, Data: data });

// Each fault of the table, made to hit the next call of one path. A wrong-shaped "Data" is the
// other kind of value than the call reads: a map where a list belongs, a list where a map does.
const FAULTS: [string, (path: string) => Fault][] = [
  ['a time-out', () => ({ kind: 'delay', ms: 3000 })],
  ['an HTTP 500', () => ({ kind: 'http500' })],
  ['a body that is not JSON', () => ({ kind: 'notJson' })],
  ['a refusal with a message', () => ({ kind: 'refuse', code: 403, message: 'Akses ditolak' })],
  ['code 200 with "Data" a text', () => ({ kind: 'body', body: ok('rusak') })],
  ['code 200 with wrong-shaped "Data"', (path) => ({ kind: 'body', body: ok(path.endsWith('detail') ? [{ Code: '3_1' }] : { Code: '3_1' }) })],
  ['a cut connection', () => ({ kind: 'drop' })],
];

const table = (path: string) => FAULTS.map(([name, fault]) => [name, fault(path)] as [string, Fault]);

const Stack = createNativeStackNavigator();

function App({ room }: { room?: ChatRoom }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {room ? (
            <Stack.Screen name="ChatPage" component={ChatPage} initialParams={{ room }} />
          ) : (
            <Stack.Screen name="ChatListPage" component={ChatListPage} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  await saveMember({ ID: 1, Name: 'Rina Reseller', Phone: '', AccessToken: signInAs(standIn, 1) });
  await AsyncStorage.setItem('hideChatInfo', 'true');
  MemberCubit.resetInstance();
  ChatCubit.resetInstance();
  // Room refreshes and read marks are not what these cells load.
  jest.spyOn(ChatCubit.instance, 'fetchNewRooms').mockResolvedValue();
  Network.setReceiveTimeout(1500);
  banners = [];
  rejections = [];
  process.on('unhandledRejection', onRejection);
  unsubscribe = subscribeOverlay((e) => {
    if (e.kind === 'notification') banners.push(e.notification.title);
  });
});
afterEach(() => {
  act(() => closeAllDialogs());
  unsubscribe();
  process.off('unhandledRejection', onRejection);
  Network.setReceiveTimeout(10000);
  jest.restoreAllMocks();
});

/** Every cell ends in the failure view with its retry, no spinner, one message; the retry brings the content. */
async function expectFailedThenRetried(failedId: string, spinnerId: string | null, content: string) {
  expect(await screen.findByTestId(failedId, {}, { timeout: 5000 })).toBeTruthy();
  if (spinnerId) expect(screen.queryByTestId(spinnerId)).toBeNull();
  // Let late work (a second banner, a rejection) surface before judging.
  await act(() => new Promise((r) => setImmediate(r)));
  expect(banners).toHaveLength(1);
  expect(rejections).toEqual([]);
  fireEvent.press(screen.getByTestId(`${failedId}-retry`));
  expect(await screen.findByText(content)).toBeTruthy();
  expect(screen.queryByTestId(failedId)).toBeNull();
}

describe('the conversation list', () => {
  test.each(table('/api-chat/chatroom'))('its rooms meet %s', async (_name, fault) => {
    standIn.fault('/api-chat/chatroom', fault);
    render(<App />);
    // Never "Belum ada percakapan": a failure is no empty list.
    await expectFailedThenRetried('load-failed', 'paged-first-loading', 'Toko Batik Sekar');
    expect(screen.queryByText('Belum ada percakapan')).toBeNull();
  });
});

describe('the conversation', () => {
  test.each(table('/api-chat/chatget'))('its messages meet %s', async (_name, fault) => {
    standIn.fault('/api-chat/chatget', fault);
    render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} />);
    await expectFailedThenRetried('load-failed', 'paged-first-loading', 'Pesan nomor 11 tentang sepatu');
  });

  test.each(table('/api-chat/chatroomdetail'))('the name of a room known by its code meets %s', async (_name, fault) => {
    standIn.fault('/api-chat/chatroomdetail', fault);
    render(<App room={new ChatRoom({ Code: '3_1' })} />);
    // The messages come all the same; the name waits for its own retry.
    expect(await screen.findByText('Ready kak')).toBeTruthy();
    await expectFailedThenRetried('chat-room-failed', null, 'Grosir Tas Melati');
  });
});
