import { loadAsync } from 'expo-font';

import { appFontFiles } from './fontFaces';

export { appFontFiles };

/** Phones draw the first screen once the app fonts are in place (they load from the app itself). */
export const fontsBeforeFirstDraw = true;

let pending: Promise<boolean> | null = null;

/**
 * Registers the app fonts. Resolves true once they are in place, false when loading failed (the
 * app then draws with the system face rather than not starting). Loads only once.
 */
export function loadAppFonts(): Promise<boolean> {
  if (!pending) {
    pending = loadAsync({ ...appFontFiles }).then(
      () => true,
      () => {
        pending = null;
        return false;
      },
    );
  }
  return pending;
}
