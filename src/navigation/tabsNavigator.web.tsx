// The tabs in the browser: the library's router, each tab's screen mounted the first time it shows and
// kept, the shown one on top, with the app's tab bar below. The library's browser view adds frame-size
// and safe-area providers and a header frame per tab that no tab here uses.
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationListBase,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NoOptions } from './navigators';
import type { TabBarHostProps } from './tabsNavigator';

export type { TabBarHostProps };

type TabsState = TabNavigationState<ParamListBase>;

type PlainTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabsState,
  NoOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> & { renderBar: (props: TabBarHostProps) => ReactNode };

function PlainTabsNavigator({ id, initialRouteName, children, screenListeners, screenOptions, renderBar }: PlainTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabsState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    NoOptions,
    EventMapBase
  >(TabRouter, { id, initialRouteName, children, screenListeners, screenOptions, backBehavior: 'firstRoute' });
  const shownKey = state.routes[state.index].key;
  const [loaded, setLoaded] = useState<readonly string[]>([shownKey]);
  if (!loaded.includes(shownKey)) setLoaded([...loaded, shownKey]);
  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={styles.fill}>
          {state.routes.map((route, index) =>
            loaded.includes(route.key) || route.key === shownKey ? (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, index === state.index ? styles.shown : styles.under]}
                pointerEvents={index === state.index ? 'box-none' : 'none'}
              >
                {descriptors[route.key].render()}
              </View>
            ) : null,
          )}
        </View>
        {renderBar({ state, navigation })}
      </View>
    </NavigationContent>
  );
}

type PlainTabsTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: TabsState;
  ScreenOptions: NoOptions;
  EventMap: EventMapBase;
  NavigationList: NavigationListBase<ParamListBase>;
  Navigator: typeof PlainTabsNavigator;
};

function createPlainTabsNavigator(): TypedNavigator<PlainTabsTypeBag> {
  return createNavigatorFactory(PlainTabsNavigator)();
}

/** The tab navigator: each route's screen mounts the first time its tab shows and stays mounted. */
export function tabsNavigator<R extends { name: string }>(
  routes: readonly R[],
  sceneOf: (route: R) => ComponentType<object>,
  renderBar: (props: TabBarHostProps) => ReactNode,
) {
  const Tabs = createPlainTabsNavigator();
  return function AppNavigator() {
    return (
      <Tabs.Navigator renderBar={renderBar}>
        {routes.map((route) => (
          <Tabs.Screen key={route.name} name={route.name} component={sceneOf(route)} />
        ))}
      </Tabs.Navigator>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shown: { zIndex: 0 },
  under: { zIndex: -1 },
});
