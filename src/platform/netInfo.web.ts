import type { NetworkState, NetworkWatcher } from './netInfo.types';

export type { NetworkListener, NetworkState, NetworkWatcher } from './netInfo.types';

// The browser's own online flag and its online/offline events: immediate, and no polling
// requests to the page's origin.
const current = (): NetworkState => ({
  isConnected: typeof navigator === 'undefined' ? null : navigator.onLine,
});

export const netInfo: NetworkWatcher = {
  fetch: () => Promise.resolve(current()),
  addEventListener: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const onOnline = () => listener({ isConnected: true });
    const onOffline = () => listener({ isConnected: false });
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};

export default netInfo;
