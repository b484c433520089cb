/*
 * Turns expo-location's permission answers, positions and errors into the service's own words and
 * shapes. The factory takes platform, library and clock as arguments, and the exported instance
 * binds them to the real ones. Permission calls share one helper that differs only in whether it
 * may ask the user. A position request never asks: it needs permission granted beforehand, then
 * tries the last known position before a fresh fix.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import {
  IOS_AUTHORIZATION,
  LOCATION_PERMISSION,
  positionError,
  type IosAuthorization,
  type LocationPermission,
  type LocationPlatform,
  type LocationService,
  type Position,
  type PositionOptions,
} from './location.types';

export * from './location.types';

/** The part of expo-location this module uses (a fake stands in for it in tests). */
export type LocationLibrary = Pick<
  typeof ExpoLocation,
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'hasServicesEnabledAsync'
  | 'getCurrentPositionAsync'
  | 'getLastKnownPositionAsync'
>;

type PermissionAnswer = Awaited<ReturnType<LocationLibrary['getForegroundPermissionsAsync']>>;

// Codes expo-location rejects a fix with when the app holds no location permission.
const UNAUTHORIZED = /UNAUTHORI[SZ]ED|PERMISSION/i;

/**
 * An undecided answer also becomes DENIED, since the user can still be asked. Reduced accuracy
 * counts as LIMITED on iOS only; elsewhere a grant is simply GRANTED.
 */
function wordOf(answer: PermissionAnswer, platform: LocationPlatform): LocationPermission {
  if (answer.granted || answer.status === 'granted') {
    // iOS 14+ lets the user share an approximate place only.
    return platform === 'ios' && answer.ios?.accuracy === 'reduced' ? LOCATION_PERMISSION.LIMITED : LOCATION_PERMISSION.GRANTED;
  }
  return answer.canAskAgain === false ? LOCATION_PERMISSION.BLOCKED : LOCATION_PERMISSION.DENIED;
}

function toPosition(fix: ExpoLocation.LocationObject): Position {
  return {
    coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy },
    timestamp: fix.timestamp,
  };
}

/**
 * Tolerates anything thrown, null included: a missing code becomes an empty text, which does not
 * match and yields 2. 'ERR_LOCATION_UNAUTHORIZED' matches and yields 1.
 */
function failureOf(error: unknown) {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : 'The position could not be determined.';
  return positionError(UNAUTHORIZED.test(code) ? 1 : 2, message);
}

/**
 * The location service on expo-location. expo-location knows no time-out and no maximum age, so
 * a last known position young enough is answered at once, and a fresh fix races the time-out.
 */
export function createNativeLocation(
  platform: LocationPlatform,
  lib: LocationLibrary,
  now: () => number = Date.now,
): LocationService {
  async function permission(ask: boolean): Promise<LocationPermission> {
    // Checked first, so switched-off services win over a permission that is already granted.
    if (!(await lib.hasServicesEnabledAsync())) return LOCATION_PERMISSION.UNAVAILABLE;
    const current = await lib.getForegroundPermissionsAsync();
    // The system prompt is reached only when asking is allowed, nothing is granted yet and the
    // user has not refused for good.
    if (current.granted || !ask || current.canAskAgain === false) return wordOf(current, platform);
    return wordOf(await lib.requestForegroundPermissionsAsync(), platform);
  }

  return {
    platform,
    check: () => permission(false),
    request: () => permission(true),
    async requestAuthorization(): Promise<IosAuthorization> {
      const answer = await permission(true);
      if (answer === LOCATION_PERMISSION.UNAVAILABLE) return IOS_AUTHORIZATION.DISABLED;
      if (answer === LOCATION_PERMISSION.GRANTED) return IOS_AUTHORIZATION.GRANTED;
      if (answer === LOCATION_PERMISSION.LIMITED) return IOS_AUTHORIZATION.RESTRICTED;
      return IOS_AUTHORIZATION.DENIED;
    },
    async getCurrentPosition({ timeout, maximumAge, enableHighAccuracy }: PositionOptions): Promise<Position> {
      let granted: boolean;
      try {
        granted = (await lib.getForegroundPermissionsAsync()).granted;
      } catch (error) {
        throw failureOf(error);
      }
      if (!granted) throw positionError(1, 'Location permission not granted.');

      try {
        const last = await lib.getLastKnownPositionAsync({ maxAge: maximumAge });
        // Age is measured against the injected clock, limit included: with a maximumAge of 1000, a
        // position 1000 ms old is answered and one 1001 ms old is not.
        if (last && now() - last.timestamp <= maximumAge) return toPosition(last);
      } catch {
        // no usable last position: take a fresh fix
      }

      let timer: ReturnType<typeof setTimeout> | undefined;
      // The timer starts only now, so the time-out measures the fresh fix and not the steps before
      // it.
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(positionError(3, 'Location request timed out.')), timeout);
      });
      const fix = lib
        .getCurrentPositionAsync({
          accuracy: enableHighAccuracy ? ExpoLocation.Accuracy.Highest : ExpoLocation.Accuracy.Balanced,
        })
        .then(toPosition, (error: unknown) => {
          throw failureOf(error);
        });
      try {
        // The race does not cancel the fix; one that settles after the time-out is ignored.
        return await Promise.race([fix, expired]);
      } finally {
        // Runs on success and failure alike, so no timer outlives the request.
        clearTimeout(timer);
      }
    },
    openSettings: () => Linking.openSettings(),
  };
}

export const location: LocationService = createNativeLocation(Platform.OS === 'android' ? 'android' : 'ios', ExpoLocation);
