import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { MemberRequest } from '../../api/member_request';
import { Network } from '../../global/net/network';
import { loadMember, Member, saveMember } from '../../model/member';
import { cardFilePath, removeCard } from '../transaction/level_up/congratulation';
import { Files, MemoryFiles } from '../../platform/files';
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

/**
 * Collects the states emitted from now on; the current one is not among them, which is why a test
 * can subscribe after init and still expect an empty list.
 */
function record(cubit: MemberCubit): MemberState[] {
  const seen: MemberState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The name 'Lama' marks the record as the locally stored one: if it is still there after init, the
 * server's profile was not written. The given fields come last and replace the defaults.
 */
const storeLogin = (fields: Record<string, unknown> = {}) => saveMember({ ID: 1, Name: 'Lama', AccessToken: token, ...fields });
const callsTo = (path: string) => standIn.requests.filter((r) => r.path === path).length;

test('one instance, starting in the initial state', () => {
  expect(MemberCubit.instance).toBe(MemberCubit.instance);
  expect(MemberCubit.instance.state).toBeInstanceOf(MemberInitial);
});

describe('init', () => {
  test('nothing stored: signed out without any request', async () => {
    // Compared with a count taken just before, so requests made earlier do not matter.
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

  test('the token refused itself (code 401): signed out, only the stored login goes', async () => {
    await storeLogin();
    // Two entries that do not belong to the login, stored to show that a refused token does not
    // clear the whole storage.
    await AsyncStorage.multiSet([
      ['searchHistory', '["tas"]'],
      ['OrderOffline', '{}'],
    ]);
    standIn.fault('/api/me', { kind: 'refuse', code: 401, message: 'Sesi berakhir' });
    const cubit = MemberCubit.instance;
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(MemberAuthFailed);
    expect(await loadMember()).toBeNull();
    expect(await AsyncStorage.getItem('searchHistory')).toBe('["tas"]');
    expect(await AsyncStorage.getItem('OrderOffline')).toBe('{}');
  });

  // Each fault is wrapped in a function because the table is built while the tests are being
  // collected, before beforeAll has set standIn.
  test.each<[string, () => void]>([
    ['another refusal (403)', () => standIn.fault('/api/me', { kind: 'refuse', code: 403, message: 'Ditolak' })],
    ['a refusal with a link (500)', () => standIn.fault('/api/me', { kind: 'refuse', code: 500, message: 'Sibuk', link: 'https://velmora.id/x' })],
    ['an HTTP 500', () => standIn.fault('/api/me', { kind: 'http500' })],
    ['a time-out', () => standIn.fault('/api/me', { kind: 'delay', ms: 2000 })],
    ['a cut connection', () => standIn.fault('/api/me', { kind: 'drop' })],
  ])('profile call meets %s: signed out, and the stored login stays for the next start', async (_name, arm) => {
    await storeLogin();
    arm();
    // Shorter than the 2000 ms delay of the time-out case, so that call gives up after 200 ms. The
    // finally block sets a long time-out again, or later tests would run with the short one.
    Network.setReceiveTimeout(200);
    try {
      const cubit = MemberCubit.instance;
      await cubit.init();
      expect(cubit.state).toBeInstanceOf(MemberAuthFailed);
      expect((await loadMember())?.Name).toBe('Lama');
      expect((await loadMember())?.AccessToken).toBe(token);
    } finally {
      Network.setReceiveTimeout(10000);
    }
  });

  test('a sign-out while the profile is on its way is not undone by it', async () => {
    await storeLogin();
    const cubit = MemberCubit.instance;
    const seen = record(cubit);
    // Bound before the spy is installed; otherwise the replacement would call itself.
    const real = MemberRequest.readMe.bind(MemberRequest);
    const read = jest.spyOn(MemberRequest, 'readMe').mockImplementation(async () => {
      const answer = await real();
      // Signs out after the real answer has arrived but before init receives it. init then finds
      // no stored login on its second look and returns without saving or emitting.
      await cubit.logout();
      return answer;
    });
    try {
      await cubit.init();
    } finally {
      read.mockRestore();
    }
    expect(await loadMember()).toBeNull();
    expect(cubit.state).toBeInstanceOf(MemberAuthFailed);
    // The single state comes from logout; a second entry of another kind would mean that init had
    // emitted over it.
    expect(seen.map((s) => s.constructor.name)).toEqual(['MemberAuthFailed']);
  });

  test('a refusal that arrives after a new sign-in leaves the new login alone', async () => {
    // init reads this old token first. By the time the refusal comes back, storage holds the fresh
    // one, so forgetLogin is called with 'expired' and must leave a login with a different token
    // in place.
    await storeLogin({ AccessToken: 'expired' });
    const fresh = signInAs(standIn);
    // The new sign-in is stored while the refusal of the old token is on its way.
    const read = jest.spyOn(MemberRequest, 'readMe').mockImplementation(async () => {
      await saveMember({ ID: 1, Name: 'Baru', AccessToken: fresh });
      return { profile: null, tokenRefused: true };
    });
    try {
      await MemberCubit.instance.init();
    } finally {
      read.mockRestore();
    }
    expect((await loadMember())?.AccessToken).toBe(fresh);
  });

  test('statistics call fails: signed in without statistics', async () => {
    await storeLogin();
    // Only the statistics fail; the profile alone decides whether the member is signed in, so the
    // state is still a success, with null in that one place.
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
  // Brings the cubit into the signed-out state first, to show that login does not depend on the
  // state before. It also deletes the stored login, which is why that is stored again below.
  await cubit.logout();
  const member = Member.fromJSON({ ID: 1, Name: 'Rina', AccessToken: token });
  await storeLogin();
  const meCalls = callsTo('/api/me');
  await cubit.login(member);
  const state = cubit.state as MemberAuthSuccess;
  expect(state).toBeInstanceOf(MemberAuthSuccess);
  // Compared by identity: login passes on the very object it was given and does not reload it from
  // storage.
  expect(state.member).toBe(member);
  expect(callsTo('/api/me')).toBe(meCalls);
});

describe('fetch', () => {
  test('while signed out does nothing', async () => {
    const cubit = MemberCubit.instance;
    // With nothing stored this ends signed out, the state in which fetch has to return before any
    // request.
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
    // The member is the same object, while the statistics must be a new one, which shows that they
    // were requested again.
    expect(next.member).toBe(first.member);
    expect(next.stats).not.toBe(first.stats);
  });

  test('answers arriving after a sign-out emit nothing', async () => {
    await storeLogin();
    const cubit = MemberCubit.instance;
    await cubit.init();
    // The delay keeps fetch waiting while logout runs. fetch is deliberately not awaited at first:
    // its opening check passes while still signed in, and the check after the answers has to stop
    // it.
    standIn.fault('/api-reseller/stats', { kind: 'delay', ms: 300 });
    const seen = record(cubit);
    const fetching = cubit.fetch();
    await cubit.logout();
    await fetching;
    expect(seen.map((s) => s.constructor.name)).toEqual(['MemberAuthFailed']);
    expect(cubit.state).toBeInstanceOf(MemberAuthFailed);
  });
});

test('logout leaves nothing of the member behind for the next one: level-up flag, statistics, composed card', async () => {
  const files = new MemoryFiles();
  // Files live in memory for this test; the finally block removes the replacement even when an
  // expectation fails.
  Files.use(files);
  try {
    await storeLogin();
    const cubit = MemberCubit.instance;
    await cubit.init();
    // Written after init, so that the sign-in's own statistics call cannot change the flag before
    // logout is tested.
    await AsyncStorage.multiSet([
      ['LevelUp', 'true'],
      ['ReferralCode', 'AJAK01'],
      ['OrderOffline', '{}'],
    ]);
    await files.writeBytes(await cardFilePath(), new Uint8Array([1, 2, 3]));
    await cubit.logout();
    expect(await AsyncStorage.getItem('LevelUp')).toBeNull();
    expect(await AsyncStorage.getItem('Status')).toBeNull();
    expect(await files.exists(await cardFilePath())).toBe(false);
    // What is not the member's stays.
    expect(await AsyncStorage.getItem('ReferralCode')).toBe('AJAK01');
    expect(await AsyncStorage.getItem('OrderOffline')).toBe('{}');
    // The card is already gone, so this shows that removing a missing one resolves and does not
    // throw.
    await expect(removeCard()).resolves.toBeUndefined();
  } finally {
    Files.use(null);
  }
});

test('logout twice: the second signed-out state is dropped, and the login is gone', async () => {
  await storeLogin();
  const cubit = MemberCubit.instance;
  await cubit.init();
  const seen = record(cubit);
  await cubit.logout();
  await cubit.logout();
  // logout emits a new MemberAuthFailed object on each call, yet the listener may see only one, so
  // the repeat has to be dropped between emit and the subscriber.
  expect(seen.map((s) => s.constructor.name)).toEqual(['MemberAuthFailed']);
  expect(await loadMember()).toBeNull();
});
