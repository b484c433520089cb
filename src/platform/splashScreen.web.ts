import type { SplashScreenService } from './splashScreen.types';

export type { SplashScreenService } from './splashScreen.types';

/** A browser page has no launch screen. */
export const splashScreen: SplashScreenService = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
};
