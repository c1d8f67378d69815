import AsyncStorage from '@react-native-async-storage/async-storage';

import { boolFromJson, doubleFromJson, intFromJson, isValid, NestingError } from '../global/format/readers';
import { crashReporter } from '../platform/crash';
import { ModelReadError, wrongType } from './model';
import { secureStore } from '../platform/secure_store';

type JsonMap = Record<string, unknown>;

const MEMBER_KEY = 'Member';
const ACCESS_TOKEN_KEY = 'AccessToken';

/** Per-user keys that sign-out removes. "ReferralCode", "OrderOffline", "LevelUp" and the cache stay. */
export const SIGN_OUT_KEYS = [
  'searchHistory',
  'lastCongratulationLevel',
  'hideWelcomeVideo',
  'hidePromoDialog',
  'lastPromoDialogUrl',
  'referral_dynamic_link',
  'hideCommissionInfo',
  'hideChatInfo',
  'hideDashboardTutorial',
  'hideCartTutorial',
  'hideProductDetailTutorial',
] as const;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (!isValid(value)) return '';
  if (typeof value !== 'string') throw new ModelReadError('Member', key, wrongType('text', value));
  return value;
}

function photoMedium(value: unknown): string {
  if (!isMap(value)) return '';
  const medium = value.Medium;
  return typeof medium === 'string' ? medium : '';
}

/** A member, the one who invited them, and so on: far more than any real profile holds. */
const MAX_REFERRER_DEPTH = 16;

function readFlat(m: Member, json: JsonMap): void {
  const present = (key: string) => isValid(json[key]);
  if (present('ID')) m.ID = intFromJson(json.ID);
  m.BotKey = text(json, 'BotKey');
  m.Name = text(json, 'Name');
  m.AccessToken = text(json, 'AccessToken');
  m.Phone = text(json, 'Phone');
  m.Photo = photoMedium(json.Photo);
  m.ReferralCode = text(json, 'ReferralCode');
  if (present('AccessRealPic')) m.AccessRealPic = boolFromJson(json.AccessRealPic);
  if (present('ReferralCommission')) m.ReferralCommission = doubleFromJson(json.ReferralCommission);
  if (present('ReferralCount')) m.ReferralCount = intFromJson(json.ReferralCount);
  if (present('VoucherCount')) m.VoucherCount = intFromJson(json.VoucherCount);
  m.FirstVideoLink = text(json, 'FirstVideoLink');
  if (present('DisableCOD')) m.DisableCOD = boolFromJson(json.DisableCOD);
  if (present('HaveAccountValidation')) m.HaveAccountValidation = boolFromJson(json.HaveAccountValidation);
}

/** The signed-in member as kept on the device. */
export class Member {
  ID = 0;
  BotKey = '';
  Name = '';
  /** The bearer token of every call. */
  AccessToken = '';
  Phone = '';
  /** The medium-size picture URL. */
  Photo = '';
  /** The member's own invitation code. */
  ReferralCode = '';
  Referrer: Member | null = null;
  AccessRealPic = false;
  ReferralCommission = 0;
  ReferralCount = 0;
  VoucherCount = 0;
  /** The welcome video the dashboard shows once. */
  FirstVideoLink = '';
  DisableCOD = false;
  HaveAccountValidation = false;

  /**
   * Throws when a field holds the wrong kind of value (a number under a text key, "ID": "x"), or
   * when "Referrer" is nested deeper than any real profile.
   */
  static fromJSON(json: JsonMap): Member {
    if (!isMap(json)) throw new ModelReadError('Member', '', wrongType('object', json));
    const top = new Member();
    let m = top;
    let at: JsonMap = json;
    // Read level by level rather than recursively: a stored chain costs its length, once.
    for (let level = 0; ; level++) {
      readFlat(m, at);
      if (!isValid(at.Referrer)) return top;
      if (!isMap(at.Referrer)) throw new ModelReadError('Member', 'Referrer', wrongType('object', at.Referrer));
      if (level + 1 >= MAX_REFERRER_DEPTH) throw new NestingError(MAX_REFERRER_DEPTH);
      at = at.Referrer;
      m.Referrer = new Member();
      m = m.Referrer;
    }
  }

  /** The map `fromJSON` reads back into an equal member. */
  toJSON(): JsonMap {
    return {
      ID: this.ID,
      BotKey: this.BotKey,
      Name: this.Name,
      AccessToken: this.AccessToken,
      Phone: this.Phone,
      Photo: this.Photo ? { Medium: this.Photo } : null,
      ReferralCode: this.ReferralCode,
      Referrer: this.Referrer ? this.Referrer.toJSON() : null,
      AccessRealPic: this.AccessRealPic,
      ReferralCommission: this.ReferralCommission,
      ReferralCount: this.ReferralCount,
      VoucherCount: this.VoucherCount,
      FirstVideoLink: this.FirstVideoLink,
      DisableCOD: this.DisableCOD,
      HaveAccountValidation: this.HaveAccountValidation,
    };
  }
}

/**
 * The stored member, or null when signed out. A stored login that cannot be read (damaged text,
 * a field of the wrong kind) counts as signed out, so that the app reaches the sign-in page
 * instead of stalling; the fault goes to crash reporting.
 */
export async function loadMember(): Promise<Member | null> {
  const stored = await AsyncStorage.getItem(MEMBER_KEY);
  if (stored === null || stored === '') return null;
  try {
    const json: unknown = JSON.parse(stored);
    if (!isMap(json)) throw new TypeError('Data login tersimpan bukan objek JSON');
    // The token lives in the secure store. A login written before that keeps it in the map:
    // read it, then move it over, so that it does not stay in clear text.
    if ('AccessToken' in json && isValid(json.AccessToken)) {
      const member = Member.fromJSON(json);
      await migrateOldLogin(json);
      return member;
    }
    delete json.AccessToken;
    const token = await secureStore.getItem(ACCESS_TOKEN_KEY);
    if (token !== null) json.AccessToken = token;
    return Member.fromJSON(json);
  } catch (e) {
    console.log(`stored login unreadable, treated as signed out: ${String(e)}`);
    crashReporter.recordError(e, undefined, false);
    return null;
  }
}

async function migrateOldLogin(json: JsonMap): Promise<void> {
  try {
    await saveMember(json);
  } catch (e) {
    // The login still works from the old form; the move is tried again on the next read.
    crashReporter.recordError(e, undefined, false);
  }
}

/** Stores a member map: the access token in the secure store, the rest under "Member". */
export async function saveMember(map: JsonMap): Promise<void> {
  const { AccessToken: token, ...profile } = map;
  await secureStore.setItem(ACCESS_TOKEN_KEY, token === null || token === undefined ? '' : String(token));
  await AsyncStorage.setItem(MEMBER_KEY, JSON.stringify(profile));
}

/**
 * Removes the stored login whose token the server refused, unless a newer login has replaced
 * it meanwhile. The member's other keys stay.
 */
export async function forgetLogin(refusedToken: string): Promise<void> {
  const now = await loadMember();
  if (!now || now.AccessToken !== refusedToken) return;
  await Promise.allSettled([AsyncStorage.setItem(MEMBER_KEY, ''), AsyncStorage.setItem(ACCESS_TOKEN_KEY, ''), secureStore.deleteItem(ACCESS_TOKEN_KEY)]);
}

/** Signs out: blanks the login and the token and removes the per-user keys. */
export async function deleteMember(): Promise<boolean> {
  const writes: Promise<unknown>[] = [
    AsyncStorage.setItem(MEMBER_KEY, ''),
    AsyncStorage.setItem(ACCESS_TOKEN_KEY, ''),
    secureStore.deleteItem(ACCESS_TOKEN_KEY),
  ];
  const present = new Set(await AsyncStorage.getAllKeys());
  for (const key of SIGN_OUT_KEYS) if (present.has(key)) writes.push(AsyncStorage.removeItem(key));
  await Promise.allSettled(writes);
  return true;
}
