import { E2E_HOOKS } from '../config/testBuild';

/**
 * Where every route lives in the navigation tree. The navigators are built from this table, and
 * navigation by name searches it, so the two cannot drift apart.
 */

export type NavigatorKind = 'switch' | 'drawer' | 'tabs' | 'stack';

export type NavigatorName =
  | 'RootSwitch'
  | 'AuthStack'
  | 'AppDrawer'
  | 'AppNavigator'
  | 'CreateStack'
  | 'WallStack'
  | 'AccountStack'
  | 'ReflectStack'
  | 'CommunintyStack';

export interface RouteEntry {
  readonly name: string;
  /** The navigator that this route shows, when it is not a screen. */
  readonly navigator?: NavigatorName;
}

export interface NavigatorEntry {
  readonly kind: NavigatorKind;
  /** In declaration order; the first is the initial route. */
  readonly routes: readonly RouteEntry[];
}

const screens = (...names: string[]): RouteEntry[] => names.map((name) => ({ name }));

export const ROOT_NAVIGATOR: NavigatorName = 'RootSwitch';

export const routeTable: Readonly<Record<NavigatorName, NavigatorEntry>> = Object.freeze({
  RootSwitch: {
    kind: 'switch',
    routes: [
      { name: 'Root' },
      { name: 'App', navigator: 'AppDrawer' },
      { name: 'Auth', navigator: 'AuthStack' },
      { name: 'ForceUpdate' },
      // the kit gallery exists only in the browser-test build
      ...(E2E_HOOKS ? [{ name: 'Gallery' }] : []),
    ],
  },
  AuthStack: { kind: 'stack', routes: screens('Welcome', 'Login', 'Signup', 'ChangeEmail') },
  AppDrawer: {
    kind: 'drawer',
    routes: [
      { name: 'AppNavigator', navigator: 'AppNavigator' },
      { name: 'Journey' },
      { name: 'Suggestion' },
      { name: 'CommunintyStack', navigator: 'CommunintyStack' },
      ...screens('About', 'ChangeTags', 'ContactUs', 'LocationScreen', 'NotificationScreen'),
    ],
  },
  AppNavigator: {
    kind: 'tabs',
    routes: [
      { name: 'Create', navigator: 'CreateStack' },
      { name: 'Wall', navigator: 'WallStack' },
      { name: 'AccountStack', navigator: 'AccountStack' },
      { name: 'JourneyStack', navigator: 'ReflectStack' },
    ],
  },
  CreateStack: { kind: 'stack', routes: screens('Create', 'GoChangeEmail') },
  WallStack: { kind: 'stack', routes: screens('WallScreen') },
  AccountStack: { kind: 'stack', routes: screens('Settings', 'ChangeScreen') },
  ReflectStack: {
    kind: 'stack',
    routes: screens(
      'Journey',
      'Scrapbook',
      'RecentWall',
      'Inspirations',
      'WordCloud',
      'MoodRing',
      'PostCards',
      'CardDetail',
    ),
  },
  CommunintyStack: { kind: 'stack', routes: screens('Invite', 'Tags') },
} satisfies Record<NavigatorName, NavigatorEntry>);

export function initialRouteOf(navigator: NavigatorName): string {
  return routeTable[navigator].routes[0].name;
}

/** The navigator that a route of `navigator` shows, if the route is not a screen. */
export function childNavigatorOf(navigator: NavigatorName, route: string): NavigatorName | undefined {
  return routeTable[navigator].routes.find((entry) => entry.name === route)?.navigator;
}
