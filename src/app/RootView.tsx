import { Component, createRef, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import Browser from '../components/Browser';
import DropdownMessageAlert from '../components/DropdownMessageAlert';
import OfflineNotice from '../components/OfflineNotice';
import { AppContainer } from '../navigation/appNavigation';
import { keyValueStore } from '../platform/keyValueStore';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView, type Metrics } from '../platform/safeArea';
import { windowMetrics } from '../platform/windowMetrics';
import { rootActions } from '../state/actions';
import type { RootState } from '../state/store';
import { amplitude, EVENTS } from '../utils/analytics';
import { DEEPLINK_KEY } from '../constants/shared';
import { connectScreen, type StatePath } from '../state/screenBinding';

// Browser-test builds only: the probe loads as a chunk of its own, never in a shipped build.
const TestProbe = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? lazy(() => import('./TestProbe')) : null;

type Props = {
  state: RootState;
  setParameters: typeof rootActions.setParameters;
};

// Without first metrics (the web) the provider holds its children back until it has measured, and
// the mount step below would find no banner and no browser to hand on.
function firstMetrics(): Metrics {
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width: windowMetrics.getWindowWidth(), height: windowMetrics.getWindowHeight() },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

/**
 * The outermost view: the navigation tree and the one in-app browser inside the safe area,
 * the one alert banner and the offline notice over it.
 */
class RootView extends Component<Props> {
  dropdownAlert = createRef<DropdownMessageAlert>();
  browser = createRef<Browser>();

  componentDidMount() {
    void amplitude.logEvent(EVENTS.OPENS_THE_APP);
    keyValueStore.setItem('@update', '0').catch(() => undefined);
    const dropdownAlert = this.dropdownAlert.current;
    const browser = this.browser.current;
    if (dropdownAlert && browser) this.props.setParameters({ dropdownAlert, browser });
    // a link kept by an earlier run is never acted on; Root stores this run's launch link
    keyValueStore.removeItem(DEEPLINK_KEY).catch(() => undefined);
  }

  render() {
    return (
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <View testID="root-view" style={styles.fill}>
          <SafeAreaView style={styles.fill}>
            <Browser ref={this.browser} />
            <AppContainer />
          </SafeAreaView>
          <DropdownMessageAlert ref={this.dropdownAlert} />
          <OfflineNotice />
          {TestProbe ? (
            <Suspense fallback={null}>
              <TestProbe />
            </Suspense>
          ) : null}
        </View>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const rootViewReads: readonly StatePath[] = [];

export default connectScreen(rootViewReads, { setParameters: rootActions.setParameters })(RootView);
