import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no keychain: the page's own storage is the best place it offers.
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
