// Texts and tables of the Journey screens, as pure functions of the store's records.
import type { Flag, ScrapbookSummary, StatsHead } from '../../state/app/appStateTypes';

/** A count by its numeric value: 1 and "1" alike, "" as 0; anything unreadable is NaN. */
export function countValue(count: unknown): number {
  if (typeof count === 'number') return count;
  // Number('') is 0 anyway; the trim states the rule for blank strings openly. Text such as '---'
  // gives NaN, which equals neither 0 nor 1 and so takes the plural wording.
  if (typeof count === 'string') return count.trim() === '' ? 0 : Number(count);
  return Number.NaN;
}

/**
 * The last three parts form one line when joined as they are. Separators belong to the parts, for
 * example the space ending ' new items ', so whoever draws them must not add any.
 */
export interface SummaryTexts {
  title: string;
  mainText: string;
  startHighlited: string;
  detail: string;
  endHighlited: string;
}

const NO_VALUE = '---';

/**
 * For a count of 5 with 2 this month, the result is '5 items' and '2 new items ' followed by 'this
 * month'. A missing record gives an empty count, which has the value 0 and leads to the
 * get-started prompt.
 */
export function scrapbookRowTexts(data: Partial<ScrapbookSummary> | null | undefined): SummaryTexts {
  const count = data?.count ?? '';
  const value = countValue(count);
  const thisMonth = data?.count_this_month ?? '';
  let mainText: string;
  // The placeholder is shown bare, without ' items'. Its value is NaN and not 0, so the month's
  // line is still built.
  if (count === NO_VALUE) mainText = NO_VALUE;
  else mainText = `${count}${value === 1 ? ' item' : ' items'}`;
  return {
    title: 'YOUR SCRAPBOOK HAS',
    mainText,
    startHighlited: value === 0 ? '' : `${thisMonth}${countValue(thisMonth) === 1 ? ' new item ' : ' new items '}`,
    detail: value === 0 ? 'Send a Tevira to get started!' : 'this month',
    endHighlited: '',
  };
}

export type StatsRow = 'mood' | 'word';

const STATS_ROW = {
  mood: { title: 'MOST POPULAR MOOD', none: 'No moods yet this month' },
  word: { title: 'MOST USED WORD', none: 'No words yet this month' },
} as const;

/** `lines`: the detail line's line count at its last layout (none yet: undefined). */
export function statsRowTexts(
  row: StatsRow,
  stats: Partial<StatsHead> | null | undefined,
  lines: number | undefined,
): SummaryTexts {
  // A non-string or empty name becomes the placeholder, which is also used inside the sentence
  // below: an empty name with count 2 reads 'You chose --- 2 times'.
  const popular = typeof stats?.most_popular === 'string' && stats.most_popular !== '' ? stats.most_popular : NO_VALUE;
  const count = stats?.count;
  const base = { title: STATS_ROW[row].title, mainText: popular, startHighlited: '' };
  // The test is on exact values, not countValue: the string '0' passes on and gives '0 times'.
  if (count === undefined || count === null || count === 0 || count === '') {
    return { ...base, detail: STATS_ROW[row].none, endHighlited: '' };
  }
  // When the line has wrapped, the break goes right before the count, which keeps '5 times'
  // together: 'You chose Happy', newline, '5 times'. One line, or no layout yet, gives a space.
  return {
    ...base,
    detail: `You chose ${popular}${lines !== undefined && lines > 1 ? '\n' : ' '}`,
    endHighlited: `${count}${countValue(count) === 1 ? ' time' : ' times'}`,
  };
}

// ------------------------------------------------------------------ Scrapbook filters

export const SCRAPBOOK_FILTERS = [
  { label: 'All Saved Items', code: 1 },
  { label: 'Teviras I’ve Saved', code: 3 },
  { label: 'Teviras I’ve Sent', code: 2 },
  { label: 'Inspirations', code: 4 },
] as const;

/**
 * Derived from the table, so the labels offered and those scrapbookFilterCode looks up cannot
 * drift apart.
 */
export const SCRAPBOOK_FILTER_LABELS = SCRAPBOOK_FILTERS.map((filter) => filter.label);

/** The code sent for a filter label; any other label is 1. */
export function scrapbookFilterCode(label: string): number {
  return SCRAPBOOK_FILTERS.find((filter) => filter.label === label)?.code ?? 1;
}

// ------------------------------------------------------------------ periods

export type PeriodCode = 'cm' | 'pm' | 'cy' | 'py';

export interface PeriodRow {
  label: string;
  code: PeriodCode;
  emptyHeading: string;
  emptyDescription: (period: string) => string;
}

/**
 * The period is put into the sentence as given, so November reads '... any Teviras in November.'
 */
const missedWords = (period: string) =>
  `It looks like you didn’t send any Teviras in ${period}. That’s okay, we’ll add all your words from now on!`;
const startWords = () => 'Start answering Teviras to build your word cloud.';

/**
 * This Month has to stay first: WordCloud starts with position 0, and periodIndex falls back to
 * it. The labels must be spelled as in periodList, or a chosen period would silently become the
 * first row.
 */
export const WORD_PERIODS: readonly PeriodRow[] = [
  { label: 'This Month', code: 'cm', emptyHeading: 'No words in your cloud yet!', emptyDescription: startWords },
  { label: 'Last Month', code: 'pm', emptyHeading: 'No words last month', emptyDescription: missedWords },
  { label: 'This Year', code: 'cy', emptyHeading: 'No words in your cloud yet!', emptyDescription: startWords },
  { label: 'Last Year', code: 'py', emptyHeading: 'No words in your cloud yet!', emptyDescription: missedWords },
];

const missedMoods = (period: string) =>
  `It looks like you didn’t send any Teviras in ${period}. That’s okay, we’ll add all your moods from now on!`;

export const MOOD_PERIODS: readonly PeriodRow[] = [
  {
    label: 'This Month',
    code: 'cm',
    emptyHeading: 'No moods in your ring yet!',
    // The one description here that names the period as something still to be filled; the other
    // three rows share missedMoods.
    emptyDescription: (period) => `Fill your ${period} ring with mood colors by answering Teviras.`,
  },
  { label: 'Last Month', code: 'pm', emptyHeading: 'No moods last month!', emptyDescription: missedMoods },
  { label: 'This Year', code: 'cy', emptyHeading: 'No moods in your ring yet!', emptyDescription: missedMoods },
  { label: 'Last Year', code: 'py', emptyHeading: 'No moods last year!', emptyDescription: missedMoods },
];

/**
 * Accepts true, 1 and '1'. Other numbers, blank strings and unreadable text such as 'yes' (NaN)
 * count as not set.
 */
function isSet(flag: Flag | string | null | undefined): boolean {
  return flag === true || (flag !== false && flag !== null && flag !== undefined && Number(flag) === 1);
}

/** The periods the header offers, from the Journey summary's flags. */
export function periodList(showLastMonth: Flag | undefined, showLastYear: Flag | undefined): string[] {
  // Last month is checked first, so an unset flag there hides Last Year too, whatever its own flag
  // says: (0, 1) gives This Month and This Year.
  if (!isSet(showLastMonth)) return ['This Month', 'This Year'];
  if (!isSet(showLastYear)) return ['This Month', 'Last Month', 'This Year'];
  return ['This Month', 'Last Month', 'This Year', 'Last Year'];
}

/** The position of `label` in `table`; an unknown label is the first row. */
export function periodIndex(table: readonly PeriodRow[], label: string): number {
  // findIndex gives -1 when nothing matches, and the max lifts that to 0, so the result can index
  // a non-empty table directly.
  return Math.max(
    0,
    table.findIndex((row) => row.label === label),
  );
}

/** Nothing to draw: no list, or an empty one (a failed load then shows its notice there). */
export function isEmptyList(value: unknown): boolean {
  // Null, undefined and objects that are not arrays count as empty, so callers can pass an
  // optional field without checking it first.
  return !Array.isArray(value) || value.length === 0;
}
