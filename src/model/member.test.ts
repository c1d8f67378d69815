/*
 * Checks how Member.fromJSON reads a member map and how a login is saved, loaded, moved to the
 * secure store and removed. The storage tests share three pieces of state, each emptied before
 * every test: AsyncStorage for the profile, a fake secure store for the token and a fake crash
 * reporter for faults. They either save through saveMember or put raw text under "Member", then
 * load it back and look into the stores to see what was left where.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeCrashReporter } from '../platform/crash/fake';
import type { FakeSecureStore } from '../platform/secure_store/fake';
import { Member, deleteMember, forgetLogin, loadMember, saveMember } from './member';

jest.mock('../platform/secure_store', () => {
  const { FakeSecureStore: Fake } = jest.requireActual('../platform/secure_store/fake');
  return { secureStore: new Fake() };
});
jest.mock('../platform/crash', () => {
  const { FakeCrashReporter: Fake } = jest.requireActual('../platform/crash/fake');
  return { crashReporter: new Fake() };
});
/**
 * requireMock hands back the same instance that member.ts imports, so the tests can look at and
 * prepare the very store the code uses.
 */
const secure: FakeSecureStore = jest.requireMock('../platform/secure_store').secureStore;
const crashes: FakeCrashReporter = jest.requireMock('../platform/crash').crashReporter;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.values.clear();
  // Cutting the length empties the array in place, so the reporter and the tests go on sharing it.
  crashes.errors.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Member.fromJSON', () => {
  it('reads a full profile', () => {
    const m = Member.fromJSON({
      ID: '17',
      BotKey: 'bk',
      Name: 'Rina',
      AccessToken: 'tok',
      Phone: '+62811',
      Photo: { Original: 'o.jpg', Medium: 'm.jpg' },
      ReferralCode: 'RINA01',
      Referrer: { ID: 2, Name: 'Budi' },
      AccessRealPic: '1',
      ReferralCommission: '12500',
      ReferralCount: 3,
      VoucherCount: '2',
      FirstVideoLink: 'https://youtu.be/x',
      DisableCOD: true,
      HaveAccountValidation: 'true',
    });
    // Number and flag texts arrive converted, and Photo keeps only the "Medium" entry.
    // toMatchObject ignores properties not listed, which is why Referrer gets its own check below.
    expect(m).toMatchObject({
      ID: 17,
      BotKey: 'bk',
      Name: 'Rina',
      AccessToken: 'tok',
      Phone: '+62811',
      Photo: 'm.jpg',
      ReferralCode: 'RINA01',
      AccessRealPic: true,
      ReferralCommission: 12500,
      ReferralCount: 3,
      VoucherCount: 2,
      FirstVideoLink: 'https://youtu.be/x',
      DisableCOD: true,
      HaveAccountValidation: true,
    });
    expect(m.Referrer).toMatchObject({ ID: 2, Name: 'Budi', Referrer: null });
  });

  it('a map holding only the token gives defaults for the rest', () => {
    // Comparing with a new Member covers all its defaults, including those of fields added to the
    // class later.
    expect(Member.fromJSON({ AccessToken: 'tok' })).toEqual(Object.assign(new Member(), { AccessToken: 'tok' }));
  });

  it.each([
    ['a text', 'https://x/p.jpg', ''],
    ['an object without "Medium"', { Original: 'o.jpg' }, ''],
    ['a number under "Medium"', { Medium: 5 }, ''],
    ['null', null, ''],
  ])('"Photo" given as %s reads as empty text', (_case, photo, expected) => {
    // Unlike the text fields, a Photo of the wrong kind does not throw. Name is read after it to
    // show that the rest of the profile survives.
    const m = Member.fromJSON({ Photo: photo, Name: 'Rina' });
    expect(m.Photo).toBe(expected);
    expect(m.Name).toBe('Rina');
  });

  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    ['TRUE', true],
    [0, false],
    ['0', false],
    ['false', false],
    [false, false],
    ['', false],
  ])('"AccessRealPic" %j reads as %s', (value, expected) => {
    // A false result can come about in two ways: readFlat leaves the default when isValid turns
    // the value down, and otherwise takes what boolFromJson gives.
    expect(Member.fromJSON({ AccessRealPic: value }).AccessRealPic).toBe(expected);
  });

  it.each([
    ['a number under a text key', { Name: 5 }],
    ['a map under a text key', { Phone: { a: 1 } }],
    ['an "ID" that is no integer', { ID: '1.5' }],
    ['a "Referrer" that is no map', { Referrer: 'Budi' }],
  ])('fails on %s', (_case, json) => {
    // No error class is named because the failures start in different places: text and the
    // Referrer check throw ModelReadError, while "1.5" is refused by intFromJson.
    expect(() => Member.fromJSON(json)).toThrow();
  });

  it('toJSON reads back into an equal member', () => {
    const m = Member.fromJSON({ ID: 4, Name: 'Sari', AccessToken: 't', Photo: { Medium: 'm.jpg' }, Referrer: { ID: 1 } });
    // This holds only because toJSON wraps Photo as { Medium: ... } again; a plain text there
    // would read back as empty.
    expect(Member.fromJSON(m.toJSON())).toEqual(m);
  });
});

describe('stored login', () => {
  it.each([
    ['absent', undefined],
    ['empty text after sign-out', ''],
  ])('"Member" %s gives null', async (_case, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('Member', stored);
    expect(await loadMember()).toBeNull();
  });

  it('keeps the token out of the preference store and gives the whole member back', async () => {
    await saveMember({ ID: 9, Name: 'Rina', AccessToken: 'secret-token' });
    expect(await AsyncStorage.getItem('Member')).not.toContain('secret-token');
    expect(await secure.getItem('AccessToken')).toBe('secret-token');
    // loadMember puts the token from the secure store back into the map before fromJSON runs, so
    // callers get one whole member.
    expect(await loadMember()).toMatchObject({ ID: 9, Name: 'Rina', AccessToken: 'secret-token' });
  });

  it('a half sign-in (token only) loads with that token and default fields', async () => {
    await saveMember({ AccessToken: 'new' });
    // The profile is stored as "{}", which is not empty text, so loadMember does not take it for a
    // sign-out.
    expect(await loadMember()).toEqual(Object.assign(new Member(), { AccessToken: 'new' }));
  });

  it('a login stored with its token in the map still loads, and its token moves to the secure store', async () => {
    await AsyncStorage.setItem('Member', JSON.stringify({ ID: 3, Name: 'Lama', AccessToken: 'old' }));
    // loadMember waits for the move before it returns, so both stores can be checked straight
    // away.
    expect(await loadMember()).toMatchObject({ ID: 3, Name: 'Lama', AccessToken: 'old' });
    expect(await AsyncStorage.getItem('Member')).not.toContain('old"');
    expect(JSON.parse((await AsyncStorage.getItem('Member'))!)).toEqual({ ID: 3, Name: 'Lama' });
    expect(await secure.getItem('AccessToken')).toBe('old');
    // Read again in the new form: the same member.
    expect(await loadMember()).toMatchObject({ ID: 3, Name: 'Lama', AccessToken: 'old' });
  });

  it('an empty token left in the map does not hide the one in the secure store', async () => {
    await secure.setItem('AccessToken', 'kept');
    await AsyncStorage.setItem('Member', JSON.stringify({ ID: 3, AccessToken: '' }));
    // The empty text must fail isValid here. If it passed, loadMember would treat the map as an
    // old login and save the empty token over "kept".
    expect((await loadMember())?.AccessToken).toBe('kept');
  });

  it('a refused login goes alone, unless a newer one has replaced it', async () => {
    await saveMember({ ID: 3, AccessToken: 'refused' });
    await AsyncStorage.setItem('searchHistory', '["tas"]');
    // Stands for a late refusal of an earlier login: the tokens differ, so forgetLogin returns
    // without touching anything.
    await forgetLogin('other');
    expect((await loadMember())?.AccessToken).toBe('refused');
    await forgetLogin('refused');
    expect(await loadMember()).toBeNull();
    expect(await secure.getItem('AccessToken')).toBeNull();
    // "searchHistory" is one of SIGN_OUT_KEYS, so its survival shows that forgetLogin clears less
    // than deleteMember does.
    expect(await AsyncStorage.getItem('searchHistory')).toBe('["tas"]');
  });

  it.each([
    ['text that is no JSON', '{not json'],
    ['JSON that is no object', '[1,2]'],
    ['a field of the wrong kind', JSON.stringify({ ID: 'abc' })],
  ])('%s counts as signed out and is reported', async (_case, stored) => {
    await AsyncStorage.setItem('Member', stored);
    expect(await loadMember()).toBeNull();
    // The three faults arise at different steps (JSON.parse, the isMap check and intFromJson), but
    // all end in the one catch of loadMember, which reports once.
    expect(crashes.errors).toHaveLength(1);
  });

  it('sign-out clears the login and the per-user keys and keeps the rest', async () => {
    await saveMember({ ID: 9, AccessToken: 'tok' });
    const kept = {
      ReferralCode: 'ABC',
      OrderOffline: '{"Suppliers":[]}',
      LevelUp: 'true',
      'https://host/api-reseller/productcategory': '{}',
    };
    // Written out instead of taken from SIGN_OUT_KEYS, so that dropping one of these from that
    // list makes the test fail.
    const removed = ['searchHistory', 'hideWelcomeVideo', 'hidePromoDialog', 'lastPromoDialogUrl', 'hideChatInfo', 'referral_dynamic_link', 'hideCartTutorial'];
    await AsyncStorage.multiSet([...Object.entries(kept), ...removed.map((k) => [k, 'x'] as [string, string])]);

    // deleteMember waits with Promise.allSettled and gives true even when a write is rejected, so
    // the reads below are what prove the removal.
    expect(await deleteMember()).toBe(true);

    expect(await loadMember()).toBeNull();
    // The storage mock reads empty text back as null.
    expect(await AsyncStorage.getItem('Member')).toBeFalsy();
    expect(await AsyncStorage.getItem('AccessToken')).toBeFalsy();
    expect(await secure.getItem('AccessToken')).toBeNull();
    for (const key of removed) expect(await AsyncStorage.getItem(key)).toBeNull();
    for (const [key, value] of Object.entries(kept)) expect(await AsyncStorage.getItem(key)).toBe(value);
  });
});
