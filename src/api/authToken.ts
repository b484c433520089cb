import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

export const AUTH_TOKEN_KEY = '@auth-token';

/**
 * The stored sign-in token, or null. The token lives in the secure store; a copy left in the
 * plain key-value store (written there by an older build) is moved across on first read.
 */
export async function readAuthToken(): Promise<string | null> {
  const secured = await secureStore.getItem(AUTH_TOKEN_KEY);
  if (secured) return secured;
  const legacy = await keyValueStore.getItem(AUTH_TOKEN_KEY);
  if (!legacy) return null;
  try {
    await secureStore.setItem(AUTH_TOKEN_KEY, legacy);
    await keyValueStore.removeItem(AUTH_TOKEN_KEY);
  } catch {
    // The copy stays where it was and is moved on a later read.
  }
  return legacy;
}

export function saveAuthToken(token: string): Promise<void> {
  return secureStore.setItem(AUTH_TOKEN_KEY, token);
}

/** Removes the token from the secure store and any plain copy; tries both before failing. */
export async function clearAuthToken(): Promise<void> {
  const results = await Promise.allSettled([
    secureStore.deleteItem(AUTH_TOKEN_KEY),
    keyValueStore.removeItem(AUTH_TOKEN_KEY),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
