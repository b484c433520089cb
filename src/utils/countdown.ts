import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** What a countdown reads once nothing is left, or when its end cannot be read. */
export const ZERO_TIME = '00:00:00';

const FORMAT = 'YYYY-MM-DD HH:mm:ss';

function readUtc(value: unknown) {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '' || value === 'N/A' || value === 'null') return null;
  const parsed = dayjs.utc(value);
  return parsed.isValid() ? parsed : null;
}

/**
 * The next question's start from the current one's: the start plus one day more than the whole
 * days between the start and now (truncated toward zero), as UTC "YYYY-MM-DD HH:mm:ss". A
 * missing or unreadable start counts as now.
 */
export function nextDayAfter(startDate: unknown, nowMs: number): string {
  const now = dayjs.utc(nowMs).startOf('second');
  const start = readUtc(startDate)?.startOf('second') ?? now;
  const days = Math.abs(start.diff(now, 'day'));
  return start.add(days + 1, 'day').format(FORMAT);
}

/** True when `endDate` lies one whole day or more after now. */
export function isADayOrMoreAhead(endDate: unknown, nowMs: number): boolean {
  const end = readUtc(endDate);
  return end !== null && end.diff(dayjs.utc(nowMs), 'day') >= 1;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The time from now to `endDate` (UTC text) as "HH:mm:ss", hours not wrapped at 24 (30 hours read
 * "30:00:00"). No time left, or an end that cannot be read, reads "00:00:00".
 */
export function timeLeft(endDate: unknown, nowMs: number): string {
  const end = readUtc(endDate);
  if (!end) return ZERO_TIME;
  const seconds = end.diff(dayjs.utc(nowMs).startOf('second'), 'second');
  if (!(seconds > 0)) return ZERO_TIME;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}
