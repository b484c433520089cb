/*
 * Checks the chart geometry as plain numbers and path text, with nothing rendered. The ring tests
 * follow how shares turn into angles that each begin where the last one ended. The cloud tests
 * follow entries from loose input through cleaning to placed boxes, using their own overlap check
 * rather than the layout's.
 */
import { donutArcs } from './donutArcs';
import { cloudWords, layoutWords, type PlacedWord } from './wordLayout';

const COLORS = ['#bd7fe5', '#fff450', '#ffa57d', '#b3eaf4', '#ffbed6', '#fc658c', '#E4DDE8'];

describe('donutArcs', () => {
  it('shares the ring by percentage, clockwise from the top', () => {
    const arcs = donutArcs(
      [
        { percentage: 75, color: 'red' },
        { percentage: 25, color: 'blue' },
      ],
      120,
      50,
    );
    expect(arcs.map((arc) => [arc.startAngle, arc.endAngle, arc.color])).toEqual([
      [0, 270, 'red'],
      [270, 360, 'blue'],
    ]);
    // The centre is (120, 120), so the top of the ring is (120, 0). The flags `1 1` ask for the
    // long way round, since 270 degrees exceeds 180, and for clockwise drawing.
    expect(arcs[0].path).toMatch(/^M 120\.000 0\.000 A 120 120 0 1 1/);
  });

  it.each([[0], [-5], [Number.NaN], [Number.POSITIVE_INFINITY], ['30'], [null]])(
    'draws nothing for the share %p',
    (percentage) => {
      // A skipped share does not move the running angle, so the 50 percent section still starts at
      // 0 and ends at 180.
      const arcs = donutArcs([{ percentage, color: 'red' }, { percentage: 50, color: 'blue' }], 120, 50);
      expect(arcs.map((arc) => [arc.startAngle, arc.endAngle])).toEqual([[0, 180]]);
    },
  );

  it('draws a whole ring as two halves and never goes past the full turn', () => {
    const [whole] = donutArcs([{ percentage: 100, color: 'red' }], 120, 50);
    expect(whole.path.match(/M /g)).toHaveLength(2);
    // 80 percent ends at 288. 40 percent would need 144 degrees but gets the 72 that remain, and
    // the third section finds none left and yields no arc.
    const over = donutArcs([{ percentage: 80 }, { percentage: 40 }, { percentage: 5 }], 120, 50);
    expect(over.map((arc) => arc.endAngle)).toEqual([288, 360]);
  });
});

describe('cloud layout', () => {
  // `x` and `y` are centres, so two boxes overlap when the centres are nearer than half the summed
  // sizes on both axes. Boxes that merely touch do not count.
  const intersect = (a: PlacedWord, b: PlacedWord) =>
    Math.abs(a.x - b.x) < (a.width + b.width) / 2 && Math.abs(a.y - b.y) < (a.height + b.height) / 2;

  it('reads both entry forms and leaves odd entries out', () => {
    expect(
      cloudWords([
        { name: 'calm', weight: 3 },
        ['hope', '2'],
        ['', 4],
        { name: 'x' },
        ['none', 0],
        null,
        'word',
        [7, 1],
      ]),
    ).toEqual([
      { name: 'calm', weight: 3 },
      { name: 'hope', weight: 2 },
      { name: '7', weight: 1 },
    ]);
    expect(cloudWords(undefined)).toEqual([]);
  });

  it('places many words inside the box without overlaps, the heaviest largest', () => {
    const entries = Array.from({ length: 30 }, (_, i) => ({ name: `word${i}`, weight: 30 - i }));
    const words = layoutWords(entries, { width: 360, height: 400, colors: COLORS });
    // Words without a free place are dropped, so the count may fall short of 30.
    expect(words.length).toBeGreaterThan(20);
    for (const word of words) {
      expect(word.x - word.width / 2).toBeGreaterThanOrEqual(0);
      expect(word.x + word.width / 2).toBeLessThanOrEqual(360);
      expect(word.y - word.height / 2).toBeGreaterThanOrEqual(0);
      expect(word.y + word.height / 2).toBeLessThanOrEqual(400);
    }
    for (let i = 0; i < words.length; i += 1) {
      for (let j = i + 1; j < words.length; j += 1) expect(intersect(words[i], words[j])).toBe(false);
    }
    // A dropped word counts as size 0, so word0 and word10 must both have been placed. By weight
    // they get about 44 and 33, and word20 about 22.
    const size = (name: string) => words.find((word) => word.name === name)?.fontSize ?? 0;
    expect(size('word0')).toBeGreaterThan(size('word10'));
    expect(size('word10')).toBeGreaterThan(size('word20'));
  });

  it('colours the words in the order they came and is the same every time', () => {
    // Placing goes high, mid, low, while colours follow the order given here.
    const entries = [['low', 1], ['high', 9], ['mid', 5]];
    const first = layoutWords(entries, { width: 300, height: 300, colors: COLORS });
    expect(Object.fromEntries(first.map((word) => [word.name, word.color]))).toEqual({
      low: COLORS[0],
      high: COLORS[1],
      mid: COLORS[2],
    });
    expect(layoutWords(entries, { width: 300, height: 300, colors: COLORS })).toEqual(first);
  });

  it('shrinks a word wider than the box, and has nothing to place in an empty box', () => {
    // A lone weight gets the middle size 28, far too wide for 23 characters. The fit is 96 / (23 *
    // 0.62), about 6.7.
    const [long] = layoutWords([['extraordinarilylongword', 1]], { width: 100, height: 100, colors: COLORS });
    expect(long.width).toBeLessThanOrEqual(100);
    expect(layoutWords([['calm', 1]], { width: 0, height: 0, colors: COLORS })).toEqual([]);
  });
});
