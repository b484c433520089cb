import {
  LOCATION_PERMISSION,
  type LocationPermission,
  type LocationPlatform,
  type LocationService,
  type Position,
  type PositionError,
  type PositionOptions,
} from '../location.types';

export interface FakeLocation extends LocationService {
  platform: LocationPlatform;
  /** What `request` answers. */
  answer: LocationPermission;
  /** The next fix, or the error it fails with. */
  fix: Position | PositionError;
  check: jest.Mock<Promise<LocationPermission>, []>;
  request: jest.Mock<Promise<LocationPermission>, []>;
  getCurrentPosition: jest.Mock<Promise<Position>, [PositionOptions]>;
  openSettings: jest.Mock<Promise<void>, []>;
}

export function createFakeLocation(platform: LocationPlatform = 'ios'): FakeLocation {
  const fake: FakeLocation = {
    platform,
    answer: LOCATION_PERMISSION.GRANTED,
    fix: { coords: { latitude: 40.7, longitude: -74 }, timestamp: 0 },
    check: jest.fn(async () => fake.answer),
    request: jest.fn(async () => fake.answer),
    getCurrentPosition: jest.fn(async (_options: PositionOptions) => {
      if ('code' in fake.fix) throw fake.fix;
      return fake.fix;
    }),
    openSettings: jest.fn(async () => undefined),
  };
  return fake;
}
