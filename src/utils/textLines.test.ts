import { lineCount, type TextPiece } from './textLines';

// every character 10 wide in the regular face, 12 in the bold one
const widthOf = (text: string, face: 'regular' | 'bold') => text.length * (face === 'bold' ? 12 : 10);
const plain = (text: string): TextPiece<'regular'>[] => [{ text, face: 'regular' }];

describe('lineCount', () => {
  it.each<[string, TextPiece<'regular' | 'bold'>[], number, number]>([
    ['an empty text takes no line', [], 100, 0],
    ['a text that fits', plain('one two'), 100, 1],
    ['a word that fits exactly', plain('abcdefghij'), 100, 1],
    ['the next word goes to a new line after a blank', plain('abcdef ghij'), 100, 2],
    // pre-wrap: blanks at the end of a line hang past it and never start one
    ['blanks at the end of the line hang', plain('abcdefghij     '), 100, 1],
    ['a line may break after a hyphen', plain('abcdef-ghij'), 100, 2],
    ['a word longer than the line is broken between characters', plain('abcdefghijklmnopqrstuvwxy'), 100, 3],
    ['a line break starts a new line', plain('ab\ncd'), 100, 2],
    ['two line breaks make an empty line between', plain('ab\n\ncd'), 100, 3],
    // "ab" regular then "cdef" bold with no blank: one word of 20 + 48, which does not fit after "wxyz "
    ['a word spanning faces is measured whole', [{ text: 'wxyz ab', face: 'regular' }, { text: 'cdef', face: 'bold' }], 100, 2],
    ['the same word in the regular face fits', plain('wxyz abcdef'), 110, 1],
  ])('%s', (_case, pieces, width, lines) => {
    expect(lineCount(pieces, width, widthOf)).toBe(lines);
  });
});
