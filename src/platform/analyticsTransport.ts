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

/** The analytics transport of this build: the service with a key, memory without one. */
export function createAnalyticsTransport(key: string): AnalyticsTransport {
  return createTransport(key, { mirrorOnGlobal: false });
}
