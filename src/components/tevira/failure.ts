import type { MaybeAlert } from '../../api/types';
import { OOPS_ALERT } from '../../constants/shared';
import { amplitude, errorProperties, EVENTS } from '../../utils/analytics';

/** A failed user action: "Exception", then "Oops" / "Something went wrong" on the banner. Never throws. */
export function reportFailure(error: unknown, alert: MaybeAlert): void {
  try {
    void amplitude.logEvent(EVENTS.EXCEPTION, errorProperties(error)).catch(() => undefined);
  } catch {
    // analytics never breaks the kit
  }
  try {
    alert?.itemAction({ ...OOPS_ALERT });
  } catch {
    // a banner that is gone shows nothing
  }
}
