import { loadAsync } from 'expo-font';

import { loadFontFaces } from './fontFaces';

export { appFontFiles } from './fontFaces';

/** Phones draw the first screen once the app fonts are in place (they load from the app itself). */
export const fontsBeforeFirstDraw = true;

export const loadAppFonts = (): Promise<boolean> => loadFontFaces(loadAsync);
