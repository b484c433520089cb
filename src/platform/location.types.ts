/**
 * The device's location service: the runtime permission and one position fix.
 * Android asks for coarse location; iOS (and the browser, which takes the iOS branch) for location
 * while the app is in use.
 */

/** A permission answer in the words the screens use. */
export const LOCATION_PERMISSION = {
  GRANTED: 'granted',
  DENIED: 'denied', // refused, may still be asked
  BLOCKED: 'blocked', // refused for good: only the settings page can change it
  LIMITED: 'limited', // approximate or one-time
  UNAVAILABLE: 'unavailable', // no location service on this device
} as const;
export type LocationPermission = (typeof LOCATION_PERMISSION)[keyof typeof LOCATION_PERMISSION];

/**
 * The answers of iOS's "use while the app is in use" authorisation request, which some screens
 * read instead of the permission words.
 */
export const IOS_AUTHORIZATION = {
  GRANTED: 'granted',
  DENIED: 'denied',
  RESTRICTED: 'restricted', // approximate only
  DISABLED: 'disabled', // location services off
} as const;
export type IosAuthorization = (typeof IOS_AUTHORIZATION)[keyof typeof IOS_AUTHORIZATION];

/** Which branch of the screens' permission steps applies here. */
export type LocationPlatform = 'android' | 'ios';

export interface PositionOptions {
  /** Give up after this many ms (fails with code 3). */
  timeout: number;
  /** A position this many ms old or newer may be answered at once. */
  maximumAge: number;
  enableHighAccuracy?: boolean;
}

/** The fix the screens ask for: up to a minute, or a position at most a second old. */
export const SCREEN_FIX_OPTIONS: Readonly<PositionOptions> = Object.freeze({ timeout: 60000, maximumAge: 1000 });

export interface Position {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

/** 1 permission refused, 2 no position to be had, 3 time-out. */
export type PositionErrorCode = 1 | 2 | 3;

export interface PositionError {
  code: PositionErrorCode;
  message: string;
}

export interface LocationService {
  readonly platform: LocationPlatform;
  /** The current permission, without asking. */
  check(): Promise<LocationPermission>;
  /** Asks the user when that is still possible; answers the resulting permission. */
  request(): Promise<LocationPermission>;
  /** iOS's authorisation request, answered in its own words (any platform may call it). */
  requestAuthorization(): Promise<IosAuthorization>;
  /**
   * One position fix; rejects with a `PositionError`: 1 when the permission is missing, 2 when
   * no position can be had, 3 when none came within `timeout`.
   */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
  /** Opens the app's location settings where the platform has them. */
  openSettings(): Promise<void>;
}

export function isPositionError(value: unknown): value is PositionError {
  return (
    typeof value === 'object' &&
    value !== null &&
    [1, 2, 3].includes((value as { code?: unknown }).code as number) &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

export function positionError(code: PositionErrorCode, message: string): PositionError {
  return { code, message };
}
