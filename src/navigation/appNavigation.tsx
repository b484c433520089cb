/**
 * The navigation tree, built once when this module loads. Route names and their order come from
 * the route table; screens move by name through the navigation service. The first load holds the
 * root switch and the start-up router; the navigators of `App` and `Auth` load after it.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { showPageTitle } from '../platform/pageTitle';
import { setAppNavigator } from '../services/logout';
import { lazyRoute } from './lazyScreen';
import { navigation, navigationRef } from './navigationService';
import { createSwitchNavigator } from './navigators';
import { pageTitle } from './pageTitle';
import { routeComponent } from './routeComponent';
import { routeTable, type NavigatorName } from './routeTable';

/** Parameters of the routes that take any. */
export type RouteParams = {
  Invite: { c_id?: string | number | null };
  ChangeScreen: { isName: boolean };
  ChangeEmail: { create: boolean };
  GoChangeEmail: { create: boolean };
  CardDetail: { data: unknown };
};

const appNavigators = () => import('./appNavigators');

/** A navigator below the root switch, drawn once its chunk has come (the offline notice meanwhile, if it cannot). */
const lazyNavigators = new Map<NavigatorName, ComponentType<object>>();
function lazyNavigator(name: Exclude<NavigatorName, 'RootSwitch'>): ComponentType<object> {
  let known = lazyNavigators.get(name);
  if (!known) {
    known =
      name === 'AuthStack'
        ? lazyRoute<object>(() => import('./authNavigator').then((loaded) => ({ default: loaded.AuthStack })), name, { start: ['Auth'], navigator: true })
        : lazyRoute<object>(() => appNavigators().then((loaded) => ({ default: loaded.navigatorComponents[name] })), name, { start: ['App'], navigator: true });
    lazyNavigators.set(name, known);
  }
  return known;
}

function rootRouteComponent(route: { name: string; navigator?: NavigatorName }): ComponentType<object> {
  return route.navigator && route.navigator !== 'RootSwitch' ? lazyNavigator(route.navigator) : routeComponent(route.name);
}

const Switch = createSwitchNavigator();

function RootSwitch() {
  return (
    <Switch.Navigator initialRouteName="Root">
      {routeTable.RootSwitch.routes.map((route) => (
        <Switch.Screen key={route.name} name={route.name} component={rootRouteComponent(route)} />
      ))}
    </Switch.Navigator>
  );
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

const titleOf = (options?: { title?: string }, route?: { name: string }) => pageTitle(options?.title, route?.name);
const documentTitle = { formatter: titleOf };

// The library retitles the page when the shown screen's options change; a move to a screen that sets none
// retitles it here.
function retitle() {
  if (navigationRef.isReady()) showPageTitle(titleOf(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute()));
}

// a logout whose caller has no navigator still reaches the signed-out screen at once
setAppNavigator(navigation);

/** The app container around the root switch. */
function AppContainer() {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle} onStateChange={retitle}>
      <RootSwitch />
    </NavigationContainer>
  );
}

export { AppContainer };
