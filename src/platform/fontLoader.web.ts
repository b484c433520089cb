import { FontDisplay } from 'expo-font';

import { loadFontFaces } from './fontFaces';

export { appFontFiles } from './fontFaces';

/** The browser draws the first screen at once, in a fallback face; the app's faces swap in as they arrive. */
export const fontsBeforeFirstDraw = false;

export const loadAppFonts = (): Promise<boolean> => loadFontFaces(FontDisplay.SWAP);
