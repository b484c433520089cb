import type { RouteLike, StateLike } from './navigateByName';

/**
 * The route actually shown under `state`: steps into the route at `index` for as long as the
 * state has routes and the index lies inside them (a state without an index shows its last route).
 */
export function getActiveRouteState(state: StateLike | undefined): RouteLike | undefined {
  let route: RouteLike | undefined;
  let current: StateLike | undefined = state;
  while (current && current.routes.length > 0) {
    const index: number = current.index ?? current.routes.length - 1;
    if (index < 0 || index >= current.routes.length) break;
    route = current.routes[index];
    current = route.state;
  }
  return route;
}
