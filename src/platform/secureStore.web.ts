import type { SecureStoreModule } from './secureStore';

export type { SecureStoreModule } from './secureStore';

// The browser has no keychain: its local storage is the secure store, under the same key names.
function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('Local storage is not available');
  }
  return globalThis.localStorage;
}

export const secureStore: SecureStoreModule = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
};
