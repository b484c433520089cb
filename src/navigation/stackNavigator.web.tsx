// The stacks in the browser: the library's router, every route of the stack kept mounted and only the
// top one shown, without header or transition. The native stack's browser view adds what no stack here
// uses (a header frame, safe-area and frame-size providers whose listener lays the page out while a new
// stack mounts), on every tab's first opening.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationListBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NoOptions } from './navigators';
import { routeTable, type NavigatorName } from './routeTable';

type StackState = StackNavigationState<ParamListBase>;

type PlainStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackState,
  NoOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
>;

function PlainStackNavigator({ id, initialRouteName, children, screenListeners, screenOptions }: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NoOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, index === state.index ? null : styles.hidden]}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

type PlainStackTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: StackState;
  ScreenOptions: NoOptions;
  EventMap: EventMapBase;
  NavigationList: NavigationListBase<ParamListBase>;
  Navigator: typeof PlainStackNavigator;
};

function createPlainStackNavigator(): TypedNavigator<PlainStackTypeBag> {
  return createNavigatorFactory(PlainStackNavigator)();
}

/** The stack `name` of the route table, each route drawing the component `componentOf` gives it. */
export function stackNavigator(
  name: NavigatorName,
  componentOf: (route: { name: string; navigator?: NavigatorName }) => ComponentType<object>,
) {
  const Stack = createPlainStackNavigator();
  function StackNavigator() {
    return (
      <Stack.Navigator>
        {routeTable[name].routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={componentOf(route)} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = name;
  return StackNavigator;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
