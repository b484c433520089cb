/*
 * Checks the Journey texts as plain input and output, with no store or rendering. The row tests
 * cover numeric and string counts, missing values, singular and plural, and the line break; the
 * table tests cover the lookups from label to code and the periods offered for each pair of flags.
 * Labels are compared as exact strings, so a changed wording or apostrophe shows up here.
 */
import {
  MOOD_PERIODS,
  periodIndex,
  periodList,
  scrapbookFilterCode,
  scrapbookRowTexts,
  statsRowTexts,
  WORD_PERIODS,
} from './journeyTexts';

/**
 * Joins the three parts with nothing between them, so the cases state the full sentence, spaces
 * and line breaks included.
 */
const line = (t: { startHighlited: string; detail: string; endHighlited: string }) =>
  `${t.startHighlited}${t.detail}${t.endHighlited}`;

describe('Scrapbook row', () => {
  // A zero total wins over the month's count: with '0' and 3 the row still asks to get started.
  it.each([
    ['---', '0', '---', '0 new items this month'],
    [0, 0, '0 items', 'Send a Tevira to get started!'],
    ['0', 3, '0 items', 'Send a Tevira to get started!'],
    ['', 3, ' items', 'Send a Tevira to get started!'],
    [1, 1, '1 item', '1 new item this month'],
    ['1', '1', '1 item', '1 new item this month'],
    [5, 2, '5 items', '2 new items this month'],
  ] as const)('count %p, this month %p', (count, thisMonth, main, detail) => {
    const texts = scrapbookRowTexts({ count, count_this_month: thisMonth });
    expect([texts.mainText, line(texts)]).toEqual([main, detail]);
    // The joined line cannot show where the parts split, so this checks that the prompt sits
    // wholly in detail.
    if (detail.startsWith('Send')) expect(texts.startHighlited).toBe('');
  });
});

describe('mood and word rows', () => {
  // The third column is the line count of the last layout. The same stats at 1 and 2 lines differ
  // only in a space or a newline before the count.
  it.each([
    [{ most_popular: '---', count: '0' }, undefined, '---', 'You chose --- 0 times'],
    [{ most_popular: '', count: 0 }, undefined, '---', 'No moods yet this month'],
    [{ most_popular: 'Happy', count: '' }, undefined, 'Happy', 'No moods yet this month'],
    [{ most_popular: 'Happy' }, undefined, 'Happy', 'No moods yet this month'],
    [{ most_popular: 'Happy', count: 1 }, 1, 'Happy', 'You chose Happy 1 time'],
    [{ most_popular: 'Happy', count: '1' }, 1, 'Happy', 'You chose Happy 1 time'],
    [{ most_popular: 'Happy', count: 5 }, 1, 'Happy', 'You chose Happy 5 times'],
    [{ most_popular: 'Happy', count: 5 }, 2, 'Happy', 'You chose Happy\n5 times'],
    [{ most_popular: '', count: 2 }, 1, '---', 'You chose --- 2 times'],
  ])('%p at %p lines', (stats, lines, main, detail) => {
    const texts = statsRowTexts('mood', stats, lines);
    expect([texts.mainText, line(texts)]).toEqual([main, detail]);
  });

  it('names words on the word row', () => {
    expect(statsRowTexts('word', { most_popular: '', count: 0 }, 1)).toMatchObject({
      title: 'MOST USED WORD',
      detail: 'No words yet this month',
      endHighlited: '',
    });
  });
});

describe('tables', () => {
  // The fifth label has a straight apostrophe where the table has a curly one, so it matches
  // nothing and gets 1 instead of 2.
  it.each([
    ['All Saved Items', 1],
    ['Teviras I’ve Saved', 3],
    ['Teviras I’ve Sent', 2],
    ['Inspirations', 4],
    ["Teviras I've Sent", 1],
    ['', 1],
    ['Most Recent Teviras', 1],
  ])('filter %p is code %p', (label, code) => expect(scrapbookFilterCode(label)).toBe(code));

  it.each([
    [true, true, ['This Month', 'Last Month', 'This Year', 'Last Year']],
    [1, 0, ['This Month', 'Last Month', 'This Year']],
    [false, 1, ['This Month', 'This Year']],
    [0, true, ['This Month', 'This Year']],
  ] as const)('last month %p, last year %p', (month, year, list) => expect(periodList(month, year)).toEqual(list));

  // The header may offer two, three or four periods, so a label's place on screen says nothing
  // about its row in the table.
  it('maps a label to its row whatever list it came from', () => {
    expect(WORD_PERIODS[periodIndex(WORD_PERIODS, 'This Year')].code).toBe('cy');
    expect(MOOD_PERIODS[periodIndex(MOOD_PERIODS, 'Last Year')]).toMatchObject({
      code: 'py',
      emptyHeading: 'No moods last year!',
    });
    expect(WORD_PERIODS[1].emptyHeading).toBe('No words last month');
    expect(WORD_PERIODS[3].emptyDescription('2025')).toBe(
      'It looks like you didn’t send any Teviras in 2025. That’s okay, we’ll add all your words from now on!',
    );
    expect(MOOD_PERIODS[0].emptyDescription('December')).toBe(
      'Fill your December ring with mood colors by answering Teviras.',
    );
  });
});
