/*
 * Pins the countdown rules to a fixed current time, passed as an argument, so no clock is
 * replaced. Starts and most ends are offsets from that instant written as zoneless server text,
 * which keeps the expected results plain arithmetic. The cases cover how an end is chosen, how the
 * time left reads and what happens to text that is no real date.
 */
import { countdownEnd, formateInteger, readUtcDateTime, remainingTime } from './countdown';

const NOW = Date.UTC(2024, 4, 10, 12, 0, 0); // 2024-05-10 12:00:00 UTC
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const text = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

describe('countdownEnd', () => {
  it.each([
    ['half a day ago', NOW - 12 * HOUR, NOW - 12 * HOUR + DAY],
    ['3.5 days ago', NOW - 3.5 * DAY, NOW - 3.5 * DAY + 4 * DAY],
    ['exactly one day ago', NOW - DAY, NOW - DAY + 2 * DAY],
    ['half a day ahead', NOW + 12 * HOUR, NOW + 12 * HOUR + DAY],
  ])('without a next question, a start %s ends at the next whole-day step after now', (_case, start, end) => {
    // Whole days between now and the start are cut toward zero, then one is added: 3.5 days ago
    // gives 3, so the end is start + 4 days. Exactly one day ago needs 2 days, since 1 would land
    // on NOW itself.
    expect(countdownEnd({ date: text(start) }, undefined, NOW)).toBe(text(end));
  });

  it.each([
    ['a start record without date', {}],
    ['no start record', undefined],
  ])('%s counts as now', (_case, start) => {
    expect(countdownEnd(start, null, NOW)).toBe(text(NOW + DAY));
  });

  it('takes the next question’s date as given when there is one', () => {
    expect(countdownEnd({ date: text(NOW) }, { date: '2024-05-11T00:00:00.000Z' }, NOW)).toBe('2024-05-11T00:00:00.000Z');
  });

  it('gives nothing for a start it cannot read', () => {
    expect(countdownEnd({ date: 'yesterday' }, undefined, NOW)).toBeNull();
  });
});

describe('remainingTime', () => {
  it.each([
    [5 * HOUR + 12 * 60 * 1000 + 9000, '05:12:09'],
    [25 * HOUR + 3 * 60 * 1000 + 4000, '25:03:04'],
    [100 * HOUR, '100:00:00'],
    [1000, '00:00:01'],
  ])('%d ms left reads %s', (left, shown) => {
    // Padding sets a minimum width only, so 100 hours keeps its three digits.
    expect(remainingTime(text(NOW + left), NOW)).toEqual({ kind: 'running', text: shown });
  });

  it.each([
    ['reached', 0],
    ['passed', -5000],
  ])('an end %s reads 00:00:00 and has ended', (_case, left) => {
    expect(remainingTime(text(NOW + left), NOW)).toEqual({ kind: 'ended', text: '00:00:00' });
  });

  it('reads a zoned ISO end as that instant', () => {
    expect(remainingTime('2024-05-10T13:00:00.000Z', NOW).text).toBe('01:00:00');
  });

  it.each([['0000-00-00 00:00:00'], ['2024-13-45 99:99:99'], ['soon'], [''], [undefined], [null]])(
    'an unreadable end %p reads 00:00:00 without having ended',
    (end) => {
      // The text equals that of an ended countdown; only `kind` tells the two apart.
      expect(remainingTime(end, NOW)).toEqual({ kind: 'unreadable', text: '00:00:00' });
    },
  );
});

describe('readUtcDateTime and formateInteger', () => {
  it('rejects a day the month does not have', () => {
    // February 2023 has 28 days, so the 29th gives null instead of rolling over to March 1st.
    expect(readUtcDateTime('2023-02-29 10:00:00')).toBeNull();
    expect(readUtcDateTime('2024-02-29 10:00:00')?.toISOString()).toBe('2024-02-29T10:00:00.000Z');
  });

  it.each([
    [5, 2, '05'],
    [123, 2, '123'],
    [7.9, 3, '007'],
    [12345, 2, '12345'],
    [-5, 2, '-05'],
  ])('formateInteger(%p, %p) is %p', (value, digits, expected) => {
    // The fraction is cut, not rounded (7.9 gives 7), and the minus sign does not count toward
    // `digits`.
    expect(formateInteger(value, digits)).toBe(expected);
  });
});
