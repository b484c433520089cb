import {
  LOCATION_PERMISSION,
  type LocationPermission,
  type LocationService,
  type Position,
  type PositionError,
  type PositionOptions,
} from './location.types';

export * from './location.types';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function permission(): Promise<LocationPermission> {
  if (!geolocation()) return LOCATION_PERMISSION.UNAVAILABLE;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'denied') return LOCATION_PERMISSION.BLOCKED;
    if (status?.state === 'granted') return LOCATION_PERMISSION.GRANTED;
  } catch {
    // no permissions interface: the fix itself asks
  }
  return LOCATION_PERMISSION.DENIED;
}

function currentPosition(options: PositionOptions): Promise<Position> {
  const service = geolocation();
  if (!service) return Promise.reject<Position>({ code: 2, message: 'No location service' } satisfies PositionError);
  return new Promise((resolve, reject) => {
    service.getCurrentPosition(
      (found) =>
        resolve({
          coords: { latitude: found.coords.latitude, longitude: found.coords.longitude, accuracy: found.coords.accuracy },
          timestamp: found.timestamp,
        }),
      (error) => reject({ code: error.code === 1 || error.code === 3 ? error.code : 2, message: error.message } satisfies PositionError),
      { timeout: options.timeout, maximumAge: options.maximumAge, enableHighAccuracy: options.enableHighAccuracy ?? false },
    );
  });
}

/** The browser's geolocation; the browser asks for permission at the first fix, and has no settings page. */
export const location: LocationService = {
  platform: 'ios',
  check: permission,
  // A prompt can only come with a fix: until refused for good, the fix may go ahead.
  request: async () => {
    const now = await permission();
    return now === LOCATION_PERMISSION.DENIED ? LOCATION_PERMISSION.GRANTED : now;
  },
  getCurrentPosition: currentPosition,
  openSettings: async () => undefined,
};
