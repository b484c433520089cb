/**
 * The two navigators that keep only the shown route mounted: the root switch and the drawer.
 * Both use the library's routers; a route that loses focus forgets its nested state and its
 * params, so coming back to it builds it anew from its initial state.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type NavigationHelpers,
  type NavigationAction,
  type NavigationListBase,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle, type ViewInstance } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { focusControl, type FocusHandle } from '../platform/focus';

type RouteParams = Readonly<Partial<Record<string, object | undefined>>>;

interface ForgettableRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: unknown;
}

/** Drops the nested state and the params of every route but the focused one. */
export function forgetInactiveRoutes<S extends { index?: number; routes: readonly ForgettableRoute[] }>(
  state: S,
  initialParams: RouteParams,
): S {
  if (typeof state.index !== 'number') return state;
  let changed = false;
  const routes = state.routes.map((route, index) => {
    const params = initialParams[route.name];
    if (index === state.index || (route.state === undefined && route.params === params)) return route;
    changed = true;
    const { state: _forgotten, ...kept } = route;
    return { ...kept, params };
  });
  return changed ? { ...state, routes } : state;
}

function unmountingInactive<S extends NavigationState, A extends NavigationAction>(
  router: Router<S, A>,
): Router<S, A> {
  return {
    ...router,
    getStateForAction(state, action, options) {
      const next = router.getStateForAction(state, action, options);
      return next === null ? null : forgetInactiveRoutes<S | PartialState<S>>(next, options.routeParamList);
    },
    getStateForRouteFocus(state, key) {
      return forgetInactiveRoutes(router.getStateForRouteFocus(state, key), {});
    },
  };
}

type NoOptions = Record<string, never>;

// ---------------------------------------------------------------- switch

type SwitchState = TabNavigationState<ParamListBase>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  NoOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> & { style?: StyleProp<ViewStyle> };

const SwitchRouter = (options: TabRouterOptions) =>
  unmountingInactive(TabRouter({ ...options, backBehavior: 'none' }));

function SwitchNavigator({ id, initialRouteName, children, screenListeners, screenOptions, style }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    NoOptions,
    EventMapBase
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  const route = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={[styles.fill, style]}>
        <Fragment key={route.key}>{descriptors[route.key].render()}</Fragment>
      </View>
    </NavigationContent>
  );
}

type SwitchTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: NoOptions;
  EventMap: EventMapBase;
  NavigationList: NavigationListBase<ParamListBase>;
  Navigator: typeof SwitchNavigator;
};

/** Only the shown route is mounted; leaving a route unmounts everything under it. */
export function createSwitchNavigator(): TypedNavigator<SwitchTypeBag> {
  return createNavigatorFactory(SwitchNavigator)();
}

// ---------------------------------------------------------------- drawer

type DrawerState = DrawerNavigationState<ParamListBase>;

export interface DrawerContentProps {
  state: DrawerState;
  navigation: NavigationHelpers<ParamListBase>;
}

export interface UnmountingDrawerConfig {
  drawerContent: (props: DrawerContentProps) => ReactNode;
  drawerWidth: number;
  drawerPosition?: 'left' | 'right';
  drawerType?: 'front' | 'back' | 'slide' | 'permanent';
  overlayColor?: string;
  keyboardDismissMode?: 'none' | 'on-drag';
  drawerStyle?: StyleProp<ViewStyle>;
}

type DrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerState,
  NoOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  UnmountingDrawerConfig;

const UnmountingDrawerRouter = (options: DrawerRouterOptions) => unmountingInactive(DrawerRouter(options));

function UnmountingDrawerNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  drawerContent,
  drawerWidth,
  drawerPosition = 'left',
  drawerType = 'slide',
  overlayColor = 'rgba(0, 0, 0, 0.5)',
  keyboardDismissMode = 'on-drag',
  drawerStyle,
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerState,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    NoOptions,
    EventMapBase
  >(UnmountingDrawerRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  const route = state.routes[state.index];
  const open = getDrawerStatusFromState(state) !== 'closed';
  const panel = useRef<ViewInstance>(null);
  const opener = useRef<FocusHandle>(null);
  // Opening moves the focus into the menu; closing gives it back to what had it.
  useEffect(() => {
    if (open) {
      opener.current = focusControl.current();
      focusControl.moveInto(panel.current);
    } else if (opener.current !== null) {
      focusControl.restore(opener.current);
      opener.current = null;
    }
  }, [open]);
  return (
    <NavigationContent>
      <Drawer
        open={open}
        onOpen={() => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key })}
        onClose={() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key })}
        drawerPosition={drawerPosition}
        drawerType={drawerType}
        style={styles.clip}
        drawerStyle={[styles.drawer, { width: drawerWidth }, drawerStyle]}
        overlayStyle={{ backgroundColor: overlayColor }}
        keyboardDismissMode={keyboardDismissMode}
        renderDrawerContent={() => (
          // what lies off screen or under the open menu takes no focus
          <View ref={panel} inert={!open} style={styles.fill}>
            {drawerContent({ state, navigation })}
          </View>
        )}
      >
        <View inert={open} style={styles.fill}>
          <Fragment key={route.key}>{descriptors[route.key].render()}</Fragment>
        </View>
      </Drawer>
    </NavigationContent>
  );
}

type DrawerTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: DrawerState;
  ScreenOptions: NoOptions;
  EventMap: EventMapBase;
  NavigationList: NavigationListBase<ParamListBase>;
  Navigator: typeof UnmountingDrawerNavigator;
};

/** A drawer that mounts only the route it shows. */
export function createUnmountingDrawerNavigator(): TypedNavigator<DrawerTypeBag> {
  return createNavigatorFactory(UnmountingDrawerNavigator)();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The slid-aside tabs must not widen the page (a phone browser lays fixed views out over the
  // overflow), and on the web focus must not scroll them into view: "clip" cannot be scrolled.
  clip: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'hidden' },
  drawer: { backgroundColor: '#ffffff' },
});
