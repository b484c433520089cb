import type { Identify } from '@amplitude/analytics-react-native';

import { clock } from './clock';

/** A value that can travel as an event or user property. */
export type AnalyticsValue =
  | string
  | number
  | boolean
  | null
  | readonly AnalyticsValue[]
  | { readonly [key: string]: AnalyticsValue };

export type AnalyticsProperties = { readonly [key: string]: AnalyticsValue };

export type AnalyticsRecord =
  | { readonly type: 'event'; readonly time: number; readonly name: string; readonly properties?: AnalyticsProperties }
  | { readonly type: 'userProperties'; readonly time: number; readonly properties: AnalyticsProperties }
  /** The empty text clears the user id. */
  | { readonly type: 'userId'; readonly time: number; readonly userId: string };

export type AnalyticsEventRecord = Extract<AnalyticsRecord, { type: 'event' }>;

/** Where the analytics client's calls go. Calls never throw. */
export interface AnalyticsTransport {
  /** "vendor" sends to the analytics service; "memory" keeps the calls on the device for reading back. */
  readonly mode: 'vendor' | 'memory';
  track(name: string, properties?: AnalyticsProperties): void;
  /** A null value unsets the property. */
  setUserProperties(properties: AnalyticsProperties): void;
  /** The empty text clears the user id. */
  setUserId(userId: string): void;
}

export interface TransportOptions {
  /** Also push every record onto `globalThis.__teviraAnalytics` (read by browser tests). */
  readonly mirrorOnGlobal: boolean;
}

/** Records kept in memory mode; the oldest go first beyond this. */
export const MAX_RECORDS = 1000;

const GLOBAL_KEY = '__teviraAnalytics';

const records: AnalyticsRecord[] = [];
let userId: string | undefined;
let userProperties: Record<string, AnalyticsValue> = {};

function globalSink(): AnalyticsRecord[] {
  const holder = globalThis as { [GLOBAL_KEY]?: unknown };
  const current = holder[GLOBAL_KEY];
  if (Array.isArray(current)) return current as AnalyticsRecord[];
  const fresh: AnalyticsRecord[] = [];
  holder[GLOBAL_KEY] = fresh;
  return fresh;
}

function keep(list: AnalyticsRecord[], record: AnalyticsRecord): void {
  list.push(record);
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
}

function memoryTransport({ mirrorOnGlobal }: TransportOptions): AnalyticsTransport {
  if (mirrorOnGlobal) globalSink();
  const add = (record: AnalyticsRecord) => {
    const frozen = Object.freeze(record);
    keep(records, frozen);
    if (mirrorOnGlobal) keep(globalSink(), frozen);
  };
  return {
    mode: 'memory',
    track(name, properties) {
      const time = clock.now();
      // an event without properties carries no properties record at all
      add(properties === undefined ? { type: 'event', time, name } : { type: 'event', time, name, properties });
    },
    setUserProperties(properties) {
      const next = { ...userProperties };
      for (const [name, value] of Object.entries(properties)) {
        if (value === null) delete next[name];
        else next[name] = value;
      }
      userProperties = next;
      add({ type: 'userProperties', time: clock.now(), properties });
    },
    setUserId(id) {
      userId = id === '' ? undefined : id;
      add({ type: 'userId', time: clock.now(), userId: id });
    },
  };
}

type VendorValue = Parameters<Identify['set']>[1];

// The vendor's calls hand back a promise of the delivery result; nothing waits for it.
function settle(result: unknown): void {
  const promise = (result as { promise?: unknown } | undefined)?.promise;
  if (promise instanceof Promise) promise.catch(() => undefined);
}

function guarded(action: () => void): void {
  try {
    action();
  } catch {
    // Analytics must never break the caller.
  }
}

type VendorSdk = typeof import('@amplitude/analytics-react-native');

/** Loads the vendor's SDK; the web export keeps it in a chunk of its own, fetched only with a key. */
export type VendorLoader = () => Promise<VendorSdk>;

const loadVendor: VendorLoader = () => import('@amplitude/analytics-react-native');

function vendorTransport(key: string, load: VendorLoader): AnalyticsTransport {
  let sdk: VendorSdk | null = null;
  let unavailable = false;
  // calls made while the SDK loads, sent in order once it is there
  let pending: ((vendor: VendorSdk) => void)[] = [];
  const run = (action: (vendor: VendorSdk) => void) => {
    if (sdk) guarded(() => action(sdk as VendorSdk));
    else if (!unavailable && pending.length < MAX_RECORDS) pending.push(action);
  };
  load().then(
    (vendor) => {
      sdk = vendor;
      guarded(() => settle(vendor.init(key)));
      const queued = pending;
      pending = [];
      queued.forEach((action) => guarded(() => action(vendor)));
    },
    () => {
      // without its SDK the analytics stay silent
      unavailable = true;
      pending = [];
    },
  );
  return {
    mode: 'vendor',
    track(name, properties) {
      run((vendor) => settle(properties === undefined ? vendor.track(name) : vendor.track(name, properties)));
    },
    setUserProperties(properties) {
      run((vendor) => {
        const change = new vendor.Identify();
        for (const [name, value] of Object.entries(properties)) {
          if (value === null) change.unset(name);
          else change.set(name, value as VendorValue);
        }
        settle(vendor.identify(change));
      });
    },
    setUserId(id) {
      run((vendor) => vendor.setUserId(id === '' ? undefined : id));
    },
  };
}

/** With a key the calls go to the analytics service; without one they are kept in memory. */
export function createTransport(key: string, options: TransportOptions, load: VendorLoader = loadVendor): AnalyticsTransport {
  return key.trim() !== '' ? vendorTransport(key.trim(), load) : memoryTransport(options);
}

/** Everything kept in memory mode, oldest first. */
export function analyticsRecords(): readonly AnalyticsRecord[] {
  return [...records];
}

/** The events kept in memory mode, oldest first. */
export function recordedEvents(): readonly AnalyticsEventRecord[] {
  return records.filter((r): r is AnalyticsEventRecord => r.type === 'event');
}

/** The user id as last set in memory mode; undefined once cleared. */
export function currentUserId(): string | undefined {
  return userId;
}

/** The user properties as set so far in memory mode. */
export function currentUserProperties(): Readonly<Record<string, AnalyticsValue>> {
  return { ...userProperties };
}

/** Forgets every record, the user id and the user properties (also the global mirror). */
export function clearRecordedEvents(): void {
  records.length = 0;
  userId = undefined;
  userProperties = {};
  const mirrored = (globalThis as { [GLOBAL_KEY]?: unknown })[GLOBAL_KEY];
  if (Array.isArray(mirrored)) mirrored.length = 0;
}
