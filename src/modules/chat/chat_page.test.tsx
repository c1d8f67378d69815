import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { SECOND_RESELLER } from '../../../devserver/seed_chat';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { Global } from '../../global/global';
import { OverlayHost } from '../../global/overlay';
import { ChatRoom } from '../../model/chat_room';
import { saveMember } from '../../model/member';
import { RecordingMessaging } from '../../platform/messaging/fake';
import { MemberCubit } from '../member/member_cubit';
import { ChatCubit } from './chat_cubit';
import { ChatPage, chatPageTiming } from './chat_page';
import { startChatPush } from './chat_push';

jest.mock('./pick_photo', () => ({ pickPhoto: jest.fn(async () => null) }));

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;
let push: RecordingMessaging;
let stopPush: () => void;

const Stack = createNativeStackNavigator();

function App({ room, text }: { room: ChatRoom; text?: string }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatPage" component={ChatPage} initialParams={{ room, text }} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

const calls = (path: string) => standIn.requests.filter((r) => r.path === path);
const chatPush = (room: string) => ({ notification: { title: 'Toko', body: 'Pesan baru' }, data: { screen: 'Chat', ChatRoomID: room } });

async function signIn(id: number, name: string) {
  await saveMember({ ID: id, Name: name, Phone: '', AccessToken: signInAs(standIn, id) });
  await AsyncStorage.setItem('hideChatInfo', 'true');
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  MemberCubit.resetInstance();
  ChatCubit.resetInstance();
  standIn.requests.length = 0;
  chatPageTiming.markAsReadMs = 3000;
  push = new RecordingMessaging();
  stopPush = startChatPush(push);
});
afterEach(() => {
  stopPush();
  act(() => closeAllDialogs());
  log.mockRestore();
  jest.restoreAllMocks();
});

test('a preset question waits in the input; send sends it and shows it confirmed; an empty input sends nothing', async () => {
  await signIn(1, 'Rina Reseller');
  render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} text="Halo kak, sepatu kode SP-1 masih ada?" />);
  await screen.findByText('Pesan nomor 11 tentang sepatu');
  expect(screen.getByTestId('chat-input').props.value).toBe('Halo kak, sepatu kode SP-1 masih ada?');
  expect(calls('/api-chat/chatadd')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(screen.getByTestId('chat-mark-sent')).toBeTruthy());
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  expect(calls('/api-chat/chatadd')[0].fields).toMatchObject({ ToID: '4', Message: 'Halo kak, sepatu kode SP-1 masih ada?' });
  fireEvent.press(screen.getByTestId('chat-send'));
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(calls('/api-chat/chatadd')).toHaveLength(1);
});

test('newer messages are asked after the newest message with an id; last id 0 only while none has one', async () => {
  const dewi = Number(standIn.store.memberByPhone(SECOND_RESELLER.Phone)!.ID);
  await signIn(dewi, SECOND_RESELLER.Name);
  // Dewi has never written to this supplier: the first page is empty.
  render(<App room={new ChatRoom({ Code: `4_${dewi}`, Title: 'Sepatu Nusantara' })} />);
  await waitFor(() => expect(calls('/api-chat/chatget')).toHaveLength(1));
  const lastIds = () => calls('/api-chat/chatget').filter((r) => r.query.has('LastID')).map((r) => r.query.get('LastID'));

  act(() => push.deliver(chatPush(`4_${dewi}`)));
  await waitFor(() => expect(lastIds()).toEqual(['0']));

  // A send still on its way has no id yet.
  standIn.fault('/api-chat/chatadd', { kind: 'delay', ms: 400 });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Halo kak');
  fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByTestId('chat-mark-pending');
  act(() => push.deliver(chatPush(`4_${dewi}`)));
  await waitFor(() => expect(lastIds()).toEqual(['0', '0']));
  await screen.findByTestId('chat-mark-sent');
  expect(screen.getAllByText('Halo kak')).toHaveLength(1);

  const said = standIn.supplierSays(4, dewi, 'Ada kak, ukuran berapa?');
  act(() => push.deliver(chatPush(`4_${dewi}`)));
  await screen.findByText('Ada kak, ukuran berapa?');
  expect(lastIds()[2]).toBe(String(said.ID - 1));
  expect(screen.getAllByText('Halo kak')).toHaveLength(1);

  // Over loaded messages, a pending one does not send the question back to 0.
  standIn.fault('/api-chat/chatadd', { kind: 'delay', ms: 400 });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Ukuran 42');
  fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByTestId('chat-mark-pending');
  act(() => push.deliver(chatPush(`4_${dewi}`)));
  await waitFor(() => expect(lastIds()).toHaveLength(4));
  expect(lastIds()[3]).toBe(String(said.ID));
  await waitFor(() => expect(screen.getAllByTestId('chat-mark-sent')).toHaveLength(2));
  expect(screen.getAllByText('Ada kak, ukuran berapa?')).toHaveLength(1);
});

test('a push for another room refreshes the rooms but leaves the conversation alone; other pushes do nothing', async () => {
  await signIn(1, 'Rina Reseller');
  const rooms = jest.spyOn(ChatCubit.instance, 'fetchNewRooms');
  render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} />);
  await screen.findByText('Pesan nomor 11 tentang sepatu');
  expect(Global.chatPageController.shouldNotify('4_1')).toBe(false);
  act(() => {
    push.deliver(chatPush('2_1'));
    push.deliver({ data: { screen: 'News', ID: '3' } });
  });
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(rooms).toHaveBeenCalledTimes(1);
  expect(calls('/api-chat/chatget').filter((r) => r.query.has('LastID'))).toHaveLength(0);
});

test('loads close together end in one read mark, naming the newest message; closing before it sends none', async () => {
  await signIn(1, 'Rina Reseller');
  chatPageTiming.markAsReadMs = 400;
  const view = render(<App room={new ChatRoom({ Code: '2_1', Title: 'Toko Batik Sekar' })} />);
  await screen.findByText('Stok tinggal sedikit ya kak 🙏');
  const said = standIn.supplierSays(2, 1, 'Dikirim hari ini');
  act(() => push.deliver(chatPush('2_1')));
  await screen.findByText('Dikirim hari ini');
  await waitFor(() => expect(calls('/api-chat/chatread')).toHaveLength(1));
  await act(async () => new Promise((r) => setTimeout(r, 600)));
  expect(calls('/api-chat/chatread')).toHaveLength(1);
  expect(calls('/api-chat/chatread')[0].query.get('MessageID')).toBe(String(said.ID));
  view.unmount();

  standIn.requests.length = 0;
  const again = render(<App room={new ChatRoom({ Code: '2_1', Title: 'Toko Batik Sekar' })} />);
  await screen.findByText('Dikirim hari ini');
  again.unmount();
  await act(async () => new Promise((r) => setTimeout(r, 600)));
  expect(calls('/api-chat/chatread')).toHaveLength(0);
  expect(Global.chatPageController.isAttached).toBe(false);
});

test('a room known by its code alone is titled once its detail arrives', async () => {
  await signIn(1, 'Rina Reseller');
  render(<App room={new ChatRoom({ Code: '3_1' })} />);
  await screen.findByText('Grosir Tas Melati');
  expect(calls('/api-chat/chatroomdetail')[0].query.get('RoomID')).toBe('3_1');
  await screen.findByText('Ready kak');
});
