/*
 * Runs the phone store over a mock of the whole expo-secure-store module, covering values from an
 * earlier run, writes and deletes. The mock's map stands for the keychain and is shared by both
 * tests.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './index.native';

jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => kept.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void kept.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void kept.delete(k)),
  };
});

describe('secure store on phones', () => {
  it('reads a value left by an earlier run from the keychain', async () => {
    // Written through the library instead of the store, as an earlier run's value would look to
    // this one.
    await ExpoSecureStore.setItemAsync('Earlier', 'tok-0');
    expect(await secureStore.getItem('Earlier')).toBe('tok-0');
  });

  it('answers what this run wrote, and null after a delete', async () => {
    await secureStore.setItem('AccessToken', 'tok-1');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenLastCalledWith('AccessToken', 'tok-1');
    expect(await secureStore.getItem('AccessToken')).toBe('tok-1');
    await secureStore.deleteItem('AccessToken');
    expect(await secureStore.getItem('AccessToken')).toBeNull();
    // Asks the library itself: the store would answer null from memory even if the delete never
    // reached the keychain.
    expect(await ExpoSecureStore.getItemAsync('AccessToken')).toBeNull();
  });
});
