// The drawer that mounts only the route it shows (loaded with the app's navigators, after start).
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type NavigationHelpers,
  type NavigationListBase,
  type NavigationProp,
  type ParamListBase,
  type TypedNavigator,
} from '@react-navigation/native';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle, type ViewInstance } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { focusControl, type FocusHandle } from '../platform/focus';
import { unmountingInactive, type NoOptions } from './navigators';

type DrawerState = DrawerNavigationState<ParamListBase>;

export interface DrawerContentProps {
  state: DrawerState;
  navigation: NavigationHelpers<ParamListBase>;
}

export interface UnmountingDrawerConfig {
  /**
   * Called as a plain function while the panel is drawn, not mounted as a component, so hooks
   * belong in a component that it returns.
   */
  drawerContent: (props: DrawerContentProps) => ReactNode;
  /**
   * Required, as there is no default. `drawerStyle` is merged after it, so a width given there
   * wins.
   */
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

/**
 * The wrapped router decides what the state holds; the navigator below only draws that state. It
 * stands outside the component, so every render passes the same function.
 */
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
  // Only the five navigation props go to the builder; the panel's look and content stay local to
  // this component and never reach the router.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerState,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    NoOptions,
    EventMapBase
  >(UnmountingDrawerRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  const route = state.routes[state.index];
  // Whether the menu is open is read from the navigation state and not kept in a state of its own.
  // A swipe and a dispatched action therefore end in the same place: the state changes, and `open`
  // follows.
  const open = getDrawerStatusFromState(state) !== 'closed';
  const panel = useRef<ViewInstance>(null);
  // What had the focus before the menu opened. Null means there is nothing to give back, so the
  // first run of the effect with a closed drawer moves no focus.
  const opener = useRef<FocusHandle>(null);
  // Opening moves the focus into the menu; closing gives it back to what had it.
  useEffect(() => {
    if (open) {
      // Must be read before the focus moves: after `moveInto` it would record an element of the
      // menu itself, and closing would return the focus there.
      opener.current = focusControl.current();
      focusControl.moveInto(panel.current);
    } else if (opener.current !== null) {
      focusControl.restore(opener.current);
      opener.current = null;
    }
  }, [open]);
  // Only the focused route is rendered, under its own key, so moving to another route unmounts the
  // old screen instead of updating it in place. `open` and `!open` make exactly one of page and
  // panel inert at a time.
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
  // The factory is called without a static config, so the screens are given as children. Each call
  // makes a new navigator, so call it once at module level and not during a render.
  return createNavigatorFactory(UnmountingDrawerNavigator)();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The slid-aside tabs must not widen the page (a phone browser lays fixed views out over the
  // overflow), and on the web focus must not scroll them into view: "clip" cannot be scrolled.
  clip: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'hidden' },
  drawer: { backgroundColor: '#ffffff' },
});
