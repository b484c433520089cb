import {
  IOS_AUTHORIZATION,
  LOCATION_PERMISSION,
  positionError,
  type IosAuthorization,
  type LocationPermission,
  type LocationService,
  type Position,
  type PositionErrorCode,
} from './location.types';

export * from './location.types';

/** What this module needs of the browser (`navigator`); tests hand in their own. */
export interface BrowserGeolocation {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

const ASK_TIMEOUT_MS = 60000;

function toPosition(fix: GeolocationPosition): Position {
  return {
    coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy },
    timestamp: fix.timestamp,
  };
}

function codeOf(error: GeolocationPositionError | { code?: unknown }): PositionErrorCode {
  return error.code === 1 || error.code === 3 ? error.code : 2;
}

/**
 * The location service on the browser's geolocation. The browser has no request of its own: the
 * first fix asks. A refusal the browser remembers counts as blocked. The screens take the iOS
 * branch here.
 */
export function createBrowserLocation(browser: () => BrowserGeolocation | undefined): LocationService {
  async function state(): Promise<LocationPermission> {
    const nav = browser();
    if (!nav?.geolocation) return LOCATION_PERMISSION.UNAVAILABLE;
    try {
      const answer = await nav.permissions?.query({ name: 'geolocation' });
      if (answer?.state === 'granted') return LOCATION_PERMISSION.GRANTED;
      if (answer?.state === 'denied') return LOCATION_PERMISSION.BLOCKED;
    } catch {
      // a browser without the permissions query may still be asked
    }
    return LOCATION_PERMISSION.DENIED;
  }

  function fix(options: { timeout: number; maximumAge: number; enableHighAccuracy: boolean }): Promise<Position> {
    const geolocation = browser()?.geolocation;
    if (!geolocation) return Promise.reject(positionError(2, 'This browser offers no location.'));
    return new Promise((resolve, reject) => {
      try {
        geolocation.getCurrentPosition(
          (position) => resolve(toPosition(position)),
          (error) => reject(positionError(codeOf(error), error.message || 'The position could not be determined.')),
          options,
        );
      } catch (error) {
        reject(positionError(2, error instanceof Error ? error.message : 'The position could not be determined.'));
      }
    });
  }

  async function request(): Promise<LocationPermission> {
    const before = await state();
    if (before !== LOCATION_PERMISSION.DENIED) return before;
    try {
      await fix({ timeout: ASK_TIMEOUT_MS, maximumAge: Infinity, enableHighAccuracy: false });
      return LOCATION_PERMISSION.GRANTED;
    } catch (error) {
      // a fix that failed for another reason than the permission still means it was given
      if ((error as { code?: unknown }).code !== 1) return LOCATION_PERMISSION.GRANTED;
      return state();
    }
  }

  return {
    platform: 'ios',
    check: state,
    request,
    async requestAuthorization(): Promise<IosAuthorization> {
      const answer = await request();
      if (answer === LOCATION_PERMISSION.UNAVAILABLE) return IOS_AUTHORIZATION.DISABLED;
      return answer === LOCATION_PERMISSION.GRANTED ? IOS_AUTHORIZATION.GRANTED : IOS_AUTHORIZATION.DENIED;
    },
    getCurrentPosition: ({ timeout, maximumAge, enableHighAccuracy }) =>
      fix({ timeout, maximumAge, enableHighAccuracy: enableHighAccuracy ?? false }),
    // A page cannot open the browser's site settings.
    openSettings: async () => undefined,
  };
}

export const location: LocationService = createBrowserLocation(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as BrowserGeolocation),
);
