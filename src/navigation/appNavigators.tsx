// The signed-in part's navigators below the root switch: the drawer, the tabs and their stacks, with
// the tab bar. They load as a chunk of their own (the sign-in stack as another, authNavigator.tsx),
// so the first load carries only what the start-up router draws.
import { useIsFocused, type NavigationHelpers, type ParamListBase } from '@react-navigation/native';
import { memo, useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import ErrorBoundary from '../components/ErrorBoundary';
import { lazyComponent } from '../components/lazyComponent';
import { windowMetrics } from '../platform/windowMetrics';
import { createUnmountingDrawerNavigator, type DrawerContentProps } from './drawerNavigator';
import type { RouteLike } from './navigateByName';
import { namedNavigation } from './navigationService';
import { routeComponent } from './routeComponent';
import { routeTable, type NavigatorName } from './routeTable';
import { stackNavigator } from './stackNavigator';
import TabBar from './TabBar';
import { tabsNavigator, type TabBarHostProps } from './tabsNavigator';

/** Measured once: a later change of the window size keeps the drawer as wide as at start. */
export const DRAWER_WIDTH = windowMetrics.getWindowWidth() * 0.7;

/** The drawer panel: black at half opacity behind the side menu. */
export const DRAWER_PANEL_COLOR = 'rgba(0, 0, 0, 0.5)';
const drawerPanel = { backgroundColor: DRAWER_PANEL_COLOR };

/** The component that a route of `navigator` renders: a screen, or the navigator that it holds. */
function componentOf(route: { name: string; navigator?: NavigatorName }): ComponentType<object> {
  return route.navigator && route.navigator !== 'RootSwitch' && route.navigator !== 'AuthStack'
    ? navigatorComponents[route.navigator]
    : routeComponent(route.name);
}

/** Whether the tab bar shows while `tab` is the shown tab. */
export function tabBarVisible(tab: RouteLike): boolean {
  switch (tab.name) {
    case 'Create': {
      const stack = tab.state;
      const shown = stack ? stack.routes[stack.index ?? stack.routes.length - 1] : undefined;
      return shown?.name !== 'GoChangeEmail';
    }
    case 'AccountStack':
      return false;
    default:
      return true;
  }
}

function renderTabBar(props: TabBarHostProps) {
  const tab = props.state.routes[props.state.index];
  if (!tab || !tabBarVisible(tab)) return null;
  return (
    <ErrorBoundary testID="tab-bar-failed">
      <TabBar navigationState={props.state} navigation={namedNavigation(props.navigation)} />
    </ErrorBoundary>
  );
}

const tabScenes = new Map<string, ComponentType<object>>();

/** A tab's screen; kept mounted under the shown tab, it takes no focus. */
function tabScene(route: { name: string; navigator?: NavigatorName }): ComponentType<object> {
  const known = tabScenes.get(route.name);
  if (known) return known;
  // the tabs draw every mounted tab again when another is shown; a tab whose route is the same stays as it is
  const Scene = memo(componentOf(route));
  function TabScene(props: object) {
    const focused = useIsFocused();
    return (
      <View inert={!focused} style={focused ? styles.fill : styles.hiddenTab}>
        <Scene {...props} />
      </View>
    );
  }
  TabScene.displayName = `TabScene(${route.name})`;
  tabScenes.set(route.name, TabScene);
  return TabScene;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser a tab under the shown one is neither drawn nor styled again while hidden; it keeps its
  // state, its scroll positions included.
  hiddenTab: { flex: 1, ...(Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as ViewStyle) : null) },
});

const AppNavigator = tabsNavigator(routeTable.AppNavigator.routes, tabScene, renderTabBar);

// The side menu (with its community strip and dialogs) loads in a chunk of its own, with the drawer's
// first screen while the start-up router waits.
const DrawerContent = lazyComponent(() => import('./SideMenu'), 'SideMenu', { start: ['App'] });

// Drawn again only when the drawer's navigator changes, not at every move between routes.
const SideMenu = memo(function SideMenu({ navigation }: { navigation: NavigationHelpers<ParamListBase> }) {
  const data = useMemo(() => ({ navigation: namedNavigation(navigation) }), [navigation]);
  return (
    <ErrorBoundary testID="side-menu-failed">
      <DrawerContent data={data} />
    </ErrorBoundary>
  );
});

function renderSideMenu({ navigation }: DrawerContentProps) {
  return <SideMenu navigation={navigation} />;
}

const Drawer = createUnmountingDrawerNavigator();

function AppDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={renderSideMenu}
      drawerWidth={DRAWER_WIDTH}
      drawerStyle={drawerPanel}
      drawerPosition="left"
      drawerType="slide"
      overlayColor="rgba(0, 0, 0, 0.5)"
      keyboardDismissMode="on-drag"
    >
      {routeTable.AppDrawer.routes.map((route) => (
        <Drawer.Screen key={route.name} name={route.name} component={componentOf(route)} />
      ))}
    </Drawer.Navigator>
  );
}

/** The navigators that the root switch's `App` route shows, and those inside them. */
export const navigatorComponents: Record<Exclude<NavigatorName, 'RootSwitch' | 'AuthStack'>, ComponentType<object>> = {
  AppDrawer,
  AppNavigator,
  CreateStack: stackNavigator('CreateStack', componentOf),
  WallStack: stackNavigator('WallStack', componentOf),
  AccountStack: stackNavigator('AccountStack', componentOf),
  ReflectStack: stackNavigator('ReflectStack', componentOf),
  CommunintyStack: stackNavigator('CommunintyStack', componentOf),
};
