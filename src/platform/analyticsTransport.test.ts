/*
 * Exercises the analytics transport in both modes against a mocked SDK. With a key, calls must
 * reach the mock, and the local records stay empty; without one, they land in records held at
 * module level, which is why they are cleared before each test. The SDK arrives through a dynamic
 * import, so vendor tests create the transport, wait for `loaded()`, and only then look at the
 * mock. Calls made before that wait go through the transport's queue instead.
 */
import * as vendor from '@amplitude/analytics-react-native';

import { createAnalyticsTransport, clearRecordedEvents, recordedEvents, analyticsRecords } from './analyticsTransport';
import { createTransport, MAX_RECORDS } from './analyticsTransportCore';

// Jest hoists this call above the imports, so the factory builds all it needs inside itself and
// hands out `identifies` as an additional export for the tests to read.
jest.mock('@amplitude/analytics-react-native', () => {
  const identifies: { set: Record<string, unknown>; unset: string[] }[] = [];
  class Identify {
    ops = { set: {} as Record<string, unknown>, unset: [] as string[] };
    constructor() {
      // Stores the same object that `set` and `unset` change later, so the list shows the finished
      // operations although it is filled at construction.
      identifies.push(this.ops);
    }
    set(name: string, value: unknown) {
      this.ops.set[name] = value;
      return this;
    }
    unset(name: string) {
      this.ops.unset.push(name);
      return this;
    }
  }
  return {
    init: jest.fn(() => ({ promise: Promise.resolve() })),
    track: jest.fn(() => ({ promise: Promise.reject(new Error('offline')) })),
    identify: jest.fn(() => ({ promise: Promise.resolve() })),
    setUserId: jest.fn(),
    Identify,
    identifies,
  };
});

const mocked = vendor as unknown as {
  init: jest.Mock;
  track: jest.Mock;
  identify: jest.Mock;
  setUserId: jest.Mock;
  identifies: { set: Record<string, unknown>; unset: string[] }[];
};

beforeEach(() => {
  // Forgets the calls but keeps the implementations above. `identifies` is a plain array and keeps
  // growing, hence the `at(-1)` below.
  jest.clearAllMocks();
  clearRecordedEvents();
});

// the SDK loads on first use; one turn later it is there
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('with a key', () => {
  const key = '0123456789abcdef0123456789abcdef';

  it('sends through the analytics service and keeps nothing locally', async () => {
    const transport = createAnalyticsTransport(key);
    expect(transport.mode).toBe('vendor');
    await loaded();
    expect(mocked.init).toHaveBeenCalledWith(key);

    transport.track('Opens the app');
    transport.track('Save Tevira', { from: 'from the Wall' });
    // The first call must have exactly one argument: an array holding a trailing undefined would
    // differ in length and fail.
    expect(mocked.track.mock.calls).toEqual([['Opens the app'], ['Save Tevira', { from: 'from the Wall' }]]);

    transport.setUserProperties({ 'Account Status': 'x', Old: null });
    expect(mocked.identify).toHaveBeenCalledTimes(1);
    expect(mocked.identifies.at(-1)).toEqual({ set: { 'Account Status': 'x' }, unset: ['Old'] });

    transport.setUserId('a@b.cd');
    transport.setUserId('');
    expect(mocked.setUserId.mock.calls).toEqual([['a@b.cd'], [undefined]]);

    expect(analyticsRecords()).toEqual([]);
  });

  it('sends the calls made while the service loads, in order, once it is there', async () => {
    const transport = createAnalyticsTransport(key);
    transport.track('Opens the app');
    transport.setUserId('a@b.cd');
    transport.track('Save Tevira', { from: 'from the Wall' });
    expect(mocked.track).not.toHaveBeenCalled();
    await loaded();
    expect(mocked.init).toHaveBeenCalledWith(key);
    expect(mocked.track.mock.calls).toEqual([['Opens the app'], ['Save Tevira', { from: 'from the Wall' }]]);
    expect(mocked.setUserId.mock.calls).toEqual([['a@b.cd']]);
    // Each mock's `calls` shows only its own order. `invocationCallOrder` counts across mocks, so
    // this proves the user id went out between the queued calls, ahead of the second event.
    expect(mocked.setUserId.mock.invocationCallOrder[0]).toBeLessThan(mocked.track.mock.invocationCallOrder[1]);
  });

  it('swallows failures of the service', async () => {
    mocked.setUserId.mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    const transport = createAnalyticsTransport(key);
    // Without this wait both calls would merely be queued, and `not.toThrow` would not touch the
    // failing service.
    await loaded();
    expect(() => transport.setUserId('x')).not.toThrow();
    expect(() => transport.track('Opens the app')).not.toThrow(); // its promise rejects
  });

  it('stays silent when the service cannot load', async () => {
    // Goes to the core function because `createAnalyticsTransport` takes no loader. The first
    // event is queued and dropped when the load fails; the later one is ignored outright.
    const transport = createTransport(key, { mirrorOnGlobal: false }, () => Promise.reject(new Error('offline')));
    transport.track('Opens the app');
    await loaded();
    expect(() => transport.track('Tap Complete')).not.toThrow();
    expect(mocked.track).not.toHaveBeenCalled();
    expect(analyticsRecords()).toEqual([]);
  });
});

describe('without a key', () => {
  it('keeps the calls in memory, an event without properties having none', () => {
    const transport = createAnalyticsTransport('');
    expect(transport.mode).toBe('memory');
    transport.track('Opens the app');
    transport.track('Tap Complete', { from: 'x' });
    expect(mocked.track).not.toHaveBeenCalled();
    const [first, second] = recordedEvents();
    // `in` tells a missing key from one that holds undefined, which `toEqual` would not.
    expect('properties' in first).toBe(false);
    expect(second.properties).toEqual({ from: 'x' });
  });

  it('keeps only the newest records', () => {
    const transport = createAnalyticsTransport('');
    for (let i = 0; i < MAX_RECORDS + 5; i += 1) transport.track(`e${i}`);
    const events = recordedEvents();
    expect(events).toHaveLength(MAX_RECORDS);
    // 1005 events, e0 to e1004, go in; the limit of 1000 pushes out e0 to e4.
    expect(events[0].name).toBe('e5');
  });
});
