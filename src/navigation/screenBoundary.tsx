import { useContext, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';

import ErrorBoundary from '../components/ErrorBoundary';
import type { AppNavigation } from './navigationService';
import { initialRouteOf, routeTable, type NavigatorName } from './routeTable';
import { WayBackContext } from './wayBack';

/** The stacks whose first screen is the way back from a screen of theirs that failed. */
const STACKS_BACK_TO_FIRST: readonly NavigatorName[] = ['CreateStack', 'WallStack', 'AccountStack', 'ReflectStack', 'AuthStack'];

export type WayBack = { kind: 'stack'; firstScreen: string } | { kind: 'lastTab' } | { kind: 'none' };

/**
 * Where a screen that failed to draw leads back to: a tab's (or the sign-in stack's) screen goes
 * back to that stack's first screen, built anew; a page of the side menu to the main tab shown
 * last; the screens of the root switch have no way back.
 */
export function wayBackFrom(route: string): WayBack {
  for (const name of STACKS_BACK_TO_FIRST) {
    const { routes } = routeTable[name];
    if (routes.some((entry) => entry.name === route)) return { kind: 'stack', firstScreen: routes[0].name };
  }
  const sidePage =
    routeTable.AppDrawer.routes.some((entry) => entry.name === route && !entry.navigator) ||
    routeTable.CommunintyStack.routes.some((entry) => entry.name === route);
  return sidePage ? { kind: 'lastTab' } : { kind: 'none' };
}

// The browser-test build can make one screen throw while it draws, until its way back is taken. The
// flag is written out so that the bundler folds it and drops the planting from the shipped build.
const PLANTING = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';
let plantedIn: string | null = null;

/** Test build only: the screen of `route` throws while it draws, until the notice's way back. */
export function plantRenderError(route: string): void {
  if (PLANTING) plantedIn = route;
}

function PlantedRenderError({ route }: { route: string }): null {
  if (plantedIn === route) throw new Error(`A render error planted in ${route}`);
  return null;
}

/** Around each route's screen: a throw while it draws shows the failure notice with the way back. */
export function ScreenBoundary({ route, navigation, children }: { route: string; navigation: AppNavigation; children: ReactNode }) {
  const redux = useContext(ReactReduxContext);
  const way = wayBackFrom(route);
  const back =
    way.kind === 'none'
      ? undefined
      : () => {
          if (plantedIn === route) plantedIn = null;
          if (way.kind === 'stack') {
            navigation.resetStack(way.firstScreen);
            return;
          }
          const state = redux?.store.getState() as { app?: { lastRoutName?: string } } | undefined;
          navigation.navigate(state?.app?.lastRoutName || initialRouteOf('AppNavigator'));
        };
  const leadsElsewhere = way.kind === 'lastTab' || (way.kind === 'stack' && way.firstScreen !== route);
  return (
    <ErrorBoundary onBack={back}>
      {PLANTING ? <PlantedRenderError route={route} /> : null}
      <WayBackContext.Provider value={leadsElsewhere ? back : undefined}>{children}</WayBackContext.Provider>
    </ErrorBoundary>
  );
}
