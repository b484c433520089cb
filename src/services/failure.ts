// A caught failure, reported one way: "Exception" for analytics, "Oops" on the banner.
import type { AlertItem, AlertSink, MaybeAlert } from '../api/types';
import { OOPS_ALERT } from '../constants/shared';
import { amplitude, errorProperties, EVENTS } from '../utils/analytics';

/** Logs the analytics event "Exception" with `message` and `stack_trace`. Never throws. */
export function logException(error: unknown): void {
  try {
    void amplitude.logEvent(EVENTS.EXCEPTION, errorProperties(error)).catch(() => undefined);
  } catch {
    // Analytics never breaks the caller.
  }
}

/** A banner handle (the root view's, kept in the store) when it is one, else null. */
export function alertSinkOf(handle: unknown): AlertSink | null {
  return handle !== null && typeof handle === 'object' && typeof (handle as AlertSink).itemAction === 'function'
    ? (handle as AlertSink)
    : null;
}

/** Shows one notice on the banner, when there is one. Never throws. */
export function showAlert(alert: MaybeAlert, item: AlertItem): void {
  if (!alert) return;
  try {
    alert.itemAction({ ...item });
  } catch {
    // A banner that is gone shows nothing.
  }
}

/** A failed command: "Exception", then "Oops" / "Something went wrong" on the banner. */
export function reportFailure(error: unknown, alert: MaybeAlert): void {
  logException(error);
  showAlert(alert, OOPS_ALERT);
}
