import { ChatRequest } from '../../api/chat_request';
import { ChatRoom } from '../../model/chat_room';
import { MemberCubit } from '../member/member_cubit';
import { ChatCubit, ChatLoadError, ChatLoadSuccess } from './chat_cubit';

const room = (code: string, lastEdited = '2024-05-01T10:00:00') => new ChatRoom({ Code: code, LastEdited: new Date(lastEdited) });
const rooms = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => room(`${prefix}${i}`));
const codes = (cubit: ChatCubit) => (cubit.state as ChatLoadSuccess).rooms.map((r) => r.Code);

let getRooms: jest.SpyInstance;
let fetchMember: jest.SpyInstance;

beforeEach(() => {
  ChatCubit.resetInstance();
  MemberCubit.resetInstance();
  getRooms = jest.spyOn(ChatRequest, 'getRooms');
  fetchMember = jest.spyOn(MemberCubit.instance, 'fetch').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

test('no answer gives the error state, and the badge is still refreshed', async () => {
  getRooms.mockResolvedValue(null);
  await ChatCubit.instance.fetchRoom(0);
  expect(ChatCubit.instance.state).toBeInstanceOf(ChatLoadError);
  expect(fetchMember).toHaveBeenCalledTimes(1);
});

test.each([
  ['a full later page keeps the list open', 10, false],
  ['a short later page ends the list', 3, true],
])('%s', async (_name, size, ended) => {
  getRooms.mockResolvedValueOnce(rooms(10, 'a')).mockResolvedValueOnce(rooms(size, 'b'));
  const cubit = ChatCubit.instance;
  await cubit.fetchRoom(0);
  await cubit.fetchRoom(10);
  expect(getRooms).toHaveBeenLastCalledWith({ start: 10 });
  expect(codes(cubit)).toHaveLength(10 + size);
  expect(codes(cubit)[10]).toBe('b0');
  expect((cubit.state as ChatLoadSuccess).hasReachedMax).toBe(ended);
});

test('the first page replaces what was loaded', async () => {
  getRooms.mockResolvedValueOnce(rooms(3, 'a')).mockResolvedValueOnce(rooms(2, 'b'));
  const cubit = ChatCubit.instance;
  await cubit.fetchRoom(0);
  await cubit.fetchRoom(0);
  expect(codes(cubit)).toEqual(['b0', 'b1']);
});

test('new rooms go first and replace their older copies', async () => {
  const first = room('x', '2024-05-02T08:00:00');
  getRooms.mockResolvedValueOnce([first, room('y'), room('z')]).mockResolvedValueOnce([room('z'), room('n')]);
  const cubit = ChatCubit.instance;
  await cubit.fetchRoom(0);
  await cubit.fetchNewRooms();
  expect(getRooms).toHaveBeenLastCalledWith({ lastEdited: first.LastEdited });
  expect(codes(cubit)).toEqual(['z', 'n', 'x', 'y']);
  expect(fetchMember).toHaveBeenCalledTimes(2);
});

test('new rooms with nothing loaded ask without a date', async () => {
  getRooms.mockResolvedValue([room('n')]);
  await ChatCubit.instance.fetchNewRooms();
  expect(getRooms).toHaveBeenCalledWith({});
  expect(codes(ChatCubit.instance)).toEqual(['n']);
});
