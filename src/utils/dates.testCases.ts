/*
 * Holds the date-text cases as a function, so that several test files can run the same
 * expectations, each under its own time zone. The clock is replaced with a fixed instant, and ages
 * are made by subtracting from it and writing the result as server text. A formatter that slipped
 * into local time would then give different answers in zones far from UTC.
 */
import { setClock } from '../platform/clock';
import { formatClientTimestamp, formatServerDateTime, getDate, getProfileDate } from './dates';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Server form of a UTC instant: "YYYY-MM-DD HH:mm:ss" without a zone. */
function serverText(epochMs: number): string {
  // toISOString writes UTC whatever the process zone; cutting at 19 characters drops the
  // milliseconds and the "Z", so the reader itself has to take the text as UTC.
  return new Date(epochMs).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The date texts under the current process time zone. Every case is made of UTC instants, so
 * the answers must not depend on the zone; `minutesFromUtc` is the zone's offset that the file
 * expects to be running under, checked first so that a zone that failed to apply is caught.
 */
export function describeDateTexts(zone: string, minutesFromUtc: number): void {
  // 2024-06-15 10:00:30 UTC, mid-minute: ages cut to the minute.
  const NOW = Date.UTC(2024, 5, 15, 10, 0, 30);

  // Set again before each test because the getProfileDate cases put in a clock of their own.
  beforeEach(() => setClock({ now: () => NOW }));
  afterAll(() => setClock());

  it(`runs under ${zone}`, () => {
    // getTimezoneOffset counts minutes behind UTC, hence the minus: UTC+5:30 reports -330 and is
    // compared as 330.
    expect(-new Date(NOW).getTimezoneOffset()).toBe(minutesFromUtc);
  });

  describe('getDate', () => {
    // Units are cut, not rounded: 20 days is 2w and 23 h 59 min is 23 hours. A future time gives
    // negative minutes, which fall under the "less than 1" case.
    it.each<[string, number | string, string]>([
      ['30 seconds ago (same minute)', NOW - 30 * 1000, 'Just now'],
      ['59 minutes ago', NOW - 59 * MINUTE, '59 min ago'],
      ['1 minute ago', NOW - MINUTE, '1 min ago'],
      ['60 minutes ago', NOW - 60 * MINUTE, '1 hour ago'],
      ['2 hours ago', NOW - 2 * HOUR, '2 hours ago'],
      ['23 hours 59 minutes ago', NOW - 23 * HOUR - 59 * MINUTE, '23 hours ago'],
      ['24 hours ago', NOW - DAY, '1 day ago'],
      ['6 days ago', NOW - 6 * DAY, '6 days ago'],
      ['6 days 23 hours ago', NOW - 6 * DAY - 23 * HOUR, '6 days ago'],
      ['7 days ago', NOW - 7 * DAY, '1w ago'],
      ['2 weeks ago', NOW - 14 * DAY, '2w ago'],
      ['20 days ago', NOW - 20 * DAY, '2w ago'],
      ['a time in the future', NOW + 3 * HOUR, 'Just now'],
      ['"N/A"', 'N/A', 'Just now'],
    ])('%s', (_name, then, expected) => {
      // Numbers become server text here; raw epoch milliseconds have their own case below.
      expect(getDate(typeof then === 'number' ? serverText(then) : then)).toBe(expected);
    });

    it('cuts both times to the minute before measuring', () => {
      // 10:00:30 and 09:59:50 lie 40 s apart but in different minutes.
      expect(getDate(serverText(NOW - 40 * 1000))).toBe('1 min ago');
    });

    it('uses the given suffix', () => {
      // The suffix is joined as given, so it must bring its own leading space.
      expect(getDate(serverText(NOW - 3 * DAY), '')).toBe('3 days');
      expect(getDate(serverText(NOW - 5 * MINUTE), ' earlier')).toBe('5 min earlier');
    });

    // All three name the same instant: 13:30:30 at +05:30 is 08:00:30 UTC, two hours before NOW.
    it.each([
      ['ISO text with Z', '2024-06-15T08:00:30Z', '2 hours ago'],
      ['ISO text with an offset', '2024-06-15T13:30:30+05:30', '2 hours ago'],
      ['epoch milliseconds', NOW - 2 * HOUR, '2 hours ago'],
    ])('reads %s', (_name, value, expected) => {
      expect(getDate(value)).toBe(expected);
    });

    it.each([null, undefined, '', 'not a date'])('treats %p as no time', (value) => {
      expect(getDate(value)).toBe('Just now');
    });
  });

  describe('getProfileDate', () => {
    // The year is compared before the age, so 23:00 on December 31st seen two hours later reads
    // "Dec 31, 2023", not "1 day ago". Within the same year, an age under 24 hours is decided by
    // the UTC day of the month, and the count of days stops at 30.
    it.each<[string, number, number | string, string]>([
      ['2 hours ago on the same UTC day', NOW, NOW - 2 * HOUR, 'Today'],
      ['2 hours ago across UTC midnight', Date.UTC(2024, 5, 15, 1, 0), Date.UTC(2024, 5, 14, 23, 0), '1 day ago'],
      ['23 hours ago across UTC midnight', NOW, NOW - 23 * HOUR, '1 day ago'],
      ['exactly 1 day ago', NOW, NOW - DAY, '1 day ago'],
      ['2 days ago', NOW, NOW - 2 * DAY, '2 days ago'],
      ['30 days ago', NOW, NOW - 30 * DAY, '30 days ago'],
      ['31 days ago', NOW, NOW - 31 * DAY, 'May 15'],
      ['earlier in the year', NOW, Date.UTC(2024, 0, 2, 12), 'Jan 02'],
      ['the previous year', NOW, Date.UTC(2023, 11, 20, 12), 'Dec 20, 2023'],
      ['the previous year, hours ago', Date.UTC(2024, 0, 1, 1), Date.UTC(2023, 11, 31, 23), 'Dec 31, 2023'],
      ['"N/A"', NOW, 'N/A', 'Today'],
    ])('%s', (_name, now, then, expected) => {
      // Runs after the beforeEach, so the row's own current time replaces NOW for this test.
      setClock({ now: () => now });
      expect(getProfileDate(typeof then === 'number' ? serverText(then) : then)).toBe(expected);
    });
  });

  describe('formats of records', () => {
    it('writes client timestamps in UTC as "MM/DD/YYYY hh:mm a"', () => {
      // 21:05 UTC is already June 16th at UTC+5:30, so formatting in local time would change the
      // day as well as the hour.
      expect(formatClientTimestamp(Date.UTC(2024, 5, 15, 21, 5))).toBe('06/15/2024 09:05 pm');
      // Without an argument the time is taken from the clock at the moment of the call, here NOW.
      expect(formatClientTimestamp()).toBe('06/15/2024 10:00 am');
    });

    it('writes server date-times as "YYYY-MM-DD HH:mm:ss" in UTC', () => {
      expect(formatServerDateTime('2024-06-15T23:30:00Z')).toBe('2024-06-15 23:30:00');
      expect(formatServerDateTime('')).toBe('');
    });
  });
}
