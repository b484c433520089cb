/*
 * Runs the browser watcher against a fake `window` and `navigator` put on `globalThis` before each
 * test. This works although the watcher is imported earlier, because it reads both globals at call
 * time, not when it loads.
 */
import type { NetworkState } from './netInfo.types';
import { netInfo } from './netInfo.web';

type Handler = () => void;

// A stand-in for the browser's window and navigator.
function fakeBrowser(onLine: boolean) {
  const handlers = new Map<string, Set<Handler>>();
  const win = {
    addEventListener: (type: string, handler: Handler) => {
      // One set for each event type, so `fire` reaches only the handlers of that type and `count`
      // can add up what is left.
      if (!handlers.has(type)) handlers.set(type, new Set());
      handlers.get(type)?.add(handler);
    },
    removeEventListener: (type: string, handler: Handler) => handlers.get(type)?.delete(handler),
  };
  const nav = { onLine };
  return {
    win,
    nav,
    fire: (type: 'online' | 'offline') => handlers.get(type)?.forEach((handler) => handler()),
    count: () => [...handlers.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

describe('web network watcher', () => {
  // Taken while the describe block is set up, before `beforeEach` first replaces the globals.
  const original = { window: globalThis.window, navigator: globalThis.navigator };
  let browser: ReturnType<typeof fakeBrowser>;

  beforeEach(() => {
    browser = fakeBrowser(false);
    Object.defineProperty(globalThis, 'window', { value: browser.win, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', { value: browser.nav, configurable: true, writable: true });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: original.window, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true, writable: true });
  });

  it('answers with the browser\'s online flag', async () => {
    await expect(netInfo.fetch()).resolves.toEqual({ isConnected: false });
    // The second fetch must read the flag afresh; a value kept from the first would still be
    // false.
    browser.nav.onLine = true;
    await expect(netInfo.fetch()).resolves.toEqual({ isConnected: true });
  });

  it('reports the online and offline events until unsubscribed', async () => {
    const seen: NetworkState[] = [];
    const unsubscribe = netInfo.addEventListener((state) => seen.push(state));
    browser.fire('offline');
    browser.fire('online');
    unsubscribe();
    browser.fire('offline');
    expect(seen).toEqual([{ isConnected: false }, { isConnected: true }]);
    // Zero proves that both handlers were removed, the online one too, which the last event does
    // not test.
    expect(browser.count()).toBe(0);
  });
});
