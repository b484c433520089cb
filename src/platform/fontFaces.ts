import type { FontSource } from 'expo-font';

import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_700Bold_Italic } from '@expo-google-fonts/open-sans/700Bold_Italic';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/**
 * The font files of the faces the app draws with (on phones), by the family name its text styles
 * use: the faces the screens name, and the italic and bold italic of the inline tags. The other
 * styles of the fonts table are drawn by no text: their families are not registered and would
 * fall back to the system face.
 */
export const appFontFiles: Readonly<Record<string, FontSource>> = {
  'OpenSans-Regular': OpenSans_400Regular,
  'OpenSans-Italic': OpenSans_400Regular_Italic,
  'OpenSans-SemiBold': OpenSans_600SemiBold,
  'OpenSans-Bold': OpenSans_700Bold,
  'OpenSans-BoldItalic': OpenSans_700Bold_Italic,
  'OpenSans-ExtraBold': OpenSans_800ExtraBold,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
};
