import { isPositionError, LOCATION_PERMISSION, SCREEN_FIX_OPTIONS, type LocationService } from '../../platform/location';
import { LOCATION_PERMISSION_KEY } from '../../constants/shared';

/** "true" or "false": whether the last location attempt had permission (other screens read it too). */
export { LOCATION_PERMISSION_KEY };

export const POSTCARD_FIX_OPTIONS = SCREEN_FIX_OPTIONS;

interface FlagStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Whether the location warning may hide. The platform's own permission is checked (coarse location
 * on Android, while-in-use on iOS, the browser's own in a browser), never asked for. `show` gets
 * true as soon as the permission allows a fix, and false when it does not or the fix is refused.
 */
export async function checkPostcardPermission(
  service: Pick<LocationService, 'check' | 'getCurrentPosition'>,
  flags: FlagStore,
  show: (permitted: boolean) => void,
): Promise<void> {
  const stored = await flags.getItem(LOCATION_PERMISSION_KEY);
  const permission = await service.check();
  if (permission === LOCATION_PERMISSION.UNAVAILABLE || permission === LOCATION_PERMISSION.BLOCKED) {
    await flags.setItem(LOCATION_PERMISSION_KEY, 'false');
    show(false);
    return;
  }
  show(true);
  try {
    await service.getCurrentPosition(POSTCARD_FIX_OPTIONS);
    if (stored === null || stored === 'false') await flags.setItem(LOCATION_PERMISSION_KEY, 'true');
  } catch (error) {
    // no position or a time-out change nothing
    if (isPositionError(error) && error.code === 1) {
      await flags.setItem(LOCATION_PERMISSION_KEY, 'false');
      show(false);
    }
  }
}
