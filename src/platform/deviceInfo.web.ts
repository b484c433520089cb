/*
 * Answers the same device questions in a browser, with fixed values for the notch and status bar.
 * The id comes from localStorage and is then held in `sessionId`, so it stays the same while the
 * page lives.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo.types';

export * from './deviceInfo.types';

const ID_KEY = 'tevira.deviceId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  // Each byte gives two hex digits (5 becomes "05"), so the id has 32 characters.
  const bytes = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  return bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A browser has no device id: a random one is made once and kept in localStorage. */
function browserId(): string {
  try {
    const kept = window.localStorage.getItem(ID_KEY);
    if (kept) return kept;
    const made = randomId();
    window.localStorage.setItem(ID_KEY, made);
    return made;
  } catch {
    // Storage access can throw; this id then lasts only until a reload.
    return randomId();
  }
}

let sessionId: string | undefined;

export const deviceInfo: DeviceInfo = {
  os: 'web',
  getUniqueId: async () => {
    sessionId ??= browserId();
    return sessionId;
  },
  getVersion: () => Constants.expoConfig?.version ?? '1.0.0',
  hasNotch: () => false,
  getStatusBarHeight: () => 0,
  getPixelRatio: () => (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1),
};
