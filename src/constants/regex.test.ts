/*
 * Holds the one-pass e-mail check to the answers of its pattern: first on a fixed table, then on
 * generated short texts, where any difference is collected and reported together. Long inputs go
 * through the scanner alone, because the pattern's nested repeats could backtrack without end on
 * them. The rule for names is a plain regular expression and gets a small table of its own.
 */
import { EMAIL_PATTERN_SOURCE, isEmailAddress, regex } from './regex';

// The rule as a backtracking pattern; only ever run on short texts here.
const pattern = new RegExp(EMAIL_PATTERN_SOURCE);

describe('regex.email', () => {
  it.each([
    // accepted
    ['john@example.com', true],
    ['John.Smith@Example.COM', true],
    ['a+b@mail.example.org', true],
    ['first_last@ex-ample.co', true],
    ['_x_@y_.z_9', true],
    ['a@b.c1', true],
    ['a@b.__', true],
    ['a-b.c+d@e.f.gh', true],
    ['a@b-c.de', true],
    ['a@b.cd.ef', true],
    ['1@2.34', true],
    // refused
    ['', false],
    ['plainaddress', false],
    ['@example.com', false],
    ['a@', false],
    ['a..b@example.com', false],
    ['a.-b@example.com', false],
    ['a+-b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a+@example.com', false],
    ['a@example', false],
    ['a@example.c', false],
    ['a@example.com.', false],
    ['a@.example.com', false],
    ['a@example..com', false],
    ['a@example.-com', false],
    ['a@example-.com', false],
    ['a@ex+ample.com', false],
    ['a@example.co-uk', false],
    ['a@b@c.com', false],
    ['jos\u00e9@example.com', false],
    ['a@exampl\u00e9.com', false],
    [' a@example.com', false],
    ['a@example.com ', false],
    ['a@example.com\n', false],
    ['\na@example.com', false],
    ['a b@example.com', false],
  ])('%j -> %s', (address, accepted) => {
    expect(pattern.test(address)).toBe(accepted); // the table itself is right
    expect(regex.email.test(address)).toBe(accepted);
  });

  it('agrees with the pattern on every short text over word characters, separators and "@"', () => {
    // Two word characters, the three separators and "@" are enough to reach each branch of the
    // scanner; "+" matters because it may join runs before the "@" but not after it.
    const alphabet = ['a', '_', '+', '.', '-', '@'];
    const disagreements: string[] = [];
    let layer = [''];
    // Six characters at lengths 1 to 8 give 6 + 36 + ... + 1,679,616 = 2,015,538 texts. The empty
    // text is not generated here; the table above covers it.
    for (let length = 1; length <= 8; length += 1) {
      const next: string[] = [];
      for (const prefix of layer) {
        for (const ch of alphabet) {
          const text = prefix + ch;
          // Mismatches are gathered instead of asserted one by one, so a failure lists the texts
          // themselves.
          if (pattern.test(text) !== isEmailAddress(text)) disagreements.push(text);
          next.push(text);
        }
      }
      // The texts just built become the prefixes of the next length.
      layer = next;
    }
    expect(disagreements).toEqual([]);
  });

  it('treats a non-text argument as its text, as RegExp#test does', () => {
    const odd: unknown[] = [undefined, null, 12, { toString: () => 'a@b.cd' }];
    for (const value of odd) {
      expect(regex.email.test(value as string)).toBe(pattern.test(value as string));
    }
  });

  // Inputs on which a backtracking matcher of the pattern never finishes.
  it.each([
    ['a name without "@"', 'a'.repeat(50_000) + '!'],
    ['a domain without a dot', 'a@' + 'a'.repeat(50_000) + '!'],
    ['dotted runs that end badly', 'a@' + 'ab.'.repeat(20_000) + 'a'],
    ['separated local runs', 'a.'.repeat(25_000) + 'a'],
  ])('answers at once on %s', (_label, text) => {
    // The pattern is left out on purpose. In the third case the last dot is followed by a single
    // "a", one character short of the two required.
    expect(regex.email.test(text)).toBe(false);
  });

  it('accepts a long valid address', () => {
    // The last join is the dot before "de", which leaves exactly two characters after it, the
    // shortest ending allowed.
    expect(regex.email.test('a'.repeat(50_000) + '@' + 'b-c.'.repeat(10_000) + 'de')).toBe(true);
  });
});

describe('regex.name', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['Ann Lee 2', true],
    ['tab\there', true],
    ['line\nbreak\r\n', true],
    ["O'Brien", false],
    ['Jean-Luc', false],
    ['Ren\u00e9e', false],
    ['a_b', false],
  ])('%j -> %s', (text, accepted) => {
    // `\s` covers tabs and line breaks as well as spaces, while an accented letter, an apostrophe,
    // a hyphen and "_" fall outside the set.
    expect(regex.name.test(text)).toBe(accepted);
  });
});
