/*
 * Serves the member side of the dev server: sign-in, registration, profile, statistics, news,
 * referral codes and favourite suppliers. It also holds helpers for times, pictures, paging and
 * profiles that other routes share. Member records live in the store, while waiting times for
 * codes, read marks, favourites and logged activities sit in a state object made per store on
 * first use. Making that state also completes the demo member, so handlers here that read profiles
 * fetch the state first. Counts from other domains arrive through registered functions, so this
 * module need not import the ones that import it.
 */
import { standInConfig } from '../config';
import { intParam, ok, refuse, type Ctx, type Route } from '../http';
import { dashboardSegments, dashboardSlides, dashboardStats } from '../seed_home_dashboard';
import { SEED_NEWS } from '../seed_news';
import { WELCOME_VIDEO_PATH } from '../welcome_video';
import { normalisePhone, type Rec, type Store } from '../store';

// ---------------------------------------------------------------------------------------------
// Shared bits of the member-side domains (chat, reviews, real pictures and search use them too)

/** "yyyy-MM-dd HH:mm:ss", the way the service writes its times. */
export function mysqlTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // Local time with padded parts, so two results sort as text in time order: 5 March 2024 at
  // 7:04:09 gives "2024-03-05 07:04:09".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function daysFromNow(days: number, hours = 0): Date {
  return new Date(Date.now() + days * 86_400_000 + hours * 3_600_000);
}

/** A `Photo2` record for one of the stand-in's pictures. */
export function photoRec(ctx: Ctx, id: number, name: string): Rec {
  const base = `${ctx.origin}/photos/${name}`;
  return { ID: id, Original: `${base}.jpg`, Small: `${base}.jpg?size=small`, Medium: `${base}.jpg?size=medium` };
}

/** Pages of the service are 10 long unless a call asks otherwise. */
export function page<T>(items: T[], ctx: Ctx, size = 10): T[] {
  // A negative Start becomes 0, and a Limit of 0 or less falls back to the page size. Start 10
  // with Limit 5 gives items 10 to 14, counted from 0; a Start past the end gives an empty page.
  const start = Math.max(0, intParam(ctx, 'Start'));
  const limit = intParam(ctx, 'Limit', size);
  return items.slice(start, start + (limit > 0 ? limit : size));
}

/** The supplier companies of the catalogue. */
export function suppliersOf(store: Store): Rec[] {
  return [...store.members.values()].filter((m) => Number(m.IsSupplier) === 1);
}

/** The catalogue's products, in catalogue order (reviews, real pictures and title search point at them). */
export function productsOf(store: Store): Rec[] {
  return [...store.products.values()];
}

/**
 * The keys double as the list of what profileOf lets out: a field absent here, such as ReferrerID,
 * stays on the server. A new profile field therefore needs an entry with its default.
 */
const MEMBER2_DEFAULTS: Rec = {
  ID: 0,
  IsSupplier: 0,
  IsSupplierPublic: 0,
  CityAreaID: 0,
  CityID: 0,
  Phone: '',
  Name: '',
  Email: '',
  Address: '',
  City: '',
  WebLink: '',
  AccessToken: '',
  BotKey: '',
  ReferralCode: '',
  FirstVideoLink: '',
  Created: null,
  Photo: null,
  Referrer: null,
  AccessRealPic: false,
  ReferralCommission: 0,
  ReferralCount: 0,
  VoucherCount: 0,
  IsFavourite: false,
  DisableCOD: false,
  IsStar: false,
  HaveAccountValidation: false,
  Stats: null,
  IsResiOtomatis: false,
  AddressResiOtomatis: '',
};

/**
 * A member's profile as `Member2` reads it: every key, nothing of our own bookkeeping, the
 * access token never echoed, the referrer nested.
 */
export function profileOf(ctx: Ctx, id: number, depth = 0): Rec | null {
  const m = ctx.store.members.get(id);
  if (!m) return null;
  const out: Rec = {};
  for (const key of Object.keys(MEMBER2_DEFAULTS)) out[key] = m[key] ?? MEMBER2_DEFAULTS[key];
  out.AccessToken = '';
  // The stand-in's own video is linked on the address it is reached at.
  if (String(out.FirstVideoLink).startsWith('/')) out.FirstVideoLink = `${ctx.origin}${String(out.FirstVideoLink)}`;
  // A member without a photo gets a shared picture by role, with an id counted from 800: member 1
  // gets 801.
  if (!m.Photo) out.Photo = photoRec(ctx, 800 + id, Number(m.IsSupplier) === 1 ? 'supplier' : 'member');
  // Goes one level deep: the nested profile has a null Referrer, so two members who referred each
  // other cannot make this recurse forever.
  out.Referrer = m.ReferrerID && depth === 0 ? profileOf(ctx, Number(m.ReferrerID), 1) : null;
  return out;
}

// ---------------------------------------------------------------------------------------------
// Member state

interface Device {
  token: string;
  deviceInfo: string;
  uniqueId: string;
}

interface MemberState {
  /** Phone -> earliest time a new code may be sent. */
  otpLimit: Map<string, number>;
  devices: Map<number, Device>;
  favourites: Map<number, number[]>;
  news: Rec[];
  /** "memberId:newsId" of news read. */
  newsRead: Set<string>;
  activities: { memberId: number; title: string; title2: string; object1: string; object2: string }[];
  stats: Map<number, Rec>;
  nextReferral: number;
}

const states = new WeakMap<Store, MemberState>();

/** Profile fields of the demo reseller beyond name and phone. */
function completeDemoMember(store: Store): void {
  const me = store.members.get(1);
  if (!me) return;
  // The spread of the existing record comes last, so values the member already has win over these;
  // the literals fill just the keys it lacks.
  Object.assign(me, {
    IsSupplier: 0,
    IsSupplierPublic: 0,
    CityAreaID: 2101,
    CityID: 151,
    Email: 'rina@example.com',
    Address: 'Jl. Melati No. 7, Kebayoran Baru',
    City: 'Jakarta Selatan',
    WebLink: 'https://velmora.id/rina',
    BotKey: 'bot-rina',
    ReferralCode: 'RINA2024',
    FirstVideoLink: WELCOME_VIDEO_PATH,
    Created: '2024-01-15 09:30:00',
    AccessRealPic: true,
    ReferralCommission: 25000,
    ReferralCount: 3,
    VoucherCount: 2,
    IsFavourite: false,
    DisableCOD: false,
    IsStar: false,
    HaveAccountValidation: true,
    Stats: null,
    IsResiOtomatis: false,
    AddressResiOtomatis: '',
    ...me,
  });
}

/**
 * Builds the state once per store and returns the same object from then on, so callers change it
 * in place. completeDemoMember runs first because later readers expect the demo fields in the
 * store.
 */
export function memberState(store: Store): MemberState {
  let s = states.get(store);
  if (s) return s;
  completeDemoMember(store);
  const suppliers = suppliersOf(store);
  const news: Rec[] = [];
  SEED_NEWS.forEach((n, k) => {
    const i = k + 1;
    // News item i is dated i days back, so the list runs newest first. Pictures repeat in threes:
    // items 1 and 4 both use news-1.
    const created = mysqlTime(daysFromNow(-i));
    news.push({ ID: i, ...n, LastEdited: created, Created: created, photo: `news-${((i - 1) % 3) + 1}` });
  });
  s = {
    otpLimit: new Map(),
    devices: new Map(),
    favourites: new Map([[1, suppliers.slice(0, 2).map((m) => Number(m.ID))]]),
    news,
    // The older half is read already.
    newsRead: new Set(news.filter((n) => Number(n.ID) > 6).map((n) => `1:${n.ID}`)),
    activities: [],
    stats: new Map([[1, { Point: 1250, Commission: 175000, Level: 'Hero', PopupImageLink: '', PopupImageRedirectLink: '' }]]),
    nextReferral: 1,
  };
  states.set(store, s);
  return s;
}

/** Unread chats, cart lines and the like come from their own domains when those count them. */
type Counter = (store: Store, memberId: number) => number;
const counters: Record<string, Counter> = {};

/** Lets another domain supply one of the statistics counters ("Cart", "ChatUnread"). */
export function provideCounter(key: 'Cart' | 'ChatUnread', counter: Counter): void {
  // A later registration under the same key replaces the earlier one; a key without a counter
  // shows as 0 in the statistics.
  counters[key] = counter;
}

function newsOf(ctx: Ctx, n: Rec): Rec {
  const s = memberState(ctx.store);
  // Drops the two internal keys and adds the caller's read mark and a picture record. URLSegment
  // is gone from the result, so filtering by segment has to happen on the stored items.
  const { photo, URLSegment: _segment, ...rest } = n;
  return { ...rest, IsRead: s.newsRead.has(`${ctx.memberId}:${n.ID}`), Image: photoRec(ctx, 900 + Number(n.ID), String(photo)) };
}

// ---------------------------------------------------------------------------------------------
// Sign-in and registration

const OTP_WAIT_MS = 180_000;

/**
 * Refuses unknown numbers before touching the waiting time. The code and the waiting time are both
 * stored under the normalised phone, so spellings that normalise alike share them.
 */
function requestOtp(ctx: Ctx) {
  const phone = ctx.param('Phone') ?? '';
  if (!phone.trim()) return refuse(400, 'Nomor WhatsApp wajib diisi');
  const member = ctx.store.memberByPhone(phone);
  if (!member) return refuse(404, 'Nomor WhatsApp belum terdaftar, silakan daftar terlebih dahulu');
  const s = memberState(ctx.store);
  const key = normalisePhone(phone);
  const limit = s.otpLimit.get(key) ?? 0;
  // A second request within 180,000 ms (three minutes) is refused, with the end of the wait as a
  // UTC ISO time. A number without an entry has limit 0 and passes.
  if (Date.now() < limit) {
    return refuse(429, 'Kode OTP sudah dikirim, tunggu sebelum meminta kode baru', undefined, { Limit: new Date(limit).toISOString() });
  }
  ctx.store.otps.set(key, standInConfig.demoOtp);
  s.otpLimit.set(key, Date.now() + OTP_WAIT_MS);
  return ok(null);
}

/**
 * A correct code works once: it is deleted together with the waiting time, so the next sign-in can
 * ask for a new code at once. A wrong code leaves the stored one in place for another try.
 */
function verifyOtp(ctx: Ctx) {
  const phone = ctx.param('Phone') ?? '';
  const key = normalisePhone(phone);
  const member = ctx.store.memberByPhone(phone);
  const expected = ctx.store.otps.get(key);
  if (!member || !expected) return refuse(400, 'Minta kode OTP terlebih dahulu');
  if ((ctx.param('OTP') ?? '') !== expected) return refuse(400, 'Kode OTP salah');
  ctx.store.otps.delete(key);
  memberState(ctx.store).otpLimit.delete(key);
  return ok(null, { AccessToken: ctx.store.issueToken(Number(member.ID)) });
}

/**
 * Signs nobody in: the new member still has to pass verifyOtp to get a token. The welcome code is
 * stored without a waiting time, so the app's own request right after is not refused with 429.
 */
function register(ctx: Ctx) {
  const name = (ctx.param('Name') ?? '').trim();
  const phone = (ctx.param('Phone') ?? '').trim();
  if (!name) return refuse(400, 'Nama wajib diisi');
  if (normalisePhone(phone).length < 8) return refuse(400, 'Nomor WhatsApp tidak valid');
  if (ctx.store.memberByPhone(phone)) return refuse(409, 'Nomor WhatsApp sudah terdaftar, silakan masuk');
  // Fetched before the member is added because the referral number comes from it: the first is
  // NEW0001, then NEW0002.
  const s = memberState(ctx.store);
  const rec = ctx.store.addMember({
    Name: name,
    Phone: phone,
    ReferralCode: `NEW${String(s.nextReferral++).padStart(4, '0')}`,
    Created: mysqlTime(new Date()),
    CustomReferrer: ctx.param('CustomReferrer') ?? '',
  });
  s.stats.set(Number(rec.ID), { Point: 0, Commission: 0, Level: 'Zero', PopupImageLink: '', PopupImageRedirectLink: '' });
  // The welcome code goes out with the registration; the app asks for one right after anyway.
  ctx.store.otps.set(normalisePhone(phone), standInConfig.demoOtp);
  return ok(profileOf(ctx, Number(rec.ID)));
}

/**
 * The route is open, so the member is found from the AccessToken parameter instead of
 * ctx.memberId. One device is kept per member; registering again replaces it.
 */
function registerDevice(ctx: Ctx) {
  const memberId = ctx.store.tokens.get(ctx.param('AccessToken') ?? '');
  if (memberId === undefined) return refuse(401, 'Sesi Anda telah berakhir, silakan masuk kembali');
  memberState(ctx.store).devices.set(memberId, {
    token: ctx.param('AndroidID') ?? '',
    deviceInfo: ctx.param('DeviceInfo') ?? '',
    uniqueId: ctx.param('UniqueID') ?? '',
  });
  return ok(true);
}

// ---------------------------------------------------------------------------------------------
// Routes

export const memberRoutes: Route[] = [
  { path: '/api-reseller/otprequest', open: true, signed: true, handler: requestOtp },
  { path: '/api-reseller/otpverify', open: true, signed: true, handler: verifyOtp },
  { path: '/api-reseller/register', open: true, signed: true, handler: register },
  { path: '/api/registerdeviceid', open: true, signed: true, handler: registerDevice },
  {
    path: '/api/me',
    handler: (ctx) => {
      // Called for its effect: on a fresh store it fills in the demo member before the profile is
      // read.
      memberState(ctx.store);
      const me = profileOf(ctx, ctx.memberId!);
      return me ? ok(me) : refuse(404, 'Member tidak ditemukan');
    },
  },
  {
    path: '/api-reseller/settings',
    handler: (ctx) =>
      ok({
        DMInfoUrl: `${ctx.origin}/info/resi-otomatis`,
        DMGetResiURL: `${ctx.origin}/info/cara-dapat-resi`,
        DMShortDesc: 'Pesanan marketplace bisa memakai resi otomatis dari supplier ini.',
        ChatInfo: '<p>Jaga kesopanan. Dilarang membagikan nomor telepon atau melakukan transaksi di luar Velmora.</p>',
      }),
  },
  {
    path: '/api-reseller/stats',
    handler: (ctx) => {
      const s = memberState(ctx.store);
      const id = ctx.memberId!;
      const base = s.stats.get(id) ?? dashboardStats(ctx, id) ?? { Point: 0, Commission: 0, Level: 'Zero', PopupImageLink: '', PopupImageRedirectLink: '' };
      const unread = s.news.filter((n) => !s.newsRead.has(`${id}:${n.ID}`)).length;
      return ok({
        NewsUnread: unread,
        Cart: counters.Cart ? counters.Cart(ctx.store, id) : 0,
        Point: base.Point,
        ChatUnread: counters.ChatUnread ? counters.ChatUnread(ctx.store, id) : 0,
        Commission: base.Commission,
        Level: base.Level,
        PopupImageLink: id === 1 ? photoRec(ctx, 990, 'promo').Original : base.PopupImageLink,
        PopupImageRedirectLink: id === 1 ? 'velmora://special/FEATURED' : base.PopupImageRedirectLink,
      });
    },
  },
  {
    path: '/api-reseller/slide',
    handler: (ctx) => ok(dashboardSlides(ctx)),
  },
  {
    path: '/api-reseller/homesegments',
    handler: () => ok(dashboardSegments(mysqlTime(daysFromNow(2)))),
  },
  {
    path: '/api-reseller/newsget',
    handler: (ctx) => {
      const s = memberState(ctx.store);
      const id = ctx.param('ID');
      const segment = ctx.param('URLSegment');
      // ID takes precedence over URLSegment, and neither lookup is paged. No match gives an empty
      // list, not an error.
      if (id !== undefined) return ok(s.news.filter((n) => String(n.ID) === id).map((n) => newsOf(ctx, n)));
      if (segment !== undefined) return ok(s.news.filter((n) => n.URLSegment === segment).map((n) => newsOf(ctx, n)));
      return ok(page(s.news, ctx).map((n) => newsOf(ctx, n)));
    },
  },
  {
    path: '/api-reseller/newsread',
    handler: (ctx) => {
      const s = memberState(ctx.store);
      const id = intParam(ctx, 'ID');
      if (!s.news.some((n) => n.ID === id)) return refuse(404, 'Berita tidak ditemukan');
      s.newsRead.add(`${ctx.memberId}:${id}`);
      return ok(true);
    },
  },
  {
    path: '/api-reseller/activityadd',
    handler: (ctx) => {
      const s = memberState(ctx.store);
      const title = ctx.param('Title') ?? '';
      if (!title) return refuse(400, 'Aktivitas tidak dikenal');
      s.activities.push({
        memberId: ctx.memberId!,
        title,
        title2: ctx.param('Title2') ?? '',
        object1: ctx.param('Object1ID') ?? '',
        object2: ctx.param('Object2ID') ?? '',
      });
      // Nothing here removes entries, so the length after the push serves as the activity's ID:
      // the first one gets 1.
      return ok({ ID: s.activities.length });
    },
  },
  {
    path: '/api-reseller/referralset',
    handler: (ctx) => {
      // Fills in the demo member's code, which the owner search below needs on a fresh store.
      memberState(ctx.store);
      const me = ctx.store.members.get(ctx.memberId!)!;
      const code = (ctx.param('ReferralCode') ?? '').trim().toUpperCase();
      if (!code) return refuse(400, 'Kode referral wajib diisi');
      // A referrer can be set once. The owner search ignores case on both sides, and the owner's
      // count rises only after these checks have passed.
      if (me.ReferrerID) return refuse(409, 'Kode referral sudah pernah dipakai');
      const owner = [...ctx.store.members.values()].find((m) => String(m.ReferralCode ?? '').toUpperCase() === code);
      if (!owner) return refuse(404, 'Kode referral tidak ditemukan');
      if (owner.ID === me.ID) return refuse(400, 'Tidak bisa memakai kode referral sendiri');
      me.ReferrerID = owner.ID;
      owner.ReferralCount = Number(owner.ReferralCount ?? 0) + 1;
      return ok(true);
    },
  },
  {
    path: '/api-reseller/favouritesupplieradd',
    handler: (ctx) => {
      const s = memberState(ctx.store);
      const id = intParam(ctx, 'SupplierID');
      if (!suppliersOf(ctx.store).some((m) => m.ID === id)) return refuse(404, 'Supplier tidak ditemukan');
      const list = s.favourites.get(ctx.memberId!) ?? [];
      // New favourites go to the front; adding one that is already listed keeps its place.
      if (!list.includes(id)) list.unshift(id);
      s.favourites.set(ctx.memberId!, list);
      return ok({ SupplierID: id, IsActive: 1 });
    },
  },
  {
    path: '/api-reseller/favouritesupplierdel',
    handler: (ctx) => {
      const s = memberState(ctx.store);
      const id = intParam(ctx, 'SupplierID');
      const list = s.favourites.get(ctx.memberId!) ?? [];
      s.favourites.set(
        ctx.memberId!,
        list.filter((x) => x !== id),
      );
      return ok(true);
    },
  },
  {
    path: '/api-reseller/favouritesupplierget',
    handler: (ctx) => {
      const ids = favouriteSupplierIds(ctx.store, ctx.memberId!);
      // Ids whose member cannot be found are dropped before paging, so they do not shorten a page.
      const rows = ids.map((id) => profileOf(ctx, id)).filter((m): m is Rec => !!m);
      return ok(page(rows, ctx).map((m) => ({ ...m, IsFavourite: true })));
    },
  },
];

export function favouriteSupplierIds(store: Store, memberId: number): number[] {
  return memberState(store).favourites.get(memberId) ?? [];
}

/** The activities logged so far (tests and the console read them). */
export function loggedActivities(store: Store) {
  return memberState(store).activities;
}

/** Sets the statistics a member's stats call answers (level, points, commission). */
export function setMemberStats(store: Store, memberId: number, stats: Rec): void {
  const s = memberState(store);
  // Merges over what is stored, so passing just Level keeps the points. Once an entry exists, the
  // stats call no longer falls back to dashboardStats.
  s.stats.set(memberId, { ...(s.stats.get(memberId) ?? {}), ...stats });
}
