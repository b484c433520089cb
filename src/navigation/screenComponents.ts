import type { ComponentType } from 'react';

import '../components/welcomeCarousel';
import { welcomeImages } from '../constants/welcomeImages';
import { codeLoader } from '../platform/codeLoading';
import { prefetchImages } from '../platform/imagePrefetch';
import { lazyScreen } from './lazyScreen';
import Root from './Root';
import type { ScreenProps } from './screenProps';

// Screens that share most of their code load as one chunk per group, so that a group comes in one
// request with the few chunks of code it shares with others.
const account = () => import('../screens/account/accountScreens');
const community = () => import('../screens/community/communityScreens');
const journey = () => import('../screens/journey/journeyScreens');
const postcards = () => import('../screens/postcards/postcardScreens');
const signIn = () => import('../screens/onboarding/signInScreens');
const wall = () => import('../screens/wall/wallScreens');

/** The screen `name` of a group module, loaded with its group. */
function fromGroup<K extends string, G extends { readonly [P in K]: ComponentType<ScreenProps> }>(
  group: () => Promise<G>,
  name: K,
) {
  return lazyScreen(() => group().then((loaded) => ({ default: loaded[name] })), name);
}

// Welcome's pictures come with its code (and its carousel's, components/welcomeCarousel), so that its
// intro and first slide draw with it.
codeLoader(() => prefetchImages([welcomeImages]).then(() => true), { start: ['Auth'] });

/** The component of every screen route; `ChangeEmail` also serves `GoChangeEmail`. */
export const screenComponents = {
  Root,
  ForceUpdate: lazyScreen(() => import('./ForceUpdate'), 'ForceUpdate'),
  // the start-up router moves to Welcome (`Auth`) or Create (`App`): its code comes while it waits
  Welcome: lazyScreen(() => import('../screens/onboarding/Welcome'), 'Welcome', { start: ['Auth'] }),
  Login: fromGroup(signIn, 'Login'),
  Signup: fromGroup(signIn, 'Signup'),
  ChangeEmail: fromGroup(signIn, 'ChangeEmail'),
  GoChangeEmail: fromGroup(signIn, 'ChangeEmail'),
  Create: lazyScreen(() => import('../screens/create/CreateScreen'), 'Create', { start: ['App'] }),
  WallScreen: fromGroup(wall, 'WallScreen'),
  Settings: fromGroup(account, 'Settings'),
  ChangeScreen: fromGroup(account, 'ChangeScreen'),
  Journey: fromGroup(journey, 'Journey'),
  Scrapbook: fromGroup(journey, 'Scrapbook'),
  RecentWall: fromGroup(wall, 'RecentWall'),
  Inspirations: lazyScreen(() => import('../screens/inspirations/Inspirations'), 'Inspirations'),
  WordCloud: fromGroup(journey, 'WordCloud'),
  MoodRing: fromGroup(journey, 'MoodRing'),
  PostCards: fromGroup(postcards, 'PostCards'),
  CardDetail: fromGroup(postcards, 'CardDetail'),
  Suggestion: fromGroup(account, 'Suggestion'),
  About: fromGroup(community, 'About'),
  ChangeTags: fromGroup(community, 'ChangeTags'),
  ContactUs: fromGroup(account, 'ContactUs'),
  LocationScreen: fromGroup(account, 'LocationScreen'),
  NotificationScreen: fromGroup(account, 'NotificationScreen'),
  Invite: fromGroup(community, 'Invite'),
  Tags: fromGroup(community, 'Tags'),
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
  MyAccountScreen: fromGroup(account, 'MyAccountScreen'),
};
