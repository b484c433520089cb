/*
 * Checks the message card's rule functions and the list gesture rules as plain calls, without
 * rendering a component. Two builders supply the input: one makes a default record, the other
 * wraps it in the view of a viewer who did not write it, and a table row overrides just the fields
 * its case is about. The cases run under a clock frozen for the file, so relative dates come out
 * as fixed strings. Most tables put a row where two conditions hold at once, which pins the order
 * in which a rule tests its cases. Changing a default in a builder therefore shifts the expected
 * values of many rows.
 */
import type { TeviraRecord } from '../../api/records';
import { moodColor, reactionImage, reactionPlusImage } from '../../constants/appConstants';
import { setClock } from '../../platform/clock';
import {
  actionOfTitle,
  cardColor,
  feelingLine,
  placeLine,
  reactionPlace,
  reportTitle,
  shareColor,
  sharePlace,
  showsCorner,
  showsReportButton,
  showsSaveButton,
  stickerButton,
  withShareFonts,
  wordRuns,
  type CardView,
  type SheetView,
} from './teviraRules';
import { pullAction, reachesEnd } from './scrollRules';

/**
 * Months count from zero in Date.UTC, so 5 is June. The default record is created at 08:00 UTC on
 * the same day, which is where "2 hours ago" and "Today" in the place lines come from.
 */
const NOW = Date.UTC(2024, 5, 15, 10, 0, 0);
beforeAll(() => setClock({ now: () => NOW }));
afterAll(() => setClock());

const AUSTIN = { city: 'Austin', state: 'Texas', country: 'United States' };
const PARIS = { city: 'Paris', state: 'Île-de-France', country: 'France' };
/**
 * The overrides are spread last, so an explicit `mood: undefined` replaces the default 2 instead
 * of falling back to it. The missing-mood rows depend on that. Author 42 differs from viewer 9
 * below, so a message is someone else's unless a row sets `created_by`.
 */
const message = (fields: Partial<TeviraRecord> = {}): TeviraRecord => ({
  id: 7,
  created_by: 42,
  created_at: '2024-06-15T08:00:00.000Z',
  mood: 2,
  mood_feeling: 1,
  ...AUSTIN,
  ...fields,
});
/**
 * `fields` changes the record and `flags` the card's surroundings. A row makes the message the
 * viewer's own with `created_by` 9 or '9'; both forms occur because ids must match across number
 * and string.
 */
const view = (fields: Partial<TeviraRecord>, flags: Partial<CardView> = {}): CardView => ({
  tevira: message(fields),
  user_id: 9,
  cid: 'default_cid',
  ...flags,
});

describe('place line', () => {
  // The expected strings join place, separator and date with nothing added between them, hence
  // "USA2 hours ago" on a carousel slide. A country alone keeps the joiner after an empty city,
  // which gives the leading blank in " France". In a grid cell the joiner is a line break. The
  // team rows have an author other than the viewer, and the own-message rows show that "From me"
  // needs `wall` or `ViewOnly` as well.
  it.each<[string, CardView, string]>([
    ['a US place, state and "USA"', view({}), 'Austin, Texas USA | 2 hours ago'],
    ['elsewhere the state is left out', view(PARIS), 'Paris, France | 2 hours ago'],
    ['a country alone follows one blank', view({ city: '', state: '', country: 'France' }), ' France | 2 hours ago'],
    ['no place: no separator', view({ city: '', state: '', country: '' }), '2 hours ago'],
    ['a grid cell: two lines, no separator', view({}, { wall: true, hideTime: true }), 'Austin,\nTexas USA'],
    ['a carousel slide: no separator', view({}, { Visible: true }), 'Austin, Texas USA2 hours ago'],
    ['inside the response list the separator returns', view({}, { Visible: true, reactionListed: true }), 'Austin, Texas USA | 2 hours ago'],
    ['hideTime: the place alone', view({}, { hideTime: true }), 'Austin, Texas USA'],
    ['team, public community', view({ is_team_tevira: 1 }, { hideTime: true }), 'Team Tevira'],
    ['team, another community', view({ is_team_tevira: 1 }, { cid: 'oakridge', hideTime: true }), 'Your Community Host'],
    ['another community shows the tag', view({ tag: 'Teachers' }, { cid: 'oakridge', hideTime: true }), 'Teachers'],
    ['another community without a tag', view({ tag: null }, { cid: 'oakridge', hideTime: true }), ''],
    ['own message in a grid cell', view({ created_by: '9' }, { wall: true, hideTime: true }), 'From me'],
    ['own message, ViewOnly: calendar date', view({ created_by: 9 }, { ViewOnly: true }), 'From me | Today'],
    ['own message elsewhere shows its place', view({ created_by: 9 }, { hideTime: true }), 'Austin, Texas USA'],
  ])('%s', (_name, card, expected) => {
    expect(placeLine(card)).toBe(expected);
  });
});

describe('feeling line', () => {
  // The suffix is judged on the place together with its separator. In the Scrapbook row that text
  // is "From me | ", so the rule has to exclude this form as well as the bare "From me". With mood
  // and feeling both missing, both indexes fall to 0 and the word is "happy".
  it.each<[string, CardView, ReturnType<typeof feelingLine>]>([
    ['mood and feeling, completed by the place', view({}), { word: 'grateful', suffix: ' in' }],
    ['missing mood and feeling: first word of mood 0', view({ mood: undefined, mood_feeling: undefined }), { word: 'happy', suffix: ' in' }],
    ['no place: no "in"', view({ city: '', state: '', country: '' }), { word: 'grateful', suffix: '' }],
    ['another community: no "in"', view({ tag: 'Teachers' }, { cid: 'oakridge' }), { word: 'grateful', suffix: '' }],
    ['own message in the Scrapbook: no "in"', view({ created_by: 9 }, { ViewOnly: true }), { word: 'grateful', suffix: '' }],
    ['team message: no line', view({ is_team_tevira: 1 }), null],
    ['grid cell: no line', view({}, { wall: true }), null],
  ])('%s', (_name, card, expected) => {
    expect(feelingLine(card)).toEqual(expected);
  });
});

describe('sticker button', () => {
  // Both lists begin with reaction 3, so the expected index stays 3 while the table changes: the
  // first response picks the entry, the list's length picks plain or plus.
  const one = [{ reaction: 3, phrase: 1, reacted_by: 5 }];
  const two = [...one, { reaction: 1, phrase: 0, reacted_by: 6 }];
  // The first row also has a counted reaction, so it proves that `dismissModal` wins over the
  // sticker. The function is tested only for being there and is not called. A reaction counts only
  // with a non-empty list and `is_reacted` set; the two half-filled rows each lack one and fall
  // through to the plus button.
  it.each<[string, CardView, ReturnType<typeof stickerButton>]>([
    ['inside the response list: close', view({ reaction: one, is_reacted: 1 }, { dismissModal: () => undefined }), { kind: 'close', onPress: 'dismiss', onLongPress: 'dismiss' }],
    ['one reaction: its sticker; long press changes it', view({ reaction: one, is_reacted: 1 }), { kind: 'sticker', image: reactionImage[3], onPress: 'showReactions', onLongPress: 'openDrawer' }],
    ['two reactions: the plus variant of the first', view({ reaction: two, is_reacted: 1 }), { kind: 'sticker', image: reactionPlusImage[3], onPress: 'showReactions', onLongPress: 'openDrawer' }],
    ['ViewOnly: long press does nothing', view({ reaction: one, is_reacted: 1 }, { ViewOnly: true }), { kind: 'sticker', image: reactionImage[3], onPress: 'showReactions', onLongPress: null }],
    ['own message with reactions: both open the list', view({ created_by: 9, reaction: one, is_reacted: 1 }), { kind: 'sticker', image: reactionImage[3], onPress: 'showReactions', onLongPress: 'showReactions' }],
    ['is_reacted with an empty list counts as none', view({ reaction: [], is_reacted: 1 }), { kind: 'plus', onPress: 'openDrawer', onLongPress: 'openDrawer' }],
    ['a list without is_reacted counts as none', view({ reaction: one, is_reacted: 0 }), { kind: 'plus', onPress: 'openDrawer', onLongPress: 'openDrawer' }],
    ['own message without reactions: disabled', view({ created_by: '9', reaction: null }), { kind: 'disabled' }],
    ['ViewOnly without reactions: disabled', view({}, { ViewOnly: true }), { kind: 'disabled' }],
  ])('%s', (_name, card, expected) => {
    expect(stickerButton(card)).toEqual(expected);
  });
});

describe('corner mark', () => {
  // An own message in a grid cell is decided before `Visible` is looked at; the saved grid cell
  // gets its mark from the last rule instead. `showCorner` has three states there: true shows the
  // mark, false suppresses it even for a saved message, and undefined leaves the choice to
  // `isSaved`.
  it.each<[string, CardView, boolean]>([
    ['grid cell of the own message', view({ created_by: 9 }, { wall: true }), true],
    ['grid cell of a saved message', view({ isSaved: 1 }, { wall: true }), true],
    ['showCorner', view({}, { showCorner: true }), true],
    ['isSaved while the host passes nothing', view({ isSaved: 1 }), true],
    ['isSaved, host passes showCorner false', view({ isSaved: 1 }, { showCorner: false }), false],
    ['carousel slide never', view({ isSaved: 1 }, { Visible: true, showCorner: true }), false],
    ['an ordinary message', view({}), false],
  ])('%s', (_name, card, expected) => {
    expect(showsCorner(card)).toBe(expected);
  });
});

describe('card colour', () => {
  it('is the mood colour, mood 0 when missing, none for an inspiration', () => {
    expect(cardColor(message({ mood: 4 }))).toBe(moodColor[4]);
    expect(cardColor(message({ mood: undefined }))).toBe(moodColor[0]);
    // This record still has the default mood 2, so the inspiration check must come before the mood
    // lookup.
    expect(cardColor(message({ isInspiration: true }))).toBe('transparent');
  });
});

describe('share font sizes', () => {
  // The question part takes n - 10 characters and the fill-in 10, so together they hold n. An n
  // below 10 would make `repeat` throw.
  const of = (n: number) => message({ text: [{ text: 'x'.repeat(n - 10), isBlank: 0 }, { text: 'y'.repeat(10), isBlank: 1 }] });
  it.each([
    [100, 39.63, 54.01],
    [140, 33.54, 45.9],
  ])('n = %i gives %f and %f, unrounded, on a copy', (n, small, large) => {
    const record = of(n);
    const prepared = withShareFonts(record);
    expect(prepared.fontSizeSmall).toBeCloseTo(small, 2);
    expect(prepared.fontSizeLarge).toBeCloseTo(large, 2);
    // Rounding to two decimals must change the value, so this fails if the sizes are ever rounded
    // that way. The closeness checks above allow a difference under 0.005 and would not notice.
    expect(prepared.fontSizeSmall).not.toBe(Math.round((prepared.fontSizeSmall ?? 0) * 100) / 100);
    // The sizes go into a spread copy; the caller's record must not gain the field.
    expect(record).not.toHaveProperty('fontSizeSmall');
  });
});

describe('sheet titles', () => {
  // Titles match character for character. The fixed titles use the curly apostrophe, so the
  // straight "It's inappropriate" gives null, while the save and remove titles use the straight
  // one. Those two also contain the name, so Bo's title means nothing when the name is Ada.
  it.each<[string | undefined, string | undefined, ReturnType<typeof actionOfTitle>]>([
    ['Share', 'Ada', 'share'],
    ['Report', 'Ada', 'report'],
    ['It’s inappropriate\n(violates the Guidelines)', 'Ada', 'inappropriate'],
    ['I’m concerned', 'Ada', 'concerned'],
    ['Cancel', 'Ada', 'cancel'],
    ["Save to Ada's Tevira Scrapbook", 'Ada', 'save'],
    ["Remove from Ada's Tevira Scrapbook", 'Ada', 'remove'],
    ["Save to Bo's Tevira Scrapbook", 'Ada', null],
    ["It's inappropriate\n(violates the Guidelines)", 'Ada', null],
    ['Already reported', 'Ada', null],
    [undefined, 'Ada', null],
  ])('%j → %s', (title, name, expected) => {
    expect(actionOfTitle(title, name)).toBe(expected);
  });
});

describe('sheet buttons', () => {
  const SAVE = "Save to Ada's Tevira Scrapbook";
  const REMOVE = "Remove from Ada's Tevira Scrapbook";
  // `extra` comes last, so a row can swap the default save title for the remove title.
  const sheet = (item: SheetView['item'], extra: Partial<SheetView> = {}): SheetView => ({ item, user_id: 9, title: SAVE, ...extra });
  const other = { created_by: 5 };
  const own = { created_by: '9' };

  // A remove title is answered before anything else, so the same own, saved or `showSave` input
  // that hides the save button leaves the remove button visible.
  it.each<[string, SheetView, boolean]>([
    ['save, someone else’s message', sheet(other), true],
    ['save, own message', sheet(own), false],
    ['save, saved item', sheet({ ...other, isSaved: 1 }), false],
    ['save, host knows it saved', sheet(other, { showSave: true }), false],
    ['remove, own message', sheet(own, { title: REMOVE }), true],
    ['remove, saved item (the Scrapbook)', sheet({ ...other, isSaved: 1 }, { title: REMOVE }), true],
    ['remove, host passes showSave', sheet(other, { title: REMOVE, showSave: true }), true],
  ])('save-or-remove: %s', (_name, input, shown) => {
    expect(showsSaveButton(input)).toBe(shown);
  });

  // Presence counts here, not truth: team values 0 and false hide the button just as "1" does, and
  // only an unset value such as null lets it show. The cast gets a string past the field's
  // declared type.
  it.each<[string, SheetView, boolean]>([
    ['ordinary message', sheet({ ...other, is_team_tevira: null }), true],
    ['team 0', sheet({ ...other, is_team_tevira: 0 }), false],
    ['team false', sheet({ ...other, is_team_tevira: false }), false],
    ['team "1"', sheet({ ...other, is_team_tevira: '1' as never }), false],
    ['own message', sheet(own), false],
    ['reported', sheet(other, { reported: true }), false],
  ])('report: %s', (_name, input, shown) => {
    expect(showsReportButton(input)).toBe(shown);
  });

  it('reads "Already reported" after a concern, earlier or in this run', () => {
    expect(reportTitle(sheet(other))).toBe('Report');
    expect(reportTitle(sheet({ ...other, user_reported_concern: 1 }))).toBe('Already reported');
    expect(reportTitle(sheet(other, { is_concerned: true }))).toBe('Already reported');
  });
});

describe('response rows', () => {
  // The viewer's own response is tested before the community, so the last row reads "From me"
  // although a tag exists. Unlike on a card, no grid or `ViewOnly` flag is needed for it.
  it.each([
    ['own response', { reaction: 1, phrase: 0, reacted_by: '9', ...AUSTIN }, 'default_cid', 'From me'],
    ['Austin', { reaction: 1, phrase: 0, reacted_by: 5, ...AUSTIN }, 'default_cid', 'Austin, Texas USA'],
    ['Paris', { reaction: 1, phrase: 0, reacted_by: 5, ...PARIS }, 'default_cid', 'Paris, France'],
    ['nowhere', { reaction: 1, phrase: 0, reacted_by: 5 }, 'default_cid', ''],
    ['another community: the message’s tag', { reaction: 1, phrase: 0, reacted_by: 5, ...AUSTIN }, 'oakridge', 'Teachers'],
    ['another community, own response', { reaction: 1, phrase: 0, reacted_by: 9 }, 'oakridge', 'From me'],
  ])('%s', (_name, row, cid, expected) => {
    expect(reactionPlace(row, { tevira: { tag: 'Teachers' }, user_id: 9, cid })).toBe(expected);
  });

  // The rows sit on both sides of each limit: -2 itself already hides, and -0.3 itself already
  // cancels.
  it.each<[number, ReturnType<typeof pullAction>]>([
    [-5, 'hide'],
    [-2, 'hide'],
    [-1.9, 'schedule'],
    [-1, 'schedule'],
    [-0.31, 'schedule'],
    [-0.3, 'cancel'],
    [0, 'cancel'],
    [40, 'cancel'],
  ])('pull by %f → %s', (y, expected) => {
    expect(pullAction(y)).toBe(expected);
  });

  // In the first row 0 + 400 reaches 420 - 20, yet the answer is false because the offset must be
  // above 0; a list that fits its view asks for nothing until it is scrolled. The last two rows
  // bracket the limit: 10 + 380 = 390 falls short of 400, 20 + 380 meets it.
  it.each([
    [0, 400, 420, false],
    [1, 400, 421, true],
    [10, 380, 420, false],
    [20, 380, 420, true],
  ])('offset %i, visible %i, content %i: next page %s', (y, visible, content, expected) => {
    expect(reachesEnd(y, visible, content)).toBe(expected);
  });
});

describe('share images', () => {
  // Colour and place read the team field differently. With `is_team_tevira` 0 the colour turns to
  // entry 0 because a value is present, while the place stays Austin because 0 is falsy. Rows that
  // set no mood expect entry 2 from the default record.
  it.each<[string, Partial<TeviraRecord> & { moodColor?: string }, string, string, string]>([
    ['a message in its mood', { mood: 5 }, 'default_cid', moodColor[5], 'Austin, Texas USA'],
    ['team, public: yellow and "Team Tevira"', { is_team_tevira: 1, mood: 5 }, 'default_cid', moodColor[0], 'Team Tevira'],
    ['team elsewhere: the host', { is_team_tevira: 1 }, 'oakridge', moodColor[0], 'Your Community Host'],
    ['any team value is yellow', { is_team_tevira: 0, mood: 3 }, 'default_cid', moodColor[0], 'Austin, Texas USA'],
    ['no mood: its own colour', { mood: undefined, moodColor: '#123456' }, 'default_cid', '#123456', 'Austin, Texas USA'],
    ['another community: the tag', { tag: 'Nurses' }, 'harbor', moodColor[2], 'Nurses'],
    ['own answer: its place, never "From me"', { created_by: 9 }, 'default_cid', moodColor[2], 'Austin, Texas USA'],
    ['no place: one blank', { city: '', state: '', country: '' }, 'default_cid', moodColor[2], ' '],
  ])('%s', (_name, fields, cid, color, place) => {
    const record = message(fields);
    expect(shareColor(record)).toBe(color);
    expect(sharePlace(record, cid)).toBe(place);
  });
});

describe('answer words', () => {
  const q = (text: string) => ({ text, isBlank: 0 });
  const b = (text: string) => ({ text, isBlank: 1 });
  // Neighbouring words of equal weight merge into one run, which is why "rain" and "and sun" come
  // back as one text. The blanks around " looking  forward " go while the double one inside stays,
  // and no blank follows it because the full stop attaches directly. Results are cached per list
  // object, and each row builds its own list, so no row sees another's runs.
  it.each<[string, unknown, { text: string; bold: boolean }[]]>([
    ['no text', undefined, []],
    ['not a list', 'words', []],
    [
      'question, fill-in, full stop: three runs, a blank after every word but the one the full stop joins',
      [q('Right now I am'), b(' looking  forward '), q('.')],
      [
        { text: 'Right now I am ', bold: false },
        { text: 'looking  forward', bold: true },
        { text: '. ', bold: false },
      ],
    ],
    [
      'a question part after a blank that begins with a word keeps its blank',
      [q('I'), b('sang'), q('and then')],
      [
        { text: 'I ', bold: false },
        { text: 'sang ', bold: true },
        { text: 'and then ', bold: false },
      ],
    ],
    ['two fill-ins in a row are one run', [b('rain'), b('and sun')], [{ text: 'rain and sun ', bold: true }]],
  ])('%s', (_name, segments, runs) => {
    expect(wordRuns(segments)).toEqual(runs);
  });
});
