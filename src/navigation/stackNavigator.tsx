/*
 * Turns one entry of the route table into a native stack navigator component, with headers hidden
 * unless the caller passes other screen options.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { routeTable, type NavigatorName } from './routeTable';

const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** The stack `name` of the route table, each route drawing the component `componentOf` gives it. */
export function stackNavigator(
  name: NavigatorName,
  componentOf: (route: { name: string; navigator?: NavigatorName }) => ComponentType<object>,
  screenOptions: NativeStackNavigationOptions = noHeader,
) {
  // Created once per call and outside the component: a new Stack on each render would be a new
  // component type to React and remount its screens.
  const Stack = createNativeStackNavigator();
  // `componentOf` runs on each render, so it must return the same component for a route every
  // time.
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {routeTable[name].routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={componentOf(route)} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = name;
  return StackNavigator;
}
