/*
 * Checks that the browser transport copies its memory records to a global array, and that the
 * native one does not. Both use the same core records, so each test starts with these cleared and
 * the global removed.
 */
import { clearRecordedEvents, createAnalyticsTransport, recordedEvents } from './analyticsTransport.web';

type Holder = { __teviraAnalytics?: unknown };
const globalRecords = () => (globalThis as Holder).__teviraAnalytics;

beforeEach(() => {
  clearRecordedEvents();
  // Clearing only empties the array; an array left behind would make the native test below fail.
  delete (globalThis as Holder).__teviraAnalytics;
});

describe('browser build without a key', () => {
  it('mirrors every record on globalThis.__teviraAnalytics', () => {
    const web = createAnalyticsTransport('');
    // Creating the transport already installs the empty array, before any record.
    expect(globalRecords()).toEqual([]);
    web.track('Opens the app');
    web.setUserProperties({ 'Location permission': 'ON' });
    web.setUserId('');
    expect(globalRecords()).toEqual([
      expect.objectContaining({ type: 'event', name: 'Opens the app' }),
      expect.objectContaining({ type: 'userProperties', properties: { 'Location permission': 'ON' } }),
      expect.objectContaining({ type: 'userId', userId: '' }),
    ]);
    expect(recordedEvents()).toHaveLength(1);
  });

  it('writes into an array that a test swapped in, and clears it with the records', () => {
    const web = createAnalyticsTransport('');
    const mine: unknown[] = [];
    // The global is looked up again for each record, so a replaced array takes effect at once.
    (globalThis as Holder).__teviraAnalytics = mine;
    web.track('View the Wall');
    expect(mine).toEqual([expect.objectContaining({ name: 'View the Wall' })]);
    clearRecordedEvents();
    expect(mine).toEqual([]);
  });
});

describe('native build without a key', () => {
  it('leaves the global alone', () => {
    const native: typeof import('./analyticsTransport') = jest.requireActual('./analyticsTransport.ts');
    native.createAnalyticsTransport('').track('Opens the app');
    expect(globalRecords()).toBeUndefined();
  });
});
