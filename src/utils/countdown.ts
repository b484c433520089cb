import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { getValue, NOT_AVAILABLE } from './textModel';

dayjs.extend(utc);

/** What the countdown shows when nothing is left, and for an end it cannot read. */
export const ZERO_TIME = '00:00:00';
/** The countdown's end before the first page sets one. */
export const NO_END_TIME = '0000-00-00 00:00:00';

const SERVER_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The integer part of `value` with leading zeros to at least `digits` digits ("en-US", no grouping). */
export function formateInteger(value: number, digits = 2): string {
  // by hand: the first number format the page asks for costs tens of milliseconds
  const whole = Math.trunc(value);
  const text = String(Math.abs(whole)).padStart(digits, '0');
  return whole < 0 ? `-${text}` : text;
}

/**
 * A server date-time read as UTC, to the second; null unless it is a real calendar date and time
 * (dayjs alone would roll "0000-00-00" or a 13th month over into some other date).
 */
export function readUtcDateTime(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return null;
  const parsed = dayjs.utc(value.trim());
  return parsed.isValid() ? parsed.millisecond(0) : null;
}

function dateOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? (record as { date?: unknown }).date : undefined;
}

/**
 * The end of the countdown: the next question's `date` as given when there is a next record;
 * otherwise the first whole-day step after the current question's start that lies after now
 * (a start without `date` counts as now). Null when the start cannot be read.
 */
export function countdownEnd(startRecord: unknown, endRecord: unknown, nowMs: number): string | null {
  if (getValue(endRecord) !== NOT_AVAILABLE) {
    const date = dateOf(endRecord);
    return typeof date === 'string' ? date : null;
  }
  const now = dayjs.utc(nowMs).millisecond(0);
  const startDate = dateOf(startRecord);
  const start = startDate === undefined || startDate === null || startDate === '' ? now : readUtcDateTime(startDate);
  if (!start) return null;
  // whole days from now to the start, truncated toward zero
  const days = start.diff(now, 'day');
  return start.add(Math.abs(days) + 1, 'day').format(SERVER_FORMAT);
}

export type Remaining =
  | { kind: 'running'; text: string }
  /** The end has come or passed. */
  | { kind: 'ended'; text: typeof ZERO_TIME }
  /** The end is no date-time. */
  | { kind: 'unreadable'; text: typeof ZERO_TIME };

/** Time left until `endTime` (UTC) as HH:MM:SS, hours not wrapped at 24. */
export function remainingTime(endTime: unknown, nowMs: number): Remaining {
  const end = readUtcDateTime(endTime);
  if (!end) return { kind: 'unreadable', text: ZERO_TIME };
  const left = end.unix() - Math.floor(nowMs / 1000);
  if (left <= 0) return { kind: 'ended', text: ZERO_TIME };
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  return { kind: 'running', text: [hours, minutes, seconds].map((part) => formateInteger(part)).join(':') };
}

/** True when `date` (UTC) lies one whole day or more after now. */
export function isADayOrMoreAhead(date: unknown, nowMs: number): boolean {
  const end = readUtcDateTime(date);
  return end !== null && end.diff(dayjs.utc(nowMs), 'day') >= 1;
}
