/*
 * Exercises the on-device response cache: exact-URL lookup, overwriting, the stored text form, a
 * restart and damaged entries. Lookups answer from a memory copy that init fills, while store
 * writes both there and to AsyncStorage, so a case that puts text straight into storage must run
 * init before it can read it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteMember } from '../../model/member';
import { ApiCache } from './api_cache';

const URL = 'https://app.example/api-reseller/productcategory?App=1';
const envelope = { Meta: { Code: 200, Message: 'OK' }, Data: [{ ID: 1, Title: 'Gamis' }] };

// Clearing comes first because init rebuilds the memory copy from what storage holds; the other
// way round, the previous case's entries would still be found. Logging is silenced since get logs
// an entry it cannot read.
beforeEach(async () => {
  await AsyncStorage.clear();
  await ApiCache.init();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ApiCache', () => {
  it('answers null for a URL never stored, and another query string is another entry', async () => {
    await ApiCache.store(new ApiCache(null, URL, envelope));
    expect(ApiCache.get(URL + '&Start=10')).toBeNull();
    expect(ApiCache.get('https://app.example/api-reseller/productcategory')).toBeNull();
    expect(ApiCache.get(URL)?.response).toEqual(envelope);
  });

  it('returns an entry whose validity has passed', async () => {
    const past = new Date(2020, 0, 5, 14, 7, 0, 123);
    await ApiCache.store(new ApiCache(past, URL, envelope));
    const entry = ApiCache.get(URL);
    expect(entry?.validUntil?.getTime()).toBe(past.getTime());
  });

  it('keeps only the second of two entries under one URL', async () => {
    await ApiCache.store(new ApiCache(null, URL, { first: true }));
    await ApiCache.store(new ApiCache(null, URL, { second: true }));
    expect(ApiCache.get(URL)?.response).toEqual({ second: true });
    expect(JSON.parse((await AsyncStorage.getItem(URL))!).response).toEqual({ second: true });
  });

  it('writes the stored form with local time and microseconds', () => {
    // Months count from 0 in a Date, so month 0 is written as 01, and 123 ms become .123000.
    const entry = new ApiCache(new Date(2024, 0, 5, 14, 7, 0, 123), URL, envelope);
    expect(entry.toJson()).toEqual({ validUntil: '2024-01-05 14:07:00.123000', url: URL, response: envelope });
    expect(new ApiCache(null, URL, envelope).toJson().validUntil).toBe('null');
  });

  it('reads entries stored by an earlier run once init has run, not before', async () => {
    // After the reset, require yields an ApiCache whose memory copy is still null, as at app
    // start. Storage is required after it too, so that both use one AsyncStorage instance.
    jest.resetModules();
    const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
    await storage.setItem(URL, JSON.stringify({ validUntil: '2024-01-05 14:07:00.123456', url: URL, response: envelope }));
    const { ApiCache: Fresh } = require('./api_cache') as typeof import('./api_cache');
    expect(Fresh.get(URL)).toBeNull();
    await Fresh.init();
    const entry = Fresh.get(URL);
    expect(entry?.response).toEqual(envelope);
    expect(entry?.validUntil?.getTime()).toBe(new Date(2024, 0, 5, 14, 7, 0, 123).getTime());
  });

  it.each([
    ['text that is no JSON', '{oops'],
    ['a list', '[1]'],
    ['"url" that is no text', JSON.stringify({ validUntil: 'null', url: 5, response: {} })],
    ['"response" that is no map', JSON.stringify({ validUntil: 'null', url: URL, response: 'x' })],
    ['"validUntil" that is a number', JSON.stringify({ validUntil: 5, url: URL, response: {} })],
  ])('treats %s as no entry', async (_case, stored) => {
    await AsyncStorage.setItem(URL, stored);
    await ApiCache.init();
    expect(ApiCache.get(URL)).toBeNull();
  });

  // The text "null" is what toJson writes for no date; an unparseable word or a JSON null must
  // likewise cost only the date, not the response.
  it.each([['null'], ['gestern'], [null]])('reads a validity of %j as none', async (validUntil) => {
    await AsyncStorage.setItem(URL, JSON.stringify({ validUntil, url: URL, response: envelope }));
    await ApiCache.init();
    const entry = ApiCache.get(URL);
    expect(entry?.validUntil).toBeNull();
    expect(entry?.response).toEqual(envelope);
  });

  it('survives sign-out', async () => {
    await ApiCache.store(new ApiCache(null, URL, envelope));
    await deleteMember();
    // Rereads storage, so the check covers what deleteMember left on the device, not just the
    // memory copy.
    await ApiCache.init();
    expect(ApiCache.get(URL)?.response).toEqual(envelope);
  });
});
