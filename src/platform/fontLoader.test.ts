import { loadAsync } from 'expo-font';

import { fonts } from '../components/fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

const mockedLoad = jest.mocked(loadAsync);

// a fresh module per test: the loader remembers its one load
function freshLoader(): typeof import('./fontLoader') {
  let loader: typeof import('./fontLoader') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loader = require('./fontLoader');
  });
  if (!loader) throw new Error('not loaded');
  return loader;
}

describe('app fonts', () => {
  beforeEach(() => {
    mockedLoad.mockReset();
    mockedLoad.mockResolvedValue(undefined);
  });

  it('registers a file for every family that a text style names, and nothing else', () => {
    const { appFontFiles } = freshLoader();
    const families = Object.values(fonts).map((style) => style.fontFamily);
    expect(Object.keys(fonts)).toHaveLength(29);
    expect(Object.keys(appFontFiles).sort()).toEqual([...new Set(families)].sort());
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
});
