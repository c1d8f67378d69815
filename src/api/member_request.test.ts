import AsyncStorage from '@react-native-async-storage/async-storage';

import { standInConfig } from '../../devserver/config';
import { md5 } from '../../devserver/http';
import { loggedActivities } from '../../devserver/routes/member';
import type { Fault, StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { Network } from '../global/net/network';
import { MemberActivity, MemberRequest } from './member_request';

const current = withStandIn();
let standIn: StandIn;
let token: string;
let log: jest.SpyInstance;

// standIn and token are empty while the test tables are being built and get their values here, so
// anything that uses them must sit inside a function.
beforeAll(async () => {
  standIn = current();
  token = signInAs(standIn);
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: token }));
});
// A fresh spy per test keeps log.mock.calls down to that test's own lines, which the log checks
// further down rely on.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Computes the SecretCode a signed request must carry: the digest of salt, server address and path
 * joined in that order. Because the path is part of it, a code made for one operation does not fit
 * another.
 */
const secret = (path: string) => md5(standInConfig.signingSalt + standIn.url + path);
const env = (data: unknown, code = 200) => ({ Meta: { Code: code, Message: code === 200 ? 'OK' : 'Ditolak' }, Data: data });
/**
 * Despite its kind, this fault carries valid JSON here: the body is sent as given, so a test
 * decides the whole answer, Meta included.
 */
const answer = (path: string, body: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(body) });

/** Runs `fn` with the shared client's time-out cut short, so a stalled answer fails fast. */
async function withShortTimeout<T>(path: string, fn: () => Promise<T>): Promise<T> {
  // The client is shared, so its time-out is put back in finally, even when fn rejects; otherwise
  // later requests would keep the 300 ms limit.
  const saved = Network.client.defaults.timeout;
  Network.client.defaults.timeout = 300;
  // The answer is held for 1500 ms, well past the 300 ms limit, so the client gives up first.
  standIn.fault(path, { kind: 'delay', ms: 1500 });
  try {
    // Without await, finally would run as soon as fn returns its promise and could restore the
    // long time-out before the request is sent.
    return await fn();
  } finally {
    Network.client.defaults.timeout = saved;
  }
}

describe('what each operation sends', () => {
  test.each<[string, () => Promise<unknown>, string, () => string]>([
    ['getMe', () => MemberRequest.getMe(), '/api/me', () => ''],
    ['getSetting', () => MemberRequest.getSetting(), '/api-reseller/settings', () => ''],
    ['getStats', () => MemberRequest.getStats(), '/api-reseller/stats', () => ''],
    ['getSlide', () => MemberRequest.getSlide(), '/api-reseller/slide', () => ''],
    ['getHomeSegments', () => MemberRequest.getHomeSegments(), '/api-reseller/homesegments', () => ''],
    ['getNews', () => MemberRequest.getNews(10), '/api-reseller/newsget', () => 'App=VELMORA&Start=10'],
    ['getNewsByID of an integer', () => MemberRequest.getNewsByID(15), '/api-reseller/newsget', () => 'App=VELMORA&ID=15'],
    ['getNewsByID of a text', () => MemberRequest.getNewsByID('promo gratis'), '/api-reseller/newsget', () => 'App=VELMORA&URLSegment=promo+gratis'],
    ['readNews', () => MemberRequest.readNews(3), '/api-reseller/newsread', () => 'ID=3'],
    ['addSupplierFavourite', () => MemberRequest.addSupplierFavourite(2), '/api-reseller/favouritesupplieradd', () => 'SupplierID=2'],
    ['deleteSupplierFavourite', () => MemberRequest.deleteSupplierFavourite(2), '/api-reseller/favouritesupplierdel', () => 'SupplierID=2'],
    ['getSupplierFavourite', () => MemberRequest.getSupplierFavourite({ Start: 10 }), '/api-reseller/favouritesupplierget', () => 'Start=10'],
    ['getSupplierFavourite of an empty map', () => MemberRequest.getSupplierFavourite({}), '/api-reseller/favouritesupplierget', () => ''],
    [
      'getPurchaseDetailFollowUp',
      () => MemberRequest.getPurchaseDetailFollowUp('INV/2024/11 07'),
      '/api-reseller/purchasedetailfollowup',
      () => 'InvoiceNumber=INV%2F2024%2F11+07',
    ],
    [
      'requestOTP',
      () => MemberRequest.requestOTP('0812 3456'),
      '/api-reseller/otprequest',
      () => `ClientID=${standInConfig.clientId}&Phone=0812+3456&SecretCode=${secret('/api-reseller/otprequest')}`,
    ],
    [
      'verifyOTP',
      () => MemberRequest.verifyOTP('+62812', '123 456'),
      '/api-reseller/otpverify',
      () => `ClientID=${standInConfig.clientId}&Phone=%2B62812&SecretCode=${secret('/api-reseller/otpverify')}&OTP=123+456`,
    ],
  ])('%s: GET with its query as written', async (_name, call, path, rawQuery) => {
    await call();
    const sent = standIn.lastRequest(path)!;
    expect(sent.method).toBe('GET');
    expect(sent.rawQuery).toBe(rawQuery());
  });

  // activityAdd takes the second title as its fourth argument but sends it as the second field,
  // Title2. Left-out arguments travel as the text null, while empty texts stay empty: VIEW_PRODUCT
  // with only 123 gives null for Title2 and Object2ID.
  test.each<[string, () => Promise<unknown>, string, () => [string, string][]]>([
    [
      'registerPhoneOnly',
      () => MemberRequest.registerPhoneOnly('Sari', '0813', 'VELMORA;utm_source=x'),
      '/api-reseller/register',
      () => [
        ['ClientID', standInConfig.clientId],
        ['Name', 'Sari'],
        ['Phone', '0813'],
        ['CustomReferrer', 'VELMORA;utm_source=x'],
        ['SecretCode', secret('/api-reseller/register')],
      ],
    ],
    [
      'registerDeviceID',
      () => MemberRequest.registerDeviceID(token, 'push-1', '{"AppVersion":"1.0.0"}', ''),
      '/api/registerdeviceid',
      () => [
        ['ClientID', standInConfig.clientId],
        ['AccessToken', token],
        ['AndroidID', 'push-1'],
        ['App', 'VELMORA'],
        ['SecretCode', secret('/api/registerdeviceid')],
        ['DeviceInfo', '{"AppVersion":"1.0.0"}'],
        ['UniqueID', ''],
      ],
    ],
    [
      'activityAdd with the object id alone',
      () => MemberRequest.activityAdd(MemberActivity.VIEW_PRODUCT, '123'),
      '/api-reseller/activityadd',
      () => [
        ['Title', 'VIEW_PRODUCT'],
        ['Title2', 'null'],
        ['Object1ID', '123'],
        ['Object2ID', 'null'],
      ],
    ],
    [
      'activityAdd of a category',
      () => MemberRequest.activityAdd(MemberActivity.VIEW_CATEGORY, '', '', 'Tas Wanita'),
      '/api-reseller/activityadd',
      () => [
        ['Title', 'VIEW_CATEGORY'],
        ['Title2', 'Tas Wanita'],
        ['Object1ID', ''],
        ['Object2ID', ''],
      ],
    ],
    ['setReferral', () => MemberRequest.setReferral('ABC 1'), '/api-reseller/referralset', () => [['ReferralCode', 'ABC 1']]],
  ])('%s: a multipart POST with its fields in order', async (_name, call, path, fields) => {
    await call();
    const sent = standIn.lastRequest(path)!;
    expect(sent.method).toBe('POST');
    // Only the start is matched, since a multipart header goes on with a boundary that is not
    // fixed.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(sent.rawQuery).toBe('');
    expect(Object.entries(sent.fields)).toEqual(fields());
  });
});

describe('answers', () => {
  type Case = [string, () => Promise<unknown>, string, Fault | { body: unknown }, unknown];
  const refuse: Fault = { kind: 'refuse', code: 400, message: 'Ditolak' };
  const http500: Fault = { kind: 'http500' };
  // Unusable answers give null, but some results follow a rule of their own. An empty news list is
  // a good answer and stays [], though getNewsByID then has no item to give and returns null.
  // addSupplierFavourite reads IsActive, so 0 is false, 1 is true and a missing field is null.
  // setReferral goes by the code in Meta, so it is true for 200 even without Data. verifyOTP wants
  // a non-empty AccessToken beside Meta, not inside Data.
  test.each<Case>([
    ['getMe without "Data"', () => MemberRequest.getMe(), '/api/me', refuse, null],
    ['getMe with a list', () => MemberRequest.getMe(), '/api/me', { body: env([]) }, null],
    ['getMe with an unreadable "ID"', () => MemberRequest.getMe(), '/api/me', { body: env({ ID: 'x' }) }, null],
    ['getMe on an HTTP 500', () => MemberRequest.getMe(), '/api/me', http500, null],
    ['getSetting without "Data"', () => MemberRequest.getSetting(), '/api-reseller/settings', refuse, null],
    ['getStats on an HTTP 500', () => MemberRequest.getStats(), '/api-reseller/stats', http500, null],
    ['getSlide without "Data"', () => MemberRequest.getSlide(), '/api-reseller/slide', refuse, null],
    ['getSlide with a non-object element', () => MemberRequest.getSlide(), '/api-reseller/slide', { body: env([{ Link: '' }, 'x']) }, null],
    ['getNews with an empty list', () => MemberRequest.getNews(0), '/api-reseller/newsget', { body: env([]) }, []],
    ['getNews with a read mark of 1', () => MemberRequest.getNews(0), '/api-reseller/newsget', { body: env([{ ID: 5, IsRead: 1 }]) }, null],
    ['getNewsByID of an empty list', () => MemberRequest.getNewsByID(5), '/api-reseller/newsget', { body: env([]) }, null],
    ['getNewsByID without "Data"', () => MemberRequest.getNewsByID(5), '/api-reseller/newsget', refuse, null],
    ['readNews true', () => MemberRequest.readNews(1), '/api-reseller/newsread', { body: env(true) }, true],
    ['readNews of a text', () => MemberRequest.readNews(1), '/api-reseller/newsread', { body: env('true') }, null],
    ['readNews without "Data"', () => MemberRequest.readNews(1), '/api-reseller/newsread', refuse, null],
    ['addSupplierFavourite IsActive 0', () => MemberRequest.addSupplierFavourite(2), '/api-reseller/favouritesupplieradd', { body: env({ IsActive: 0 }) }, false],
    ['addSupplierFavourite IsActive 1', () => MemberRequest.addSupplierFavourite(2), '/api-reseller/favouritesupplieradd', { body: env({ IsActive: 1 }) }, true],
    ['addSupplierFavourite {}', () => MemberRequest.addSupplierFavourite(2), '/api-reseller/favouritesupplieradd', { body: env({}) }, null],
    ['addSupplierFavourite without "Data"', () => MemberRequest.addSupplierFavourite(2), '/api-reseller/favouritesupplieradd', refuse, null],
    ['deleteSupplierFavourite without "Data"', () => MemberRequest.deleteSupplierFavourite(2), '/api-reseller/favouritesupplierdel', refuse, null],
    ['getSupplierFavourite on an HTTP 500', () => MemberRequest.getSupplierFavourite({}), '/api-reseller/favouritesupplierget', http500, null],
    ['setReferral refused', () => MemberRequest.setReferral('X'), '/api-reseller/referralset', refuse, false],
    ['setReferral 200 without "Data"', () => MemberRequest.setReferral('X'), '/api-reseller/referralset', { body: { Meta: { Code: 200, Message: 'OK' } } }, true],
    ['setReferral on an HTTP 500', () => MemberRequest.setReferral('X'), '/api-reseller/referralset', http500, false],
    ['activityAdd raw "Data"', () => MemberRequest.activityAdd(MemberActivity.SHARE_WHATSAPP, '1'), '/api-reseller/activityadd', { body: env({ ID: 9 }) }, { ID: 9 }],
    ['activityAdd on an HTTP 500', () => MemberRequest.activityAdd(MemberActivity.SHARE_WHATSAPP, '1'), '/api-reseller/activityadd', http500, null],
    ['requestOTP on an HTTP 500', () => MemberRequest.requestOTP(standInConfig.demoPhone), '/api-reseller/otprequest', http500, null],
    ['verifyOTP with the token only inside "Data"', () => MemberRequest.verifyOTP('1', '2'), '/api-reseller/otpverify', { body: env({ AccessToken: 'abc' }) }, null],
    ['verifyOTP with a null token', () => MemberRequest.verifyOTP('1', '2'), '/api-reseller/otpverify', { body: { ...env(null), AccessToken: null } }, null],
    ['verifyOTP with an empty token', () => MemberRequest.verifyOTP('1', '2'), '/api-reseller/otpverify', { body: { ...env(null), AccessToken: '' } }, null],
    ['verifyOTP refused', () => MemberRequest.verifyOTP('1', '2'), '/api-reseller/otpverify', refuse, null],
    ['registerPhoneOnly on an HTTP 500', () => MemberRequest.registerPhoneOnly('a', 'b', 'c'), '/api-reseller/register', http500, null],
    ['getPurchaseDetailFollowUp without "Data"', () => MemberRequest.getPurchaseDetailFollowUp('X'), '/api-reseller/purchasedetailfollowup', refuse, null],
  ])('%s', async (_name, call, path, arm, expected) => {
    // The faults listed here have no body property, so the check separates them from prepared
    // answers. A notJson fault with its own body would be taken for an answer and turned into JSON
    // once more.
    if ('body' in arm) answer(path, arm.body);
    else standIn.fault(path, arm);
    expect(await call()).toEqual(expected);
  });

  test('a refused answer that carries a profile still gives the profile', async () => {
    // Reading goes by Data and not by the code, so a 401 with a filled profile still counts as an
    // answer.
    answer('/api/me', env({ ID: 4, Name: 'Sari' }, 401));
    expect(await MemberRequest.getMe()).toMatchObject({ ID: 4, Name: 'Sari' });
  });

  test('getNewsByID answers the last item of the list', async () => {
    answer('/api-reseller/newsget', env([{ ID: 1, Title: 'a' }, { ID: 2, Title: 'b' }]));
    // The id asked for is 1 and the item with ID 2 comes back: the position in the list decides,
    // not a match on the id.
    expect(await MemberRequest.getNewsByID(1)).toMatchObject({ ID: 2, Title: 'b' });
  });

  test('the seeded profile, settings, banners and news read into their models', async () => {
    const [me, setting, slides, news] = await Promise.all([MemberRequest.getMe(), MemberRequest.getSetting(), MemberRequest.getSlide(), MemberRequest.getNews(0)]);
    expect(me).toMatchObject({ ID: 1, Phone: standInConfig.demoPhone, AccessRealPic: true, ReferralCode: 'RINA2024' });
    expect(me?.Photo?.Medium).toMatch(/^http/);
    expect(setting?.ChatInfo).not.toBe('');
    expect(slides?.length).toBeGreaterThan(0);
    expect(news).toHaveLength(10);
    expect(news?.some((n) => n.IsRead === false)).toBe(true);
    expect((await MemberRequest.getNews(10))?.length).toBe(2);
  });
});

describe('home segments', () => {
  // These are compared in order, with EndDate null, against what getHomeSegments returns when it
  // has no usable list.
  const builtIn = [
    { Title: 'Produk Terbaru', Type: 'LATEST', EndDate: null },
    { Title: 'Produk Unggulan', Type: 'FEATURED', EndDate: null },
    { Title: 'Produk Terlaris', Type: 'BEST_SELLER', EndDate: null },
    { Title: 'Produk Populer', Type: 'POPULAR', EndDate: null },
  ];
  const path = '/api-reseller/homesegments';

  // An empty list is a valid choice by the server and is kept, while null, a wrong type or a
  // failed request brings the built-in four.
  test.each<[string, () => void, unknown]>([
    ['"Data" null gives the built-in four', () => answer(path, env(null)), builtIn],
    ['an empty list stays empty', () => answer(path, env([])), []],
    ['an HTTP 500 gives the built-in four', () => standIn.fault(path, { kind: 'http500' }), builtIn],
    ['a "Data" object gives the built-in four', () => answer(path, env({ Title: 'x' })), builtIn],
  ])('%s', async (_name, arm, expected) => {
    arm();
    const segments = await MemberRequest.getHomeSegments();
    expect(segments.map((s) => ({ Title: s.Title, Type: s.Type, EndDate: s.EndDate }))).toEqual(expected);
  });

  test('a failure is logged under its fixed text', async () => {
    standIn.fault(path, { kind: 'http500' });
    await MemberRequest.getHomeSegments();
    expect(log.mock.calls.flat().join('\n')).toContain('Home Segments error : ');
  });

  test('a time-out gives the built-in four', async () => {
    const segments = await withShortTimeout(path, () => MemberRequest.getHomeSegments());
    expect(segments.map((s) => s.Type)).toEqual(['LATEST', 'FEATURED', 'BEST_SELLER', 'POPULAR']);
  });

  test('the served segments come in the server\'s order with their end dates', async () => {
    const segments = await MemberRequest.getHomeSegments();
    expect(segments[0].Type).toBe('CAMPAIGN_FLASH');
    expect(segments[0].EndDate).toBeInstanceOf(Date);
  });
});

describe('sign-in', () => {
  // The steps build on each other: the first request leaves a code pending, the second is refused
  // while it is, and the sign-in then answers with that code.
  test('a code is sent, a second request is refused with its limit, the code gives a token', async () => {
    const phone = standInConfig.demoPhone;
    const first = await MemberRequest.requestOTP(phone);
    expect(first?.isMetaCode200()).toBe(true);
    const second = await MemberRequest.requestOTP(phone);
    expect(second?.isMetaCode200()).toBe(false);
    expect(typeof (second?.data as { Limit?: unknown }).Limit).toBe('string');
    // A wrong code gives null and leaves the pending one valid, since the right code is accepted
    // straight after.
    expect(await MemberRequest.verifyOTP(phone, '000000')).toBeNull();
    const newToken = await MemberRequest.verifyOTP(phone, standInConfig.demoOtp);
    expect(newToken).toMatch(/^[0-9a-f]{48}$/);
    expect(standIn.store.tokens.get(newToken!)).toBe(1);
  });

  test('an unknown number is refused with a message', async () => {
    // A refusal is not null here: the result keeps Meta, so its message can be read, whereas a
    // request that fails outright gives null.
    const result = await MemberRequest.requestOTP('0899 0000 0000');
    expect(result?.isMetaCode200()).toBe(false);
    expect(result?.getMetaMessage()).toMatch(/belum terdaftar/);
  });

  test('registration creates the member; the same number again is refused as registered', async () => {
    const created = await MemberRequest.registerPhoneOnly('Sari', '0856 1111 2222', 'VELMORA;x');
    expect(created?.isMetaCode200()).toBe(true);
    expect(created?.data).toMatchObject({ Name: 'Sari', Phone: '0856 1111 2222', ReferralCode: expect.stringMatching(/^NEW/) });
    // The new number can ask for a code at once, which shows that registration stored the member.
    expect((await MemberRequest.requestOTP('0856 1111 2222'))?.isMetaCode200()).toBe(true);
    const again = await MemberRequest.registerPhoneOnly('Sari', '0856 1111 2222', 'VELMORA;x');
    expect(again?.getMetaMessage()).toMatch(/terdaftar/);
  });

  test('a wrong signature is refused', async () => {
    // MemberRequest signs its own requests, so the wrong SecretCode is sent by calling the address
    // directly.
    const sent = await fetch(`${standIn.url}/api-reseller/otprequest?ClientID=${standInConfig.clientId}&Phone=1&SecretCode=${md5('x')}`);
    expect((await sent.json()).Meta.Code).toBe(403);
  });

  test('a time-out of the code request gives null', async () => {
    expect(await withShortTimeout('/api-reseller/otprequest', () => MemberRequest.requestOTP(standInConfig.demoPhone))).toBeNull();
  });

  test.each<[string, string, () => Promise<unknown>]>([
    ['requestOTP', '/api-reseller/otprequest', () => MemberRequest.requestOTP(standInConfig.demoPhone)],
    ['verifyOTP', '/api-reseller/otpverify', () => MemberRequest.verifyOTP(standInConfig.demoPhone, '987654')],
    ['registerPhoneOnly', '/api-reseller/register', () => MemberRequest.registerPhoneOnly('Sari', '0857', 'x')],
  ])('a failed %s logs no key, digest, code or number', async (_name, path, call) => {
    // Each operation is made to fail in three ways, an HTTP 500, a body that is not JSON and a
    // time-out, because each may log different text.
    for (const fault of [{ kind: 'http500' }, { kind: 'notJson', body: '<html>' }] as Fault[]) {
      standIn.fault(path, fault);
      await call();
    }
    await withShortTimeout(path, call);
    const lines = log.mock.calls.flat().map(String).join('\n');
    // Without this check the loop below would pass on an empty log and prove nothing.
    expect(lines).not.toBe('');
    for (const hidden of [standInConfig.clientId, secret(path), '987654', standInConfig.demoPhone, token]) expect(lines).not.toContain(hidden);
  });
});

describe('device registration', () => {
  test('answers the code truth', async () => {
    expect(await MemberRequest.registerDeviceID(token, 'push', '{}', 'u1')).toBe(true);
    expect(await MemberRequest.registerDeviceID('not-a-token', 'push', '{}', 'u1')).toBe(false);
  });

  test.each<[string, Fault]>([
    ['an HTTP 500', { kind: 'http500' }],
    ['a body that is not JSON', { kind: 'notJson' }],
  ])('%s fails the returned promise', async (_name, fault) => {
    standIn.fault('/api/registerdeviceid', fault);
    // Here a failed request rejects instead of giving null or false as in the tables above, so a
    // caller has to catch it.
    await expect(MemberRequest.registerDeviceID(token, 'push', '{}', 'u1')).rejects.toThrow();
  });
});

describe('statistics', () => {
  // Both keys are cleared after each test: a leftover Status would act as earlier statistics, and
  // a leftover LevelUp would look like a flag set by the next row.
  afterEach(async () => {
    await AsyncStorage.multiRemove(['Status', 'LevelUp']);
  });

  // The flag is set when the stored level is Zero and the new one is Hero, HERO in capitals
  // included; Hero followed by Hero does not set it. Missing or unreadable earlier statistics
  // count as no step up, and getStats still returns the new figures.
  test.each<[string, string | null, string, boolean]>([
    ['Zero before and HERO now sets the flag', JSON.stringify({ Level: 'Zero' }), 'HERO', true],
    ['no earlier statistics set nothing', null, 'Hero', false],
    ['earlier statistics that are not JSON set nothing', 'not json', 'Hero', false],
    ['Hero before and Hero now sets nothing', JSON.stringify({ Level: 'Hero' }), 'Hero', false],
  ])('%s', async (_name, stored, level, flagged) => {
    if (stored !== null) await AsyncStorage.setItem('Status', stored);
    answer('/api-reseller/stats', env({ Level: level, Cart: 2 }));
    const stats = await MemberRequest.getStats();
    expect(stats).toMatchObject({ Level: level, Cart: 2 });
    expect((await AsyncStorage.getItem('LevelUp')) !== null).toBe(flagged);
  });

  test('the counters follow the member\'s news and chats', async () => {
    const stats = await MemberRequest.getStats();
    expect(stats?.NewsUnread).toBeGreaterThan(0);
    expect(stats?.ChatUnread).toBeGreaterThan(0);
  });
});

describe('member data the screens change', () => {
  test('a favourite supplier is added, listed and removed', async () => {
    expect(await MemberRequest.addSupplierFavourite(4)).toBe(true);
    expect((await MemberRequest.getSupplierFavourite({ Start: 0 }))?.map((m) => m.ID)).toContain(4);
    expect(await MemberRequest.deleteSupplierFavourite(4)).toBe(true);
    expect((await MemberRequest.getSupplierFavourite({ Start: 0 }))?.map((m) => m.ID)).not.toContain(4);
  });

  test('reading a news item clears its unread mark', async () => {
    // The item has to be unread at this point, or the true at the end would prove nothing about
    // readNews.
    const before = (await MemberRequest.getNewsByID(1))!;
    expect(before.IsRead).toBe(false);
    expect(await MemberRequest.readNews(1)).toBe(true);
    // The same item is fetched by its URL segment this time, which ties both ways of lookup to one
    // record.
    expect((await MemberRequest.getNewsByID('promo-gratis-ongkir'))?.IsRead).toBe(true);
  });

  test('an activity reaches the server\'s log', async () => {
    await MemberRequest.activityAdd(MemberActivity.ADD_TO_CART, '77');
    // The newest entry is last. title2 is the text null because the argument was left out.
    expect(loggedActivities(standIn.store).at(-1)).toMatchObject({ title: 'ADD_TO_CART', object1: '77', title2: 'null' });
  });

  test('a referral code is taken once; an unknown or own code is refused', async () => {
    // A second member is needed, since the signed-in one may not use RINA2024, which is its own
    // code.
    const other = standIn.store.addMember({ Name: 'Budi', Phone: '0877 1234 5678', ReferralCode: 'BUDI01' });
    expect(await MemberRequest.setReferral('NOPE')).toBe(false);
    expect(await MemberRequest.setReferral('RINA2024')).toBe(false);
    // The code is matched without regard to case. The next call fails although BUDI01 exists,
    // because a referral has already been set.
    expect(await MemberRequest.setReferral('budi01')).toBe(true);
    expect(await MemberRequest.setReferral('BUDI01')).toBe(false);
    expect((await MemberRequest.getMe())?.Referrer?.ID).toBe(other.ID);
  });
});

test('the follow-up of an order carries the order, its guide and the message to the buyer', async () => {
  const followUp = (await MemberRequest.getPurchaseDetailFollowUp('INV/2026/12/0018'))!;
  expect(followUp.InvoiceNumber).toBe('INV/2026/12/0018');
  expect(followUp.Items?.length).toBeGreaterThan(0);
  expect(followUp.EducationInfo).not.toBe('');
  // The buyer's message has to quote the invoice number, so it must be filled in for this very
  // order.
  expect(followUp.FollowupCustomerMessage).toContain('INV/2026/12/0018');
  expect(await MemberRequest.getPurchaseDetailFollowUp('INV/0000')).toBeNull();
});
