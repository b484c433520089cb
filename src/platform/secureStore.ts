import * as SecureStore from 'expo-secure-store';

/** Secrets such as the sign-in token, under the same "@" key names as the key-value store. */
export interface SecureStoreModule {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// The keychain accepts only letters, digits, ".", "-" and "_" in a key: "@auth-token" is kept
// as "auth-token".
export function nativeKey(key: string): string {
  return key.replace(/^@/, '').replace(/[^\w.-]/g, '_');
}

export const secureStore: SecureStoreModule = {
  getItem: (key) => SecureStore.getItemAsync(nativeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(nativeKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(nativeKey(key)),
};
