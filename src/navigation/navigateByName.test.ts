/*
 * Checks how a route name becomes a path, and how that path becomes one action for one navigator.
 * The first part gives `resolveRoute` plain paths; the later parts build small navigation states
 * by hand and compare the planned actions. The paths come from the real route table, so renaming
 * or moving a route there can fail these cases. The state builders must keep the same names and
 * nesting as that table, or the walk through a state would not match the resolved path.
 */
import {
  planNavigate,
  planStackReset,
  resolveRoute,
  shownPath,
  type RouteLike,
  type StateLike,
} from './navigateByName';

/**
 * Each fixture is a path of route names from the root down. `Create` stands twice because the tab
 * and the first route of its stack share the name.
 */
const CREATE = ['App', 'AppNavigator', 'Create', 'Create'];
const GO_CHANGE_EMAIL = ['App', 'AppNavigator', 'Create', 'GoChangeEmail'];
const WALL = ['App', 'AppNavigator', 'Wall', 'WallScreen'];
const SCRAPBOOK = ['App', 'AppNavigator', 'JourneyStack', 'Scrapbook'];
const SETTINGS = ['App', 'AppNavigator', 'AccountStack', 'Settings'];
const SUGGESTION = ['App', 'Suggestion'];
/**
 * This `Journey` sits directly in the drawer, while another is the first route of `JourneyStack`;
 * many cases below turn on which one is nearer.
 */
const DRAWER_JOURNEY = ['App', 'Journey'];
const INVITE = ['App', 'CommunintyStack', 'Invite'];
const LOGIN = ['Auth', 'Login'];

describe('resolveRoute', () => {
  // Columns: title, shown path, name asked for, path expected. From `WALL`, `Journey` is not in
  // the wall stack nor among the tabs' own routes, so the search enters `JourneyStack`. From
  // `SUGGESTION` the drawer is searched first and holds a `Journey` itself, so the path is just
  // App, Journey.
  it.each([
    // a name registered twice resolves to the copy nearest the shown route
    ['tabs: Journey is the Journey tab', CREATE, 'Journey', ['App', 'AppNavigator', 'JourneyStack', 'Journey']],
    ['Wall tab: Journey is the Journey tab', WALL, 'Journey', ['App', 'AppNavigator', 'JourneyStack', 'Journey']],
    ['drawer page: Journey is the drawer page', SUGGESTION, 'Journey', ['App', 'Journey']],
    ['drawer Journey: Journey stays the drawer page', DRAWER_JOURNEY, 'Journey', ['App', 'Journey']],
    ['Journey stack: Journey is the stack’s first route', SCRAPBOOK, 'Journey', SCRAPBOOK.slice(0, 3).concat('Journey')],
    // tab names and their first routes
    ['Wall tab: Create is the tab', WALL, 'Create', ['App', 'AppNavigator', 'Create']],
    ['GoChangeEmail: Create is the stack’s first route', GO_CHANGE_EMAIL, 'Create', CREATE],
    ['Create: WallScreen is reached through its tab', CREATE, 'WallScreen', WALL],
    ['drawer page: Create brings back the tabs', SUGGESTION, 'Create', ['App', 'AppNavigator', 'Create']],
    ['drawer page: Wall brings back the tabs', SUGGESTION, 'Wall', ['App', 'AppNavigator', 'Wall']],
    ['drawer page: JourneyStack brings back the tabs', INVITE, 'JourneyStack', ['App', 'AppNavigator', 'JourneyStack']],
    // the hidden account tab
    ['tabs: Settings is the account tab', CREATE, 'Settings', SETTINGS],
    ['drawer page: Settings is the account tab', SUGGESTION, 'Settings', SETTINGS],
    ['Settings: ChangeScreen is pushed on its stack', SETTINGS, 'ChangeScreen', ['App', 'AppNavigator', 'AccountStack', 'ChangeScreen']],
    ['drawer page: Scrapbook goes into the Journey tab', DRAWER_JOURNEY, 'Scrapbook', SCRAPBOOK],
    // drawer routes from inside the tabs
    ['tabs: Suggestion is a drawer page', CREATE, 'Suggestion', SUGGESTION],
    ['tabs: Invite is in the community stack', WALL, 'Invite', INVITE],
    ['Invite: Tags is pushed on the community stack', INVITE, 'Tags', ['App', 'CommunintyStack', 'Tags']],
    ['Invite: Invite is the shown route', INVITE, 'Invite', INVITE],
    // the switch
    ['Root: App', ['Root'], 'App', ['App']],
    ['Root: Auth', ['Root'], 'Auth', ['Auth']],
    ['tabs: Auth (log-out)', CREATE, 'Auth', ['Auth']],
    ['drawer page: ForceUpdate', SUGGESTION, 'ForceUpdate', ['ForceUpdate']],
    ['Login: App', LOGIN, 'App', ['App']],
    ['tabs: Login goes through the sign-in stack', CREATE, 'Login', LOGIN],
    ['Login: ChangeEmail is in the sign-in stack', LOGIN, 'ChangeEmail', ['Auth', 'ChangeEmail']],
    ['tabs: GoChangeEmail is in the Create stack', WALL, 'GoChangeEmail', GO_CHANGE_EMAIL],
    ['Login: Welcome is the stack’s first route', LOGIN, 'Welcome', ['Auth', 'Welcome']],
    // navigators that are not mounted yet are searched from their parent
    ['App not mounted: Settings', ['App'], 'Settings', SETTINGS],
    ['App not mounted: Create is the tab', ['App'], 'Create', ['App', 'AppNavigator', 'Create']],
    ['tabs not mounted: WallScreen', ['App', 'AppNavigator'], 'WallScreen', WALL],
  ])('%s', (_case, shown, target, expected) => {
    // The length of the path matters as much as its end: `Create` asked for from the Wall tab
    // stops at the tab, three names deep, but from `GoChangeEmail` it is the stack's own route,
    // four deep.
    expect(resolveRoute(shown, target)).toEqual(expected);
  });

  // A failed lookup gives null and does not throw, so callers have to check for it.
  it.each([
    ['an unknown name', CREATE, 'Nowhere'],
    ['a navigator name that is no route', CREATE, 'ReflectStack'],
  ])('resolves %s to nothing', (_case, shown, target) => {
    expect(resolveRoute(shown, target)).toBeNull();
  });
});

// ------------------------------------------------------------ states

let keys = 0;
/**
 * The counter keeps route keys unique across the whole file. `state` is left out when not given,
 * which is how a navigator that is not mounted yet looks.
 */
const route = (name: string, state?: StateLike, params?: object): RouteLike => ({
  name,
  key: `${name}-${(keys += 1)}`,
  ...(state ? { state } : null),
  ...(params ? { params } : null),
});
/**
 * Navigator keys are fixed words, unlike route keys, so that a test can name the expected
 * `target`.
 */
const nav = (key: string, index: number, routes: RouteLike[]): StateLike => ({ key, index, routes });

/**
 * `states` goes by position: 0 Create, 1 Wall, 2 AccountStack, 3 JourneyStack. A tab without an
 * entry counts as not mounted.
 */
const tabRoutes = (shown: number, states: Partial<Record<number, StateLike>>) =>
  nav(
    'tabs',
    shown,
    ['Create', 'Wall', 'AccountStack', 'JourneyStack'].map((name, i) => route(name, states[i])),
  );

/**
 * Position 0 takes its state from `tabs`, so an entry 0 in `others` is ignored.
 */
const drawer = (shown: number, tabs?: StateLike, others: Partial<Record<number, StateLike>> = {}) =>
  nav(
    'drawer',
    shown,
    [
      'AppNavigator',
      'Journey',
      'Suggestion',
      'CommunintyStack',
      'About',
      'ChangeTags',
      'ContactUs',
      'LocationScreen',
      'NotificationScreen',
    ].map((name, i) => route(name, i === 0 ? tabs : others[i])),
  );

/**
 * `child` is attached only to the route shown, and only for App (1) or Auth (2); with any other
 * index it is dropped.
 */
const root = (shown: number, child?: StateLike) =>
  nav('switch', shown, [route('Root'), route('App', shown === 1 ? child : undefined), route('Auth', shown === 2 ? child : undefined), route('ForceUpdate')]);

/**
 * The last name given is the route shown, as on top of a stack.
 */
const createStack = (...names: string[]) => nav('create-stack', names.length - 1, names.map((name) => route(name)));
const wallStack = () => nav('wall-stack', 0, [route('WallScreen')]);
const reflectStack = (...names: string[]) => nav('reflect-stack', names.length - 1, names.map((name) => route(name)));

/** Signed in, Create tab shown; the Wall and Journey tabs as given. */
const onCreate = (states: Partial<Record<number, StateLike>> = {}) =>
  root(1, drawer(0, tabRoutes(0, { 0: createStack('Create'), ...states })));

describe('shownPath', () => {
  it.each([
    ['the start-up router', root(0), ['Root']],
    ['a freshly entered drawer', root(1), ['App']],
    ['the Create screen', onCreate(), CREATE],
    ['a reflection screen', root(1, drawer(0, tabRoutes(3, { 3: reflectStack('Journey', 'Scrapbook') }))), SCRAPBOOK],
    ['a drawer page', root(1, drawer(2, tabRoutes(0, {}))), SUGGESTION],
  ])('%s', (_case, state, expected) => {
    // The path ends where the state ends: `root(1)` shows App with no state below it, so the
    // result is App alone, although the table knows what lies beneath.
    expect(shownPath(state)).toEqual(expected);
  });
});

describe('planNavigate', () => {
  it('addresses the highest navigator whose shown route changes, with nested params below it', () => {
    // The switch already shows App and the drawer already shows AppNavigator, so the walk passes
    // both. The tabs show Create and not JourneyStack, so the action is addressed there. `merge`
    // belongs to the route named, so here it sits in the nested params and not at the top.
    expect(planNavigate(onCreate(), 'Journey')).toEqual({
      type: 'NAVIGATE',
      target: 'tabs',
      payload: { name: 'JourneyStack', pop: true, params: { screen: 'Journey', params: undefined, pop: true, merge: true } },
    });
  });

  it('goes back to a route that the stack already holds', () => {
    // Every navigator down to the stack already shows the right route, so the action reaches the
    // stack itself. `pop` makes it go back to the `Journey` already there instead of adding a
    // second one.
    const state = root(1, drawer(0, tabRoutes(3, { 3: reflectStack('Journey', 'Scrapbook', 'WordCloud') })));
    expect(planNavigate(state, 'Journey')).toEqual({
      type: 'NAVIGATE',
      target: 'reflect-stack',
      payload: { name: 'Journey', pop: true, merge: true, params: undefined },
    });
  });

  it('hands the params to the route named, several navigators down', () => {
    // `c_id` may appear only at the innermost level; `CommunintyStack` itself gets just the
    // instructions to open `Invite`.
    expect(planNavigate(onCreate(), 'Invite', { c_id: 7 })).toEqual({
      type: 'NAVIGATE',
      target: 'drawer',
      payload: {
        name: 'CommunintyStack',
        pop: true,
        params: { screen: 'Invite', params: { c_id: 7 }, pop: true, merge: true },
      },
    });
  });

  it('from a drawer page, brings the drawer back to the tabs on the tab named', () => {
    // The tabs have no state here, so the rest of the path has to travel as nested params.
    const state = root(1, drawer(2));
    expect(planNavigate(state, 'Wall')).toEqual({
      type: 'NAVIGATE',
      target: 'drawer',
      payload: { name: 'AppNavigator', pop: true, params: { screen: 'Wall', params: undefined, pop: true, merge: true } },
    });
  });

  it('opens a mounted stack on a tab that is not shown by navigating the tabs', () => {
    // The wall stack has a state, but an action sent to it would not bring its tab to the front.
    // The walk follows only focused routes, so it stops at the tabs.
    const action = planNavigate(onCreate({ 1: wallStack() }), 'WallScreen');
    expect(action?.target).toBe('tabs');
    expect(action?.payload.name).toBe('Wall');
  });

  it('goes through a navigator that is shown but not mounted yet', () => {
    // App is focused but has no state to step into, so the walk stops at the switch and the other
    // three names are nested one inside the other. `toMatchObject` leaves the `pop` and `merge`
    // flags unchecked.
    expect(planNavigate(root(1), 'Settings')).toMatchObject({
      target: 'switch',
      payload: { name: 'App', params: { screen: 'AppNavigator', params: { screen: 'AccountStack', params: { screen: 'Settings' } } } },
    });
  });

  it('moves the switch for App and Auth', () => {
    expect(planNavigate(root(0), 'App')).toMatchObject({ target: 'switch', payload: { name: 'App' } });
    expect(planNavigate(onCreate(), 'Auth')).toMatchObject({ target: 'switch', payload: { name: 'Auth' } });
  });

  it('gives nothing for an unknown name or before the tree exists', () => {
    expect(planNavigate(onCreate(), 'Nowhere')).toBeNull();
    // Without a root state the answer is null before any name is looked up.
    expect(planNavigate(undefined, 'App')).toBeNull();
  });
});

describe('planStackReset', () => {
  it('resets a mounted stack to one new route', () => {
    const state = onCreate({ 1: wallStack() });
    // The new route carries no key, so the router gives it a fresh one and the screen is created
    // anew.
    expect(planStackReset(state, 'WallScreen')).toEqual({
      type: 'RESET',
      target: 'wall-stack',
      payload: { index: 0, routes: [{ name: 'WallScreen' }] },
    });
  });

  it('resets the Create stack, not the tab of the same name', () => {
    // Wall is shown and Create lies behind it. Tabs are not accepted as a match, so the name
    // resolves to the route inside the stack. Its state is then found by route name and not by
    // focus, which is why a hidden stack can be reset.
    const state = root(1, drawer(0, tabRoutes(1, { 0: createStack('Create', 'GoChangeEmail'), 1: wallStack() })));
    expect(planStackReset(state, 'Create')).toMatchObject({ type: 'RESET', target: 'create-stack' });
  });

  it('leaves a stack that is not mounted to start at its first route', () => {
    // Null means that nothing needs dispatching. It holds only when the name is the stack's first
    // route and no params are given, since params would be lost.
    expect(planStackReset(onCreate(), 'Journey')).toBeNull();
  });

  it('opens an unmounted stack on a later route when that is the route named', () => {
    // With no state there is nothing to reset, and the stack would start on `Journey`, so the plan
    // becomes a navigate action.
    expect(planStackReset(onCreate(), 'Scrapbook')).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'JourneyStack', params: { screen: 'Scrapbook' } },
    });
  });

  it('gives nothing for a name that no stack holds', () => {
    // `Suggestion` is a route of the drawer, which is no stack, so the name finds no match
    // although `planNavigate` would resolve it.
    expect(planStackReset(onCreate(), 'Suggestion')).toBeNull();
  });
});
