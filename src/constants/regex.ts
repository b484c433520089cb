/** Anything with a RegExp-style `test`. */
export interface TextRule {
  readonly source: string;
  test(text: string): boolean;
}

/** The e-mail rule as a pattern; the app checks addresses with `isEmailAddress`, which accepts the same texts. */
export const EMAIL_PATTERN_SOURCE = String.raw`^\w+([+.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,})+$`;

const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;

/** ASCII letter, digit or "_" (a pattern's `\w` without the u flag). */
function isWordChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  );
}

/**
 * One pass over the text, so the time stays linear whatever is typed.
 * Local part: runs of word characters joined by single "+", "." or "-".
 * Domain: runs joined by single "." or "-", the last join a "." followed by at least two word characters.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0) return false;

  let afterWord = false;
  for (let i = 0; i < at; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) afterWord = true;
    else if (afterWord && (code === PLUS || code === DOT || code === MINUS)) afterWord = false;
    else return false;
  }
  if (!afterWord) return false;

  afterWord = false;
  let lastJoin = -1;
  for (let i = at + 1; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) afterWord = true;
    else if (afterWord && (code === DOT || code === MINUS)) {
      afterWord = false;
      lastJoin = i;
    } else return false; // a second "@" lands here too
  }
  return lastJoin > at && text.charCodeAt(lastJoin) === DOT && text.length - lastJoin - 1 >= 2;
}

export const emailRule: TextRule = Object.freeze({
  source: EMAIL_PATTERN_SOURCE,
  // RegExp#test turns its argument into text; so does this.
  test: (text: string): boolean => isEmailAddress(String(text)),
  toString: () => `/${EMAIL_PATTERN_SOURCE}/`,
});

/** The validation rules of the forms. */
export const regex: {
  readonly email: TextRule;
  readonly name: RegExp;
  readonly url: RegExp;
} = Object.freeze({
  email: emailRule,
  /** ASCII letters, digits and white space only; the empty text matches. */
  name: /^[a-zA-Z0-9\s]*$/,
  /** A web address: optional http(s) scheme, dotted host, optional path. */
  url: /^(https?:\/\/)?([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}(:\d{1,5})?([/?#]\S*)?$/,
});
