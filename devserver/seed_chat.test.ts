/*
 * Reads the chat endpoints over HTTP as a chosen member and checks the rooms, pages and unread
 * counts that the seeded conversations produce. Requests go through `get`, which takes its token
 * straight from the store, so no login call comes first. The last test also changes state: it adds
 * a message, then marks it read.
 */
import { SECOND_RESELLER } from './seed_chat';
import type { StandIn } from './server';
import { withStandIn } from './testing';

const current = withStandIn();
let standIn: StandIn;
beforeAll(() => {
  standIn = current();
});

async function get(member: number, path: string) {
  const token = standIn.store.issueToken(member);
  return (await (await fetch(`${standIn.url}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json()).Data;
}

/**
 * Looked up on each call, because `standIn` is unset until `beforeAll` has run.
 */
const dewi = () => Number(standIn.store.memberByPhone(SECOND_RESELLER.Phone)!.ID);

test('each reseller has rooms of its own', async () => {
  const first: { Code: string }[] = await get(1, '/api-chat/chatroom');
  const second: { Code: string }[] = await get(dewi(), '/api-chat/chatroom');
  expect(first.map((r) => r.Code)).toEqual(['2_1', '3_1', '4_1', '5_1']);
  expect(second.map((r) => r.Code)).toEqual([`2_${dewi()}`, `3_${dewi()}`]);
});

// The room holds 25 messages, so the offsets 0, 10 and 20 give 10, 10 and the remaining 5.
test('the snack room reads in three pages', async () => {
  const sizes = [];
  for (const start of [0, 10, 20]) sizes.push((await get(1, `/api-chat/chatget?ToID=5&Start=${start}`)).length);
  expect(sizes).toEqual([10, 10, 5]);
});

test('a supplier message added by a test is newer, unread, and read once marked', async () => {
  const said = standIn.supplierSays(2, 1, 'Barang sudah dikirim');
  expect(said.roomCode).toBe('2_1');
  // `LastID` is exclusive: one below the new ID returns the new message alone.
  const newer = await get(1, `/api-chat/chatget?ToID=2&LastID=${said.ID - 1}`);
  expect(newer.map((m: { Message: string; IsRead: boolean }) => [m.Message, m.IsRead])).toEqual([['Barang sudah dikirim', false]]);
  // The new message plus two that were already unread; fetching with `chatget` has not marked any
  // of them.
  expect((await get(1, '/api-chat/chatroomdetail?RoomID=2_1')).CountUnread).toBe(3);
  await get(1, `/api-chat/chatread?ToID=2&MessageID=${said.ID}`);
  // Marking the newest message clears the earlier two as well.
  expect((await get(1, '/api-chat/chatroomdetail?RoomID=2_1')).CountUnread).toBe(0);
  // What the supplier's side reads of the same conversation.
  const supplierSide = await get(2, '/api-chat/chatget?ToID=1');
  expect(supplierSide[0]).toMatchObject({ Message: 'Barang sudah dikirim', IsRead: true });
});
