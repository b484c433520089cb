// Journey statistics over the user's own answers.
import type { Store } from './store';
import { wordsOf } from './text';
import type { Message, User } from './types';

export type StatsPeriod = 'cm' | 'pm' | 'cy' | 'py';
export const STATS_PERIODS: readonly StatsPeriod[] = ['cm', 'pm', 'cy', 'py'];

/**
 * A message's `mood` is an index into this list, and the same index picks the row in FEELINGS, so
 * the two must keep the same order and length. Reordering them would rename the moods of answers
 * already stored.
 */
export const MOOD_NAMES = ['Happy', 'Inspired', 'Loving', 'Angry', 'Sad', 'Thoughtful', 'Unsure'] as const;
/**
 * Row by `mood`, column by `feeling` (0 to 2); the first column repeats the mood's own name. Mood
 * 2 with feeling 1 reads 'Loving' and 'Grateful'.
 */
export const FEELINGS: readonly (readonly [string, string, string])[] = [
  ['Happy', 'Hopeful', 'Joyful'],
  ['Inspired', 'Motivated', 'Energized'],
  ['Loving', 'Grateful', 'Moved'],
  ['Angry', 'Stressed', 'Frustrated'],
  ['Sad', 'Insecure', 'Discouraged'],
  ['Thoughtful', 'Curious', 'Intrigued'],
  ['Unsure', 'Confused', 'Indifferent'],
];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A half-open span in milliseconds: `from` belongs to it, `to` is the first instant after it, so
 * neighbouring periods share no message.
 */
export interface Period {
  from: number;
  to: number;
  label: string;
}

/** Calendar periods in UTC: this or last month, this or last year. */
export function periodOf(code: StatsPeriod, now: number): Period {
  const d = new Date(now);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth();
  switch (code) {
    case 'cm':
    case 'pm': {
      // Date.UTC carries a month outside 0 to 11 into the neighbouring year. In January 2024 'pm'
      // asks for month -1, so `from` is 1 December 2023 and `to` is 1 January 2024. The label is
      // read back from `from` because -1 is no index of MONTHS.
      const shift = code === 'cm' ? 0 : -1;
      const from = Date.UTC(year, month + shift, 1);
      return { from, to: Date.UTC(year, month + shift + 1, 1), label: MONTHS[new Date(from).getUTCMonth()] as string };
    }
    case 'cy':
    case 'py': {
      const y = code === 'cy' ? year : year - 1;
      return { from: Date.UTC(y, 0, 1), to: Date.UTC(y + 1, 0, 1), label: String(y) };
    }
  }
}

const within = (period: Period) => (message: Message) =>
  message.createdAt >= period.from && message.createdAt < period.to;

/**
 * Newest first and without removed messages, as messagesBy gives them, across all communities the
 * user wrote in.
 */
function answersIn(store: Store, user: User, period: Period): Message[] {
  return store.messagesBy(user).filter(within(period));
}

/**
 * Looks at last month and last year as seen from the present clock, whatever period the caller
 * asked for.
 */
function availability(store: Store, user: User): { show_last_month: 0 | 1; show_last_year: 0 | 1 } {
  const now = store.now();
  const lastMonth = answersIn(store, user, periodOf('pm', now)).length > 0;
  const lastYear = answersIn(store, user, periodOf('py', now)).length > 0;
  return { show_last_month: lastMonth ? 1 : 0, show_last_year: lastYear ? 1 : 0 };
}

/**
 * The comparison is strict, so on a tie the key inserted first wins; an empty map gives ''.
 * moodStats inserts by mood index, so Happy 3 and Sad 3 yield Happy.
 */
function topKey(counts: Map<string, number>): string {
  let best = '';
  let bestCount = 0;
  for (const [key, count] of counts) {
    if (count > bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return best;
}

/**
 * `count` is the number of answers, while a weight is the number of times a word occurs. Equal
 * weights are ordered alphabetically, so `most_popular`, the first entry, does not depend on the
 * order of the answers. At most 60 words go out.
 */
export function wordCloud(store: Store, user: User, code: StatsPeriod): Record<string, unknown> {
  const period = periodOf(code, store.now());
  const answers = answersIn(store, user, period);
  const counts = new Map<string, number>();
  // A word written twice in one answer counts twice.
  for (const message of answers) for (const word of wordsOf(message.text)) counts.set(word, (counts.get(word) ?? 0) + 1);
  const wordcloud = [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 60)
    .map(([name, weight]) => ({ name, weight }));
  // A period without answers carries no cloud at all; the app then shows its empty state.
  const cloud = answers.length > 0 ? { wordcloud } : {};
  return {
    stats: { most_popular: wordcloud[0]?.name ?? '', count: answers.length, period: period.label, ...cloud },
    ...availability(store, user),
  };
}

/**
 * Counts the answers in one table of moods by feelings, then derives the ring, the rows and the
 * top mood from it, so their numbers agree.
 */
export function moodStats(store: Store, user: User, code: StatsPeriod): Record<string, unknown> {
  const period = periodOf(code, store.now());
  const answers = answersIn(store, user, period);
  const byMood = MOOD_NAMES.map(() => [0, 0, 0]);
  for (const message of answers) {
    // A mood number without a name has no row: such an answer is missing from the table but still
    // part of `count` and `total_count`.
    const row = byMood[message.mood];
    if (row) row[message.feeling] = (row[message.feeling] ?? 0) + 1;
  }
  // The mood index is attached before empty rows are dropped, because afterwards a row's position
  // no longer tells its mood. A row [2, 0, 1] gets count 3.
  const tallies = byMood
    .map((row, mood) => ({ mood, row, count: row.reduce((sum, n) => sum + n, 0) }))
    .filter((tally) => tally.count > 0);
  const counts = new Map(tallies.map((tally) => [MOOD_NAMES[tally.mood] as string, tally.count]));
  return {
    stats: {
      most_popular: topKey(counts),
      count: answers.length,
      period: period.label,
      total_count: answers.length,
      // a period without answers carries no ring and no rows
      ...(answers.length > 0
        ? {
            donut: tallies.map((tally) => ({ mood: MOOD_NAMES[tally.mood], count: tally.count })),
            moods: tallies.map((tally) => ({
              mood: MOOD_NAMES[tally.mood],
              count: tally.count,
              categories: tally.row.map((n, feeling) => ({ mood: FEELINGS[tally.mood]?.[feeling] ?? '', count: { N: n } })),
            })),
          }
        : {}),
    },
    ...availability(store, user),
  };
}

interface Tally {
  name: string;
  count: number;
}

/** The Journey's summary cards: this month's most used word or mood, and how often it was chosen. */
export function journeySummary(store: Store, user: User, kind: 'words' | 'moods'): Record<string, unknown> {
  const full = kind === 'words' ? wordCloud(store, user, 'cm') : moodStats(store, user, 'cm');
  const stats = full.stats as {
    most_popular: string;
    period: string;
    wordcloud?: { name: string; weight: number }[];
    moods?: { mood: string; count: number }[];
  };
  // Brings word weights and mood counts to one shape. In a month without answers neither list
  // exists, so this is empty and the count below becomes 0.
  const tallies: Tally[] =
    stats.wordcloud?.map(({ name, weight }) => ({ name, count: weight })) ??
    stats.moods?.map(({ mood, count }) => ({ name: mood, count })) ??
    [];
  // Here `count` is how often the top entry occurred, unlike in the full statistics: five answers
  // that use 'hope' three times give 3, not 5.
  const count = tallies.find((tally) => tally.name === stats.most_popular)?.count ?? 0;
  return {
    stats: { most_popular: stats.most_popular, count, period: stats.period },
    show_last_month: full.show_last_month,
    show_last_year: full.show_last_year,
  };
}
