/*
 * Pins down how a question with blanks becomes drawable text. `makeTevira` merges question and
 * fill-ins into segments, `compose` splits segments into words, and `spacedWords` gives the same
 * words with the blanks to draw after them. The remaining cases cover the fallback for missing
 * values, the character count with its limit for the large share image, and the font size that
 * follows from a count.
 */
import {
  compose,
  getTeviraFont,
  getValue,
  largeTevira,
  makeTevira,
  spacedWords,
  teviraCharactersLength,
  type TextSegment,
} from './textModel';

/**
 * Short builders for expected segments: `q` makes question text (`isBlank` 0) and `b` a fill-in
 * (`isBlank` 1).
 */
const q = (text: string): TextSegment => ({ text, isBlank: 0 });
const b = (text: string): TextSegment => ({ text, isBlank: 1 });

describe('makeTevira', () => {
  // The blank count, not the number of markers, sets how far the question is read. "A <blank> B
  // <blank> C" has the parts "A ", " B " and " C"; with a count of 1 the parts 0 and 1 are used,
  // so " C" and the fill "y" are dropped.
  it.each<[string, string, number, string[], TextSegment[]]>([
    [
      'question parts keep their spaces around the fills',
      'I feel <blank> when I <blank>.',
      2,
      ['calm', 'walk'],
      [q('I feel '), b('calm'), q(' when I '), b('walk'), q('.')],
    ],
    [
      'empty leading and trailing parts are left out',
      '<blank> is <blank>',
      2,
      ['Love', 'patient'],
      [b('Love'), q(' is '), b('patient')],
    ],
    ['a single blank in the middle', 'Today <blank> today', 1, ['x'], [q('Today '), b('x'), q(' today')]],
    [
      'adjacent blanks give adjacent fills',
      'A<blank><blank>B',
      2,
      ['1', '2'],
      [q('A'), b('1'), b('2'), q('B')],
    ],
    [
      'parts after part blankCount are not used',
      'A <blank> B <blank> C',
      1,
      ['x', 'y'],
      [q('A '), b('x'), q(' B ')],
    ],
    ['a question without blanks is one segment', 'Just words', 0, [], [q('Just words')]],
    ['an empty question with no blanks gives nothing', '', 0, [], []],
  ])('%s', (_name, question, blankCount, fills, expected) => {
    expect(makeTevira(question, blankCount, fills)).toEqual(expected);
  });

  it('reads fills indexed by blank position from a record as well as a list', () => {
    expect(makeTevira('<blank> and <blank>', 2, { 1: 'second', 0: 'first' })).toEqual([
      b('first'),
      q(' and '),
      b('second'),
    ]);
  });

  // Here the count of 2 exceeds the single marker and the single fill. The second blank still
  // yields a fill-in segment, with an empty text.
  it('gives a missing fill, or a blank count beyond the markers, empty texts instead of undefined', () => {
    const segments = makeTevira('I <blank>', 2, ['a']);
    expect(segments).toEqual([q('I '), b('a'), b('')]);
    expect(segments.every((segment) => typeof segment.text === 'string')).toBe(true);
  });
});

describe('compose', () => {
  it('splits segments into words and numbers the fill-ins', () => {
    // `index` numbers the fill-ins, not their words: "very" and "calm" both carry 0 because they
    // come from one fill-in, and "x" carries 1.
    expect(compose([q('I feel '), b('very calm'), q('.'), b('x')])).toEqual([
      { text: 'I', isBlank: 0 },
      { text: 'feel', isBlank: 0 },
      { text: 'very', isBlank: 1, index: 0 },
      { text: 'calm', isBlank: 1, index: 0 },
      { text: '.', isBlank: 0 },
      { text: 'x', isBlank: 1, index: 1 },
    ]);
  });

  it.each<[string, TextSegment[], { text: string; isBlank: 0 | 1; index?: number }[]]>([
    ['two spaces in a row give an empty word', [q('a  b')], [
      { text: 'a', isBlank: 0 },
      { text: '', isBlank: 0 },
      { text: 'b', isBlank: 0 },
    ]],
    ['an empty fill is one empty word that still counts', [b(''), b('y')], [
      { text: '', isBlank: 1, index: 0 },
      { text: 'y', isBlank: 1, index: 1 },
    ]],
    ['outer spaces are trimmed, not split', [q('  to be  ')], [
      { text: 'to', isBlank: 0 },
      { text: 'be', isBlank: 0 },
    ]],
    ['question words carry no index', [q('a'), b('z'), q('c')], [
      { text: 'a', isBlank: 0 },
      { text: 'z', isBlank: 1, index: 0 },
      { text: 'c', isBlank: 0 },
    ]],
  ])('%s', (_name, segments, expected) => {
    const words = compose(segments);
    expect(words).toEqual(expected);
    // `toEqual` treats a property set to undefined like an absent one, so the absence of `index`
    // on question words needs its own check.
    words.filter((word) => word.isBlank === 0).forEach((word) => expect(word).not.toHaveProperty('index'));
  });
});

describe('spacedWords', () => {
  // Joins the words without a separator, so the blanks in the expected texts are the ones
  // `spacedWords` put there, including the one after the last word.
  const drawn = (segments: TextSegment[]) => spacedWords(segments).map((word) => word.text).join('');

  it.each<[string, TextSegment[], string]>([
    ['a full stop right after the last blank joins its last word', [q('looking forward to '), b('the sea'), q('.')], 'looking forward to the sea. '],
    ['a comma after a middle blank joins it and the words after it stay apart', [q('I '), b('ran'), q(', then I '), b('slept'), q('?')], 'I ran, then I slept? '],
    ['punctuation typed after a space in the question stays apart', [q('I '), b('ran'), q(' !')], 'I ran ! '],
    ['an opening bracket is no closing mark', [b('calm'), q('(mostly)')], 'calm (mostly) '],
    ['a fill-in that begins with punctuation is the user’s own text and keeps its blank', [q('I said'), b('. ok')], 'I said . ok '],
    ['white space the user typed at the end of a fill-in is not drawn before the full stop', [q('to '), b('rest  '), q('.')], 'to rest. '],
  ])('%s', (_name, segments, expected) => {
    expect(drawn(segments)).toBe(expected);
  });

  it('keeps the words, their kinds and their fill-in numbers', () => {
    const segments = [q('I feel '), b('very calm'), q('.'), b('x')];
    // Trimming takes off the added blanks; what is left must match `compose` word for word, so the
    // two functions have to split segments alike.
    expect(spacedWords(segments).map(({ text, ...rest }) => ({ ...rest, text: text.trim() }))).toEqual(compose(segments));
  });
});

describe('getValue', () => {
  it.each<[string, unknown, unknown]>([
    ['undefined', undefined, 'N/A'],
    ['null', null, 'N/A'],
    ['the text "null"', 'null', 'N/A'],
    ['the empty text', '', 'N/A'],
    ['0', 0, 0],
    ['false', false, false],
    ['the text "0"', '0', '0'],
    ['a single space', ' ', ' '],
  ])('%s', (_name, value, expected) => {
    // `toBe` shows that 0 and false come back as they are: the fallback is tied to particular
    // values, not to falsiness.
    expect(getValue(value)).toBe(expected);
  });

  it('returns records unchanged', () => {
    const record = { a: 1 };
    expect(getValue(record)).toBe(record);
  });
});

describe('character count and the large share image', () => {
  const ofLength = (...lengths: number[]): TextSegment[] =>
    lengths.map((length, i) => (i % 2 === 0 ? q('a'.repeat(length)) : b('b'.repeat(length))));

  it.each<[string, TextSegment[], number, boolean]>([
    ['139 characters', ofLength(100, 39), 139, false],
    ['140 characters', ofLength(100, 40), 140, true],
    ['141 characters in one segment', ofLength(141), 141, true],
    ['no segments', [], 0, false],
    ['empty segments', ofLength(0, 0), 0, false],
  ])('%s', (_name, segments, count, large) => {
    expect(teviraCharactersLength(segments)).toBe(count);
    expect(largeTevira(segments)).toBe(large);
  });

  it('counts 16-bit units, so an emoji counts twice', () => {
    // This emoji lies outside the basic plane and takes two units in a JavaScript string, so its
    // `length` is 2.
    expect(teviraCharactersLength([b('😀')])).toBe(2);
  });

  it.each([null, undefined, 'text' as unknown as TextSegment[]])('cannot read %p: 0 characters, not large', (value) => {
    expect(teviraCharactersLength(value)).toBe(0);
    expect(largeTevira(value)).toBe(false);
  });
});

describe('getTeviraFont', () => {
  it.each([
    [50, 55.77, 74.95],
    [140, 33.54, 45.9],
    [175, 30.02, 41.17],
  ])('%i characters: small %d, large %d', (n, small, large) => {
    // The small size is the default: leaving out the second argument must equal passing true. Two
    // digits in `toBeCloseTo` allow a difference below 0.005.
    expect(getTeviraFont(n)).toBeCloseTo(small, 2);
    expect(getTeviraFont(n, true)).toBeCloseTo(small, 2);
    expect(getTeviraFont(n, false)).toBeCloseTo(large, 2);
  });
});
