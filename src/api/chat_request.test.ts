import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Fault, StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { ChatRequest } from './chat_request';

const current = withStandIn();
let standIn: StandIn;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: signInAs(standIn) }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const env = (data: unknown, code = 200) => ({ Meta: { Code: code, Message: code === 200 ? 'OK' : 'Ditolak' }, Data: data });
/**
 * The notJson fault sends the given body as it stands, which here is valid JSON, so a test can
 * dictate the whole answer.
 */
const answer = (path: string, body: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(body) });

/** Half past midnight, 1 May 2024, local time. */
const halfPastMidnight = new Date(2024, 4, 1, 0, 30);

test.each<[string, () => Promise<unknown>, string, string]>([
  ['rooms without arguments', () => ChatRequest.getRooms(), '/api-chat/chatroom', ''],
  ['rooms from start 0', () => ChatRequest.getRooms({ start: 0 }), '/api-chat/chatroom', ''],
  ['rooms from start 10', () => ChatRequest.getRooms({ start: 10 }), '/api-chat/chatroom', 'Start=10'],
  ['rooms changed since', () => ChatRequest.getRooms({ lastEdited: halfPastMidnight }), '/api-chat/chatroom', 'LastEdited=2024-05-01+24:30'],
  ['messages of a partner', () => ChatRequest.getChats(2), '/api-chat/chatget', 'ToID=2'],
  ['messages from start 0', () => ChatRequest.getChats(2, { start: 0 }), '/api-chat/chatget', 'ToID=2&Start=0'],
  ['newer messages', () => ChatRequest.getChats(2, { lastId: 7 }), '/api-chat/chatget', 'ToID=2&LastID=7'],
  ['a room by code', () => ChatRequest.getRoomDetail('2_1'), '/api-chat/chatroomdetail', 'RoomID=2_1'],
  ['a read mark', () => ChatRequest.markAsRead(9, 2), '/api-chat/chatread', 'ToID=2&MessageID=9'],
])('%s: GET with the query the client writes', async (_name, call, path, rawQuery) => {
  await call();
  const sent = standIn.lastRequest(path)!;
  expect(sent.method).toBe('GET');
  // The undecoded text is compared, which pins encoding and parameter order too: markAsRead(9, 2)
  // takes the message first but must write ToID=2&MessageID=9.
  expect(sent.rawQuery).toBe(rawQuery);
});

test.each<[string, () => Promise<unknown>, [string, string][]]>([
  ['a text', () => ChatRequest.sendChat('Halo kak', 2), [['ToID', '2'], ['Message', 'Halo kak']]],
  ['a text with file id 0', () => ChatRequest.sendChat('Halo', 2, { fileId: 0 }), [['ToID', '2'], ['Message', 'Halo']]],
  ['a picture', () => ChatRequest.sendChat('', 2, { fileId: 5001 }), [['ToID', '2'], ['Message', ''], ['FileID', '5001']]],
])('sending %s is a multipart POST of exactly these fields', async (_name, call, fields) => {
  await call();
  const sent = standIn.lastRequest('/api-chat/chatadd')!;
  expect(sent.method).toBe('POST');
  // Comparing the entries as an ordered list also fails on an extra field, such as a FileID of 0
  // that has to be left out.
  expect(Object.entries(sent.fields)).toEqual(fields);
});

describe('answers', () => {
  const refuse: Fault = { kind: 'refuse', code: 403, message: 'Ditolak' };
  const http500: Fault = { kind: 'http500' };
  // An expected null stands for an answer that is refused, fails or does not fit the model, while
  // an empty list is a good answer and stays []. For read marks only the presence of Data counts,
  // so false inside it still gives true.
  test.each<[string, () => Promise<unknown>, string, Fault | { body: unknown }, unknown]>([
    ['rooms refused', () => ChatRequest.getRooms(), '/api-chat/chatroom', refuse, null],
    ['rooms as an object', () => ChatRequest.getRooms(), '/api-chat/chatroom', { body: env({ Code: '1_2' }) }, null],
    ['rooms with a text unread count', () => ChatRequest.getRooms(), '/api-chat/chatroom', { body: env([{ Code: '1_2', CountUnread: '3' }]) }, null],
    ['rooms on an HTTP 500', () => ChatRequest.getRooms(), '/api-chat/chatroom', http500, null],
    ['messages with an empty list', () => ChatRequest.getChats(2), '/api-chat/chatget', { body: env([]) }, []],
    ['messages with an unreadable id', () => ChatRequest.getChats(2), '/api-chat/chatget', { body: env([{ ID: 'x' }]) }, null],
    ['messages with a number as time', () => ChatRequest.getChats(2), '/api-chat/chatget', { body: env([{ ID: 1, Created: 5 }]) }, null],
    ['a room as a list', () => ChatRequest.getRoomDetail('2_1'), '/api-chat/chatroomdetail', { body: env([]) }, null],
    ['a read mark without "Data"', () => ChatRequest.markAsRead(1, 2), '/api-chat/chatread', { body: { Meta: { Code: 200, Message: 'OK' } } }, false],
    ['a read mark with "Data" false', () => ChatRequest.markAsRead(1, 2), '/api-chat/chatread', { body: env(false) }, true],
    ['a read mark on an HTTP 500', () => ChatRequest.markAsRead(1, 2), '/api-chat/chatread', http500, false],
    ['sending refused', () => ChatRequest.sendChat('x', 2), '/api-chat/chatadd', refuse, null],
    ['sending on an HTTP 500', () => ChatRequest.sendChat('x', 2), '/api-chat/chatadd', http500, null],
  ])('%s', async (_name, call, path, arm, expected) => {
    if ('body' in arm) answer(path, arm.body);
    else standIn.fault(path, arm);
    expect(await call()).toEqual(expected);
  });
});

describe('a conversation with the stand-in', () => {
  test('rooms come newest first, each named after the other party', async () => {
    const rooms = (await ChatRequest.getRooms())!;
    expect(rooms.length).toBeGreaterThanOrEqual(3);
    // loadMyId is awaited for every room before toId() and name() are read; both must then give
    // the participant whose ID is not 1.
    await Promise.all(rooms.map((r) => r.loadMyId()));
    for (const room of rooms) {
      const other = room.Participants!.find((m) => m!.ID !== 1)!;
      expect(room.toId()).toBe(other.ID);
      expect(room.name()).toBe(other.Name);
    }
    expect(rooms.find((r) => r.name() === 'Toko Batik Sekar')?.CountUnread).toBe(2);
    const times = rooms.map((r) => r.LastEdited!.getTime());
    // sort works in place, so a copy is sorted; the received order must already be descending.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('messages page by 10, newest first; newer ones by the last id', async () => {
    const rooms = (await ChatRequest.getRooms())!;
    await Promise.all(rooms.map((r) => r.loadMyId()));
    const busy = rooms.find((r) => r.LastMessage?.Message.includes('sepatu'))!;
    const first = (await ChatRequest.getChats(busy.toId(), { start: 0 }))!;
    expect(first).toHaveLength(10);
    const ids = first.map((c) => c.ID);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // The conversation starts with 11 messages: 10 on the first page and one from offset 10. This
    // is counted before the send below, which adds a twelfth.
    expect(await ChatRequest.getChats(busy.toId(), { start: 10 })).toHaveLength(1);
    const sent = (await ChatRequest.sendChat('Ukuran 40 ada?', busy.toId()))!;
    expect(sent).toMatchObject({ Message: 'Ukuran 40 ada?', TempID: 0 });
    expect(sent.From?.ID).toBe(1);
    // ids[0] was the newest message before the send, so asking for what follows it must give the
    // sent message alone, without ids[0] itself.
    expect((await ChatRequest.getChats(busy.toId(), { lastId: ids[0] }))!.map((c) => c.ID)).toEqual([sent.ID]);
  });

  test('a read mark clears the unread count', async () => {
    const rooms = (await ChatRequest.getRooms())!;
    const room = rooms.find((r) => (r.CountUnread ?? 0) > 0)!;
    await room.loadMyId();
    expect(room.CountUnread).toBeGreaterThan(0);
    expect(await ChatRequest.markAsRead(room.LastMessage!.ID, room.toId())).toBe(true);
    // The room is fetched again because the object at hand still holds the count from the earlier
    // list.
    expect((await ChatRequest.getRoomDetail(room.Code))?.CountUnread).toBe(0);
  });

  test('rooms changed since a time leave older rooms out', async () => {
    const all = (await ChatRequest.getRooms())!;
    // Rooms come newest first, so the first one holds the latest time. The query carries that time
    // only to the minute, so this room still qualifies while older ones drop out.
    const newest = all[0].LastEdited!;
    const changed = (await ChatRequest.getRooms({ lastEdited: newest }))!;
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.length).toBeLessThan(all.length);
  });

  test('an empty message and an unknown room are refused', async () => {
    expect(await ChatRequest.sendChat('  ', 2)).toBeNull();
    expect(await ChatRequest.getRoomDetail('77_88')).toBeNull();
  });
});
