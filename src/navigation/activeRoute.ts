import type { RouteLike, StateLike } from './navigateByName';
import { childNavigatorOf, initialRouteOf, type NavigatorName } from './routeTable';

/**
 * The route actually shown under `state`, the state of `navigator`: steps into the route at
 * `index` for as long as the state has routes and the index lies inside them (a state without an
 * index shows its last route). A navigator whose state is not reported yet shows its first route.
 */
export function getActiveRouteState(
  state: StateLike | undefined,
  navigator?: NavigatorName,
): RouteLike | undefined {
  let route: RouteLike | undefined;
  let current: StateLike | undefined = state;
  let holder: NavigatorName | undefined = navigator;
  while (current && current.routes.length > 0) {
    const index: number = current.index ?? current.routes.length - 1;
    if (index < 0 || index >= current.routes.length) break;
    route = current.routes[index];
    holder = holder ? childNavigatorOf(holder, route.name) : undefined;
    current = route.state;
  }
  while (route && !route.state && holder) {
    route = { name: initialRouteOf(holder) };
    holder = childNavigatorOf(holder, route.name);
  }
  return route;
}
