/**
 * The navigation tree, built once when this module loads. Route names and their order come from
 * the route table; screens move by name through the navigation service.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, useIsFocused, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import ErrorBoundary from '../components/ErrorBoundary';
import { lazyComponent } from '../components/lazyComponent';
import { showPageTitle } from '../platform/pageTitle';
import { setAppNavigator } from '../services/logout';
import { windowMetrics } from '../platform/windowMetrics';
import type { RouteLike } from './navigateByName';
import { namedNavigation, navigation, navigationRef } from './navigationService';
import { pageTitle } from './pageTitle';
import { createSwitchNavigator, createUnmountingDrawerNavigator, type DrawerContentProps } from './navigators';
import { routeTable, type NavigatorName } from './routeTable';
import { screenComponents, testScreenComponents, type ScreenName } from './screenComponents';
import { bindScreen } from './screenProps';
import TabBar from './TabBar';

/** Parameters of the routes that take any. */
export type RouteParams = {
  Invite: { c_id?: string | number | null };
  ChangeScreen: { isName: boolean };
  ChangeEmail: { create: boolean };
  GoChangeEmail: { create: boolean };
  CardDetail: { data: unknown };
};

/** Measured once: a later change of the window size keeps the drawer as wide as at start. */
export const DRAWER_WIDTH = windowMetrics.getWindowWidth() * 0.7;

/** The drawer panel: black at half opacity behind the side menu. */
export const DRAWER_PANEL_COLOR = 'rgba(0, 0, 0, 0.5)';
const drawerPanel = { backgroundColor: DRAWER_PANEL_COLOR };

const boundScreens = new Map<string, ComponentType<object>>();

function routeComponent(route: string): ComponentType<object> {
  const known = boundScreens.get(route);
  if (known) return known;
  const screen = screenComponents[route as ScreenName] ?? testScreenComponents[route];
  if (!screen) throw new Error(`No screen for the route "${route}"`);
  const component = bindScreen(screen) as ComponentType<object>;
  boundScreens.set(route, component);
  return component;
}

/** The component that a route of `navigator` renders: a screen, or the navigator that it holds. */
function componentOf(route: { name: string; navigator?: NavigatorName }): ComponentType<object> {
  return route.navigator ? navigatorComponents[route.navigator] : routeComponent(route.name);
}

const noHeader: NativeStackNavigationOptions = { headerShown: false };

function stackNavigator(name: NavigatorName, screenOptions: NativeStackNavigationOptions = noHeader) {
  const Stack = createNativeStackNavigator();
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

function renderTabBar(props: BottomTabBarProps) {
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
  const Scene = componentOf(route);
  function TabScene(props: object) {
    const focused = useIsFocused();
    return (
      <View inert={!focused} style={styles.fill}>
        <Scene {...props} />
      </View>
    );
  }
  TabScene.displayName = `TabScene(${route.name})`;
  tabScenes.set(route.name, TabScene);
  return TabScene;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const Tabs = createBottomTabNavigator();

function AppNavigator() {
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
    >
      {routeTable.AppNavigator.routes.map((route) => (
        <Tabs.Screen key={route.name} name={route.name} component={tabScene(route)} />
      ))}
    </Tabs.Navigator>
  );
}

// The side menu (with its community strip and dialogs) loads in a chunk of its own when the drawer is first drawn.
const DrawerContent = lazyComponent(() => import('./SideMenu'), 'SideMenu');

function renderSideMenu({ navigation }: DrawerContentProps) {
  return (
    <ErrorBoundary testID="side-menu-failed">
      <DrawerContent data={{ navigation: namedNavigation(navigation) }} />
    </ErrorBoundary>
  );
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

const Switch = createSwitchNavigator();

function RootSwitch() {
  return (
    <Switch.Navigator initialRouteName="Root">
      {routeTable.RootSwitch.routes.map((route) => (
        <Switch.Screen key={route.name} name={route.name} component={componentOf(route)} />
      ))}
    </Switch.Navigator>
  );
}

const navigatorComponents: Record<NavigatorName, ComponentType<object>> = {
  RootSwitch,
  AuthStack: stackNavigator('AuthStack'),
  AppDrawer,
  AppNavigator,
  CreateStack: stackNavigator('CreateStack'),
  WallStack: stackNavigator('WallStack'),
  AccountStack: stackNavigator('AccountStack'),
  ReflectStack: stackNavigator('ReflectStack'),
  CommunintyStack: stackNavigator('CommunintyStack'),
};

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

export const appNavigation = Object.freeze({
  AppContainer,
  ...navigatorComponents,
});

export { AppContainer };
export default appNavigation;
