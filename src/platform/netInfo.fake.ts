/*
 * Keeps one network state and a set of listeners in a closure, so a test can drive connection
 * changes by hand. `emit` stores the new state before it calls the listeners, so a listener that
 * calls `fetch` already gets the new value.
 */
import type { NetworkListener, NetworkState, NetworkWatcher } from './netInfo.types';

/** In-memory network watcher for tests: `emit` reports a change to every subscriber. */
export interface FakeNetworkWatcher extends NetworkWatcher {
  emit(state: NetworkState): void;
  setCurrent(state: NetworkState): void;
  listenerCount(): number;
  reset(): void;
}

export function createFakeNetInfo(initial: NetworkState = { isConnected: true }): FakeNetworkWatcher {
  let state = initial;
  const listeners = new Set<NetworkListener>();
  return {
    fetch: () => Promise.resolve(state),
    addEventListener: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit: (next) => {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
    setCurrent: (next) => {
      state = next;
    },
    listenerCount: () => listeners.size,
    // Drops the listeners without calling them.
    reset: () => {
      state = initial;
      listeners.clear();
    },
  };
}

/**
 * Importers share this instance, so state and listeners carry over between tests until `reset`.
 */
export const netInfo = createFakeNetInfo();

export default netInfo;
