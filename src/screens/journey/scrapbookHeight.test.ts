import type { TextMeasure } from '../../platform/textMeasure';
import type { TeviraRecord } from '../../state/app/appStateTypes';
import { inspirationEntryHeight, messageEntryHeight } from './scrapbookHeight';

// Every character 10 wide: a 390 window gives the answer 266 (26 characters a line), the
// feeling line 324 and the place 286.
const measure: TextMeasure = { width: (text) => text.length * 10, onFacesChanged: () => () => undefined };
const view = { user_id: 7, cid: 'default_cid' };
const record = (text: string, extra: Partial<TeviraRecord> = {}): TeviraRecord => ({
  id: 1,
  isTevira: 1,
  mood: 1,
  text: [{ text, isBlank: 0 }],
  city: 'Paris',
  country: 'France',
  created_at: 'N/A',
  ...extra,
});

// padding 15 + 15, the place row 2 + 29 (the dots), the feeling line 14 + 19
const FRAME = 30 + 31 + 33;

describe('Scrapbook entry heights', () => {
  it.each([
    // the sticker button's 48 and the 10 below it hold the top row to 58 until the answer passes two lines
    ['a one-line answer', record('short'), FRAME + 58],
    ['three lines of answer', record('a'.repeat(25) + ' ' + 'b'.repeat(25) + ' ' + 'c'.repeat(5)), FRAME + 84],
    ['a team message, without its feeling line', record('short', { is_team_tevira: 1 }), FRAME - 33 + 58],
    ['a place too long for one line', record('short', { city: 'x'.repeat(20), country: 'y'.repeat(20) }), FRAME + 58 + 19 * 2 - 29],
  ])('%s', (_case, entry, expected) => {
    expect(messageEntryHeight(entry, view, 390, measure)).toBe(expected);
  });

  it('draws an inspiration at the card’s width in its picture’s proportions', () => {
    expect(inspirationEntryHeight({ id: 1, width: 200, height: 100 } as never, 390)).toBe(180 + 10);
  });
});
