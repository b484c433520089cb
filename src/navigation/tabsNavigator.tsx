/*
 * Builds the bottom tab navigator from a list of routes: `sceneOf` supplies the screen of each
 * route, and `renderBar` draws the bar from the navigator's state and navigation helpers.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, ParamListBase, TabNavigationState } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

export interface TabBarHostProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
}

/** The tab navigator: each route's screen mounts the first time its tab shows and stays mounted. */
export function tabsNavigator<R extends { name: string }>(
  routes: readonly R[],
  sceneOf: (route: R) => ComponentType<object>,
  renderBar: (props: TabBarHostProps) => ReactNode,
) {
  // Made once per call, so renders of the returned component share one navigator type and keep
  // their mounted screens.
  const Tabs = createBottomTabNavigator();
  return function AppNavigator() {
    return (
      <Tabs.Navigator tabBar={renderBar} screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}>
        {routes.map((route) => (
          <Tabs.Screen key={route.name} name={route.name} component={sceneOf(route)} />
        ))}
      </Tabs.Navigator>
    );
  };
}
