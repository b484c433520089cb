import type { TextSegment } from '../api/records';

export type { TextSegment } from '../api/records';

/** The marker that stands for a missing value. */
export const NOT_AVAILABLE = 'N/A';

/** The text that marks a gap in a question. */
export const BLANK_MARKER = '<blank>';

/** From this many characters on, an answer is shared on the large image. */
export const LARGE_TEVIRA_LENGTH = 140;

/** One word of an answer for display. `index` is set on fill-in words only. */
export interface ComposedWord {
  text: string;
  isBlank: 0 | 1;
  index?: number;
}

export type Fills = ArrayLike<string | null | undefined> | Readonly<Record<number, string | null | undefined>>;

/**
 * The value, or "N/A" when it is missing: absent, null, the text "null" or the empty text.
 * 0, false and "0" are values.
 */
export function getValue<T>(value: T): Exclude<T, null | undefined> | typeof NOT_AVAILABLE {
  if (value === undefined || value === null || value === 'null' || value === '') return NOT_AVAILABLE;
  return value as Exclude<T, null | undefined>;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The segments of an answer: the question's parts between its "<blank>" markers (0) and the
 * user's fill for each blank (1). Empty question parts are left out; a missing fill is the
 * empty text.
 */
export function makeTevira(question: string, blankCount: number, fills: Fills): TextSegment[] {
  const parts = textOf(question).split(BLANK_MARKER);
  const fillList = fills as Readonly<Record<number, string | null | undefined>>;
  const segments: TextSegment[] = [];
  for (let i = 0; i < blankCount; i += 1) {
    const part = parts[i] ?? '';
    if (part !== '') segments.push({ text: part, isBlank: 0 });
    segments.push({ text: textOf(fillList[i]), isBlank: 1 });
  }
  const last = parts[blankCount] ?? '';
  if (last !== '') segments.push({ text: last, isBlank: 0 });
  return segments;
}

/**
 * The display words of an answer: each segment trimmed and split at every single space (two
 * spaces in a row give an empty word); the words of a fill-in carry the fill-in's position.
 */
export function compose(segments: readonly TextSegment[]): ComposedWord[] {
  const words: ComposedWord[] = [];
  let blankIndex = 0;
  for (const segment of segments) {
    const isBlank = segment.isBlank;
    for (const word of textOf(segment.text).trim().split(' ')) {
      words.push(isBlank === 1 ? { text: word, isBlank, index: blankIndex } : { text: word, isBlank });
    }
    if (isBlank === 1) blankIndex += 1;
  }
  return words;
}

/** Marks that close what comes before them: they follow a word without a blank between. */
const CLOSING_PUNCTUATION = /^[.,;:!?\u2026)\]}\u201d\u2019%]/u;

/** True when question text that follows a blank begins with punctuation, which joins the fill-in. */
export function joinsWordBefore(text: string): boolean {
  return CLOSING_PUNCTUATION.test(text);
}

/**
 * The words of an answer as they are drawn, each text followed by the one blank that separates it
 * from the next word. A question segment that begins with punctuation (the question reads
 * "to <blank>.") joins the word before it, so the full stop follows the fill-in directly.
 */
export function spacedWords(segments: readonly TextSegment[]): ComposedWord[] {
  const words = compose(segments);
  const joined = new Set<number>();
  let position = 0;
  segments.forEach((segment, at) => {
    const text = textOf(segment.text);
    if (at > 0 && segment.isBlank !== 1 && joinsWordBefore(text)) joined.add(position);
    position += text.trim().split(' ').length;
  });
  return words.map((word, at) => ({ ...word, text: joined.has(at + 1) ? word.text : `${word.text} ` }));
}

function segmentList(segments: unknown): readonly { text?: unknown }[] {
  return Array.isArray(segments) ? segments : [];
}

/** The number of characters (UTF-16 units) of an answer's text. */
export function teviraCharactersLength(segments: readonly TextSegment[] | null | undefined): number {
  return segmentList(segments).reduce((total, segment) => total + textOf(segment?.text).length, 0);
}

/** True when the answer's text reaches 140 characters; false when it cannot be read. */
export function largeTevira(segments: readonly TextSegment[] | null | undefined): boolean {
  let total = 0;
  for (const segment of segmentList(segments)) {
    total += textOf(segment?.text).length;
    if (total >= LARGE_TEVIRA_LENGTH) return true;
  }
  return false;
}

/** Share-image font size for n characters: the small template unless `small` is false. */
export function getTeviraFont(n: number, small?: boolean): number {
  return small === false ? Math.sqrt(303360 / (n + 4)) : Math.sqrt(158600 / (n + 1));
}
