/*
 * Checks that the committed font files, their source digests and the table that registers them
 * agree with the installed font packages. The table is parsed from its text into `files` when the
 * module loads; the tests then compare that list with the folder's contents and with the
 * codepoints read out of each font. The range helpers these comparisons rely on are tested by
 * themselves at the end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { codepointsOf, codepointsOfRange, unicodeRangeOf } from './lib/fontCmap';
import { projectRoot } from './lib/paths';
import { sourceFilesOf } from './lib/sourceFiles';
import { DIGESTS_FILE, digestOf, FONT_DIR, FONT_SOURCES, LATIN_RANGE, sourcePath } from './subsetFonts';

// The committed table, read as text: Jest turns each required font file into a stand-in.
const TABLE = readFileSync(join(projectRoot, 'src', 'platform', 'webFontFiles.ts'), 'utf8');
const fileOf = new Map([...TABLE.matchAll(/import (\w+) from '\.\.\/assets\/fonts\/([^']+)';/g)].map(([, binding, name]) => [binding, name]));
const rangeOf = new Map([...TABLE.matchAll(/const (RANGE_\d+) = '([^']+)';/g)].map(([, name, range]) => [name, range]));
/**
 * Joins the three parts of the table: OpenSansRegularLatin, for one, leads to
 * OpenSans-Regular.latin.woff2 and its RANGE constant to the range text. The patterns follow the
 * exact lines subsetFonts.ts writes, so both have to change together.
 */
const files = [...TABLE.matchAll(/family: '([^']+)', file: (\w+), unicodeRange: (RANGE_\d+) \}/g)].map(([, family, binding, range]) => ({
  family: family as string,
  name: fileOf.get(binding as string) as string,
  range: rangeOf.get(range as string) as string,
}));

// Every character of the app's own texts beyond ASCII.
function charactersOfTheAppsTexts(): Set<number> {
  const found = new Set<number>();
  for (const path of sourceFilesOf(join(projectRoot, 'src'))) {
    // for…of walks by code point, so a character outside the basic plane counts once and not as
    // two surrogates.
    for (const char of readFileSync(path, 'utf8')) if ((char.codePointAt(0) as number) > 0x7e) found.add(char.codePointAt(0) as number);
  }
  return found;
}

describe('the browser’s font files', () => {
  it('were written from the installed font packages (else run `npm run fonts`)', () => {
    const digests = JSON.parse(readFileSync(DIGESTS_FILE, 'utf8')) as Record<string, string>;
    expect(Object.keys(digests).sort()).toEqual(Object.keys(FONT_SOURCES).sort());
    // The family is compared along with its digest so that a failure names the face.
    for (const family of Object.keys(FONT_SOURCES)) expect([family, digests[family]]).toEqual([family, digestOf(readFileSync(sourcePath(family)))]);
    expect(readdirSync(FONT_DIR).filter((name) => name.endsWith('.woff2')).sort()).toEqual(files.map((file) => file.name).sort());
  });

  it.each(Object.keys(FONT_SOURCES))('%s: its files hold every character of the face once, each the range it is declared with', (family) => {
    // Codes below 0x20 are dropped just as the script drops them; otherwise the union below could
    // not match.
    const source = [...codepointsOf(readFileSync(sourcePath(family)))].filter((code) => code >= 0x20);
    const own = files.filter((file) => file.family === family);
    expect(own.map((file) => file.name)).toEqual([`${family}.latin.woff2`, `${family}.more.woff2`]);
    const held = own.map((file) => {
      const codepoints = codepointsOf(readFileSync(join(FONT_DIR, file.name)));
      expect(unicodeRangeOf(codepoints)).toBe(file.range);
      return codepoints;
    });
    const [latin, more] = held as [Set<number>, Set<number>];
    expect([...latin].filter((code) => more.has(code))).toEqual([]);
    // Together with the empty overlap above, this shows that the split neither lost nor added a
    // character.
    expect(unicodeRangeOf([...latin, ...more])).toBe(unicodeRangeOf(source));
    // every character of the app's own texts that the face has comes with the Latin file
    const texts = [...charactersOfTheAppsTexts()].filter((code) => source.includes(code));
    expect(texts.filter((code) => !latin.has(code)).map((code) => String.fromCodePoint(code))).toEqual([]);
    expect([...latin].every((code) => codepointsOfRange(LATIN_RANGE).has(code))).toBe(true);
  });
});

describe('unicode ranges', () => {
  // The second row shows sorting, merging of neighbours and removal of duplicates: 41, 20, 21, 22,
  // 41 becomes 20-22 and a single 41.
  it.each([
    [[0x20], 'U+20'],
    [[0x41, 0x20, 0x21, 0x22, 0x41], 'U+20-22, U+41'],
    [[0x1f600, 0xe9, 0xea], 'U+E9-EA, U+1F600'],
  ])('%j is written %s, and read back', (codepoints, range) => {
    expect(unicodeRangeOf(codepoints)).toBe(range);
    expect([...codepointsOfRange(range)].sort((a, b) => a - b)).toEqual([...new Set(codepoints)].sort((a, b) => a - b));
  });

  it('refuses a range that is not one', () => {
    expect(() => codepointsOfRange('U+20, latin')).toThrow('Not a unicode-range');
  });
});
