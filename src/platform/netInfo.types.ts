/** What the network watcher reports. `isConnected` is null while the device does not know yet. */
export interface NetworkState {
  isConnected: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkWatcher {
  /** The present state, asked once. */
  fetch(): Promise<NetworkState>;
  /** Calls the listener at every later change; returns the unsubscribe function. */
  addEventListener(listener: NetworkListener): () => void;
}
