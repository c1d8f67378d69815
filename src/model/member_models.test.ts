/*
 * Exercises the member, content and news records by reading JSON through fromJson, checking the
 * typed values and inspecting what toJson writes back. The tables of cases separate lenient
 * fields, which convert text to numbers or truth values, from strict ones, which throw. The last
 * group works on AsyncStorage: checkLevelUp compares the stored "Status" with the record it is
 * called on and may set "LevelUp", which isLevelUp then reads and clears. Those tests share that
 * storage, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HomeSegment } from './home_segment';
import { Member2 } from './member2';
import { MemberStats } from './member_stats';
import { News } from './news';
import { Setting } from './setting';
import { Slide } from './slide';

/**
 * Order matters here: the array comparison below also pins the order in which toJson writes the
 * declared fields.
 */
const MEMBER_KEYS = [
  'ID', 'IsSupplier', 'IsSupplierPublic', 'CityAreaID', 'CityID', 'Phone', 'Name', 'Email', 'Address', 'City',
  'WebLink', 'AccessToken', 'BotKey', 'ReferralCode', 'FirstVideoLink', 'Created', 'Photo', 'Referrer',
  'AccessRealPic', 'ReferralCommission', 'ReferralCount', 'VoucherCount', 'IsFavourite', 'DisableCOD', 'IsStar',
  'HaveAccountValidation', 'Stats', 'IsResiOtomatis', 'AddressResiOtomatis',
];

describe('Member2', () => {
  test('reads an empty object as zeros, empty texts, false and nulls, and writes all 29 keys', () => {
    const m = Member2.fromJson({});
    expect(m.ID).toBe(0);
    expect(m.Name).toBe('');
    expect(m.IsStar).toBe(false);
    expect(m.ReferralCommission).toBe(0);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(MEMBER_KEYS);
    expect(json).toMatchObject({ Created: null, Photo: null, Referrer: null, Stats: null });
  });

  test.each([
    [{ ID: '12' }, 'ID', 12],
    [{ IsResiOtomatis: '1' }, 'IsResiOtomatis', true],
    [{ HaveAccountValidation: 'TRUE' }, 'HaveAccountValidation', true],
    [{ ReferralCommission: '2500' }, 'ReferralCommission', 2500],
    [{ Created: '2024-01-05 13:07:00' }, 'Created', new Date(2024, 0, 5, 13, 7)],
  ])('%p reads %s as %p', (json, key, value) => {
    expect((Member2.fromJson(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  // The failures differ in kind: 'x' cannot be converted to an integer, a list is refused where an
  // object belongs, a date must arrive as text, and a bad number inside Stats fails the whole
  // member.
  test.each([[{ ID: 'x' }], [{ Photo: [] }], [{ Created: 5 }], [{ Stats: { TotalProduct: 'many' } }]])(
    '%p fails the read',
    (json) => {
      expect(() => Member2.fromJson(json)).toThrow();
    },
  );

  test('reads a referrer, photo and stats as records and writes them back as maps', () => {
    const source = {
      ID: 1,
      Name: 'Rina',
      Photo: { ID: 9, Original: 'o', Small: 's', Medium: 'm' },
      Referrer: { ID: 2, Name: 'Budi', Referrer: { ID: 3 } },
      Stats: { TotalProduct: 12, AvgRating: 4.5 },
    };
    const m = Member2.fromJson(source);
    expect(m.Referrer).toBeInstanceOf(Member2);
    expect(m.Referrer?.Referrer?.ID).toBe(3);
    expect(m.Photo?.Medium).toBe('m');
    const json = m.toJson();
    expect(json.Photo).toEqual(source.Photo);
    expect((json.Referrer as Record<string, unknown>).Name).toBe('Budi');
    expect(((json.Referrer as Record<string, unknown>).Referrer as Record<string, unknown>).ID).toBe(3);
    // A partial match is needed because writing adds the statistics keys the source left out, such
    // as JoinInfo with its empty default.
    expect(json.Stats).toMatchObject({ TotalProduct: 12, AvgRating: 4.5, JoinInfo: '' });
    // Going through JSON text proves that the written map holds only values that survive
    // serialising and reading again.
    expect(Member2.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  test('a hand-made sender holds its ID and name and false truth fields', () => {
    // No JSON is pending here, so the constructor fills in the declared init values first and then
    // overwrites just the fields named in its argument.
    const m = new Member2({ ID: 4, Name: 'Ani' });
    expect([m.ID, m.Name, m.AccessRealPic, m.IsResiOtomatis, m.Photo]).toEqual([4, 'Ani', false, false, null]);
  });
});

describe('small content records', () => {
  // Expected objects list only some of the fields. The date text 'besok' cannot be parsed and
  // becomes null instead of failing, while the number 5 becomes the text '5'.
  test.each([
    [MemberStats, { Commission: '12500' }, { NewsUnread: 0, Cart: 0, Point: 0, ChatUnread: 0, Commission: 12500, Level: '' }],
    [Setting, { ChatInfo: 'Aturan', DMInfoUrl: 5 }, { ChatInfo: 'Aturan', DMInfoUrl: '5', DMGetResiURL: '', DMShortDesc: '' }],
    [Slide, { Order: '2', Image: { Medium: 'm' } }, { Link: '', ShortContent: '', Order: 2 }],
    [HomeSegment, { Title: 'Flash', Type: 'CAMPAIGN_1', EndDate: 'besok' }, { Title: 'Flash', Type: 'CAMPAIGN_1', EndDate: null }],
  ])('%p.fromJson(%p)', (cls, json, expected) => {
    const record = (cls as { fromJson(j: unknown): object }).fromJson(json);
    expect(record).toMatchObject(expected);
    const written = (record as { toJson(): Record<string, unknown> }).toJson();
    // Comparing with the field names works because these four classes write each field under its
    // own name; a field with a different writeKey would break this check.
    expect(Object.keys(written)).toEqual(Object.keys((cls as unknown as { fields: object }).fields));
  });

  test('a campaign segment reads its end date and time', () => {
    const s = HomeSegment.fromJson({ Type: 'CAMPAIGN_FLASH', EndDate: '2024-05-01 23:59:30' });
    // Months count from zero in the Date constructor, so 4 is May; the text is read as local time
    // and written back without a zone.
    expect(s.EndDate).toEqual(new Date(2024, 4, 1, 23, 59, 30));
    expect(s.toJson().EndDate).toBe('2024-05-01T23:59:30.000');
  });

  test('a campaign segment with a numeric end date fails', () => {
    expect(() => HomeSegment.fromJson({ EndDate: 1714608000 })).toThrow();
  });
});

describe('News', () => {
  test('takes ID, read mark, title and content as they come, null when missing', () => {
    const n = News.fromJson({ ID: 5 });
    expect([n.ID, n.IsRead, n.Title, n.Content, n.ContentShort, n.Image]).toEqual([5, null, null, null, '', null]);
  });

  // These fields take no conversions: 1 and '1' are not truth values, '5' is not a whole number
  // and 3 is not text.
  test.each([[{ ID: 5, IsRead: 1 }], [{ ID: 5, IsRead: '1' }], [{ ID: '5' }], [{ Title: 3 }]])('%p fails', (json) => {
    expect(() => News.fromJson(json)).toThrow();
  });

  test('round trip of a full item', () => {
    const json = {
      ID: 7,
      IsRead: true,
      Title: 'Promo',
      Content: '<p>Hai</p>',
      ContentShort: 'Hai',
      LastEdited: '2024-01-06T08:00:00.000',
      Created: '2024-01-05T13:07:00.000',
      Image: { ID: 1, Original: 'o', Small: 's', Medium: 'm' },
    };
    // Exact equality holds because the source names every key and its dates already have the
    // written form, with a "T" and three millisecond digits.
    expect(News.fromJson(json).toJson()).toEqual(json);
  });
});

describe('level-up check', () => {
  // A "LevelUp" flag left by one case would otherwise make the cases that expect null fail.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  const stats = (level: string) => MemberStats.fromJson({ Level: level });

  test.each([
    ['Zero', 'HERO', 'true'],
    ['zero', 'hero', 'true'],
    ['Zero', 'Zero', null],
    ['Silver', 'Hero', null],
  ])('stored level %p then %p sets LevelUp to %p', async (before, after, flag) => {
    // Stores the earlier statistics as JSON text, the form checkLevelUp parses before comparing
    // levels without regard to case.
    await AsyncStorage.setItem('Status', JSON.stringify(stats(before).toJson()));
    await stats(after).checkLevelUp();
    expect(await AsyncStorage.getItem('LevelUp')).toBe(flag);
  });

  // The last text is valid JSON, but 'x' cannot be read as the integer Cart, so it takes the same
  // logged path as unparsable text.
  test.each([[null], ['not json'], ['{"Cart":"x"}']])('a Status of %p sets nothing', async (stored) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (stored !== null) await AsyncStorage.setItem('Status', stored);
    await stats('Hero').checkLevelUp();
    expect(await AsyncStorage.getItem('LevelUp')).toBeNull();
    // An absent "Status" is a normal state and logs nothing; an unreadable one is caught and
    // logged once.
    expect(log).toHaveBeenCalledTimes(stored === null ? 0 : 1);
    log.mockRestore();
  });

  // Storing "Status" is left to the caller, who must run the check first, or the earlier level it
  // compares with is already overwritten.
  test('does not store the new statistics', async () => {
    await stats('Hero').checkLevelUp();
    expect(await AsyncStorage.getItem('Status')).toBeNull();
  });

  test('isLevelUp answers true once, then false', async () => {
    await AsyncStorage.setItem('Status', JSON.stringify({ Level: 'Zero' }));
    await stats('Hero').checkLevelUp();
    expect(await MemberStats.isLevelUp()).toBe(true);
    // isLevelUp starts removing the flag without awaiting it, so this gives the removal a turn to
    // finish before the second read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await MemberStats.isLevelUp()).toBe(false);
  });
});
