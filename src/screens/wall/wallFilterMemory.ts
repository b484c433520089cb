import type { RememberedFilters } from './wallRules';

/**
 * The community and tag last chosen from the Wall's filter bar. They last for the whole run of the
 * app, across remounts of the screen, so refreshes and More repeat them.
 */
export const rememberedWallFilters: RememberedFilters = { community: null, tag: null };
