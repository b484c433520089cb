import type { ComponentType } from 'react';

import ForceUpdate from './ForceUpdate';
import { lazyScreen } from './lazyScreen';
import Root from './Root';
import type { ScreenProps } from './screenProps';

// Screens that share most of their code load as one chunk per group: the web export would put every
// module two chunks share in the common chunk that index.html loads at start.
const account = () => import('../screens/account/accountScreens');
const community = () => import('../screens/community/communityScreens');
const journey = () => import('../screens/journey/journeyScreens');
const postcards = () => import('../screens/postcards/postcardScreens');
const signIn = () => import('../screens/onboarding/signInScreens');
const wall = () => import('../screens/wall/wallScreens');

/** The component of every screen route; `ChangeEmail` also serves `GoChangeEmail`. */
export const screenComponents = {
  Root,
  ForceUpdate,
  Welcome: lazyScreen(() => import('../screens/onboarding/Welcome'), 'Welcome'),
  Login: lazyScreen(() => signIn().then((group) => ({ default: group.Login })), 'Login'),
  Signup: lazyScreen(() => signIn().then((group) => ({ default: group.Signup })), 'Signup'),
  ChangeEmail: lazyScreen(() => signIn().then((group) => ({ default: group.ChangeEmail })), 'ChangeEmail'),
  GoChangeEmail: lazyScreen(() => signIn().then((group) => ({ default: group.ChangeEmail })), 'ChangeEmail'),
  Create: lazyScreen(() => import('../screens/create/CreateScreen'), 'Create'),
  WallScreen: lazyScreen(() => wall().then((group) => ({ default: group.WallScreen })), 'WallScreen'),
  Settings: lazyScreen(() => account().then((group) => ({ default: group.Settings })), 'Settings'),
  ChangeScreen: lazyScreen(() => account().then((group) => ({ default: group.ChangeScreen })), 'ChangeScreen'),
  Journey: lazyScreen(() => journey().then((group) => ({ default: group.Journey })), 'Journey'),
  Scrapbook: lazyScreen(() => journey().then((group) => ({ default: group.Scrapbook })), 'Scrapbook'),
  RecentWall: lazyScreen(() => wall().then((group) => ({ default: group.RecentWall })), 'RecentWall'),
  Inspirations: lazyScreen(() => import('../screens/inspirations/Inspirations'), 'Inspirations'),
  WordCloud: lazyScreen(() => journey().then((group) => ({ default: group.WordCloud })), 'WordCloud'),
  MoodRing: lazyScreen(() => journey().then((group) => ({ default: group.MoodRing })), 'MoodRing'),
  PostCards: lazyScreen(() => postcards().then((group) => ({ default: group.PostCards })), 'PostCards'),
  CardDetail: lazyScreen(() => postcards().then((group) => ({ default: group.CardDetail })), 'CardDetail'),
  Suggestion: lazyScreen(() => account().then((group) => ({ default: group.Suggestion })), 'Suggestion'),
  About: lazyScreen(() => community().then((group) => ({ default: group.About })), 'About'),
  ChangeTags: lazyScreen(() => community().then((group) => ({ default: group.ChangeTags })), 'ChangeTags'),
  ContactUs: lazyScreen(() => account().then((group) => ({ default: group.ContactUs })), 'ContactUs'),
  LocationScreen: lazyScreen(() => account().then((group) => ({ default: group.LocationScreen })), 'LocationScreen'),
  NotificationScreen: lazyScreen(() => account().then((group) => ({ default: group.NotificationScreen })), 'NotificationScreen'),
  Invite: lazyScreen(() => community().then((group) => ({ default: group.Invite })), 'Invite'),
  Tags: lazyScreen(() => community().then((group) => ({ default: group.Tags })), 'Tags'),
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
  MyAccountScreen: lazyScreen(() => account().then((group) => ({ default: group.MyAccountScreen })), 'MyAccountScreen'),
};
