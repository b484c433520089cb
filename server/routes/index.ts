/*
 * Joins the route lists of all areas into one table and finds the entry for a method and path, or
 * tells which other methods that path takes.
 */
import { accountRoutes } from './account';
import { communityRoutes } from './communities';
import { journeyRoutes } from './journey';
import { messageRoutes } from './messages';
import type { Route } from './route';
import { wallRoutes } from './walls';

export const routes: readonly Route[] = [
  ...accountRoutes,
  ...communityRoutes,
  ...messageRoutes,
  ...wallRoutes,
  ...journeyRoutes,
];

/**
 * Keys look like "PUT user/name"; if two routes shared a method and path, the later one would win.
 */
const byKey = new Map(routes.map((route) => [`${route.method} ${route.path}`, route]));

export type Lookup = { route: Route } | { allowed: string[] } | null;

/** The route of a method and an operation path; the methods that path does take; or null. */
export function findRoute(method: string, path: string): Lookup {
  const route = byKey.get(`${method} ${path}`);
  if (route) return { route };
  // Reached only when the method does not fit, so a caller can tell a wrong method from an unknown
  // path.
  const allowed = routes.filter((entry) => entry.path === path).map((entry) => entry.method);
  return allowed.length > 0 ? { allowed } : null;
}
