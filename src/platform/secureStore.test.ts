/*
 * Checks how key names reach storage on each platform: the native mapping to names the keychain
 * takes, and the browser store's round trip under the unchanged name. The browser part runs
 * against a Map that stands on globalThis as localStorage while its block runs.
 */
import { nativeKey } from './secureStore';

const { secureStore: webSecureStore } =
  jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web');

describe('secure store', () => {
  it.each([
    ['@auth-token', 'auth-token'],
    ['@disclaimerShow4', 'disclaimerShow4'],
    ['@odd key/1', 'odd_key_1'],
  ])('keeps %s under a key the keychain accepts', (key, stored) => {
    expect(nativeKey(key)).toBe(stored);
    expect(nativeKey(key)).toMatch(/^[\w.-]+$/);
  });

  describe('in the browser', () => {
    const entries = new Map<string, string>();
    beforeAll(() => {
      // The property is configurable so that afterAll can delete it again.
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        value: {
          // A Map gives undefined for an absent key where Storage gives null, and the check after
          // deleteItem expects null.
          getItem: (key: string) => entries.get(key) ?? null,
          setItem: (key: string, value: string) => void entries.set(key, value),
          removeItem: (key: string) => void entries.delete(key),
        },
      });
    });
    afterAll(() => {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    });

    it('keeps secrets in local storage under the same key names', async () => {
      await webSecureStore.setItem('@auth-token', 'tok-1');
      expect(entries.get('@auth-token')).toBe('tok-1');
      expect(await webSecureStore.getItem('@auth-token')).toBe('tok-1');
      await webSecureStore.deleteItem('@auth-token');
      expect(await webSecureStore.getItem('@auth-token')).toBeNull();
    });
  });
});
