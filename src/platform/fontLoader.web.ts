import type { FontDisplay } from 'expo-font';

import { loadFontFaces } from './fontFaces';

export { appFontFiles } from './fontFaces';

/** The browser draws the first screen at once, in a fallback face; the app's faces swap in as they arrive. */
export const fontsBeforeFirstDraw = false;

// expo-font's value, named here so that the library itself loads only when the fonts do
const SWAP = 'swap' as FontDisplay.SWAP;

export const loadAppFonts = (): Promise<boolean> =>
  loadFontFaces(async (sources) => (await import('expo-font')).loadAsync(sources), SWAP);
