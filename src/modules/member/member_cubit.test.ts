import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { loadMember, Member, saveMember } from '../../model/member';
import { MemberAuthFailed, MemberAuthSuccess, MemberCubit, MemberInitial, type MemberState } from './member_cubit';

const current = withStandIn();
let standIn: StandIn;
let token: string;
let log: jest.SpyInstance;

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  token = signInAs(standIn);
  MemberCubit.resetInstance();
});
afterEach(() => log.mockRestore());

function record(cubit: MemberCubit): MemberState[] {
  const seen: MemberState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const storeLogin = (fields: Record<string, unknown> = {}) => saveMember({ ID: 1, Name: 'Lama', AccessToken: token, ...fields });
const callsTo = (path: string) => standIn.requests.filter((r) => r.path === path).length;

test('one instance, starting in the initial state', () => {
  expect(MemberCubit.instance).toBe(MemberCubit.instance);
  expect(MemberCubit.instance.state).toBeInstanceOf(MemberInitial);
});

describe('init', () => {
  test('nothing stored: signed out without any request', async () => {
    const before = standIn.requests.length;
    const cubit = MemberCubit.instance;
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(MemberAuthFailed);
    expect(standIn.requests.length).toBe(before);
  });

  test('profile read: signed in, the stored login refreshed from the server with the old token', async () => {
    await storeLogin();
    const cubit = MemberCubit.instance;
    await cubit.init();
    const state = cubit.state as MemberAuthSuccess;
    expect(state).toBeInstanceOf(MemberAuthSuccess);
    expect(state.member.Name).not.toBe('Lama');
    expect(state.member.AccessToken).toBe(token);
    expect(state.stats).not.toBeNull();
    expect(state.setting).not.toBeNull();
    const stored = await loadMember();
    expect(stored?.Name).toBe(state.member.Name);
    expect(stored?.AccessToken).toBe(token);
  });

  test('profile call refused: signed out, and the stored login stays for the next start', async () => {
    await storeLogin();
    standIn.fault('/api/me', { kind: 'refuse', code: 401, message: 'Sesi berakhir' });
    const cubit = MemberCubit.instance;
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(MemberAuthFailed);
    expect((await loadMember())?.Name).toBe('Lama');
  });

  test('statistics call fails: signed in without statistics', async () => {
    await storeLogin();
    standIn.fault('/api-reseller/stats', { kind: 'http500' });
    const cubit = MemberCubit.instance;
    await cubit.init();
    const state = cubit.state as MemberAuthSuccess;
    expect(state).toBeInstanceOf(MemberAuthSuccess);
    expect(state.stats).toBeNull();
    expect(state.setting).not.toBeNull();
  });
});

test('login signs in the given member whatever the state, without the profile call', async () => {
  await storeLogin();
  const cubit = MemberCubit.instance;
  await cubit.logout();
  const member = Member.fromJSON({ ID: 1, Name: 'Rina', AccessToken: token });
  await storeLogin();
  const meCalls = callsTo('/api/me');
  await cubit.login(member);
  const state = cubit.state as MemberAuthSuccess;
  expect(state).toBeInstanceOf(MemberAuthSuccess);
  expect(state.member).toBe(member);
  expect(callsTo('/api/me')).toBe(meCalls);
});

describe('fetch', () => {
  test('while signed out does nothing', async () => {
    const cubit = MemberCubit.instance;
    await cubit.init();
    const seen = record(cubit);
    const before = standIn.requests.length;
    await cubit.fetch();
    expect(seen).toEqual([]);
    expect(standIn.requests.length).toBe(before);
  });

  test('emits a fresh signed-in state with the same member', async () => {
    await storeLogin();
    const cubit = MemberCubit.instance;
    await cubit.init();
    const first = cubit.state as MemberAuthSuccess;
    const seen = record(cubit);
    await cubit.fetch();
    expect(seen).toHaveLength(1);
    const next = seen[0] as MemberAuthSuccess;
    expect(next.member).toBe(first.member);
    expect(next.stats).not.toBe(first.stats);
  });

  test('answers arriving after a sign-out emit nothing', async () => {
    await storeLogin();
    const cubit = MemberCubit.instance;
    await cubit.init();
    standIn.fault('/api-reseller/stats', { kind: 'delay', ms: 300 });
    const seen = record(cubit);
    const fetching = cubit.fetch();
    await cubit.logout();
    await fetching;
    expect(seen.map((s) => s.constructor.name)).toEqual(['MemberAuthFailed']);
    expect(cubit.state).toBeInstanceOf(MemberAuthFailed);
  });
});

test('logout twice: the second signed-out state is dropped, and the login is gone', async () => {
  await storeLogin();
  const cubit = MemberCubit.instance;
  await cubit.init();
  const seen = record(cubit);
  await cubit.logout();
  await cubit.logout();
  expect(seen.map((s) => s.constructor.name)).toEqual(['MemberAuthFailed']);
  expect(await loadMember()).toBeNull();
});
