import AsyncStorage from '@react-native-async-storage/async-storage';

import { dateTimeFromJson } from '../format/helpers';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local date and time with microseconds, e.g. 2024-01-05 14:07:00.123456. */
function writeDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}000`
  );
}

// Entries are keyed by full URL, so they are the keys that start with a scheme.
function isCacheKey(key: string): boolean {
  return /^https?:\/\//.test(key);
}

/**
 * Whole API answers kept on the device by request URL. `get` is synchronous, so the stored texts
 * are mirrored in memory once `init` has read them; before that there is no entry.
 */
export class ApiCache {
  private static texts: Map<string, string> | null = null;
  /** Entries stored while `init` reads: newer than what it reads. */
  private static storedDuringInit: Map<string, string> | null = null;

  constructor(
    /** Until when the writer considers the entry fresh; nobody compares it with the clock here. */
    public validUntil: Date | null,
    /** The full request URL with its query string; also the preference key. */
    public url: string,
    /** The decoded body: the whole envelope. */
    public response: JsonMap,
  ) {}

  static async init(): Promise<void> {
    const during = new Map<string, string>();
    ApiCache.storedDuringInit = during;
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter(isCacheKey);
      const pairs = await AsyncStorage.multiGet(keys);
      const texts = new Map<string, string>();
      for (const [key, value] of pairs) if (value !== null) texts.set(key, value);
      for (const [key, value] of during) texts.set(key, value);
      ApiCache.texts = texts;
    } finally {
      if (ApiCache.storedDuringInit === during) ApiCache.storedDuringInit = null;
    }
  }

  /** The entry stored under exactly this URL, or null. An unreadable entry counts as none. */
  static get(url: string): ApiCache | null {
    const text = ApiCache.texts?.get(url);
    if (text === undefined) return null;
    try {
      return ApiCache.fromJson(JSON.parse(text));
    } catch (e) {
      console.log(`cache entry for ${url} unreadable: ${String(e)}`);
      return null;
    }
  }

  static async store(entry: ApiCache): Promise<void> {
    const text = JSON.stringify(entry.toJson());
    ApiCache.texts?.set(entry.url, text);
    ApiCache.storedDuringInit?.set(entry.url, text);
    await AsyncStorage.setItem(entry.url, text);
  }

  /** Throws when a field is of the wrong kind. */
  static fromJson(json: unknown): ApiCache {
    if (!isMap(json)) throw new TypeError('entry is not an object');
    const { validUntil, url, response } = json;
    if (validUntil !== null && validUntil !== undefined && typeof validUntil !== 'string') {
      throw new TypeError('"validUntil" is not text');
    }
    if (typeof url !== 'string') throw new TypeError('"url" is not text');
    if (!isMap(response)) throw new TypeError('"response" is not an object');
    return new ApiCache(dateTimeFromJson(validUntil ?? null), url, response);
  }

  toJson(): JsonMap {
    return {
      validUntil: this.validUntil && !Number.isNaN(this.validUntil.getTime()) ? writeDateTime(this.validUntil) : 'null',
      url: this.url,
      response: this.response,
    };
  }
}
