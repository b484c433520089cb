import { FontDisplay, loadAsync } from 'expo-font';

import { fonts } from '../components/fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(() => Promise.resolve()) }));

const mockedLoad = jest.mocked(loadAsync);

type Loader = typeof import('./fontLoader');

// a fresh module per test: the loader remembers its one load
function freshLoader(file: './fontLoader' | './fontLoader.web' = './fontLoader'): Loader {
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<Loader>(file);
  });
  if (!loader) throw new Error('not loaded');
  return loader;
}

// the faces the app's text is drawn with; the other styles of the table are used by nobody
const DRAWN = ['OpenSansRegular', 'OpenSansSemiBold', 'OpenSansBold', 'OpenSansExtraBold', 'RobotoRegular', 'RobotoBold'] as const;

describe('app fonts', () => {
  beforeEach(() => {
    mockedLoad.mockReset();
    mockedLoad.mockResolvedValue(undefined);
  });

  it('registers a file for each face the app draws with, and no other of the 29 styles', () => {
    const { appFontFiles } = freshLoader();
    expect(Object.keys(fonts)).toHaveLength(29);
    expect(Object.keys(appFontFiles).sort()).toEqual(DRAWN.map((name) => fonts[name].fontFamily).sort());
    for (const file of Object.values(appFontFiles)) expect(file).toBeTruthy();
  });

  it('loads them all once, however often it is asked', async () => {
    const { loadAppFonts, appFontFiles } = freshLoader();
    await expect(Promise.all([loadAppFonts(), loadAppFonts()])).resolves.toEqual([true, true]);
    await loadAppFonts();
    expect(mockedLoad).toHaveBeenCalledTimes(1);
    expect(mockedLoad).toHaveBeenCalledWith(appFontFiles);
  });

  it('reports a failed load without throwing and tries again next time', async () => {
    const { loadAppFonts } = freshLoader();
    mockedLoad.mockRejectedValueOnce(new Error('no font'));
    await expect(loadAppFonts()).resolves.toBe(false);
    await expect(loadAppFonts()).resolves.toBe(true);
    expect(mockedLoad).toHaveBeenCalledTimes(2);
  });

  it('waits for the faces on phones; in the browser draws at once and lets each face swap in', async () => {
    expect(freshLoader().fontsBeforeFirstDraw).toBe(true);
    const web = freshLoader('./fontLoader.web');
    expect(web.fontsBeforeFirstDraw).toBe(false);
    await web.loadAppFonts();
    const sources = mockedLoad.mock.calls[0]?.[0] as Record<string, { uri: unknown; display: string }>;
    expect(Object.keys(sources).sort()).toEqual(Object.keys(web.appFontFiles).sort());
    for (const [family, source] of Object.entries(sources)) {
      expect(source).toEqual({ uri: web.appFontFiles[family], display: FontDisplay.SWAP });
    }
  });
});
