/*
 * Checks that the phone store asks the keychain for keys it has not written itself and answers its
 * own writes from memory. The in-memory keychain and the store's record of writes both outlive a
 * single test.
 */
import { secureStore } from './index';

// expo-secure-store ships no jest mock: its own JavaScript runs over a keychain kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  // Created inside the factory, which jest hoists above the imports, and exposed on the default
  // export so the tests can plant and inspect values.
  const kept = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      kept,
      getValueWithKeyAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
      setValueWithKeyAsync: jest.fn(async (value: string, key: string) => void kept.set(key, value)),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => void kept.delete(key)),
    },
  };
});

const keychain = jest.requireMock('expo-secure-store/build/ExpoSecureStore').default as {
  kept: Map<string, string>;
  getValueWithKeyAsync: jest.Mock;
};

test('a value an earlier run left in the keychain is read from it', async () => {
  // Planted past the store's own record of writes, so getItem has to ask the native side.
  keychain.kept.set('Member', '{"AccessToken":"tok-0"}');
  expect(await secureStore.getItem('Member')).toBe('{"AccessToken":"tok-0"}');
  expect(await secureStore.getItem('AccessToken')).toBeNull();
});

test('what this run wrote is kept in the keychain and answered without asking it again; a delete leaves null', async () => {
  await secureStore.setItem('AccessToken', 'tok-1');
  expect(keychain.kept.get('AccessToken')).toBe('tok-1');
  // Forgets the reads of the test before; they would otherwise fail the not-called check below.
  keychain.getValueWithKeyAsync.mockClear();
  expect(await secureStore.getItem('AccessToken')).toBe('tok-1');
  expect(keychain.getValueWithKeyAsync).not.toHaveBeenCalled();
  await secureStore.deleteItem('AccessToken');
  expect(keychain.kept.has('AccessToken')).toBe(false);
  expect(await secureStore.getItem('AccessToken')).toBeNull();
});
