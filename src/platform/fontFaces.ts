import type { FontDisplay, FontSource } from 'expo-font';

import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/**
 * The font families the app draws with, by the family name its text styles use. The other
 * styles of the fonts table are drawn by no text: their families are not registered and would
 * fall back to the system face.
 */
export const appFontFiles: Readonly<Record<string, FontSource>> = {
  'OpenSans-Regular': OpenSans_400Regular,
  'OpenSans-SemiBold': OpenSans_600SemiBold,
  'OpenSans-Bold': OpenSans_700Bold,
  'OpenSans-ExtraBold': OpenSans_800ExtraBold,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
};

/** Registers font files under their family names (expo-font's `loadAsync`). */
export type FontRegistrar = (sources: Record<string, FontSource>) => Promise<void>;

let pending: Promise<boolean> | null = null;

function withDisplay(display: FontDisplay): Record<string, FontSource> {
  const sources: Record<string, FontSource> = {};
  for (const [family, file] of Object.entries(appFontFiles)) {
    sources[family] = typeof file === 'number' || typeof file === 'string' ? { uri: file, display } : { ...file, display };
  }
  return sources;
}

/**
 * Registers the app fonts, each with `display` where given (how a browser draws text while its
 * face is on the way). Resolves true once they are in place, false when loading failed (the app
 * then draws with the system face rather than not starting). Loads only once.
 */
export function loadFontFaces(register: FontRegistrar, display?: FontDisplay): Promise<boolean> {
  if (!pending) {
    const sources = display === undefined ? { ...appFontFiles } : withDisplay(display);
    pending = register(sources).then(
      () => true,
      () => {
        pending = null;
        return false;
      },
    );
  }
  return pending;
}
