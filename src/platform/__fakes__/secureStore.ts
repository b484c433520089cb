/*
 * Keeps secrets in a map that the mocks and the test share, so a test can seed it, change it
 * directly or check what was written.
 */
import type { SecureStoreModule } from '../secureStore';

export interface FakeSecureStore extends SecureStoreModule {
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
  deleteItem: jest.Mock<Promise<void>, [string]>;
  /** The stored secrets, by key. */
  items: Map<string, string>;
}

/** An in-memory secure store. */
export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  // Copies the entries, so later writes leave the caller's `initial` object unchanged.
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
}
