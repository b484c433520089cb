/*
 * Exercises the browser location service with a fake navigator whose permission state changes as a
 * real browser's would after a prompt. Each case gives the state held beforehand and the outcome
 * of asking, then compares the answers of check, request and requestAuthorization. The remaining
 * tests cover a missing geolocation object, the options handed to the browser and the error codes
 * handed back.
 */
import { createBrowserLocation, type BrowserGeolocation } from './location.web';

type Outcome = { ok: true } | { ok: false; code: number };

function browser(state: string | null, outcome: Outcome = { ok: true }, afterRefusal = 'denied'): BrowserGeolocation & {
  getCurrentPosition: jest.Mock;
} {
  // Shared by both halves of the fake: a position request updates it and the permissions query
  // reads it, so a refusal is visible to the service's second look.
  let current = state;
  const getCurrentPosition = jest.fn((onFix: PositionCallback, onError?: PositionErrorCallback | null) => {
    if (outcome.ok) {
      current = 'granted';
      onFix({ coords: { latitude: 48.85, longitude: 2.35, accuracy: 20 }, timestamp: 5 } as GeolocationPosition);
    } else {
      // Only code 1 is a refusal. Codes 2 and 3 leave the state alone, as the permission itself
      // was not turned down.
      if (outcome.code === 1) current = afterRefusal;
      onError?.({ code: outcome.code, message: '' } as GeolocationPositionError);
    }
  });
  return {
    getCurrentPosition,
    geolocation: { getCurrentPosition },
    permissions:
      state === null ? undefined : { query: async () => ({ state: current ?? 'prompt' }) },
  };
}

describe('location in the browser', () => {
  it('takes the iOS branch', () => {
    expect(createBrowserLocation(() => undefined).platform).toBe('ios');
  });

  it.each<[string, string | null, Outcome, string, string, string]>([
    // name, permission state, outcome of asking, check, request, iOS authorisation
    ['allowed before', 'granted', { ok: true }, 'granted', 'granted', 'granted'],
    ['not asked, then allowed', 'prompt', { ok: true }, 'denied', 'granted', 'granted'],
    ['not asked, then refused', 'prompt', { ok: false, code: 1 }, 'denied', 'blocked', 'denied'],
    ['refused before', 'denied', { ok: true }, 'blocked', 'blocked', 'denied'],
    ['allowed but no position', 'prompt', { ok: false, code: 2 }, 'denied', 'granted', 'granted'],
    ['no permissions query, allowed', null, { ok: true }, 'denied', 'granted', 'granted'],
  ])('%s', async (_name, state, outcome, check, request, authorization) => {
    // Builds a new browser for each call, because asking changes the remembered state and would
    // colour the next answer.
    const service = () => {
      const nav = browser(state, outcome);
      return createBrowserLocation(() => nav);
    };
    await expect(service().check()).resolves.toBe(check);
    // For 'prompt' with code 1, the fix fails, the state turns to 'denied' and the second query
    // gives 'blocked'. With code 2 the request answers 'granted' without querying again.
    await expect(service().request()).resolves.toBe(request);
    await expect(service().requestAuthorization()).resolves.toBe(authorization);
  });

  it('is unavailable without geolocation', async () => {
    const service = createBrowserLocation(() => ({}));
    await expect(service.check()).resolves.toBe('unavailable');
    await expect(service.requestAuthorization()).resolves.toBe('disabled');
    await expect(service.getCurrentPosition({ timeout: 1, maximumAge: 1 })).rejects.toMatchObject({ code: 2 });
  });

  it('passes the time-out and maximum age to the browser and answers the fix', async () => {
    const nav = browser('granted');
    const position = await createBrowserLocation(() => nav).getCurrentPosition({ timeout: 15000, maximumAge: 1000 });
    expect(position).toEqual({ coords: { latitude: 48.85, longitude: 2.35, accuracy: 20 }, timestamp: 5 });
    // The third argument holds the options; high accuracy was not given and must arrive as an
    // explicit false.
    expect(nav.getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 15000, maximumAge: 1000, enableHighAccuracy: false });
  });

  it.each([1, 2, 3])('fails a fix with the browser code %i', async (code) => {
    const nav = browser('granted', { ok: false, code });
    const service = createBrowserLocation(() => nav);
    await expect(service.getCurrentPosition({ timeout: 1, maximumAge: 1 })).rejects.toMatchObject({ code });
  });
});
