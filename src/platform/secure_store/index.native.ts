import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Every call reads the token before it goes out; the keychain is slow, so values written in
// this run are answered from memory.
const written = new Map<string, string | null>();

export const secureStore: SecureStore = {
  async getItem(key) {
    if (written.has(key)) return written.get(key) ?? null;
    const value = await ExpoSecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    written.set(key, value);
    await ExpoSecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    written.set(key, null);
    await ExpoSecureStore.deleteItemAsync(key);
  },
};
