import { useEffect, useState } from 'react';
import { loadAsync, type FontSource } from 'expo-font';

import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_300Light_Italic } from '@expo-google-fonts/open-sans/300Light_Italic';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_600SemiBold_Italic } from '@expo-google-fonts/open-sans/600SemiBold_Italic';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_700Bold_Italic } from '@expo-google-fonts/open-sans/700Bold_Italic';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { OpenSans_800ExtraBold_Italic } from '@expo-google-fonts/open-sans/800ExtraBold_Italic';
import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_100Thin_Italic } from '@expo-google-fonts/roboto/100Thin_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_500Medium_Italic } from '@expo-google-fonts/roboto/500Medium_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { Roboto_900Black_Italic } from '@expo-google-fonts/roboto/900Black_Italic';
import { RobotoSlab_100Thin } from '@expo-google-fonts/roboto-slab/100Thin';
import { RobotoSlab_300Light } from '@expo-google-fonts/roboto-slab/300Light';
import { RobotoSlab_400Regular } from '@expo-google-fonts/roboto-slab/400Regular';
import { RobotoSlab_700Bold } from '@expo-google-fonts/roboto-slab/700Bold';

/**
 * Every font family the app draws with, by the family name its text styles use.
 * The rounded display face ships as Nunito under the "castledown-*" family names.
 */
export const appFontFiles: Readonly<Record<string, FontSource>> = {
  'castledown-bold': Nunito_700Bold,
  'castledown-fun': Nunito_900Black,
  'castledown-regular': Nunito_400Regular,

  'Roboto-Black': Roboto_900Black,
  'Roboto-BlackItalic': Roboto_900Black_Italic,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-BoldItalic': Roboto_700Bold_Italic,
  'Roboto-Italic': Roboto_400Regular_Italic,
  'Roboto-Light': Roboto_300Light,
  'Roboto-LightItalic': Roboto_300Light_Italic,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-MediumItalic': Roboto_500Medium_Italic,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Thin': Roboto_100Thin,
  'Roboto-ThinItalic': Roboto_100Thin_Italic,

  'RobotoSlab-Bold': RobotoSlab_700Bold,
  'RobotoSlab-Light': RobotoSlab_300Light,
  'RobotoSlab-Regular': RobotoSlab_400Regular,
  'RobotoSlab-Thin': RobotoSlab_100Thin,

  'OpenSans-Regular': OpenSans_400Regular,
  'OpenSans-Bold': OpenSans_700Bold,
  'OpenSans-BoldItalic': OpenSans_700Bold_Italic,
  'OpenSans-ExtraBold': OpenSans_800ExtraBold,
  'OpenSans-ExtraBoldItalic': OpenSans_800ExtraBold_Italic,
  'OpenSans-Italic': OpenSans_400Regular_Italic,
  'OpenSans-SemiBold': OpenSans_600SemiBold,
  'OpenSans-Light': OpenSans_300Light,
  'OpenSans-LightItalic': OpenSans_300Light_Italic,
  'OpenSans-SemiBoldItalic': OpenSans_600SemiBold_Italic,
};

let pending: Promise<boolean> | null = null;

/**
 * Registers every app font. Resolves true once they are in place, false when loading failed
 * (the app then draws with the system face rather than not starting). Loads only once.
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

/** True once the app fonts have loaded or failed to; the root waits for it before the first screen. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    void loadAppFonts().then(() => {
      if (active) setReady(true);
    });
    return () => {
      active = false;
    };
  }, []);
  return ready;
}
