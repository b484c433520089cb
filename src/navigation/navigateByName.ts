/**
 * Navigation by route name over the static route table.
 *
 * A name is looked up from the shown route outwards: the navigator that holds the shown route
 * tries first, then each of its parents; every navigator looks at its own routes and then into
 * its other children, depth first in declaration order. A name registered twice therefore
 * resolves to the copy nearest the shown route.
 *
 * The functions here are pure: they read a navigation state and return the action to dispatch
 * (the action records of the navigation library, written out), so they run without React.
 */
import {
  ROOT_NAVIGATOR,
  childNavigatorOf,
  initialRouteOf,
  routeTable,
  type NavigatorName,
} from './routeTable';

/** The part of a navigation state that is read here. */
export interface StateLike {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly RouteLike[];
}

export interface RouteLike {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
  readonly state?: StateLike;
}

export type Params = object | undefined;

export interface NavigateAction {
  readonly type: 'NAVIGATE';
  readonly payload: {
    readonly name: string;
    readonly params?: object;
    readonly pop: true;
    readonly merge?: true;
  };
  readonly target?: string;
}

export interface ResetAction {
  readonly type: 'RESET';
  readonly payload: { readonly index: 0; readonly routes: readonly { name: string; params?: object }[] };
  readonly target?: string;
}

export type PlannedAction = NavigateAction | ResetAction;

/** Route names from the root to the route shown, as far as the navigators are mounted. */
export function shownPath(root: StateLike | undefined): string[] {
  const path: string[] = [];
  let state = root;
  let navigator: NavigatorName | undefined = ROOT_NAVIGATOR;
  while (state && navigator && state.routes.length > 0) {
    const fallback = routeTable[navigator].kind === 'stack' ? state.routes.length - 1 : 0;
    const route: RouteLike | undefined = state.routes[state.index ?? fallback];
    if (!route) break;
    path.push(route.name);
    navigator = childNavigatorOf(navigator, route.name);
    state = route.state;
  }
  return path;
}

type Accept = (navigator: NavigatorName) => boolean;

const anyNavigator: Accept = () => true;

function holds(navigator: NavigatorName, name: string, accept: Accept): boolean {
  return accept(navigator) && routeTable[navigator].routes.some((route) => route.name === name);
}

/** Own routes first, then each child navigator in declaration order. */
function searchBelow(
  navigator: NavigatorName,
  name: string,
  accept: Accept,
  skip?: string,
): string[] | null {
  if (holds(navigator, name, accept)) return [name];
  for (const route of routeTable[navigator].routes) {
    if (!route.navigator || route.name === skip) continue;
    const below = searchBelow(route.navigator, name, accept);
    if (below) return [route.name, ...below];
  }
  return null;
}

/**
 * The route path that `name` resolves to from the shown route path `shown`, or null when no
 * navigator in reach has such a route. `accept` limits the navigators whose routes may match.
 */
export function resolveRoute(
  shown: readonly string[],
  name: string,
  accept: Accept = anyNavigator,
): string[] | null {
  // navigators[i] holds shown[i]
  const navigators: NavigatorName[] = [ROOT_NAVIGATOR];
  for (let i = 0; i < shown.length - 1; i += 1) {
    const child = childNavigatorOf(navigators[i], shown[i]);
    if (!child) break;
    navigators.push(child);
  }
  for (let depth = navigators.length - 1; depth >= 0; depth -= 1) {
    // the child on the shown path has been searched already, one level deeper
    const skip = depth < navigators.length - 1 ? shown[depth] : undefined;
    const below = searchBelow(navigators[depth], name, accept, skip);
    if (below) return [...shown.slice(0, depth), ...below];
  }
  return null;
}

function navigatorAt(path: readonly string[], depth: number): NavigatorName | undefined {
  let navigator: NavigatorName | undefined = ROOT_NAVIGATOR;
  for (let i = 0; i < depth && navigator; i += 1) navigator = childNavigatorOf(navigator, path[i]);
  return navigator;
}

/** Params that let each navigator below open the next route of `rest` when it mounts or updates. */
function nestedParams(rest: readonly string[], params: Params): Params {
  if (rest.length === 0) return params;
  return {
    screen: rest[0],
    params: nestedParams(rest.slice(1), params),
    pop: true,
    ...(rest.length === 1 ? { merge: true } : null),
  };
}

function withTarget<T extends PlannedAction>(action: T, key: string | undefined): T {
  return key === undefined ? action : { ...action, target: key };
}

/** The navigate action, addressed to the highest navigator whose shown route has to change. */
export function planNavigate(root: StateLike | undefined, name: string, params?: Params): NavigateAction | null {
  if (!root) return null;
  const path = resolveRoute(shownPath(root), name);
  return path ? navigateAlong(root, path, params) : null;
}

function navigateAlong(root: StateLike, path: readonly string[], params: Params): NavigateAction | null {
  let state: StateLike = root;
  for (let depth = 0; depth < path.length; depth += 1) {
    const navigator = navigatorAt(path, depth);
    const fallback = navigator && routeTable[navigator].kind === 'stack' ? state.routes.length - 1 : 0;
    const focused = state.routes[state.index ?? fallback];
    const last = depth === path.length - 1;
    if (last || focused?.name !== path[depth] || !focused.state) {
      const rest = path.slice(depth + 1);
      return withTarget(
        {
          type: 'NAVIGATE',
          payload: {
            name: path[depth],
            params: nestedParams(rest, params),
            pop: true,
            ...(rest.length === 0 ? { merge: true as const } : null),
          },
        },
        state.key,
      );
    }
    state = focused.state;
  }
  return null;
}

const stacksOnly: Accept = (navigator) => routeTable[navigator].kind === 'stack';

/**
 * Brings the stack nearest the shown route that registers `name` back to that one route, with
 * a new route key, so the screen is created afresh. A stack that is not mounted needs nothing
 * when `name` is its first route: it starts there when it mounts.
 */
export function planStackReset(
  root: StateLike | undefined,
  name: string,
  params?: Params,
): PlannedAction | null {
  if (!root) return null;
  const path = resolveRoute(shownPath(root), name, stacksOnly);
  if (!path) return null;
  let state: StateLike | undefined = root;
  for (let depth = 0; depth < path.length - 1 && state; depth += 1) {
    state = state.routes.find((route) => route.name === path[depth])?.state;
  }
  if (state) {
    return withTarget(
      { type: 'RESET', payload: { index: 0, routes: [params === undefined ? { name } : { name, params }] } },
      state.key,
    );
  }
  const stack = navigatorAt(path, path.length - 1);
  if (stack && initialRouteOf(stack) === name && params === undefined) return null;
  return navigateAlong(root, path, params);
}
