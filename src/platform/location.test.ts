/*
 * Checks the native location service against a hand-made library and a fixed clock, so no device
 * or real time is involved. The first group runs permission answers through check, request and
 * requestAuthorization and compares the three vocabularies. The second follows a single position
 * request through its possible ends: a recent known position, a fresh fix, a time-out or a failure
 * code.
 */
import { createNativeLocation, type LocationLibrary, type LocationPlatform } from './location';

// The module reads only the Accuracy values from the library at run time; everything else reaches
// the service through the lib argument. Balanced is 3 here, which the fresh fix test expects.
jest.mock('expo-location', () => ({ Accuracy: { Balanced: 3, Highest: 6 } }));

type Answer = Awaited<ReturnType<LocationLibrary['getForegroundPermissionsAsync']>>;

const answer = (over: Partial<Answer>): Answer =>
  ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never', ...over }) as Answer;

const GRANTED = answer({ status: 'granted' as Answer['status'], granted: true });
const REDUCED = answer({ status: 'granted' as Answer['status'], granted: true, ios: { scope: 'whenInUse', accuracy: 'reduced' } });
const UNDECIDED = answer({});
const REFUSED = answer({ status: 'denied' as Answer['status'], canAskAgain: true });
const FOR_GOOD = answer({ status: 'denied' as Answer['status'], canAskAgain: false });

const NOW = 1_000_000;
const fixAt = (timestamp: number) => ({ coords: { latitude: 1, longitude: 2, accuracy: 5 }, timestamp }) as never;

/**
 * By default asking changes nothing and services are on. There is no last known position, so a
 * position request falls through to the fresh fix unless a test overrides that.
 */
function library(current: Answer, afterAsking: Answer = current, services = true) {
  return {
    hasServicesEnabledAsync: jest.fn(async () => services),
    getForegroundPermissionsAsync: jest.fn(async () => current),
    requestForegroundPermissionsAsync: jest.fn(async () => afterAsking),
    getLastKnownPositionAsync: jest.fn(async () => null as never),
    getCurrentPositionAsync: jest.fn(async () => fixAt(NOW)),
  } satisfies LocationLibrary;
}

describe('permission words', () => {
  // An undecided user reads as 'denied' on check, because asking is still possible. The same
  // refusal differs by canAskAgain: true gives 'denied', false gives 'blocked', while the iOS
  // words fold both into 'denied'.
  it.each<[string, LocationPlatform, Answer, Answer, boolean, string, string, string]>([
    // name, platform, held, after asking, services on, check, request, iOS authorisation
    ['granted', 'android', GRANTED, GRANTED, true, 'granted', 'granted', 'granted'],
    ['never asked, then allowed', 'android', UNDECIDED, GRANTED, true, 'denied', 'granted', 'granted'],
    ['never asked, then refused', 'android', UNDECIDED, REFUSED, true, 'denied', 'denied', 'denied'],
    ['refused for good', 'android', FOR_GOOD, FOR_GOOD, true, 'blocked', 'blocked', 'denied'],
    ['services off', 'android', GRANTED, GRANTED, false, 'unavailable', 'unavailable', 'disabled'],
    ['granted', 'ios', GRANTED, GRANTED, true, 'granted', 'granted', 'granted'],
    ['approximate only', 'ios', REDUCED, REDUCED, true, 'limited', 'limited', 'restricted'],
    ['never asked, then refused', 'ios', UNDECIDED, FOR_GOOD, true, 'denied', 'blocked', 'denied'],
    ['services off', 'ios', UNDECIDED, GRANTED, false, 'unavailable', 'unavailable', 'disabled'],
  ])('%s on %s', async (_name, platform, held, asked, services, check, request, authorization) => {
    const lib = library(held, asked, services);
    const service = createNativeLocation(platform, lib, () => NOW);
    expect(service.platform).toBe(platform);
    await expect(service.check()).resolves.toBe(check);
    // Must stand before request(), which may legitimately call the asking function.
    expect(lib.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    await expect(service.request()).resolves.toBe(request);
    await expect(service.requestAuthorization()).resolves.toBe(authorization);
  });

  it('does not ask again once refused for good', async () => {
    const lib = library(FOR_GOOD);
    await createNativeLocation('android', lib).request();
    expect(lib.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('one position fix', () => {
  const OPTIONS = { timeout: 10000, maximumAge: 1000 };

  afterEach(() => jest.useRealTimers());

  it('answers a fresh fix when the last position is older than the maximum age', async () => {
    const lib = library(GRANTED);
    // One millisecond past the limit: an age of 1001 against a maximum of 1000 forces the fresh
    // fix.
    lib.getLastKnownPositionAsync.mockResolvedValue(fixAt(NOW - 1001));
    const position = await createNativeLocation('android', lib, () => NOW).getCurrentPosition(OPTIONS);
    expect(position).toEqual({ coords: { latitude: 1, longitude: 2, accuracy: 5 }, timestamp: NOW });
    expect(lib.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('answers a last position within the maximum age without a new fix', async () => {
    const lib = library(GRANTED);
    // An age of exactly 1000 still counts, since the limit is inclusive.
    lib.getLastKnownPositionAsync.mockResolvedValue(fixAt(NOW - 1000));
    const position = await createNativeLocation('ios', lib, () => NOW).getCurrentPosition({ ...OPTIONS, enableHighAccuracy: true });
    expect(position.timestamp).toBe(NOW - 1000);
    expect(lib.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('fails with code 3 when no fix comes within the time-out', async () => {
    jest.useFakeTimers();
    const lib = library(GRANTED);
    // A promise that never settles leaves the timer as the only way out of the race.
    lib.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const pending = createNativeLocation('android', lib, () => NOW).getCurrentPosition(OPTIONS);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const outcome = expect(pending).rejects.toMatchObject({ code: 3 });
    // The async variant also lets pending promises run, which is needed because the service awaits
    // the permission and the last position before it sets its timer.
    await jest.advanceTimersByTimeAsync(10000);
    await outcome;
  });

  it.each<[string, Answer, unknown, number]>([
    ['no permission', REFUSED, null, 1],
    ['a refusal of the fix', GRANTED, Object.assign(new Error('Not authorized'), { code: 'ERR_LOCATION_UNAUTHORIZED' }), 1],
    ['no position to be had', GRANTED, Object.assign(new Error('Unavailable'), { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' }), 2],
    ['an unknown failure', GRANTED, new Error('boom'), 2],
  ])('fails with its code on %s', async (_name, held, failure, code) => {
    const lib = library(held);
    // The row without a failure keeps the working fix, so its code 1 can only come from the
    // permission check.
    if (failure) lib.getCurrentPositionAsync.mockRejectedValue(failure);
    // toEqual pins the plain code and message shape, so the library's own error must not leak
    // through.
    await expect(createNativeLocation('android', lib, () => NOW).getCurrentPosition(OPTIONS)).rejects.toEqual({
      code,
      message: expect.any(String),
    });
  });
});
