/*
 * Checks how the chat models read JSON, write it back and work out the other party. Models get the
 * own ID from the login kept in AsyncStorage, which is emptied before each test. Constructors also
 * start that load unawaited, so tests that set myId by hand assert in the same tick, before it can
 * finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Chat } from './chat';
import { ChatList } from './chat_list';
import { ChatRoom } from './chat_room';
import { Customer } from './customer';
import { Member2 } from './member2';

async function signInAs(id: number) {
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: id, Name: 'Saya', AccessToken: 'token' }));
}

const message = (from: number, to: number) => ({
  ID: 1,
  Message: 'Halo',
  From: { ID: from, Name: `M${from}` },
  To: { ID: to, Name: `M${to}` },
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('Chat', () => {
  test('reads a message with sender, receiver and photo; writes the eleven keys', () => {
    const json = {
      ID: 9,
      TempID: 0,
      Message: '',
      ReadBy: '',
      Created: '2024-01-05T13:07:00.000',
      IsRead: true,
      IsViolation: false,
      IsError: false,
      From: new Member2({ ID: 1, Name: 'A' }).toJson(),
      To: new Member2({ ID: 2, Name: 'B' }).toJson(),
      File: { ID: 3, Original: 'o', Small: 's', Medium: 'm' },
    };
    const chat = Chat.fromJson(json);
    expect(chat.From).toBeInstanceOf(Member2);
    // Still 0 because the load started by the constructor cannot finish before this synchronous
    // check.
    expect(chat.myId).toBe(0);
    expect(chat.toJson()).toEqual(json);
  });

  test.each([
    [{}, { ID: 0, TempID: 0, Message: '', IsRead: false, From: null, To: null, File: null, Created: null }],
    [{ IsRead: '1', Created: 'x' }, { IsRead: true, Created: null }],
  ])('%p reads as %p', (json, expected) => {
    expect(Chat.fromJson(json)).toMatchObject(expected);
  });

  test.each([[{ ID: 'x' }], [{ Created: 5 }], [{ From: 'A' }]])('%p fails', (json) => {
    expect(() => Chat.fromJson(json)).toThrow();
  });

  test('loads the signed-in member and tells own messages', async () => {
    await signInAs(1);
    const mine = Chat.fromJson(message(1, 2));
    const theirs = Chat.fromJson(message(2, 1));
    // Awaited explicitly, since isMine compares the sender with myId and would be false for both
    // at 0.
    await Promise.all([mine.loadMyId(), theirs.loadMyId()]);
    expect([mine.myId, mine.isMine, theirs.isMine]).toEqual([1, true, false]);
  });

  test('without a stored login loadMyId fails and myId stays 0', async () => {
    const chat = new Chat();
    // The constructor swallows the failure of its own load; only this explicit call rejects.
    await expect(chat.loadMyId()).rejects.toThrow();
    expect(chat.myId).toBe(0);
  });
});

describe('ChatRoom', () => {
  test('reads its keys and writes them back', () => {
    const json = {
      Code: '12_34',
      Title: '',
      CountUnread: 2,
      LastEdited: '2024-05-01T00:30:00.000',
      LastMessage: Chat.fromJson(message(12, 34)).toJson(),
      Participants: [new Member2({ ID: 12 }).toJson(), null],
    };
    const room = ChatRoom.fromJson(json);
    expect(room.LastMessage).toBeInstanceOf(Chat);
    // A null participant keeps its place in the list, so the room writes back unchanged.
    expect(room.Participants?.[1]).toBeNull();
    expect(room.toJson()).toEqual(json);
  });

  // The text '2' is refused for CountUnread, though ChatList accepts it for CountError.
  test.each([[{ CountUnread: '2' }], [{ LastEdited: 1 }], [{ Participants: {} }]])('%p fails', (json) => {
    expect(() => ChatRoom.fromJson(json)).toThrow();
  });

  // The first half wins unless it equals myId. A half that is no number counts as 0: 'abc_34'
  // gives 34 when myId is 0, but 0 when myId is 12. Codes without exactly two parts give 0.
  test.each([
    ['12_34', 12, 34],
    ['12_34', 34, 12],
    ['12_34', 0, 12],
    ['1234', 0, 0],
    ['1_2_3', 0, 0],
    ['', 0, 0],
    ['abc_34', 0, 34],
    ['abc_34', 12, 0],
  ])('code %p with myId %p: toId %p', (code, myId, toId) => {
    const room = new ChatRoom({ Code: code });
    room.myId = myId;
    expect(room.toId()).toBe(toId);
  });

  // The code '7_8' never shows up in the results because a last message takes precedence. With
  // myId 5 neither side matches, so the sender, 2, is taken.
  test.each([
    [1, 2, 1, 2, 'M2'],
    [2, 1, 1, 2, 'M2'],
    [2, 1, 5, 2, 'M2'],
  ])('last message %p -> %p with myId %p: toId %p, name %p', (from, to, myId, toId, name) => {
    const room = ChatRoom.fromJson({ Code: '7_8', LastMessage: message(from, to) });
    room.myId = myId;
    expect([room.toId(), room.name()]).toEqual([toId, name]);
  });

  test.each([
    [{ Title: 'Toko Ani' }, 'Toko Ani'],
    [{ Title: '' }, ''],
    [{}, ''],
  ])('name of %p is %p', (json, name) => {
    expect(ChatRoom.fromJson(json).name()).toBe(name);
  });

  test('a room made by hand loads the own id, then gets its code', async () => {
    await signInAs(34);
    const room = new ChatRoom();
    // Without this wait the code would be built from myId 0 as '12_0'.
    await room.loadMyId();
    room.Code = `12_${room.myId}`;
    expect([room.Code, room.toId()]).toEqual(['12_34', 12]);
  });
});

describe('ChatList', () => {
  // Missing keys get defaults. Here '1' is false and only 'true' is shown to count as true,
  // whereas Chat reads '1' as true.
  test.each([
    [{}, { CountError: 0, Created: '', Content: '', Source: '', Type: '', Customer: null, expanded: false, IsContainError: false }],
    [
      { CountError: '2', Source: 'telegram', IsContainError: 'true', Customer: { Name: 'Ani' } },
      { CountError: 2, Source: 'telegram', IsContainError: true, Customer: Object.assign(new Customer(), { Name: 'Ani' }) },
    ],
    [{ IsContainError: '1', SourceUserID: 77 }, { IsContainError: false, SourceUserID: '77' }],
  ])('%p reads as %p', (json, expected) => {
    expect(new ChatList(json)).toMatchObject(expected);
  });

  // A missing count becomes 0, but unreadable text throws.
  test('a count that is no integer fails', () => {
    expect(() => new ChatList({ CountError: 'dua' })).toThrow();
  });
});
