import type { ComponentType } from 'react';

import ForceUpdate from './ForceUpdate';
import { lazyScreen } from './lazyScreen';
import Root from './Root';
import type { ScreenProps } from './screenProps';

/** The component of every screen route; `ChangeEmail` also serves `GoChangeEmail`. */
export const screenComponents = {
  Root,
  ForceUpdate,
  Welcome: lazyScreen(() => import('../screens/onboarding/Welcome'), 'Welcome'),
  Login: lazyScreen(() => import('../screens/onboarding/Login'), 'Login'),
  Signup: lazyScreen(() => import('../screens/onboarding/Signup'), 'Signup'),
  ChangeEmail: lazyScreen(() => import('../screens/onboarding/ChangeEmail'), 'ChangeEmail'),
  GoChangeEmail: lazyScreen(() => import('../screens/onboarding/ChangeEmail'), 'ChangeEmail'),
  Create: lazyScreen(() => import('../screens/create/CreateScreen'), 'Create'),
  WallScreen: lazyScreen(() => import('../screens/wall/WallScreen'), 'WallScreen'),
  Settings: lazyScreen(() => import('../screens/account/Settings'), 'Settings'),
  ChangeScreen: lazyScreen(() => import('../screens/account/ChangeScreen'), 'ChangeScreen'),
  Journey: lazyScreen(() => import('../screens/journey/Journey'), 'Journey'),
  Scrapbook: lazyScreen(() => import('../screens/journey/Scrapbook'), 'Scrapbook'),
  RecentWall: lazyScreen(() => import('../screens/recentWall/RecentWall'), 'RecentWall'),
  Inspirations: lazyScreen(() => import('../screens/inspirations/Inspirations'), 'Inspirations'),
  WordCloud: lazyScreen(() => import('../screens/journey/WordCloud'), 'WordCloud'),
  MoodRing: lazyScreen(() => import('../screens/journey/MoodRing'), 'MoodRing'),
  PostCards: lazyScreen(() => import('../screens/postcards/PostCards'), 'PostCards'),
  CardDetail: lazyScreen(() => import('../screens/postcards/CardDetail'), 'CardDetail'),
  Suggestion: lazyScreen(() => import('../screens/account/Suggestion'), 'Suggestion'),
  About: lazyScreen(() => import('../screens/community/About'), 'About'),
  ChangeTags: lazyScreen(() => import('../screens/community/ChangeTags'), 'ChangeTags'),
  ContactUs: lazyScreen(() => import('../screens/account/ContactUs'), 'ContactUs'),
  LocationScreen: lazyScreen(() => import('../screens/account/LocationScreen'), 'LocationScreen'),
  NotificationScreen: lazyScreen(() => import('../screens/account/NotificationScreen'), 'NotificationScreen'),
  Invite: lazyScreen(() => import('../screens/community/Invite'), 'Invite'),
  Tags: lazyScreen(() => import('../screens/community/Tags'), 'Tags'),
} satisfies Record<string, ComponentType<ScreenProps>>;

export type ScreenName = keyof typeof screenComponents;

/**
 * Routes that only the browser-test build registers. The flag is written out here so that the
 * bundler folds it and drops the import from the shipped build.
 */
export const testScreenComponents: Readonly<Partial<Record<string, ComponentType<ScreenProps>>>> =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
    ? { Gallery: lazyScreen(() => import('../screens/gallery/Gallery'), 'Gallery') }
    : {};

/** A screen the tree loads but registers under no route: the older account menu. */
export const unroutedScreens: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  MyAccountScreen: lazyScreen(() => import('../screens/account/MyAccountScreen'), 'MyAccountScreen'),
};
