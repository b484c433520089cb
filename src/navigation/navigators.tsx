/**
 * The root switch, which keeps only the shown route mounted, and the rule it shares with the
 * drawer (drawerNavigator.tsx): both use the library's routers; a route that loses focus forgets
 * its nested state and its params, so coming back to it builds it anew from its initial state.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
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
import { Fragment } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

export function unmountingInactive<S extends NavigationState, A extends NavigationAction>(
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

export type NoOptions = Record<string, never>;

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
