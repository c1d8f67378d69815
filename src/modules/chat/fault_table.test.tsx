import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { OverlayHost } from '../../global/ui/overlay';
import { ChatRoom } from '../../model/chat_room';
import { saveMember } from '../../model/member';
import { faultKinds } from '../../testing/fault_kinds';
import { expectOneMessage, watchMessages } from '../../testing/load_faults';
import { MemberCubit } from '../member/member_cubit';
import { ChatCubit } from './chat_cubit';
import { ChatListPage } from './chat_list';
import { ChatPage } from './chat_page';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let watch: ReturnType<typeof watchMessages>;

// A wrong-shaped "Data" is the other kind of value than the call reads: a map where a list
// belongs, a list where a map does.
const table = (path: string) => faultKinds(path.endsWith('detail') ? [{ Code: '3_1' }] : { Code: '3_1' });

const Stack = createNativeStackNavigator();

/**
 * The room decides which single screen the navigator holds: with one it opens the conversation
 * with that room as its route param, without one the list. Both hosts sit outside the navigator,
 * as siblings of its container.
 */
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
// The order matters: the member is saved after storage is cleared, and fetchNewRooms is replaced
// on the cubit instance, not on its class, so the reset has to come before the spy.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  await saveMember({ ID: 1, Name: 'Rina Reseller', Phone: '', AccessToken: signInAs(standIn, 1) });
  await AsyncStorage.setItem('hideChatInfo', 'true');
  MemberCubit.resetInstance();
  ChatCubit.resetInstance();
  // Room refreshes and read marks are not what these cells load.
  jest.spyOn(ChatCubit.instance, 'fetchNewRooms').mockResolvedValue();
  watch = watchMessages();
});
afterEach(() => {
  act(() => closeAllDialogs());
  watch.stop();
  jest.restoreAllMocks();
});

/** Every cell ends in the failure view with its retry, no spinner, one message; the retry brings the content. */
async function expectFailedThenRetried(failedId: string, spinnerId: string | null, content: string) {
  // Waits up to five seconds, as some faults may take longer to surface than the library's default
  // of one second.
  expect(await screen.findByTestId(failedId, {}, { timeout: 5000 })).toBeTruthy();
  if (spinnerId) expect(screen.queryByTestId(spinnerId)).toBeNull();
  await expectOneMessage(watch);
  // The retry's id is built from the view's own, such as "load-failed-retry". The content can
  // appear only if this second request gets a proper answer.
  fireEvent.press(screen.getByTestId(`${failedId}-retry`));
  expect(await screen.findByText(content)).toBeTruthy();
  expect(screen.queryByTestId(failedId)).toBeNull();
}

describe('the conversation list', () => {
  test.each(table('/api-chat/chatroom'))('its rooms meet %s', async (_name, fault) => {
    standIn.fault('/api-chat/chatroom', fault);
    render(<App />);
    // Never "Belum ada percakapan": a failure is no empty list.
    await expectFailedThenRetried('load-failed', 'load-footer-loading', 'Toko Batik Sekar');
    expect(screen.queryByText('Belum ada percakapan')).toBeNull();
  });
});

describe('the conversation', () => {
  test.each(table('/api-chat/chatget'))('its messages meet %s', async (_name, fault) => {
    standIn.fault('/api-chat/chatget', fault);
    // This room comes with a title, while the cell below gives a code alone, which is what sends
    // fetchRoomDetail to the server.
    render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} />);
    await expectFailedThenRetried('load-failed', 'load-footer-loading', 'Pesan nomor 11 tentang sepatu');
  });

  test.each(table('/api-chat/chatroomdetail'))('the name of a room known by its code meets %s', async (_name, fault) => {
    standIn.fault('/api-chat/chatroomdetail', fault);
    render(<App room={new ChatRoom({ Code: '3_1' })} />);
    // The messages come all the same; the name waits for its own retry.
    expect(await screen.findByText('Ready kak')).toBeTruthy();
    await expectFailedThenRetried('chat-room-failed', null, 'Grosir Tas Melati');
  });
});
