/*
 * Checks both font loaders against the app's own source: the faces registered must be exactly
 * those the code names through the fonts table. The phone loader is driven through the mocked
 * loadAsync, the browser one through a small document object that records style elements and font
 * requests. Both loaders keep module-level state, so a test asks for a fresh copy whenever it
 * needs an unloaded one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadAsync } from 'expo-font';

import { sourceFilesOf } from '../../scripts/lib/sourceFiles';
import { fonts } from '../components/fonts';

// Just loadAsync is replaced; everything else in expo-font stays real, so the loader's other uses
// of the package are unaffected.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(() => Promise.resolve()) }));

const mockedLoad = jest.mocked(loadAsync);

type PhoneLoader = typeof import('./fontLoader');
type WebLoader = typeof import('./fontLoader.web');

// a fresh module per test: the loaders remember their one load
function fresh<T extends object>(file: string): T {
  // isolateModules runs its callback synchronously with a separate module registry, so the
  // variable is set by the check below and the loader's remembered load starts empty.
  let loader: T | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<T>(file);
  });
  if (!loader) throw new Error('not loaded');
  return loader;
}
const phone = () => fresh<PhoneLoader>('./fontLoader');
const web = () => fresh<WebLoader>('./fontLoader.web');

// Every entry of the fonts table that the app's code draws with (`fonts.OpenSansItalic`, …).
function familiesDrawn(): string[] {
  // The scan reads source text: "fonts.OpenSansItalic" yields "OpenSansItalic", and repeats
  // collapse in the set. A face reached through a computed key would not be noticed.
  const names = new Set<string>();
  for (const path of sourceFilesOf(join(__dirname, '..'))) {
    for (const match of readFileSync(path, 'utf8').matchAll(/\bfonts\.([A-Z][A-Za-z]+)/g)) names.add(match[1] as string);
  }
  // Table names become family names here, sorted so that they compare with the sorted lists of the
  // loaders. A name absent from the table throws on this line.
  return [...names].map((name) => fonts[name as keyof typeof fonts].fontFamily).sort();
}

describe('app fonts', () => {
  beforeEach(() => {
    // The reset drops the implementation as well as the recorded calls, so the successful answer
    // has to be set again afterwards.
    mockedLoad.mockReset();
    mockedLoad.mockResolvedValue(undefined);
  });

  it('registers, on phones and in the browser, every face a text is drawn with and no other of the 29 styles', () => {
    const drawn = familiesDrawn();
    expect(Object.keys(fonts)).toHaveLength(29);
    // the inline tags' italic and bold italic among them
    expect(drawn).toEqual(expect.arrayContaining(['OpenSans-Italic', 'OpenSans-BoldItalic', 'OpenSans-ExtraBold']));
    expect(Object.keys(phone().appFontFiles).sort()).toEqual(drawn);
    // The browser list has one entry a file, and files can share a family, so families are made
    // unique before comparing.
    expect([...new Set(web().webFontFiles.map((file) => file.family))].sort()).toEqual(drawn);
    for (const file of Object.values(phone().appFontFiles)) expect(file).toBeTruthy();
  });

  describe('on phones', () => {
    it('loads them all before the first draw, once, however often it is asked', async () => {
      const loader = phone();
      expect(loader.fontsBeforeFirstDraw).toBe(true);
      // Two calls made before the load settles share one pending promise; the call after it gets
      // the same promise, already settled, hence a single loadAsync.
      await expect(Promise.all([loader.loadAppFonts(), loader.loadAppFonts()])).resolves.toEqual([true, true]);
      await loader.loadAppFonts();
      expect(mockedLoad).toHaveBeenCalledTimes(1);
      expect(mockedLoad).toHaveBeenCalledWith(loader.appFontFiles);
    });

    it('reports a failed load without throwing and tries again next time', async () => {
      const { loadAppFonts } = phone();
      // One rejection is queued ahead of the default success. The failure clears the remembered
      // promise, so the second call starts a new load.
      mockedLoad.mockRejectedValueOnce(new Error('no font'));
      await expect(loadAppFonts()).resolves.toBe(false);
      await expect(loadAppFonts()).resolves.toBe(true);
      expect(mockedLoad).toHaveBeenCalledTimes(2);
    });
  });

  describe('in the browser', () => {
    const realDocument = (globalThis as { document?: unknown }).document;
    let head: { textContent: string; id: string }[];
    let fontLoads: jest.Mock;

    beforeEach(() => {
      head = [];
      fontLoads = jest.fn(async () => []);
      // These are the members the loader touches; appended nodes land in the array, so its length
      // counts the style elements.
      (globalThis as { document?: unknown }).document = {
        createElement: () => ({ textContent: '', id: '' }),
        head: { appendChild: (node: { textContent: string; id: string }) => head.push(node) },
        fonts: { load: fontLoads },
      };
    });
    afterEach(() => {
      (globalThis as { document?: unknown }).document = realDocument;
    });

    it('draws at once; declares every file with its characters once, and fetches only the first screens’ faces', async () => {
      const loader = web();
      expect(loader.fontsBeforeFirstDraw).toBe(false);
      await expect(loader.loadAppFonts()).resolves.toBe(true);
      // Welcome and Create draw with these three; nothing else is asked for at start
      expect(fontLoads.mock.calls.map(([font]) => font).sort()).toEqual(['1em "OpenSans-Bold"', '1em "OpenSans-Regular"', '1em "OpenSans-SemiBold"']);
      // A repeated call requests the start faces again but adds no second style element, which is
      // why the requests are checked before it.
      await loader.loadAppFonts();
      expect(head).toHaveLength(1);
      // Rules are joined by line breaks in file order, so rule and file can be paired by index.
      const rules = head[0]?.textContent.split('\n') ?? [];
      expect(rules).toHaveLength(loader.webFontFiles.length);
      loader.webFontFiles.forEach((file, index) => {
        expect(rules[index]).toContain(`font-family:"${file.family}"`);
        expect(rules[index]).toContain(`unicode-range:${file.unicodeRange};`);
        expect(rules[index]).toContain('font-display:swap');
      });
    });

    it('answers false, and still declares the faces, when a face cannot be fetched; false with no document', async () => {
      // One of the three requests fails, which rejects the whole group; the style element was
      // appended before the requests, so it remains.
      fontLoads.mockRejectedValueOnce(new Error('offline'));
      const loader = web();
      await expect(loader.loadAppFonts()).resolves.toBe(false);
      expect(head).toHaveLength(1);
      (globalThis as { document?: unknown }).document = undefined;
      await expect(web().loadAppFonts()).resolves.toBe(false);
    });
  });
});
