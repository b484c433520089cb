import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../platform/eventBus';
import type { AppNavigation } from './navigationService';
import type { RouteLike, StateLike } from './navigateByName';

export interface TabBarProps {
  /** The tab navigator's state; its `index` is the shown tab. */
  state: StateLike & { index: number };
  navigation: AppNavigation;
}

interface TabButton {
  key: 'Create' | 'Wall' | 'Journey';
  label: string;
  tabIndex: number;
  /** The first screen of the tab: a tap while it shows refreshes it. */
  firstScreen: string;
  event: string;
  target: string;
}

const BUTTONS: readonly TabButton[] = [
  { key: 'Create', label: 'Create', tabIndex: 0, firstScreen: 'Create', event: 'swapRefresh', target: 'Create' },
  { key: 'Wall', label: 'Wall', tabIndex: 1, firstScreen: 'WallScreen', event: 'wallRefresh', target: 'Wall' },
  { key: 'Journey', label: 'Journey', tabIndex: 3, firstScreen: 'Journey', event: 'journeyRefresh', target: 'Journey' },
];

/** The leaf route under the tab navigator's state. */
export function shownRouteName(state: StateLike): string | undefined {
  let route: RouteLike | undefined;
  let current: StateLike | undefined = state;
  while (current && current.routes.length > 0) {
    const index: number = current.index ?? current.routes.length - 1;
    if (index < 0 || index >= current.routes.length) break;
    route = current.routes[index];
    current = route.state;
  }
  return route?.name;
}

/** Stand-in tab bar: three text buttons for the tabs at indexes 0, 1 and 3. */
export default function TabBar({ state, navigation }: TabBarProps) {
  const press = (button: TabButton) => {
    if (shownRouteName(state) === button.firstScreen) eventBus.emit(button.event);
    else navigation.navigate(button.target);
  };
  return (
    <View testID="tab-bar" style={styles.bar}>
      {BUTTONS.map((button) => {
        const active = state.index === button.tabIndex;
        return (
          <Pressable
            key={button.key}
            testID={`tab-${button.key}`}
            role="tab"
            aria-selected={active}
            style={styles.button}
            onPress={() => press(button)}
          >
            <Text style={[styles.label, active && styles.active]}>{button.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 56,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
    backgroundColor: '#ffffff',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 15,
    color: '#777777',
  },
  active: {
    color: '#0f242f',
    fontWeight: '700',
  },
});
