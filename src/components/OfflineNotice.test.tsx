import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { netInfo } from '../platform/netInfo';
import type { FakeNetworkWatcher } from '../platform/netInfo.fake';
import OfflineNotice from './OfflineNotice';

// Puts the fake in place of the real watcher for the component too, so both share one instance and
// emit() reaches the component's listener.
jest.mock('../platform/netInfo', () => jest.requireActual('../platform/netInfo.fake'));

const network = netInfo as FakeNetworkWatcher;

const stored = () => AsyncStorage.getItem('@isConnected');
/**
 * Null means no banner. Otherwise the text is found whether the first child is a plain string or
 * an element holding it.
 */
const bannerText = (): unknown => {
  const notice = screen.queryByTestId('offline-notice');
  if (!notice) return null;
  const text = notice.children[0];
  return typeof text === 'string' ? text : text?.props.children;
};

/**
 * The async act lets promises and state updates that follow the report settle before the test goes
 * on.
 */
const report = (isConnected: boolean | null) =>
  act(async () => {
    network.emit({ isConnected });
  });

/** Moves the clock to `ms` after the start of the test. */
let now = 0;
/**
 * Takes an absolute time and advances by the difference: at(3000) after at(2999) moves 1 ms. Calls
 * must therefore go forward in time.
 */
const at = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms - now);
    now = ms;
  });

/**
 * The empty act gives the component's initial fetch a chance to resolve and be applied, so that
 * tests start from a settled state.
 */
async function mount() {
  await render(<OfflineNotice />);
  await act(async () => {});
}

describe('OfflineNotice', () => {
  // Fake timers go in before mounting, so the component's timeouts run on the test's clock.
  beforeEach(async () => {
    jest.useFakeTimers();
    now = 0;
    network.reset();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('starts with a working connection: "true" stored, no banner', async () => {
    await mount();
    expect(await stored()).toBe('true');
    await at(6000);
    expect(bannerText()).toBeNull();
  });

  // The loss at 0 would count at 3000, but the return at 2000 cancels its timer. The later checks
  // make sure nothing fires afterwards.
  it('a drop shorter than 3000 ms flips the flag without a banner', async () => {
    await mount();
    await report(false);
    expect(await stored()).toBe('false');
    await at(1999);
    expect(await stored()).toBe('false');
    await at(2000);
    await report(true);
    expect(await stored()).toBe('true');

    for (const ms of [3000, 4000, 6000]) {
      await at(ms);
      expect(bannerText()).toBeNull();
    }
  });

  // Checks each edge from both sides: the loss at 0 shows its banner from 3000 until 5000, and the
  // return at 8000 shows one until 10000.
  it('a lasting loss shows "No Internet Connection" from 3000 to 5000 ms, the return "Connected" for 2000 ms', async () => {
    await mount();
    await report(false);
    expect(await stored()).toBe('false');

    await at(2999);
    expect(bannerText()).toBeNull();
    await at(3000);
    expect(bannerText()).toBe('No Internet Connection');
    await at(4999);
    expect(bannerText()).toBe('No Internet Connection');
    await at(5000);
    expect(bannerText()).toBeNull();

    await at(8000);
    await report(true);
    expect(bannerText()).toBe('Connected');
    expect(await stored()).toBe('true');
    await at(9999);
    expect(bannerText()).toBe('Connected');
    await at(10000);
    expect(bannerText()).toBeNull();
  });

  // The reports at 0 and 500 start timers due at 3000 and 3500. The return at 2500 has to cancel
  // both; if either survived, a banner would come up and the next connected report would count as
  // a return.
  it('two loss reports then a connection within 3000 ms: no banner, still connected', async () => {
    await mount();
    await report(false);
    await at(500);
    await report(false);
    await at(2500);
    await report(true);
    expect(await stored()).toBe('true');

    await at(8000);
    expect(bannerText()).toBeNull();

    // still connected: a later change to another connected network shows nothing
    await report(true);
    expect(bannerText()).toBeNull();
  });

  it('ignores a report that does not know yet', async () => {
    await mount();
    await report(null);
    expect(await stored()).toBe('true');
    await at(5000);
    expect(bannerText()).toBeNull();
  });

  // Here the loss comes from the initial fetch, not from an emitted event.
  it('starting offline declares the loss after 3000 ms', async () => {
    network.setCurrent({ isConnected: false });
    await mount();
    expect(await stored()).toBe('false');
    await at(3000);
    expect(bannerText()).toBe('No Internet Connection');
  });

  it('stops watching when unmounted', async () => {
    const { unmount } = await render(<OfflineNotice />);
    expect(network.listenerCount()).toBe(1);
    await unmount();
    expect(network.listenerCount()).toBe(0);
  });
});
