/*
 * Checks three steps that build on each other: reading a colour text into channels, measuring the
 * contrast of two colours, and deciding whether a mark shows on its ground.
 */
import { contrastRatio, parseColor, showsOn } from './contrast';

describe('colours and contrast', () => {
  // Alpha runs from 0 to 1, so the hex pair `80` is 128 of 255.
  it.each([
    ['#fee450', { r: 254, g: 228, b: 80, a: 1 }],
    ['#FFF', { r: 255, g: 255, b: 255, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgb(150,123,13)', { r: 150, g: 123, b: 13, a: 1 }],
    ['rgba(0, 0, 0, 0.5)', { r: 0, g: 0, b: 0, a: 0.5 }],
    ['white', { r: 255, g: 255, b: 255, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['hsl(0, 0%, 0%)', undefined],
    [12, undefined],
  ])('reads %j', (text, colour) => {
    expect(parseColor(text)).toEqual(colour);
  });

  it('measures black on white as 21 and a colour on itself as 1', () => {
    // Relative luminances of 1 and 0 give (1 + 0.05) / (0 + 0.05) = 21, compared closely because
    // of floating-point rounding.
    expect(contrastRatio(parseColor('black')!, parseColor('white')!)).toBeCloseTo(21);
    expect(contrastRatio(parseColor('#fee450')!, parseColor('#fee450')!)).toBe(1);
  });

  // Unreadable colours count as seen: the last mark is white on white, which would fail if it were
  // read.
  it.each([
    ['white on the yellow button', 'white', '#fee450', false],
    ['black on the yellow button', 'black', '#fee450', true],
    ['white on black', '#ffffff', '#0f242f', true],
    ['grey on white', 'grey', 'white', true],
    ['a light grey on white', '#d0d0d0', '#ffffff', false],
    ['a see-through mark', 'transparent', 'white', false],
    ['anything on a see-through ground', 'white', 'transparent', true],
    ['a colour that cannot be read', 'hsl(0, 0%, 100%)', 'white', true],
  ])('%s is seen: %s', (_name, mark, ground, seen) => {
    expect(showsOn(mark, ground)).toBe(seen);
  });
});
