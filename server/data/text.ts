/*
 * Converts between a question with blanks and the segments of an answer, and draws countable words
 * from those segments. Only segments marked as blanks hold what the user wrote, so the word
 * extraction ignores the question's own wording.
 */
import type { TextSegment } from './types';

export const BLANK = '<blank>';

/**
 * One blank splits the text into two pieces, hence the minus one.
 */
export function blankCount(question: string): number {
  return question.split(BLANK).length - 1;
}

/** The segments of an answer: the question's words around the fills, as the app builds them. */
export function makeSegments(question: string, fills: readonly string[]): TextSegment[] {
  // Piece i stands before fill i, and the piece after the last fill closes the text. 'I am
  // <blank>.' with 'glad' gives 'I am ', 'glad', '.'; empty pieces are skipped.
  const parts = question.trim().split(BLANK);
  const segments: TextSegment[] = [];
  fills.forEach((fill, i) => {
    const part = parts[i] ?? '';
    if (part !== '') segments.push({ text: part, isBlank: 0 });
    segments.push({ text: fill, isBlank: 1 });
  });
  const last = parts[fills.length] ?? '';
  if (last !== '') segments.push({ text: last, isBlank: 0 });
  return segments;
}

export function fillsOf(segments: readonly TextSegment[]): string[] {
  return segments.filter((segment) => segment.isBlank === 1).map((segment) => segment.text);
}

const STOP_WORDS = new Set(
  'a an and are as at be but by for from had has have her his how i in is it its me my of on or our so that the their them then there they this to too up us was we were what when with you your just more very been into out all about'.split(
    ' ',
  ),
);

/** The meaningful words of the fills, lower case, for the word cloud. */
export function wordsOf(segments: readonly TextSegment[]): string[] {
  // Apostrophes survive inside a word but not around it: "'Don't' worry" gives "don't" and
  // 'worry'.
  return fillsOf(segments)
    .join(' ')
    .toLowerCase()
    .split(/[^\p{L}\p{N}'’]+/u)
    .map((word) => word.replace(/^['’]+|['’]+$/g, ''))
    .filter((word) => word.length >= 3 && !STOP_WORDS.has(word));
}
