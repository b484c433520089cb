// The number of lines a text takes at a given width, laid out as the browser lays out the app's texts
// (blanks kept, a line broken after a blank or a hyphen, a word longer than the line broken anywhere).

export interface TextPiece<F> {
  text: string;
  face: F;
}

const SPACE = 32;
const NEWLINE = 10;
const HYPHEN = 45;

/**
 * Lines of `pieces` in a box `maxWidth` wide; `widthOf` gives a text's width in a face. Blanks at the
 * end of a line hang past it; an empty text takes no line. A word may span pieces of different faces.
 */
export function lineCount<F>(pieces: readonly TextPiece<F>[], maxWidth: number, widthOf: (text: string, face: F) => number): number {
  // a rounding of the layout's own units: a word that fits to a hair still fits
  const limit = maxWidth + 0.01;
  let lines = 0;
  let x = 0;
  /** The line holds a word already: the next one may go to a new line. */
  let content = false;
  let word: TextPiece<F>[] = [];
  let wordWidth = 0;

  const endWord = () => {
    if (word.length === 0) return;
    if (content && x + wordWidth > limit) {
      lines += 1;
      x = 0;
    }
    if (wordWidth <= limit) x += wordWidth;
    else {
      // longer than a line: broken between characters
      for (const part of word) {
        for (const character of Array.from(part.text)) {
          const advance = widthOf(character, part.face);
          if (x > 0 && x + advance > limit) {
            lines += 1;
            x = 0;
          }
          x += advance;
        }
      }
    }
    content = true;
    word = [];
    wordWidth = 0;
  };

  for (const { text, face } of pieces) {
    let at = 0;
    while (at < text.length) {
      if (lines === 0) lines = 1;
      const code = text.charCodeAt(at);
      if (code === NEWLINE) {
        endWord();
        lines += 1;
        x = 0;
        content = false;
        at += 1;
        continue;
      }
      let end = at + 1;
      if (code === SPACE) {
        endWord();
        while (end < text.length && text.charCodeAt(end) === SPACE) end += 1;
        x += widthOf(text.slice(at, end), face);
        at = end;
        continue;
      }
      // a run of other characters, ending after a hyphen (a line may break there)
      let hyphen = code === HYPHEN;
      while (end < text.length) {
        const next = text.charCodeAt(end);
        if (next === SPACE || next === NEWLINE || (hyphen && next !== HYPHEN)) break;
        if (next === HYPHEN) hyphen = true;
        end += 1;
      }
      const part = text.slice(at, end);
      word.push({ text: part, face });
      wordWidth += widthOf(part, face);
      if (hyphen) endWord();
      at = end;
    }
  }
  endWord();
  return lines;
}
