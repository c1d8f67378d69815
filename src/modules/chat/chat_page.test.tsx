import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Fault, StandIn } from '../../../devserver/server';
import { SECOND_RESELLER } from '../../../devserver/seed_chat';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { ChatRequest } from '../../api/chat_request';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { Global } from '../../global/state/global';
import { OverlayHost } from '../../global/ui/overlay';
import { ChatRoom } from '../../model/chat_room';
import { Member, loadMember, saveMember } from '../../model/member';
import { RecordingMessaging } from '../../platform/messaging/fake';
import { Setting } from '../../model/setting';
import { MemberAuthSuccess, MemberCubit } from '../member/member_cubit';
import { ChatCubit } from './chat_cubit';
import { ChatPage } from './chat_page';
import { chatPageTiming } from './use_chat_page';
import { startChatPush } from './chat_push';


const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;
let push: RecordingMessaging;
let stopPush: () => void;
/**
 * Filled by the `fetchNewRooms` wrapper in `beforeEach`, one promise per refresh of the current
 * test.
 */
let refreshes: Promise<void>[];

const Stack = createNativeStackNavigator();

/**
 * `text` fills the input as a preset question. The two hosts stand beside the navigator because
 * dialogs and overlays are drawn outside the page's own tree.
 */
function App({ room, text }: { room: ChatRoom; text?: string }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatPage" component={ChatPage} initialParams={{ room: room.toJson(), text }} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * Filters afresh each time, so a count covers what came in since `requests` was last emptied.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);
/** One turn of the event loop: every promise already queued has run, and no clock has moved. */
const turn = () => act(() => new Promise<void>((r) => setImmediate(r)));
/** Every call made so far to a spied request has its answer in, and the page has taken it. */
async function answered(spy: jest.SpyInstance) {
  // The page awaits its member id before it calls the request, so without this turn the newest
  // call would be absent from `mock.results`. The turn at the end lets the page's follow-up work,
  // such as stamping the member id, finish before anything is asserted.
  await turn();
  await act(async () => void (await Promise.all(spy.mock.results.map((r) => r.value))));
  await turn();
}
/**
 * `screen` and `ChatRoomID` are what the page's reaction hangs on; a push with another screen
 * leaves it alone.
 */
const chatPush = (room: string) => ({ notification: { title: 'Toko', body: 'Pesan baru' }, data: { screen: 'Chat', ChatRoomID: room } });

async function signIn(id: number, name: string) {
  await saveMember({ ID: id, Name: name, Phone: '', AccessToken: signInAs(standIn, id) });
  // With this flag stored the chat rules dialog stays away. The test about the rules saves its
  // member by hand instead of calling `signIn`, to leave the flag unset.
  await AsyncStorage.setItem('hideChatInfo', 'true');
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // The singletons are reset before the push handling starts and before the spy below is set, so
  // both meet the new `ChatCubit` and not the one of the test before.
  MemberCubit.resetInstance();
  ChatCubit.resetInstance();
  standIn.requests.length = 0;
  // One test shortens this shared value to 400, so it is put back each time.
  chatPageTiming.markAsReadMs = 3000;
  push = new RecordingMessaging();
  stopPush = startChatPush(push);
  // Room refreshes the page starts are awaited before the next test, so none answers into it.
  refreshes = [];
  const cubit = ChatCubit.instance;
  // Taken and bound before the spy replaces the method; calling `cubit.fetchNewRooms` inside the
  // mock would call the mock itself without end.
  const fetchNewRooms = cubit.fetchNewRooms.bind(cubit);
  jest.spyOn(cubit, 'fetchNewRooms').mockImplementation(() => {
    const p = fetchNewRooms();
    refreshes.push(p);
    return p;
  });
});
afterEach(async () => {
  // Real timers return before the refreshes are awaited: a test that failed halfway may have left
  // jest's clock standing, and work waiting on a timer would then hang.
  jest.useRealTimers();
  await act(() => Promise.all(refreshes));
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
  // Room code `4_1` names both parties. Signed in as 1, the page writes to the other one, so
  // `ToID` is 4.
  expect(calls('/api-chat/chatadd')[0].fields).toMatchObject({ ToID: '4', Message: 'Halo kak, sepatu kode SP-1 masih ada?' });
  // The first tap has cleared the field, so this one meets an empty text and no message is
  // started.
  fireEvent.press(screen.getByTestId('chat-send'));
  // A send shows its pending bubble once the stored member is read, promise work only.
  await turn();
  expect(screen.queryByTestId('chat-mark-pending')).toBeNull();
  expect(calls('/api-chat/chatadd')).toHaveLength(1);
});

test('newer messages are asked after the newest message with an id; last id 0 only while none has one', async () => {
  const dewi = Number(standIn.store.memberByPhone(SECOND_RESELLER.Phone)!.ID);
  await signIn(dewi, SECOND_RESELLER.Name);
  // Dewi has never written to this supplier: the first page is empty.
  render(<App room={new ChatRoom({ Code: `4_${dewi}`, Title: 'Sepatu Nusantara' })} />);
  await waitFor(() => expect(calls('/api-chat/chatget')).toHaveLength(1));
  const lastIds = () => calls('/api-chat/chatget').filter((r) => r.query.has('LastID')).map((r) => r.query.get('LastID'));

  // The push makes the open page ask for newer messages. Nothing is loaded yet, so it asks after
  // id 0.
  act(() => push.deliver(chatPush(`4_${dewi}`)));
  await waitFor(() => expect(lastIds()).toEqual(['0']));

  // A send still on its way has no id yet.
  standIn.fault('/api-chat/chatadd', { kind: 'delay', ms: 400 });
  // The delay keeps the bubble pending for 400 ms, long enough for the push below to ask for newer
  // messages meanwhile.
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Halo kak');
  fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByTestId('chat-mark-pending');
  act(() => push.deliver(chatPush(`4_${dewi}`)));
  await waitFor(() => expect(lastIds()).toEqual(['0', '0']));
  await screen.findByTestId('chat-mark-sent');
  // The message may come in both by the send's answer and by a newer load; it must still be drawn
  // once.
  expect(screen.getAllByText('Halo kak')).toHaveLength(1);

  const said = standIn.supplierSays(4, dewi, 'Ada kak, ukuran berapa?');
  act(() => push.deliver(chatPush(`4_${dewi}`)));
  await screen.findByText('Ada kak, ukuran berapa?');
  // The supplier's message was stored right after the member's. If "Halo kak" was saved as 101 the
  // reply is 102, and the page must have asked after 101.
  expect(lastIds()[2]).toBe(String(said.ID - 1));
  expect(screen.getAllByText('Halo kak')).toHaveLength(1);

  // Over loaded messages, a pending one does not send the question back to 0.
  standIn.fault('/api-chat/chatadd', { kind: 'delay', ms: 400 });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Ukuran 42');
  fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByTestId('chat-mark-pending');
  act(() => push.deliver(chatPush(`4_${dewi}`)));
  await waitFor(() => expect(lastIds()).toHaveLength(4));
  // The pending "Ukuran 42" is on top of the list but has no id, so the page skips it and names
  // the supplier's message below.
  expect(lastIds()[3]).toBe(String(said.ID));
  await waitFor(() => expect(screen.getAllByTestId('chat-mark-sent')).toHaveLength(2));
  expect(screen.getAllByText('Ada kak, ukuran berapa?')).toHaveLength(1);
});

test('a push for another room refreshes the rooms but leaves the conversation alone; other pushes do nothing', async () => {
  await signIn(1, 'Rina Reseller');
  // The method is already spied on in `beforeEach`; `spyOn` hands back that same mock, so the
  // refreshes are still collected.
  const rooms = jest.spyOn(ChatCubit.instance, 'fetchNewRooms');
  render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} />);
  await screen.findByText('Pesan nomor 11 tentang sepatu');
  // The open page has attached its handle, so a push for its own room needs no notification.
  expect(Global.chatPageController.shouldNotify('4_1')).toBe(false);
  act(() => {
    push.deliver(chatPush('2_1'));
    push.deliver({ data: { screen: 'News', ID: '3' } });
  });
  // Settled: the pushes are handled as they come, and the room refresh they started has answered.
  await act(() => Promise.all(refreshes));
  // One refresh, for room `2_1`; the News push adds none. The count also relies on the 3000 ms of
  // the read mark not having passed, as marking refreshes the rooms too.
  expect(rooms).toHaveBeenCalledTimes(1);
  expect(calls('/api-chat/chatget').filter((r) => r.query.has('LastID'))).toHaveLength(0);
});

test('loads close together end in one read mark, naming the newest message; closing before it sends none', async () => {
  await signIn(1, 'Rina Reseller');
  chatPageTiming.markAsReadMs = 400;
  // The read mark's delay runs on jest's clock, which moves only when the test moves it; the
  // answers come over real HTTP and are awaited.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // These spies let the real requests through; `answered` awaits the promises they recorded.
  const loads = jest.spyOn(ChatRequest, 'getChats');
  const marks = jest.spyOn(ChatRequest, 'markAsRead');
  const view = render(<App room={new ChatRoom({ Code: '2_1', Title: 'Toko Batik Sekar' })} />);
  await answered(loads);
  expect(loads).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Stok tinggal sedikit ya kak 🙏')).toBeTruthy();
  const said = standIn.supplierSays(2, 1, 'Dikirim hari ini');
  act(() => push.deliver(chatPush('2_1')));
  await answered(loads);
  expect(loads).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Dikirim hari ini')).toBeTruthy();
  // Jest's clock stood still between the two loads, so both set their timer at the same instant.
  // Had the second load not cleared the first timer, two marks would go out at 400 ms.
  act(() => jest.advanceTimersByTime(399));
  await turn();
  expect(marks).not.toHaveBeenCalled();
  // 399 + 1 reaches the 400 ms set above, so the mark goes out now and not a step earlier.
  act(() => jest.advanceTimersByTime(1));
  await answered(marks);
  expect(calls('/api-chat/chatread')).toHaveLength(1);
  // Long after: no second mark was waiting.
  act(() => jest.advanceTimersByTime(60_000));
  await answered(marks);
  expect(marks).toHaveBeenCalledTimes(1);
  expect(calls('/api-chat/chatread')).toHaveLength(1);
  expect(calls('/api-chat/chatread')[0].query.get('MessageID')).toBe(String(said.ID));
  view.unmount();

  // Emptied so that the zero expected below counts this second opening alone. The spies are not
  // reset, which is why `loads` goes on to 3 and `marks` stays at 1.
  standIn.requests.length = 0;
  const again = render(<App room={new ChatRoom({ Code: '2_1', Title: 'Toko Batik Sekar' })} />);
  await answered(loads);
  expect(loads).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Dikirim hari ini')).toBeTruthy();
  again.unmount();
  // Unmounting has to clear the timer the load had set; otherwise the mark would go out within
  // this minute.
  act(() => jest.advanceTimersByTime(60_000));
  await answered(marks);
  expect(marks).toHaveBeenCalledTimes(1);
  expect(calls('/api-chat/chatread')).toHaveLength(0);
  expect(Global.chatPageController.isAttached).toBe(false);
});

test('a room known by its code alone is titled once its detail arrives', async () => {
  await signIn(1, 'Rina Reseller');
  render(<App room={new ChatRoom({ Code: '3_1' })} />);
  await screen.findByText('Grosir Tas Melati');
  expect(calls('/api-chat/chatroomdetail')[0].query.get('RoomID')).toBe('3_1');
  // The messages need no title: the code alone tells whom the room is with, so they load next to
  // the detail request.
  await screen.findByText('Ready kak');
});

/** The messages of one room as the server holds them, for the member signed in. */
async function held(toId: number, member = 1): Promise<{ Message: string }[]> {
  // Asks the server itself instead of the screen, which tells a message saved twice apart from one
  // drawn twice.
  const res = await fetch(`${standIn.url}/api-chat/chatget?ToID=${toId}`, { headers: { Authorization: `Bearer ${signInAs(standIn, member)}` } });
  return (await res.json()).Data;
}

/** The member's own bubbles holding the text. */
const mineWith = (text: string) => screen.queryAllByTestId('chat-bubble-mine').filter((b) => within(b).queryByText(text));

describe('a send whose answer went missing', () => {
  // Whether the first attempt reached the server decides whether "Kirim ulang" sends again. The
  // stand-in records only the calls its handler carried out: one, by the first attempt or the retry.
  test.each<[string, Fault]>([
    ['cut after the server saved it', { kind: 'dropAfter' }],
    ['cut before the server saw it', { kind: 'drop' }],
    ['refused', { kind: 'refuse', code: 500, message: 'Pesan gagal dikirim' }],
  ])('%s is saved once, whatever the retry finds', async (name, fault) => {
    await signIn(1, 'Rina Reseller');
    render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} />);
    await screen.findByText('Pesan nomor 11 tentang sepatu');
    // The case's name is part of the text, so bubbles and saved messages of one case are not
    // counted in another.
    const text = `Ukuran 40 ada kak? (${name})`;
    // A fault is spent on one call; the retry's own request gets through.
    standIn.fault('/api-chat/chatadd', fault);
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(await screen.findByTestId('chat-retry'));
    await waitFor(() => expect(within(mineWith(text)[0]).getByTestId('chat-mark-sent')).toBeTruthy());
    expect(screen.queryByTestId('chat-retry')).toBeNull();
    expect(mineWith(text)).toHaveLength(1);
    // With `dropAfter` the first attempt was carried out, and the retry finds its copy and does
    // not send. With `drop` and `refuse` nothing was saved, so the retry's lookup finds nothing
    // and the message is sent then. The count is one in each case.
    expect(calls('/api-chat/chatadd')).toHaveLength(1);
    expect((await held(4)).filter((m) => m.Message === text)).toHaveLength(1);
  });

  test('a retry that cannot ask whether it arrived does not send; the next tap asks again', async () => {
    await signIn(1, 'Rina Reseller');
    render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} />);
    await screen.findByText('Pesan nomor 11 tentang sepatu');
    standIn.fault('/api-chat/chatadd', { kind: 'dropAfter' });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Warna hitam ada?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('chat-retry');
    // This fault hits the lookup that the retry makes before it would send, not the send itself.
    standIn.fault('/api-chat/chatget', { kind: 'http500' });
    fireEvent.press(screen.getByTestId('chat-retry'));
    // Checked without waiting: the page clears the failed mark before its first await. It comes
    // back on the next line once the lookup has failed.
    expect(screen.queryByTestId('chat-retry')).toBeNull();
    fireEvent.press(await screen.findByTestId('chat-retry'));
    await waitFor(() => expect(within(mineWith('Warna hitam ada?')[0]).getByTestId('chat-mark-sent')).toBeTruthy());
    expect(mineWith('Warna hitam ada?')).toHaveLength(1);
    // Neither tap sent anything. The first could not ask, and the second found the message saved
    // by the first attempt.
    expect(calls('/api-chat/chatadd')).toHaveLength(1);
    expect((await held(4)).filter((m) => m.Message === 'Warna hitam ada?')).toHaveLength(1);
  });

  test('a failed message whose copy comes in with newer messages gives way to it', async () => {
    await signIn(1, 'Rina Reseller');
    render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} />);
    await screen.findByText('Pesan nomor 11 tentang sepatu');
    // The same text sent before stands for that send only.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Oke kak');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(within(mineWith('Oke kak')[0]).getByTestId('chat-mark-sent')).toBeTruthy());
    standIn.fault('/api-chat/chatadd', { kind: 'dropAfter' });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Oke kak');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('chat-retry');
    standIn.supplierSays(4, 1, 'Siap kak');
    // If the first "Oke kak" is 50, the lost one was saved as 51 and "Siap kak" as 52. The page
    // asks after 50 and reads both, so the failed bubble is settled without a tap.
    act(() => push.deliver(chatPush('4_1')));
    await screen.findByText('Siap kak');
    expect(screen.queryByTestId('chat-retry')).toBeNull();
    // Two separate bubbles must remain: the copy of the second send may neither merge with the
    // first message nor leave the failed one beside it.
    expect(mineWith('Oke kak').map((b) => within(b).queryByTestId('chat-mark-sent') !== null)).toEqual([true, true]);
    expect(calls('/api-chat/chatadd')).toHaveLength(2);
  });
});

test('the chat rules are the server\'s HTML, drawn as text; agreeing keeps the conversation', async () => {
  await saveMember({ ID: 1, Name: 'Rina Reseller', Phone: '', AccessToken: signInAs(standIn, 1) });
  const member = (await loadMember()) ?? new Member();
  const setting = Setting.fromJson({ ChatInfo: '<p>Jaga <b>kesopanan</b> &amp; jangan bagikan nomor.</p><p>Transaksi &quot;di luar&quot; dilarang.</p>' });
  // The page looks at the member state once, on opening, so the state with its setting has to be
  // in place before the render.
  MemberCubit.instance.emit(new MemberAuthSuccess(member, null, setting));
  // Stubbed so that no real fetch replaces the state emitted above.
  jest.spyOn(MemberCubit.instance, 'fetch').mockResolvedValue();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    render(<App room={new ChatRoom({ Code: '4_1', Title: 'Sepatu Nusantara' })} />);
    const rules = await screen.findByTestId('agree-text');
    // Paragraphs become lines, and entities such as `&quot;` become their characters.
    expect(rules).toHaveTextContent('Jaga kesopanan & jangan bagikan nomor.\nTransaksi "di luar" dilarang.');
    expect(screen.queryByText(/<p>|&amp;/)).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByText('Setuju'));
    expect(screen.queryByTestId('agree-text')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
  // Agreeing stores the same flag that `signIn` presets, so the rules do not open again.
  expect(await AsyncStorage.getItem('hideChatInfo')).toBe('true');
  expect(screen.getByTestId('chat-page')).toBeTruthy();
});
