import { Component, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';

import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import { eventBus } from '../../platform/eventBus';
import { splashScreen } from '../../platform/splashScreen';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';

export type PlaceholderProps = ScreenProps & {
  state: RootState;
  dispatch: Dispatch<UnknownAction>;
};

export interface PlaceholderSpec {
  /** `lastRoutName` to set, and when. */
  lastRoute?: { value: string; on: 'mount' | 'focus' };
  /** Hides the launch screen this many ms after the mount step. */
  hideSplashAfterMs?: number;
  /** An in-process event listened to while mounted. */
  refreshEvent?: string;
  /** A "Menu" button that opens the drawer. */
  menu?: boolean;
  /** A back button that returns to the tab shown last, then toggles the drawer. */
  backToTab?: boolean;
  /** Further mount work; may return its own clean-up. */
  onMount?: (props: PlaceholderProps) => (() => void) | void;
}

interface State {
  refreshes: number;
}

function describeParams(params: object | undefined): string | null {
  if (!params || Object.keys(params).length === 0) return null;
  try {
    return JSON.stringify(params);
  } catch {
    return Object.keys(params).join(', ');
  }
}

/**
 * A stand-in for a screen that is not built yet: it shows its route name and keeps the mount,
 * focus and event duties that the rest of the app relies on.
 */
export function createPlaceholderScreen(displayName: string, spec: PlaceholderSpec = {}): ComponentType<ScreenProps> {
  class PlaceholderScreen extends Component<PlaceholderProps, State> {
    static displayName = displayName;

    state: State = { refreshes: 0 };

    private cleanups: (() => void)[] = [];

    componentDidMount() {
      const { navigation, dispatch } = this.props;
      const { lastRoute, hideSplashAfterMs, refreshEvent, onMount } = spec;
      if (hideSplashAfterMs !== undefined) {
        const timer = setTimeout(() => void splashScreen.hide(), hideSplashAfterMs);
        this.cleanups.push(() => clearTimeout(timer));
      }
      if (lastRoute?.on === 'mount') dispatch(appActions.setlastRouteName(lastRoute.value));
      if (lastRoute?.on === 'focus') {
        this.cleanups.push(
          navigation.addListener('focus', () => dispatch(appActions.setlastRouteName(lastRoute.value))),
        );
      }
      if (refreshEvent) {
        this.cleanups.push(
          eventBus.addListener(refreshEvent, () => this.setState(({ refreshes }) => ({ refreshes: refreshes + 1 }))),
        );
      }
      const cleanup = onMount?.(this.props);
      if (cleanup) this.cleanups.push(cleanup);
    }

    componentWillUnmount() {
      this.cleanups.forEach((cleanup) => cleanup());
      this.cleanups = [];
    }

    private backToTab = () => goBackToLastTab(this.props.navigation, this.props.state);

    render() {
      const { name, params } = this.props.route;
      const described = describeParams(params);
      return (
        <View testID={`screen-${name}`} style={styles.container}>
          <Text style={styles.title}>{name}</Text>
          {described ? <Text testID={`screen-${name}-params`}>{described}</Text> : null}
          {spec.refreshEvent ? (
            <Text testID={`screen-${name}-refreshes`}>{`refreshed ${this.state.refreshes}`}</Text>
          ) : null}
          {spec.menu ? (
            <Pressable testID={`screen-${name}-menu`} role="button" onPress={() => this.props.navigation.openDrawer()}>
              <Text style={styles.link}>Menu</Text>
            </Pressable>
          ) : null}
          {spec.backToTab ? (
            <Pressable testID={`screen-${name}-back`} role="button" onPress={this.backToTab}>
              <Text style={styles.link}>Back</Text>
            </Pressable>
          ) : null}
        </View>
      );
    }
  }

  const Connected = connect((state: RootState) => ({ state }))(PlaceholderScreen);
  Connected.displayName = displayName;
  return Connected;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    gap: 12,
  },
  title: {
    fontSize: 22,
    fontWeight: '600',
  },
  link: {
    fontSize: 16,
    textDecorationLine: 'underline',
  },
});
