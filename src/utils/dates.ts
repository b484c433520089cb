import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import utc from 'dayjs/plugin/utc';

import { clock } from '../platform/clock';

dayjs.extend(utc);
dayjs.extend(advancedFormat);

/** A server date-time (UTC text), an epoch in ms, or "N/A" for none. */
export type Timestamp = string | number | Date | null | undefined;

// The server's date-times are UTC texts; an absent, "N/A" or unreadable one gives null.
function parseUtc(value: Timestamp): Dayjs | null {
  if (value === null || value === undefined || value === '' || value === 'N/A' || value === 'null') {
    return null;
  }
  const parsed = dayjs.utc(value);
  return parsed.isValid() ? parsed : null;
}

function nowUtc(): Dayjs {
  return dayjs.utc(clock.now());
}

/** The age of a message: "Just now", "5 min ago", "1 hour ago", "3 days ago", "2w ago". */
export function getDate(timestamp: Timestamp, suffix = ' ago'): string {
  const then = parseUtc(timestamp);
  if (!then) return 'Just now';
  const from = then.startOf('minute');
  const to = nowUtc().startOf('minute');
  const minutes = to.diff(from, 'minute');
  if (minutes < 60) return minutes < 1 ? 'Just now' : `${minutes} min${suffix}`;
  const hours = to.diff(from, 'hour');
  if (hours < 24) return hours === 1 ? `1 hour${suffix}` : `${hours} hours${suffix}`;
  const days = to.diff(from, 'day');
  if (days < 7) return days === 1 ? `1 day${suffix}` : `${days} days${suffix}`;
  return `${to.diff(from, 'week')}w${suffix}`;
}

/** The date of a scrapbook item: "Today", "1 day ago", "12 days ago", "Mar 04" or "Mar 04, 2023". */
export function getProfileDate(timestamp: Timestamp): string {
  const then = parseUtc(timestamp);
  if (!then) return 'Today';
  const now = nowUtc();
  if (then.year() !== now.year()) return then.format('MMM DD, YYYY');
  if (now.diff(then, 'hour') < 24) return then.date() === now.date() ? 'Today' : '1 day ago';
  const days = now.diff(then, 'day');
  if (days < 31) return days === 1 ? '1 day ago' : `${days} days ago`;
  return now.diff(then, 'month') < 12 ? then.format('MMM DD') : then.format('MMM DD, YYYY');
}

/** A date-time as "MM/DD/YYYY hh:mm a" in UTC, the form of client-made records. */
export function formatClientTimestamp(epochMs: number = clock.now()): string {
  return dayjs.utc(epochMs).format('MM/DD/YYYY hh:mm a');
}

/** A server date-time as "YYYY-MM-DD HH:mm:ss" in UTC; "" when it cannot be read. */
export function formatServerDateTime(timestamp: Timestamp): string {
  const parsed = parseUtc(timestamp);
  return parsed ? parsed.format('YYYY-MM-DD HH:mm:ss') : '';
}

/**
 * A sign-up date as My Account shows it, in local time: "March 3rd, 2021". A missing or
 * unreadable date shows today's.
 */
export function formatSignupDate(value: Timestamp): string {
  const parsed = parseUtc(value);
  return (parsed ? parsed.local() : dayjs(clock.now())).format('MMMM Do, YYYY');
}

const REMINDER_FORMAT = 'h:mm A';
// The fixed day a reminder time is set on while the picker shows it.
const REMINDER_DAY = '2000-01-01';

/** A time of day as the reminder stores it: "6:00 PM". */
export function formatReminderTime(date: Date): string {
  return dayjs(date).format(REMINDER_FORMAT);
}

/** A reminder text ("6:00 PM") as a local time on a fixed day; an unreadable one gives 6:00 PM. */
export function reminderDate(text: string | null | undefined): Date {
  const match = /^(\d{1,2}):(\d{2})\s*([AP]M)$/i.exec((text ?? '').trim());
  const [hours, minutes] = match
    ? [(Number(match[1]) % 12) + (match[3]!.toUpperCase() === 'PM' ? 12 : 0), Number(match[2])]
    : [18, 0];
  return dayjs(`${REMINDER_DAY}T00:00:00`).hour(hours).minute(minutes).toDate();
}

/** The nearest half hour of a time of day, for pickers that cannot step by 30 minutes. */
export function roundToHalfHour(date: Date): Date {
  const rounded = dayjs(date).second(0).millisecond(0);
  const minutes = Math.round(rounded.minute() / 30) * 30;
  return rounded.minute(0).add(minutes, 'minute').toDate();
}

/** The 48 half-hour times of a day, from 12:00 AM, as the reminder texts. */
export function halfHourTimes(): string[] {
  const start = dayjs(`${REMINDER_DAY}T00:00:00`);
  return Array.from({ length: 48 }, (_, index) => start.add(index * 30, 'minute').format(REMINDER_FORMAT));
}
