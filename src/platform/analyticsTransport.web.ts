import { createTransport, type AnalyticsTransport } from './analyticsTransportCore';

export {
  analyticsRecords,
  clearRecordedEvents,
  currentUserId,
  currentUserProperties,
  recordedEvents,
  type AnalyticsEventRecord,
  type AnalyticsProperties,
  type AnalyticsRecord,
  type AnalyticsTransport,
  type AnalyticsValue,
} from './analyticsTransportCore';

/**
 * The analytics transport of this build: the service with a key, memory without one. In the
 * browser the memory records are also mirrored on `globalThis.__teviraAnalytics`.
 */
export function createAnalyticsTransport(key: string): AnalyticsTransport {
  return createTransport(key, { mirrorOnGlobal: true });
}
