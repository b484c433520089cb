/*
 * Checks the sign-up date text, above all its ordinal endings: 11 to 13 take "th" while 21 to 23
 * take "st", "nd" and "rd". The clock is fixed because a missing or unreadable date falls back to
 * today.
 */
import { setClock } from '../platform/clock';
import { formatSignupDate } from './dates';

describe('formatSignupDate', () => {
  // Built from local parts, since the fallback formats the clock in local time; noon on June 15th
  // is then the 15th in any zone.
  beforeEach(() => setClock({ now: () => new Date(2024, 5, 15, 12).getTime() }));
  afterAll(() => setClock());

  // Noon UTC is the same calendar day in every zone the tests run under.
  it.each([
    ['2021-03-01 12:00:00', 'March 1st, 2021'],
    ['2021-03-02 12:00:00', 'March 2nd, 2021'],
    ['2021-03-03 12:00:00', 'March 3rd, 2021'],
    ['2021-03-11 12:00:00', 'March 11th, 2021'],
    ['2021-03-12 12:00:00', 'March 12th, 2021'],
    ['2021-03-13 12:00:00', 'March 13th, 2021'],
    ['2021-03-21 12:00:00', 'March 21st, 2021'],
    ['2021-03-22 12:00:00', 'March 22nd, 2021'],
    ['2021-03-23 12:00:00', 'March 23rd, 2021'],
    ['2021-12-31 12:00:00', 'December 31st, 2021'],
  ])('%s reads %s', (value, expected) => {
    expect(formatSignupDate(value)).toBe(expected);
  });

  it.each([undefined, null, '', 'not a date'])('%p shows today', (value) => {
    expect(formatSignupDate(value)).toBe('June 15th, 2024');
  });
});
