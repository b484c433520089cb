/*
 * Turns network reports into a stored flag and a short banner. The initial fetch and the later
 * events enter the same handler, which writes the flag straight away but lets a loss count only
 * after a grace period. A connected report cancels pending losses and shows the banner only if a
 * loss had already counted. Timers are held in two sets so that a return can cancel the pending
 * losses alone, while unmounting clears everything.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { netInfo, type NetworkState } from '../platform/netInfo';
import { fonts } from './fonts';
import { IS_CONNECTED_KEY } from '../constants/shared';

export { IS_CONNECTED_KEY };

/** A loss must last this long before it counts. */
export const OFFLINE_GRACE_MS = 3000;
/** How long the banner stays up. */
export const BANNER_MS = 2000;

/**
 * `connected` lags behind the stored flag: during the grace period the store already says 'false'
 * while this is still true. It also chooses the banner's text and colour.
 */
interface State {
  connected: boolean;
  bannerShown: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Not awaited, and a failed write is dropped, so storage trouble does not disturb the banner.
 */
const store = (value: 'true' | 'false') => {
  keyValueStore.setItem(IS_CONNECTED_KEY, value).catch(() => {});
};

/**
 * Watches the network, keeps "@isConnected" in step with every report and shows a short banner
 * when the connection has been lost for good or comes back.
 */
export default class OfflineNotice extends Component<object, State> {
  state: State = { connected: true, bannerShown: false };

  private unsubscribe: (() => void) | null = null;
  /**
   * A set, because each loss report starts its own timer and several can be pending at once.
   */
  private readonly offlineTimers = new Set<Timer>();
  private readonly bannerTimers = new Set<Timer>();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // A failed fetch is ignored; the state then stays as it was until an event arrives.
    netInfo.fetch().then(this.onNetworkChange, () => {});
    this.unsubscribe = netInfo.addEventListener(this.onNetworkChange);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clear(this.offlineTimers);
    this.clear(this.bannerTimers);
  }

  private onNetworkChange = ({ isConnected }: NetworkState) => {
    // An undetermined state (the device is still finding out) is neither a loss nor a return.
    if (!this.mounted || isConnected === null) return;
    if (isConnected) {
      this.clear(this.offlineTimers);
      // Read before setState, since afterwards the earlier value is gone. It is false when the
      // loss was still within its grace period, so a brief drop ends without a banner.
      const wasOffline = !this.state.connected;
      // The callback runs once the update is applied, so the banner opens with `connected` already
      // true and reads "Connected".
      this.setState({ connected: true }, () => {
        if (wasOffline) this.showBanner();
        store('true');
      });
    } else {
      store('false');
      // A loss at 0 ms with no return changes the state at 3000 ms, and only then opens the
      // banner. The timer removes itself from the set first, leaving only pending ones there.
      const timer = setTimeout(() => {
        this.offlineTimers.delete(timer);
        this.setState({ connected: false }, this.showBanner);
      }, OFFLINE_GRACE_MS);
      this.offlineTimers.add(timer);
    }
  };

  /**
   * Called after `connected` has been updated, because the render takes its wording from it. The
   * hiding timer is kept so that unmounting can cancel it.
   */
  private showBanner = () => {
    if (!this.mounted) return;
    this.setState({ bannerShown: true });
    const timer = setTimeout(() => {
      this.bannerTimers.delete(timer);
      this.setState({ bannerShown: false });
    }, BANNER_MS);
    this.bannerTimers.add(timer);
  };

  private clear(timers: Set<Timer>) {
    timers.forEach(clearTimeout);
    timers.clear();
  }

  render() {
    const { connected, bannerShown } = this.state;
    if (!bannerShown) return null;
    // The strip reaches up behind the status bar and adds 30 for the text: a bar of 20 gives a
    // padding of 20 and a height of 50.
    const top = deviceInfo.getStatusBarHeight();
    return (
      <View
        testID="offline-notice"
        role="status"
        style={[
          styles.strip,
          { paddingTop: top, height: top + 30 },
          connected ? styles.online : styles.offline,
        ]}
      >
        <Text allowFontScaling={false} style={styles.text}>
          {connected ? 'Connected' : 'No Internet Connection'}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 6,
  },
  offline: {
    backgroundColor: 'rgb(222,77,2)',
  },
  online: {
    backgroundColor: '#32A54A',
  },
  text: {
    ...fonts.OpenSansSemiBold,
    fontSize: 14,
    color: '#ffffff',
    textAlign: 'center',
  },
});
