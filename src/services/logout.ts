import { api } from '../api/api';
import { cancelRequest } from '../api/cancellable';
import { setSessionEndHandler } from '../api/session';
import type { MaybeNavigator } from '../api/types';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { amplitude } from '../utils/analytics';
import { FLUSHED_KEYS, FLUSHED_SECURE_KEYS, isNotificationSwitchKey } from '../utils/logoutKeys';

/** How long the logout waits for the server before it signs out on the device anyway. */
export const LOGOUT_REQUEST_WAIT_MS = 10000;

export const AUTH_ROUTE = 'Auth';

let appNavigator: MaybeNavigator = null;

/** The app's own navigator (its container's): where a logout whose caller has none moves. */
export function setAppNavigator(navigator: MaybeNavigator): void {
  appNavigator = navigator;
}

async function removeAll(keys: readonly string[]): Promise<void> {
  try {
    await keyValueStore.multiRemove(keys);
  } catch (error) {
    // One key at a time, so that a single bad entry does not keep the others.
    const results = await Promise.allSettled(keys.map((key) => keyValueStore.removeItem(key)));
    if (results.some((result) => result.status === 'rejected')) throw error;
  }
}

/** Removes the signed-in user's keys, caches and the sign-in token. */
export async function flushStorage(): Promise<void> {
  const results = await Promise.allSettled([
    ...FLUSHED_SECURE_KEYS.map((key) => secureStore.deleteItem(key)),
    removeAll(FLUSHED_KEYS),
  ]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Removes every per-community notification switch. Never fails. */
export async function getAllKeysAndRemoveNotificationKeys(): Promise<void> {
  try {
    const keys = await keyValueStore.getAllKeys();
    await keyValueStore.multiRemove(keys.filter(isNotificationSwitchKey));
  } catch {
    // The switches are re-read from the server after the next sign-in.
  }
}

async function attempt(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Every step runs whatever happened to the one before.
  }
}

function atMost<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Signs out on the server and on the device, then goes to `target` (the sign-in stack by
 * default; through the app's navigator when the caller has none) and calls `callback`. Each step runs even when an earlier one fails, so the user is
 * never left half signed in. Never rejects.
 */
export async function logout(
  navigation: MaybeNavigator,
  target?: string | null,
  callback?: (() => unknown) | null,
): Promise<void> {
  await attempt(async () => {
    const request = api.logoutTask(navigation);
    await atMost(request, LOGOUT_REQUEST_WAIT_MS);
    // Past the wait the request is of no use any more.
    cancelRequest(request);
  });
  await attempt(flushStorage);
  await attempt(getAllKeysAndRemoveNotificationKeys);
  await attempt(() => amplitude.setUserId(''));
  const mover = navigation ?? appNavigator;
  if (mover) await attempt(() => mover.navigate(target || AUTH_ROUTE));
  if (callback) await attempt(callback);
}

// The request helper and `api.logout` end sessions through this.
setSessionEndHandler(logout);
