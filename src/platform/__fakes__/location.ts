/*
 * Simulates location permission and position fixes for tests. `request` and `requestAuthorization`
 * share one permission state and differ only in the form of their answer, while
 * `getCurrentPosition` answers from `fix` without looking at the permission.
 */
import {
  IOS_AUTHORIZATION,
  LOCATION_PERMISSION,
  type IosAuthorization,
  type LocationPermission,
  type LocationPlatform,
  type LocationService,
  type Position,
  type PositionError,
  type PositionOptions,
} from '../location.types';

export interface FakeLocation extends LocationService {
  check: jest.Mock<Promise<LocationPermission>, []>;
  request: jest.Mock<Promise<LocationPermission>, []>;
  requestAuthorization: jest.Mock<Promise<IosAuthorization>, []>;
  getCurrentPosition: jest.Mock<Promise<Position>, [PositionOptions]>;
  openSettings: jest.Mock<Promise<void>, []>;
  /** The permission the device holds; `request` moves "denied" to `grantOnRequest`. */
  permission: LocationPermission;
  grantOnRequest: LocationPermission;
  /** What the next fixes answer: a position, or a failure with its code. */
  fix: Position | PositionError;
}

export const FAKE_POSITION: Position = { coords: { latitude: 30.2672, longitude: -97.7431, accuracy: 50 }, timestamp: 0 };

/**
 * Translates the shared permission into the iOS authorization values; whatever is not granted,
 * limited or unavailable, including a blocked permission, comes out as denied.
 */
function authorizationOf(permission: LocationPermission): IosAuthorization {
  if (permission === LOCATION_PERMISSION.GRANTED) return IOS_AUTHORIZATION.GRANTED;
  if (permission === LOCATION_PERMISSION.LIMITED) return IOS_AUTHORIZATION.RESTRICTED;
  if (permission === LOCATION_PERMISSION.UNAVAILABLE) return IOS_AUTHORIZATION.DISABLED;
  return IOS_AUTHORIZATION.DENIED;
}

/** An in-memory location service: a permission, what asking does to it, and the next fix. */
export function createFakeLocation(
  platform: LocationPlatform = 'android',
  permission: LocationPermission = LOCATION_PERMISSION.DENIED,
): FakeLocation {
  // Asking changes only a denied permission. With the defaults the first request moves it to
  // granted; any other state is returned untouched, as when the system no longer prompts.
  const ask = async () => {
    if (fake.permission === LOCATION_PERMISSION.DENIED) fake.permission = fake.grantOnRequest;
    return fake.permission;
  };
  // `ask` refers to this constant before its declaration, which works because it runs only once a
  // mock is called.
  const fake: FakeLocation = {
    platform,
    permission,
    grantOnRequest: LOCATION_PERMISSION.GRANTED,
    fix: FAKE_POSITION,
    check: jest.fn(async () => fake.permission),
    request: jest.fn(ask),
    requestAuthorization: jest.fn(async () => authorizationOf(await ask())),
    getCurrentPosition: jest.fn(async (_options: PositionOptions) => {
      // The `code` key tells a failure from a position. A copy is thrown, so a handler that
      // changes the error leaves `fix` intact for the next call.
      if ('code' in fake.fix) throw { ...fake.fix };
      return fake.fix;
    }),
    openSettings: jest.fn(async () => undefined),
  };
  return fake;
}
