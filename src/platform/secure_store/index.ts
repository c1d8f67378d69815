import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no keychain, and no storage that survives a reload yet stays out of reach of other
// scripts of the app's origin: the app's own storage it is. The app never shows another page on its
// origin (framed pages run sandboxed in an origin of their own), so only the app reads it.
export const secureStore: SecureStore = {
  async getItem(key) {
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async deleteItem(key) {
    await AsyncStorage.removeItem(key);
  },
};
