import { movedOnSince, type MoveMark } from '../api/session';
import type { MaybeAlert } from '../api/types';
import { IS_CONNECTED_KEY, loadFailureNotice, NO_INTERNET_ALERT, OOPS_ALERT } from '../constants/shared';
import { keyValueStore } from '../platform/keyValueStore';
import { logException, showAlert } from './failure';

export { NO_INTERNET_ALERT };

/** True only while the stored online flag is exactly "true" (a failed read counts as offline). */
export async function isOnline(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(IS_CONNECTED_KEY)) === 'true';
  } catch {
    return false;
  }
}

/**
 * For an action the user starts: while offline, shows {warn, "Oops", "No Internet Connection"} on
 * the given banner and answers true, so the caller sends nothing and keeps what was typed.
 */
export async function refuseWhenOffline(dropdownAlert: MaybeAlert): Promise<boolean> {
  if (await isOnline()) return false;
  // A broken banner still refuses the action.
  showAlert(dropdownAlert, NO_INTERNET_ALERT);
  return true;
}

/**
 * A menu command the user starts: sent only while online; offline the banner says so and `done`
 * runs at once, so the pressed button stops.
 */
export async function sendWhenOnline(dropdownAlert: MaybeAlert, done: () => void, send: () => void): Promise<void> {
  if (await refuseWhenOffline(dropdownAlert)) {
    try {
      done();
    } catch {
      // the menu's own step
    }
    return;
  }
  send();
}

/**
 * An exception of a screen's own step: "Exception" for analytics, and "Oops" / "Something went
 * wrong" unless the stored online flag is exactly "false".
 */
export async function reportScreenException(error: unknown, dropdownAlert: MaybeAlert): Promise<void> {
  logException(error);
  let connected: string | null = null;
  try {
    connected = await keyValueStore.getItem(IS_CONNECTED_KEY);
  } catch {
    // unknown counts as online
  }
  if (connected !== 'false') showAlert(dropdownAlert, OOPS_ALERT);
}

/**
 * A command that got no reply at all: the failure notice on the banner (the offline helper's
 * while offline, else "Oops" / "Something went wrong"), or nothing when the app moved on since
 * `mark` was taken (update screen, suspension, logout), as those say enough.
 */
export async function reportNoReply(dropdownAlert: MaybeAlert, mark: MoveMark): Promise<void> {
  if (movedOnSince(mark)) return;
  showAlert(dropdownAlert, loadFailureNotice((await isOnline()) ? 'failed' : 'offline'));
}
