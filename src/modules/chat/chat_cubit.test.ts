/*
 * Pins down how the chat room list loads, merges, fails and resets, by scripting the answers of
 * `ChatRequest.getRooms` and reading the cubit's state. Two loads are exercised:
 * `fetchRoom(start)` for a page at an offset and `fetchNewRooms` for rooms edited since the newest
 * one held. The answers are queued in call order, so the order of the loads in a test decides
 * which answer each gets. Emissions are counted by subscribing after the setup load.
 */
import { ChatRequest } from '../../api/chat_request';
import { runSignOutResets } from '../../global/state/member_session';
import { ChatRoom } from '../../model/chat_room';
import { MemberCubit } from '../member/member_cubit';
import { ChatCubit, ChatInitial, ChatLoadError, ChatLoadSuccess, roomsOf } from './chat_cubit';

/**
 * Rooms share one default date, so a test that needs a newest room gives it a later one.
 */
const room = (code: string, lastEdited = '2024-05-01T10:00:00') => new ChatRoom({ Code: code, LastEdited: new Date(lastEdited) });
/**
 * `rooms(3, 'a')` gives a0, a1 and a2; separate prefixes show which answer a room came from.
 */
const rooms = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => room(`${prefix}${i}`));
/**
 * `roomsOf` also works on the error state, which lets the failure tests check the rooms that were
 * kept.
 */
const codes = (cubit: ChatCubit) => roomsOf(cubit.state).map((r) => r.Code);
/**
 * The cast holds only after a successful load, so it is read just in those tests.
 */
const reachedMax = (cubit: ChatCubit) => (cubit.state as ChatLoadSuccess).hasReachedMax;

let getRooms: jest.SpyInstance;
let fetchMember: jest.SpyInstance;

beforeEach(() => {
  // Both cubits are singletons; without the resets, rooms from one test would show up in the next.
  // The member cubit is reset before its `fetch` is replaced, because the spy sits on the current
  // instance.
  ChatCubit.resetInstance();
  MemberCubit.resetInstance();
  getRooms = jest.spyOn(ChatRequest, 'getRooms');
  // Stands in for the badge refresh, so it can be counted without a request.
  fetchMember = jest.spyOn(MemberCubit.instance, 'fetch').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

test('no answer gives the error state and leaves the badge alone', async () => {
  getRooms.mockResolvedValue(null);
  await ChatCubit.instance.fetchRoom(0);
  expect(ChatCubit.instance.state).toBeInstanceOf(ChatLoadError);
  expect(fetchMember).not.toHaveBeenCalled();
});

test.each([
  ['a full later page keeps the list open', 10, false],
  ['a short later page ends the list', 3, true],
  ['an empty later page ends the list', 0, true],
])('%s', async (_name, size, ended) => {
  // The first page fills 10 rooms, so the next starts at 10. Another 10 leaves the list open,
  // while 3 or 0 falls short of a full page and ends it.
  getRooms.mockResolvedValueOnce(rooms(10, 'a')).mockResolvedValueOnce(rooms(size, 'b'));
  const cubit = ChatCubit.instance;
  await cubit.fetchRoom(0);
  await cubit.fetchRoom(10);
  expect(getRooms).toHaveBeenLastCalledWith({ start: 10 });
  expect(codes(cubit)).toHaveLength(10 + size);
  // An empty page adds no room at index 10, hence the guard.
  if (size) expect(codes(cubit)[10]).toBe('b0');
  expect(reachedMax(cubit)).toBe(ended);
});

test.each([
  ['a short first page does not end the list', 3],
  ['an empty first page does not end the list', 0],
])('%s', async (_name, size) => {
  getRooms.mockResolvedValue(rooms(size));
  await ChatCubit.instance.fetchRoom(0);
  expect(codes(ChatCubit.instance)).toHaveLength(size);
  // A short page ends the list only when it is a later one; the first page leaves it open at any
  // size.
  expect(reachedMax(ChatCubit.instance)).toBe(false);
  expect(fetchMember).toHaveBeenCalledTimes(1);
});

test('the first page replaces what was loaded', async () => {
  getRooms.mockResolvedValueOnce(rooms(3, 'a')).mockResolvedValueOnce(rooms(2, 'b'));
  const cubit = ChatCubit.instance;
  await cubit.fetchRoom(0);
  await cubit.fetchRoom(0);
  expect(codes(cubit)).toEqual(['b0', 'b1']);
});

test('a later page does not repeat a room that moved to the front meanwhile', async () => {
  // Room a3 comes back at the head of the second page although the first already held it; it must
  // stay once, with b0 still appended after it.
  getRooms.mockResolvedValueOnce(rooms(10, 'a')).mockResolvedValueOnce([room('a3'), room('b0')]);
  const cubit = ChatCubit.instance;
  await cubit.fetchRoom(0);
  await cubit.fetchRoom(10);
  expect(codes(cubit).filter((c) => c === 'a3')).toHaveLength(1);
  expect(codes(cubit).at(-1)).toBe('b0');
});

describe('new rooms', () => {
  // Returned rooms go to the front in the order received and the rest keep theirs: d, b over a, b,
  // c, d gives d, b, a, c.
  test.each([
    ['one room third in the list goes first', ['c'], ['c', 'a', 'b', 'd']],
    ['a room not yet loaded goes first', ['n'], ['n', 'a', 'b', 'c', 'd']],
    ['two rooms keep the server order', ['d', 'b'], ['d', 'b', 'a', 'c']],
  ])('%s', async (_name, fresh, expected) => {
    const first = room('a', '2024-05-02T08:00:00');
    getRooms.mockResolvedValueOnce([first, room('b'), room('c'), room('d')]).mockResolvedValueOnce(fresh.map((c) => room(c)));
    const cubit = ChatCubit.instance;
    await cubit.fetchRoom(0);
    await cubit.fetchNewRooms();
    // The question is asked from the date of the first room held.
    expect(getRooms).toHaveBeenLastCalledWith({ lastEdited: first.LastEdited });
    expect(codes(cubit)).toEqual(expected);
  });

  test('the returned copy of a room replaces the older one', async () => {
    const fresh = new ChatRoom({ Code: 'b', LastEdited: new Date('2024-05-01T10:00:00'), CountUnread: 3 });
    getRooms.mockResolvedValueOnce([room('a'), room('b'), room('c')]).mockResolvedValueOnce([fresh]);
    const cubit = ChatCubit.instance;
    await cubit.fetchRoom(0);
    await cubit.fetchNewRooms();
    // `toBe` checks identity: the entry must be the new object with its unread count, not the old
    // one moved up.
    expect(roomsOf(cubit.state)[0]).toBe(fresh);
  });

  test('with nothing loaded they ask without a date and leave the list open', async () => {
    getRooms.mockResolvedValue([room('n')]);
    await ChatCubit.instance.fetchNewRooms();
    expect(getRooms).toHaveBeenCalledWith({});
    expect(codes(ChatCubit.instance)).toEqual(['n']);
    expect(reachedMax(ChatCubit.instance)).toBe(false);
  });

  test('an empty loaded list opens the list again', async () => {
    // In order: a full page, an empty later page that ends the list, an empty first page that
    // clears it, and one new room.
    getRooms.mockResolvedValueOnce(rooms(10)).mockResolvedValueOnce([]).mockResolvedValueOnce([]).mockResolvedValueOnce([room('n')]);
    const cubit = ChatCubit.instance;
    await cubit.fetchRoom(0);
    await cubit.fetchRoom(10);
    expect(reachedMax(cubit)).toBe(true);
    await cubit.fetchRoom(0);
    await cubit.fetchNewRooms();
    expect(reachedMax(cubit)).toBe(false);
  });

  // The server writes every answer anew: equal rooms arrive as new objects.
  test.each([
    ['the first page read again', (c: ChatCubit) => c.fetchRoom(0)],
    ['new rooms that bring the newest room unchanged', (c: ChatCubit) => c.fetchNewRooms()],
  ])('%s emits nothing', async (_name, load) => {
    // Builds new objects on each call, so a cubit comparing rooms by reference would emit here and
    // fail.
    const copies = () => [room('a', '2024-05-02T08:00:00'), room('b'), room('c')];
    // Only a page load passes `start`; the request for new rooms gets just the newest one.
    getRooms.mockImplementation(async ({ start }: { start?: number } = {}) => (start === undefined ? copies().slice(0, 1) : copies()));
    const cubit = ChatCubit.instance;
    await cubit.fetchRoom(0);
    const seen = jest.fn();
    cubit.subscribe(seen);
    await load(cubit);
    expect(seen).not.toHaveBeenCalled();
  });

  test('a room that changed is emitted; the rooms that did not stay the objects shown', async () => {
    const cubit = ChatCubit.instance;
    getRooms.mockResolvedValueOnce([room('a', '2024-05-02T08:00:00'), room('b'), room('c')]);
    await cubit.fetchRoom(0);
    // Skips the middle room, the one about to change.
    const [a, , c] = roomsOf(cubit.state);
    getRooms.mockResolvedValueOnce([room('a', '2024-05-02T08:00:00'), new ChatRoom({ Code: 'b', LastEdited: new Date('2024-05-01T10:00:00'), CountUnread: 1 }), room('c')]);
    const seen = jest.fn();
    cubit.subscribe(seen);
    await cubit.fetchRoom(0);
    expect(seen).toHaveBeenCalledTimes(1);
    const after = roomsOf(cubit.state);
    // Identity again: the unchanged rooms must be the very objects shown before, even though the
    // answer brought new copies.
    expect(after[0]).toBe(a);
    expect(after[1].CountUnread).toBe(1);
    expect(after[2]).toBe(c);
  });

  test('no changed room emits nothing', async () => {
    getRooms.mockResolvedValueOnce(rooms(3)).mockResolvedValueOnce([]);
    const cubit = ChatCubit.instance;
    await cubit.fetchRoom(0);
    const seen = jest.fn();
    cubit.subscribe(seen);
    await cubit.fetchNewRooms();
    expect(seen).not.toHaveBeenCalled();
  });

  test('a page appended while they were asked for stays', async () => {
    // `answer` settles the second request by hand, which holds the new rooms back until the later
    // page has been appended.
    let answer: (r: ChatRoom[]) => void = () => {};
    getRooms
      .mockResolvedValueOnce(rooms(10, 'a'))
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockResolvedValueOnce(rooms(2, 'b'));
    const cubit = ChatCubit.instance;
    await cubit.fetchRoom(0);
    // Started before the later page, so it takes the pending answer and the page takes the one
    // after it.
    const newer = cubit.fetchNewRooms();
    await cubit.fetchRoom(10);
    answer([room('a5')]);
    await newer;
    // Room a5 moves to the front of the list as it is now, not as it was when asked, so b0 and b1
    // survive.
    expect(codes(cubit)).toEqual(['a5', 'a0', 'a1', 'a2', 'a3', 'a4', 'a6', 'a7', 'a8', 'a9', 'b0', 'b1']);
  });
});

describe('failures', () => {
  test('a failed later page keeps the rooms shown, and two failures in a row emit once', async () => {
    // The lasting null answers both loads that follow; the second failure changes nothing and so
    // emits nothing.
    getRooms.mockResolvedValueOnce(rooms(10)).mockResolvedValue(null);
    const cubit = ChatCubit.instance;
    await cubit.fetchRoom(0);
    const seen = jest.fn();
    cubit.subscribe(seen);
    await cubit.fetchRoom(10);
    await cubit.fetchNewRooms();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(ChatLoadError);
    expect(codes(cubit)).toHaveLength(10);
  });

  test('after a failure the next page still follows the rooms kept', async () => {
    getRooms.mockResolvedValueOnce(rooms(10, 'a')).mockResolvedValueOnce(null).mockResolvedValueOnce(rooms(4, 'b'));
    const cubit = ChatCubit.instance;
    await cubit.fetchRoom(0);
    await cubit.fetchRoom(10);
    // Asks for the same offset again, since the failure added no rooms. The 4 rooms make 14 and,
    // being a short page, end the list.
    await cubit.fetchRoom(10);
    expect(cubit.state).toBeInstanceOf(ChatLoadSuccess);
    expect(codes(cubit)).toHaveLength(14);
    expect(reachedMax(cubit)).toBe(true);
  });
});

describe('sign-out', () => {
  test('forgets the rooms', async () => {
    getRooms.mockResolvedValue(rooms(3));
    await ChatCubit.instance.fetchRoom(0);
    await runSignOutResets();
    expect(ChatCubit.instance.state).toBeInstanceOf(ChatInitial);
  });

  test.each([
    ['a page', (c: ChatCubit) => c.fetchRoom(0)],
    ['new rooms', (c: ChatCubit) => c.fetchNewRooms()],
    ['a failure', (c: ChatCubit) => c.fetchRoom(0)],
  ])('drops %s answered after it', async (name, load) => {
    let answer: (r: ChatRoom[] | null) => void = () => {};
    // The answer stays open until the sign-out has run, so it arrives for a member who has left.
    getRooms.mockReturnValue(new Promise((r) => (answer = r)));
    const cubit = ChatCubit.instance;
    const pending = load(cubit);
    await runSignOutResets();
    // The null case matters as well: a late failure must not replace the initial state with the
    // error state.
    answer(name === 'a failure' ? null : rooms(3, 'old'));
    await pending;
    expect(cubit.state).toBeInstanceOf(ChatInitial);
    expect(fetchMember).not.toHaveBeenCalled();
  });
});
