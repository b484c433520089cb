import { createPlaceholderScreen } from './createPlaceholderScreen';

export { createPlaceholderScreen } from './createPlaceholderScreen';
export type { PlaceholderProps, PlaceholderSpec } from './createPlaceholderScreen';

const tab = { menu: true } as const;
const sidePage = { backToTab: true } as const;

/**
 * The stored route value need not match the key: WallScreen stores 'Wall' on focus, while Journey
 * stores 'JourneyStack' as soon as it mounts.
 */
export const placeholderScreens = {
  Create: createPlaceholderScreen('Create', {
    ...tab,
    hideSplashAfterMs: 0,
    lastRoute: { value: 'Create', on: 'focus' },
    refreshEvent: 'swapRefresh',
  }),
  WallScreen: createPlaceholderScreen('WallScreen', {
    ...tab,
    lastRoute: { value: 'Wall', on: 'focus' },
    refreshEvent: 'wallRefresh',
  }),
  Settings: createPlaceholderScreen('Settings', sidePage),
  ChangeScreen: createPlaceholderScreen('ChangeScreen'),
  Journey: createPlaceholderScreen('Journey', {
    ...tab,
    lastRoute: { value: 'JourneyStack', on: 'mount' },
    refreshEvent: 'journeyRefresh',
  }),
  Scrapbook: createPlaceholderScreen('Scrapbook'),
  RecentWall: createPlaceholderScreen('RecentWall'),
  Inspirations: createPlaceholderScreen('Inspirations'),
  WordCloud: createPlaceholderScreen('WordCloud'),
  MoodRing: createPlaceholderScreen('MoodRing'),
  PostCards: createPlaceholderScreen('PostCards'),
  CardDetail: createPlaceholderScreen('CardDetail'),
  Suggestion: createPlaceholderScreen('Suggestion', sidePage),
  ContactUs: createPlaceholderScreen('ContactUs', sidePage),
  LocationScreen: createPlaceholderScreen('LocationScreen', sidePage),
  NotificationScreen: createPlaceholderScreen('NotificationScreen', sidePage),
};
