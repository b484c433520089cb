import { unSubscribeDynamicLink } from '../../services/commonUtils';
import { keyValueStore } from '../../platform/keyValueStore';
import { appActions } from '../../state/actions';
import { subscribeDynamicLink } from '../../services/deviceServices';
import { createPlaceholderScreen, type PlaceholderProps } from './createPlaceholderScreen';

export { createPlaceholderScreen } from './createPlaceholderScreen';
export type { PlaceholderProps, PlaceholderSpec } from './createPlaceholderScreen';

const FROM_START_KEY = '@FromStart';

/** Welcome: takes over the link listening, consumes "@FromStart". */
function welcomeMount({ state, dispatch }: PlaceholderProps): () => void {
  unSubscribeDynamicLink(state.app.dynamicLinks.subscribeFunction);
  dispatch(appActions.emptyDynamicLinkSubscribeFunction());
  let unlink: (() => void) | undefined;
  try {
    unlink = subscribeDynamicLink('Welcome') ?? undefined;
  } catch {
    unlink = undefined;
  }
  keyValueStore
    .getItem(FROM_START_KEY)
    .then((value) => (value === '1' ? keyValueStore.setItem(FROM_START_KEY, '0') : undefined))
    .catch(() => undefined);
  return () => {
    try {
      unlink?.();
    } catch {
      // nothing more to do
    }
  };
}

const tab = { menu: true } as const;
const sidePage = { backToTab: true } as const;

export const placeholderScreens = {
  Welcome: createPlaceholderScreen('Welcome', { hideSplashAfterMs: 10, onMount: welcomeMount }),
  Login: createPlaceholderScreen('Login'),
  Signup: createPlaceholderScreen('Signup'),
  ChangeEmail: createPlaceholderScreen('ChangeEmail'),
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
