import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenService } from './splashScreen.types';

export type { SplashScreenService } from './splashScreen.types';

// A launch screen that is already gone, or was never kept, rejects; that changes nothing.
export const splashScreen: SplashScreenService = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync().then(
    () => undefined,
    () => undefined,
  ),
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
