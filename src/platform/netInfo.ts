import type NetInfoModule from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState, NetworkWatcher } from './netInfo.types';

export type { NetworkListener, NetworkState, NetworkWatcher } from './netInfo.types';

type NetInfoApi = typeof NetInfoModule;

// Loaded on first use: the native module is looked up when the library is imported, and
// modules that only list this watcher (the component registry) must load without it.
let api: NetInfoApi | null = null;
function netInfoApi(): NetInfoApi {
  if (!api) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@react-native-community/netinfo') as NetInfoApi & { default?: NetInfoApi };
    api = loaded.default ?? loaded;
  }
  return api;
}

const toState = (state: NetInfoState): NetworkState => ({ isConnected: state.isConnected });

export const netInfo: NetworkWatcher = {
  fetch: () => netInfoApi().fetch().then(toState),
  addEventListener: (listener) => netInfoApi().addEventListener((state) => listener(toState(state))),
};

export default netInfo;
