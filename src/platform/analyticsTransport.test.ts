import * as vendor from '@amplitude/analytics-react-native';

import { createAnalyticsTransport, clearRecordedEvents, recordedEvents, analyticsRecords } from './analyticsTransport';
import { MAX_RECORDS } from './analyticsTransportCore';

jest.mock('@amplitude/analytics-react-native', () => {
  const identifies: { set: Record<string, unknown>; unset: string[] }[] = [];
  class Identify {
    ops = { set: {} as Record<string, unknown>, unset: [] as string[] };
    constructor() {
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
  jest.clearAllMocks();
  clearRecordedEvents();
});

describe('with a key', () => {
  const key = '0123456789abcdef0123456789abcdef';

  it('sends through the analytics service and keeps nothing locally', () => {
    const transport = createAnalyticsTransport(key);
    expect(transport.mode).toBe('vendor');
    expect(mocked.init).toHaveBeenCalledWith(key);

    transport.track('Opens the app');
    transport.track('Save Tevira', { from: 'from the Wall' });
    expect(mocked.track.mock.calls).toEqual([['Opens the app'], ['Save Tevira', { from: 'from the Wall' }]]);

    transport.setUserProperties({ 'Account Status': 'x', Old: null });
    expect(mocked.identify).toHaveBeenCalledTimes(1);
    expect(mocked.identifies.at(-1)).toEqual({ set: { 'Account Status': 'x' }, unset: ['Old'] });

    transport.setUserId('a@b.cd');
    transport.setUserId('');
    expect(mocked.setUserId.mock.calls).toEqual([['a@b.cd'], [undefined]]);

    expect(analyticsRecords()).toEqual([]);
  });

  it('swallows failures of the service', () => {
    mocked.setUserId.mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    const transport = createAnalyticsTransport(key);
    expect(() => transport.setUserId('x')).not.toThrow();
    expect(() => transport.track('Opens the app')).not.toThrow(); // its promise rejects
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
    expect('properties' in first).toBe(false);
    expect(second.properties).toEqual({ from: 'x' });
  });

  it('keeps only the newest records', () => {
    const transport = createAnalyticsTransport('');
    for (let i = 0; i < MAX_RECORDS + 5; i += 1) transport.track(`e${i}`);
    const events = recordedEvents();
    expect(events).toHaveLength(MAX_RECORDS);
    expect(events[0].name).toBe('e5');
  });
});
