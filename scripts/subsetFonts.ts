// `npm run fonts`: writes the browser's font files from the installed @expo-google-fonts packages.
// Each face becomes two WOFF2 files: its Latin characters (every text of the app is drawn with these)
// and the rest of its characters, which a browser fetches only for a text that holds one of them.
// The files, the table that registers them (src/platform/webFontFiles.ts) and the digests of their
// sources are committed; run this again after a font package changes (a test says when).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { codepointsOf, codepointsOfRange, unicodeRangeOf } from './lib/fontCmap';
import { projectRoot } from './lib/paths';

/** Each face the app draws with: its family name and its file in node_modules/@expo-google-fonts. */
export const FONT_SOURCES: Readonly<Record<string, string>> = {
  'OpenSans-Regular': 'open-sans/400Regular/OpenSans_400Regular.ttf',
  'OpenSans-Italic': 'open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf',
  'OpenSans-SemiBold': 'open-sans/600SemiBold/OpenSans_600SemiBold.ttf',
  'OpenSans-Bold': 'open-sans/700Bold/OpenSans_700Bold.ttf',
  'OpenSans-BoldItalic': 'open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf',
  'OpenSans-ExtraBold': 'open-sans/800ExtraBold/OpenSans_800ExtraBold.ttf',
  'Roboto-Regular': 'roboto/400Regular/Roboto_400Regular.ttf',
  'Roboto-Bold': 'roboto/700Bold/Roboto_700Bold.ttf',
};

/**
 * The Latin characters: ASCII, Latin-1, the typographic punctuation (curly quotes, dashes, ellipsis,
 * bullets, guillemets), the euro and trademark signs, the arrows and minus that Latin text uses.
 */
export const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

// The shaping features a browser applies by default; the rest (small caps, old-style figures, …)
// would only pull in glyphs that no text asks for.
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn'];

export const FONT_DIR = join(projectRoot, 'src', 'assets', 'fonts');
export const DIGESTS_FILE = join(FONT_DIR, 'sources.json');
const TABLE_FILE = join(projectRoot, 'src', 'platform', 'webFontFiles.ts');

export const sourcePath = (family: string): string =>
  join(projectRoot, 'node_modules', '@expo-google-fonts', FONT_SOURCES[family] as string);

export const digestOf = (file: Buffer): string => createHash('sha256').update(file).digest('hex');

const text = (codepoints: Iterable<number>) => String.fromCodePoint(...codepoints);

async function main(): Promise<void> {
  const { default: subsetFont } = await import('subset-font');
  rmSync(FONT_DIR, { recursive: true, force: true });
  mkdirSync(FONT_DIR, { recursive: true });
  const latinRange = codepointsOfRange(LATIN_RANGE);
  const digests: Record<string, string> = {};
  const imports: string[] = [];
  const entries: string[] = [];
  // faces of one family share their ranges: each range is written once
  const ranges = new Map<string, string>();
  for (const family of Object.keys(FONT_SOURCES)) {
    const source = readFileSync(sourcePath(family));
    digests[family] = digestOf(source);
    const all = [...codepointsOf(source)].filter((code) => code >= 0x20);
    const parts = [
      { part: 'latin', codepoints: all.filter((code) => latinRange.has(code)) },
      { part: 'more', codepoints: all.filter((code) => !latinRange.has(code)) },
    ];
    for (const { part, codepoints } of parts) {
      if (codepoints.length === 0) continue;
      const woff2 = await subsetFont(source, text(codepoints), { targetFormat: 'woff2', noHinting: true, keepFeatures: FEATURES });
      const name = `${family}.${part}.woff2`;
      writeFileSync(join(FONT_DIR, name), woff2);
      const binding = `${family.replace(/\W/g, '')}${part === 'latin' ? 'Latin' : 'More'}`;
      imports.push(`import ${binding} from '../assets/fonts/${name}';`);
      const range = unicodeRangeOf(codepoints);
      if (!ranges.has(range)) ranges.set(range, `RANGE_${ranges.size + 1}`);
      entries.push(`  { family: '${family}', file: ${binding}, unicodeRange: ${ranges.get(range)} },`);
      console.log(`${name.padEnd(34)} ${(woff2.length / 1024).toFixed(1).padStart(6)} KB  ${codepoints.length} characters`);
    }
  }
  writeFileSync(DIGESTS_FILE, `${JSON.stringify(digests, null, 2)}\n`);
  writeFileSync(
    TABLE_FILE,
    [
      '// Written by scripts/subsetFonts.ts (`npm run fonts`) from the installed font packages: do not edit.',
      '// The browser fetches a file only when a text drawn in its family holds a character of its range.',
      ...imports,
      '',
      "import type { WebFontFile } from './webFontTypes';",
      '',
      ...[...ranges].map(([range, name]) => `const ${name} = '${range}';`),
      '',
      'export const webFontFiles: readonly WebFontFile[] = [',
      ...entries,
      '];',
      '',
    ].join('\n'),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
