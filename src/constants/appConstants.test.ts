/*
 * Pins the shared constants to exact values and checks that tables built from one another stay in
 * step. The tests import through `appConstants`, the module the rest of the app reads, and go to
 * `planes`, `stickers` and `tables` for the functions that work on those tables. `toBe` on an
 * array or object demands the very same instance, which proves that rows share the source tables
 * instead of holding copies. No test changes shared data; the one attempted write is expected to
 * throw.
 */
import { configuration } from '../config/configuration';
import { amplitude } from '../utils/analytics';
import {
  AnimatedPlanes,
  appConstants,
  APICalls,
  colors,
  COUNTER,
  feelings,
  headerImages,
  journeyOnCreate,
  METHOD,
  moodColor,
  moodHeaderColor,
  moodItemContent,
  moodSelectioColor,
  postCards,
  reactionImage,
  reactionItemContent,
  reactionLabel,
  reactionPlusImage,
  teviraCurve,
  version,
} from './appConstants';
import { planeFrameAt } from './planes';
import { drawThankYouMessage, THANK_YOU_LINES } from './stickers';
import { NA, tableEntry } from './tables';

/**
 * `as const` keeps the literal types, so each number is accepted as an index of the mood tables
 * without a cast.
 */
const MOODS = [0, 1, 2, 3, 4, 5, 6] as const;
const STICKERS = [0, 1, 2, 3, 4, 5, 6, 7] as const;

describe('values derived from the configuration', () => {
  it('builds the API base from the origin and the fixed path', () => {
    expect(APICalls.url).toBe(`${configuration.url}/api/v2/public/index.php/api/`);
    // Catches an origin that kept its trailing slash: joined to the path, it would give
    // "//api/v2".
    expect(APICalls.url).not.toContain('//api/');
  });

  it('re-exports the contract version and the one analytics client', () => {
    expect(version).toBe('4');
    // Compares by identity, since a second client would be a separate object even if it looked the
    // same.
    expect(appConstants.amplitude).toBe(amplitude);
  });
});

describe('scalars', () => {
  it('holds the character budget and the method names', () => {
    expect(COUNTER).toBe(175);
    expect(METHOD).toEqual({ POST: 'POST', GET: 'GET', DEL: 'DELETE', PUT: 'PUT' });
  });
});

describe('palette', () => {
  it('has 31 colours, the translucent ones with their opacity', () => {
    // The count makes adding or removing a colour a deliberate change, to be made here as well.
    expect(Object.keys(colors)).toHaveLength(31);
    expect(colors.OFF_WHITE).toBe('rgba(247, 247, 247, 0.97)');
    expect(colors.BLACK_OVERLAY).toBe('rgba(0, 0, 0, 0.4)');
    expect(colors.SHIMMER_BG).toBe('rgba(0, 0, 0, 0.2)');
  });
});

describe('mood tables', () => {
  // Columns are index, first feeling word, mood colour, header colour and the colour behind a
  // chosen word. The last is written out in full because it isn't always the mood colour at half
  // opacity, as moods 4 to 6 show.
  it.each([
    [0, 'Happy', '#fff450', '#fffcbb', 'rgba(255, 242, 81, 0.5)'],
    [1, 'Inspired', '#ffa57d', '#ffbd9a', 'rgba(255, 166, 120, 0.5)'],
    [2, 'Loving', '#ffbed6', '#ff9cbd', 'rgba(255, 190, 214, 0.5)'],
    [3, 'Angry', '#fc658c', '#ef7c9b', 'rgba(252, 101, 140, 0.5)'],
    [4, 'Sad', '#a5fdfe', '#76d4d6', 'rgba(179, 234, 244, 0.5)'],
    [5, 'Thoughtful', '#bd7fe5', '#d29fe2', 'rgba(190, 126, 229, 0.5)'],
    [6, 'Unsure', '#e4dde8', '#cdc7cc', 'rgba(213, 212, 213, 0.5)'],
  ] as const)('mood %i is %s', (index, name, color, header, selection) => {
    expect(feelings[index][0]).toBe(name);
    expect(feelings[index]).toHaveLength(3);
    expect(moodColor[index]).toBe(color);
    expect(moodHeaderColor[index]).toBe(header);
    expect(moodSelectioColor[index]).toBe(selection);
  });

  // "N/A" stands for no mood. The colours and the edge image then need something to draw, so they
  // take mood 0's, while the words must not claim a feeling.
  it('gives entry 0 for "N/A", except one empty word for the feelings', () => {
    expect(moodColor[NA]).toBe(moodColor[0]);
    expect(moodHeaderColor[NA]).toBe(moodHeaderColor[0]);
    expect(moodSelectioColor[NA]).toBe(moodSelectioColor[0]);
    expect(teviraCurve[NA]).toBe(teviraCurve[0]);
    expect(feelings[NA]).toEqual(['']);
  });

  it('uses the palette BLUE, not SKY_BLUE, behind the chosen feeling of mood 4', () => {
    // 179, 234 and 244 are b3, ea and f4 in hexadecimal, which is `colors.BLUE`; mood 4's own
    // colour is #a5fdfe.
    expect(moodSelectioColor[4]).toBe('rgba(179, 234, 244, 0.5)');
    expect(colors.BLUE).toBe('#b3eaf4');
  });

  it('builds one picker row per mood from the same tables', () => {
    expect(moodItemContent).toHaveLength(7);
    moodItemContent.forEach((row, index) => {
      // Identity, not equality: a row that copied its words could drift from `feelings`.
      expect(row.label).toBe(feelings[index]);
      expect(row.color).toBe(moodColor[index]);
      expect(row.selectionColor).toBe(moodSelectioColor[index]);
      for (const image of [row.mood, row.icon, row.iconOpen, row.iconDrawer]) expect(image).toBeTruthy();
    });
    const arrows = moodItemContent.flatMap((row) => [row.icon, row.iconOpen, row.iconDrawer]);
    // Seven rows of three arrows make 21. They are compared as JSON text because a Set tells
    // objects apart by instance and would miss the same image listed twice.
    expect(new Set(arrows.map((a) => JSON.stringify(a))).size).toBe(21);
  });
});

describe('sticker tables', () => {
  it('has three phrases per sticker, the last of sticker 7 ending in an ellipsis character', () => {
    for (const index of STICKERS) expect(reactionLabel[index]).toHaveLength(3);
    expect(reactionLabel[7][2]).toBe('Hmmmm\u2026');
    expect(reactionLabel[0]).toEqual(['You made me smile', 'LOL', "I'm happy for you"]);
    expect(reactionLabel[6][0]).toBe('[Sending a hug]');
  });

  it('gives one empty phrase and no images for "N/A"', () => {
    expect(reactionLabel[NA]).toEqual(['']);
    expect(reactionImage[NA]).toBeUndefined();
    expect(reactionPlusImage[NA]).toBeUndefined();
    // A missing key would also read as undefined; this shows that "N/A" is a real entry whose
    // value is undefined.
    expect(Object.prototype.hasOwnProperty.call(reactionImage, NA)).toBe(true);
  });

  it('rows carry the phrases and both images of their sticker', () => {
    expect(reactionItemContent).toHaveLength(8);
    reactionItemContent.forEach((row, index) => {
      expect(row.label).toBe(reactionLabel[index]);
      expect(row.icon).toBe(reactionImage[index]);
      expect(row.iconPlus).toBe(reactionPlusImage[index]);
      expect(row.iconPlus).not.toEqual(row.icon);
    });
  });
});

describe('thank-you lines', () => {
  // Plain message texts per sticker, in stored order, shared by the tests of this block.
  const lists = reactionItemContent.map((row) => row.thankyouMessages.map((m) => m.message));

  it('holds 26, 25, 27, 18, 26, 21, 23 and 19 distinct lines', () => {
    // The counts add up to 185 places filled from 39 lines, so lines repeat between stickers but
    // not within one.
    expect(lists.map((l) => l.length)).toEqual([26, 25, 27, 18, 26, 21, 23, 19]);
    for (const list of lists) expect(new Set(list).size).toBe(list.length);
  });

  it('draws from 39 distinct lines, every one used', () => {
    expect(new Set(THANK_YOU_LINES).size).toBe(39);
    // Set equality works both ways: it fails on a sticker line absent from `THANK_YOU_LINES` and
    // on a listed line that no sticker uses.
    expect(new Set(lists.flat())).toEqual(new Set(THANK_YOU_LINES));
  });

  it('keeps the copy exactly: quotes, double spaces, four full stops', () => {
    expect(THANK_YOU_LINES[8]).toBe('"Give and you shall receive" really works! Woo-hoo!');
    expect(THANK_YOU_LINES[27]).toBe("So glad you're here....we're all in this together.");
    // Collects the numbers, counted from 1, of lines with a full stop and two spaces. Index 35,
    // checked below, is therefore number 36 in the list.
    const doubleSpaced = THANK_YOU_LINES.flatMap((line, i) => (line.includes('.  ') ? [i + 1] : []));
    expect(doubleSpaced).toEqual([34, 35, 36, 38, 39]);
    expect(THANK_YOU_LINES[35]).toBe('GIve a Tevira.  Get a Tevira.  Nice!');
  });

  it.each([
    [3, [5, 6, 7, 10, 11, 28, 13, 29, 14, 15, 16, 17, 19, 22, 24, 25, 30, 31]],
    [5, [33, 5, 6, 7, 10, 11, 12, 28, 13, 29, 14, 15, 16, 17, 19, 22, 24, 25, 34, 35, 36]],
    [6, [27, 37, 3, 4, 5, 6, 7, 8, 35, 10, 11, 12, 13, 14, 15, 16, 17, 25, 19, 38, 23, 22, 39]],
  ])('sticker %i keeps its stored order', (sticker, numbers) => {
    // The numbers in the rows above count from 1, hence the `n - 1`: sticker 3 begins with 5,
    // which is `THANK_YOU_LINES[4]`.
    expect(lists[sticker]).toEqual(numbers.map((n) => THANK_YOU_LINES[n - 1]));
  });

  it('draws every line of a sticker with the same chance', () => {
    // Sticker 2 has 27 lines, so the fraction for i = 0 is 0.5 / 27, about 0.0185, and must give
    // the first line.
    const sticker = reactionItemContent[2];
    const n = sticker.thankyouMessages.length;
    // one random fraction in the middle of each of the n equal slices, and the edges
    const drawn = Array.from({ length: n }, (_, i) => drawThankYouMessage(sticker, () => (i + 0.5) / n));
    expect(drawn).toEqual(sticker.thankyouMessages.map((m) => m.message));
    expect(drawThankYouMessage(sticker, () => 0)).toBe(sticker.thankyouMessages[0].message);
    // 0.999999 × 27 is about 26.99997, which must still land on index 26 and not run past the end.
    expect(drawThankYouMessage(sticker, () => 0.999999)).toBe(sticker.thankyouMessages[n - 1].message);
    // An empty list yields undefined instead of throwing.
    expect(drawThankYouMessage({ thankyouMessages: [] })).toBeUndefined();
  });
});

describe('tab icons and planes', () => {
  it('gives each tab an idle and an active icon', () => {
    for (const tab of ['Create', 'Wall', 'Journey'] as const) {
      expect(headerImages[tab]).toHaveLength(2);
      expect(headerImages[tab][0]).not.toEqual(headerImages[tab][1]);
    }
  });

  it('has two sets of seven plane animations, "N/A" standing for entry 0', () => {
    for (const set of AnimatedPlanes) {
      for (const mood of MOODS) {
        expect(set[mood].color).toBe(moodColor[mood]);
        expect(set[mood].height).toBe(350);
      }
      // "N/A" is the same object as entry 0, not a lookalike.
      expect(set[NA]).toBe(set[0]);
    }
    // Both sets use the same image, colour and height for a mood, so the name is what tells them
    // apart: "arriving-plane-3" against "leaving-plane-3".
    expect(AnimatedPlanes[0][3].name).not.toBe(AnimatedPlanes[1][3].name);
  });

  it('interpolates a pose at any progress, holding the ends', () => {
    // Only `frames` is needed, as `planeFrameAt` asks for no other field.
    const plane = { frames: [
      { at: 0, x: 0, y: 0, rotate: 0, scale: 1, opacity: 1 },
      { at: 0.5, x: 1, y: 0.5, rotate: 10, scale: 2, opacity: 0 },
      { at: 1, x: 1, y: 1, rotate: 10, scale: 2, opacity: 0 },
    ] };
    // 0.25 lies halfway between the poses at 0 and 0.5, so every value is the midpoint: rotate
    // goes from 0 to 10 and gives 5.
    expect(planeFrameAt(plane, 0.25)).toEqual({ at: 0.25, x: 0.5, y: 0.25, rotate: 5, scale: 1.5, opacity: 0.5 });
    expect(planeFrameAt(plane, -1)).toEqual(plane.frames[0]);
    expect(planeFrameAt(plane, 2)).toEqual({ ...plane.frames[2], at: 1 });
    // NaN is not finite and counts as progress 0; clamping alone would have passed it on.
    expect(planeFrameAt(plane, Number.NaN)).toEqual(plane.frames[0]);
  });
});

describe('table lookups', () => {
  // Numbers and their string forms find the same entry. Out-of-range, fractional, empty and null
  // keys give undefined, and "constructor" checks that names inherited from Object.prototype
  // aren't taken for entries.
  it.each([
    [3, '#fc658c'],
    ['3', '#fc658c'],
    ['N/A', '#fff450'],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['', undefined],
    [null, undefined],
    ['constructor', undefined],
  ])('moodColor by %j', (key, expected) => {
    expect(tableEntry(moodColor, key)).toBe(expected);
  });
});

describe('immutability', () => {
  it('freezes the shared tables', () => {
    // Object.isFrozen looks at one level, so the nested rows and lists are checked separately.
    expect(Object.isFrozen(appConstants)).toBe(true);
    expect(Object.isFrozen(moodItemContent[0])).toBe(true);
    expect(Object.isFrozen(reactionItemContent[0].thankyouMessages)).toBe(true);
    expect(() => {
      // The cast gets past the readonly type, so that the freeze itself is tested at run time.
      (feelings[0] as string[]).push('x');
    }).toThrow();
  });

  it('leaves the built-in replies writable, since their readers set newCardModal in them', () => {
    expect(journeyOnCreate).toEqual({ data: { newCardModal: true, journey_added: '50km' } });
    expect(postCards.data.cards.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    expect(postCards.data.cards[4]).toMatchObject({ isNext: true });
    expect(postCards.data.cards[4].collected_date).toBeUndefined();
    // Assigning to a frozen object throws in module code, so freezing these along with the tables
    // would break the readers that set `newCardModal`.
    expect(Object.isFrozen(journeyOnCreate.data)).toBe(false);
    expect(Object.isFrozen(postCards.data)).toBe(false);
  });
});
